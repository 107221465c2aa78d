/*
 * Keeps the draft as the text of a browser input, filled from `value` on opening and parsed back
 * into a Date on each render. That parsed date decides whether Confirm is enabled and is what
 * `onConfirm` receives.
 */
import { createElement, useState } from 'react';
import { StyleSheet } from 'react-native';

import { fromInputValue, toInputValue, withinLimits } from './inputValue';
import { PickerSheet } from './pickerSheet';
import type { DatePickerModalComponent, DatePickerModalProps } from './types';

/** Browsers pick dates with their own date (or time) input, held in a sheet. */
function WebDatePicker({
  visible,
  mode,
  value,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: DatePickerModalProps) {
  const [text, setText] = useState(() => toInputValue(value, mode));
  const [shownFor, setShownFor] = useState<Date | null>(null);
  // Each opening starts again from the value it opens on.
  if (visible && shownFor !== value) {
    // Setting state while rendering makes React render again before it paints the old text. Dates
    // are compared by identity, so `value` must stay the same object while the picker is open, or
    // the typing is lost.
    setShownFor(value);
    setText(toInputValue(value, mode));
  }
  // Forgetting the value on closing lets a reopening on the same Date object start afresh.
  if (!visible && shownFor !== null) setShownFor(null);

  const picked = fromInputValue(text, mode, value);
  // Browsers let a typed date past min or max through; such a date cannot be confirmed.
  const acceptable = picked !== undefined && withinLimits(picked, mode, minimumDate, maximumDate);
  // A time input's limits carry no day, so a limit is passed on only when it falls on the day of
  // `value`. With `value` on 31 January and a minimum of 30 January 09:00, no `min` is set and
  // 08:00 can be picked.
  const sameDay = (limit: Date | undefined) =>
    limit && toInputValue(limit, 'date') === toInputValue(value, 'date') ? limit : undefined;
  const limitText = (limit: Date | undefined) => {
    const usable = mode === 'time' ? sameDay(limit) : limit;
    return usable ? toInputValue(usable, mode) : undefined;
  };

  return (
    <PickerSheet
      visible={visible}
      onCancel={onCancel}
      onConfirm={() => {
        if (picked && acceptable) onConfirm(picked);
      }}
      confirmDisabled={!acceptable}
    >
      {createElement('input', {
        type: mode === 'time' ? 'time' : 'date',
        value: text,
        min: limitText(minimumDate),
        max: limitText(maximumDate),
        autoFocus: true,
        'data-testid': 'date-picker-input',
        onChange: (event: { target: { value: string } }) => setText(event.target.value),
        style: StyleSheet.flatten(styles.input),
      })}
    </PickerSheet>
  );
}

export const DatePickerModal: DatePickerModalComponent = WebDatePicker;

export type { DatePickerModalComponent, DatePickerModalProps, DatePickerMode } from './types';

const styles = StyleSheet.create({
  input: {
    fontSize: 18,
    padding: 10,
    borderWidth: 1,
    borderColor: '#C2BCB9',
    borderRadius: 5,
    borderStyle: 'solid',
  },
});
