/*
 * Checks the time-zone helpers with fixed instants and real zone data: picked texts turned into
 * UTC, wall clocks ordered and read, the zone text for requests, and the option list itself. The
 * expected values cover both seasons, since a zone's offset and abbreviation depend on the instant
 * asked about.
 */
import moment from 'moment-timezone';

import {
  buildTimeZoneOptions,
  compareWallClock,
  formatSessionTimeZone,
  readWallClock,
  toSessionUtc,
  zoneNameOf,
  zoneWallClockNow,
} from './timeZones';

/**
 * Months count from 0, so 0 is January and 6 below is July. The 45 seconds let the tests see that
 * seconds are kept.
 */
const JANUARY = new Date(Date.UTC(2025, 0, 15, 12, 30, 45));
const JULY = new Date(Date.UTC(2025, 6, 15, 12, 30, 45));

describe('toSessionUtc', () => {
  // 14:30 in Kolkata less 5:30 is 09:00 UTC. An unreadable time counts as midnight, which is 18:30
  // UTC the day before; "2:30" is one of these, because the strict formats want two-digit hours.
  // An unreadable date or unknown zone spoils the whole result. In the spring row 02:30 becomes
  // 03:30 at -04:00, hence 07:30.
  it.each([
    ['05-06-2025', '14:30', 'Asia/Kolkata', '2025-06-05 09:00:00.000'],
    ['05-06-2025', '02:30 pm', 'Asia/Kolkata', '2025-06-05 09:00:00.000'],
    [' 05 - 06 - 2025 ', '02:30 PM', 'Asia/Kolkata', '2025-06-05 09:00:00.000'],
    ['05-06-2025', 'Invalid date', 'Asia/Kolkata', '2025-06-04 18:30:00.000'],
    ['05-06-2025', undefined, 'Asia/Kolkata', '2025-06-04 18:30:00.000'],
    ['05-06-2025', '2:30', 'Asia/Kolkata', '2025-06-04 18:30:00.000'],
    ['Invalid date', '14:30', 'Asia/Kolkata', 'Invalid date'],
    ['31-02-2025', '14:30', 'Asia/Kolkata', 'Invalid date'],
    ['2025-06-05', '14:30', 'Asia/Kolkata', 'Invalid date'],
    [undefined, '14:30', 'Asia/Kolkata', 'Invalid date'],
    ['05-06-2025', '14:30', 'Not/AZone', 'Invalid date'],
    ['15-01-2025', '09:00', 'America/New_York', '2025-01-15 14:00:00.000'],
    ['15-07-2025', '09:00', 'America/New_York', '2025-07-15 13:00:00.000'],
    // Skipped by the spring change: moved forward by the gap.
    ['09-03-2025', '02:30', 'America/New_York', '2025-03-09 07:30:00.000'],
    // Repeated by the autumn change: the earlier (summer) offset.
    ['02-11-2025', '01:30', 'America/New_York', '2025-11-02 05:30:00.000'],
  ])('reads %j %j in %s as %s', (date, time, zone, utc) => {
    expect(toSessionUtc(date, time, zone)).toBe(utc);
  });

  // The same pick read in Kolkata gives 09:00 in the table above; Dubai, at +04:00, gives 10:30.
  it('gives two different instants for one wall clock in two zones', () => {
    expect(toSessionUtc('05-06-2025', '14:30', 'Asia/Dubai')).toBe('2025-06-05 10:30:00.000');
  });
});

describe('reading picked values as wall clocks', () => {
  // Computed while the suite is being defined, because the table below needs the value before any
  // test runs.
  const readable = readWallClock('05-06-2025', '14:30');

  it.each([
    [
      'an earlier readable one before a later one',
      readable,
      readWallClock('05-06-2025', '14:31'),
      -1,
    ],
    [
      'a readable one before an unreadable one',
      readable,
      readWallClock('Invalid date', '10:00'),
      -1,
    ],
    ['an unreadable one after a readable one', readWallClock('', '10:00'), readable, 1],
    ['two unreadable ones as equal', readWallClock('x', '10:00'), readWallClock(null), 0],
    ['the time "hh:mm a" and "HH:mm" alike', readWallClock('05-06-2025', '02:30 pm'), readable, 0],
  ])('orders %s', (_case, a, b, sign) => {
    // Only the sign is compared: the result is a difference in seconds, so 14:30 against 14:31
    // gives -60.
    expect(Math.sign(compareWallClock(a, b))).toBe(sign);
  });

  it("reads a zone's clock now, to the second, whatever the device's zone", () => {
    // 12:30:45 UTC is 18:00:45 in Kolkata, so a pick of 18:00 is already past while 18:01 is still
    // to come.
    const kolkata = zoneWallClockNow('Asia/Kolkata', JANUARY);
    expect(compareWallClock(readWallClock('15-01-2025', '18:00'), kolkata)).toBeLessThan(0);
    expect(compareWallClock(readWallClock('15-01-2025', '18:01'), kolkata)).toBeGreaterThan(0);
    expect(kolkata - readWallClock('15-01-2025', '18:00')!).toBe(45_000);
    const newYork = zoneWallClockNow('America/New_York', JULY);
    // New York is four hours behind UTC in July, which turns 12:30:45 into 08:30:45.
    expect(newYork).toBe(Date.UTC(2025, 6, 15, 8, 30, 45));
  });
});

