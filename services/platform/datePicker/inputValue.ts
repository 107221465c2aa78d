import type { DatePickerMode } from './types';

const pad = (n: number) => String(n).padStart(2, '0');

/** The text a browser date or time input holds for a date-time (local time). */
export function toInputValue(date: Date, mode: DatePickerMode): string {
  if (mode === 'time') return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The date-time an input's text picks: the day (or the time of day) from the
 * text, the rest from `base`. Undefined when the text is empty or malformed.
 */
export function fromInputValue(text: string, mode: DatePickerMode, base: Date): Date | undefined {
  const picked = new Date(base.getTime());
  if (mode === 'time') {
    const match = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
    if (!match) return undefined;
    const [hours, minutes] = [Number(match[1]), Number(match[2])];
    if (hours > 23 || minutes > 59) return undefined;
    picked.setHours(hours, minutes, 0, 0);
    return picked;
  }
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  picked.setFullYear(year, month, day);
  // A day the month lacks (31 April) rolls over; refuse it rather than pick another day.
  if (picked.getMonth() !== month || picked.getDate() !== day) return undefined;
  return picked;
}

/** Whether `date` lies inside the limits, compared at the precision the mode picks. */
export function withinLimits(
  date: Date,
  mode: DatePickerMode,
  minimumDate?: Date,
  maximumDate?: Date,
): boolean {
  const key = (d: Date) =>
    mode === 'time'
      ? d.getTime() - (d.getTime() % 60000)
      : new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  if (minimumDate && key(date) < key(minimumDate)) return false;
  if (maximumDate && key(date) > key(maximumDate)) return false;
  return true;
}
