import type { AppAction } from '../ActionHelper';

// Holds nothing yet: this slice's families are still to be built.
export const topicLibraryInitialState: Record<string, unknown> = {};

export function topicLibraryReducer(
  state: Record<string, unknown> = topicLibraryInitialState,
  _action: AppAction,
): Record<string, unknown> {
  return state;
}
