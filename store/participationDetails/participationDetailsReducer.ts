import type { AppAction } from '../ActionHelper';

// Holds nothing yet: this slice's families are still to be built.
export const participationDetailsInitialState: Record<string, unknown> = {};

export function participationDetailsReducer(
  state: Record<string, unknown> = participationDetailsInitialState,
  _action: AppAction,
): Record<string, unknown> {
  return state;
}
