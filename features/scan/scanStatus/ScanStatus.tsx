import { type ParamListBase, type RouteProp, useIsFocused } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ImageBackground, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import type { UnknownAction } from '@reduxjs/toolkit';

import { ApiClient } from '../../../services/api/ApiClient';
import { sessionScanEndPoints } from '../../../services/api/endpoints';
import { isLarkspanApp } from '../../../services/helpers/edition';
import { showErrorMessage } from '../../../services/helpers/flashMessage';
import { dialog } from '../../../services/platform/dialog';
import { location } from '../../../services/platform/location';
import { LOCAL_STORAGE_KEYS, LocalStorage } from '../../../services/storage/LocalStorage';
import { openFreshTabs } from '../../../services/navigation/moves';
import { googleAnalytics } from '../../../services/telemetry';
import type { RootState } from '../../../store/createStore';
import { DigitalProgramRepository } from '../../../store/digitalProgram/DigitalProgramRepository';
import { ScanRepository } from '../../../store/scan/ScanRepository';
import { WorkerNavigation } from '../../../store/workerNavigation';
import { AppModal, colorPallete, FontFamily, Icon, IconNames, Image, Text } from '../../../ui';
import { BadgeInfoForm } from '../../profile';
import { AssessmentSubmissionService, type SubmissionSearchBody } from '../../tasks';
import { QR_TYPES } from '../engine/records';
import { appendFeedback } from '../engine/scanQueues';
import { offlineFeedbackSync, offlineScanErrorSync, offlineSync } from '../engine/syncTasks';
import type { ScanStatusData } from '../reading/scanRecord';
import {
  type BadgeFlagEntry,
  type BadgeFlagReply,
  createScanStatusFlow,
  type ScanStatusFlow,
  type StatusDeps,
  type StatusTimers,
} from './scanStatusFlow';
import { SessionStarRating } from './SessionStarRating';

const STARTED = require('../../../packages/common/src/assets/images/sessionStarted.png');
const ENDED = require('../../../packages/common/src/assets/images/sessionEnded.png');
const BACKGROUND = require('../../../packages/common/src/assets/images/backgroundWhite.png');

type Props = {
  navigation: NativeStackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase, string>;
};

/** The screen's waits; tests replace `after` to drive them. */
export const scanStatusTimers: StatusTimers = {
  after: (ms, run) => void setTimeout(run, ms),
};

/** One high-accuracy fix for the assessment, prompting to switch location on. */
export const ASSESSMENT_FIX_OPTIONS = {
  highAccuracy: true,
  timeoutMs: 15_000,
  maximumAgeMs: 10_000,
  showLocationSettingsDialog: true,
} as const;

const TITLES: Record<string, string> = {
  [QR_TYPES.START]: 'Scanned in!',
  [QR_TYPES.END]: 'Scanned out!',
  [QR_TYPES.SINGLE]: 'Scan Successful!',
};

// Each accepted scan's status is drawn afresh: one key per route data.
const scanKeys = new WeakMap<object, number>();
let scansSeen = 0;
const keyOf = (data: ScanStatusData) => {
  if (!scanKeys.has(data)) scanKeys.set(data, ++scansSeen);
  return scanKeys.get(data);
};

/**
 * The result of an accepted scan, and what follows it: the badge check, the
 * offer of a pre-session assessment after a scan-in, the rating after a
 * scan-out or single scan, and the close-out that leaves the screen. A scan
 * taken while the screen stays in the stack brings it back with new data: a
 * status of its own, while the steps of the one before show nothing more
 * and leave no screen.
 */
export function ScanStatus({ navigation, route }: Props) {
  const data = (route.params as { data: ScanStatusData }).data;
  return <AcceptedScan key={keyOf(data)} data={data} navigation={navigation} />;
}

