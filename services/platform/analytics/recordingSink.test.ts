/*
 * Checks the in-memory analytics sink: how many events it keeps, and when it writes them to the
 * console.
 */
import { createRecordingSink, RECORD_LIMIT } from './recordingSink';

describe('recording analytics sink', () => {
  it('keeps the most recent events, oldest first', () => {
    const sink = createRecordingSink({ log: false });
    // With a limit of 200 this logs E0 to E204; the five oldest fall out, leaving E5 first and
    // E204 last.
    for (let i = 0; i < RECORD_LIMIT + 5; i += 1) sink.logEvent(`E${i}`, { i });
    const names = sink.recorded().map((e) => e.name);
    expect(names).toHaveLength(RECORD_LIMIT);
    expect(names[0]).toBe('E5');
    expect(names[names.length - 1]).toBe(`E${RECORD_LIMIT + 4}`);
  });

  it('writes each event to the console only when asked to', () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    createRecordingSink({ log: false }).logEvent('Quiet');
    createRecordingSink({ log: true }).logEvent('Loud', { screenName: 'Login' });
    expect(info.mock.calls).toEqual([['analytics: Loud', { screenName: 'Login' }]]);
    info.mockRestore();
  });
});
