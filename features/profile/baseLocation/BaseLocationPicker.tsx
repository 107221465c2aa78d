/*
 * Draws the base location picker in one of two layouts, while `useBaseLocationPicker` holds the
 * state, the searches and the save. The component passes its props to that hook and binds the
 * values and callbacks it returns to the controls. In reminder mode everything goes to
 * `BaseLocationReminder`; otherwise it draws the saved place or a search field, with "Apply" and
 * the consent text below. Both layouts share one suggestion box.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import {
  Button,
  ButtonType,
  colorPallete,
  FontFamily,
  IconLabelTextField,
  IconNames,
  Text,
} from '../../../ui';
import { BaseLocationReminder } from './BaseLocationReminder';
import { namesPlace, primaryLine, secondaryLine } from './locationFields';
import { SuggestionBox } from './SuggestionBox';
import {
  type PickerInputs,
  SELECT_LOCATION_MESSAGE,
  useBaseLocationPicker,
} from './useBaseLocationPicker';

export type BaseLocationPickerProps = PickerInputs;

export const CONSENT_TEXT =
  'I give consent to share my base location information with the program(s) I am associated with.';

/**
 * Finds a base location from the device's position or a place search and
 * saves it: inside the profile's location modal, or as the dashboards'
 * reminder card (`reminderLocation`).
 */
export function BaseLocationPicker(props: BaseLocationPickerProps) {
  const { reminderLocation = false, baseLocation = '' } = props;
  // Called before the branch on the mode, since React needs the same hooks in the same order on
  // every render.
  const picker = useBaseLocationPicker(props);
  // Built once for both layouts: the profile's places it under its field, the reminder card
  // receives it through a render function.
  const suggestions = (
    <SuggestionBox
      suggestions={picker.suggestions}
      road={picker.road}
      reminder={reminderLocation}
      onChoose={(row) => void picker.choose(row)}
    />
  );

  if (reminderLocation) {
    // "Update" needs both a location held by the hook and fields that `namesPlace` accepts; either
    // one alone leaves it disabled.
    return (
      <View style={styles.picker} testID="baseLocationPicker">
        <BaseLocationReminder
          primaryBaseLocation={primaryLine(picker.fields)}
          secondryBaseLocation={secondaryLine(picker.fields)}
          establishmentName={picker.fields.establishmentName}
          isSearch={picker.reminderSearch}
          setLocationSearch={picker.toggleReminderSearch}
          onChangeSearchText={picker.changeSearchText}
          searchedValue={picker.searchText}
          locationSuggestions={picker.suggestions}
          countryCode={picker.countryCode}
          renderLocationSuggestion={() => suggestions}
          updateBaseLocation={() => void picker.save()}
          locationLoading={picker.busy}
          hasLocation={picker.hasLocation && namesPlace(picker.fields)}
          onClose={() => props.onClose?.()}
        />
      </View>
    );
  }

  // The card appears only while `cardShown` holds and a place is saved; with an empty
  // `baseLocation` the search field is there at once. That field shows the typed text in search
  // mode and `shownText` otherwise. Typing arrives through `customChange`, so `handleChange` does
  // nothing. While the picker is busy "Apply" is disabled, which keeps a second press from
  // starting another save.
  return (
    <View style={styles.picker} testID="baseLocationPicker">
      {picker.cardShown && baseLocation !== '' ? (
        <>
          <Text textStyle={styles.heading}>Add Base location</Text>
          <TouchableOpacity
            style={styles.card}
            onPress={picker.openSearchFromCard}
            accessibilityRole="button"
            testID="currentBaseLocation"
          >
            <Text textStyle={styles.cardText}>{baseLocation}</Text>
          </TouchableOpacity>
        </>
      ) : (
        <>
          {picker.message ? (
            <Text textStyle={styles.message}>{SELECT_LOCATION_MESSAGE}</Text>
          ) : null}
          <IconLabelTextField
            textValue="Add Base location"
            icon={IconNames.baseLocationOutline}
            name="baseLocationSearch"
            placeholder="Base Location"
            multiline
            editable
            noFormik
            value={picker.searchMode ? picker.searchText : picker.shownText}
            customChange={picker.changeSearchText}
            handleChange={() => undefined}
            handleBlur={picker.searchLeft}
            showCancelButton
            onPress={picker.clear}
            input={[styles.field, picker.searchText !== '' && styles.searching]}
          />
          {suggestions}
        </>
      )}
      <Button
        title="Apply"
        type={ButtonType.Primary}
        isButtonLoading={picker.busy}
        disabled={picker.busy}
        onPress={() => void picker.save()}
        buttonStyles={styles.apply}
      />
      <Text textStyle={styles.consent}>{CONSENT_TEXT}</Text>
    </View>
  );
}

/**
 * `searching` is added only while the search text is not empty and turns the field's border
 * orange.
 */
const styles = StyleSheet.create({
  picker: { flex: 1, gap: 10 },
  heading: { fontFamily: FontFamily.Bold, fontSize: 15, color: colorPallete.textBlack },
  card: {
    padding: 12,
    borderWidth: 1,
    borderColor: colorPallete.brenixTaupeLight3,
    borderRadius: 8,
  },
  cardText: { color: colorPallete.textBlack },
  message: { color: colorPallete.brenixRed, fontSize: 12 },
  field: { paddingRight: 30 },
  searching: { borderColor: colorPallete.brenixOrange },
  apply: { height: 44, marginTop: 10 },
  consent: { fontSize: 12, color: colorPallete.textLight },
});
