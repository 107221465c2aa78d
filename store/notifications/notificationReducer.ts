import type { AppAction } from '../ActionHelper';

// Holds nothing yet: this slice's families are still to be built.
export const notificationInitialState: Record<string, unknown> = {};

export function notificationReducer(
  state: Record<string, unknown> = notificationInitialState,
  _action: AppAction,
): Record<string, unknown> {
  return state;
}
