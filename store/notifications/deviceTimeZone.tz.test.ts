import { deviceTimeZone } from './NotificationRepository';

const zoneOfRun = process.env.TZ;

describe('the time zone sent with a notification page', () => {
  it('writes GMT, the signed offset and the long name, as a browser would', () => {
    const now = new Date(Date.UTC(2024, 5, 10, 12, 0, 0));
    const expected =
      zoneOfRun === 'Asia/Kolkata'
        ? 'GMT+0530 (India Standard Time)'
        : 'GMT+0000 (Coordinated Universal Time)';
    expect(deviceTimeZone(now)).toBe(expected);
    expect(deviceTimeZone(now)).toBe(now.toTimeString().slice(9));
  });
});
