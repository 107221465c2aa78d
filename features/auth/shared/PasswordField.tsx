import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { IconTextField, type IconTextFieldProps } from '../../../ui/components/IconTextField';
import Icon from '../../../ui/icons/Icon';
import { colorPallete } from '../../../ui/theme/colors';
import { MIN_TOUCH } from '../../../ui/theme/touch';

export interface PasswordFieldProps extends Omit<IconTextFieldProps, 'isSecure'> {
  /** The text is shown in the clear. */
  shown: boolean;
  onToggle(): void;
  eyeIcon: string;
  eyeSize?: number;
  eyeColor?: string;
  eyeTestID?: string;
}

// The eye, a finger-sized box, stands inside the field's right end, clear of the 8-wide mark of a
// field in error; the warning glyph stands left of the eye, and the text
// stops short of both.
const EYE_RIGHT = 10;
const EYE_WIDTH = MIN_TOUCH;
const GLYPH_RIGHT = EYE_RIGHT + EYE_WIDTH + 4;
const GLYPH_WIDTH = 20;
const TEXT_ROOM = EYE_RIGHT + EYE_WIDTH + 4;
const TEXT_ROOM_WITH_GLYPH = GLYPH_RIGHT + GLYPH_WIDTH + 4;

/** A password field as wide as its form, with an eye inside its right end that shows or hides the text. */
export function PasswordField({
  shown,
  onToggle,
  eyeIcon,
  eyeSize = 20,
  eyeColor = colorPallete.textBlack,
  eyeTestID,
  textField,
  input,
  showErrorIcon = false,
  ...field
}: PasswordFieldProps) {
  return (
    <View>
      <IconTextField
        {...field}
        isSecure={!shown}
        showErrorIcon={showErrorIcon}
        textField={[styles.stretch, textField]}
        input={[
          styles.wide,
          { paddingRight: showErrorIcon ? TEXT_ROOM_WITH_GLYPH : TEXT_ROOM },
          input,
        ]}
        errorIconStyle={styles.glyph}
      />
      <TouchableOpacity
        onPress={onToggle}
        style={styles.eye}
        accessibilityRole="button"
        accessibilityLabel={shown ? 'Hide password' : 'Show password'}
        testID={eyeTestID}
      >
        <Icon name={eyeIcon} size={eyeSize} color={eyeColor} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  // The kit's field keeps a phone's width; here it takes the form's.
  stretch: { flexDirection: 'column', alignItems: 'stretch' },
  wide: { width: '100%' },
  glyph: { right: GLYPH_RIGHT },
  eye: {
    position: 'absolute',
    right: EYE_RIGHT,
    bottom: 0,
    height: MIN_TOUCH,
    width: EYE_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
