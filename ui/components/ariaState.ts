import type { AccessibilityState } from 'react-native';

/**
 * A control's state in the ARIA form as well. The browser build reads only
 * that form (`aria-expanded` and the like) and drops `accessibilityState`;
 * the phones read both, the ARIA form first.
 */
export function ariaState(state: AccessibilityState | undefined) {
  return {
    'aria-busy': state?.busy,
    'aria-checked': state?.checked,
    'aria-disabled': state?.disabled,
    'aria-expanded': state?.expanded,
    'aria-selected': state?.selected,
  };
}