describe('formatSessionTimeZone', () => {
  it.each([
    ['(GMT+05:30) Asia/Kolkata', JANUARY, 'GMT+0530 (IST)'],
    ['(GMT+04:00) Asia/Dubai', JANUARY, 'GMT+0400 (+04)'],
    ['(GMT-04:00) America/New_York', JULY, 'GMT-0400 (EDT)'],
    ['(GMT-05:00) America/New_York', JANUARY, 'GMT-0500 (EST)'],
  ])('makes %s at %s into %s', (label, now, text) => {
    expect(formatSessionTimeZone(label, now)).toBe(text);
  });

  // The offset is copied from the label and only the abbreviation is worked out from `now`, so the
  // list and the text must use the same season; a January label with a July date would pair -0500
  // with EDT.
  it('writes a saving zone with the offset of the list built at the time of saving', () => {
    const { options } = buildTimeZoneOptions({ now: JULY });
    const newYork = options.find((option) => zoneNameOf(option.label) === 'America/New_York')!;
    expect(formatSessionTimeZone(newYork.label, JULY)).toBe('GMT-0400 (EDT)');
  });
});

describe('buildTimeZoneOptions', () => {
  const database = moment.tz.names();
  // Turns a label back into minutes east of UTC. The sign covers hours and minutes together:
  // "-03:30" is -(180 + 30) = -210, not -150.
  const offsetOf = (label: string) => {
    const [, sign, hours, minutes] = /^\(GMT([+-])(\d\d):(\d\d)\)/.exec(label)!;
    return (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes));
  };

  it('labels every zone of the database once, by offset, ties in database order', () => {
    const { options } = buildTimeZoneOptions({ now: JANUARY, deviceZone: 'Asia/Kolkata' });
    // Sorts a copy, as the tie check below relies on `database` still being in its own order.
    expect(options.map((option) => zoneNameOf(option.label)).sort()).toEqual([...database].sort());
    // Each value equals its index, which is what lets a caller use it to look an option up.
    expect(options.map((option) => option.value)).toEqual(options.map((_, i) => i));
    for (let i = 1; i < options.length; i += 1) {
      const [before, after] = [options[i - 1].label, options[i].label];
      expect(offsetOf(before)).toBeLessThanOrEqual(offsetOf(after));
      if (offsetOf(before) === offsetOf(after)) {
        expect(database.indexOf(zoneNameOf(before))).toBeLessThan(
          database.indexOf(zoneNameOf(after)),
        );
      }
    }
    expect(options.map((option) => option.label)).toEqual(
      expect.arrayContaining([
        '(GMT+05:30) Asia/Kolkata',
        '(GMT+04:00) Asia/Dubai',
        '(GMT-05:00) America/New_York',
        '(GMT+00:00) UTC',
        '(GMT-03:30) America/St_Johns',
      ]),
    );
  });

  // London is at +00:00 in January and +01:00 in July, so one zone carries two labels depending on
  // `now`.
  it('labels a saving zone with its offset of the season', () => {
    const label = (now: Date) =>
      buildTimeZoneOptions({ now }).options.find(
        (option) => zoneNameOf(option.label) === 'Europe/London',
      )!.label;
    expect([label(JANUARY), label(JULY)]).toEqual([
      '(GMT+00:00) Europe/London',
      '(GMT+01:00) Europe/London',
    ]);
  });

  // Passing undefined triggers the default parameter, so the last row uses the zone guessed for
  // the machine running the test; its label is left out because it varies.
  it.each([
    ['the device zone', 'Asia/Kolkata', '(GMT+05:30) Asia/Kolkata', 'Asia/Kolkata'],
    ['"UTC" for a zone the list lacks', 'Mars/Olympus', '(GMT+00:00) UTC', 'UTC'],
    ['the guessed zone by default', undefined, undefined, moment.tz.guess()],
  ])('preselects %s', (_case, deviceZone, label, zoneName) => {
    const choice = buildTimeZoneOptions({ now: JANUARY, deviceZone });
    expect(choice.zoneName).toBe(zoneName);
    expect(zoneNameOf(choice.selected.label)).toBe(zoneName);
    if (label) expect(choice.selected.label).toBe(label);
    // `toBe` compares identity: the selection is the very object in the list, not an equal copy.
    expect(choice.options[choice.selected.value]).toBe(choice.selected);
  });
});
