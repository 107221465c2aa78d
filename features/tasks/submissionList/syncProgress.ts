import { isRecord } from '../../../services/helpers/outsideData';
import type { TaskSyncProgress } from '../submission/types';

/** What the list shows of a run: its counts for the one task listed. */
export interface ListSyncProgress {
  isSyncing: boolean;
  total: number;
  success: number;
  failed: number;
}

export const IDLE_SYNC: ListSyncProgress = { isSyncing: false, total: 0, success: 0, failed: 0 };

/** A queue entry, a sent request or a failure record names its task in one of these places. */
function isOfTask(item: unknown, taskId: string): boolean {
  if (!isRecord(item)) return false;
  const inside = (key: string) => isRecord(item[key]) && (item[key] as { taskId?: unknown }).taskId;
  return inside('req') === taskId || inside('submissionReq') === taskId || item.taskId === taskId;
}

const countOf = (list: unknown, taskId: string) =>
  Array.isArray(list) ? list.filter((item) => isOfTask(item, taskId)).length : 0;

/** A run's counts for one task's submissions only. */
export function taskSyncCounts(progress: TaskSyncProgress, taskId: string) {
  return {
    total: countOf(progress.syncedData, taskId),
    success: countOf(progress.syncSuccess, taskId),
    failed: countOf(progress.syncFailed, taskId),
  };
}

/** Every attempt of the run, or of this task's part of it, has an outcome. */
export function isSyncOver(
  progress: Pick<TaskSyncProgress, 'total' | 'success' | 'failed'>,
  mine: { total: number; success: number; failed: number },
): boolean {
  return (
    progress.success + progress.failed >= progress.total || mine.success + mine.failed >= mine.total
  );
}

/** "Syncing ... :" shows while this task's part of a run is still going, online. */
export const showsSyncLine = (online: boolean, sync: ListSyncProgress) =>
  online && sync.isSyncing && sync.total > 0 && sync.total > sync.success + sync.failed;
