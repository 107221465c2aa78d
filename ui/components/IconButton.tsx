import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityRole,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import Icon from '../icons/Icon';
import { TouchBox, type PressableBoxProps } from './TouchBox';

export interface IconButtonProps extends PressableBoxProps {
  /** Glyph name (`IconNames`). */
  name?: string;
  /** Size of the drawn glyph; the pressable box around it is finger-sized whatever this is. */
  size?: number;
  color?: string;
  iconStyle?: StyleProp<TextStyle>;
  /** What the control does, for assistive technology: a glyph alone says nothing. */
  accessibilityLabel: string;
  accessibilityRole?: AccessibilityRole;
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
  style,
  faceStyle,
  children,
  ...box
}: IconButtonProps) {
  return (
    <TouchBox {...box} style={[styles.box, style]}>
      <View style={faceStyle && [styles.face, faceStyle]}>
        <Icon name={name} size={size} color={color} customStyle={iconStyle} />
        {children}
      </View>
    </TouchBox>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  face: { alignItems: 'center', justifyContent: 'center' },
});
