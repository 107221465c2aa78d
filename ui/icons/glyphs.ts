import glyphMap from './glyphMap.json';

/** The family the icon font is loaded under. */
export const ICON_FONT_FAMILY = 'icomoon';

const GLYPHS: Readonly<Record<string, number>> = glyphMap;

/** The character that draws a glyph, or undefined for a name the font lacks. */
export function glyphCharacter(name: string | undefined): string | undefined {
  if (name === undefined || !Object.hasOwn(GLYPHS, name)) return undefined;
  return String.fromCodePoint(GLYPHS[name]);
}
