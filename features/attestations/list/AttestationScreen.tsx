/*
 * Renders the attestation list from the redux store and owns the view state around it: the filter,
 * the search text, the open groups and the pull spinner. Stored data runs through a chain of
 * memoized steps, enrich, filter, search and flatten, and the resulting rows feed one FlatList
 * that mixes headings and attestations. Loads start on mount and on pull, and the list is read
 * through the selectors rather than from what a load returns. The network state decides when
 * queued work is flushed and which links and marks are shown.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import {
  FlatList,
  Image,
  RefreshControl,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { isPartnerApp } from '../../../services/helpers/edition';
import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import { googleAnalytics } from '../../../services/telemetry/AnalyticsService';
import { AttestationSelectors } from '../../../store/attestations/attestationSelectors';
import { AttestationsActions } from '../../../store/attestations/attestationsActions';
import type { AttestationDetail } from '../../../store/attestations/attestationModels';
import { sameId } from '../../../store/attestations/attestationReaders';
import type { AppDispatch, RootState } from '../../../store/createStore';
import { AppHeader, colorPallete, Loader, NotificationBell, SearchBar, Text } from '../../../ui';
import { TAB_BAR_CLEARANCE } from '../../../ui/theme/tabBarClearance';
import { AttestationRow } from './AttestationRow';
import { ProgramGroupHead } from './ProgramGroupHead';
import { FilterChips } from './FilterChips';
import { FilterPanel } from './FilterPanel';
import { filterChips, filterReducer, initialFilterState } from './filterState';
import {
  enrichGroups,
  filterGroups,
  findMarked,
  listRows,
  postAssessmentIds,
  searchGroups,
  taskAttestationIds,
  topicProgramId,
  type ListRow,
} from './listModel';
import {
  flushScanQueues,
  flushSubmissionQueues,
  loadOnFirstShow,
  reloadOnRefresh,
} from './listLoads';

/**
 * Metro resolves images at build time, so the path has to stay a literal string.
 */
const SCAN_BUTTON = require('../../../packages/common/src/assets/images/activeTabs/Scanactive.png');

/**
 * Shown when the store holds no groups at all; NO_MATCH_TEXT is for a stored list that the search
 * or the filter has narrowed to no rows.
 */
export const EMPTY_LIST_TEXT = 'Start building your attestations today. Attend your first session.';
export const NO_MATCH_TEXT = 'No attestations found';

const selectMarker = (state: RootState) => state.attestatationList.newSessionAddedData;
const selectOnline = (state: RootState) => state.login.isNetworkConnected;

type Props = NativeStackScreenProps<ParamListBase>;

/**
 * The Attestations tab: the user's attestations by programme, with search,
 * a date and role filter, the new mark of the last scan and the task and
 * assessment marks. The list is the store's; the screen only asks for loads.
 */
