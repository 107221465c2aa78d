/*
 * Draws a horizontal line as the bottom border of an empty view, with no width or colour of its
 * own: both come from the props or from `customStyle`.
 */
import { View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

export interface SeparatorLineProps {
  width?: DimensionValue;
  borderBottomWidth?: number;
  borderBottomColor?: string;
  marginVertical?: DimensionValue;
  opacity?: number;
  /** Loses to any of the five measures given directly. */
  customStyle?: StyleProp<ViewStyle>;
}

export default function SeparatorLine({
  width,
  borderBottomWidth,
  borderBottomColor,
  marginVertical,
  opacity,
  customStyle,
}: SeparatorLineProps) {
  // Holds just the measures that were passed, so an omitted one cannot overwrite `customStyle`
  // with undefined.
  const given: { -readonly [K in keyof ViewStyle]: ViewStyle[K] } = {};
  if (width !== undefined) given.width = width;
  // Compared with undefined because 0 is a real value: 0 here beats a width of 2 in `customStyle`.
  if (borderBottomWidth !== undefined) given.borderBottomWidth = borderBottomWidth;
  if (borderBottomColor !== undefined) given.borderBottomColor = borderBottomColor;
  if (marginVertical !== undefined) given.marginVertical = marginVertical;
  if (opacity !== undefined) given.opacity = opacity;
  return <View style={[customStyle, given]} />;
}
