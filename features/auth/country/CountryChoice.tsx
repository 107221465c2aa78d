/*
 * Shows the chosen country on a button and opens a searchable list in a modal to change it. The
 * component keeps no choice of its own: `position` and `chosen` come from the parent, and a pick
 * goes back through `onPick`. The open flag, search text and filtered rows live in the picker
 * hook, which the button, the modal and the list share. The list is rendered just while the modal
 * is open.
 */
import { StyleSheet, View } from 'react-native';

import { AppModal } from '../../../ui/components/AppModal';
import Button, { ButtonType } from '../../../ui/components/Button';
import { CountryCodeList } from '../../../ui/components/CountryCodeList';
import {
  countryLabel,
  useCountryPicker,
  type CountryCodeRecord,
} from '../../../ui/components/countryCodes';
import Icon from '../../../ui/icons/Icon';
import { IconNames } from '../../../ui/icons/IconNames';
import { colorPallete } from '../../../ui/theme/colors';
import { FontWeight, TextSize } from '../../../ui/typography/tables';
import { Text } from '../../../ui/typography/Text';

export const SELECT_COUNTRY_TITLE = 'Select your country';
export const COUNTRY_PICKER_TITLE = 'Select country code';

export interface CountryChoiceProps {
  countryCodeList: CountryCodeRecord[];
  countryNameList: string[];
  /** Position of the chosen country; shown only once `chosen` is set. */
  position: number;
  chosen: boolean;
  /** The picked record's own position in the list. */
  onPick(position: number): void;
}

/** "Country code", the country button and its searchable picker. */
export function CountryChoice({
  countryCodeList,
  countryNameList,
  position,
  chosen,
  onPick,
}: CountryChoiceProps) {
  // Filtering changes a row's place on screen but not the position reported. With Congo +242,
  // Congo +243 and India, a search that leaves Congo +243 as the sole row still hands 1 to
  // `onPick`, not 0.
  const picker = useCountryPicker(countryCodeList, onPick);
  const record = countryCodeList[position];
  // `chosen` is tested first because `position` is 0 while nothing is chosen, and the first
  // country would otherwise pass for a choice. A name list without an entry there falls back to
  // the record's own label, and a missing record to the prompt.
  const title = chosen
    ? (countryNameList[position] ?? (record ? countryLabel(record) : SELECT_COUNTRY_TITLE))
    : SELECT_COUNTRY_TITLE;

  return (
    <View style={styles.block}>
      <View style={styles.label}>
        <Icon name={IconNames.flagOutline} size={18} color={colorPallete.textBlack} />
        <Text textSize={TextSize.Regular} fontWeight={FontWeight.Bold}>
          {' Country code'}
        </Text>
      </View>
      <View testID="countryButton">
        <Button
          type={ButtonType.Secondary}
          title={title}
          onPress={picker.show}
          iconName={IconNames.down}
          iconSize={16}
          rightIcon
          buttonStyles={styles.button}
          textStyles={chosen ? styles.chosenTitle : styles.emptyTitle}
        />
      </View>
      <AppModal
        modalVisible={picker.open}
        onPress={picker.close}
        label={COUNTRY_PICKER_TITLE}
        avoidKeyboard
        isScrollableView
        modalView={
          picker.open ? (
            <CountryCodeList
              countryCodeInput={picker.searchText}
              filterCountryCodes={picker.search}
              filteredCountryCodesList={picker.filtered}
              handleSelectCountry={picker.pick}
            />
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 12 },
  label: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  button: { height: 44, paddingHorizontal: 12 },
  chosenTitle: { color: colorPallete.textBlack, fontWeight: '400' },
  emptyTitle: { color: colorPallete.brenixRed, fontWeight: '400' },
});
