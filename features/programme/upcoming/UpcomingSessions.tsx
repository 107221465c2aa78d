/*
 * Shows one programme's upcoming sessions or its broadcast messages, as the broadcast route param
 * decides. Sessions live in the store: an effect asks for them and programmeSessions picks the
 * programme's entry from the reply. Broadcasts live in component state, filled by fetchList, where
 * a counter keeps late replies from overwriting newer ones. Toggling a broadcast changes the local
 * copy at once, whereas deleting waits for the server and then raises round, which makes the
 * effect fetch again. Both lists draw their rows with UpcomingRow.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { returnToDashboard } from '../../../services/navigation/moves';
import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import { browser } from '../../../services/platform/browser';
import { dialog } from '../../../services/platform/dialog';
import { BroadcastRepository } from '../../../store/broadcast/BroadcastRepository';
import type { AppDispatch, RootState } from '../../../store/createStore';
import { isOk } from '../../../store/requestWorkers';
import { UpComingSessionsActions } from '../../../store/upcomingSessions/upcomingSessionsActions';
import { UpcomingSessionRepository } from '../../../store/upcomingSessions/UpcomingSessionRepository';
import {
  AppHeader,
  colorPallete,
  DashboardFooter,
  Icon,
  IconNames,
  Loader,
  SwipeableRow,
  Text,
} from '../../../ui';
import { useMounted } from '../../auth';
import type { ProgrammeRef, SelectProgramme } from '../programmeRecords';
import { UpcomingRow } from './UpcomingRow';

/**
 * Everything but the id may be missing, and the index signature lets further fields through as
 * unknown.
 */
export interface BroadcastListItem {
  id: string | number;
  title?: string;
  description?: string;
  url?: string;
  scheduledTime?: string;
  status?: string;
  read?: boolean;
  /** The screen's own: true while the row is expanded. */
  isReadOnly?: boolean;
  [field: string]: unknown;
}

/**
 * The id may be a number or a text, so it is turned into text wherever it serves as a key.
 */
export interface UpcomingSessionItem {
  sessionId: string | number;
  sessionName?: string;
  sessionStartDate?: string;
  sessionMode?: string;
  description?: string;
  url?: string;
  sessionDetails?: unknown;
  [field: string]: unknown;
}

interface Params {
  defaultProgram?: ProgrammeRef;
  broadcast?: boolean;
  pageShowing?: string;
  handleSelctedIndex?: SelectProgramme;
}

type Props = NativeStackScreenProps<ParamListBase>;

/** The sessions of the programme in the store's reply: its entry under the programme id as text. */
export function programmeSessions(reply: unknown, programId: unknown): UpcomingSessionItem[] {
  // The reply is untyped store data, so its shape is tested step by step, and anything unexpected
  // gives an empty list instead of a crash.
  const held = reply as { responseCode?: unknown; response?: unknown } | null | undefined;
  // The comparison is strict: only the number 200 passes, not the text "200".
  if (held?.responseCode !== 200) return [];
  const map = held.response;
  // typeof null is 'object', hence the separate null test. A missing id is turned away because
  // String(undefined) would look up the key "undefined".
  if (map === null || typeof map !== 'object' || programId === undefined || programId === null) {
    return [];
  }
  // Object keys are text, so the programme ids 42 and "42" find the same entry.
  const list = (map as Record<string, unknown>)[String(programId)];
  return Array.isArray(list) ? (list as UpcomingSessionItem[]) : [];
}

/**
 * The dialog removes nothing itself: onDelete hangs on the Delete button alone, and Cancel carries
 * no handler.
 */
function confirmDelete(onDelete: () => void) {
  dialog.show({
    title: '',
    message: 'Are you sure you want to delete this Broadcast Message?',
    buttons: [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', onPress: onDelete },
    ],
    cancelable: true,
  });
}

/**
 * One programme's upcoming sessions (from the store) or, in broadcast mode,
 * its broadcast messages (fetched here), which the user expands, marking
 * them read, and deletes by swiping them aside.
 */
