import type { AppAction } from '../ActionHelper';

// Holds nothing yet: this slice's families are still to be built.
export const topicsInitialState: Record<string, unknown> = {};

export function topicsReducer(
  state: Record<string, unknown> = topicsInitialState,
  _action: AppAction,
): Record<string, unknown> {
  return state;
}
