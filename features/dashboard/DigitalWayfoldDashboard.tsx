import {
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { Image, Platform, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { CONSTANT_MESSAGES } from '../../services/constants/messages';
import { showErrorMessage } from '../../services/helpers/flashMessage';
import { isRecord } from '../../services/helpers/outsideData';
import { ScreensKeys } from '../../services/navigation/ScreensKeys';
import { dialog } from '../../services/platform/dialog';
import type { AppDispatch, RootState } from '../../store/createStore';
import { DigitalWayfoldDashboardActions } from '../../store/digitalWayfoldDashboard/digitalWayfoldDashboardActions';
import { ProfileSelectors } from '../../store/profile/profileSelectors';
import { UpComingSessionsActions } from '../../store/upcomingSessions/upcomingSessionsActions';
import {
  colorPallete,
  DASHBOARD_FOOTER_HEIGHT,
  DashboardFooter,
  deviceHeight,
  deviceWidth,
  Loader,
  Text,
} from '../../ui';
import { accomplishmentPageAddress } from '../attestations';
import { useMounted } from '../auth';
import {
  refreshOtherAttestations,
  DashboardProgramCard,
  responseList,
  type DashboardProgramRecord,
  type ProgramMetricsRecord,
  PatternBackground,
} from '../programme';
import { BaseLocationReminderSheet } from './BaseLocationReminderSheet';
import { buildTiles, metricsFor, type DashboardTile } from './wayfold/dashboardTiles';
import { DashboardTileView } from './wayfold/DashboardTileView';
import { ProgramCarousel, type ProgramCarouselHandle } from './wayfold/ProgramCarousel';
import { WayfoldHeader } from './wayfold/WayfoldHeader';

const PICKER_PICTURE = require('../../packages/common/src/assets/images/Message.png');
const EMPTY_PICTURE = require('../../packages/common/src/assets/images/newUserScan.png');

/** The carousel comes back to the saved programme this long after the restore. */
export const CAROUSEL_MOVE_MS = 500;

const CAROUSEL_HEIGHT = deviceHeight / 3.8;

interface Selection {
  index: number;
  programme: DashboardProgramRecord;
}

const isIndex = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/**
 * The selection a restore makes: the programme at the saved index, or the
 * first when the index lies beyond the list; without a saved number, the
 * first programme at the index held.
 */
export function restoredSelection(
  saved: unknown,
  programs: DashboardProgramRecord[],
  current: Selection,
): Selection {
  if (!isIndex(saved)) return { ...current, programme: programs[0] ?? {} };
  const index = saved >= 0 && saved < programs.length ? saved : 0;
  return { index, programme: programs[index] ?? {} };
}

function metricsMapOf(reply: unknown): Record<string, ProgramMetricsRecord> | undefined {
  const map = (reply as { response?: unknown } | null | undefined)?.response;
  return isRecord(map) ? (map as Record<string, ProgramMetricsRecord>) : undefined;
}

/**
 * The landing view of the Larkspan edition: the user's programmes as a
 * carousel and, for the one in view, nine tiles of its metrics that open the
 * programme's screens and accomplishment pages. Every gain of focus reloads
 * the programmes, metrics and upcoming sessions and comes back to the saved
 * programme.
 */
export function DigitalWayfoldDashboard() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useDispatch<AppDispatch>();
  const focused = useIsFocused();
  const mounted = useMounted();
  const dashboard = useSelector((state: RootState) => state.digitalWayfoldDashboardData);
  const profile = useSelector(ProfileSelectors.selectProfileRecord);
  const connected = useSelector((state: RootState) => state.login.isNetworkConnected);
  const userId = useSelector((state: RootState) => state.login.userDetails?.userId ?? '');
  const accessToken = useSelector(
    (state: RootState) => state.login.accessDetails?.accessToken ?? '',
  );

  const listReply = dashboard.userProgramsListWF;
  const metricsReply = dashboard.userProgramsMetricsFlags;
  const programs = useMemo(() => responseList<DashboardProgramRecord>(listReply), [listReply]);
  const metricsMap = useMemo(() => metricsMapOf(metricsReply), [metricsReply]);
  const loading =
    (dashboard.loading.getUserProgramsListWF || dashboard.loading.getUserProgramsMetricsFlags) &&
    metricsReply?.success !== true;
  const carouselShown = !loading && programs.length > 0 && metricsMap !== undefined;

  const [selection, setSelection] = useState<Selection>({ index: 0, programme: {} });
  const [reminderVisible, setReminderVisible] = useState(false);
  const carousel = useRef<ProgramCarouselHandle>(null);

  const saveIndex = () =>
    dispatch(DigitalWayfoldDashboardActions.saveProgramIndex(selection.index));

  // The callback handed to the programme screens: it may run long after it
  // was handed over, so it reads the programmes as they are then.
  const latestPrograms = useRef(programs);
  useEffect(() => {
    latestPrograms.current = programs;
  }, [programs]);
  const [handleSelctedIndex] = useState(() => (index: number) => {
    if (!mounted.current) return;
    setSelection({ index, programme: latestPrograms.current[index] ?? {} });
    carousel.current?.moveTo(index);
  });

  // A gain of focus shows the reminder again while no base location is set.
  const [focusSeen, setFocusSeen] = useState(false);
  if (focused !== focusSeen) {
    setFocusSeen(focused);
    if (focused && profile.baseLocation === false && connected) setReminderVisible(true);
  }

  const onFocus = useEffectEvent(() => {
    // Read before the loads below: none held yet means the first visit after sign-in.
    const programListLoaded = listReply !== null && listReply !== undefined;
    dispatch(DigitalWayfoldDashboardActions.getUserProgramsListWF());
    dispatch(DigitalWayfoldDashboardActions.getUserProgramsMetricsAndFlagsWF([]));
    void refreshOtherAttestations(dispatch, {
      programListLoaded,
      payload: selection.programme,
    });
    dispatch(UpComingSessionsActions.getUpComingSessions());
  });
  useEffect(() => {
    if (focused) onFocus();
  }, [focused]);

  // The saved programme comes back whenever the list changes, the view gains
  // focus or the carousel appears, once all three hold.
  const restoring = focused && carouselShown;
  const [restoredFor, setRestoredFor] = useState<unknown[]>([]);
  const restoreInputs = [programs, focused, carouselShown];
  if (restoreInputs.some((input, i) => input !== restoredFor[i])) {
    setRestoredFor(restoreInputs);
    if (restoring)
      setSelection((current) => restoredSelection(dashboard.savedProgramIndex, programs, current));
  }
  const moveBack = useEffectEvent(() => {
    const target = restoredSelection(dashboard.savedProgramIndex, programs, selection);
    if (!isIndex(dashboard.savedProgramIndex)) return;
    // Not cancelled; a view that has gone is left alone.
    setTimeout(() => {
      if (mounted.current) carousel.current?.moveTo(target.index);
    }, CAROUSEL_MOVE_MS);
  });
  useEffect(() => {
    if (restoring) moveBack();
  }, [programs, restoring]);

  // Before the first restore the selected programme is the empty record: the first stands in.
  const shown = useMemo<DashboardProgramRecord>(
    () => (selection.programme.programId !== undefined ? selection.programme : (programs[0] ?? {})),
    [selection.programme, programs],
  );

  const tiles = useMemo(() => {
    if (!carouselShown) return [];
    return buildTiles({
      programme: shown,
      metrics: metricsFor(metricsMap, shown.programId),
      connected,
      colors: {
        upcoming: colorPallete.progressLightRed,
        broadcasts: colorPallete.progressLightGreen,
      },
    });
  }, [carouselShown, shown, metricsMap, connected]);

  const pressTile = (tile: DashboardTile) => {
    saveIndex();
    if (tile.needsNetwork && !connected) {
      showErrorMessage(CONSTANT_MESSAGES.NO_INTERNET_MESSAGE);
      return;
    }
    // The screen a tile opens would take the second tap of a double tap
    // (a row of its list, where the tile stood): the tap guard takes it.
    dialog.guardTaps();
    const { action } = tile;
    if (action.kind === 'webPage') {
      const { programId, programName } = shown;
      navigation.navigate(ScreensKeys.WebViewScreen, {
        item: {
          name: tile.title,
          sessionUrl: accomplishmentPageAddress(
            action.pageKind,
            { programId, programName },
            String(userId),
            String(accessToken),
          ),
        },
      });
      return;
    }
    const withSelection = action.route === ScreensKeys.UpcomingSessions;
    navigation.navigate(action.route, {
      ...action.params,
      ...(withSelection ? { handleSelctedIndex } : {}),
    });
  };

  const body = () => {
    if (!carouselShown) {
      return (
        <View style={styles.empty} testID="wayfold-empty">
          <Image source={EMPTY_PICTURE} style={styles.emptyPicture} resizeMode="contain" />
          <Text textStyle={styles.emptyTitle}>Start building your attestations !</Text>
          <Text noOfLines={2} textStyle={styles.emptyLine}>
            <Text textStyle={[styles.emptyLine, styles.bold]}>Scan the QR code </Text>
            to record your participation.
          </Text>
        </View>
      );
    }
    // The grid runs under the floating scan button at the foot of the
    // screen: it scrolls, with room below it, so that every tile's label can
    // be brought above the button.
    return (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.scrolled}
        testID="wayfold-scroll"
      >
        <View style={styles.pickerRow}>
          <TouchableOpacity
            onPress={() => {
              saveIndex();
              navigation.navigate(ScreensKeys.DigitalWayfoldProgramList, {
                programsListData: programs,
                handleSelctedIndex,
              });
            }}
            accessibilityRole="button"
            accessibilityLabel="Choose a programme"
            testID="wayfold-picker"
          >
            <Image source={PICKER_PICTURE} style={styles.pickerButton} />
          </TouchableOpacity>
        </View>
        <ProgramCarousel
          ref={carousel}
          items={programs}
          pageWidth={deviceWidth}
          height={CAROUSEL_HEIGHT}
          onPositionReached={(index) => setSelection({ index, programme: programs[index] })}
          renderPage={(item) => <DashboardProgramCard item={item} />}
          testID="wayfold-carousel"
        />
        <Text textStyle={styles.counter} testId="wayfold-counter">
          {`< ${selection.index + 1} / ${programs.length} >`}
        </Text>
        <View style={styles.tiles} testID="wayfold-tiles">
          {tiles.map((tile) => (
            <DashboardTileView key={tile.title} tile={tile} onPress={pressTile} />
          ))}
        </View>
      </ScrollView>
    );
  };

  return (
    <View style={styles.fill} testID="digitalWayfoldDashboard">
      {loading ? (
        <Loader />
      ) : (
        <PatternBackground>
          <WayfoldHeader
            profile={profile}
            onProfile={() => {
              saveIndex();
              navigation.navigate(ScreensKeys.ProfileScreen);
            }}
            onLocation={() => setReminderVisible(true)}
            onBell={saveIndex}
          />
          {body()}
        </PatternBackground>
      )}
      <BaseLocationReminderSheet
        visible={reminderVisible}
        onHide={() => setReminderVisible(false)}
        profile={profile}
        sheetStyle={styles.reminderSheet}
      />
      {/* The landing screen's one scan footer: it keeps the programme in view first. */}
      <DashboardFooter scanButtonPress={saveIndex} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pickerRow: { alignItems: 'flex-end', paddingHorizontal: 16, marginTop: 10 },
  pickerButton: { width: 45, height: 45 },
  counter: {
    textAlign: 'center',
    color: colorPallete.textBlack,
    fontSize: 14,
    marginVertical: 6,
  },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colorPallete.white,
    borderRadius: 16,
    marginHorizontal: 12,
    overflow: 'hidden',
  },
  // Room for the scan footer (its disc and the "Powered by" bar) below the grid.
  scrolled: { paddingBottom: DASHBOARD_FOOTER_HEIGHT + 15 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  emptyPicture: { width: deviceWidth / 2, height: deviceWidth / 2 },
  emptyTitle: { fontSize: 16, color: colorPallete.textBlack, marginTop: 20, textAlign: 'center' },
  emptyLine: { fontSize: 14, color: colorPallete.textLight, textAlign: 'center', marginTop: 8 },
  bold: { fontWeight: 'bold' },
  reminderSheet: { height: Platform.OS === 'ios' ? 370 : 330 },
});
