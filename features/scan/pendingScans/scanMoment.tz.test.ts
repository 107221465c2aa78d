import { scanMoment } from './ScanList';

const india = process.env.TZ === 'Asia/Kolkata';

describe('when a pending scan was taken, in local time', () => {
  it('reads the stored UTC date and time as one instant', () => {
    expect(scanMoment({ date: '2024-03-05', time: '18:30:00' })).toBe(
      india ? '06 - Mar - 2024 (12:00 AM)' : '05 - Mar - 2024 (6:30 PM)',
    );
  });

  it.each([
    ['a date that cannot be read', { date: '5 March', time: '18:30:00' }, '5 March (18:30:00)'],
    ['a time that cannot be read', { date: '2024-03-05', time: 'evening' }, '2024-03-05 (evening)'],
  ])('shows %s as stored', (_case, scan, line) => {
    expect(scanMoment(scan)).toBe(line);
  });
});
