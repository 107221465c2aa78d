export const TextSize = {
  Small: 'small',
  Regular: 'regular',
  Large: 'large',
} as const;

export type TextSizeValue = (typeof TextSize)[keyof typeof TextSize];

/** Family names under which the font files are loaded (see fonts.ts). */
export const FontFamily = {
  Thin: 'Montserrat-Light',
  Light: 'Montserrat-Light',
  Regular: 'Montserrat-Regular',
  Medium: 'Montserrat-Medium',
  Bold: 'Montserrat-Bold',
  // No heavier Montserrat file ships with the app.
  ExtraBold: 'Montserrat-Regular',
  Italic: 'Montserrat-Italic',
  NotoSansRegular: 'NotoSans-Regular',
  NotoSansBold: 'NotoSans-Bold',
  NotoSansExtraBold: 'NotoSans-Regular',
  NotoSansItalic: 'NotoSans-Italic',
} as const;

/**
 * Weights the text components understand. The NotoSans members carry the
 * Montserrat values, so inside `Text` they draw Montserrat; NotoSans is
 * reached only through `FontFamily` in a caller's own style.
 */
export const FontWeight = {
  Thin: 'thin',
  Light: 'light',
  Regular: 'normal',
  Medium: 'medium',
  Bold: 'bold',
  ExtraBold: 'extraBold',
  Italic: 'italic',
  NotoSansRegular: 'normal',
  NotoSansBold: 'bold',
  NotoSansExtraBold: 'extraBold',
  NotoSansItalic: 'italic',
} as const;

export type FontWeightValue = (typeof FontWeight)[keyof typeof FontWeight];
