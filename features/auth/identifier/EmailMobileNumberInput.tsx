import type { RefObject } from 'react';
import {
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputInstance,
  type TextInputKeyPressEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ErrorGlyph } from '../../../ui/components/fieldMarks';
import { TextField } from '../../../ui/components/TextField';
import Icon from '../../../ui/icons/Icon';
import { colorPallete } from '../../../ui/theme/colors';
import { Text } from '../../../ui/typography/Text';
import { normaliseIdentifier } from './identifier';

export interface EmailMobileNumberInputProps {
  /** The form value the field edits. */
  name: string;
  value?: string;
  placeholder?: string;
  id?: string;
  label?: string;
  /** Each new text, already filtered as the field shows it. */
  handleChange(text: string): void;
  /** Each new text as typed, before `handleChange`. */
  customChange?(text: string): void;
  handleBlur?(name?: string): void;
  handleKeyPress?(event: TextInputKeyPressEvent): void;
  keyboardType?: KeyboardTypeOptions;
  /** E-mail mode: blanks are dropped; otherwise everything but digits is. */
  emailField: boolean;
  emailMobileInputStyle?: StyleProp<TextStyle>;
  /** The warning icon while the field holds text; without it the border keeps its idle colour. */
  showErrorIcon?: boolean;
  errorIconStyle?: StyleProp<ViewStyle>;
  emailMobileNumberRef?: RefObject<TextInputInstance | null>;
  icon?: string;
  textValue?: string;
  secondaryIcon?: string;
  secondaryTextValue?: string;
  /** True makes the whole field ignore touches. */
  editable?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  noFormik?: boolean;
}

function LabelPair({ icon, text }: { icon?: string; text?: string }) {
  return (
    <>
      <Icon name={icon} size={18} color={colorPallete.textBlack} />
      <Text>{` ${text ?? ''}`}</Text>
    </>
  );
}

/**
 * The identifier field of the pre-login forms: a mobile number or an
 * e-mail address. It keeps and shows the identifier filtered for its mode,
 * so the text that is checked and sent is the text the person sees.
 */
export function EmailMobileNumberInput({
  name,
  value = '',
  placeholder,
  id,
  label,
  handleChange,
  customChange,
  handleBlur,
  handleKeyPress,
  keyboardType,
  emailField,
  emailMobileInputStyle,
  showErrorIcon = false,
  errorIconStyle,
  emailMobileNumberRef,
  icon,
  textValue,
  secondaryIcon,
  secondaryTextValue,
  editable = false,
  containerStyle,
  noFormik,
}: EmailMobileNumberInputProps) {
  const shown = normaliseIdentifier(value, emailField);
  const withLabel = Boolean(icon && textValue);

  let labelRow = null;
  if (withLabel) {
    if (shown === '') {
      labelRow = (
        <View style={styles.labelRow}>
          <LabelPair icon={icon} text={textValue} />
          <Text>{' / '}</Text>
          <LabelPair icon={secondaryIcon} text={secondaryTextValue} />
        </View>
      );
    } else {
      labelRow = (
        <View style={styles.labelRow}>
          {emailField ? (
            <LabelPair icon={secondaryIcon} text={secondaryTextValue} />
          ) : (
            <LabelPair icon={icon} text={textValue} />
          )}
        </View>
      );
    }
  }

  return (
    <View style={editable ? styles.locked : undefined} testID={id}>
      {labelRow}
      <View>
        <TextField
          name={name}
          noFormik={noFormik}
          value={shown}
          placeholder={placeholder}
          label={label}
          customChange={customChange}
          handleChange={(text) => handleChange(normaliseIdentifier(text, emailField))}
          handleBlur={handleBlur ?? (() => undefined)}
          handleKeyPress={handleKeyPress}
          keyboardType={keyboardType}
          userInputRef={emailMobileNumberRef}
          containerStyle={containerStyle}
          inputStyle={[
            styles.input,
            emailMobileInputStyle,
            showErrorIcon ? styles.glyphRoom : styles.idleBorder,
          ]}
        />
        <ErrorGlyph show={showErrorIcon} value={shown} right={12} style={errorIconStyle} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  locked: { pointerEvents: 'none' },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  input: { height: 44, borderRadius: 10 },
  glyphRoom: { paddingRight: 40 },
  idleBorder: { borderRightColor: colorPallete.brenixTaupeLight3 },
});
