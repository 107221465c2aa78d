import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { ScreensKeys } from '../../services/navigation/ScreensKeys';
import { serverErrors } from '../../services/constants/serverErrors';
import { sessionEpoch } from '../../services/state/sessionEpoch';
import { getBearerToken } from '../../services/storage/LocalStorage';
import { OfflineHelper } from '../../services/storage/OfflineHelper';
import type { ActionFamily, AppAction } from '../ActionHelper';
import type { Envelope } from '../models/ApiEnvelope';
import {
  failure,
  isNetworkConnected,
  isOk,
  offlineFirstRequest,
  passThrough,
  plainRequest,
  startWrite,
  success,
  takeLatestOf,
} from '../requestWorkers';
import { WorkerNavigation } from '../workerNavigation';
import {
  ASSESSMENTFLAG,
  ASSESSMENTLIST,
  ATTESTATIONLIST,
  EXTERNALTASK,
  TASKFLAG,
  TASKLIST,
} from './attestationActionTypes';
import { mergeAttestationGroups, newestIssueDate, withoutMalformed } from './attestationMerge';
import type { AttestationList } from './attestationModels';
import { AttestationRepository as repository } from './AttestationRepository';

const LIST = ATTESTATIONLIST.GET_ATTESTATION_LIST;

/** The signed-in session a list request started under. */
interface SessionMark {
  epoch: number;
  token: string | null;
}

const storedToken = () => getBearerToken().catch(() => null);

function* markSession(): SagaIterator {
  const epoch = sessionEpoch.current();
  const token: string | null = yield call(storedToken);
  return { epoch, token } satisfies SessionMark;
}

/**
 * Writes copies of the list and its date only while the token the request
 * started with is still stored. A reply that comes back after a logout (or
 * another user's sign-in) would otherwise leave one person's attestations on
 * the device for the next. The session is checked in the same step that
 * queues the writes, so a logout that ends the session first always removes
 * them after; the writes are queued before the result is put, so a read that
 * follows the result sees them.
 */
function* keepCopies(mark: SessionMark, writes: (() => Promise<unknown>)[]): SagaIterator {
  const token: string | null = yield call(storedToken);
  if (token !== mark.token || !sessionEpoch.isCurrent(mark.epoch)) return;
  for (const write of writes) startWrite(write);
}

/** Fetches every attestation; a good reply becomes the copy and gives the next start date. */
function* fullFetch(mark: SessionMark): SagaIterator {
  const fetched: AttestationList = yield call([repository, repository.getAttestations], '');
  const reply = withoutMalformed(fetched);
  if (isOk(reply)) {
    yield call(keepCopies, mark, [
      () => OfflineHelper.setAttestationDate(newestIssueDate(reply.response)),
      () => OfflineHelper.setAttestation(reply),
    ]);
  }
  yield put(success(LIST, reply));
}

