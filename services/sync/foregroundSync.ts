import { AppState } from 'react-native';

import { failureName } from '../helpers/failureName';
import { wait } from '../helpers/wait';
import { backgroundService } from '../platform/backgroundService';
import { network } from '../platform/network';
import { OFFLINE_KEYS } from '../storage/offlineKeys';
import { OfflineHelper } from '../storage/OfflineHelper';
import { mayPostNow, startPendingSyncs, SYNC_INTERVAL_MS } from './offlineSyncTask';

/** The queues whose records the loop sends. */
const WATCHED = new Set<string>([OFFLINE_KEYS.SCAN, OFFLINE_KEYS.TASK_SUBMISSIONS]);

// Out of view the background service's loop takes over (on the web, the page's hidden tab).
const inView = () => AppState.currentState !== 'background';

/**
 * While the app is in view, signed in and online, and a scan or task
 * submission waits to be sent, runs the sync pass at once and then every
 * 10,000 ms, so that a post that failed (a server error, a time-out) or a
 * queue left from before a restart goes out without any screen being
 * opened. The loop ends at the first pass that finds nothing pending, the
 * device offline or nobody signed in; something queued, the network coming
 * back or the app coming into view starts it again. One loop runs at a time,
 * and it passes while the background service runs, whose own loop then
 * does the passes.
 *
 * Returns the way to stop it for good.
 */
export function startForegroundSync(): () => void {
  let stopped = false;
  let loop: Promise<void> | null = null;
  // Asked to look again while a loop runs: it may be just deciding to end.
  let asked = false;

  async function passes(): Promise<void> {
    while (!stopped && inView()) {
      if (!backgroundService.isRunning()) {
        if (!(await mayPostNow())) return;
        if (!(await startPendingSyncs())) return;
      }
      await wait(SYNC_INTERVAL_MS);
    }
  }

  async function run(): Promise<void> {
    while (asked && !stopped) {
      asked = false;
      await passes();
    }
  }

  function poke(): void {
    asked = true;
    if (loop || stopped) return;
    loop = run()
      .catch((error: unknown) => console.warn(`Foreground sync failed: ${failureName(error)}`))
      .finally(() => {
        loop = null;
      });
  }

  const unwatchWrites = OfflineHelper.watchWrites((key) => {
    if (WATCHED.has(key)) poke();
  });
  const unsubscribeNetwork = network.subscribe((state) => {
    if (state.isConnected) poke();
  });
  const appState = AppState.addEventListener('change', (state) => {
    if (state !== 'background') poke();
  });
  poke();

  return () => {
    stopped = true;
    unwatchWrites();
    unsubscribeNetwork();
    appState.remove();
  };
}
