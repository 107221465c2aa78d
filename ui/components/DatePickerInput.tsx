import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type TextStyle } from 'react-native';

import { DatePickerModal, type DatePickerMode } from '../../services/platform/datePicker';
import { googleAnalytics } from '../../services/telemetry/AnalyticsService';
import { colorPallete } from '../theme/colors';
import { MIN_TOUCH } from '../theme/touch';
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

/** A calendar date and clock time, as a clock somewhere shows it. */
export interface WallClockParts {
  year: number;
  /** 0 for January, as `Date` counts months. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/**
 * What a clock in `zone` shows at `now`; null without a zone or for a zone
 * name the platform does not know. The one conversion behind both the
 * picker's opening time and the session screens' "now in the chosen zone".
 */
export function zoneWallClockParts(
  zone: string | undefined,
  now: Date = new Date(),
): WallClockParts | null {
  if (!zone) return null;
  try {
    const there = dayjs(now).tz(zone);
    return {
      year: there.year(),
      month: there.month(),
      day: there.date(),
      hour: there.hour(),
      minute: there.minute(),
      second: there.second(),
      millisecond: there.millisecond(),
    };
  } catch {
    return null;
  }
}

/** The current time of `zone` as the same wall-clock reading on the device. */
export function zoneWallClock(zone: string | undefined, now: Date = new Date()): Date {
  const there = zoneWallClockParts(zone, now);
  // Without a known zone the device's own clock is the best start.
  if (!there) return now;
  return new Date(
    there.year,
    there.month,
    there.day,
    there.hour,
    there.minute,
    there.second,
    there.millisecond,
  );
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
        {/* One line: a field beside another has no room for a second. */}
        <Text noOfLines={1} textStyle={[styles.text, !held && styles.placeholder, textStyle]}>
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
    minHeight: MIN_TOUCH,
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
