/**
 * Counts signed-in sessions. A logout ends the current one before its first
 * removal, so work started for a session (a profile fetch, a list load) can
 * tell on its return that the session it was asked for has ended, and drop
 * its result instead of writing it back under a user who has left.
 */
let epoch = 0;

export const sessionEpoch = {
  /** The session now running; keep it when starting work that must not outlive it. */
  current(): number {
    return epoch;
  },
  /** Ends the current session: every result asked for under it is stale from now on. */
  end(): void {
    epoch += 1;
  },
  /** True while the session `started` is still the one running. */
  isCurrent(started: number): boolean {
    return started === epoch;
  },
};
