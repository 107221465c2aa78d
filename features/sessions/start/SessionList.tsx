/*
 * Loads the trainer's programmes on mount and chooses the first, which asks the store for its
 * recent topics; their reply comes back through a selector. Search results come from the
 * `useTopicSearch` hook and belong to the chosen programme, so changing the programme resets them.
 * Both lists share one row builder, one fold handler and one add handler, told apart by a
 * ListKind. They part at adding: a recent entry goes to the form as it is, a searched one is
 * fetched first.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { CONSTANT_MESSAGES } from '../../../services/constants/messages';
import { showErrorMessage } from '../../../services/helpers/flashMessage';
import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import { googleAnalytics } from '../../../services/telemetry/AnalyticsService';
import type { AppDispatch, RootState } from '../../../store/createStore';
import { SessionRepository } from '../../../store/sessions/SessionRepository';
import { SessionsActions } from '../../../store/sessions/sessionsActions';
import {
  AppHeader,
  colorPallete,
  deviceHeight,
  Dropdown,
  FontFamily,
  IconButton,
  IconNames,
  Loader,
  NotificationBell,
  SearchBar,
  SeparatorLine,
  Text,
  type DropdownItem,
} from '../../../ui';
import { TAB_BAR_CLEARANCE } from '../../../ui/theme/tabBarClearance';
import {
  recentTopicsView,
  TOPIC_TEXTS,
  topicDetailsOfReply,
  topicKey,
  type TopicEntry,
} from './topicChoice';
import { TopicChoiceContents } from './TopicChoiceContents';
import { TopicRow } from './TopicRow';
import { useTopicSearch } from './useTopicSearch';

type Props = NativeStackScreenProps<ParamListBase>;
type ProgramId = string | number;
type ListKind = 'recent' | 'search';

const SCREEN = 'Create_Session';
const UNFOLD_EVENTS: Record<ListKind, string> = {
  recent: 'Create_Session_Open_Recent_Topic',
  search: 'Create_Session_Open_Search_Topic',
};

const selectRecent = (state: RootState) => state.completeSessionData.recentTopicListData;
const selectOnline = (state: RootState) => state.login.isNetworkConnected;

/**
 * The first step of a new session: a programme of the trainer's, then its
 * topic from the recently opened ones, a search or a scanned topic code.
 */
