/*
 * Shows the badge programmes already held in the profile slice of the store, or a notice when
 * there are none. It starts no request of its own: the list appears once another part of the app
 * has loaded it, and the selector then renders the section again. A tap passes the whole programme
 * record on to the badge screen as the route's payload.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Fragment } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ScreensKeys } from '../../services/navigation/ScreensKeys';
import type { RootState } from '../../store/createStore';
import { colorPallete, FontFamily, Icon, IconNames, Text } from '../../ui';

/**
 * Only id and name are read here. The index signature lets the record's other fields travel along
 * to the badge screen, typed as unknown so that they must be checked before use.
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
  // A response that is not an array, such as null, counts as an empty list, so the notice also
  // shows while nothing has been loaded.
  const programmes: BadgeProgrammeRecord[] = Array.isArray(response) ? response : [];

  // The row key joins id and index, so two records with id 7 still get distinct keys, 7-0 and 7-1.
  // The dividing line is drawn before every row but the first: three programmes have two lines,
  // and one programme has none.
  return (
    <View style={styles.section} testID="AdditionalProfileInfoSection">
      <Text textStyle={styles.title}>Additional Profile Info</Text>
      <View style={styles.card}>
        {programmes.length === 0 ? (
          <Text textStyle={styles.empty}>{NO_PROGRAMMES}</Text>
        ) : (
          programmes.map((programme, index) => (
            <Fragment key={`${String(programme.id)}-${index}`}>
              {index > 0 ? <View style={styles.line} /> : null}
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

/**
 * The card clips its content so that the rows keep within its rounded corners. The name takes the
 * free width, which lets a long one wrap instead of pushing the arrow out of the row.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: 16, marginTop: 20 },
  title: { fontFamily: FontFamily.Bold, fontSize: 16, color: colorPallete.textBlack },
  card: {
    marginTop: 10,
    backgroundColor: colorPallete.white,
    borderRadius: 10,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colorPallete.brenixTaupeLight3 },
  name: { flex: 1, color: colorPallete.textBlack, marginRight: 10 },
  empty: { padding: 16, color: colorPallete.textLight },
});
