/*
 * Draws the optional heading line of a labelled text field and names the props such fields share.
 * IconLabelTextField and IconTextField extend the types here, pass the heading props to
 * FieldLabelRow and spread what is left onto their TextField.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import Icon from '../icons/Icon';
import { Text } from '../typography/Text';
import type { TextFieldProps } from './TextField';

/** The properties both labelled fields hand on to their input. */
export type LabelledFieldInputProps = Pick<
  TextFieldProps,
  | 'name'
  | 'value'
  | 'placeholder'
  | 'label'
  | 'handleChange'
  | 'handleBlur'
  | 'handleKeyPress'
  | 'customChange'
  | 'onEndEditing'
  | 'noFormik'
  | 'editable'
  | 'isSecure'
  | 'userInputRef'
>;

export interface FieldLabelRowProps {
  icon?: string;
  iconSize?: number;
  iconStyle?: StyleProp<TextStyle>;
  textValue?: string;
  textIcon?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<ViewStyle>;
}

/** Glyph and caption above a labelled field. */
export function FieldLabelRow({
  icon,
  iconSize,
  iconStyle,
  textValue,
  textIcon,
  labelStyle,
}: FieldLabelRowProps) {
  // An empty icon name counts as no icon, but a caption is missing only when undefined. With
  // neither, no row is drawn, so its bottom margin of 6 takes no space either.
  if (!icon && textValue === undefined) return null;
  return (
    <View style={[styles.row, labelStyle]}>
      {icon ? <Icon name={icon} size={iconSize} customStyle={iconStyle} /> : null}
      {textValue !== undefined ? <Text textStyle={textIcon}>{` ${textValue}`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
});