export function UpcomingSessions({ navigation, route }: Props) {
  const params = (route.params ?? {}) as Params;
  // Only a real true selects broadcast mode; a missing or merely truthy param shows the sessions.
  const broadcastMode = params.broadcast === true;
  const programId = params.defaultProgram?.programId;
  const dispatch = useDispatch<AppDispatch>();
  const mounted = useMounted();
  const upcomingReply = useSelector(
    (state: RootState) => state.upcomingSessionsList.upcomingSessionsList,
  );
  const sessionsLoading = useSelector(
    (state: RootState) => state.upcomingSessionsList.loading.getUpcomingSessionsList,
  );
  const programmesLoading = useSelector(
    (state: RootState) => state.digitalWayfoldDashboardData.loading.getUserProgramsListWF,
  );

  // Filled in broadcast mode only. The loading flag beside it starts true, so the first render,
  // which comes before the effect's fetch, shows the spinner and not the empty-list text.
  const [broadcasts, setBroadcasts] = useState<BroadcastListItem[]>([]);
  const [loading, setLoading] = useState(true);
  // Only the latest fetch may fill the list: a programme change or a
  // refresh leaves earlier replies behind.
  const fetchCount = useRef(0);

  // As an effect event it sees the latest mode and programme without being a dependency of the
  // effect that calls it.
  const fetchList = useEffectEvent(() => {
    if (!broadcastMode) {
      // The result is not read here and a failure is ignored; the rows drawn come from the store,
      // which the dispatch that follows asks to load.
      UpcomingSessionRepository.postUpcomingSessions().catch(() => undefined);
      dispatch(UpComingSessionsActions.getUpComingSessions());
      return;
    }
    // Each fetch takes the next number. If fetch 1 is still open when a refresh starts fetch 2,
    // the counter reads 2, so the reply to 1 fails current() and is dropped.
    const asked = ++fetchCount.current;
    const current = () => mounted.current && asked === fetchCount.current;
    BroadcastRepository.getProgramBroadcasts(programId ?? '').then(
      (reply) => {
        // Tested when the reply arrives, since a newer fetch or an unmount may have come in
        // between.
        if (!current()) return;
        // Replaces the list whole, so the isReadOnly marks set by toggle do not survive a refetch.
        // A response that is not an array counts as an empty list.
        setBroadcasts(Array.isArray(reply?.response) ? reply.response : []);
        setLoading(false);
      },
      // Offline or refused: the list held so far stays, without the spinner.
      () => {
        if (current()) setLoading(false);
      },
    );
  });
  // Each refresh and each deletion asks again.
  const [round, setRound] = useState(0);
  // The number itself is never shown; a change in it is what runs the effect again.
  const fetchAgain = () => setRound((n) => n + 1);
  // Runs after mount, when the programme changes and when round rises. In broadcast mode a refetch
  // keeps the present rows on screen, because loading is not raised again.
  useEffect(() => fetchList(), [programId, round]);

  // Shared by the back arrow and the home button: the caller's callback, if given, gets 0 before
  // the move to the dashboard.
  const leave = () => {
    params.handleSelctedIndex?.(0);
    returnToDashboard(navigation);
  };

  // Sends a read mark on opening and closing alike, without waiting for it. The row changes at
  // once, and a failed request does not undo that.
  const toggle = (item: BroadcastListItem) => {
    BroadcastRepository.markRead(item.id).catch(() => undefined);
    // The updater works on the list as it stands at that moment and copies only the matching
    // entry, so a reply that has just come in is not lost.
    setBroadcasts((list) =>
      list.map((entry) =>
        entry.id === item.id ? { ...entry, isReadOnly: !entry.isReadOnly, read: true } : entry,
      ),
    );
  };

  const remove = (item: BroadcastListItem) =>
    confirmDelete(() => {
      // The row is not taken out locally. A reply that isOk accepts starts a refetch, and that
      // makes the row disappear; a refused or failed delete leaves the list as it was.
      BroadcastRepository.deleteBroadcast(item.id).then(
        (reply) => {
          if (isOk(reply) && mounted.current) fetchAgain();
        },
        () => undefined,
      );
    });

  // A session row's description opens here only; nothing is sent for it.
  const [openSessions, setOpenSessions] = useState<ReadonlySet<string>>(new Set());
  // React compares state by identity, so the set is copied; changing it in place would not redraw
  // the rows.
  const toggleSession = (key: string) =>
    setOpenSessions((open) => {
      const next = new Set(open);
      // delete returns true when the key was present, so this works both ways: a set holding "7"
      // loses it, and one without it gains it.
      if (!next.delete(key)) next.add(key);
      return next;
    });

  // The flag has to follow the mode: loading starts true and only a broadcast fetch clears it, so
  // in session mode it would spin forever. Both modes also wait for the programmes.
  const spinning = (broadcastMode ? loading : sessionsLoading) || programmesLoading;
  const sessions = broadcastMode ? [] : programmeSessions(upcomingReply, programId);

  // Both lists pass refreshing as false, so a pull calls fetchAgain without holding the pull
  // indicator while the request runs. Broadcast rows are swiped to delete; session rows are
  // pressed to open their details.
  const list = broadcastMode ? (
    <FlatList
      style={styles.panel}
      data={broadcasts}
      keyExtractor={(item) => String(item.id)}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={<Empty text="No BroadCast Messages!" />}
      refreshing={false}
      onRefresh={fetchAgain}
      renderItem={({ item }) => (
        <SwipeableRow
          testID={`broadcastRow-${String(item.id)}`}
          onSwipeRelease={() => remove(item)}
          actionLabel="Delete"
          panelStyle={styles.deletePanel}
          rightAction={<Icon name={IconNames.deleteFile} size={22} color={colorPallete.white} />}
        >
          <UpcomingRow
            testID={`broadcast-${String(item.id)}`}
            row={{
              date: item.scheduledTime,
              title: item.title,
              description: item.description,
              url: item.url,
              expired: item.status === 'Expired',
              read: item.read === true,
              expanded: item.isReadOnly === true,
            }}
            onToggle={() => toggle(item)}
            onOpenLink={(url) => void browser.openExternal(url)}
          />
        </SwipeableRow>
      )}
      testID="broadcastList"
    />
  ) : (
    <FlatList
      style={styles.panel}
      data={sessions}
      keyExtractor={(item) => String(item.sessionId)}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={<Empty text="No Upcoming Sessions!" />}
      refreshing={false}
      onRefresh={fetchAgain}
      renderItem={({ item }) => {
        // One text key serves the row's test id, the openSessions lookup and the toggle, which
        // must agree for a row to expand. Read and expired are fixed at false for sessions, so
        // their texts stay bold and a row with a description keeps its toggle.
        const key = String(item.sessionId);
        return (
          <UpcomingRow
            testID={`session-${key}`}
            row={{
              date: item.sessionStartDate,
              title: item.sessionName,
              description: item.description,
              url: item.url,
              sessionMode: item.sessionMode,
              expired: false,
              read: false,
              expanded: openSessions.has(key),
            }}
            onPress={() =>
              navigation.navigate(ScreensKeys.WayfoldSessionDetailsPage, {
                sessionId: item.sessionId,
                sessionData: item,
              })
            }
            onToggle={() => toggleSession(key)}
            onOpenLink={(url) => void browser.openExternal(url)}
          />
        );
      }}
      testID="upcomingList"
    />
  );

  // The spinner replaces only the programme name and the list; the header stays, so the screen can
  // be left during a load.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="upcomingSessionsScreen">
      <AppHeader
        title={params.pageShowing ?? 'Upcoming Sessions'}
        isBack
        onPress={leave}
        handleHomeButtonClick={leave}
      />
      {spinning ? (
        <Loader />
      ) : (
        <>
          <Text textStyle={styles.programme} testId="upcoming-programme">
            {params.defaultProgram?.programName ?? ''}
          </Text>
          {list}
        </>
      )}
      <DashboardFooter />
    </SafeAreaView>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

function Empty({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <Text textStyle={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.brenixBeigeLight3 },
  programme: {
    fontSize: 15,
    color: colorPallete.textBlack,
    marginHorizontal: 20,
    marginVertical: 12,
  },
  panel: {
    flex: 1,
    marginHorizontal: 12,
    marginBottom: 120,
    borderRadius: 14,
    backgroundColor: colorPallete.white,
  },
  separator: { height: 0.5, backgroundColor: colorPallete.brenixTaupeLight3 },
  deletePanel: { backgroundColor: colorPallete.brenixTaupe },
  empty: { alignItems: 'center', paddingVertical: 40 },
  emptyText: { fontSize: 14, color: colorPallete.textBlack },
});
