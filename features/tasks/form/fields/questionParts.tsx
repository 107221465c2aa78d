import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { isRecord } from '../../../../services/helpers/outsideData';
import { colorPallete } from '../../../../ui/theme/colors';
import { touchTarget } from '../../../../ui/theme/touch';
import { FontWeight, TextSize } from '../../../../ui/typography/tables';
import { Label, Text } from '../../../../ui/typography/Text';
import type { QuestionProps } from '../formOperations';

/** "3. What did you see?": the number, ". " and the label, bold and large. */
export function QuestionLabel({
  index,
  label,
  children,
}: {
  index: number;
  label: string;
  /** Drawn after the label on the same line (the points of an assessment question). */
  children?: ReactNode;
}) {
  return (
    <Label
      textSize={TextSize.Large}
      fontWeight={FontWeight.Bold}
      textStyle={styles.label}
      testId={`question-${index + 1}`}
    >
      {`${index + 1}. ${label}`}
      {children}
    </Label>
  );
}

/** The red line under a question; nothing for the empty text or none. */
export function ErrorLine({ text }: { text: string | undefined }) {
  if (!text) return null;
  return <Text textStyle={styles.error}>{text}</Text>;
}

/** Whether the question has been touched; the form marks list values touched as lists. */
export function isTouched({ touched, qid }: Pick<QuestionProps, 'touched' | 'qid'>): boolean {
  return Boolean(touched[qid]);
}

/** The question's error when it is one text. */
export function errorText({ errors, qid }: Pick<QuestionProps, 'errors' | 'qid'>) {
  const error: unknown = errors[qid];
  return typeof error === 'string' ? error : undefined;
}

/**
 * The error line of a list question: its error text whole, or, for a list of
 * per-entry errors, the first entry's text under the first of `keys` it holds.
 */
export function listErrorText(
  props: Pick<QuestionProps, 'errors' | 'qid'>,
  keys: readonly string[],
): string | undefined {
  const error: unknown = props.errors[props.qid];
  if (typeof error === 'string') return error;
  if (!Array.isArray(error)) return undefined;
  for (const entry of error) {
    if (!isRecord(entry)) continue;
    for (const key of keys) {
      if (typeof entry[key] === 'string' && entry[key] !== '') return entry[key] as string;
    }
  }
  return undefined;
}

/** The question's value as a list of records; anything else reads as empty. */
export function listValue<T>({ values, qid }: Pick<QuestionProps, 'values' | 'qid'>): T[] {
  const value = values[qid];
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** The small round red "x" that removes one entry of a list question. */
export function RemoveButton({
  onPress,
  label,
  testID,
  style,
}: {
  onPress: () => void;
  label: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <TouchableOpacity
      style={[styles.removeBox, style, touchTarget]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={styles.remove}>
        <Text textStyle={styles.removeText}>x</Text>
      </View>
    </TouchableOpacity>
  );
}

export const questionStyles = StyleSheet.create({
  question: { marginBottom: 24 },
  /** The 200-wide secondary buttons of the device questions. */
  actionButton: { width: 200, height: 40, marginTop: 12, paddingHorizontal: 12 },
});

const styles = StyleSheet.create({
  label: { color: colorPallete.textBlack, marginBottom: 8 },
  error: { color: colorPallete.brenixRed, marginTop: 6, fontSize: 12 },
  // The drawn disc, centred in a finger-sized box.
  removeBox: { alignItems: 'center', justifyContent: 'center' },
  remove: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colorPallete.brenixRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: colorPallete.white, fontSize: 12, lineHeight: 14 },
});
