import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { serverErrors } from '../../services/constants/serverErrors';
import type { AppAction } from '../ActionHelper';
import type { Envelope } from '../models/ApiEnvelope';
import { failure, isOk, success, takeLatestOf } from '../requestWorkers';
import { LoginActions } from './loginActions';
import { LOGIN } from './loginActionTypes';
import type { CountryCodeRecord, SignInRecord } from './loginModels';
import { LoginRepository } from './LoginRepository';

/**
 * A refused sign-in (a reply whose code is not 200) shows the server's
 * message on the form instead of signing in a user the reply does not hold.
 */
export function* postCredentialsWorker(action: AppAction): SagaIterator {
  try {
    const reply: Envelope<SignInRecord> = yield call(
      [LoginRepository, LoginRepository.postCredentials],
      action.payload as Record<string, unknown>,
    );
    if (isOk(reply)) yield put(success(LOGIN.POST_CREDENTIALS, reply.response));
    else yield put(failure(LOGIN.POST_CREDENTIALS, reply?.message || serverErrors.SERVER_ERROR));
  } catch (reason) {
    yield put(failure(LOGIN.POST_CREDENTIALS, reason));
  }
}

/** "India (+91)": how a country reads in a name list. */
export const countryName = (record: CountryCodeRecord) => `${record.country} (${record.code})`;

/** The whole reply goes to the store; a good one also gives the country-name list. */
export function* countryCodeWorker(): SagaIterator {
  try {
    const reply: Envelope<CountryCodeRecord[]> = yield call([
      LoginRepository,
      LoginRepository.getCountryCodeList,
    ]);
    yield put(success(LOGIN.COUNTRY_CODE_LIST, reply));
    if (isOk(reply) && Array.isArray(reply.response)) {
      yield put(LoginActions.getCountryNameList(reply.response.map(countryName)));
    }
  } catch (reason) {
    yield put(failure(LOGIN.COUNTRY_CODE_LIST, reason));
  }
}

// Only the LOADING types start a fetch: filling the name list must never start another.
export const loginWatcher = takeLatestOf({
  [LOGIN.POST_CREDENTIALS.LOADING]: postCredentialsWorker,
  [LOGIN.COUNTRY_CODE_LIST.LOADING]: countryCodeWorker,
});
