/*
 * Frames whatever picker it is given as children in a modal, keeping no state of its own. Cancel,
 * a press outside the sheet and the system's close request all reach `onCancel`. Confirm passes no
 * value, so the parent must hold the pick, and the sheet stays up until the parent turns `visible`
 * false.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

interface PickerSheetProps {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  confirmDisabled?: boolean;
  children: ReactNode;
}

/** A bottom sheet holding a picker with Cancel and Confirm, for platforms without a picker dialog. */
export function PickerSheet({
  visible,
  onCancel,
  onConfirm,
  confirmDisabled = false,
  children,
}: PickerSheetProps) {
  // The backdrop's Pressable comes before the sheet and so lies beneath it: presses on the sheet
  // do not cancel. On Android, `onRequestClose` is how the back button arrives.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} accessibilityLabel="Close" />
        <View style={styles.sheet}>
          {children}
          <View style={styles.actions}>
            <Pressable onPress={onCancel} style={styles.action} accessibilityRole="button">
              <Text style={styles.actionText}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={onConfirm}
              disabled={confirmDisabled}
              style={[styles.action, confirmDisabled && styles.disabled]}
              accessibilityRole="button"
              accessibilityState={{ disabled: confirmDisabled }}
            >
              <Text style={[styles.actionText, styles.confirm]}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flex-end` holds the sheet to the bottom edge, and on screens wider than 480 `alignItems`
 * centres it.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  sheet: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 16,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12, gap: 8 },
  action: { paddingVertical: 10, paddingHorizontal: 16 },
  actionText: { fontSize: 16, color: '#675850' },
  confirm: { color: '#B7504A', fontWeight: 'bold' },
  disabled: { opacity: 0.4 },
});
