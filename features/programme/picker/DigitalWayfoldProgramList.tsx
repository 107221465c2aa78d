/*
 * Shows the programmes handed over in the route params as a searchable list of cards. The search
 * text is the screen's only local state, and the visible list is worked out from it on each
 * render. A tap yields a position in the visible list, which is turned into an index in the whole
 * list, saved in the store, and followed by a return to the previous screen. The back arrow
 * returns without saving.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { FlatList, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '../../../store/createStore';
import { DigitalWayfoldDashboardActions } from '../../../store/digitalWayfoldDashboard/digitalWayfoldDashboardActions';
import {
  colorPallete,
  DashboardFooter,
  deviceHeight,
  FontFamily,
  IconButton,
  IconNames,
  Text,
} from '../../../ui';
import { DashboardProgramCard } from '../DashboardProgramCard';
import type { DashboardProgramRecord } from '../programmeRecords';
import { chosenIndex, searchPrograms } from './programSearch';
import { PatternBackground } from '../PatternBackground';

/**
 * `ParamListBase` says nothing about this route's params, which is why they are cast below.
 */
type Props = NativeStackScreenProps<ParamListBase>;

/**
 * The programme picker: the dashboard's programmes, narrowed by a search
 * text; a choice is saved as the programme to show and the dashboard
 * brings it into view when it is shown again.
 */
export function DigitalWayfoldProgramList({ navigation, route }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  // The cast checks nothing at run time; the array test on the next line does.
  const params = route.params as { programsListData?: DashboardProgramRecord[] } | undefined;
  // Missing params, a missing list or a value that is no array all become an empty list, which
  // draws "No Programs Found!".
  const all = Array.isArray(params?.programsListData) ? params.programsListData : [];
  const [search, setSearch] = useState('');
  // Derived and not kept in state, so it can't fall out of step with the search text. An empty
  // text keeps every programme, since every string includes the empty one.
  const shown = all.length > 0 ? searchPrograms(all, search) : all;

  // `position` counts within `shown`. With three programmes and a search that leaves just the
  // third, its card is at position 0 and `chosenIndex` gives 2 by matching the id; saving 0 would
  // select the first programme.
  const choose = (position: number) => {
    dispatch(DigitalWayfoldDashboardActions.saveProgramIndex(chosenIndex(all, shown, position)));
    // Comes after the dispatch, so the new index is already in the store when the previous screen
    // is in view again.
    navigation.goBack();
  };

  // Card keys join the id with the index because `programId` may be absent, and a key of the id
  // alone could then repeat. `keyboardShouldPersistTaps="handled"` lets a tap on a card choose it
  // while the keyboard is still up; without it the first tap would only close the keyboard.
  return (
    <PatternBackground>
      <SafeAreaView style={styles.screen} edges={['top']} testID="programPicker">
        <View style={styles.bar}>
          <IconButton
            name={IconNames.leftArrowHead}
            size={14}
            color={colorPallete.white}
            onPress={() => navigation.goBack()}
            style={styles.back}
            accessibilityLabel="Back"
            testID="programPicker-back"
          />
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder="Search Programs"
            placeholderTextColor={colorPallete.textLight}
            style={styles.search}
            autoCorrect={false}
            testID="programPicker-search"
          />
        </View>
        <FlatList
          data={shown}
          keyExtractor={(item, index) => `${String(item.programId)}-${index}`}
          renderItem={({ item, index }) => (
            <TouchableOpacity
              onPress={() => choose(index)}
              accessibilityRole="button"
              // Named as drawn: the card's texts are labelled by their test ids.
              accessibilityLabel={[item.entityName, item.programName].filter(Boolean).join(', ')}
              style={styles.cardRow}
              testID={`programPicker-${String(item.programId)}`}
            >
              <DashboardProgramCard item={item} cardStyle={styles.card} />
            </TouchableOpacity>
          )}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Text textStyle={styles.emptyText}>No Programs Found!</Text>
            </View>
          }
          ListFooterComponent={<View style={styles.tail} />}
          contentContainerStyle={styles.listContent}
          keyboardShouldPersistTaps="handled"
        />
        <DashboardFooter />
      </SafeAreaView>
    </PatternBackground>
  );
}

/**
 * Heights follow the device: at 900 points the bar is 100 high and a card 200. The search asks for
 * 90% of the row but may shrink, which leaves room for the arrow. `flexGrow` on the list content
 * lets the empty message fill a list without cards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: {
    height: deviceHeight / 9,
    backgroundColor: '#AF4D49',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  // The arrow's finger-sized box stands 15 points out at each side of it,
  // over the bar's padding and the gap before the search.
  back: { marginHorizontal: -15 },
  search: {
    marginLeft: 16,
    height: 48,
    width: '90%',
    flexShrink: 1,
    borderRadius: 24,
    paddingHorizontal: 18,
    backgroundColor: colorPallete.white,
    fontFamily: FontFamily.Regular,
    fontSize: 14,
    color: colorPallete.textBlack,
  },
  listContent: { flexGrow: 1, paddingTop: 16 },
  cardRow: { alignItems: 'center', marginBottom: 16 },
  card: {
    height: deviceHeight / 4.5,
    shadowColor: colorPallete.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 3,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: deviceHeight / 4 },
  emptyText: { fontSize: 16, color: colorPallete.textBlack },
  tail: { height: 100 },
});
