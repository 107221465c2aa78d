import { ApiClient } from '../../../services/api/ApiClient';
import { showErrorMessage, showSuccessMessage } from '../../../services/helpers/flashMessage';
import { GENERIC_FAILURE } from '../shared/failureMessages';
import { lastSignedInUserId, replyOutcome } from '../shared/replyOutcome';
import { finishSignIn } from '../session/finishSignIn';
import type { SessionFlow } from '../session/startUserSession';

export const PASSWORD_CHANGED = 'Password changed successfully.';
/** What the person reads when the password change got no answer. */
export const CHANGE_FAILED = 'Something went wrong.';

/**
 * Sends the new password of a reset. A change signs the person in: the
 * session starts without being waited for, so the page is usable again at
 * once. A refusal flashes the server's reason; no answer flashes a failure.
 */
export async function changeResetPassword(
  path: string,
  body: object,
  flow: SessionFlow,
): Promise<void> {
  // Read before the request: it tells whether someone else signs in now.
  const previousUserId = await lastSignedInUserId();
  const outcome = await replyOutcome(ApiClient.post(path, body));
  if (outcome.kind === 'ok') {
    showSuccessMessage(PASSWORD_CHANGED);
    void finishSignIn(outcome.response, flow, { previousUserId });
  } else if (outcome.kind === 'refused') {
    showErrorMessage(outcome.message || GENERIC_FAILURE);
  } else {
    showErrorMessage(CHANGE_FAILED);
  }
}
