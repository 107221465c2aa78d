import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colorPallete } from '../theme/colors';
import { FontFamily } from '../typography/tables';

/** What the check box and the radio button both take for their mark and text. */
export interface ChoiceLookProps {
  text?: string;
  textSize?: string;
  textFontWeight?: string;
  textStyle?: StyleProp<TextStyle>;
  iconSize?: number;
  iconSelectedColor?: string;
  iconUnselectedColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<TextStyle>;
  testId?: string;
}

/** Default mark colours of the choice controls. */
export const MARK_COLORS = {
  selected: colorPallete.brenixRed,
  unselected: colorPallete.brenixTaupeLight3,
};

/** The row and text identifiers every choice control carries. */
export const choiceIds = (testId: string | undefined) => ({
  row: `chk${testId ?? ''}`,
  text: `txt${testId ?? ''}`,
});

export const choiceStyles = StyleSheet.create({
  /** Size 12 in the Medium font, whatever size and weight the caller names; its own `textStyle` may still change them. */
  text: { fontSize: 12, fontFamily: FontFamily.Medium, marginLeft: 8 },
});
