import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import type { ApiResponse } from '../../services/api/ApiClient';
import { sessionEpoch } from '../../services/state/sessionEpoch';
import {
  getBearerToken,
  LOCAL_STORAGE_KEYS,
  LocalStorage,
} from '../../services/storage/LocalStorage';
import { OfflineHelper } from '../../services/storage/OfflineHelper';
import type { LoginState } from '../login/loginReducer';
import { failure, startWrite, success, takeLatestOf } from '../requestWorkers';
import { offlineFirstWorker, plainWorker as plain } from '../workerFactories';
import { forceLogout } from './forceLogout';
import { PROFILE } from './profileActionTypes';
import { ProfileRepository as repository } from './ProfileRepository';

/** The exact message with which the server says it no longer knows the signed-in user. */
export const USER_NOT_FOUND = 'User not found with this EmailId.';

const selectLogin = (state: { login: LoginState }) => state.login;
const tokenOf = (login: LoginState) => login.accessDetails?.accessToken;

const isUnknownUser = (reply: ApiResponse | undefined) =>
  reply?.message === USER_NOT_FOUND || reply?.responseCode === 401;

const holdsResponse = (reply: ApiResponse | undefined) =>
  reply?.response !== undefined && reply?.response !== null;

/**
 * Rewrites the stored user from a profile reply, unless the session it was
 * asked for has ended or no token is stored any more: a logout removes the
 * token and the user before the store hears of it, and a reply landing in
 * between must not bring the user back.
 */
async function rewriteStoredUser(session: number, record: unknown): Promise<void> {
  if (!sessionEpoch.isCurrent(session)) return;
  const token = await getBearerToken();
  // Checked again after the read: a logout may have begun while it ran.
  if (!token || !sessionEpoch.isCurrent(session)) return;
  await LocalStorage.setStorage(LOCAL_STORAGE_KEYS.USER, record);
}

/**
 * The profile fetch. Its reply rewrites the stored user with the token the
 * fetch started under; a reply that comes back after that session ended (a
 * logout under way or done, or another user's sign-in) belongs to nobody
 * signed in now and is dropped.
 */
export function* userProfileWorker(): SagaIterator {
  const family = PROFILE.GET_USER_PROFILE;
  const session = sessionEpoch.current();
  const login: LoginState = yield select(selectLogin);
  const startedWith = tokenOf(login);
  const stillSignedIn = function* (): SagaIterator {
    if (!sessionEpoch.isCurrent(session)) return false;
    const now: LoginState = yield select(selectLogin);
    return tokenOf(now) === startedWith;
  };
  let reply: ApiResponse;
  try {
    reply = yield call([repository, repository.getUserProfile]);
  } catch (reason) {
    if (yield call(stillSignedIn)) yield put(failure(family, reason));
    return;
  }
  try {
    if (!(yield call(stillSignedIn))) return;
    if (isUnknownUser(reply)) {
      yield call(forceLogout);
      return;
    }
    if (holdsResponse(reply)) {
      startWrite(() =>
        LocalStorage.setStorage(LOCAL_STORAGE_KEYS.UPDATED_PROFILE_INFO, reply.response),
      );
      startWrite(() =>
        rewriteStoredUser(session, {
          accessTokenResponseDTO: login.accessDetails,
          emailVerified: false,
          userDetails: reply.response,
        }),
      );
    }
    yield put(success(family, reply));
  } catch (reason) {
    yield put(failure(family, reason));
  }
}

/** Roles online, mapped, with a copy of every good reply; offline, the copy as it was kept. */
export const userRoleWorker = offlineFirstWorker(PROFILE.GET_USER_ROLE, {
  online: () => repository.getUserRole(),
  offline: () => repository.getUserRolesOffline(),
  keepCopy: (result) => OfflineHelper.setUserRolesDetails(result),
});

export const userQualificationWorker = offlineFirstWorker(PROFILE.GET_USER_QUALIFICATION, {
  online: () => repository.getUserQualification(),
  offline: () => repository.getUserQualificationsOffline(),
  keepCopy: (result) => OfflineHelper.setUserQualificationDetails(result),
});

export const eligibleForRoleWorker = plain(PROFILE.GET_USER_ELIGIBLE_PROGRAMS_FOR_ROLE, (query) =>
  repository.getUserEligiblePrgramsForRole(query),
);

export const eligibleForQualificationWorker = plain(
  PROFILE.GET_USER_ELIGIBLE_PROGRAMS_FOR_QUALIFICATION,
  (query) => repository.getUserEligiblePrgramsForQualification(query),
);

export const eligibleForBadgesWorker = plain(
  PROFILE.GET_USER_ELIGIBLE_PROGRAMS_FOR_BADGES,
  (query) => repository.getUserEligibleProgramsForBadges(query),
);

export const profileGetWorker = plain(PROFILE.GET, (query) => repository.fetchProfile(query));

export const profileUpdateWorker = plain(PROFILE.UPDATE, (record) =>
  repository.updateProfile(record),
);

/** The link of an upload is the `message` of its reply. */
export const fileUploadWorker = plain(PROFILE.FILE_UPLOAD, async (body) => {
  const reply = await repository.uploadFile(body);
  return reply?.message;
});

export const profileWatcher = takeLatestOf({
  [PROFILE.GET.LOADING]: profileGetWorker,
  [PROFILE.GET_USER_PROFILE.LOADING]: userProfileWorker,
  [PROFILE.UPDATE.LOADING]: profileUpdateWorker,
  [PROFILE.FILE_UPLOAD.LOADING]: fileUploadWorker,
  [PROFILE.GET_USER_ROLE.LOADING]: userRoleWorker,
  [PROFILE.GET_USER_QUALIFICATION.LOADING]: userQualificationWorker,
  [PROFILE.GET_USER_ELIGIBLE_PROGRAMS_FOR_ROLE.LOADING]: eligibleForRoleWorker,
  [PROFILE.GET_USER_ELIGIBLE_PROGRAMS_FOR_QUALIFICATION.LOADING]: eligibleForQualificationWorker,
  [PROFILE.GET_USER_ELIGIBLE_PROGRAMS_FOR_BADGES.LOADING]: eligibleForBadgesWorker,
});
