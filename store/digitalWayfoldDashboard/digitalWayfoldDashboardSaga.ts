import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { OfflineHelper } from '../../services/storage/OfflineHelper';
import type { ActionFamily, AppAction } from '../ActionHelper';
import {
  failure,
  isNetworkConnected,
  isOk,
  NO_COPY,
  startWrite,
  success,
  takeLatestOf,
} from '../requestWorkers';
import { DIGITAL_WAYFOLD_DASHBOARD } from './digitalWayfoldDashboardActionTypes';
import {
  DASHBOARD_COPIES,
  DigitalWayfoldDBRepository as repository,
} from './DigitalWayfoldDBRepository';

const { GET_USER_PROGRAM_LIST_WF, GET_USER_PROGRAM_METRICS_FLAGS, SAVE_PROGRAM_INDEX } =
  DIGITAL_WAYFOLD_DASHBOARD;

/**
 * Offline-first, with the dashboard shown before its copy is written: the
 * copy only matters the next time the device is offline. Offline, only a
 * copy of a good reply is shown; any other ends the spinner in ERROR.
 */
const dashboardListWorker = (
  family: ActionFamily,
  online: (payload: any) => Promise<unknown>,
  offline: () => Promise<unknown>,
  copyKey: string,
) =>
  function* worker(action: AppAction): SagaIterator {
    try {
      const connected: boolean = yield select(isNetworkConnected);
      if (connected) {
        const reply = yield call(online, action.payload);
        yield put(success(family, reply));
        if (isOk(reply)) startWrite(() => OfflineHelper.setDataInLocal(copyKey, reply));
        return;
      }
      const copy = yield call(offline);
      yield put(isOk(copy) ? success(family, copy) : failure(family, NO_COPY));
    } catch (reason) {
      yield put(failure(family, reason));
    }
  };

export const userProgramsListWorker = dashboardListWorker(
  GET_USER_PROGRAM_LIST_WF,
  () => repository.getUserProgramsList(),
  () => repository.getOfflineUserProgramList(),
  DASHBOARD_COPIES.PROGRAM_LIST,
);

// Offline, the metrics copy stands for whatever programmes were asked for.
export const metricsFlagsWorker = dashboardListWorker(
  GET_USER_PROGRAM_METRICS_FLAGS,
  (programIds) => repository.getUserProgramsMetricsFlags(programIds),
  () => repository.getOfflineUserProgramsMetricsFlags(),
  DASHBOARD_COPIES.METRICS_FLAGS,
);

export function* saveProgramIndexWorker(action: AppAction): SagaIterator {
  try {
    yield put(success(SAVE_PROGRAM_INDEX, action.payload));
  } catch {
    yield put({ type: SAVE_PROGRAM_INDEX.ERROR, payload: action.payload });
  }
}

export const digitalWayfoldDashboardWatcher = takeLatestOf({
  [GET_USER_PROGRAM_LIST_WF.LOADING]: userProgramsListWorker,
  [GET_USER_PROGRAM_METRICS_FLAGS.LOADING]: metricsFlagsWorker,
  [SAVE_PROGRAM_INDEX.LOADING]: saveProgramIndexWorker,
});
