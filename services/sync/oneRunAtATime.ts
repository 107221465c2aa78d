/**
 * Wraps a run so that a call made while a run is in progress joins that run
 * instead of starting a second one beside it. Queue syncs post every record
 * still pending when they start, so two runs side by side would post the same
 * record twice. Once the run settles, the next call starts a fresh one.
 */
export function oneRunAtATime(run: () => Promise<void> | void): () => Promise<void> {
  if (guarded.has(run)) return run as () => Promise<void>;
  let current: Promise<void> | null = null;
  const joined = (): Promise<void> => {
    if (!current) {
      current = Promise.resolve()
        .then(run)
        .finally(() => {
          current = null;
        });
    }
    return current;
  };
  guarded.add(joined);
  return joined;
}

/** Runs that are already guarded, so wrapping one again changes nothing. */
const guarded = new WeakSet<object>();
