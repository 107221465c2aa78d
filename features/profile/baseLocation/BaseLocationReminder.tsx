/*
 * Draws the reminder card from props alone and keeps no state of its own. It shows either the
 * place found, with its establishment if there is one, or a search field with the suggestions
 * below it. Typing, switching to the search and saving are handed back to the parent through
 * callbacks, and their effect returns as new props.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import {
  Button,
  ButtonType,
  colorPallete,
  FontFamily,
  Icon,
  IconNames,
  Text,
  TextField,
} from '../../../ui';
import type { PlaceSuggestion } from './placeReplies';

export interface BaseLocationReminderProps {
  primaryBaseLocation: string;
  secondryBaseLocation: string;
  establishmentName: string;
  isSearch: boolean;
  /**
   * Takes no value: the parent owns the switch and passes the result back as `isSearch`.
   */
  setLocationSearch: () => void;
  onChangeSearchText: (text: string) => void;
  searchedValue: string;
  locationSuggestions: readonly PlaceSuggestion[];
  countryCode: string;
  /** Draws the suggestion box under the search field. */
  renderLocationSuggestion: () => ReactNode;
  updateBaseLocation: () => void;
  /**
   * Shows the spinner on "Update" and disables it, so a save cannot be started twice.
   */
  locationLoading: boolean;
  /**
   * False keeps "Update" disabled, whatever the card shows.
   */
  hasLocation: boolean;
  /** Handed on by the picker; the card itself does not close. */
  onClose?: () => void;
}

/**
 * The card the picker draws in reminder mode, inside the dashboards'
 * reminder sheet: the place found, or a search for one, and its "Update".
 */
export function BaseLocationReminder({
  primaryBaseLocation,
  secondryBaseLocation,
  establishmentName,
  isSearch,
  setLocationSearch,
  onChangeSearchText,
  searchedValue,
  renderLocationSuggestion,
  updateBaseLocation,
  locationLoading,
  hasLocation,
}: BaseLocationReminderProps) {
  // Without a first line there is no place to show, so the search opens even when `isSearch` is
  // false. With 'Nairobi County, Kenya' and `isSearch` false the place is shown; with '' the field
  // is.
  const searching = isSearch || primaryBaseLocation === '';
  return (
    <View style={styles.card} testID="baseLocationReminder">
      <Text textStyle={styles.sentence}>
        {'Share your '}
        <Text textStyle={styles.emphasis}>Base Location</Text>
        {' with the programs that you are associated with'}
      </Text>
      <View style={styles.place}>
        <Icon name={IconNames.mapPin} size={22} color={colorPallete.brenixRed} />
        <View style={styles.placeBody}>
          {searching ? (
            <>
              <TextField
                name="reminderLocationSearch"
                placeholder="Enter Base Location"
                value={searchedValue}
                noFormik
                customChange={onChangeSearchText}
                handleChange={() => undefined}
                handleBlur={() => undefined}
              />
              {renderLocationSuggestion()}
            </>
          ) : (
            <>
              <TouchableOpacity
                style={styles.box}
                onPress={() => {
                  // Leads from the place to the search: once the parent has set `isSearch`, the
                  // next render draws the field instead of this box.
                  if (primaryBaseLocation !== '') setLocationSearch();
                }}
                accessibilityRole="button"
                testID="reminderLocation"
              >
                <Text textStyle={styles.primary}>
                  {primaryBaseLocation || 'Enter Base Location'}
                </Text>
                <Text textStyle={styles.secondary}>{secondryBaseLocation}</Text>
              </TouchableOpacity>
              {establishmentName !== '' ? (
                <Text textStyle={styles.establishment}>{establishmentName}</Text>
              ) : null}
            </>
          )}
        </View>
      </View>
      <Button
        title="Update"
        type={ButtonType.Primary}
        isButtonLoading={locationLoading}
        disabled={!hasLocation || locationLoading}
        onPress={updateBaseLocation}
        buttonStyles={styles.update}
      />
    </View>
  );
}

/**
 * `flex-start` keeps the pin at the top, beside the field, when the suggestions make the column
 * next to it taller. `placeBody` takes the width the pin leaves.
 */
const styles = StyleSheet.create({
  card: { flex: 1, gap: 16 },
  sentence: { fontSize: 15, color: colorPallete.textBlack, textAlign: 'center' },
  emphasis: { fontFamily: FontFamily.Bold, color: colorPallete.brenixRed },
  place: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  placeBody: { flex: 1 },
  box: {
    padding: 10,
    borderWidth: 1,
    borderColor: colorPallete.brenixTaupeLight3,
    borderRadius: 6,
  },
  primary: { color: colorPallete.textBlack, fontSize: 14 },
  secondary: { color: colorPallete.textLight, fontSize: 11, marginTop: 2 },
  establishment: { marginTop: 6, color: colorPallete.textBlack, fontSize: 12 },
  update: { height: 44 },
});
