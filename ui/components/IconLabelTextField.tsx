/*
 * Draws a labelled text input whose action icons float over its right end. The component takes out
 * the props for label, icons and sizing, and hands what is left in fieldProps to TextField. The
 * editable flag has two uses: it goes on to the input and, together with showEditButton, picks the
 * tick or the edit icon. Presses only call onsubmit or onPress; no state is held here, so the
 * caller has to change value and editable itself.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import Icon from '../icons/Icon';
import { IconNames } from '../icons/IconNames';
import { colorPallete } from '../theme/colors';
import { MIN_TOUCH } from '../theme/touch';
import { actionLabel, ErrorGlyph } from './fieldMarks';
import {
  FieldLabelRow,
  type FieldLabelRowProps,
  type LabelledFieldInputProps,
} from './FieldLabelRow';
import { IconButton } from './IconButton';
import { Spinner } from './Spinner';
import { TextField, type TextFieldProps } from './TextField';

export interface IconLabelTextFieldProps
  extends
    LabelledFieldInputProps,
    FieldLabelRowProps,
    Pick<TextFieldProps, 'multiline' | 'containerStyle'> {
  userStyle?: StyleProp<ViewStyle>;
  /**
   * Lands on the same outer box as userStyle and comes after it, so it wins where both set a
   * property.
   */
  view?: StyleProp<ViewStyle>;
  /** Style of the box that holds the input and its icons. */
  textField?: StyleProp<ViewStyle>;
  /** Style over the input. */
  input?: StyleProp<TextStyle>;
  /** The input grows from 40 high instead of keeping a fixed height. */
  isUserNameField?: boolean;
  /**
   * Puts a search glyph to the left of the input; it takes iconStyle, the same style as the
   * label's icon.
   */
  searchIcon?: boolean;
  /** With `editable` true a tick (calls `onsubmit`); with `editable` false an edit icon (calls `onPress`). */
  showEditButton?: boolean;
  showCancelButton?: boolean;
  showLoader?: boolean;
  showErrorIcon?: boolean;
  errorIconStyle?: StyleProp<ViewStyle>;
  /**
   * Shared by the edit icon and the cancel icon: a caller that shows both has to tell the two
   * presses apart from its own state.
   */
  onPress?: () => void;
  onsubmit?: () => void;
}

/** Space between the action icons' boxes and the input's right edge. */
const ACTION_INSET = 2;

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
  // Read from fieldProps instead of being taken out in the parameter list, so that the spread
  // below still hands them to TextField.
  const { editable, multiline, value } = fieldProps;
  // Compared strictly with true and false: when editable is left undefined, showEditButton draws
  // neither icon.
  const showTick = showEditButton && editable === true;
  const showEdit = showEditButton && editable === false;
  let inputSize: TextStyle;
  if (isUserNameField) {
    inputSize = { minHeight: MIN_TOUCH, ...(showErrorIcon ? { paddingRight: 40 } : null) };
  } else {
    // The height is fixed here, 60 for multiline, whereas the branch above sets only a minimum.
    inputSize = { height: multiline ? 60 : MIN_TOUCH };
  }
  // The action icons stand over the input's right end: its text stops short
  // of them, so that a long name never runs under the pencil.
  const actionCount = Number(showTick || showEdit) + Number(showCancelButton);
  // With edit and cancel both shown this is 2 * MIN_TOUCH + 2. It stands last in inputStyle, so it
  // overrides a paddingRight from the caller's input style or the 40 kept for the error glyph.
  const actionRoom: TextStyle | null =
    actionCount > 0 ? { paddingRight: actionCount * MIN_TOUCH + ACTION_INSET } : null;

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
          <TextField {...fieldProps} inputStyle={[inputSize, input, actionRoom]} />
        </View>
        <View style={styles.actions}>
          {showTick ? (
            <IconButton
              name={IconNames.tick}
              color={colorPallete.brenixRed}
              onPress={onsubmit}
              accessibilityLabel={actionLabel('Save', textValue)}
            />
          ) : null}
          {showEdit ? (
            <IconButton
              name={IconNames.edit_Mobile}
              color={colorPallete.brenixRed}
              onPress={onPress}
              accessibilityLabel={actionLabel('Edit', textValue)}
            />
          ) : null}
          {showCancelButton ? (
            <IconButton
              name={IconNames.close}
              size={16}
              onPress={onPress}
              accessibilityLabel={actionLabel('Cancel', textValue)}
            />
          ) : null}
          {showLoader ? (
            <Spinner kind="pulse" size={18} color={colorPallete.brenixRed} testID="field-loader" />
          ) : null}
        </View>
        <ErrorGlyph show={showErrorIcon} value={value} right={15} style={errorIconStyle} />
      </View>
    </View>
  );
}

/**
 * The actions strip is absolute, so it takes no width from the input, which fills the rest of the
 * row; top and bottom 0 stretch it so that the icons centre vertically.
 */
const styles = StyleSheet.create({
  fieldBox: { flexDirection: 'row', alignItems: 'center' },
  searchGlyph: { marginRight: 6 },
  input: { flex: 1 },
  actions: {
    position: 'absolute',
    right: ACTION_INSET,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
