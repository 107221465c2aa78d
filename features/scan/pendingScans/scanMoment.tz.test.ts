/*
 * Checks `scanMoment` against one expected line per time zone, of which `inZone` gives the one to
 * compare. The rows lie around midnight and around the clock changes, where reading date and time
 * apart would go wrong.
 */
import { inZone } from '@/test/zones';

import { scanMoment } from './ScanList';

// In the first row 18:30 UTC plus 5:30 hours is midnight in Kolkata, so the day moves on to the
// 6th as well.
describe('when a pending scan was taken, in local time', () => {
  // Each side of the spring change of Berlin (01:00 UTC on 31 March) and of
  // New York (07:00 UTC on 10 March): the offset is the one of the scan's instant.
  it.each([
    [
      '2024-03-05',
      '18:30:00',
      inZone({
        UTC: '05 - Mar - 2024 (6:30 PM)',
        'Asia/Kolkata': '06 - Mar - 2024 (12:00 AM)',
        'Europe/Berlin': '05 - Mar - 2024 (7:30 PM)',
        'America/New_York': '05 - Mar - 2024 (1:30 PM)',
      }),
    ],
    [
      '2024-03-31',
      '00:30:00',
      inZone({
        UTC: '31 - Mar - 2024 (12:30 AM)',
        'Asia/Kolkata': '31 - Mar - 2024 (6:00 AM)',
        'Europe/Berlin': '31 - Mar - 2024 (1:30 AM)',
        'America/New_York': '30 - Mar - 2024 (8:30 PM)',
      }),
    ],
    [
      '2024-03-31',
      '01:30:00',
      inZone({
        UTC: '31 - Mar - 2024 (1:30 AM)',
        'Asia/Kolkata': '31 - Mar - 2024 (7:00 AM)',
        'Europe/Berlin': '31 - Mar - 2024 (3:30 AM)',
        'America/New_York': '30 - Mar - 2024 (9:30 PM)',
      }),
    ],
    [
      '2024-03-10',
      '06:30:00',
      inZone({
        UTC: '10 - Mar - 2024 (6:30 AM)',
        'Asia/Kolkata': '10 - Mar - 2024 (12:00 PM)',
        'Europe/Berlin': '10 - Mar - 2024 (7:30 AM)',
        'America/New_York': '10 - Mar - 2024 (1:30 AM)',
      }),
    ],
    [
      '2024-03-10',
      '07:30:00',
      inZone({
        UTC: '10 - Mar - 2024 (7:30 AM)',
        'Asia/Kolkata': '10 - Mar - 2024 (1:00 PM)',
        'Europe/Berlin': '10 - Mar - 2024 (8:30 AM)',
        'America/New_York': '10 - Mar - 2024 (3:30 AM)',
      }),
    ],
  ])('reads the stored UTC date %s and time %s as one instant', (date, time, line) => {
    // Berlin shows 00:30 UTC as 1:30 AM, but 01:30 UTC as 3:30 AM, because the offset goes from
    // one hour to two in between.
    expect(scanMoment({ date, time })).toBe(line);
  });

  it.each([
    ['a date that cannot be read', { date: '5 March', time: '18:30:00' }, '5 March (18:30:00)'],
    ['a time that cannot be read', { date: '2024-03-05', time: 'evening' }, '2024-03-05 (evening)'],
  ])('shows %s as stored', (_case, scan, line) => {
    // Date and time are converted from one joined text, so a single bad part leaves both as
    // stored.
    expect(scanMoment(scan)).toBe(line);
  });
});
