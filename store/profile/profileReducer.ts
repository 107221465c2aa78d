import type { AppAction } from '../ActionHelper';

// Holds nothing yet: this slice's families are still to be built.
export const profileInitialState: Record<string, unknown> = {};

export function profileReducer(
  state: Record<string, unknown> = profileInitialState,
  _action: AppAction,
): Record<string, unknown> {
  return state;
}
