import { sessionEpoch } from '../../../services/state/sessionEpoch';
import { OfflineHelper } from '../../../services/storage/OfflineHelper';
import { runSyncTask, type SyncTaskName } from '../../../services/sync';
import { AttestationsActions } from '../../../store/attestations/attestationsActions';
import type { AppDispatch } from '../../../store/createStore';

/** The scan engine's queues, flushed in this order by a pull to refresh. */
export const SCAN_QUEUE_SYNCS: readonly SyncTaskName[] = [
  'offlineSync',
  'offlineFeedbackSync',
  'offlineScanErrorSync',
];

/** Where the next incremental fetch starts; none (a full fetch) when nothing can be read. */
async function storedIssueDate(): Promise<string | undefined> {
  try {
    return await OfflineHelper.getAttestationDate();
  } catch {
    return undefined;
  }
}

/**
 * Asks for the attestation list from the stored date on. A logout while the
 * date is read drops the request: it belongs to a session that has ended.
 */
async function requestList(dispatch: AppDispatch): Promise<void> {
  const started = sessionEpoch.current();
  const date = await storedIssueDate();
  if (sessionEpoch.isCurrent(started)) dispatch(AttestationsActions.getAttestation(date));
}

const requestTasksAndAssessments = (dispatch: AppDispatch) => {
  dispatch(AttestationsActions.getTask());
  dispatch(AttestationsActions.getAssessment());
};

/** The first showing: tasks and assessments at once, the list once the date is read. */
export function loadOnFirstShow(dispatch: AppDispatch): Promise<void> {
  requestTasksAndAssessments(dispatch);
  return requestList(dispatch);
}

/** A pull to refresh: the list first, then tasks and assessments. */
export async function reloadOnRefresh(dispatch: AppDispatch): Promise<void> {
  await requestList(dispatch);
  requestTasksAndAssessments(dispatch);
}

/**
 * Starts the scan engine's flushes in order; each joins a run in progress,
 * and none is waited for: the list reload does not depend on them.
 */
export function flushScanQueues(): void {
  for (const name of SCAN_QUEUE_SYNCS) void runSyncTask(name);
}

/**
 * Queued task submissions go out when the tab shows online and whenever the
 * network returns. Assessments have no queue to flush: they are submitted
 * online only while `OFFLINE_ACCESS.ASSESSMENT` is off.
 */
export function flushSubmissionQueues(): void {
  void runSyncTask('offlineTaskSync');
}
