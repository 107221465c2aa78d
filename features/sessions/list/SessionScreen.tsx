/*
 * Lists sessions grouped by programme on two tabs, and leads to a session's view or to the start
 * of a new one. Mounting and refreshing dispatch `getSessionList`; the reply is read back from the
 * store, narrowed to the active tab by `groupsForTab` and drawn with at most one programme open.
 * The active tab and the open programme are local state, but a new reply or a changed `lastScreen`
 * param can move the tab as well. While the list loads, a loader replaces the tabs and groups, and
 * the header and plus button stay.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, useEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import { googleAnalytics } from '../../../services/telemetry/AnalyticsService';
import type { AppDispatch, RootState } from '../../../store/createStore';
import { SessionsActions } from '../../../store/sessions/sessionsActions';
import {
  AppHeader,
  colorPallete,
  deviceHeight,
  FontFamily,
  Icon,
  IconNames,
  Loader,
  NotificationBell,
  SeparatorLine,
  Text,
  ariaState,
} from '../../../ui';
import { TAB_BAR_CLEARANCE } from '../../../ui/theme/tabBarClearance';
import type { ProgramSessionGroup, SessionListEntry } from '../records/sessionRecords';
import {
  groupsForTab,
  listStartDate,
  sessionCountText,
  tabsWith,
  type TabTitle,
} from './sessionListModel';

type Props = NativeStackScreenProps<ParamListBase>;

export const NO_SESSIONS_TEXT = 'No Sessions Found';
/** Set by the create form after a save: the list comes up on "Upcoming". */
export const AFTER_CREATE = 'createSession';

const SCREEN = 'Session';
/**
 * Keyed by `TabTitle`, so the compiler asks for an entry here and in `TAB_DOTS` whenever a tab
 * title is added.
 */
const TAB_EVENTS: Record<TabTitle, string> = {
  Live: 'Session_Live_Tab',
  Upcoming: 'Session_Upcoming_Tab',
};
const TAB_DOTS: Record<TabTitle, string> = {
  Live: colorPallete.brenixGreen,
  Upcoming: colorPallete.brenixOrange,
};

/**
 * Both selectors hand back the stored value itself, so the screen renders again only when that
 * value changes. Building a new object here would cause a render on each store update.
 */
const selectList = (state: RootState) => state.completeSessionData.sessionListData;
const selectLoading = (state: RootState) => state.completeSessionData.loading.getSessionList;

