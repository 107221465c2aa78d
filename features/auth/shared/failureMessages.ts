import { StoreProviderService } from '../../../services/state/StoreProviderService';
import { CONSTANT_MESSAGES } from '../../../services/constants/messages';

/** What a person reads when a request got no answer from the server. */
export const GENERIC_FAILURE = 'Something went wrong. Please try again later.';

/** The country list came back refused. */
export const TEMPORARY_SERVER_ISSUE = 'Sorry, we have some temporary server issues';

/**
 * The text for a request that was rejected: offline the client sends
 * nothing and says so in its own words, which mean nothing to a person.
 */
export function requestFailureMessage(): string {
  try {
    return StoreProviderService.internetStatus
      ? GENERIC_FAILURE
      : CONSTANT_MESSAGES.NO_INTERNET_MESSAGE;
  } catch {
    return GENERIC_FAILURE;
  }
}
