import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { DatePickerModalComponent, DatePickerModalProps } from './types';

type Opening = Pick<DatePickerModalProps, 'mode' | 'value' | 'minimumDate' | 'maximumDate'>;

/**
 * Test double: while visible it draws a Confirm and a Cancel button. Confirm
 * picks `nextPick` when a test has set one, else the value it opened on.
 */
export const datePickerFake = {
  /** What the picker was last opened with. */
  lastOpened: null as Opening | null,
  nextPick: null as Date | null,
  reset() {
    datePickerFake.lastOpened = null;
    datePickerFake.nextPick = null;
  },
};

function FakeDatePicker({
  visible,
  mode,
  value,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: DatePickerModalProps) {
  useEffect(() => {
    if (visible) datePickerFake.lastOpened = { mode, value, minimumDate, maximumDate };
  }, [visible, mode, value, minimumDate, maximumDate]);

  if (!visible) return null;
  return (
    <View testID="date-picker">
      <Pressable
        testID="date-picker-confirm"
        onPress={() => onConfirm(datePickerFake.nextPick ?? value)}
      >
        <Text>Confirm</Text>
      </Pressable>
      <Pressable testID="date-picker-cancel" onPress={onCancel}>
        <Text>Cancel</Text>
      </Pressable>
    </View>
  );
}

export const DatePickerModal: DatePickerModalComponent = FakeDatePicker;

export type { DatePickerModalComponent, DatePickerModalProps, DatePickerMode } from './types';
