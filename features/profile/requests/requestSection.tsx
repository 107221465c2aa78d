import { useFocusEffect } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { CONSTANT_MESSAGES } from '../../../services/constants/messages';
import {
  showErrorMessage,
  showLoadingMessage,
  showSuccessMessage,
} from '../../../services/helpers/flashMessage';
import { dialog } from '../../../services/platform/dialog';
import type { ApiResponse } from '../../../services/api/ApiClient';
import { choiceFieldStyle, colorPallete, Icon, IconButton, IconNames, Text } from '../../../ui';
import { sectionStyles } from '../sectionStyles';

export const DELETE_FAILED = 'Something went wrong.';

/** The heading with its add button, over the card of requests or the text for none. */
export function RequestSectionFrame({
  title,
  addLabel,
  onAdd,
  emptyText,
  isEmpty,
  testID,
  children,
}: {
  title: string;
  addLabel: string;
  onAdd: () => void;
  emptyText: string;
  isEmpty: boolean;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={sectionStyles.section} testID={testID}>
      <View style={styles.heading}>
        <Text textStyle={sectionStyles.title}>{title}</Text>
        <IconButton
          name={IconNames.add}
          size={14}
          color={colorPallete.white}
          faceStyle={styles.add}
          style={styles.addBox}
          onPress={onAdd}
          accessibilityLabel={addLabel}
        />
      </View>
      <View style={sectionStyles.card}>
        {isEmpty ? <Text textStyle={sectionStyles.empty}>{emptyText}</Text> : children}
      </View>
    </View>
  );
}

/** The box that opens the programme picker, outlined red while a check marks it. */
export function ProgrammeBox({
  text,
  marked,
  disabled = false,
  onPress,
}: {
  text: string;
  marked: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.field}>
      <Text textStyle={styles.label}>Select program</Text>
      <TouchableOpacity
        style={[styles.box, marked && styles.markedBox]}
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        testID="programmeBox"
      >
        <Text noOfLines={1} textStyle={styles.boxText}>
          {text}
        </Text>
        <Icon name={IconNames.down} size={12} color={colorPallete.brenixTaupe} />
      </TouchableOpacity>
    </View>
  );
}

/** A red right border on a field a check marks. */
export const markedFieldStyle = { borderRightWidth: 3, borderRightColor: colorPallete.brenixRed };

/**
 * The request modal closes while a document is shown in the viewer; when the
 * profile screen is shown again it opens again, its content unchanged.
 */
export function useReopenAfterViewer(reopen: () => void) {
  const pending = useRef(false);
  const reopenRef = useRef(reopen);
  useEffect(() => {
    reopenRef.current = reopen;
  });
  useFocusEffect(
    useCallback(() => {
      if (!pending.current) return;
      pending.current = false;
      reopenRef.current();
    }, []),
  );
  return useCallback(() => {
    pending.current = true;
  }, []);
}

/** Network-bound presses refuse while offline; true when the press may go on. */
export function onlineOrRefuse(connected: boolean): boolean {
  if (!connected) showErrorMessage(CONSTANT_MESSAGES.NO_INTERNET_MESSAGE);
  return connected;
}

/**
 * Asks before deleting a request, then deletes it with "Deleting..." on
 * show until the answer replaces it.
 */
export function confirmDeletion({
  question,
  confirmText,
  send,
  onDeleted,
}: {
  question: string;
  confirmText: string;
  send: () => Promise<ApiResponse>;
  onDeleted: (reply: ApiResponse) => void;
}) {
  dialog.show({
    title: 'Delete',
    message: question,
    buttons: [
      { text: 'Cancel', style: 'cancel' },
      {
        text: confirmText,
        style: 'destructive',
        onPress: async () => {
          showLoadingMessage('Deleting...');
          try {
            const reply = await send();
            if (reply?.responseCode !== 200) {
              showErrorMessage(reply?.message);
              return;
            }
            onDeleted(reply);
            showSuccessMessage(reply.message);
          } catch {
            showErrorMessage(DELETE_FAILED);
          }
        },
      },
    ],
  });
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // The small red square keeps its place at the right end of its finger-sized box.
  addBox: { alignItems: 'flex-end' },
  add: { width: 24, height: 24, borderRadius: 4, backgroundColor: colorPallete.brenixRed },
  field: { marginTop: 12 },
  label: { marginBottom: 6, color: colorPallete.textBlack },
  box: choiceFieldStyle,
  markedBox: { borderColor: colorPallete.brenixRed },
  boxText: { flex: 1, color: colorPallete.textBlack },
});
