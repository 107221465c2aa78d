/*
 * Draws the search results as a scrolling list of pressable rows with the search service credited
 * below. The number of rows sets the height of the list, and a pressed row is handed back whole,
 * so the caller gets the place id or map suggestion it carries.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colorPallete, Text, verticalScale } from '../../../ui';
import type { PlaceSuggestion } from './placeReplies';
import type { PlaceRoad } from './placeRoads';

/** The box grows with its rows up to a height that scrolls. */
export function suggestionBoxHeight(count: number, reminder: boolean): number {
  // Guards the lookup below, where a count of zero would read index -1.
  if (count <= 0) return 0;
  const heights = [45, 85, 120];
  // Two rows give heights[1], 85 before scaling. Five rows give 135 with the reminder and 170
  // without; up to three rows the reminder makes no difference.
  return verticalScale(count <= 3 ? heights[count - 1] : reminder ? 135 : 170);
}

export const poweredBy = (road: PlaceRoad) =>
  `powered by ${road === 'map' ? 'MapMyIndia' : 'Google'}`;

/** The places a search found, each a row of two lines, with the service named under them. */
export function SuggestionBox({
  suggestions,
  road,
  reminder,
  onChoose,
}: {
  suggestions: readonly PlaceSuggestion[];
  road: PlaceRoad;
  reminder: boolean;
  onChoose: (row: PlaceSuggestion) => void;
}) {
  // With no rows the credit line goes too.
  if (suggestions.length === 0) return null;
  // The index in the key keeps two rows with the same lines apart. Taps persist as "handled" so
  // that a row can be chosen while the keyboard is open, without a first tap just to close it.
  return (
    <View>
      <ScrollView
        style={[styles.box, { height: suggestionBoxHeight(suggestions.length, reminder) }]}
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
        testID="locationSuggestions"
      >
        {suggestions.map((row, index) => (
          <Fragment key={`${row.primary}-${row.secondary}-${index}`}>
            {index > 0 ? <View style={styles.line} /> : null}
            <TouchableOpacity
              style={styles.row}
              onPress={() => onChoose(row)}
              accessibilityRole="button"
              testID={`locationSuggestion-${index}`}
            >
              <Text noOfLines={1} textStyle={styles.primary}>
                {row.primary}
              </Text>
              <Text noOfLines={1} textStyle={styles.secondary}>
                {row.secondary}
              </Text>
            </TouchableOpacity>
          </Fragment>
        ))}
      </ScrollView>
      <Text textStyle={styles.powered}>{poweredBy(road)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 6,
    borderWidth: 1,
    borderColor: colorPallete.brenixTaupeLight3,
    borderRadius: 6,
    backgroundColor: colorPallete.white,
  },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colorPallete.brenixTaupeLight3 },
  row: { paddingHorizontal: 10, paddingVertical: 6 },
  primary: { color: colorPallete.textBlack, fontSize: 13 },
  secondary: { color: colorPallete.textLight, fontSize: 11 },
  powered: { alignSelf: 'flex-end', marginTop: 2, fontSize: 10, color: colorPallete.textLight },
});