/** The stored list when it can be merged into, else nothing. */
function* readMergeableCopy(): SagaIterator {
  try {
    const copy: AttestationList = yield call([repository, repository.getAttestationsOffline]);
    return Array.isArray(copy?.response) ? copy : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The attestation list. Offline it serves the copy. Online, a date asks for
 * the attestations issued after it, which are merged into the copy; without
 * a date, or without a copy to merge into, everything is fetched afresh.
 * The copy and the date are written only after the merge, so a request
 * cancelled by a newer one leaves both as they were.
 */
export function* attestationListWorker(action: AppAction): SagaIterator {
  try {
    const online: boolean = yield select(isNetworkConnected);
    if (!online) {
      const copy: AttestationList = yield call([repository, repository.getAttestationsOffline]);
      yield put(success(LIST, copy));
      return;
    }
    const mark: SessionMark = yield call(markSession);
    const date = typeof action.payload === 'string' ? action.payload : '';
    if (date === '') {
      yield call(fullFetch, mark);
      return;
    }
    const reply: AttestationList = yield call([repository, repository.getAttestations], date);
    const copy: AttestationList | undefined = yield call(readMergeableCopy);
    if (!copy) {
      // A date without a usable list would fail every incremental fetch from now on.
      yield call(fullFetch, mark);
      return;
    }
    if (!Array.isArray(reply?.response)) {
      yield put(failure(LIST, reply?.message || serverErrors.SERVER_ERROR));
      return;
    }
    const merged: AttestationList = {
      response: mergeAttestationGroups(copy.response, reply.response),
      message: null,
      responseCode: reply.responseCode,
    };
    yield call(keepCopies, mark, [
      () => OfflineHelper.setAttestation(merged),
      ...(isOk(reply)
        ? [() => OfflineHelper.setAttestationDate(newestIssueDate(reply.response))]
        : []),
    ]);
    yield put(success(LIST, merged));
  } catch (reason) {
    yield put(failure(LIST, reason));
  }
}

/** A list shown offline only from a good copy; any other copy ends in ERROR. */
const offlineListWorker =
  (
    family: ActionFamily,
    online: () => Promise<Envelope>,
    offline: () => Promise<Envelope>,
    keepCopy: (reply: Envelope) => Promise<unknown>,
  ) =>
  (action: AppAction): SagaIterator =>
    offlineFirstRequest(family, { online, offline, keepCopy, offlineNeedsOk: true }, action);

export const taskListWorker = offlineListWorker(
  TASKLIST.GET_TASK_LIST,
  () => repository.getTask(),
  () => repository.getTaskOffline(),
  (reply) => OfflineHelper.setTaskList(reply),
);

export const assessmentListWorker = offlineListWorker(
  ASSESSMENTLIST.GET_ASSESSMENT_LIST,
  () => repository.getAssessment(),
  () => repository.getAssessmentOffline(),
  (reply) => OfflineHelper.setAssessmentList(reply),
);

/** Whether tasks or assessments are available for one attestation (the payload). */
const flagWorker =
  (family: ActionFamily, request: (attestationId: string) => Promise<Envelope>) =>
  (action: AppAction): SagaIterator =>
    plainRequest(family, request, action);

export const taskFlagWorker = flagWorker(TASKFLAG.GET_TASK_FLAG, (id) =>
  repository.getTaskFlag(id),
);

export const assessmentFlagWorker = flagWorker(ASSESSMENTFLAG.GET_ASSESSMENT_FLAG, (id) =>
  repository.getAssessmentFlag(id),
);

/** A good reply opens the external task page, its `response` being the route's parameters. */
export function* externalTaskWorker(action: AppAction): SagaIterator {
  const family = EXTERNALTASK.GET_EXTERNAL_TASK;
  try {
    const reply: Envelope = yield call(
      [repository, repository.getExternalTask],
      action.payload as Parameters<typeof repository.getExternalTask>[0],
    );
    if (isOk(reply)) {
      yield call(WorkerNavigation.navigate, ScreensKeys.ExternalTask, reply.response as object);
    }
    yield put(success(family, reply));
  } catch (reason) {
    yield put(failure(family, reason));
  }
}

export const newSessionMarkerWorker = (action: AppAction): SagaIterator =>
  passThrough(ATTESTATIONLIST.GET_NEW_SESSION_DATA, action);

export const attestationsWatcher = takeLatestOf({
  [LIST.LOADING]: attestationListWorker,
  [TASKLIST.GET_TASK_LIST.LOADING]: taskListWorker,
  [TASKFLAG.GET_TASK_FLAG.LOADING]: taskFlagWorker,
  [EXTERNALTASK.GET_EXTERNAL_TASK.LOADING]: externalTaskWorker,
  [ATTESTATIONLIST.GET_NEW_SESSION_DATA.LOADING]: newSessionMarkerWorker,
  [ASSESSMENTLIST.GET_ASSESSMENT_LIST.LOADING]: assessmentListWorker,
  [ASSESSMENTFLAG.GET_ASSESSMENT_FLAG.LOADING]: assessmentFlagWorker,
});
