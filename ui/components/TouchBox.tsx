import type { ReactNode } from 'react';
import {
  TouchableOpacity,
  type AccessibilityRole,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { touchTarget } from '../theme/touch';
import { ariaState } from './ariaState';

/** What a caller gives every pressable box of the kit, whatever it draws inside. */
export interface PressableBoxProps {
  onPress?: () => void;
  /** What the control shows of its state (an arrow: `expanded`). */
  accessibilityState?: AccessibilityState;
  disabled?: boolean;
  /** The pressable box's id. */
  testID?: string;
  /** Style over the pressable box (placement; it never gets smaller than a finger). */
  style?: StyleProp<ViewStyle>;
}

export interface TouchBoxProps extends PressableBoxProps {
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  children?: ReactNode;
}

/**
 * The pressable box under the kit's glyph and text buttons: at least 44
 * points each way whatever its style asks, with a role and a name, and its
 * state told in both forms. A disabled box says so in its state as well, so
 * that assistive technology and the browser build know it cannot be pressed.
 */
export function TouchBox({
  onPress,
  accessibilityRole = 'button',
  accessibilityLabel,
  accessibilityState,
  disabled = false,
  testID,
  style,
  children,
}: TouchBoxProps) {
  const state = disabled ? { ...accessibilityState, disabled } : accessibilityState;
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      activeOpacity={0.5}
      style={[style, touchTarget]}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={state}
      {...ariaState(state)}
    >
      {children}
    </TouchableOpacity>
  );
}
