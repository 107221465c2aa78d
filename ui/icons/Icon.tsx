import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { glyphCharacter, ICON_FONT_FAMILY } from './glyphs';

export interface IconProps {
  /** A glyph name, as a rule a value of `IconNames`. */
  name?: string;
  size?: number;
  color?: string;
  onPress?: () => void;
  /** Wins over `size` and `color`; cannot change the font family. */
  customStyle?: StyleProp<TextStyle>;
}

// The family is applied last: a caller's text style (the button's icon style
// names a text font) must never replace the icon font.
const ICON_FONT: TextStyle = { fontFamily: ICON_FONT_FAMILY };

/**
 * One glyph of the icon font. A name the font lacks draws nothing. Other
 * properties (identifiers included) are not passed on.
 */
export default function Icon({
  name,
  size = 20,
  color = 'black',
  onPress,
  customStyle,
}: IconProps) {
  const character = glyphCharacter(name);
  return (
    <View>
      <Text style={[{ fontSize: size, color }, customStyle, ICON_FONT]} onPress={onPress}>
        {character}
      </Text>
    </View>
  );
}
