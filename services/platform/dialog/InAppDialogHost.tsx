import { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogQueue } from './dialogQueue';
import { tapGuard } from './tapGuard';

const subscribe = (onChange: () => void) => dialogQueue.subscribe(onChange);
const snapshot = () => dialogQueue.current();
const subscribeGuard = (onChange: () => void) => tapGuard.subscribe(onChange);
const guardCount = () => tapGuard.count();

/**
 * How long the dialog's layer keeps catching taps after the last dialog
 * closed, or after a press raised the guard (`dialog.guardTaps`): the second
 * tap of a double tap on a button would otherwise land on whatever the first
 * tap brought up beneath it (a new screen's button, a tab).
 */
export const CLOSE_GUARD_MS = 400;

/**
 * Draws the oldest open dialog over the app, as a native alert would stand.
 *
 * Sheets and panels are modals, which the browser build draws in layers of
 * their own appended to the page; a dialog drawn inside the app's view would
 * sit beneath every open sheet. So the dialog takes a modal layer of its own,
 * opened when it shows and hence above every layer already open, and that
 * layer holds the keyboard focus while the dialog waits.
 */
export function InAppDialogHost() {
  const dialogs = useSyncExternalStore(subscribe, snapshot, snapshot);
  const open = dialogs[0];
  const raised = useSyncExternalStore(subscribeGuard, guardCount, guardCount);
  // Each closing of the last dialog, and each raising of the guard, starts
  // a guard of its own: one raised while another stands lasts its full time.
  // Counted while rendering, not in an effect, so that no frame passes
  // without the layer between the dialog closing and the guard standing.
  const [closings, setClosings] = useState(0);
  const [wasOpen, setWasOpen] = useState(false);
  if (wasOpen !== Boolean(open)) {
    setWasOpen(Boolean(open));
    if (!open) setClosings((count) => count + 1);
  }
  const guard = raised + closings;
  const [lapsed, setLapsed] = useState(guard);
  const guarding = lapsed !== guard;
  useEffect(() => {
    if (!guarding) return;
    const timer = setTimeout(() => setLapsed(guard), CLOSE_GUARD_MS);
    return () => clearTimeout(timer);
  }, [guard, guarding]);
  if (!open) {
    if (!guarding) return null;
    return (
      <Modal transparent visible animationType="none">
        <View style={StyleSheet.absoluteFill} testID="dialog-closing" />
      </Modal>
    );
  }
  const dismiss = () => {
    if (open.cancelable) dialogQueue.answer(open.id);
  };
  return (
    <Modal transparent visible animationType="none" onRequestClose={dismiss}>
      <View style={styles.backdrop} testID="dialog">
        <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessibilityLabel="Close" />
        <View style={styles.card} accessibilityRole="alert">
          <Text style={styles.title} testID="dialog-title">
            {open.title}
          </Text>
          {open.message ? (
            <Text style={styles.message} testID="dialog-message">
              {open.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {open.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                testID={`dialog-button-${index}`}
                onPress={() => dialogQueue.answer(open.id, button)}
                style={styles.button}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  card: {
    width: '85%',
    maxWidth: 420,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    padding: 20,
  },
  title: { fontSize: 17, fontWeight: '600', color: '#1d1d1f', marginBottom: 8 },
  message: { fontSize: 14, color: '#3a3a3c', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 8 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#0a66c2' },
  destructive: { color: '#c62828' },
});
