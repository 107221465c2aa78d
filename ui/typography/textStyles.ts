import type { TextStyle } from 'react-native';

import { PlatformHelper } from '../../services/config/PlatformHelper';
import { deviceHeight, deviceWidth } from '../theme/scaling';
import { FontFamily, TextSize } from './tables';

export type TextKind = 'text' | 'label' | 'title';
type SizeKey = 'small' | 'regular' | 'large';

interface SizeRule {
  /** Phones: percentage of the window width. */
  fontPct: number;
  /** Phones: percentage of the window height, or of its width where `lineOfWidth` says so. */
  linePct: number;
  lineOfWidth?: boolean;
  webFont: number;
  webLine: number;
}

const SIZE_RULES: Record<TextKind, Record<SizeKey, SizeRule>> = {
  text: {
    small: { fontPct: 3.15, linePct: 2.7, webFont: 18, webLine: 23 },
    regular: { fontPct: 3.5, linePct: 3, webFont: 20, webLine: 25 },
    large: { fontPct: 4.15, linePct: 3.5, webFont: 24, webLine: 30 },
  },
  label: {
    small: { fontPct: 2.1, linePct: 1.8, webFont: 16, webLine: 32 },
    regular: { fontPct: 2.46, linePct: 2.12, webFont: 14, webLine: 18 },
    large: { fontPct: 2.8, linePct: 3, lineOfWidth: true, webFont: 16, webLine: 20 },
  },
  title: {
    small: { fontPct: 5.61, linePct: 4.7, webFont: 32, webLine: 36 },
    regular: { fontPct: 6.32, linePct: 5.3, webFont: 28, webLine: 36 },
    large: { fontPct: 7.36, linePct: 6.24, webFont: 42, webLine: 55 },
  },
};

function sizeStyle(rule: SizeRule, web: boolean): TextStyle {
  if (web) return { fontSize: rule.webFont, lineHeight: rule.webLine };
  return {
    fontSize: (deviceWidth * rule.fontPct) / 100,
    lineHeight: ((rule.lineOfWidth ? deviceWidth : deviceHeight) * rule.linePct) / 100,
  };
}

function buildSizeStyles(): Record<TextKind, Record<SizeKey, TextStyle>> {
  const web = PlatformHelper.isWeb();
  const kinds = Object.keys(SIZE_RULES) as TextKind[];
  return Object.fromEntries(
    kinds.map((kind) => [
      kind,
      {
        small: sizeStyle(SIZE_RULES[kind].small, web),
        regular: sizeStyle(SIZE_RULES[kind].regular, web),
        large: sizeStyle(SIZE_RULES[kind].large, web),
      },
    ]),
  ) as Record<TextKind, Record<SizeKey, TextStyle>>;
}

// Computed once from the window the app started in, like the scaling functions.
const SIZE_STYLES = buildSizeStyles();

/** The size style of a text component; an unknown or absent size gives the regular one. */
export function textSizeStyle(kind: TextKind, textSize?: string): TextStyle {
  const key: SizeKey =
    textSize === TextSize.Small || textSize === TextSize.Large ? textSize : TextSize.Regular;
  return SIZE_STYLES[kind][key];
}

const WEIGHT_STYLES: Record<string, TextStyle> = {
  thin: { fontFamily: FontFamily.Thin, fontWeight: '300' },
  light: { fontFamily: FontFamily.Light, fontWeight: '300' },
  medium: { fontFamily: FontFamily.Medium, fontWeight: '500' },
  bold: { fontFamily: FontFamily.Bold, fontWeight: 'bold' },
  extraBold: { fontFamily: FontFamily.ExtraBold, fontWeight: '900' },
  italic: { fontFamily: FontFamily.Italic, fontWeight: 'normal' },
};

const REGULAR_WEIGHT: TextStyle = { fontFamily: FontFamily.Regular, fontWeight: 'normal' };

/** Font and numeric weight of a `FontWeight` value; anything else is the regular weight. */
export function fontWeightStyle(fontWeight?: string): TextStyle {
  return fontWeight !== undefined && Object.hasOwn(WEIGHT_STYLES, fontWeight)
    ? WEIGHT_STYLES[fontWeight]
    : REGULAR_WEIGHT;
}