export function SessionList({ navigation }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const recentReply = useSelector(selectRecent);
  const online = useSelector(selectOnline);

  const [programId, setProgramId] = useState<ProgramId | undefined>(undefined);
  const [programItems, setProgramItems] = useState<DropdownItem<ProgramId>[]>([]);
  const [programsLoading, setProgramsLoading] = useState(true);
  // The key of the unfolded topic in each list, undefined when none is. At most one topic per list
  // is open, and the two lists don't affect each other.
  const [unfolded, setUnfolded] = useState<Record<ListKind, unknown>>({
    recent: undefined,
    search: undefined,
  });
  const [searchText, setSearchText] = useState('');
  // The searched topic whose details are on their way; its row shows as busy until this is null
  // again.
  const [fetching, setFetching] = useState<TopicEntry | null>(null);
  const topicSearch = useTopicSearch();
  // Taken out by itself so that `choose` depends on this function and not on the whole search
  // object. The load effect depends on `choose`, so a new `choose` on each render would load the
  // programmes over and over.
  const { reset: resetSearch } = topicSearch;

  // Another programme: its recent topics are asked for, and the results of
  // the last one's search go (the text stays in the field).
  const choose = useCallback(
    (chosen: ProgramId) => {
      resetSearch();
      setProgramId(chosen);
      dispatch(SessionsActions.getRecentTopicsList(chosen));
    },
    [dispatch, resetSearch],
  );

  // The trainer's programmes, once a mount; the first one is chosen.
  useEffect(() => {
    // Turned off by the cleanup, so a reply that comes after the screen has gone neither sets
    // state nor asks for topics.
    let current = true;
    SessionRepository.getProgramsTrainerList()
      .then((reply) => {
        // A reply without a list leaves the dropdown empty and no programme chosen; `finally`
        // still ends the loader.
        if (!current || !Array.isArray(reply?.response)) return;
        const programmes = reply.response as { programId: ProgramId; programName: string }[];
        setProgramItems(programmes.map((p) => ({ label: p.programName, value: p.programId })));
        // Goes through `choose` and not just the state setter, because that is what requests the
        // recent topics. With an empty list `programId` stays undefined.
        if (programmes.length > 0) choose(programmes[0].programId);
      })
      .catch(() => undefined)
      .finally(() => {
        // Reached after success and failure alike, as the catch before it swallows the error.
        // Without this a failed request would leave the loader up for good.
        if (current) setProgramsLoading(false);
      });
    return () => {
      current = false;
    };
  }, [choose]);

  const changeSearch = (text: string) => {
    setSearchText(text);
    // Called on each keystroke with the text as typed; the waiting, trimming and minimum length
    // are not handled here. The programme is passed along because the search is made within it.
    topicSearch.search(text, programId);
  };

  const leaveSearch = () => {
    // Reported once the field loses focus rather than per keystroke, and not at all when it is
    // empty.
    if (searchText.length > 0) googleAnalytics('Create_Session_Search', 'Search_Bar', SCREEN);
  };

  const toggle = (kind: ListKind, entry: TopicEntry) => {
    const key = topicKey(entry);
    // A press on the open topic folds it, and a press on another moves the mark there, which folds
    // the first. With "a" open, pressing "b" leaves only "b" open. Unfolding alone is reported.
    if (unfolded[kind] === key) {
      setUnfolded((was) => ({ ...was, [kind]: undefined }));
      return;
    }
    setUnfolded((was) => ({ ...was, [kind]: key }));
    googleAnalytics(UNFOLD_EVENTS[kind], 'Button', SCREEN);
  };

  const add = async (kind: ListKind, entry: TopicEntry) => {
    // Comes before the split by list, so a deactivated topic from either one is stopped before any
    // event, fetch or navigation. Only a strict true counts; a missing flag lets the topic
    // through.
    if (entry.topic?.deleted === true) {
      showErrorMessage(TOPIC_TEXTS.deactivated);
      return;
    }
    // A recent entry already carries its topic and contents in the shape the form takes, so
    // nothing has to be fetched.
    if (kind === 'recent') {
      googleAnalytics('Create_Session_From_Recent_Topic', 'Button', SCREEN);
      navigation.navigate(ScreensKeys.CreateSession, { sessionDetails: entry });
      return;
    }
    setFetching(entry);
    googleAnalytics('Create_Session_From_Search_Topic', 'Button', SCREEN);
    try {
      const reply = await SessionRepository.addTopic(entry.topicId ?? '');
      // Cleared before navigating, so the row is no longer busy when the trainer comes back to
      // this screen.
      setFetching(null);
      // A refusal arrives as an ordinary reply with another code and is shown in the server's own
      // words. A request that throws has no such message and gets the fixed text in the catch.
      if (reply?.responseCode === 200) {
        navigation.navigate(ScreensKeys.CreateSession, {
          sessionDetails: topicDetailsOfReply(reply.response),
        });
      } else {
        showErrorMessage(reply?.message);
      }
    } catch {
      setFetching(null);
      showErrorMessage(TOPIC_TEXTS.fetchFailed);
    }
  };

  const scanTopic = () => {
    googleAnalytics('Create_Session_Topic_Scanner', 'Button', SCREEN);
    navigation.navigate(ScreensKeys.ScanScreen, { scannerType: 'Topic' });
  };

  // The position is part of each key, so two entries with the same topic key don't collide. The
  // checks against undefined matter for entries without an id: when nothing is unfolded or
  // fetched, undefined would equal undefined and mark them all as open or busy.
  const rows = (kind: ListKind, entries: TopicEntry[]) =>
    entries.map((entry, at) => (
      <Fragment key={`${String(topicKey(entry))}-${at}`}>
        {at > 0 ? <SeparatorLine /> : null}
        <TopicRow
          entry={entry}
          testID={`${kind}Topic-${String(topicKey(entry))}`}
          unfolded={unfolded[kind] !== undefined && unfolded[kind] === topicKey(entry)}
          onPressName={() => toggle(kind, entry)}
          onPressAdd={() => void add(kind, entry)}
          busy={
            kind === 'search' &&
            fetching !== null &&
            fetching.topicId !== undefined &&
            fetching.topicId === entry.topicId
          }
        >
          <TopicChoiceContents entry={entry} />
        </TopicRow>
      </Fragment>
    ));

  // Gives either rows or the text to show in their place; a text wins over the entries.
  const recent = recentTopicsView(recentReply);
  // Three states follow from these: a running search shows the loading text even if older results
  // exist, an empty array says there are no topics, and no results at all draws no area.
  const { results, searching } = topicSearch;

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="sessionListScreen">
      <AppHeader
        title="Create session"
        isBack
        onPress={() => navigation.goBack()}
        rightRender={<NotificationBell />}
      />
      {programsLoading ? (
        <View style={styles.loading}>
          <Loader />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <Dropdown
            testID="programmeDropdown"
            items={programItems}
            value={programId}
            onChange={(value) => {
              // Picking the programme already chosen does nothing; going through `choose` would
              // throw away the search results and request the same topics again.
              if (value !== programId) choose(value);
            }}
          />
          <Text textStyle={styles.heading}>Recently opened topics</Text>
          <View style={styles.card} testID="recentTopics">
            {recent.emptyText ? (
              <Text textStyle={styles.emptyText}>{recent.emptyText}</Text>
            ) : (
              rows('recent', recent.entries)
            )}
          </View>
          <View style={styles.searchArea}>
            <IconButton
              name={IconNames.qrCode}
              size={16}
              color={colorPallete.white}
              style={styles.scanButton}
              faceStyle={styles.scanFace}
              onPress={scanTopic}
              testID="topicScanButton"
              accessibilityLabel="Scan a topic code"
            />
            <View>
              <SearchBar
                value={searchText}
                onChangeValue={changeSearch}
                showSearchIcon
                searchBarWidth="93%"
                editable={online}
                handleBlur={leaveSearch}
              />
              {online ? null : (
                // The field takes no typing offline; a tap on it says why.
                <Pressable
                  style={StyleSheet.absoluteFill}
                  onPress={() => showErrorMessage(CONSTANT_MESSAGES.NO_INTERNET_MESSAGE)}
                  testID="topicSearch-offline"
                />
              )}
            </View>
            {searching ? (
              <View style={styles.card}>
                <Text textStyle={styles.emptyText}>{TOPIC_TEXTS.loading}</Text>
              </View>
            ) : results ? (
              <View style={styles.card} testID="searchTopics">
                {results.length === 0 ? (
                  <Text textStyle={styles.emptyText}>{TOPIC_TEXTS.noTopics}</Text>
                ) : (
                  rows('search', results)
                )}
              </View>
            ) : null}
          </View>
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

/**
 * The scan disc is 32 points wide, and 6 more on each side make a box of 44 to press. The offsets
 * in `scanButton` rest on those numbers, so they have to change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.brenixBeigeLight2 },
  loading: { height: deviceHeight * 0.7 },
  page: { padding: 16, paddingBottom: TAB_BAR_CLEARANCE },
  heading: {
    fontFamily: FontFamily.Bold,
    fontSize: 15,
    color: colorPallete.textBlack,
    marginTop: 20,
    marginBottom: 8,
  },
  card: {
    borderRadius: 10,
    backgroundColor: colorPallete.white,
    paddingHorizontal: 14,
    paddingVertical: 4,
    marginTop: 8,
  },
  emptyText: { fontSize: 14, color: colorPallete.brenixTaupe, paddingVertical: 12 },
  searchArea: { marginTop: 24 },
  // The finger-sized box stands 6 points out around the drawn disc; the
  // margins are that much less, so the disc stays where it was drawn.
  scanButton: { alignSelf: 'flex-end', marginTop: -6, marginBottom: 2, marginRight: -6 },
  scanFace: { width: 32, height: 32, borderRadius: 16, backgroundColor: colorPallete.brenixRed },
});
