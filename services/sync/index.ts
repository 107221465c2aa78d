export { OfflineSyncController } from './OfflineSyncController';
export { oneRunAtATime } from './oneRunAtATime';
export {
  registerSyncTask,
  runSyncTask,
  unregisterSyncTask,
  type SyncTaskName,
} from './syncRegistry';
