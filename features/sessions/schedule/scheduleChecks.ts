import dayjs from 'dayjs';

import { INVALID_DATE } from './timeZones';

/** The four picked values as the schedule form reports them: "DD-MM-YYYY", "HH:mm" or "Invalid date". */
export interface ScheduleTexts {
  startDate: string;
  endDate: string;
  startTime: string;
  endTime: string;
}

export const SCHEDULE_WARNINGS = {
  startPast: 'Start Date and Time should be later than the current time',
  endBeforeStart: 'End Date and Time should be later than the start Date and Time',
  endPast: 'End Time should be later than the current time',
} as const;

/** "DD-MM-YYYY" as "YYYYMMDD", which orders as text. */
const dayKey = (date: string) => date.split('-').reverse().join('');

/**
 * The warning a pick deserves, against the device's clock: dates compare as
 * texts for equality, times as "HH:mm" texts, and a value not picked takes
 * part as "Invalid date", which sorts after every time. Null when all is well.
 */
export function scheduleWarning(
  { startDate, endDate, startTime, endTime }: ScheduleTexts,
  { now = new Date(), isSessionLive = false }: { now?: Date; isSessionLive?: boolean } = {},
): string | null {
  const today = dayjs(now).format('DD-MM-YYYY');
  const clock = dayjs(now).format('HH:mm');
  if (startDate === today && startTime <= clock && !isSessionLive) {
    return SCHEDULE_WARNINGS.startPast;
  }
  const bothDates = startDate !== INVALID_DATE && endDate !== INVALID_DATE;
  if (bothDates && dayKey(startDate) > dayKey(endDate)) return SCHEDULE_WARNINGS.endBeforeStart;
  if (startDate === endDate && startTime >= endTime) return SCHEDULE_WARNINGS.endBeforeStart;
  if (endDate === today && endTime <= clock) return SCHEDULE_WARNINGS.endPast;
  return null;
}
