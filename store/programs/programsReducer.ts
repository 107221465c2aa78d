import type { AppAction } from '../ActionHelper';

// Holds nothing yet: this slice's families are still to be built.
export const programsInitialState: Record<string, unknown> = {};

export function programsReducer(
  state: Record<string, unknown> = programsInitialState,
  _action: AppAction,
): Record<string, unknown> {
  return state;
}
