import type { ReactNode } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type AccessibilityRole,
  type AccessibilityState,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import Icon from '../icons/Icon';
import { touchTarget } from '../theme/touch';
import { ariaState } from './ariaState';

export interface IconButtonProps {
  /** Glyph name (`IconNames`). */
  name?: string;
  /** Size of the drawn glyph; the pressable box around it is finger-sized whatever this is. */
  size?: number;
  color?: string;
  iconStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  /** What the control does, for assistive technology: a glyph alone says nothing. */
  accessibilityLabel: string;
  accessibilityRole?: AccessibilityRole;
  /** What the control shows of its state (an arrow: `expanded`). */
  accessibilityState?: AccessibilityState;
  disabled?: boolean;
  testID?: string;
  /** Style over the pressable box (placement; it never gets smaller than a finger). */
  style?: StyleProp<ViewStyle>;
  /** The drawn face around the glyph (a small disc or square), kept at its own size. */
  faceStyle?: StyleProp<ViewStyle>;
  /** Drawn over the glyph, such as a badge or dot. */
  children?: ReactNode;
}

/**
 * A glyph that acts: drawn at its own size, centred in a pressable box at
 * least 44 points each way, with a role and a name.
 */
export function IconButton({
  name,
  size,
  color,
  iconStyle,
  onPress,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
  disabled = false,
  testID,
  style,
  faceStyle,
  children,
}: IconButtonProps) {
  const state = disabled ? { ...accessibilityState, disabled } : accessibilityState;
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      activeOpacity={0.5}
      style={[styles.box, style, touchTarget]}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={state}
      {...ariaState(state)}
    >
      <View style={faceStyle && [styles.face, faceStyle]}>
        <Icon name={name} size={size} color={color} customStyle={iconStyle} />
        {children}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  face: { alignItems: 'center', justifyContent: 'center' },
});
