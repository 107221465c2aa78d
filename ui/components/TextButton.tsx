import type { ReactNode } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  type AccessibilityState,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { touchTarget } from '../theme/touch';
import { Text } from '../typography/Text';
import { ariaState } from './ariaState';

export interface TextButtonProps {
  /** The drawn text; a plain text also names the control. */
  children: ReactNode;
  onPress?: () => void;
  /** `link` for a text that opens a page or screen, `button` for an action. */
  accessibilityRole?: 'button' | 'link';
  /** The control's name; the text itself when not given. */
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  disabled?: boolean;
  /** The kit text's id ("ttl-" + testId), as a pressable kit text had it. */
  testId?: string;
  /** The pressable box's id. */
  testID?: string;
  /** Style over the pressable box (placement; it never gets smaller than a finger). */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  textSize?: string;
  fontWeight?: string;
  noOfLines?: number;
}

/** The plain text of a node, for a name, when the node is text and nothing else. */
function plainText(node: ReactNode): string | undefined {
  if (typeof node === 'string' || typeof node === 'number') return String(node).trim();
  if (Array.isArray(node) && node.every((part) => typeof part === 'string')) {
    return node.join('').trim();
  }
  return undefined;
}

/**
 * A text that acts: drawn as it stands, vertically centred in a pressable box
 * at least 44 points each way, with a role and a name. The counterpart of
 * `IconButton` for an underlined link or a tappable name.
 */
export function TextButton({
  children,
  onPress,
  accessibilityRole = 'button',
  accessibilityLabel,
  accessibilityState,
  disabled = false,
  testId,
  testID,
  style,
  textStyle,
  textSize,
  fontWeight,
  noOfLines,
}: TextButtonProps) {
  const name = accessibilityLabel ?? plainText(children);
  const state = disabled ? { ...accessibilityState, disabled } : accessibilityState;
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      activeOpacity={0.5}
      style={[styles.box, style, touchTarget]}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={name}
      accessibilityState={state}
      {...ariaState(state)}
    >
      <Text
        textStyle={textStyle}
        textSize={textSize}
        fontWeight={fontWeight}
        noOfLines={noOfLines}
        testId={testId}
      >
        {children}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
});
