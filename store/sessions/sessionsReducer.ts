import type { AppAction } from '../ActionHelper';

// Holds nothing yet: this slice's families are still to be built.
export const sessionsInitialState: Record<string, unknown> = {};

export function sessionsReducer(
  state: Record<string, unknown> = sessionsInitialState,
  _action: AppAction,
): Record<string, unknown> {
  return state;
}
