/*
 * Draws a search bar above a scrolling list of country rows. It holds no state and filters nothing
 * itself: typed text goes out through `filterCountryCodes`, and the caller passes back both the
 * new text and the matching records. A tap on a row hands its whole record to
 * `handleSelectCountry`.
 */
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colorPallete } from '../theme/colors';
import { MIN_TOUCH } from '../theme/touch';
import { FontFamily } from '../typography/tables';
import { Text } from '../typography/Text';
import { countryLabel, type CountryCodeRecord } from './countryCodes';
import { SearchBar } from './SearchBar';

export interface CountryCodeListProps {
  /** The search text shown in the search bar. */
  countryCodeInput: string;
  /** Every change of the search text. */
  filterCountryCodes: (text: string) => void;
  /**
   * The records already narrowed by the caller, drawn in the given order; an empty array shows "No
   * Country Found".
   */
  filteredCountryCodesList: CountryCodeRecord[];
  /** Called with the tapped record. */
  handleSelectCountry: (record: CountryCodeRecord) => void;
}

/** The searchable list of the country picker. */
export function CountryCodeList({
  countryCodeInput,
  filterCountryCodes,
  filteredCountryCodesList,
  handleSelectCountry,
}: CountryCodeListProps) {
  // With taps "handled", a row reacts to the first tap even while the keyboard is open; otherwise
  // that tap would just close the keyboard. Every record is rendered at once, since a ScrollView
  // does not recycle rows.
  return (
    <View style={styles.container}>
      <SearchBar
        value={countryCodeInput}
        onChangeValue={filterCountryCodes}
        placeholder="search country / code"
        showSearchIcon
        searchBarWidth="90%"
        inputBoxStyle={styles.search}
      />
      <ScrollView
        style={styles.list}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        nestedScrollEnabled
        testID="countryCodeList"
      >
        {filteredCountryCodesList.length === 0 ? (
          <Text testId="countryCodeList-empty" textStyle={styles.rowText}>
            No Country Found
          </Text>
        ) : (
          filteredCountryCodesList.map((record, position) => (
            <TouchableOpacity
              // Names and codes both repeat in the server's list; the position does not.
              key={`${position}-${countryLabel(record)}`}
              style={styles.row}
              onPress={() => handleSelectCountry(record)}
              accessibilityRole="button"
            >
              <Text textStyle={styles.rowText}>{countryLabel(record)}</Text>
            </TouchableOpacity>
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Both `container` and `list` flex, so the list takes the height left under the search bar and
 * scrolls within it; the parent has to give this component a bounded height.
 */
const styles = StyleSheet.create({
  container: { flex: 1, marginTop: 16 },
  search: {
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colorPallete.brenixTaupeLight3,
    borderRadius: 5,
  },
  list: { flex: 1, marginTop: 12 },
  row: { paddingVertical: 10, minHeight: MIN_TOUCH, justifyContent: 'center' },
  rowText: { fontFamily: FontFamily.Regular, fontSize: 15, color: colorPallete.textBlack },
});
