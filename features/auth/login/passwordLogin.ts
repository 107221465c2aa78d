import { ApiClient, type ApiResponse } from '../../../services/api/ApiClient';
import { newLoginEndPoints } from '../../../services/api/endpoints';
import { CryptoHelper } from '../../../services/crypto/CryptoHelper';
import { showErrorMessage } from '../../../services/helpers/flashMessage';
import { LOCAL_STORAGE_KEYS, Storage } from '../../../services/storage/LocalStorage';
import type { AppDispatch } from '../../../store/createStore';
import { LoginActions } from '../../../store/login/loginActions';
import type { SignInRecord } from '../../../store/login/loginModels';
import { GENERIC_FAILURE, requestFailureMessage } from '../shared/failureMessages';
import { SESSION_FLOWS, SessionStartError, startUserSession } from '../session/startUserSession';

/** What the login form hands over once its values pass. */
export interface LoginSubmission {
  /** The chosen country's dial code. */
  countryCode: string;
  /** The normalised identifier. */
  userName: string;
  /** The password, trimmed, still in the clear. */
  password: string;
  showPasswordField: true;
}

/** Refusals the login form marks on a field of its own; any other is flashed. */
export const FIELD_MARKED_REFUSALS = {
  INVALID_CREDENTIALS: 'Invalid Credentials',
  NOT_REGISTERED: 'User not registered',
  NOT_FOUND: 'User does not exist',
} as const;

const MARKED: readonly string[] = Object.values(FIELD_MARKED_REFUSALS);

/** The login error the form listens to when a login fails without a server answer. */
export const LOGIN_FAILED = 'Something went wrong';

/** Whether a refusal's message marks a field of the login form. */
export const isFieldMarkedRefusal = (message: unknown): boolean =>
  typeof message === 'string' && MARKED.includes(message);

/**
 * Records a login error for the form. The empty text goes first, so the
 * same refusal twice in a row still reaches the form as a change.
 */
export function recordLoginError(dispatch: AppDispatch, message: string): void {
  dispatch(LoginActions.postCredentialsError(''));
  dispatch(LoginActions.postCredentialsError(message));
}

/** Shows a refusal's message unless the form marks it on a field. */
export function flashUnmarkedRefusal(message: unknown): void {
  if (isFieldMarkedRefusal(message)) return;
  showErrorMessage(typeof message === 'string' && message !== '' ? message : GENERIC_FAILURE);
}

async function readLastUserId(): Promise<string | null> {
  try {
    return await Storage.getItem(LOCAL_STORAGE_KEYS.USER_ID);
  } catch {
    return null;
  }
}

/**
 * Signs in with a password and, on success, starts the session. Resolves
 * when the attempt has ended either way; every failure has then been
 * recorded for the form and, unless a field shows it, flashed.
 */
export async function passwordLogin(submission: LoginSubmission, dispatch: AppDispatch) {
  // Read before the request: it tells whether another person signs in now.
  const previousUserId = await readLastUserId();
  const body = {
    countryCode: submission.countryCode,
    userName: submission.userName,
    password: new CryptoHelper().encrypt(submission.password),
  };

  let reply: ApiResponse<SignInRecord>;
  try {
    reply = await ApiClient.post<SignInRecord>(newLoginEndPoints.postCredentials(), body);
  } catch {
    recordLoginError(dispatch, LOGIN_FAILED);
    showErrorMessage(requestFailureMessage());
    return;
  }

  if (reply?.responseCode !== 200) {
    const message = typeof reply?.message === 'string' ? reply.message : '';
    recordLoginError(dispatch, message);
    flashUnmarkedRefusal(message);
    return;
  }

  try {
    await startUserSession(reply.response, SESSION_FLOWS.PASSWORD_LOGIN, { previousUserId });
  } catch (failure) {
    recordLoginError(dispatch, LOGIN_FAILED);
    // Once signed in the person has left this screen; a failed clean-up is only logged.
    if (failure instanceof SessionStartError && failure.signedIn) {
      console.warn('Signed in, but a clean-up step failed:', failure.message);
      return;
    }
    showErrorMessage(GENERIC_FAILURE);
  }
}
