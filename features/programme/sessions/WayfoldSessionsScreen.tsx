/*
 * Shows one programme's qualification packs and other attestations on the Session or Self Learning
 * page. The route parameters choose the page, the programme and the packs open at first; packs and
 * attestations both come from the programme's record in one store reply. A tap on a topic goes
 * through `entryTap` and ends in the attestation details, the topic details or an offline message.
 * Both destinations receive the page and `openList`, so the same packs can be opened again when
 * these are handed back. Gaining focus or new parameters resets the open packs and asks for the
 * other attestations again.
 */
import { useIsFocused, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { CONSTANT_MESSAGES } from '../../../services/constants/messages';
import { showErrorMessage } from '../../../services/helpers/flashMessage';
import { returnToDashboard } from '../../../services/navigation/moves';
import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import { OfflineHelper } from '../../../services/storage/OfflineHelper';
import { AttestationSelectors } from '../../../store/attestations/attestationSelectors';
import { AttestationsActions } from '../../../store/attestations/attestationsActions';
import type { AppDispatch, RootState } from '../../../store/createStore';
import { DigitalProgramListSelectors } from '../../../store/digitalProgram/digitalProgramListSelectors';
import { DigitalWayfoldDashboardActions } from '../../../store/digitalWayfoldDashboard/digitalWayfoldDashboardActions';
import { TopicLibraryActions } from '../../../store/topicLibrary/topicLibraryActions';
import { AppHeader, colorPallete, DashboardFooter, FontWeight, Text } from '../../../ui';
import { openAttestationById } from '../openAttestationById';
import { refreshOtherAttestations } from '../otherAttestationRefresh';
import type { ProgrammeRef } from '../programmeRecords';
import { touchTarget } from '../../../ui/theme/touch';
import {
  entryTap,
  packShown,
  pageOf,
  programmeRecord,
  type OtherAttestationEntry,
  type QpSelection,
  type QpSelectionEntry,
} from './packModel';
import { NewTag, PackCard, RowMarks } from './PackCard';

export const SCREEN_NAME = 'WayfoldSessionsScreen';

/** Pack position to true while the pack is open; handed on and back as `openList`. */
export type OpenList = Record<string, boolean>;

interface Params {
  defaultProgram?: ProgrammeRef;
  pageShowing?: string;
  redirectedFromOtherScreen?: boolean;
  openList?: OpenList;
}

type Props = NativeStackScreenProps<ParamListBase>;

/**
 * The packs open when the screen is shown: the first after a scan's
 * close-out on the session page, else those handed back, else none.
 */
export function initialOpenList(params: Params): OpenList {
  // `pageOf` turns a missing page into Session, so the scan flag alone is enough. On the Self
  // Learning page the flag is passed over and the handed-back map is used.
  if (pageOf(params.pageShowing) === 'Session' && params.redirectedFromOtherScreen === true) {
    return { 0: true };
  }
  // Route data may hold null or another type here, hence the check. An object is copied, which
  // keeps the screen's state apart from the route's parameters.
  const handed = params.openList;
  return handed !== null && typeof handed === 'object' ? { ...handed } : {};
}

/** A programme's qualification packs with their selections and topics, and its other attestations. */
export function WayfoldSessionsScreen({ navigation, route }: Props) {
  const params = (route.params ?? {}) as Params;
  const page = pageOf(params.pageShowing);
  const redirected = params.redirectedFromOtherScreen === true;
  const dispatch = useDispatch<AppDispatch>();
  const focused = useIsFocused();
  const connected = useSelector((state: RootState) => state.login.isNetworkConnected);
  const attestationList = useSelector(AttestationSelectors.selectAttestationData);
  const otherReply = useSelector(DigitalProgramListSelectors.selectOtherAttestationListData);
  const dashboardList = useSelector(
    (state: RootState) => state.digitalWayfoldDashboardData.userProgramsListWF,
  );
  // Taken when the screen mounts; a return from the details keeps the programme.
  const [programme] = useState(() => ({
    programId:
      params.defaultProgram?.programId === undefined || params.defaultProgram?.programId === null
        ? ''
        : String(params.defaultProgram.programId),
    programName: params.defaultProgram?.programName ?? '',
  }));
  // Keys are positions in `packs`, counted over hidden packs too: opening the second pack stores
  // `{ 1: true }` even when the first is not drawn on this page.
  const [openList, setOpenList] = useState<OpenList>(() => initialOpenList(params));
  const [refreshing, setRefreshing] = useState(false);

  // The store's packs are shown as they change; the expand map stays.
  const record = useMemo(
    () => programmeRecord(otherReply, programme.programId),
    [otherReply, programme.programId],
  );
  // No reply yet, no matching programme or a malformed field all give an empty list.
  const packs = Array.isArray(record?.qpDetails) ? record.qpDetails : [];
  const others: OtherAttestationEntry[] = Array.isArray(record?.attestationDetails)
    ? record.attestationDetails
    : [];

  // An effect event, so it need not be a dependency of the effect that calls it. A stored date
  // that cannot be read does not stop the load: the rejection handler asks without a date.
  const loadAttestations = useEffectEvent(() => {
    OfflineHelper.getAttestationDate().then(
      (date) => dispatch(AttestationsActions.getAttestation(date)),
      () => dispatch(AttestationsActions.getAttestation()),
    );
  });
  // There is no check of `focused` here, so the list is requested when focus is lost as well as
  // gained, and on each change of connectivity.
  useEffect(() => loadAttestations(), [connected, focused]);

  const refreshOthers = () =>
    refreshOtherAttestations(dispatch, {
      programListLoaded: dashboardList !== null && dashboardList !== undefined,
      payload: programme.programId,
    });

  // Shown, or given new parameters while shown (a return from the details):
  // the packs open as handed back, and the attestations are checked.
  const [shownWith, setShownWith] = useState<[boolean, unknown]>([false, undefined]);
  // Setting state during render makes React render again at once, before the children see the old
  // map. Storing the same pair that is compared ends the repetition. The starting pair differs
  // from a focused first render, so the block also runs on mount; parameters are compared by
  // identity.
  if (shownWith[0] !== focused || shownWith[1] !== route.params) {
    setShownWith([focused, route.params]);
    // Losing focus leaves the map as it is. Regaining it starts from the current parameters again,
    // so packs toggled in between stay open if the map was handed back in them.
    if (focused) setOpenList(initialOpenList(params));
  }
  const onShown = useEffectEvent(() => void refreshOthers());
  // Kept apart from the state reset above because the request is a side effect and must not run
  // during render.
  useEffect(() => {
    if (focused) onShown();
  }, [focused, route.params]);

  // Does not wait for any reply; new packs arrive through the selectors. Emptying the map closes
  // the first pack even after a scan, because the parameters are read again at the next showing,
  // not here.
  const refresh = () => {
    setRefreshing(true);
    void refreshOthers();
    dispatch(AttestationsActions.getTask());
    dispatch(AttestationsActions.getAssessment());
    setRefreshing(false);
    setOpenList({});
  };

  // Shared by completed topics and the other attestations. The list, the page and the open packs
  // are those of the render in which the tap was made.
  const openAttestation = (attestationId: unknown) =>
    openAttestationById(navigation, {
      attestationList,
      programId: programme.programId,
      attestationId,
      payload: { screenName: SCREEN_NAME, openList, pageShowing: page },
    });

  const tapEntry = (entry: QpSelectionEntry, selection: QpSelection, qpId: unknown) => {
    // A missing `selectionCompleted` counts as not completed. On the Session page a completed
    // selection gives the attestation even offline, so connectivity matters for topics alone.
    const outcome = entryTap(page, selection.selectionCompleted === true, connected);
    if (outcome === 'attestation') {
      // A completed entry without an attestation id does nothing when tapped.
      if (entry.attestationId !== undefined) openAttestation(entry.attestationId);
      return;
    }
    if (outcome === 'offline') {
      showErrorMessage(CONSTANT_MESSAGES.NO_INTERNET_MESSAGE);
      return;
    }
    // The request gets empty strings for missing ids, while the navigation payload below keeps
    // them as they came.
    const topicId = entry.topicId ?? '';
    const pack = qpId === undefined || qpId === null ? '' : (qpId as string | number);
    dispatch(TopicLibraryActions.getTopicDetails({ topicId, qpId: pack }));
    navigation.navigate(ScreensKeys.TopicDetailsScreen, {
      payload: {
        topicId: entry.topicId,
        qpId,
        programData: programme,
        isSession: page === 'Session',
        screenName: SCREEN_NAME,
        openList,
        assessmentPresent: entry.assessmentPresent,
        pageShowing: page,
      },
    });
  };

  const goHome = () => {
    // After a scan, home sets the programme index to 0 and returns to the dashboard; otherwise it
    // is the same single step back as the header's back arrow.
    if (redirected) {
      dispatch(DigitalWayfoldDashboardActions.saveProgramIndex(0));
      returnToDashboard(navigation);
    } else {
      navigation.goBack();
    }
  };

  // The index in each key keeps rows apart when ids repeat or are missing. The new tag needs both
  // a `latest` entry and the scan flag.
  const otherSection =
    page === 'Session' && others.length > 0 ? (
      <View style={styles.others} testID="otherAttestations">
        <Text fontWeight={FontWeight.Bold} textStyle={styles.othersHeading}>
          Other Attestations
        </Text>
        {others.map((entry, index) => (
          <View
            key={`${String(entry.attestationId)}-${index}`}
            style={[styles.otherRow, index > 0 && styles.separated]}
          >
            <TouchableOpacity
              style={styles.otherName}
              onPress={() => openAttestation(entry.attestationId)}
              accessibilityRole="link"
              testID={`other-${String(entry.attestationId)}`}
            >
              <Text textStyle={styles.otherText}>{entry.sessionName}</Text>
            </TouchableOpacity>
            {entry.latest === true && redirected ? <NewTag /> : null}
            <RowMarks
              task={entry.taskPresent}
              assessment={entry.assessmentPresent}
              online={connected}
            />
          </View>
        ))}
      </View>
    ) : null;

  // Hidden packs stay in `data` and render as null instead of being filtered out, because the
  // index passed to `renderItem` must match the keys of `openList`. The heading prefers the
  // programme name in the current parameters and falls back to the one kept from mount.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="wayfoldSessionsScreen">
      <AppHeader
        title={page}
        isBack
        onPress={() => navigation.goBack()}
        handleHomeButtonClick={goHome}
      />
      <Text textStyle={styles.programme} testId="sessions-programme">
        {params.defaultProgram?.programName ?? programme.programName}
      </Text>
      <FlatList
        data={packs}
        keyExtractor={(pack, index) => `${String(pack.qpId)}-${index}`}
        renderItem={({ item, index }) =>
          packShown(item, page) ? (
            <PackCard
              pack={item}
              position={index}
              page={page}
              open={openList[index] === true}
              online={connected}
              redirected={redirected}
              onToggle={() => setOpenList((open) => ({ ...open, [index]: !open[index] }))}
              onEntry={(entry, selection) => tapEntry(entry, selection, item.qpId)}
            />
          ) : null
        }
        ListEmptyComponent={
          <Text textStyle={styles.empty} testId="sessions-empty">
            No Qualification packs found.
          </Text>
        }
        ListFooterComponent={
          <>
            {otherSection}
            <View style={styles.footerRoom} />
          </>
        }
        refreshing={refreshing}
        onRefresh={refresh}
        testID="packList"
      />
      <DashboardFooter />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.brenixBeigeLight3 },
  programme: { fontSize: 15, color: colorPallete.textBlack, margin: 16 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 14, color: colorPallete.textBlack },
  others: {
    marginHorizontal: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: colorPallete.white,
  },
  othersHeading: { fontSize: 14, color: colorPallete.textBlack, marginBottom: 6 },
  // The name's finger-high box gives the row its height.
  otherRow: { flexDirection: 'row', alignItems: 'center' },
  separated: { borderTopWidth: 0.5, borderTopColor: colorPallete.brenixTaupeLight3 },
  otherName: { ...touchTarget, flex: 1, marginRight: 6, justifyContent: 'center' },
  otherText: { fontSize: 13, color: colorPallete.textBlack },
  footerRoom: { height: 130 },
});
