export { default as Icon, type IconProps } from './Icon';
export { IconNames, type GlyphName, type IconCodeName } from './IconNames';
export { glyphCharacter, ICON_FONT_FAMILY } from './glyphs';
