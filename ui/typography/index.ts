export { FontFamily, FontWeight, TextSize } from './tables';
export type { FontWeightValue, TextSizeValue } from './tables';
export { Label, Text, Title, textTestId, type TextProps } from './Text';
export { fontWeightStyle, textSizeStyle } from './textStyles';
export { APP_FONTS } from './fontFiles';
export { useAppFonts } from './fonts';
