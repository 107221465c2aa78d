import { View } from 'react-native';

import { CountryCodeButton } from './CountryCodeButton';
import { useCountryCodes, useCountryPicker } from './countryCodes';
import { FieldLabelRow } from './FieldLabelRow';
import { CountryPicker, phoneFieldStyles, type PhoneNumberFieldProps } from './PhoneNumberInput';
import { TextField } from './TextField';

export interface SimplePhoneNumberFieldProps extends PhoneNumberFieldProps {
  countryCode?: string;
  /** Truthy disables the country button. */
  isDisabled?: boolean;
  /** After a pick: the picked country's position in the server's list. */
  onChangeValue?: (index: number) => void;
  icon?: string;
  textValue?: string;
  /** Truthy: the whole field, button and number, ignores touches. */
  editable?: boolean;
  /** Accepted for the forms' sake; the number's input is identified by `name`. */
  id?: string;
}

/** Dial code and number without error glyph or read-only mode. */
export function SimplePhoneNumberField({
  countryCode,
  isDisabled,
  onChangeValue,
  icon,
  textValue,
  editable,
  id: _id,
  ...fieldProps
}: SimplePhoneNumberFieldProps) {
  // Whatever reply arrives, its list is taken: this field checks no result code.
  const list = useCountryCodes(false);
  const picker = useCountryPicker(list, onChangeValue);

  return (
    <View style={editable ? { pointerEvents: 'none' } : undefined}>
      {icon && textValue ? <FieldLabelRow icon={icon} textValue={textValue} /> : null}
      <View style={phoneFieldStyles.row}>
        <CountryCodeButton
          countryCode={countryCode}
          disabled={Boolean(isDisabled)}
          showArrow
          onPress={picker.show}
        />
        <TextField {...fieldProps} inputStyle={phoneFieldStyles.number} />
      </View>
      <CountryPicker picker={picker} />
    </View>
  );
}
