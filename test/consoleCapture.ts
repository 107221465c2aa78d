/* eslint-disable no-console -- this module stands in for the console's methods */
import { format } from 'node:util';

/**
 * What the code under test writes to the console while a test runs is kept
 * with that test and shown when it ends:
 *
 * - a failing test shows all of it, in order, beside its failure;
 * - a passing test shows its errors and warnings, except those it took
 *   itself (`takeLogged`), the app's report of a request that failed and
 *   was handled (every failed request writes one, and many tests fail
 *   requests on purpose) and what follows from the abort of the requests it
 *   left on their way; its info, log and debug lines are left out.
 *
 * Nothing fails for what it logs, and an unexpected error or warning still
 * shows, where it was written. What is written outside a test (a file's own
 * set-up, work that outlived its test) goes to the console as it is, and so
 * does everything when `TEST_CONSOLE=all` is set.
 */

type Level = 'error' | 'warn' | 'info' | 'log' | 'debug';

const LEVELS: Level[] = ['error', 'warn', 'info', 'log', 'debug'];
const SHOWN_WHEN_PASSING = new Set<Level>(['error', 'warn']);

/** The app's one line for a failed request it handled: method, path and status. */
const HANDLED_REQUEST_FAILURE = /^API error: {2}\{/;

export interface LoggedLine {
  level: Level;
  text: string;
  /** Written once the test had ended and its leftover requests were aborted. */
  aborted?: true;
  /** The stack where it was written, from the writer's frame on. */
  stack: string;
}

/** An entry of the console Jest gives a test file when it runs more than one. */
interface ConsoleEntry {
  message: string;
  origin: string;
  type: string;
}

const SHOW_ALL = process.env.TEST_CONSOLE === 'all';

let lines: LoggedLine[] | undefined;
let aborting = false;
let original: Record<Level, (...args: unknown[]) => void> | undefined;

/**
 * Shows a line as if it had been written where it was: Jest's buffering
 * console prints each entry with the place it came from, taken from the
 * entry's stack. Jest's other consoles (one file run alone) print no place,
 * so they are simply written to.
 */
function show(line: LoggedLine): void {
  const buffer = (console as unknown as { _buffer?: unknown })._buffer;
  if (Array.isArray(buffer)) {
    const origin = shortStack(line.stack);
    (buffer as ConsoleEntry[]).push({ message: line.text, origin, type: line.level });
  } else {
    original![line.level](line.text);
  }
}

/**
 * The writer's frames and those of the project under it: a warning from
 * inside React or React Navigation would otherwise print forty frames of
 * the library's own.
 */
function shortStack(stack: string): string {
  const frames = stack.split('\n');
  return frames
    .filter((frame, index) => index < 2 || !frame.includes('/node_modules/'))
    .slice(0, MAX_FRAMES)
    .join('\n');
}

const MAX_FRAMES = 12;

/** Replaces the console's methods; called once by the Jest setup. */
export function installConsoleCapture(): void {
  if (original) return;
  original = Object.fromEntries(
    LEVELS.map((level) => [level, console[level].bind(console)]),
  ) as Record<Level, (...args: unknown[]) => void>;
  for (const level of LEVELS) {
    console[level] = (...args: unknown[]) => {
      if (!lines) return original![level](...args);
      // Without the first two lines: the error's name and this function.
      const stack = (new Error().stack ?? '').split('\n').slice(2).join('\n');
      const line: LoggedLine = { level, text: format(...args), stack };
      if (aborting) line.aborted = true;
      lines.push(line);
      if (SHOW_ALL) show(line);
    };
  }
  (globalThis as Record<string, unknown>).__consoleCapture = { testStarted, testDone, take };
}

function testStarted(): void {
  lines = [];
  aborting = false;
}

/**
 * From now until the test is done, what is written follows from the
 * abort of the requests the test left on their way (test/teardown.ts): the
 * code that sent them says they failed. That is shown only if the test fails.
 */
export function abortingLeftovers(): void {
  aborting = true;
}

const expected = (line: LoggedLine) =>
  line.aborted === true ||
  !SHOWN_WHEN_PASSING.has(line.level) ||
  HANDLED_REQUEST_FAILURE.test(line.text);

/** What a test's end shows of the lines it wrote. */
export function shownAtEnd(written: LoggedLine[], name: string, failed: boolean): LoggedLine[] {
  if (!failed) {
    return written
      .filter((line) => !expected(line))
      .map((line) => ({ ...line, text: `${line.text}\n(in "${name}")` }));
  }
  if (written.length === 0) return [];
  return [
    { level: 'log', text: `The console of the failed test "${name}":`, stack: '' },
    ...written,
  ];
}

function testDone(name: string, failed: boolean): void {
  const written = lines ?? [];
  lines = undefined;
  if (!SHOW_ALL) shownAtEnd(written, name, failed).forEach(show);
}

/**
 * The lines the running test has written so far that match, taken out of
 * what its end shows: for a test that expects a line, to assert it.
 *
 *   expect(takeLogged(/refused an address/).map((line) => line.text)).toEqual([...]);
 */
export function takeLogged(match: RegExp | string, level?: Level): LoggedLine[] {
  // Through the installed capture: a test that reset the module registry has a copy of this module.
  const capture = (globalThis as { __consoleCapture?: { take: typeof take } }).__consoleCapture;
  if (!capture) throw new Error('The console capture is not installed (test/setup.ts)');
  return capture.take(match, level);
}

function take(match: RegExp | string, level?: Level): LoggedLine[] {
  if (!lines) throw new Error('takeLogged reads the console of a running test');
  const matches = (line: LoggedLine) =>
    (level === undefined || line.level === level) &&
    (typeof match === 'string' ? line.text.includes(match) : match.test(line.text));
  const taken = lines.filter(matches);
  lines = lines.filter((line) => !matches(line));
  return taken;
}
