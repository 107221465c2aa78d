/*
 * Compares the hand-built timestamp with the engine's own `toString` text, then mocks the zone
 * name and the zone offset to reach cases the test machine's zone may not give.
 */
import { formatTelemetryTimestamp } from './telemetryRecord';

describe('formatTelemetryTimestamp', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(['2026-12-17T12:42:02Z', '2026-01-05T03:04:05Z', '2024-02-29T23:59:59Z'])(
    "writes %s as the engine's own long date text, the zone's name included",
    (instant) => {
      const date = new Date(instant);
      expect(formatTelemetryTimestamp(date)).toBe(date.toString());
    },
  );

  it('leaves the name out where the engine has no zone names', () => {
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new RangeError('no time-zone data');
    });
    expect(formatTelemetryTimestamp(new Date())).toMatch(/ GMT[+-]\d{4}$/);
  });

  // `getTimezoneOffset` is positive west of UTC, so the sign flips: -330 becomes 330 minutes, 5
  // hours and 30, written +0530. Zero takes the plus sign.
  it.each([
    [-330, 'GMT+0530'],
    [-345, 'GMT+0545'],
    [300, 'GMT-0500'],
    [210, 'GMT-0330'],
    [0, 'GMT+0000'],
  ])('writes a zone offset of %d minutes as %s', (offset, text) => {
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    expect(formatTelemetryTimestamp(new Date())).toMatch(
      new RegExp(` ${text.replace('+', '\\+')} \\(.+\\)$`),
    );
  });
});
