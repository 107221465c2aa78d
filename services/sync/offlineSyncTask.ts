import { failureName } from '../helpers/failureName';
import { wait } from '../helpers/wait';
import { backgroundService, type BackgroundTaskOptions } from '../platform/backgroundService';
import { network } from '../platform/network';
import { getBearerToken } from '../storage/LocalStorage';
import { hasPendingScans, hasPendingTaskSubmissions } from './pendingQueues';
import { runSyncTask } from './syncRegistry';

/** How long the loop waits between two passes. */
export const SYNC_INTERVAL_MS = 10_000;

export const OFFLINE_SYNC_SERVICE: BackgroundTaskOptions = {
  taskName: 'Example',
  taskTitle: 'Offline Sync',
  taskDesc: 'waiting for internet connection to sync',
  taskIcon: { name: 'ic_launcher', type: 'mipmap' },
};

// A stopped service can be started again while the old loop still sleeps;
// only the newest loop goes on, so one loop runs at a time.
let newestLoop = 0;

/**
 * The background service's task: a pass at once and then one every
 * 10,000 ms, for as long as the service runs.
 */
export async function offlineSyncLoop(): Promise<void> {
  const loop = ++newestLoop;
  const current = () => loop === newestLoop && backgroundService.isRunning();
  while (current()) {
    await syncPass();
    await wait(SYNC_INTERVAL_MS);
  }
}

/**
 * One pass: when online and signed in, starts the scan and task syncs that
 * have something queued, without waiting for them, and stops the service
 * when neither queue has anything left. Offline, or without a stored access
 * token (after a logout nothing may be posted), the pass does nothing.
 */
export async function syncPass(): Promise<void> {
  if (!(await mayPostNow())) return;
  void startPendingSyncs()
    .then(async (started) => {
      if (!started) await backgroundService.stop();
    })
    .catch((error: unknown) => {
      console.warn(`Offline sync pass failed: ${failureName(error)}`);
    });
}

/**
 * Whether queued records may be sent now: an access token is stored (after
 * a logout nothing may be posted) and the device is connected.
 */
export async function mayPostNow(): Promise<boolean> {
  const token = await getBearerToken().catch(() => null);
  if (!token) return false;
  const state = await network.fetchState().catch(() => null);
  return state?.isConnected === true;
}

/**
 * Starts the scan sync and the task sync when their queue has something
 * pending, without waiting for them. Resolves whether either had.
 */
export async function startPendingSyncs(): Promise<boolean> {
  const scans = await hasPendingScans();
  if (scans) void runSyncTask('offlineSync');
  const tasks = await hasPendingTaskSubmissions();
  if (tasks) void runSyncTask('offlineTaskSync');
  return scans || tasks;
}

/**
 * Runs when the app's state changes: going to the background with a queued
 * scan or task submission starts the service, going with nothing queued
 * stops it. Any other state leaves the service as it is, so a return to the
 * foreground does not end a running sync.
 */
export async function backgroundCheck(state: string | null | undefined): Promise<void> {
  if (state !== 'background') return;
  const scans = await hasPendingScans();
  const tasks = await hasPendingTaskSubmissions();
  if (scans || tasks) {
    backgroundService.start(offlineSyncLoop, OFFLINE_SYNC_SERVICE).catch((error: unknown) => {
      console.warn(`Starting the offline sync failed: ${failureName(error)}`);
    });
  } else {
    await backgroundService.stop();
  }
}
