import type { AppAction } from '../ActionHelper';

// Holds nothing yet: this slice's families are still to be built.
export const digitalProgramListInitialState: Record<string, unknown> = {};

export function digitalProgramListReducer(
  state: Record<string, unknown> = digitalProgramListInitialState,
  _action: AppAction,
): Record<string, unknown> {
  return state;
}