function AcceptedScan({
  data,
  navigation,
}: {
  data: ScanStatusData;
  navigation: Props['navigation'];
}) {
  const store = useStore<RootState>();
  const dispatch = useDispatch();
  const [badge, setBadge] = useState<BadgeFlagReply | null | undefined>(undefined);
  const [feedbackShown, setFeedbackShown] = useState(false);
  const [rating, setRating] = useState<number | undefined>(undefined);
  // A step may open a sheet after the participant has moved on: it shows
  // only while this screen is the one shown, not over another screen.
  const focused = useIsFocused();
  const flow = useRef<ScanStatusFlow | undefined>(undefined);
  const mounted = useRef(true);
  const latest = useRef({ navigation, dispatch });
  useLayoutEffect(() => {
    latest.current = { navigation, dispatch };
  });

  useEffect(() => {
    mounted.current = true;
    // Once per accepted scan: the steps are scheduled when its status opens.
    if (!flow.current) {
      flow.current = createScanStatusFlow(
        statusDeps(data, store.getState, latest, () => mounted.current, {
          showBadgePopup: (reply) => setBadge(reply ?? null),
          hideBadgePopup: () => setBadge(undefined),
          showFeedback: () => setFeedbackShown(true),
          hideFeedback: () => setFeedbackShown(false),
        }),
      );
      flow.current.start();
    }
    return () => {
      mounted.current = false;
    };
  }, [data, store]);

  const scanIn = data.type === QR_TYPES.START;
  const programme = {
    id: (badge?.programId ?? '') as string | number,
    name: typeof badge?.programName === 'string' ? badge.programName : undefined,
  };

  return (
    <ImageBackground
      source={BACKGROUND}
      style={styles.screen}
      imageStyle={styles.backgroundPicture}
      resizeMode="cover"
      testID="scanStatus"
    >
      {scanIn ? (
        <TouchableOpacity
          style={styles.live}
          onPress={() => flow.current?.live()}
          accessibilityRole="button"
          accessibilityLabel="Live"
          testID="scanStatus-live"
        >
          <Icon name={IconNames.leftArrowHead} size={16} color={colorPallete.brenixRed} />
          <Text textStyle={styles.liveText}>Live</Text>
        </TouchableOpacity>
      ) : null}
      <View style={styles.body}>
        <Text textStyle={styles.title} testId="scanStatus-title">
          {TITLES[data.type] ?? TITLES[QR_TYPES.END]}
        </Text>
        <Image
          source={scanIn ? STARTED : ENDED}
          imageStyle={styles.picture}
          testId="scanStatus-picture"
        />
        <Text textStyle={styles.session} testId="scanStatus-session">
          {data.sessionName}
        </Text>
      </View>
      <AppModal
        modalVisible={focused && badge !== undefined}
        label=""
        isScrollableView
        onPress={() => void flow.current?.closeBadgePopup()}
        modalView={
          <BadgeInfoForm
            payload={{ item: programme }}
            isPopup
            onSubmit={() => flow.current?.badgeSaved()}
          />
        }
      />
      <AppModal
        modalVisible={focused && feedbackShown}
        label="Feedback"
        avoidKeyboard
        modalStyle={styles.feedback}
        onPress={() => flow.current?.closeFeedback()}
        modalView={
          <SessionStarRating
            ratingNumberSelected={rating}
            setRatingNumberSelected={setRating}
            setFeedbackModalVisible={setFeedbackShown}
            submitRatingHandler={(stars) => flow.current?.submitRating(stars)}
          />
        }
      />
    </ImageBackground>
  );
}

/** The app's own services behind the flow's steps. */
function statusDeps(
  data: ScanStatusData,
  getState: () => RootState,
  latest: {
    current: { navigation: Props['navigation']; dispatch: (action: UnknownAction) => unknown };
  },
  /** True while this scan's status is the one the screen shows. */
  current: () => boolean,
  view: StatusDeps['view'],
): StatusDeps {
  const nav = () => latest.current.navigation;
  const shown = () => current() && nav().isFocused();
  return {
    data,
    onlineAtOpen: getState().login.isNetworkConnected,
    online: () => getState().login.isNetworkConnected,
    larkspan: isLarkspanApp(),
    userId: () => getState().login.userDetails?.userId,
    timers: scanStatusTimers,
    requests: {
      badgeFlag: (sessionId) => ScanRepository.getBadgeFlag(sessionId),
      preAssessment: (sessionId) => ApiClient.get(sessionScanEndPoints.getPreAssessment(sessionId)),
      // The search takes the topic too, which narrows it to this session's topic.
      submissions: (search) =>
        AssessmentSubmissionService.getAssessmentSubmissionList(
          search as unknown as SubmissionSearchBody,
        ),
      programInfo: (programId) =>
        DigitalProgramRepository.getProgramDetails(programId as string | number),
    },
    badgeFlags: {
      read: () =>
        LocalStorage.getStorage<BadgeFlagEntry[]>(LOCAL_STORAGE_KEYS.SUBMITTED_BADGE_FLAG),
      write: (list) => LocalStorage.setStorage(LOCAL_STORAGE_KEYS.SUBMITTED_BADGE_FLAG, list),
    },
    appendFeedback,
    syncs: { scans: offlineSync, feedback: offlineFeedbackSync, scanErrors: offlineScanErrorSync },
    dispatch: (action) => void latest.current.dispatch(action),
    navigation: {
      isFocused: shown,
      goBack: () => nav().goBack(),
      replace: (name, params) => nav().replace(name, params),
      openFreshTabs: (tab) => openFreshTabs(nav(), tab),
      // After the screen has gone its navigation is gone too: the app's
      // root navigator opens the route over whatever is shown.
      navigate: (name, params) =>
        shown() ? nav().navigate(name, params) : WorkerNavigation.navigate(name, params),
    },
    view,
    confirm: (request) => dialog.show(request),
    positionFix: async () => {
      const { latitude, longitude } = await location.getCurrentPosition(ASSESSMENT_FIX_OPTIONS);
      return { latitude, longitude };
    },
    analytics: googleAnalytics,
    flash: showErrorMessage,
    warn: (what) => console.warn(`Scan status: ${what}`),
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.white },
  // The picture's own size would stand otherwise (the browser build sizes a
  // picture by its file): it covers the whole screen instead.
  backgroundPicture: { width: '100%', height: '100%' },
  live: {
    position: 'absolute',
    top: 20,
    left: 16,
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  liveText: { color: colorPallete.brenixRed, fontSize: 16, fontFamily: FontFamily.Medium },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  title: {
    fontSize: 26,
    fontFamily: FontFamily.Bold,
    color: colorPallete.textBlack,
    marginBottom: 24,
  },
  picture: { width: 150, height: 150 },
  session: {
    marginTop: 24,
    fontSize: 18,
    color: colorPallete.brenixTaupe,
    textAlign: 'center',
  },
  feedback: { height: 350 },
});
