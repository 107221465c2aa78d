import { FormikContext, useField } from 'formik';
import { useContext, useEffect, useRef, type RefObject } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputInstance,
  type TextInputKeyPressEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colorPallete } from '../theme/colors';
import { MIN_TOUCH } from '../theme/touch';
import { FontFamily, FontWeight, TextSize } from '../typography/tables';
import { Label } from '../typography/Text';

export interface TextFieldProps {
  /** The form field it binds to, and the argument of `handleBlur`. */
  name?: string;
  value?: string;
  /** Called first on every change, with the text as typed. */
  customChange?: (text: string) => void;
  /** Called on every change; a text of blanks only arrives as "". */
  handleChange: (text: string) => void;
  handleBlur: (name?: string) => void;
  handleKeyPress?: (event: TextInputKeyPressEvent) => void;
  onEndEditing?: () => void;
  placeholder?: string;
  /** Caption in front of the input, on the same row. */
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  isSecure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  numberOfLines?: number;
  editable?: boolean;
  selection?: { start: number; end?: number };
  inputStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** A standalone field; otherwise the field must stand inside a form. */
  noFormik?: boolean;
  userInputRef?: RefObject<TextInputInstance | null>;
  /** The input takes the focus each time it is drawn (through its own handle only). */
  toggler?: boolean;
  search?: boolean;
  fieldStyle?: StyleProp<TextStyle>;
  focusStyle?: StyleProp<TextStyle>;
  manageFocus?: (styling: unknown) => void;
  styling?: unknown;
}

/** Test identifier of the input of the field named `name`. */
export const inputTestId = (name: string | undefined) => `input-${name ?? ''}`;

/** A text of blanks only is no text. */
export function normaliseTyped(text: string): string {
  return text.trim() === '' ? '' : text;
}

function FieldInput({
  name,
  value,
  customChange,
  handleChange,
  handleBlur,
  handleKeyPress,
  onEndEditing,
  placeholder = '',
  label,
  labelStyle,
  isSecure = false,
  keyboardType,
  multiline,
  numberOfLines,
  editable,
  selection,
  inputStyle,
  containerStyle,
  userInputRef,
  toggler = false,
  search = false,
  fieldStyle,
  focusStyle,
  manageFocus,
  styling,
}: TextFieldProps) {
  const ownRef = useRef<TextInputInstance>(null);
  const web = Platform.OS === 'web';

  useEffect(() => {
    if (toggler && !userInputRef) ownRef.current?.focus();
  });

  let style: StyleProp<TextStyle> = [styles.input, inputStyle];
  if (search) style = web && toggler ? focusStyle : [fieldStyle, focusStyle];
  // Last, so that a caller's fixed height draws the box but never makes the
  // input smaller than a finger.
  style = [style, styles.touchHeight];

  return (
    <View style={[styles.container, containerStyle]}>
      {!search && label ? (
        <Label textSize={TextSize.Small} fontWeight={FontWeight.Regular} textStyle={labelStyle}>
          {label}
        </Label>
      ) : null}
      <TextInput
        ref={userInputRef ?? ownRef}
        testID={inputTestId(name)}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={colorPallete.textLight}
        onChangeText={(text) => {
          customChange?.(text);
          handleChange(normaliseTyped(text));
        }}
        onBlur={() => handleBlur(name)}
        onFocus={search && web ? () => manageFocus?.(styling) : undefined}
        onKeyPress={handleKeyPress}
        onEndEditing={onEndEditing}
        secureTextEntry={isSecure}
        keyboardType={keyboardType}
        multiline={multiline}
        numberOfLines={numberOfLines}
        editable={editable}
        selection={selection}
        style={style}
      />
    </View>
  );
}

function FormTextField(props: TextFieldProps) {
  const form = useContext(FormikContext);
  if (!form) {
    throw new Error(
      `The text field "${props.name ?? ''}" needs an enclosing form; give it noFormik to stand alone`,
    );
  }
  return <BoundInput {...props} />;
}

function BoundInput(props: TextFieldProps) {
  // The binding is passive: text and handlers come from the properties, and
  // the field's touched and error state are left to the form to show.
  useField(props.name ?? '');
  return <FieldInput {...props} />;
}

/** The base text input of every form of the app. */
export function TextField(props: TextFieldProps) {
  return props.noFormik ? <FieldInput {...props} /> : <FormTextField {...props} />;
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flexGrow: 1,
    borderWidth: 1,
    borderColor: colorPallete.brenixTaupeLight3,
    borderRadius: 5,
    paddingHorizontal: 10,
    fontFamily: FontFamily.Regular,
    color: colorPallete.textBlack,
  },
  touchHeight: { minHeight: MIN_TOUCH },
});