export function AttestationScreen({ navigation }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const stored = useSelector(AttestationSelectors.selectAttestationData);
  // This one flag swaps the whole list for the loader; the pull spinner has its own state below.
  const loading = useSelector(AttestationSelectors.selectAttestationLoading).getAttestationList;
  const taskList = useSelector(AttestationSelectors.selectTaskData);
  const assessmentList = useSelector(AttestationSelectors.selectAssessmentData);
  const marker = useSelector(selectMarker);
  // Gates the queue flushes, the accomplishments link and the assessment mark; the task mark shows
  // offline too.
  const online = useSelector(selectOnline);

  const [filter, send] = useReducer(filterReducer, initialFilterState);
  const [searchText, setSearchText] = useState('');
  // Holds group positions, not programme ids, and must be replaced rather than mutated for React
  // to notice a change.
  const [openGroups, setOpenGroups] = useState<ReadonlySet<number>>(() => new Set());
  const [refreshing, setRefreshing] = useState(false);

  // Clears the search and the whole filter state, which also closes the panel. Open groups are
  // left as they are.
  const reset = useCallback(() => {
    send({ type: 'reset' });
    setSearchText('');
  }, []);

  // The search and filter state starts reset.
  useEffect(() => {
    // The promise is dropped with void because an effect may return nothing but a cleanup
    // function. The store's dispatch keeps its identity, so the load is not repeated on later
    // renders.
    void loadOnFirstShow(dispatch);
  }, [dispatch]);

  // On the first showing while online and every time the network returns.
  useEffect(() => {
    if (online) flushSubmissionQueues();
  }, [online]);

  // Each step depends on the one before it, so a change recomputes from its own step down: typing
  // in the search box reruns searchGroups and listRows, while opening a group reruns listRows
  // alone.
  const groups = useMemo(() => enrichGroups(stored), [stored]);
  // Keyed on the filter in force, not on the whole filter state, so picking dates or marking a
  // role in the panel leaves the list alone until Apply.
  const filtered = useMemo(() => filterGroups(groups, filter.inForce), [groups, filter.inForce]);
  const displayed = useMemo(() => searchGroups(filtered, searchText), [filtered, searchText]);
  const rows = useMemo(() => listRows(displayed, openGroups), [displayed, openGroups]);
  // Both lookups below are made with String(attestationId), so the sets must hold ids as strings;
  // a numeric 7 would not match "7".
  const withTask = useMemo(() => taskAttestationIds(taskList), [taskList]);
  const withAssessment = useMemo(() => postAssessmentIds(assessmentList), [assessmentList]);
  // Looked up in all groups, not in the displayed ones, so a search or filter does not change
  // which attestation is marked.
  const marked = useMemo(() => findMarked(groups, marker), [groups, marker]);
  const chips = filterChips(filter.inForce);

  // Copies the set before changing it, since React skips the render when state keeps the same
  // reference.
  const toggleGroup = useCallback((position: number) => {
    setOpenGroups((current) => {
      const next = new Set(current);
      // Set.delete tells whether the position was there, so one line covers both ways: from {0,
      // 2}, toggling 2 gives {0}, and toggling 1 gives {0, 2, 1}.
      if (!next.delete(position)) next.add(position);
      return next;
    });
  }, []);

  const openAccomplishments = useCallback(
    (programId: string) =>
      // The page address carries the access token: the menu builds it, not the route.
      navigation.navigate(ScreensKeys.AccomplishmentScreen, {
        programId,
        fileName: null,
        textValue: 'Accomplishments',
      }),
    [navigation],
  );

  const openAttestation = useCallback(
    (detail: AttestationDetail) => {
      // Compared by reference, so the rows must carry the very objects that findMarked picks from
      // the groups; a copy made along the way would never match. Opening any other attestation
      // leaves the marker in place.
      if (marker && marked === detail) {
        dispatch(AttestationsActions.getNewlyAddedSessionData(null));
      }
      navigation.navigate(ScreensKeys.AttestationInfoScreen, { attestationDetails: detail });
    },
    [dispatch, marker, marked, navigation],
  );

  // The order matters: the reload is started first, the reset then clears the search and filter at
  // once, and the spinner stays until the reload resolves.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    // Not awaited, so the spinner follows the reload and not the queues.
    if (online) flushScanQueues();
    const reload = reloadOnRefresh(dispatch);
    reset();
    await reload;
    setRefreshing(false);
    googleAnalytics('Attestations_Pull_To_Refresh', 'List', 'Attestations');
  }, [dispatch, online, reset]);

  // With nothing marked this is still called, so isNew below also tests marked itself; otherwise a
  // missing id on both sides might pass for a match.
  const markedProgramme = topicProgramId(marked);
  const renderRow: ListRenderItem<ListRow> = ({ item }) =>
    item.kind === 'group' ? (
      <ProgramGroupHead
        group={item.group}
        position={item.position}
        open={item.open}
        online={online}
        isNew={marked !== undefined && sameId(markedProgramme, item.group.programId)}
        onToggle={toggleGroup}
        onOpenAccomplishments={openAccomplishments}
      />
    ) : (
      <AttestationRow
        detail={item.detail}
        first={item.first}
        last={item.last}
        highlighted={marked === item.detail}
        hasTask={withTask.has(String(item.detail.attestationId))}
        hasAssessment={online && withAssessment.has(String(item.detail.attestationId))}
        onOpen={openAttestation}
      />
    );

  // One element serves both the list and the empty view, so the user can pull to load even when
  // there is nothing to show.
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={refresh} />;
  // Judged on the stored list, not on the rows: a search without matches must keep the search bar
  // and chips on screen so that it can be undone.
  const hasList = Array.isArray(stored?.response) && stored.response.length > 0;

  // The filter panel and the scan button sit outside the loading and empty branches, so they stay
  // mounted whichever of the three bodies is shown.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="attestationScreen">
      <AppHeader title="Attestations" rightRender={<NotificationBell />} />
      {loading ? (
        <Loader />
      ) : hasList ? (
        <View style={styles.body}>
          <SearchBar
            value={searchText}
            onChangeValue={setSearchText}
            placeholder="Search"
            showSearchIcon
            showFilter
            onPressFilter={() => send({ type: 'open' })}
          />
          <FilterChips
            dates={chips.dates}
            role={chips.role}
            onRemoveDates={() => send({ type: 'removeDates' })}
            onRemoveRole={() => send({ type: 'removeRole' })}
          />
          <FlatList
            data={rows}
            keyExtractor={(row) => row.key}
            renderItem={renderRow}
            extraData={[online, marked, withTask, withAssessment]}
            refreshControl={refreshControl}
            initialNumToRender={14}
            maxToRenderPerBatch={20}
            windowSize={9}
            contentContainerStyle={styles.list}
            ListEmptyComponent={<Text textStyle={styles.empty}>{NO_MATCH_TEXT}</Text>}
            testID="attestationList"
          />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.nothing} refreshControl={refreshControl}>
          <Text testId="emptyAttestations" textStyle={styles.empty}>
            {EMPTY_LIST_TEXT}
          </Text>
        </ScrollView>
      )}
      {isPartnerApp() ? (
        <TouchableOpacity
          style={styles.scan}
          onPress={() => navigation.navigate(ScreensKeys.ScanScreen)}
          testID="floatingScan"
          accessibilityRole="button"
          accessibilityLabel="Scan"
        >
          <Image source={SCAN_BUTTON} style={styles.scanImage} />
        </TouchableOpacity>
      ) : null}
      <FilterPanel state={filter} send={send} />
    </SafeAreaView>
  );
}

/**
 * In the empty view, flexGrow stretches the content to the full height, which lets the text be
 * centred and still be pulled. The scan button is positioned absolutely and takes no room from the
 * list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.brenixBeigeLight2 },
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 14 },
  list: { paddingBottom: TAB_BAR_CLEARANCE },
  nothing: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 30 },
  empty: {
    marginTop: 30,
    fontSize: 15,
    lineHeight: 21,
    textAlign: 'center',
    color: colorPallete.brenixTaupe,
  },
  scan: { position: 'absolute', right: 20, bottom: 90 },
  scanImage: { width: 70, height: 70 },
});
