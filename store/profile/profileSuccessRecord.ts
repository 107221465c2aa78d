import type { StoredUser } from '../../services/storage';

/** The profile record a restored or new sign-in holds until the fresh profile arrives. */
export function profileSuccessRecord(user: StoredUser | null) {
  return {
    message: 'SuccessFully fetch user Data',
    response: { ...(user?.userDetails ?? {}) },
    responseCode: 200,
  };
}
