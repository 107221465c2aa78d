import { useCallback, useRef, useState } from 'react';

import { useMounted } from './useMounted';

export interface SingleRequest {
  /** A request runs: the button spins and takes no presses. */
  busy: boolean;
  /** Runs `work` unless a run is already under way, which a second press then joins no further. */
  run(work: () => Promise<void>): Promise<void>;
}

/**
 * One request at a time for a form's button. The flag that refuses a second
 * press is a ref, set in the press itself: a quick double tap reaches the
 * handler twice before React draws the busy button, and a flag kept in state
 * would still read false the second time.
 */
export function useSingleRequest(): SingleRequest {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const run = useCallback(
    async (work: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await work();
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, run };
}
