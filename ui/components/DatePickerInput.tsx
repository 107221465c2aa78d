import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type TextStyle } from 'react-native';

import { DatePickerModal, type DatePickerMode } from '../../services/platform/datePicker';
import { googleAnalytics } from '../../services/telemetry/AnalyticsService';
import { colorPallete } from '../theme/colors';
import { Text } from '../typography/Text';

dayjs.extend(utc);
dayjs.extend(timezone);

export type DateInputValue = Date | string | number | null | undefined;

export interface DatePickerInputProps {
  /** The date shown; every change of it replaces the shown date. */
  date?: DateInputValue;
  /** Called with the picked date-time on confirm. */
  onChangeValue: (date: Date) => void;
  mode?: DatePickerMode;
  /** Date library format of the shown text; empty writes "DD/MM/YYYY". */
  format?: string;
  placeholder?: string;
  /** Earliest and latest dates offered; empty means no limit. */
  minDate?: DateInputValue;
  maxDate?: DateInputValue;
  disabled?: boolean;
  /** Zone whose wall clock the picker opens on when no date is shown. */
  timeZone?: string;
  textStyle?: StyleProp<TextStyle>;
  onCancel?: () => void;
}

const EVENT_COMPONENT = 'Date';
const EVENT_SCREEN = 'Date_Picker';

function toDate(value: DateInputValue): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.toDate() : undefined;
}

/** The current time of `zone` as the same wall-clock reading on the device. */
export function zoneWallClock(zone: string | undefined, now: Date = new Date()): Date {
  if (!zone) return now;
  try {
    const there = dayjs(now).tz(zone);
    return new Date(
      there.year(),
      there.month(),
      there.date(),
      there.hour(),
      there.minute(),
      there.second(),
      there.millisecond(),
    );
  } catch {
    // An unknown zone name: the device's own clock is the best start.
    return now;
  }
}

export function DatePickerInput({
  date,
  onChangeValue,
  mode = 'date',
  format = 'DD-MM-YYYY',
  placeholder = 'DD/MM/YYYY',
  minDate = '',
  maxDate = '',
  disabled = false,
  timeZone,
  textStyle,
  onCancel,
}: DatePickerInputProps) {
  const given = toDate(date);
  const givenTime = given?.getTime();
  const [held, setHeld] = useState<Date | undefined>(given);
  const [followed, setFollowed] = useState(givenTime);
  const [opening, setOpening] = useState<Date | null>(null);

  // Follows the caller's date by its value, so a new Date object of the same
  // instant does not throw away a pick the caller has not passed back yet.
  if (followed !== givenTime) {
    setFollowed(givenTime);
    setHeld(given);
  }

  const open = () => {
    if (disabled) return;
    setOpening(held ?? zoneWallClock(timeZone));
    googleAnalytics('Open_Date_Picker', EVENT_COMPONENT, EVENT_SCREEN);
  };

  const confirm = (picked: Date) => {
    setOpening(null);
    setHeld(picked);
    onChangeValue(picked);
    googleAnalytics('Select_Date_Picker', EVENT_COMPONENT, EVENT_SCREEN);
  };

  const dismiss = () => {
    setOpening(null);
    googleAnalytics('Close_Date_Picker', EVENT_COMPONENT, EVENT_SCREEN);
    onCancel?.();
  };

  return (
    <>
      <TouchableOpacity
        style={styles.field}
        onPress={open}
        disabled={disabled}
        testID="datePickerInput"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
      >
        <Text textStyle={[styles.text, !held && styles.placeholder, textStyle]}>
          {held ? dayjs(held).format(format || 'DD/MM/YYYY') : placeholder}
        </Text>
      </TouchableOpacity>
      <DatePickerModal
        visible={opening !== null}
        mode={mode}
        value={opening ?? held ?? new Date(0)}
        minimumDate={toDate(minDate)}
        maximumDate={toDate(maxDate)}
        onConfirm={confirm}
        onCancel={dismiss}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colorPallete.brenixTaupeLight3,
    borderRadius: 5,
    backgroundColor: colorPallete.white,
  },
  text: { color: colorPallete.textBlack },
  placeholder: { color: colorPallete.textLight },
});
