import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import Icon from '../icons/Icon';
import { IconNames } from '../icons/IconNames';
import { colorPallete } from '../theme/colors';
import { ErrorGlyph } from './fieldMarks';
import {
  FieldLabelRow,
  type FieldLabelRowProps,
  type LabelledFieldInputProps,
} from './FieldLabelRow';
import { Spinner } from './Spinner';
import { TextField, type TextFieldProps } from './TextField';

export interface IconLabelTextFieldProps
  extends
    LabelledFieldInputProps,
    FieldLabelRowProps,
    Pick<TextFieldProps, 'multiline' | 'containerStyle'> {
  userStyle?: StyleProp<ViewStyle>;
  view?: StyleProp<ViewStyle>;
  /** Style of the box that holds the input and its icons. */
  textField?: StyleProp<ViewStyle>;
  /** Style over the input. */
  input?: StyleProp<TextStyle>;
  /** The input grows from 40 high instead of keeping a fixed height. */
  isUserNameField?: boolean;
  searchIcon?: boolean;
  /** With `editable` true a tick (calls `onsubmit`); with `editable` false an edit icon (calls `onPress`). */
  showEditButton?: boolean;
  showCancelButton?: boolean;
  showLoader?: boolean;
  showErrorIcon?: boolean;
  errorIconStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  onsubmit?: () => void;
}

export function IconLabelTextField({
  icon,
  iconSize,
  iconStyle,
  textValue,
  textIcon,
  labelStyle,
  userStyle,
  view,
  textField,
  input,
  isUserNameField = false,
  searchIcon = false,
  showEditButton = false,
  showCancelButton = false,
  showLoader = false,
  showErrorIcon = false,
  errorIconStyle,
  onPress,
  onsubmit,
  ...fieldProps
}: IconLabelTextFieldProps) {
  const { editable, multiline, value } = fieldProps;
  let inputSize: TextStyle;
  if (isUserNameField) {
    inputSize = { minHeight: 40, ...(showErrorIcon ? { paddingRight: 40 } : null) };
  } else {
    inputSize = { height: multiline ? 60 : 40 };
  }

  return (
    <View style={[userStyle, view]}>
      <FieldLabelRow
        icon={icon}
        iconSize={iconSize}
        iconStyle={iconStyle}
        textValue={textValue}
        textIcon={textIcon}
        labelStyle={labelStyle}
      />
      <View style={[styles.fieldBox, textField]}>
        {searchIcon ? (
          <View style={styles.searchGlyph}>
            <Icon name={IconNames.search} customStyle={iconStyle} />
          </View>
        ) : null}
        <View style={styles.input}>
          <TextField {...fieldProps} inputStyle={[inputSize, input]} />
        </View>
        <View style={styles.actions}>
          {showEditButton && editable === true ? (
            <Icon name={IconNames.tick} color={colorPallete.brenixRed} onPress={onsubmit} />
          ) : null}
          {showEditButton && editable === false ? (
            <Icon name={IconNames.edit_Mobile} color={colorPallete.brenixRed} onPress={onPress} />
          ) : null}
          {showCancelButton ? <Icon name={IconNames.close} size={16} onPress={onPress} /> : null}
          {showLoader ? (
            <Spinner kind="pulse" size={18} color={colorPallete.brenixRed} testID="field-loader" />
          ) : null}
        </View>
        <ErrorGlyph show={showErrorIcon} value={value} right={15} style={errorIconStyle} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fieldBox: { flexDirection: 'row', alignItems: 'center' },
  searchGlyph: { marginRight: 6 },
  input: { flex: 1 },
  actions: {
    position: 'absolute',
    right: 10,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
});
