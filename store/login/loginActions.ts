/*
 * Builds the login slice's actions, tying each LOGIN type to the payload it carries. The LOADING
 * creators wake the workers in loginSaga; the SUCCESS and ERROR creators only change the slice
 * through loginReducer.
 */
import { ActionHelper } from '../ActionHelper';
import type { Envelope } from '../models/ApiEnvelope';
import { LOGIN } from './loginActionTypes';
import type { CountryCodeRecord, SignInRecord } from './loginModels';

/**
 * Called below without their object, so neither can rely on `this`.
 */
const { withPayload, withoutPayload } = ActionHelper;

/**
 * The `<T>` after each `withPayload(...)` fixes the payload type at compile time and calls
 * nothing, so each entry is the creator itself.
 */
export const LoginActions = {
  postCredentials: withPayload(LOGIN.POST_CREDENTIALS.LOADING)<Record<string, unknown>>,
  postCredentialsSucess: withPayload(LOGIN.POST_CREDENTIALS.SUCCESS)<SignInRecord | null>,
  postCredentialsError: withPayload(LOGIN.POST_CREDENTIALS.ERROR)<unknown>,
  getCountryCode: withoutPayload(LOGIN.COUNTRY_CODE_LIST.LOADING),
  getCountryCodeSuccess: withPayload(LOGIN.COUNTRY_CODE_LIST.SUCCESS)<
    Envelope<CountryCodeRecord[]>
  >,
  getCountryCodeError: withPayload(LOGIN.COUNTRY_CODE_LIST.ERROR)<unknown>,
  getCountryNameList: withPayload(LOGIN.COUNTRY_NAME_LIST.SUCCESS)<string[]>,
  saveInternetConnectivityStatus: withPayload(LOGIN.INTERNET_CONNECTION.SUCCESS)<boolean>,
};
