import { failureName } from '../helpers/failureName';
import { oneRunAtATime, type OneRunOptions, type RunContext } from './oneRunAtATime';

/**
 * The queue syncs: the background controller starts the scan and task syncs;
 * screens also flush the feedback and scan-error queues.
 */
export type SyncTaskName =
  'offlineSync' | 'offlineTaskSync' | 'offlineFeedbackSync' | 'offlineScanErrorSync';

const tasks = new Map<SyncTaskName, () => Promise<void>>();

/**
 * The scan engine registers `offlineSync` and the task submission service
 * `offlineTaskSync`. The registered run is guarded so that every caller, the
 * background controller or a screen, joins a run in progress.
 * Returns the guarded run, which screens call when connectivity returns.
 */
export function registerSyncTask(
  name: SyncTaskName,
  run: (context: RunContext) => Promise<void> | void,
  options?: OneRunOptions,
): () => Promise<void> {
  const guardedRun = oneRunAtATime(run, options);
  tasks.set(name, guardedRun);
  return guardedRun;
}

/**
 * Names a sync whose module is loaded on its first run (in the browser a
 * chunk the first screen does not wait for). Loading the module registers
 * the real run under the same name, which this run then joins; from then on
 * callers reach the real run directly. Nothing is named when the module has
 * registered already.
 */
export function registerSyncTaskLoader(name: SyncTaskName, load: () => Promise<unknown>): void {
  if (tasks.has(name)) return;
  const loadAndRun = async () => {
    await load();
    const run = tasks.get(name);
    if (run && run !== loadAndRun) await run();
  };
  tasks.set(name, loadAndRun);
}

export function unregisterSyncTask(name: SyncTaskName): void {
  tasks.delete(name);
}

/**
 * Starts the named sync, or joins the run in progress. Resolves when that run
 * ends; a failure is logged here, since callers start the sync without
 * waiting. Nothing registered: nothing to do.
 */
export async function runSyncTask(name: SyncTaskName): Promise<void> {
  const run = tasks.get(name);
  if (!run) return;
  try {
    await run();
  } catch (error) {
    // The kind of failure only: a failed post can carry the record or the request in its message.
    console.warn(`${name} failed: ${failureName(error)}`);
  }
}
