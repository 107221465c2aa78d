/*
 * Draws the box that shows the chosen dial code and passes presses to the caller. It keeps no
 * state: code, arrow and disabled flag all come in as props, and `disabled` both blocks the press
 * and is reported to assistive technology.
 */
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import Icon from '../icons/Icon';
import { IconNames } from '../icons/IconNames';
import { colorPallete } from '../theme/colors';
import { MIN_TOUCH } from '../theme/touch';
import { FontFamily } from '../typography/tables';
import { Text } from '../typography/Text';

interface CountryCodeButtonProps {
  countryCode?: string;
  disabled: boolean;
  showArrow: boolean;
  onPress: () => void;
  /**
   * Merged after the built-in box style, so a caller's value wins, for example another width than
   * 70.
   */
  style?: StyleProp<ViewStyle>;
}

/** The dial-code box at the left of a phone-number field. */
export function CountryCodeButton({
  countryCode,
  disabled,
  showArrow,
  onPress,
  style,
}: CountryCodeButtonProps) {
  return (
    <TouchableOpacity
      style={[styles.button, style]}
      onPress={onPress}
      disabled={disabled}
      testID="countryCode-button"
      accessibilityRole="button"
      accessibilityState={{ disabled }}
    >
      <Text testId="countryCode" textStyle={styles.code}>
        {countryCode}
      </Text>
      {showArrow ? <Icon name={IconNames.down} size={8} color={colorPallete.textBlack} /> : null}
    </TouchableOpacity>
  );
}

/**
 * The right border is left out and just the left corners are rounded, so the box can join a field
 * on its right without a doubled line.
 */
const styles = StyleSheet.create({
  button: {
    width: 70,
    height: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderWidth: 1,
    borderRightWidth: 0,
    borderColor: colorPallete.brenixTaupeLight3,
    borderTopLeftRadius: 5,
    borderBottomLeftRadius: 5,
    backgroundColor: colorPallete.white,
  },
  code: { fontFamily: FontFamily.Regular, fontSize: 14, color: colorPallete.textBlack },
});
