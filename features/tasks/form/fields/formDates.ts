import type { FieldRestriction } from '../schema';

/** The two forms templates write days in: "2024-02-29" and "2/29/2024" (month first). */
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const US_DAY = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/** Local midnight of a calendar day, when the day exists (no 31 April, no 29 February 2023). */
function localDay(year: number, month: number, day: number): Date | undefined {
  const date = new Date(year, month - 1, day);
  // Years 0 to 99 are read as 1900 to 1999 by the constructor; set them again.
  date.setFullYear(year);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}

/** A value's day ("YYYY-MM-DD"), as the local calendar day it names: never read as UTC. */
export function valueDay(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const iso = ISO_DAY.exec(value);
  return iso ? localDay(Number(iso[1]), Number(iso[2]), Number(iso[3])) : undefined;
}

/** A template's bound, in either of its forms; anything else sets no bound. */
export function templateDay(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  const iso = ISO_DAY.exec(trimmed);
  if (iso) return localDay(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  const us = US_DAY.exec(trimmed);
  return us ? localDay(Number(us[3]), Number(us[1]), Number(us[2])) : undefined;
}

/** The local calendar day of a date as "YYYY-MM-DD". */
export function formatDay(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export interface DayBounds {
  earliest?: Date;
  latest?: Date;
}

/**
 * The days the picker offers: from `startDate` only where past days are
 * allowed, else from today; up to `endDate`.
 */
export function dayBounds(restriction: FieldRestriction | undefined, now: Date): DayBounds {
  const today = localDay(now.getFullYear(), now.getMonth() + 1, now.getDate());
  return {
    earliest: restriction?.allowPastDate === true ? templateDay(restriction.startDate) : today,
    latest: templateDay(restriction?.endDate),
  };
}
