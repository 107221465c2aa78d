/** What a guarded run is handed: a way to say that it has read the work it will do. */
export interface RunContext {
  /**
   * Called once the run has read its queue. A call that arrives before this
   * joins the run, whose read still sees the caller's record; with follow-up
   * runs on, a call after it gets one more run.
   */
  markRead(): void;
}

export interface OneRunOptions {
  /**
   * A call made while a run is in progress (after the run read its queue)
   * asks for one more run after it, so that a record queued meanwhile is not
   * left waiting for the next trigger. Its promise settles when that run ends.
   * Any number of such calls share one follow-up run.
   */
  followUp?: boolean;
  /**
   * The run calls `markRead` once it has read its queue; calls before that
   * join the run without a follow-up. Without it every call during a run
   * counts as coming after the read.
   */
  signalsRead?: boolean;
}

type Run = (context: RunContext) => Promise<void> | void;

/**
 * Wraps a run so that a call made while a run is in progress joins that run
 * instead of starting a second one beside it. Queue syncs post every record
 * still pending when they start, so two runs side by side would post the same
 * record twice. Once the run settles, the next call starts a fresh one.
 */
export function oneRunAtATime(
  run: Run,
  { followUp = false, signalsRead = false }: OneRunOptions = {},
): () => Promise<void> {
  if (guarded.has(run)) return run as () => Promise<void>;
  let current: Promise<void> | null = null;
  let read = false;
  let next: Promise<void> | null = null;

  const start = (): Promise<void> => {
    read = false;
    const context: RunContext = { markRead: () => (read = true) };
    const running = Promise.resolve()
      .then(() => run(context))
      .finally(() => {
        if (current === running) current = null;
      });
    current = running;
    return running;
  };

  const joined = (): Promise<void> => {
    if (!current) return start();
    if (!followUp || (signalsRead && !read)) return current;
    if (!next) {
      next = current
        .catch(() => undefined)
        .then(() => {
          next = null;
          return start();
        });
    }
    return next;
  };
  guarded.add(joined);
  return joined;
}

/** Runs that are already guarded, so wrapping one again changes nothing. */
const guarded = new WeakSet<object>();
