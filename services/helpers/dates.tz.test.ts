/*
 * Checks the date helpers in both directions: server text to local time, local text to UTC, and
 * `dataHelper.formatDate`, which stays in local time. Each table row pairs an input with the
 * instant it should name, and `localText` or `utcText` spells that instant for the comparison. The
 * two conversions differ in how they read a text without a zone: `convertDateToLocal` takes it as
 * UTC, `convertDateToUTC` as local time. Rows that name a zone must give the same instant either
 * way.
 */
import { convertDateToLocal, convertDateToUTC } from './dates';
import { dataHelper } from './dataHelper';

/**
 * Runs in whatever zone the process has (UTC by default, and again in
 * another zone): every expectation is derived from the zone itself through
 * the platform's own Date, never from the library under test.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The instant written "YYYY-MM-DD HH:mm:ss.SSS" in local time. */
function localText(instant: Date): string {
  // `getMonth` counts from 0, hence the + 1; milliseconds are padded to three digits to match
  // "SSS".
  return (
    `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())} ` +
    `${pad(instant.getHours())}:${pad(instant.getMinutes())}:${pad(instant.getSeconds())}.${pad(instant.getMilliseconds(), 3)}`
  );
}

/** The instant written "YYYY-MM-DD HH:mm:ss.SSS" in UTC. */
const utcText = (instant: Date) => instant.toISOString().replace('T', ' ').replace('Z', '');

/**
 * Indexed by `getMonth`, so January is entry 0.
 */
const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

/**
 * Used only in the suite's title; no expectation reads it.
 */
const zone = process.env.TZ;

