/*
 * Draws one pressable row of a choice: a mark, then its text. The row holds no state of its own:
 * `selected` comes from the caller and picks both the glyph and its colour, and a press merely
 * calls `onPress`. Making one choice exclude the others is therefore up to the caller.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import Icon from '../icons/Icon';
import { IconNames } from '../icons/IconNames';
import { touchTarget } from '../theme/touch';
import { Text } from '../typography/Text';
import { choiceIds, choiceStyles, MARK_COLORS, type ChoiceLookProps } from './choiceStyles';

export const RadioButtonType = {
  Round: 'Round',
  Square: 'Square',
} as const;

export interface RadioButtonProps extends ChoiceLookProps {
  /**
   * Left out, it counts as false, so the row is drawn and announced as unchecked.
   */
  selected?: boolean;
  /** Called on every press of the row, selected or not. */
  onPress?: () => void;
  /** A `RadioButtonType` value. */
  type: string;
}

/**
 * The shape comes from `type` and the fill from `selected`: 'Square' with true gives the ticked
 * box, 'Round' with false the empty circle.
 */
function markOf(type: string, selected: boolean): string | undefined {
  if (type === RadioButtonType.Round) {
    return selected ? IconNames.radioButtonChecked : IconNames.radioButtonUnChecked;
  }
  if (type === RadioButtonType.Square) {
    return selected ? IconNames.checkBoxTicked : IconNames.checkBoxUnTicked;
  }
  // `type` is a plain string, so an unknown value compiles; the row then passes its icon no name
  // but still shows its text and takes presses.
  return undefined;
}

export function RadioButton({
  selected = false,
  onPress,
  type,
  text,
  textSize,
  textFontWeight,
  textStyle,
  iconSize = 15,
  iconSelectedColor = MARK_COLORS.selected,
  iconUnselectedColor = MARK_COLORS.unselected,
  containerStyle,
  iconStyle,
  testId,
}: RadioButtonProps) {
  const ids = choiceIds(testId);
  return (
    <TouchableOpacity
      style={[styles.row, containerStyle]}
      testID={ids.row}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={text}
      accessibilityState={{ checked: selected }}
      // The ARIA form too: the browser build drops `accessibilityState`.
      aria-checked={selected}
    >
      <Icon
        name={markOf(type, selected)}
        size={iconSize}
        color={selected ? iconSelectedColor : iconUnselectedColor}
        customStyle={iconStyle}
      />
      <Text
        testID={ids.text}
        textSize={textSize}
        fontWeight={textFontWeight}
        textStyle={[choiceStyles.text, textStyle]}
      >
        {text}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    ...touchTarget,
  },
});
