import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { PickerSheet } from './pickerSheet';
import type { DatePickerModalComponent, DatePickerModalProps } from './types';

/** Android shows its own dialog, opened once each time the picker becomes visible. */
function AndroidDatePicker(props: DatePickerModalProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    if (!props.visible) return;
    const { value, mode, minimumDate, maximumDate } = latest.current;
    DateTimePickerAndroid.open({
      value,
      mode,
      minimumDate,
      maximumDate,
      onValueChange: (_event, date) => latest.current.onConfirm(date),
      onDismiss: () => latest.current.onCancel(),
    });
  }, [props.visible]);

  return null;
}

/** iOS draws the picker inline, so it sits in a sheet with Cancel and Confirm. */
function IosDatePicker({
  visible,
  mode,
  value,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: DatePickerModalProps) {
  const [draft, setDraft] = useState(value);
  const [shownFor, setShownFor] = useState<Date | null>(null);
  // Each opening starts again from the value it opens on.
  if (visible && shownFor !== value) {
    setShownFor(value);
    setDraft(value);
  }
  if (!visible && shownFor !== null) setShownFor(null);
  return (
    <PickerSheet visible={visible} onCancel={onCancel} onConfirm={() => onConfirm(draft)}>
      <RNDateTimePicker
        value={draft}
        mode={mode}
        display="spinner"
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onValueChange={(_event, date) => setDraft(date)}
      />
    </PickerSheet>
  );
}

export const DatePickerModal: DatePickerModalComponent =
  Platform.OS === 'android' ? AndroidDatePicker : IosDatePicker;

export type { DatePickerModalComponent, DatePickerModalProps, DatePickerMode } from './types';
