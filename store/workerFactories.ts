import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import type { ActionFamily, AppAction } from './ActionHelper';
import {
  failure,
  offlineFirstRequest,
  type OfflineFirstOptions,
  plainRequest,
} from './requestWorkers';

/** A worker of the plain-request shape over one repository call of the LOADING payload. */
export const plainWorker =
  (family: ActionFamily, request: (payload: any) => Promise<unknown>) =>
  (action: AppAction): SagaIterator =>
    plainRequest(family, request, action);

/** A worker of the offline-first shape. */
export const offlineFirstWorker =
  (family: ActionFamily, options: OfflineFirstOptions) =>
  (action: AppAction): SagaIterator =>
    offlineFirstRequest(family, options, action);

/**
 * A plain request whose SUCCESS is built by a creator that may refuse the
 * reply; a refusal ends in the family's ERROR like a failed request.
 */
export const requestWithCreator = (
  family: ActionFamily,
  request: (payload: any) => Promise<any>,
  toSuccess: (reply: any) => AppAction,
) =>
  function* worker(action: AppAction): SagaIterator {
    try {
      const reply = yield call(request, action.payload);
      yield put(toSuccess(reply));
    } catch (reason) {
      yield put(failure(family, reason));
    }
  };
