import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { IconTextField, type IconTextFieldProps } from '../../ui/components/IconTextField';
import Icon from '../../ui/icons/Icon';
import { colorPallete } from '../../ui/theme/colors';

export interface PasswordFieldProps extends Omit<IconTextFieldProps, 'isSecure'> {
  /** The text is shown in the clear. */
  shown: boolean;
  onToggle(): void;
  eyeIcon: string;
  eyeSize?: number;
  eyeColor?: string;
  eyeTestID?: string;
}

/** A password field with an eye at its right end that shows or hides the text. */
export function PasswordField({
  shown,
  onToggle,
  eyeIcon,
  eyeSize = 20,
  eyeColor = colorPallete.textBlack,
  eyeTestID,
  ...field
}: PasswordFieldProps) {
  return (
    <View>
      <IconTextField {...field} isSecure={!shown} errorIconStyle={styles.glyph} />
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
  // The warning glyph stands left of the eye.
  glyph: { right: 44 },
  eye: {
    position: 'absolute',
    right: 10,
    bottom: 0,
    height: 40,
    width: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
