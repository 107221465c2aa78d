/*
 * Draws a card with a row for each programme held in the store and turns a tap into navigation to
 * the badge form's screen. The component keeps no state and starts no request; it shows what the
 * store's response holds. The whole record goes along as `payload.item`, the shape in which
 * `BadgesInfo` reads it from the route.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Fragment } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import type { RootState } from '../../../store/createStore';
import { colorPallete, Icon, IconNames, Text } from '../../../ui';
import { sectionStyles } from '../sectionStyles';

/**
 * The index signature lets fields that are not read here travel to the form with the record.
 */
interface BadgeProgrammeRecord {
  id: string | number;
  name?: string;
  [field: string]: unknown;
}

const NO_PROGRAMMES = 'You do not have any programs available to assign badge.';

/** The programmes that take badge information; a tap opens that programme's badge form. */
export function AdditionalProfileInfoSection() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const response = useSelector(
    (state: RootState) => state.profile.userEligibleProgramsForBadgesData.response,
  );
  // A response that is missing or not an array counts as an empty list, so the notice shows
  // instead of `map` failing.
  const programmes: BadgeProgrammeRecord[] = Array.isArray(response) ? response : [];

  // The index is part of the key so that a repeated id still gives distinct keys: id 7 at places 0
  // and 1 gives `7-0` and `7-1`. A line is drawn above each row but the first, so three rows have
  // two lines.
  return (
    <View style={sectionStyles.section} testID="AdditionalProfileInfoSection">
      <Text textStyle={sectionStyles.title}>Additional Profile Info</Text>
      <View style={sectionStyles.card}>
        {programmes.length === 0 ? (
          <Text textStyle={sectionStyles.empty}>{NO_PROGRAMMES}</Text>
        ) : (
          programmes.map((programme, index) => (
            <Fragment key={`${String(programme.id)}-${index}`}>
              {index > 0 ? <View style={sectionStyles.line} /> : null}
              <TouchableOpacity
                style={styles.row}
                onPress={() =>
                  navigation.navigate(ScreensKeys.BadgesInfo, { payload: { item: programme } })
                }
                accessibilityRole="button"
                accessibilityLabel={programme.name}
              >
                <Text textStyle={styles.name}>{programme.name}</Text>
                <Icon name={IconNames.rightArrowHead} size={12} color={colorPallete.textBlack} />
              </TouchableOpacity>
            </Fragment>
          ))
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  name: { flex: 1, color: colorPallete.textBlack, marginRight: 10 },
});
