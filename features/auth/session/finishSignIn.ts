import { showErrorMessage } from '../../../services/helpers/flashMessage';
import type { SignInRecord } from '../../../store/login/loginModels';
import { GENERIC_FAILURE } from '../shared/failureMessages';
import {
  SessionStartError,
  startUserSession,
  type SessionFlow,
  type SessionStartOptions,
} from './startUserSession';

/**
 * Starts the session of a sign-in reply. Resolves true once the person is
 * signed in (a clean-up step that failed after that is only logged), and
 * false when nothing was stored, after telling the person.
 */
export async function finishSignIn(
  record: unknown,
  flow: SessionFlow,
  options: SessionStartOptions = {},
): Promise<boolean> {
  try {
    await startUserSession(record as SignInRecord, flow, options);
    return true;
  } catch (failure) {
    if (failure instanceof SessionStartError && failure.signedIn) {
      console.warn('Signed in, but a clean-up step failed:', failure.message);
      return true;
    }
    console.warn('The session did not start:', failure instanceof Error ? failure.message : '');
    showErrorMessage(GENERIC_FAILURE);
    return false;
  }
}
