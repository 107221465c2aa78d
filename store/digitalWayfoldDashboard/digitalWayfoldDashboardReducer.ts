import type { AppAction } from '../ActionHelper';

// Holds nothing yet: this slice's families are still to be built.
export const digitalWayfoldInitialState: Record<string, unknown> = {};

export function digitalWayfoldDashboardReducer(
  state: Record<string, unknown> = digitalWayfoldInitialState,
  _action: AppAction,
): Record<string, unknown> {
  return state;
}
