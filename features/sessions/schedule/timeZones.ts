import moment from 'moment-timezone';

import { zoneWallClockParts } from '../../../ui/components/DatePickerInput';

/** One entry of the time-zone list: "(GMT+05:30) Asia/Kolkata" and its place in the list. */
export interface TimeZoneOption {
  label: string;
  value: number;
}

export interface TimeZoneChoice {
  /** Every zone of the database, by offset, smallest first. */
  options: TimeZoneOption[];
  /** The device's zone, or "UTC" when the list lacks it: a zone is always selected. */
  selected: TimeZoneOption;
  /** The zone name of `selected`. */
  zoneName: string;
}

/**
 * A wall-clock date-time of no particular zone, as the milliseconds its
 * calendar fields would have in UTC; null when the picked texts cannot be
 * read. Plain numbers keep comparisons free of the device's own zone.
 */
export type WallClock = number | null;

/** The text of a date-time that could not be read, as the session requests know it. */
export const INVALID_DATE = 'Invalid date';

const FALLBACK_ZONE = 'UTC';
const DATE_FORMAT = 'DD-MM-YYYY';
const TIME_FORMATS = ['HH:mm', 'hh:mm a'];
const pad = (value: number) => String(value).padStart(2, '0');

/** "+05:30" for 330 minutes east of UTC, "-03:30" for 210 west. */
function offsetText(minutesEast: number): string {
  const sign = minutesEast < 0 ? '-' : '+';
  const minutes = Math.abs(minutesEast);
  return `${sign}${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** The zone name of an option's label: its second blank-separated word. */
export function zoneNameOf(label: string | null | undefined): string {
  return (label ?? '').split(' ')[1] ?? '';
}

/**
 * The list of every zone the time-zone database names (links and old aliases
 * too), labelled with its offset at `now` and sorted by that offset; zones of
 * equal offset keep the database's order. The device's zone is the one the
 * library guesses.
 */
export function buildTimeZoneOptions({
  now = new Date(),
  deviceZone = moment.tz.guess(),
}: { now?: Date; deviceZone?: string } = {}): TimeZoneChoice {
  const at = now.getTime();
  const zones = moment.tz.names().map((name) => {
    // The database counts minutes west of UTC.
    const zone = moment.tz.zone(name);
    return { name, offset: zone ? -zone.utcOffset(at) : 0 };
  });
  // Array sort is stable: ties stay in the database's order.
  zones.sort((a, b) => a.offset - b.offset);
  const options = zones.map(({ name, offset }, value) => ({
    label: `(GMT${offsetText(offset)}) ${name}`,
    value,
  }));
  const selected =
    options.find((option) => zoneNameOf(option.label) === deviceZone) ??
    options.find((option) => zoneNameOf(option.label) === FALLBACK_ZONE) ??
    options[0];
  return { options, selected, zoneName: zoneNameOf(selected.label) };
}

/**
 * Reads a picked date ("DD-MM-YYYY", blanks ignored) and time ("HH:mm" or
 * "hh:mm a") as one wall-clock date-time. An unreadable date makes the whole
 * unreadable; a readable date with an unreadable time is its midnight.
 */
export function readWallClock(date: string | null | undefined, time?: string | null): WallClock {
  const day = moment.utc((date ?? '').replace(/\s+/g, ''), DATE_FORMAT, true);
  if (!day.isValid()) return null;
  const clock = moment.utc((time ?? '').trim(), TIME_FORMATS, true);
  const [hour, minute] = clock.isValid() ? [clock.hours(), clock.minutes()] : [0, 0];
  return Date.UTC(day.year(), day.month(), day.date(), hour, minute);
}

/**
 * Orders two wall-clock date-times to the second: negative when `a` comes
 * first. An unreadable one is later than every readable one; two unreadable
 * ones are equal.
 */
export function compareWallClock(a: WallClock, b: WallClock): number {
  if (a === null || b === null) return (a === null ? 1 : 0) - (b === null ? 1 : 0);
  return Math.floor(a / 1000) - Math.floor(b / 1000);
}

/** What a clock in `zone` shows now (the device's clock for an unknown zone), to the second. */
export function zoneWallClockNow(zone: string, now: Date = new Date()): number {
  const there = zoneWallClockParts(zone, now);
  if (!there) {
    return Date.UTC(
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
      now.getHours(),
      now.getMinutes(),
      now.getSeconds(),
    );
  }
  return Date.UTC(there.year, there.month, there.day, there.hour, there.minute, there.second);
}

/**
 * The UTC text ("YYYY-MM-DD HH:mm:00.000") of a picked date and time read as
 * a wall clock of `zone`, or "Invalid date" when the pick cannot be read or
 * the zone is unknown. A wall-clock time that a daylight-saving change skips
 * moves forward by the gap; one it repeats takes the earlier offset.
 */
export function toSessionUtc(
  date: string | null | undefined,
  time: string | null | undefined,
  zone: string,
): string {
  const wall = readWallClock(date, time);
  if (wall === null || !moment.tz.zone(zone)) return INVALID_DATE;
  const fields = new Date(wall);
  const there = moment.tz(
    [
      fields.getUTCFullYear(),
      fields.getUTCMonth(),
      fields.getUTCDate(),
      fields.getUTCHours(),
      fields.getUTCMinutes(),
    ],
    zone,
  );
  return `${there.utc().format('YYYY-MM-DD HH:mm')}:00.000`;
}

/**
 * The zone text the session requests carry: the label's offset without its
 * brackets and colon, then the zone's abbreviation at `now` ("GMT+0530 (IST)",
 * "GMT+0400 (+04)"). The offset is the one the list was built with.
 */
export function formatSessionTimeZone(label: string, now: Date = new Date()): string {
  const [offset = '', zone = ''] = label.split(' ');
  const gmt = offset.replace(/[():]/g, '');
  if (!moment.tz.zone(zone)) return gmt;
  return `${gmt} (${moment.tz(now, zone).zoneAbbr()})`;
}
