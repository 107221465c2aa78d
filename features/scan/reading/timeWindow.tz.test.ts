/*
 * Checks the session window against one fixed now, reducing each answer to its error code, where
 * undefined means the scan may go. The table first places now inside, exactly on and outside the
 * window for the different kinds, then varies how the times are written. A second test pins the
 * message that belongs to each refusal.
 */
import { checkSessionWindow } from './timeWindow';
import type { SessionPayload } from './sessionCode';

// Ten in the morning, UTC, whatever zone the device is in.
const NOW = new Date('2024-03-05T10:00:00.000Z');
/**
 * The cast lets a case pass numbers, null or undefined as times, as a payload from outside may.
 */
const window = (type: string, stDt: unknown, edDt: unknown) =>
  checkSessionWindow({ type, stDt, edDt } as SessionPayload, NOW)?.code;

describe('the session time window', () => {
  // Both edges lie outside the window: a start equal to now has not passed, and an end equal to
  // now is already over. With now at 10:00:00.000, a session from 09:00 to 10:00 is closed, and
  // one starting at 10:00 is not yet open. Code 201 is a scan-in and 202 a scan-out before the
  // start; 203 is a scan-out and 204 a scan-in once closed. A single scan follows the scan-in
  // rules.
  it.each<[string, string, unknown, unknown, string | undefined]>([
    [
      'a scan-in during the session',
      'START-QR',
      '2024-03-05 09:00:00.000',
      '2024-03-05 12:00:00.000',
      undefined,
    ],
    [
      'a single scan during the session',
      'SINGLE-QR',
      '2024-03-05 09:00:00.000',
      '2024-03-05 12:00:00.000',
      undefined,
    ],
    [
      'a scan-out during the session',
      'END-QR',
      '2024-03-05 09:00:00.000',
      '2024-03-05 12:00:00.000',
      undefined,
    ],
    [
      'a scan-in before the start',
      'START-QR',
      '2024-03-05 10:00:00.001',
      '2024-03-05 12:00:00.000',
      '201',
    ],
    [
      'a scan-in at the very start',
      'START-QR',
      '2024-03-05 10:00:00.000',
      '2024-03-05 12:00:00.000',
      '201',
    ],
    [
      'a scan-in at the very end',
      'SINGLE-QR',
      '2024-03-05 09:00:00.000',
      '2024-03-05 10:00:00.000',
      '204',
    ],
    [
      'a scan-in after the end',
      'START-QR',
      '2024-03-04 09:00:00.000',
      '2024-03-04 12:00:00.000',
      '204',
    ],
    [
      'a scan-out at the very end',
      'END-QR',
      '2024-03-05 09:00:00.000',
      '2024-03-05 10:00:00.000',
      '203',
    ],
    [
      'a scan-out before the start',
      'END-QR',
      '2024-03-05 11:00:00.000',
      '2024-03-05 12:00:00.000',
      '202',
    ],
    [
      'a scan-out after the end',
      'END-QR',
      '2024-03-04 09:00:00.000',
      '2024-03-04 12:00:00.000',
      '203',
    ],
    ['ISO texts in UTC', 'START-QR', '2024-03-05T09:59:59Z', '2024-03-05T10:00:01Z', undefined],
    // Written in India: 09:30 to 10:30 UTC, though the texts sort after "2024-03-05 10".
    [
      'ISO texts with an offset',
      'START-QR',
      '2024-03-05T15:00:00+05:30',
      '2024-03-05T16:00:00+05:30',
      undefined,
    ],
    [
      'a start given as an epoch time',
      'START-QR',
      NOW.getTime() + 1,
      '2024-03-05 12:00:00.000',
      '201',
    ],
    // Texts naming no instant are compared as texts, as the server's layout orders.
    ['an unreadable start text', 'START-QR', 'soon', '2024-03-05 12:00:00.000', '201'],
    ['an unreadable end text', 'END-QR', '2024-03-05 09:00:00.000', '1999 or so', '203'],
    ['no start or end at all', 'START-QR', undefined, null, undefined],
  ])('%s', (_case, type, stDt, edDt, code) => {
    // In the text comparison "soon" sorts after "2024-03-05 10:00:00.000", so the start seems
    // still to come, while "1999 or so" sorts before it, so the end seems past. A missing edge
    // makes its test false, so with neither start nor end nothing refuses the scan.
    expect(window(type, stDt, edDt)).toBe(code);
  });

  it('gives each refusal its text', () => {
    // The rows run: scan-in too early, scan-in too late, scan-out too late, scan-out too early.
    // The expected texts must keep this order, as the arrays are compared by position.
    const messages = [
      ['START-QR', '2024-03-06 00:00:00.000', '2024-03-07 00:00:00.000'],
      ['START-QR', '2024-03-01 00:00:00.000', '2024-03-02 00:00:00.000'],
      ['END-QR', '2024-03-01 00:00:00.000', '2024-03-02 00:00:00.000'],
      ['END-QR', '2024-03-06 00:00:00.000', '2024-03-07 00:00:00.000'],
    ].map(
      ([type, stDt, edDt]) =>
        checkSessionWindow({ type, stDt, edDt } as SessionPayload, NOW)?.message,
    );
    expect(messages).toEqual([
      'Please scan-in after the session starts',
      'Scan-In is not allowed as the session is closed',
      'Scan-out is not allowed as the session is closed',
      'Please scan-Out after the session starts',
    ]);
  });
});
