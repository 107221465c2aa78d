import type { AppAction } from '../ActionHelper';

// Holds nothing yet: this slice's families are still to be built.
export const trainerSummaryInitialState: Record<string, unknown> = {};

export function trainerSummaryReducer(
  state: Record<string, unknown> = trainerSummaryInitialState,
  _action: AppAction,
): Record<string, unknown> {
  return state;
}
