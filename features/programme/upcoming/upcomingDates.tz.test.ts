/*
 * Checks the day, month with year, and clock time that dateBox gives for UTC, zoneless and
 * unreadable input.
 */
import { dateBox } from './UpcomingRow';

describe('the date box of an upcoming row', () => {
  it('shows a UTC time in local time', () => {
    const box = dateBox('2024-05-01T20:00:00Z');
    // -330 means UTC+5:30, where 20:00 UTC is 01:30 on 2 May; other zones compare just the day.
    if (new Date('2024-05-01T20:00:00Z').getTimezoneOffset() === -330) {
      expect(box).toEqual({ day: '2', monthYear: 'May 2024', time: '01:30 AM' });
    } else {
      const local = new Date('2024-05-01T20:00:00Z');
      expect(box.day).toBe(String(local.getDate()));
    }
  });

  it('reads a server time without a zone as UTC and leaves an unreadable one empty', () => {
    expect(dateBox('2024-05-01 20:00:00').time).toBe(dateBox('2024-05-01T20:00:00Z').time);
    expect(dateBox('not a date')).toEqual({ day: '', monthYear: '', time: '' });
  });
});
