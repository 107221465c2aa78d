import {
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colorPallete } from '../theme/colors';
import { MIN_TOUCH } from '../theme/touch';
import { AppModal } from './AppModal';
import { CountryCodeButton } from './CountryCodeButton';
import { CountryCodeList } from './CountryCodeList';
import {
  countryLabel,
  useCountryCodes,
  useCountryPicker,
  type CountryCodeRecord,
} from './countryCodes';
import { FieldLabelRow } from './FieldLabelRow';
import { ErrorGlyph } from './fieldMarks';
import { TextField, type TextFieldProps } from './TextField';

/** The properties handed on to the number's text field. */
export type PhoneNumberFieldProps = Pick<
  TextFieldProps,
  | 'value'
  | 'name'
  | 'placeholder'
  | 'label'
  | 'handleChange'
  | 'handleBlur'
  | 'handleKeyPress'
  | 'customChange'
  | 'noFormik'
> & { keyboardType?: KeyboardTypeOptions };

export interface PhoneNumberInputProps extends PhoneNumberFieldProps {
  /** The dial code shown on the country button, e.g. "+91"; the caller owns it. */
  countryCode?: string;
  /** After a pick: the picked country's position in the server's list. */
  onChangeValue?: (index: number) => void;
  mobileInputRef?: TextFieldProps['userInputRef'];
  /** The number is read-only and the country button disabled. */
  notEditable?: boolean;
  /** False: the button is disabled and drawn without its arrow. */
  isCountryCodeClickable?: boolean;
  /** Glyph and caption above the input, shown when both are given. */
  icon?: string;
  textValue?: string;
  containerStyle?: StyleProp<ViewStyle>;
  countryCodeStyle?: StyleProp<ViewStyle>;
  /** Its border colour shows only while `showErrorIcon` is on. */
  mobileInputStyle?: StyleProp<TextStyle>;
  showErrorIcon?: boolean;
  errorIconStyle?: StyleProp<ViewStyle>;
  /** After the list has loaded: the records and their labels, in the server's order. */
  getCountryList?: (records: CountryCodeRecord[], labels: string[]) => void;
  /**
   * The caller's own copy of the server's list: the picker shows it and
   * loads none, so a reported index always names a record of this list.
   */
  countryList?: CountryCodeRecord[];
  /** Accepted for the forms' sake; the number's input is identified by `name`. */
  id?: string;
}

/** Dial code and number, with the country picker that loads the server's list. */
export function PhoneNumberInput({
  countryCode,
  onChangeValue,
  mobileInputRef,
  notEditable = false,
  isCountryCodeClickable = true,
  icon,
  textValue,
  containerStyle,
  countryCodeStyle,
  mobileInputStyle,
  showErrorIcon = false,
  errorIconStyle,
  getCountryList,
  countryList,
  id: _id,
  ...fieldProps
}: PhoneNumberInputProps) {
  const loaded = useCountryCodes(
    true,
    (records) => getCountryList?.(records, records.map(countryLabel)),
    countryList === undefined,
  );
  const list = countryList ?? loaded;
  const picker = useCountryPicker(list, onChangeValue);

  return (
    <View>
      {icon && textValue ? <FieldLabelRow icon={icon} textValue={textValue} /> : null}
      <View style={[styles.row, containerStyle]}>
        <CountryCodeButton
          countryCode={countryCode}
          disabled={notEditable || !isCountryCodeClickable}
          showArrow={isCountryCodeClickable}
          onPress={picker.show}
          style={countryCodeStyle}
        />
        <View>
          <TextField
            {...fieldProps}
            editable={!notEditable}
            userInputRef={mobileInputRef}
            inputStyle={[
              styles.number,
              showErrorIcon && styles.glyphRoom,
              mobileInputStyle,
              !showErrorIcon && styles.idleBorder,
            ]}
          />
          <ErrorGlyph
            show={showErrorIcon}
            value={fieldProps.value}
            right={15}
            style={errorIconStyle}
          />
        </View>
      </View>
      <CountryPicker picker={picker} />
    </View>
  );
}

/** The bottom sheet titled "Select country code" around the searchable list. */
export function CountryPicker({ picker }: { picker: ReturnType<typeof useCountryPicker> }) {
  return (
    <AppModal
      modalVisible={picker.open}
      onPress={picker.close}
      label="Select country code"
      avoidKeyboard
      modalView={
        <CountryCodeList
          countryCodeInput={picker.searchText}
          filterCountryCodes={picker.search}
          filteredCountryCodesList={picker.filtered}
          handleSelectCountry={picker.pick}
        />
      }
    />
  );
}

const IDLE = colorPallete.brenixTaupeLight3;

export const phoneFieldStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  number: {
    width: 233,
    height: MIN_TOUCH,
    borderRadius: 0,
    borderTopRightRadius: 5,
    borderBottomRightRadius: 5,
  },
});

const styles = StyleSheet.create({
  ...phoneFieldStyles,
  glyphRoom: { paddingRight: 40 },
  idleBorder: {
    borderColor: IDLE,
    borderTopColor: IDLE,
    borderRightColor: IDLE,
    borderBottomColor: IDLE,
    borderLeftColor: IDLE,
  },
});