/** The trainer's sessions by programme, on a "Live" and an "Upcoming" tab. */
export function SessionScreen({ navigation, route }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const reply = useSelector(selectList);
  const loading = useSelector(selectLoading);
  // `ParamListBase` says nothing about this route's params, hence the cast. They may be missing
  // altogether, as when the screen is opened without any.
  const lastScreen = (route.params as { lastScreen?: string } | undefined)?.lastScreen;
  const response = reply?.response;

  const [activeTab, setActiveTab] = useState<TabTitle>('Live');
  // The `programId` of the one open group, or null when all are closed. Changing tabs leaves it
  // alone, so a programme found on both tabs stays open.
  const [expanded, setExpanded] = useState<string | null>(null);

  useEffect(() => {
    dispatch(SessionsActions.getSessionList());
  }, [dispatch]);

  // A new reply keeps "Upcoming" once it is shown; otherwise a save just made
  // brings "Upcoming", anything else "Live".
  const [seen, setSeen] = useState({ response, lastScreen });
  // State is set during rendering, so React renders again at once and the old tab is not drawn
  // with the new reply. `setSeen` must run whenever the condition holds; without it the condition
  // would stay true and the renders would never end. Replies are compared by reference. On the
  // first render both sides are equal, so the tab starts as "Live" even after a save and moves
  // when the reply arrives.
  if (seen.response !== response || seen.lastScreen !== lastScreen) {
    setSeen({ response, lastScreen });
    // After a save, the first reply turns "Live" into "Upcoming". A refresh then clears
    // `lastScreen`, which comes through here again but leaves "Upcoming" as it is. If the user
    // presses "Live" afterwards, the next reply finds no save and sets "Live", which changes
    // nothing.
    if (activeTab !== 'Upcoming') setActiveTab(lastScreen === AFTER_CREATE ? 'Upcoming' : 'Live');
  }

  // Opening or closing a programme renders the screen again but reuses these groups; only a new
  // reply or another tab regroups the sessions.
  const groups = useMemo(() => groupsForTab(response, activeTab), [response, activeTab]);

  const pressTab = (title: TabTitle) => {
    setActiveTab(title);
    googleAnalytics(TAB_EVENTS[title], 'Button', SCREEN);
  };

  const pressGroup = (group: ProgramSessionGroup) => {
    // A press on the open programme closes it and returns early, so the analytics event counts
    // openings only.
    if (group.programId === expanded) {
      setExpanded(null);
      return;
    }
    setExpanded(group.programId);
    googleAnalytics('Session_List_Dropdown', 'Dropdown', SCREEN);
  };

  const refresh = () => {
    // A later reply must not pick "Upcoming" again on account of an old save.
    navigation.setParams({ lastScreen: undefined });
    // The loader takes the list's place while the loading flag is set, which is why the
    // `RefreshControl` keeps `refreshing` at false and shows no second spinner.
    dispatch(SessionsActions.getSessionList());
  };

  // Hands over the whole list entry along with both tabs and their active flags, so the view
  // screen can tell which tab the session was opened from.
  const openSession = (entry: SessionListEntry) =>
    navigation.navigate(ScreensKeys.ViewSession, {
      sessionDetails: entry,
      sessionTabClicked: tabsWith(activeTab),
    });

  const startSession = () => {
    googleAnalytics('Session_Plus_Icon', 'Icon', SCREEN);
    // Despite its name, the `SessionList` route is where a new session begins, with the topic
    // choice.
    navigation.navigate(ScreensKeys.SessionList);
  };

  // Made anew on each render, and that is how a change of `expanded` reaches the rows: `FlatList`
  // sees a new `renderItem` and draws them again. If this were memoised without `expanded` among
  // its dependencies, rows would not open or close.
  const renderGroup = ({ item, index }: { item: ProgramSessionGroup; index: number }) => {
    // An open group also drops the separator above it; the first group never has one.
    const open = item.programId === expanded;
    return (
      <View>
        {index > 0 && !open ? <SeparatorLine /> : null}
        <TouchableOpacity
          style={styles.group}
          onPress={() => pressGroup(item)}
          testID={`sessionGroup-${item.programId}`}
          accessibilityRole="button"
          accessibilityLabel={`${item.programName ?? ''} ${sessionCountText(item.sessionDetails.length)}`}
          accessibilityState={{ expanded: open }}
          {...ariaState({ expanded: open })}
        >
          <View style={styles.groupTitles}>
            <Text textStyle={styles.programName}>{item.programName}</Text>
            <Text textStyle={styles.count} testId={`sessionGroup-${item.programId}-count`}>
              {sessionCountText(item.sessionDetails.length)}
            </Text>
          </View>
          <Icon
            name={open ? IconNames.up : IconNames.down}
            size={14}
            color={colorPallete.brenixRed}
          />
        </TouchableOpacity>
        {open ? (
          <View style={styles.card} testID={`sessionGroup-${item.programId}-sessions`}>
            {item.sessionDetails.map((entry, at) => (
              <Fragment key={entry.sessionId}>
                {at > 0 ? <SeparatorLine /> : null}
                <TouchableOpacity
                  style={styles.session}
                  onPress={() => openSession(entry)}
                  testID={`sessionRow-${entry.sessionId}`}
                  accessibilityRole="link"
                >
                  <Text textStyle={styles.sessionName}>{entry.sessionName}</Text>
                  <Text textStyle={styles.sessionDate}>
                    {listStartDate(entry.sessionStartDate)}
                  </Text>
                </TouchableOpacity>
              </Fragment>
            ))}
          </View>
        ) : null}
      </View>
    );
  };

  // The plus button stands outside the loading branch, so a new session can be started before the
  // list has arrived. It comes last so that it is drawn over the list.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="sessionScreen">
      <AppHeader title="Sessions" rightRender={<NotificationBell />} />
      {loading ? (
        <Loader />
      ) : (
        <>
          <View style={styles.tabs}>
            {tabsWith(activeTab).map((tab) => (
              <TouchableOpacity
                key={tab.title}
                style={[styles.tab, tab.active && styles.activeTab]}
                onPress={() => pressTab(tab.title)}
                testID={`sessionTab-${tab.title}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: tab.active }}
              >
                <View style={[styles.dot, { backgroundColor: TAB_DOTS[tab.title] }]} />
                <Text textStyle={[styles.tabText, tab.active && styles.activeTabText]}>
                  {tab.title}
                </Text>
              </TouchableOpacity>
            ))}
          </View>
          <FlatList
            data={groups}
            keyExtractor={(group) => String(group.programId)}
            renderItem={renderGroup}
            contentContainerStyle={styles.list}
            refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
            testID="sessionGroups"
            ListEmptyComponent={
              <View style={styles.empty}>
                <Text textStyle={styles.emptyText}>{NO_SESSIONS_TEXT}</Text>
              </View>
            }
          />
        </>
      )}
      <TouchableOpacity
        style={styles.plus}
        onPress={startSession}
        testID="sessionScreen-plus"
        accessibilityRole="button"
        accessibilityLabel="New session"
      >
        <Icon name={IconNames.plus} size={20} color={colorPallete.white} />
      </TouchableOpacity>
    </SafeAreaView>
  );
}

/**
 * The plus button's top edge is at `TAB_BAR_CLEARANCE` - 20 + 54, that is 34 above the clearance.
 * The list's bottom padding reaches 60 above it, so the last row can scroll 26 clear of the
 * button. Change these numbers together. The empty box is half the device's height with its text
 * at the bottom, which puts the text near the middle of the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.brenixBeigeLight2 },
  tabs: { flexDirection: 'row', marginHorizontal: 16, marginTop: 16, marginBottom: 8 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: colorPallete.white,
    marginHorizontal: 4,
  },
  activeTab: { backgroundColor: colorPallete.brenixRed },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  tabText: { fontFamily: FontFamily.Medium, fontSize: 14, color: colorPallete.textBlack },
  activeTabText: { color: colorPallete.white },
  list: { paddingHorizontal: 16, paddingBottom: TAB_BAR_CLEARANCE + 60, flexGrow: 1 },
  group: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
  },
  groupTitles: { flexShrink: 1 },
  programName: { fontFamily: FontFamily.Bold, fontSize: 15, color: colorPallete.textBlack },
  count: { fontSize: 12, color: colorPallete.brenixRed, marginTop: 2 },
  card: {
    borderRadius: 10,
    backgroundColor: colorPallete.white,
    paddingHorizontal: 14,
    marginBottom: 8,
  },
  session: { paddingVertical: 12 },
  sessionName: { fontFamily: FontFamily.Medium, fontSize: 14, color: colorPallete.textBlack },
  sessionDate: { fontSize: 12, color: colorPallete.brenixTaupe, marginTop: 4 },
  empty: { height: deviceHeight / 2, alignItems: 'center', justifyContent: 'flex-end' },
  emptyText: { fontSize: 15, color: colorPallete.brenixTaupe },
  plus: {
    position: 'absolute',
    right: 20,
    bottom: TAB_BAR_CLEARANCE - 20,
    width: 54,
    height: 54,
    borderRadius: 27,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorPallete.brenixRed,
    elevation: 4,
  },
});
