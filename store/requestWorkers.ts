import type { SagaIterator } from 'redux-saga';
import { all, call, put, select, takeLatest } from 'redux-saga/effects';

import { isRecord } from '../services/helpers/outsideData';
import type { ActionFamily, AppAction } from './ActionHelper';

/** The text an offline read rejects with when no copy is kept, and the ERROR it ends in. */
export const NO_COPY = 'error';

/** Whether a reply is an envelope whose result code is a success: all a request worker needs of it. */
export const isOk = (reply: unknown): boolean => isRecord(reply) && reply.responseCode === 200;

/**
 * The value an ERROR carries. Clients reject with a failure text, which is
 * passed on as it is; an exception raised by a step is reduced to its
 * message so that the store only ever holds plain values a screen can show.
 */
export function failureOf(reason: unknown): unknown {
  if (reason instanceof Error) return reason.message;
  return reason;
}

export const isNetworkConnected = (state: { login: { isNetworkConnected: boolean } }) =>
  state.login.isNetworkConnected;

/** Starts a write of an offline copy; its outcome is never awaited or reported. */
export function startWrite(write: () => Promise<unknown>): void {
  try {
    write().catch(() => undefined);
  } catch {
    // A copy that cannot be written changes nothing: the reply is in the store already.
  }
}

export const success = (family: ActionFamily, payload: unknown): AppAction => ({
  type: family.SUCCESS,
  payload,
});
export const failure = (family: ActionFamily, payload: unknown): AppAction => ({
  type: family.ERROR,
  payload: failureOf(payload),
});

/** Calls the server with the payload; SUCCESS with whatever reply came, ERROR on a rejection. */
export function* plainRequest(
  family: ActionFamily,
  request: (payload: any) => Promise<unknown>,
  action: AppAction,
): SagaIterator {
  try {
    const reply = yield call(request, action.payload);
    yield put(success(family, reply));
  } catch (reason) {
    yield put(failure(family, reason));
  }
}

export interface OfflineFirstOptions {
  online: (payload: any) => Promise<unknown>;
  offline: () => Promise<unknown>;
  /** Writes the reply as the offline copy. */
  keepCopy: (reply: any) => Promise<unknown>;
  /** Keep the copy whatever the reply's code (as a rule only a 200 reply is kept). */
  copyAnyReply?: boolean;
  /**
   * Serve only a copy whose code is 200. Any other copy ends in ERROR with
   * "error", so the screen's spinner stops instead of waiting for a result
   * that would never come.
   */
  offlineNeedsOk?: boolean;
}

/** Online: fetch and keep a copy; offline: serve the copy kept last. */
export function* offlineFirstRequest(
  family: ActionFamily,
  options: OfflineFirstOptions,
  action: AppAction,
): SagaIterator {
  try {
    const online: boolean = yield select(isNetworkConnected);
    if (online) {
      const reply = yield call(options.online, action.payload);
      if (options.copyAnyReply || isOk(reply)) startWrite(() => options.keepCopy(reply));
      yield put(success(family, reply));
      return;
    }
    const copy = yield call(options.offline);
    if (options.offlineNeedsOk && !isOk(copy)) {
      yield put(failure(family, NO_COPY));
      return;
    }
    yield put(success(family, copy));
  } catch (reason) {
    yield put(failure(family, reason));
  }
}

/** Hands the LOADING payload straight to SUCCESS. */
export function* passThrough(family: ActionFamily, action: AppAction): SagaIterator {
  yield put(success(family, action.payload));
}

export type Worker = (action: AppAction) => SagaIterator;

/**
 * A watcher over several types: each type has its own latest-request
 * worker, so a new request cancels the running one of its type only.
 */
export function takeLatestOf(workers: Record<string, Worker>) {
  return function* watcher(): SagaIterator {
    yield all(Object.entries(workers).map(([type, worker]) => takeLatest(type, worker)));
  };
}
