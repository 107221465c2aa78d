/*
 * Checks the conversions between dates and input text, and the limit comparison, against one local
 * date-time.
 */
import { fromInputValue, toInputValue, withinLimits } from './inputValue';

describe('browser date input values', () => {
  const base = new Date(2025, 0, 31, 14, 45, 10);

  it.each([
    ['date', '2025-01-31'],
    ['time', '14:45'],
  ] as const)('writes a %s as %s', (mode, text) => {
    expect(toInputValue(base, mode)).toBe(text);
  });

  it('takes the day from the input and keeps the time, and the reverse', () => {
    expect(fromInputValue('2024-02-29', 'date', base)).toEqual(new Date(2024, 1, 29, 14, 45, 10));
    // Picking a time zeroes the seconds, while picking a day keeps the base's 10.
    expect(fromInputValue('08:05', 'time', base)).toEqual(new Date(2025, 0, 31, 8, 5, 0));
  });

  // 2025-02-30 has the right shape but rolls over to 2 March, so the changed month gives it away.
  it.each([
    ['', 'date'],
    ['2025-02-30', 'date'],
    ['31/01/2025', 'date'],
    ['', 'time'],
    ['25:00', 'time'],
  ] as const)('refuses %j in %s mode', (text, mode) => {
    expect(fromInputValue(text, mode, base)).toBeUndefined();
  });

  it('compares dates by day and times by minute', () => {
    const min = new Date(2025, 0, 31, 23, 0);
    // By day, 14:45 meets a 23:00 minimum on the same date; by minute it falls short.
    expect(withinLimits(base, 'date', min)).toBe(true);
    expect(withinLimits(base, 'time', min)).toBe(false);
    expect(withinLimits(base, 'date', undefined, new Date(2025, 0, 30))).toBe(false);
    expect(withinLimits(base, 'time')).toBe(true);
  });
});
