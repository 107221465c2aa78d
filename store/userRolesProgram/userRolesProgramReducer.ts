import type { AppAction } from '../ActionHelper';

// Holds nothing yet: this slice's families are still to be built.
export const userRolesProgramInitialState: Record<string, unknown> = {};

export function userRolesProgramReducer(
  state: Record<string, unknown> = userRolesProgramInitialState,
  _action: AppAction,
): Record<string, unknown> {
  return state;
}
