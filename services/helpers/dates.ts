import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { DATE_FORMAT } from '../constants/dateFormat';

dayjs.extend(utc);

/** A date value, an epoch time in milliseconds, or a text in ISO 8601 form. */
export type DateInput = Date | string | number | dayjs.Dayjs | null | undefined;

// ISO 8601: a date, optionally a time ("T" or a blank between) with seconds,
// a fraction and a zone ("Z" or an offset).
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;
// The scan queue keeps a scan's time and date apart; joined, the time comes first.
const TIME_THEN_DATE = /^(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)? (\d{4})-(\d{2})-(\d{2})$/;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC written in the text; undefined when it names no zone. */
  offset?: number;
}

const toNumber = (text: string | undefined) => (text === undefined ? 0 : Number(text));
const fraction = (text: string | undefined) => (text ? Number(text.slice(0, 3).padEnd(3, '0')) : 0);

function zoneOffset(zone: string | undefined): number | undefined {
  if (zone === undefined) return undefined;
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.replace(':', '');
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0');
  return digits[0] === '-' ? -minutes : minutes;
}

function fieldsOf(text: string): Fields | undefined {
  const iso = ISO_DATE_TIME.exec(text);
  if (iso) {
    return {
      year: Number(iso[1]),
      month: Number(iso[2]),
      day: Number(iso[3]),
      hour: toNumber(iso[4]),
      minute: toNumber(iso[5]),
      second: toNumber(iso[6]),
      millisecond: fraction(iso[7]),
      offset: zoneOffset(iso[8]),
    };
  }
  const timeFirst = TIME_THEN_DATE.exec(text);
  if (timeFirst) {
    return {
      year: Number(timeFirst[5]),
      month: Number(timeFirst[6]),
      day: Number(timeFirst[7]),
      hour: Number(timeFirst[1]),
      minute: Number(timeFirst[2]),
      second: toNumber(timeFirst[3]),
      millisecond: fraction(timeFirst[4]),
    };
  }
  return undefined;
}

function isReal(f: Fields): boolean {
  const daysInMonth = new Date(Date.UTC(f.year, f.month, 0)).getUTCDate();
  return (
    f.month >= 1 &&
    f.month <= 12 &&
    f.day >= 1 &&
    f.day <= daysInMonth &&
    f.hour <= 23 &&
    f.minute <= 59 &&
    f.second <= 59 &&
    (f.offset === undefined || Math.abs(f.offset) <= 18 * 60)
  );
}

/**
 * The instant a text names, or undefined when it names none. A text without
 * a zone is read in `zoneless` time. Days that do not exist (a 30 February)
 * are refused rather than rolled into the next month.
 */
export function parseDateTime(text: string, zoneless: 'local' | 'utc'): Date | undefined {
  const f = fieldsOf(text.trim());
  if (!f || !isReal(f)) return undefined;
  const instant = new Date(0);
  if (f.offset === undefined && zoneless === 'local') {
    instant.setFullYear(f.year, f.month - 1, f.day);
    instant.setHours(f.hour, f.minute, f.second, f.millisecond);
  } else {
    instant.setUTCFullYear(f.year, f.month - 1, f.day);
    instant.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
    instant.setTime(instant.getTime() - (f.offset ?? 0) * 60000);
  }
  return instant;
}

/** A date value as an instant; a text is read in `zoneless` time when it names no zone. */
export function toInstant(value: DateInput, zoneless: 'local' | 'utc'): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  let instant: Date | undefined;
  if (typeof value === 'string') instant = parseDateTime(value, zoneless);
  else if (dayjs.isDayjs(value)) instant = value.toDate();
  else if (value instanceof Date) instant = value;
  else if (typeof value === 'number') instant = new Date(value);
  return instant && !Number.isNaN(instant.getTime()) ? instant : undefined;
}

/**
 * The same instant in UTC, written with `pattern`. A text without a zone is
 * local time. Anything unreadable gives "".
 */
export function convertDateToUTC(date: DateInput, pattern: string = DATE_FORMAT.UTC): string {
  const instant = toInstant(date, 'local');
  return instant ? dayjs(instant).utc().format(pattern) : '';
}

/**
 * A server date-time (UTC unless the text names a zone) in the device's
 * local time, written with `pattern`. An empty or unreadable text gives "".
 */
export function convertDateToLocal(date: DateInput = '', pattern: string): string {
  const instant = toInstant(date, 'utc');
  return instant ? dayjs(instant).format(pattern) : '';
}
