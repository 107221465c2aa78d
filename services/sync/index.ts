export { startForegroundSync } from './foregroundSync';
export { OfflineSyncController } from './OfflineSyncController';
export { oneRunAtATime, type OneRunOptions, type RunContext } from './oneRunAtATime';
export {
  registerSyncTask,
  registerSyncTaskLoader,
  runSyncTask,
  unregisterSyncTask,
  type SyncTaskName,
} from './syncRegistry';
