import type { AppAction } from '../ActionHelper';

// Holds nothing yet: this slice's families are still to be built.
export const upcomingSessionsIntitalState: Record<string, unknown> = {};

export function upcomingSessionsReducer(
  state: Record<string, unknown> = upcomingSessionsIntitalState,
  _action: AppAction,
): Record<string, unknown> {
  return state;
}
