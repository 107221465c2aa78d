/*
 * Draws a one-unit line, vertical or horizontal, whose look a caller can adjust through
 * `dividerStyle`.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colorPallete } from '../theme/colors';

export const Orientations = {
  Vertical: 'vertical',
  Horizontal: 'horizontal',
} as const;

export interface DividerProps {
  /** An `Orientations` value; anything but "vertical" draws a horizontal line. */
  orientation?: string;
  /**
   * Applied last, so it overrides the defaults. The border fills the one-unit thickness, so
   * recolour the line with `borderColor`.
   */
  dividerStyle?: StyleProp<ViewStyle>;
}

export function Divider({ orientation, dividerStyle }: DividerProps) {
  const line = orientation === Orientations.Vertical ? styles.vertical : styles.horizontal;
  return <View style={[line, dividerStyle]} />;
}

const styles = StyleSheet.create({
  vertical: {
    width: 1,
    borderRightWidth: 1,
    borderColor: colorPallete.black,
    borderRadius: 1,
  },
  horizontal: {
    height: 1,
    borderBottomWidth: 1,
    borderColor: colorPallete.black,
    borderRadius: 1,
  },
});
