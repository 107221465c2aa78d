/*
 * Keeps the signed-in user, the country lists and the connectivity flag. Sign-in and country codes
 * follow the shared family rule through two bindings, except that a sign-in success has its own
 * case because its record is split over several fields. The name list, connectivity and user
 * clearing are plain cases without loading or error entries.
 */
import { applyFamilyRule, createFamilyReducer, type FamilyBinding } from '../familyReducer';
import type { Envelope } from '../models/ApiEnvelope';
import { USER_DATA_CLEAR } from '../plainTypes';
import { LOGIN } from './loginActionTypes';
import type {
  AccessTokenRecord,
  CountryCodeRecord,
  SignInRecord,
  UserDetails,
} from './loginModels';

export interface LoginState {
  /** The signed-in user's access token. */
  loginData: string | null;
  /**
   * Holds whatever the ERROR action carried; null once a request starts or succeeds.
   */
  error: { postCredentials: unknown };
  loading: { postCredentials: boolean };
  countryCodeLoading: { countryCodeLoading: boolean };
  /**
   * The whole reply, so readers find the records under `response`. A failed reload leaves the
   * earlier reply in place.
   */
  countryCodeList: Envelope<CountryCodeRecord[]> | null;
  countryNameList: string[] | null;
  /**
   * The field and its inner key share a name, so the failure is read as
   * `countryCodeError.countryCodeError`.
   */
  countryCodeError: { countryCodeError: unknown };
  /** The last state the connectivity monitor reported; true until its first report. */
  isNetworkConnected: boolean;
  accessDetails: AccessTokenRecord | null;
  userDetails: UserDetails | null;
}

/**
 * The country-code flag starts true, unlike the sign-in flag, so the list reads as loading before
 * anything is requested and until the first SUCCESS or ERROR.
 */
export const loginInitialState: LoginState = {
  loginData: null,
  error: { postCredentials: '' },
  loading: { postCredentials: false },
  countryCodeLoading: { countryCodeLoading: true },
  countryCodeList: null,
  countryNameList: null,
  countryCodeError: { countryCodeError: '' },
  isNetworkConnected: true,
  accessDetails: null,
  userDetails: null,
};

/**
 * Has no `data` field: the success case below fills the three user fields itself and uses this
 * binding just for the flag and the error.
 */
const credentials: FamilyBinding<LoginState> = {
  family: LOGIN.POST_CREDENTIALS,
  key: 'postCredentials',
  loading: 'loading',
  error: 'error',
};

/**
 * `errorKey` is needed because the error map's key differs from the loading map's; without it a
 * failure would be stored under `countryCodeLoading`.
 */
const countryCodes: FamilyBinding<LoginState> = {
  family: LOGIN.COUNTRY_CODE_LIST,
  key: 'countryCodeLoading',
  loading: 'countryCodeLoading',
  error: 'countryCodeError',
  errorKey: 'countryCodeError',
  data: 'countryCodeList',
};

/**
 * Cases run instead of the family rule, so one that still needs the flag and error handled must
 * call `applyFamilyRule` itself.
 */
export const loginReducer = createFamilyReducer(loginInitialState, [credentials, countryCodes], {
  // One sign-in record fills three fields; a record lacking a part leaves that field empty.
  [LOGIN.POST_CREDENTIALS.SUCCESS]: (state, { payload }) => {
    const record = (payload ?? null) as SignInRecord | null;
    // The rule's result is spread first and the user fields are laid over it. A null record gives
    // null in all three, so an earlier user does not survive a success that holds none.
    return {
      ...applyFamilyRule(state, credentials, 'SUCCESS', payload),
      loginData: record?.accessTokenResponseDTO?.accessToken ?? null,
      accessDetails: record?.accessTokenResponseDTO ?? null,
      userDetails: record?.userDetails ?? null,
    };
  },
  // This family has no binding, so its LOADING and ERROR types leave the slice untouched.
  [LOGIN.COUNTRY_NAME_LIST.SUCCESS]: (state, { payload }) => ({
    ...state,
    countryNameList: payload as string[],
  }),
  [LOGIN.INTERNET_CONNECTION.SUCCESS]: (state, { payload }) => ({
    ...state,
    isNetworkConnected: payload as boolean,
  }),
  // The token stays until the reset that always follows.
  [USER_DATA_CLEAR]: (state) => ({ ...state, accessDetails: null, userDetails: null }),
});