describe(`date helpers in ${zone}`, () => {
  describe('convertDateToLocal', () => {
    // `Date.UTC` counts months from 0, so 4 is May. An offset is subtracted to reach UTC: 10:20:30
    // at +05:30 is 04:50:30, and 22:00 at -04:00 is 02:00 on the next day.
    it.each([
      ['a UTC text with a blank', '2024-05-01 10:20:30', Date.UTC(2024, 4, 1, 10, 20, 30)],
      [
        'a UTC text with "T" and milliseconds',
        '2024-05-01T10:20:30.456',
        Date.UTC(2024, 4, 1, 10, 20, 30, 456),
      ],
      ['a text with "Z"', '2024-12-31T23:59:59Z', Date.UTC(2024, 11, 31, 23, 59, 59)],
      ['a text with an offset', '2024-05-01T10:20:30+05:30', Date.UTC(2024, 4, 1, 4, 50, 30)],
      ['a text with a negative offset', '2024-05-01T22:00:00-0400', Date.UTC(2024, 4, 2, 2)],
      ['a date alone, as UTC midnight', '2024-02-29', Date.UTC(2024, 1, 29)],
      ['a scan time and date', '10:20:30 2024-05-01', Date.UTC(2024, 4, 1, 10, 20, 30)],
    ])('reads %s as UTC and writes it in local time', (_name, text, instant) => {
      expect(convertDateToLocal(text, 'YYYY-MM-DD HH:mm:ss.SSS')).toBe(
        localText(new Date(instant)),
      );
    });

    // The last three rows have the right shape and fail on their ranges: February 2023 has 28
    // days, hours end at 23 and months at 12. `undefined` takes the parameter's default, the empty
    // text.
    it.each([
      ['an empty text', ''],
      ['no value', undefined],
      ['a word', 'tomorrow'],
      ['a day that does not exist', '2023-02-29 10:00:00'],
      ['an hour that does not exist', '2024-05-01 24:00:00'],
      ['a month that does not exist', '2024-13-01'],
    ])('gives "" for %s', (_name, text) => {
      expect(convertDateToLocal(text, 'DD-MM-YYYY')).toBe('');
    });

    it('writes the patterns the screens use', () => {
      const text = '2024-05-01T15:04:05Z';
      const at = new Date(text);
      // On a 12-hour clock 0 and 12 are both written 12: 15 % 12 is 3, while 12 % 12 is 0 and
      // falls back to 12.
      const hour12 = at.getHours() % 12 || 12;
      const half = at.getHours() < 12 ? 'AM' : 'PM';
      expect(convertDateToLocal(text, 'DD - MMM - YYYY / hh:mm A')).toBe(
        `${pad(at.getDate())} - ${MONTHS[at.getMonth()]} - ${at.getFullYear()} / ${pad(hour12)}:${pad(at.getMinutes())} ${half}`,
      );
      // A single "h" leaves the hour unpadded, unlike "hh" above.
      expect(convertDateToLocal(text, 'h:mm A')).toBe(`${hour12}:${pad(at.getMinutes())} ${half}`);
    });
  });

  describe('convertDateToUTC', () => {
    // `new Date(2024, 4, ...)` builds a local time, for the texts without a zone; the `Date.UTC`
    // rows are the same instant in every zone. The fraction ".5" means 500 milliseconds, not 5.
    it.each([
      [
        'a text without a zone, as local time',
        '2024-05-01 10:20:30',
        new Date(2024, 4, 1, 10, 20, 30),
      ],
      ['a date alone, as local midnight', '2024-05-01', new Date(2024, 4, 1)],
      [
        'a text with "Z"',
        '2024-05-01T10:20:30.5Z',
        new Date(Date.UTC(2024, 4, 1, 10, 20, 30, 500)),
      ],
      [
        'a text with an offset',
        '2024-05-01T10:20:30+05:30',
        new Date(Date.UTC(2024, 4, 1, 4, 50, 30)),
      ],
      [
        'a date value',
        new Date(Date.UTC(2024, 0, 1, 0, 0, 0, 7)),
        new Date(Date.UTC(2024, 0, 1, 0, 0, 0, 7)),
      ],
    ])('writes %s in UTC', (_name, input, instant) => {
      // With no pattern passed, this also holds the default pattern to the form `utcText` writes,
      // milliseconds included.
      expect(convertDateToUTC(input)).toBe(utcText(instant));
    });

    // The text in between names no zone, so this works only because one helper writes local time
    // and the other reads it as local.
    it('round-trips with convertDateToLocal', () => {
      const utc = '2024-07-15 06:30:00.000';
      expect(convertDateToUTC(convertDateToLocal(utc, 'YYYY-MM-DD HH:mm:ss.SSS'))).toBe(utc);
    });

    it('writes other patterns', () => {
      // East of UTC the local date can already be 2 May at this instant, so a result left in local
      // time would show there.
      expect(convertDateToUTC('2024-05-01T23:30:00Z', 'YYYY-MM-DD')).toBe('2024-05-01');
      expect(convertDateToUTC('2024-05-01T23:30:00Z', 'HH:mm:ss')).toBe('23:30:00');
    });

    // The invalid date value is a real `Date` object whose time is NaN, so it is refused by its
    // time and not by its type.
    it.each([
      ['a word', 'soon'],
      ['no value', undefined],
      ['an invalid date value', new Date(NaN)],
      ['a day that does not exist', '2024-04-31'],
    ])('gives "" for %s', (_name, input) => {
      expect(convertDateToUTC(input)).toBe('');
    });
  });

  describe('dataHelper.formatDate', () => {
    it('writes a date-time in local time, "DD MMM YY" unless told otherwise', () => {
      // At 20:00 UTC, zones four or more hours ahead are already on 2 May, so the expected day is
      // read from `at`.
      const at = new Date(Date.UTC(2024, 4, 1, 20, 0, 0));
      expect(dataHelper.formatDate(at)).toBe(
        `${pad(at.getDate())} ${MONTHS[at.getMonth()]} ${String(at.getFullYear()).slice(2)}`,
      );
      // Read and written in local time, the hour comes out unchanged in any zone.
      expect(dataHelper.formatDate('2024-05-01 09:05:00', 'HH:mm')).toBe('09:05');
    });

    it('gives "" for a date it cannot read', () => {
      expect(dataHelper.formatDate(undefined)).toBe('');
      expect(dataHelper.formatDate('not a date')).toBe('');
    });
  });
});
