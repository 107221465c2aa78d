import { StyleSheet, TouchableOpacity, View } from 'react-native';

import Icon from '../icons/Icon';
import { IconNames } from '../icons/IconNames';
import { colorPallete } from '../theme/colors';
import { touchTarget } from '../theme/touch';
import { Text } from '../typography/Text';
import { choiceIds, choiceStyles, MARK_COLORS, type ChoiceLookProps } from './choiceStyles';
import { Image } from './Image';

const TICK_PICTURE = require('../../packages/common/src/assets/images/Tick.png');

export const CheckboxType = {
  Square: 'Square',
} as const;

export interface CheckboxProps extends ChoiceLookProps {
  selected?: boolean;
  /** Called when the mark is pressed, or the text of an assessment option. */
  onPress: () => void;
  /** A `CheckboxType` value; without one no mark is drawn. */
  type: string;
  /** An option of a multiple-choice question. */
  isAssessment?: boolean;
  /** With `isAssessment`: radio marks, for a single-answer question. */
  showRadioButton?: boolean;
  /** With `isAssessment`: the option is marked correct. */
  showTickIcon?: boolean;
  /** With `isAssessment`: the option is marked wrong. */
  showCloseIcon?: boolean;
  /** With `isAssessment`: the caller draws the option as a picture. */
  pictureSupport?: boolean;
  /** The mark's name for assistive technology; the text when not given. */
  accessibilityLabel?: string;
}

export function Checkbox({
  selected = false,
  onPress,
  type,
  text,
  textSize,
  textFontWeight,
  textStyle,
  iconSize,
  iconSelectedColor = MARK_COLORS.selected,
  iconUnselectedColor = MARK_COLORS.unselected,
  containerStyle,
  iconStyle,
  testId,
  isAssessment = false,
  showRadioButton,
  showTickIcon,
  showCloseIcon,
  pictureSupport = false,
  accessibilityLabel = text,
}: CheckboxProps) {
  const ids = choiceIds(testId);
  const color = selected ? iconSelectedColor : iconUnselectedColor;
  const radioMode = isAssessment && !!showRadioButton;

  // A single answer stays chosen until another option is pressed.
  const pressMark = radioMode && selected ? undefined : onPress;
  let mark = null;
  if (radioMode) {
    mark = (
      <TouchableOpacity
        onPress={pressMark}
        testID={`${selected ? 'toradioChecked' : 'toradioUnchecked'}${testId ?? ''}`}
        accessibilityRole="radio"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ checked: selected }}
        // The ARIA form too: the browser build drops `accessibilityState`.
        aria-checked={selected}
        style={styles.target}
      >
        <Icon
          name={selected ? IconNames.radioButtonChecked : IconNames.radioButtonUnChecked}
          size={iconSize ?? 30}
          color={color}
          customStyle={iconStyle}
        />
      </TouchableOpacity>
    );
  } else if (type === CheckboxType.Square) {
    mark = (
      <TouchableOpacity
        onPress={onPress}
        testID={`to${testId ?? ''}`}
        accessibilityRole="checkbox"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        style={styles.target}
      >
        <Icon
          name={selected ? IconNames.checkBoxTicked : IconNames.checkBoxUnTicked}
          size={iconSize ?? 24}
          color={color}
          customStyle={iconStyle}
        />
      </TouchableOpacity>
    );
  }

  const textProps = { testID: ids.text, textSize, fontWeight: textFontWeight };
  let label = null;
  if (!isAssessment) {
    label = (
      <Text {...textProps} textStyle={[choiceStyles.text, textStyle, styles.textWidth]}>
        {text}
      </Text>
    );
  } else if (!pictureSupport) {
    // An answer is chosen by its text as well as by its mark; the mark alone
    // speaks for the option to assistive technology.
    label = (
      <TouchableOpacity
        style={styles.assessmentRow}
        onPress={pressMark}
        accessible={false}
        testID={`${ids.text}-press`}
      >
        <Text {...textProps} textStyle={[choiceStyles.text, textStyle, styles.assessmentText]}>
          {text}
        </Text>
        {showTickIcon ? (
          <Image source={TICK_PICTURE} imageStyle={styles.tick} testId="loadingImg" />
        ) : null}
        {showCloseIcon ? (
          <Icon name={IconNames.crossCircle} color={colorPallete.brenixRed} />
        ) : null}
      </TouchableOpacity>
    );
  }

  return (
    <View style={[styles.row, containerStyle]} testID={ids.row}>
      {mark}
      {label}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // The mark is drawn at its size in a finger-sized box.
  target: { ...touchTarget, alignItems: 'center', justifyContent: 'center' },
  textWidth: { maxWidth: 250 },
  assessmentRow: { flexDirection: 'row', alignItems: 'center', flex: 1, maxWidth: 250 },
  assessmentText: { width: 200 },
  tick: { width: 20, height: 20 },
});
