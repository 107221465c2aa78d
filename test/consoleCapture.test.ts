/*
 * Checks which captured console lines a test's end shows, and how a running test takes lines out
 * of that capture. The first block passes hand-made lines to `shownAtEnd`; the second writes to
 * the real console, so it needs the capture installed and a test under way.
 */
import { type LoggedLine, shownAtEnd, takeLogged } from './consoleCapture';

const line = (level: LoggedLine['level'], text: string, aborted?: true): LoggedLine => ({
  level,
  text,
  stack: '    at somewhere (app.ts:1:1)',
  ...(aborted ? { aborted } : {}),
});

const texts = (lines: LoggedLine[]) => lines.map(({ level, text }) => `${level}: ${text}`);

describe("what a test's end shows of its console", () => {
  const written = [
    line('info', 'Localisation texts loaded'),
    line('error', 'API error:  {"method":"GET","path":"/user/get-profile","status":401}'),
    line('error', 'An update to Screen inside a test was not wrapped in act(...).'),
    line('warn', 'error in telemetry====> 5XX - INTERNAL SERVER ERROR', true),
    line('log', 'rendered'),
    line('warn', 'The content view refused an address'),
    line('debug', 'tick'),
  ];

  it('of a passing test: its errors and warnings, save the handled request failures and what the abort of its leftovers caused', () => {
    // Of the seven lines, info, log and debug fall out by level, the 401 report by its `API error:
    // {` opening, and the telemetry warning by its `aborted` mark.
    expect(texts(shownAtEnd(written, 'screen > opens', false))).toEqual([
      'error: An update to Screen inside a test was not wrapped in act(...).\n(in "screen > opens")',
      'warn: The content view refused an address\n(in "screen > opens")',
    ]);
  });

  it('of a failing test: all of it, in order, under the name of the test', () => {
    expect(texts(shownAtEnd(written, 'screen > opens', true))).toEqual([
      'log: The console of the failed test "screen > opens":',
      ...texts(written),
    ]);
    // With nothing written, the heading is left out too.
    expect(shownAtEnd([], 'screen > opens', true)).toEqual([]);
  });
});

describe('a line the test takes', () => {
  it('is given to it once, with its level, and the rest stay', () => {
    console.warn('Offline cache: %d entries of "%s" are not records; left out', 2, 'scan');
    console.error('The last copy was not removed: locked');
    // The text is matched after formatting, with `%d` and `%s` already filled in.
    expect(takeLogged('not records').map(({ level, text }) => [level, text])).toEqual([
      ['warn', 'Offline cache: 2 entries of "scan" are not records; left out'],
    ]);
    expect(takeLogged('not records')).toEqual([]);
    // A take at the wrong level removes nothing, so the error is still there for the next one.
    expect(takeLogged(/locked$/, 'warn')).toEqual([]);
    expect(takeLogged(/locked$/, 'error')).toHaveLength(1);
  });
});
