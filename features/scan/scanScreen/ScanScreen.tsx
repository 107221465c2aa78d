/*
 * Draws the camera with its header and buttons, and passes camera text, gallery text and PIN
 * payloads through one read callback into the code reading. That callback drops input while an
 * earlier reading still runs, and afterwards asks for a new position. Refs carry what must be
 * current between renders: the latest route and store values, the running-reading mark and the
 * accepted scan-out. Effects flush the sync queues when the network is there, refresh the position
 * on focus and handle presses of the scan tab.
 */
import {
  type EventArg,
  type ParamListBase,
  type RouteProp,
  useFocusEffect,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { isLarkspanApp, isPartnerApp } from '../../../services/helpers/edition';
import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import { googleAnalytics } from '../../../services/telemetry';
import type { RootState } from '../../../store/createStore';
import { AppHeader, colorPallete, Icon, IconNames, Text } from '../../../ui';
import { QrScanner } from '../../../ui/components/QrScanner';
import { scanEngine } from '../engine/scanEngine';
import { offlineFeedbackSync, offlineScanErrorSync, offlineSync } from '../engine/syncTasks';
import {
  modeOf,
  NOTHING_SCANNED,
  readScannedCode,
  type ReadingContext,
  type ScanInput,
  type ScanMode,
  type ScanRouteParams,
} from '../reading/readScannedCode';
import { readCodeFromGallery } from './galleryPick';
import { PinDialog } from './PinDialog';
import { useScanPosition } from './useScanPosition';

type Props = {
  navigation: NativeStackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase, string>;
};

/**
 * Keyed by ScanMode, so a new mode does not compile until it has a title.
 */
const TITLES: Record<ScanMode, string> = {
  session: 'Scan a session',
  Topic: 'Scan a Topic QR Code',
  member: 'Scan a Member QR Code',
  assistedMember: 'Scan a Member QR Code',
};

// Phones other than iPhones pick pictures from the gallery; the browser from its files.
const offersGallery = () => Platform.OS !== 'ios';

/**
 * Reads QR codes by camera or from a picture, and in the participant's
 * session scan a session PIN too. The route parameter `scannerType` decides
 * what a code is for; the code reading does the rest.
 */
export function ScanScreen({ navigation, route }: Props) {
  // A screen opened without parameters gets an empty object. The cast checks nothing at run time,
  // so each field may be absent.
  const params = (route.params ?? {}) as ScanRouteParams;
  const mode = modeOf(params.scannerType);
  const online = useSelector((state: RootState) => state.login.isNetworkConnected);
  const user = useSelector((state: RootState) => state.login.userDetails);
  const [loading, setLoading] = useState(false);
  const [pinShown, setPinShown] = useState(false);
  // A ref, because the tab listener reads it at the moment of the press and setting it needs no
  // redraw.
  const scanOutAccepted = useRef(false);
  // A ref, not state: it blocks from the very next call, while state would change only with the
  // next render and let a second camera callback through.
  const reading = useRef(false);
  const position = useScanPosition();

  // What the reading reads when it runs, not when the screen last drew.
  const latest = useRef({ params, mode, online, user });
  // Has no dependency list, so it runs after every render. As a layout effect it runs before the
  // ordinary effects of the same render, so these already find the new values.
  useLayoutEffect(() => {
    latest.current = { params, mode, online, user };
  });

  // Needs a function that stays the same between renders. useFocusEffect runs again whenever its
  // callback changes, so a new function per render would request a position on each redraw.
  useFocusEffect(position.refresh);

  // Entering online, and every return of the network while the screen
  // exists, sends what the queues hold; focus alone sends nothing.
  useEffect(() => {
    if (!online) return;
    // The three are started in this order, and none is waited for here.
    offlineSync();
    offlineFeedbackSync();
    offlineScanErrorSync();
  }, [online]);

  useScanTabPress(navigation, scanOutAccepted);

  const read = useCallback(
    (input: ScanInput) => {
      // One reading at a time: a second code while one is read would count twice.
      if (reading.current) return;
      reading.current = true;
      // Mode and parameters are fixed when the reading starts. Network state and user are passed
      // as functions, so a reading that has waited for the server sees a connection lost in the
      // meantime.
      const context: ReadingContext = {
        mode: latest.current.mode,
        params: latest.current.params,
        online: () => latest.current.online,
        user: () => latest.current.user,
        now: () => new Date(),
        setLoading,
        // With pop, a screen of that name already in the stack is returned to instead of being
        // pushed a second time.
        navigate: (name, next) => navigation.navigate({ name, params: next, pop: true }),
        position: position.source,
        scanOutAccepted: () => (scanOutAccepted.current = true),
        engine: scanEngine,
      };
      // Runs after success and failure alike; otherwise one failed reading would block all later
      // ones. The position is refreshed only now, because an earlier refresh would replace the
      // request this scan may still be waiting for.
      void readScannedCode(input, context).finally(() => {
        reading.current = false;
        position.refresh();
      });
    },
    [navigation, position],
  );

  // Only member mode within session creation sends data back, so that the choices made so far
  // survive. An assistedMember scan with the same isCreateSession flag simply goes back.
  const back = () => {
    if (mode === 'member' && params.isCreateSession) {
      navigation.navigate({
        name: ScreensKeys.CreateSession,
        params: {
          sessionDetails: params.sessionDetails,
          isMemberToAdd: true,
          isCreateSession: true,
          userId: NOTHING_SCANNED,
          memberList: params.members,
          dateTimeValues: params.dateTimeValues,
        },
        pop: true,
      });
      // Without this return the goBack below would run as well and leave the screen just reached.
      return;
    }
    navigation.goBack();
  };

  const partnerOrLarkspan = isPartnerApp() || isLarkspanApp();
  return (
    <View style={styles.screen} testID="scanScreen">
      <AppHeader
        title={TITLES[mode]}
        isBack={mode !== 'session' || partnerOrLarkspan}
        onPress={back}
      />
      <View style={styles.camera}>
        <QrScanner onReadSuccess={({ data }) => read(data)} />
        <View style={styles.controls} pointerEvents="box-none">
          {offersGallery() ? (
            <RoundButton
              icon={IconNames.gallery}
              label="Pick a picture"
              testID="scan-gallery"
              onPress={() => void readCodeFromGallery(read)}
            />
          ) : null}
          {mode === 'session' && online ? (
            <RoundButton
              icon={IconNames.uId}
              label="Enter session PIN"
              testID="scan-pin"
              onPress={() => {
                // Only the button depends on the network: when it drops, the button goes but a
                // dialog already open stays.
                setPinShown((shown) => !shown);
                googleAnalytics('Scan_Session_UID_Icon', 'Button', 'Scan_A_Session');
              }}
            />
          ) : null}
        </View>
        {isLarkspanApp() ? (
          <TouchableOpacity
            style={styles.close}
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="scan-close"
          >
            <Text textStyle={styles.closeText}>X</Text>
          </TouchableOpacity>
        ) : null}
        {loading ? (
          <View style={styles.loaderLayer} pointerEvents="none">
            <View style={styles.loaderBox} testID="scan-loader">
              <ActivityIndicator color={colorPallete.brenixRed} />
            </View>
          </View>
        ) : null}
      </View>
      <PinDialog visible={pinShown} onClose={() => setPinShown(false)} onPayload={read} />
    </View>
  );
}

/**
 * In the participant's Scan tab a press of the tab already shown is this
 * screen's to handle: it does nothing, or, once a scan-out was taken here,
 * comes back to the camera. A press from another tab opens the tab as usual.
 */
function useScanTabPress(
  navigation: Props['navigation'],
  scanOutAccepted: { current: boolean },
): void {
  useEffect(() => {
    const tabs = navigation.getParent();
    const tabState = tabs?.getState();
    // The parent may be another kind of navigator, or tabs without a scan tab, as when the screen
    // is opened from a plain stack. In those cases no listener is added.
    const inScanTab =
      tabState?.type === 'tab' && tabState.routes.some((r) => r.name === ScreensKeys.ScanScreen);
    if (!tabs || !inScanTab) return;
    // Returns the unsubscribe function, so the effect's cleanup removes the listener. The cast is
    // needed because the parent's general type does not know the tabPress event.
    return tabs.addListener('tabPress' as never, (event: EventArg<'tabPress', true>) => {
      if (!tabs.isFocused()) return;
      // Stops the default for a tab already shown, which would pop its nested stack back to the
      // first screen.
      event.preventDefault();
      if (scanOutAccepted.current) navigation.popTo(ScreensKeys.ScanScreen);
    });
  }, [navigation, scanOutAccepted]);
}

/**
 * The button shows only an icon, so the label is what a screen reader announces.
 */
function RoundButton({
  icon,
  label,
  testID,
  onPress,
}: {
  icon: string;
  label: string;
  testID: string;
  onPress(): void;
}) {
  return (
    <TouchableOpacity
      style={styles.round}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Icon name={icon} size={26} color={colorPallete.brenixRed} />
    </TouchableOpacity>
  );
}

/**
 * The close button spans 40 to 88 from the bottom, which keeps it clear of the controls starting
 * at 120. The loader layer covers the whole camera area but takes no touches, so the buttons
 * beneath still react while it shows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.black },
  camera: { flex: 1 },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 120,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 40,
  },
  round: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colorPallete.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    position: 'absolute',
    bottom: 40,
    alignSelf: 'center',
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colorPallete.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: colorPallete.brenixRed, fontSize: 20 },
  loaderLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loaderBox: {
    width: 80,
    height: 80,
    borderRadius: 10,
    backgroundColor: colorPallete.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
