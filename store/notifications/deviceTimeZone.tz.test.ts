/*
 * Checks the zone text of `deviceTimeZone` on two fixed days, against a written text per zone and
 * against the engine's own time text.
 */
import { inZone } from '@/test/zones';

import { deviceTimeZone } from './NotificationRepository';

describe('the time zone sent with a notification page', () => {
  // A summer and a winter day: a zone with daylight saving sends the offset of the day asked about.
  it.each([
    [
      'summer',
      Date.UTC(2024, 5, 10, 12, 0, 0),
      inZone({
        UTC: 'GMT+0000 (Coordinated Universal Time)',
        'Asia/Kolkata': 'GMT+0530 (India Standard Time)',
        'Europe/Berlin': 'GMT+0200 (Central European Summer Time)',
        'America/New_York': 'GMT-0400 (Eastern Daylight Time)',
      }),
    ],
    [
      'winter',
      Date.UTC(2024, 0, 10, 12, 0, 0),
      inZone({
        UTC: 'GMT+0000 (Coordinated Universal Time)',
        'Asia/Kolkata': 'GMT+0530 (India Standard Time)',
        'Europe/Berlin': 'GMT+0100 (Central European Standard Time)',
        'America/New_York': 'GMT-0500 (Eastern Standard Time)',
      }),
    ],
  ])(
    'writes GMT, the signed offset and the long name of a %s day, as a browser would',
    (_season, time, expected) => {
      const now = new Date(time);
      expect(deviceTimeZone(now)).toBe(expected);
      // `toTimeString` begins with the time, as in "17:30:00 GMT+0530 (India Standard Time)" for
      // noon UTC in Kolkata. Cutting nine characters removes "17:30:00 " and leaves the zone part.
      expect(deviceTimeZone(now)).toBe(now.toTimeString().slice(9));
    },
  );
});
