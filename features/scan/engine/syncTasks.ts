import { registerSyncTask, runSyncTask } from '../../../services/sync';
import type { ScanEngine } from './scanEngine';

type EngineSource = () => ScanEngine | Promise<ScanEngine>;

// Loaded on the first sync, so the first screen does not carry the engine.
const appEngine: EngineSource = () => import('./scanEngine').then((module) => module.scanEngine);

/**
 * Registers the three queue syncs, so that the background controller and
 * every screen that flushes them share one run of each. A call to the scan
 * sync after its run has read the queue gets one more run, which takes the
 * scan queued meanwhile.
 */
export function registerScanSyncTasks(engine: EngineSource = appEngine): void {
  registerSyncTask('offlineSync', async (context) => (await engine()).runScanSync(context), {
    followUp: true,
    signalsRead: true,
  });
  registerSyncTask('offlineFeedbackSync', async () => (await engine()).runFeedbackSync());
  registerSyncTask('offlineScanErrorSync', async () => (await engine()).runScanErrorSync());
}

/** Starts the scan sync, or joins the run in progress; returns at once. */
export function offlineSync(): void {
  void runSyncTask('offlineSync');
}

/** Posts the queued ratings while online; returns at once. */
export function offlineFeedbackSync(): void {
  void runSyncTask('offlineFeedbackSync');
}

/** Reports the logged rejections while online; returns at once. */
export function offlineScanErrorSync(): void {
  void runSyncTask('offlineScanErrorSync');
}
