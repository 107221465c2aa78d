/**
 * What a test starts and leaves running: the request workers of the stores it
 * made and the HTTP requests still on their way. Left alone, they go on into
 * the next test (whose server state they change) or past the end of the file,
 * where the server is gone and every failure they log reaches a console that
 * no longer belongs to any test. The Jest setup ends them after each test,
 * and what the file's own set-up started after the file.
 *
 * The ledger lives on the global object: a test that resets the module
 * registry loads the mocks that feed it again, and they must still feed this
 * one.
 */

interface Started {
  kind: 'worker' | 'request';
  /** Ends it: cancels a worker, aborts a request. */
  end(): void;
  /** Settles once it has ended. */
  settled: Promise<unknown>;
}

type Phase = 'file' | 'test';

interface Ledger {
  phase: Phase;
  started: Record<Phase, Set<Started>>;
}

const KEY = Symbol.for('test.teardown');

function ledger(): Ledger {
  const holder = globalThis as unknown as Record<symbol, Ledger | undefined>;
  holder[KEY] ??= { phase: 'file', started: { file: new Set(), test: new Set() } };
  return holder[KEY];
}

function track(started: Started): void {
  const { phase, started: all } = ledger();
  all[phase].add(started);
  // Forgotten once done, so that a long file does not keep every request it made.
  void started.settled.finally(() => all[phase].delete(started));
}

/**
 * Notes the channel a saga middleware hands actions to its sagas by, so
 * that its watchers stop when the test that made it ends: `end` put there
 * ends every saga waiting for an action. A worker already running goes on
 * to its end; its request is one of those noted below.
 */
export function trackSagaChannel(channel: { put(action: unknown): void }, end: unknown): void {
  track({ kind: 'worker', end: () => channel.put(end), settled: new Promise(() => undefined) });
}

/**
 * An abort signal for one HTTP request, tied to the caller's own signal if
 * any, and the way to note the request once sent.
 */
export function trackRequest(given: unknown): {
  signal: AbortSignal;
  sent<T>(request: Promise<T>): Promise<T>;
} {
  const controller = new AbortController();
  const signal =
    given instanceof AbortSignal ? AbortSignal.any([given, controller.signal]) : controller.signal;
  return {
    signal,
    sent(request) {
      track({
        kind: 'request',
        end: () => controller.abort(),
        settled: request.catch(() => undefined),
      });
      return request;
    },
  };
}

/**
 * How long a request still on its way may take to finish by itself: the
 * test server is still up, and a reply takes milliseconds unless a test
 * delayed it. One that is aborted fails, and its sender says so.
 */
const GRACE_MS = 500;
const SETTLE_MS = 2000;

// Taken before any test can fake the clock: the waits below run on the real one.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const realSetImmediate = globalThis.setImmediate;

/** Whether all settled within the time (true) or the time ran out. */
async function settledWithin(items: Started[], ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settled = await Promise.race([
    Promise.all(items.map((item) => item.settled)).then(() => true),
    new Promise<false>((resolve) => (timer = realSetTimeout(() => resolve(false), ms))),
  ]);
  realClearTimeout(timer);
  // The code that sent a request goes on (its catch block, its log line) a few turns later.
  await new Promise((resolve) => realSetImmediate(resolve));
  return settled;
}

/** Ends what the phase started; `aborting` hears when requests are about to be aborted. */
async function end(phase: Phase, aborting: () => void): Promise<void> {
  const started = ledger().started[phase];
  for (let round = 0; round < 3 && started.size > 0; round += 1) {
    // Workers first, so that a request they wait for finishes into a cancelled worker,
    // which starts nothing further; then the requests get a moment to finish.
    const workers = [...started].filter((item) => item.kind === 'worker');
    workers.forEach((item) => item.end());
    const requests = [...started].filter((item) => item.kind === 'request');
    if (!(await settledWithin(requests, GRACE_MS))) {
      aborting();
      requests.forEach((item) => item.end());
      await settledWithin(requests, SETTLE_MS);
    }
    [...workers, ...requests].forEach((item) => started.delete(item));
  }
}

export function beginTest(): void {
  ledger().phase = 'test';
}

const nobody = () => undefined;

export async function endTest(aborting: () => void = nobody): Promise<void> {
  await end('test', aborting);
  ledger().phase = 'file';
}

export function endFile(): Promise<void> {
  return end('file', nobody);
}
