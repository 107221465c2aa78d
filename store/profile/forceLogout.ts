import { logOut } from './logout';

/**
 * Ends the signed-in state when the server no longer knows the user: the
 * forced row of the logout table, which sends no queue before it goes.
 */
export function forceLogout(): Promise<void> {
  return logOut('forced');
}
