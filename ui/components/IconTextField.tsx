/*
 * Draws a labelled text input of fixed width with its action icons beside it. The editable flag
 * alone picks the icons: true gives tick and close, false gives the edit icon, and undefined gives
 * none. As in IconLabelTextField, the label props go to FieldLabelRow and the remaining ones to
 * TextField, and the presses only call back, leaving the change of mode to the caller.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { IconNames } from '../icons/IconNames';
import { colorPallete } from '../theme/colors';
import { horizontalScale } from '../theme/scaling';
import { MIN_TOUCH } from '../theme/touch';
import { actionLabel, ErrorGlyph } from './fieldMarks';
import { IconButton } from './IconButton';
import {
  FieldLabelRow,
  type FieldLabelRowProps,
  type LabelledFieldInputProps,
} from './FieldLabelRow';
import { TextField } from './TextField';

/**
 * The label's iconSize is left out, so the heading icon is drawn without a size from here.
 */
export interface IconTextFieldProps
  extends LabelledFieldInputProps, Omit<FieldLabelRowProps, 'iconSize'> {
  userStyle?: StyleProp<ViewStyle>;
  /** Style of the box that holds the input and its icons. */
  textField?: StyleProp<ViewStyle>;
  /** Style over the input. */
  input?: StyleProp<TextStyle>;
  /** The whole component, icons included, ignores touches. */
  notEditable?: boolean;
  /**
   * Called by the edit icon while editable is false and by the close icon while it is true, so one
   * callback can toggle the mode.
   */
  onPress?: () => void;
  onsubmit?: () => void;
  /**
   * Called by the close icon only, after onPress.
   */
  setName?: () => void;
  showErrorIcon?: boolean;
  errorIconStyle?: StyleProp<ViewStyle>;
}

export function IconTextField({
  icon,
  iconStyle,
  textValue,
  textIcon,
  labelStyle,
  userStyle,
  textField,
  input,
  notEditable = false,
  onPress,
  onsubmit,
  setName,
  showErrorIcon = false,
  errorIconStyle,
  ...fieldProps
}: IconTextFieldProps) {
  // Both stay in fieldProps as well, because TextField needs them through the spread.
  const { editable, value } = fieldProps;
  return (
    <View style={[userStyle, notEditable && styles.locked]}>
      <FieldLabelRow
        icon={icon}
        iconStyle={iconStyle}
        textValue={textValue}
        textIcon={textIcon}
        labelStyle={labelStyle}
      />
      <View style={[styles.fieldBox, textField]}>
        <View>
          <TextField
            {...fieldProps}
            inputStyle={[styles.input, showErrorIcon && styles.glyphRoom, input]}
          />
          <ErrorGlyph
            show={showErrorIcon}
            value={value}
            right={horizontalScale(17)}
            style={errorIconStyle}
          />
        </View>
        {editable === true ? (
          <View style={styles.actions}>
            <IconButton
              name={IconNames.tick}
              color={colorPallete.brenixRed}
              onPress={onsubmit}
              accessibilityLabel={actionLabel('Save', textValue)}
            />
            <IconButton
              name={IconNames.close}
              onPress={() => {
                // Both callbacks are optional and run in this order within the same press; if
                // onPress throws, setName is not reached.
                onPress?.();
                setName?.();
              }}
              accessibilityLabel={actionLabel('Cancel', textValue)}
            />
          </View>
        ) : null}
        {editable === false ? (
          <View style={styles.actions}>
            <IconButton
              name={IconNames.edit}
              color={colorPallete.brenixRed}
              onPress={onPress}
              accessibilityLabel={actionLabel('Edit', textValue)}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The icons stand in the row after the input, so its text needs no room for them; glyphRoom's 40
 * is only for the error glyph, which lies over the input. The caller's input style comes later in
 * the array and can override the width, height and padding.
 */
const styles = StyleSheet.create({
  locked: { pointerEvents: 'none' },
  fieldBox: { flexDirection: 'row', alignItems: 'center' },
  input: { width: 304, height: MIN_TOUCH, borderRadius: 5 },
  glyphRoom: { paddingRight: 40 },
  actions: { marginLeft: 4, alignItems: 'center' },
});
