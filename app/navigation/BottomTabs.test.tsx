/*
 * Runs the tabs inside the whole root navigator against a local server, so a press passes through
 * the floating bar, the tab's listener and the navigation state. The edition comes from the fake
 * device's bundle id, which must be set before rendering because the route table picks the tabs by
 * it. Most cases enter through one helper that signs a user in, waits for the dashboard and then
 * opens the tabs on top of it. The accomplishments address is checked as a plain function, without
 * rendering. The scan cases also drive the fake camera and the server's session data.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SCAN_SESSIONS, scanData } from '@/e2e/server/routes/scan';
import { scanStatusTimers } from '@/features/scan/scanStatus/ScanStatus';
import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { sessionQrText } from '@/e2e/server/routes/sessionQr';
import { PACKAGE } from '@/services/constants';
import { camera } from '@/services/platform/camera/fake';
import { device } from '@/services/platform/device/fake';
import { LocalStorage, OfflineHelper } from '@/services/storage';
import { createStore } from '@/store/createStore';
import { renderWithStore } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';
import { accomplishmentsAddress } from './BottomTabs';
import { navigationRef, RootNavigator } from './RootNavigator';
import { ScreensKeys } from '../../services/navigation/ScreensKeys';

const storedUser = {
  accessTokenResponseDTO: { accessToken: 'token-1' },
  emailVerified: true,
  userDetails: { userId: 'u-1' },
};

/**
 * Opens the tabs from the dashboard, as the app does, so that there is a dashboard behind them to
 * go back to. The returned array keeps growing as actions are dispatched after this function has
 * ended.
 */
async function openTabs(bundleId: string, initialRouteName?: string) {
  device.getBundleId = () => bundleId;
  await LocalStorage.setStorage('user', storedUser);
  const store = createStore();
  const dispatched: string[] = [];
  // Taken before the spy replaces it; calling `store.dispatch` from inside the mock would call the
  // mock again.
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation((action: any) => {
    dispatched.push(action.type);
    return dispatch(action);
  });
  await renderWithStore(<RootNavigator booting={false} />, { store });
  await screen.findByTestId('dashboardScreen');
  await act(async () => {
    navigationRef.navigate(
      ScreensKeys.BottomTabs,
      initialRouteName ? { initialRouteName } : undefined,
    );
  });
  return { dispatched };
}

/**
 * Reads the names back from the test ids the bar sets, in drawn order: `tab-Scan` gives `Scan`.
 * The bar trims the route name, so spaces at the ends of a route name do not appear here.
 */
const tabNames = () =>
  screen.getAllByRole('tab').map((tab) => tab.props.testID.replace(/^tab-/, ''));

// A restored user makes the app fetch the profile; the local server answers it.
const server = withTestServer();

describe('bottom tabs', () => {
  beforeEach(() => AsyncStorage.clear());
  // The bundle id is overridden on a shared fake, so it is put back for the next case.
  afterEach(() => device.reset());

  it.each([
    ['participant', PACKAGE.ANDROID.PARTICIPANT, ['Attestation', 'Scan', 'Profile']],
    [
      'participant (development build)',
      PACKAGE.IOS.PARTICIPANT_DEV,
      ['Attestation', 'Scan', 'Profile'],
    ],
    ['trainer', PACKAGE.ANDROID.TRAINER, ['Attestation', 'Session', 'Profile']],
    [
      'partner',
      PACKAGE.ANDROID.PARTNER,
      ['TopicLibraryScreen', 'Attestation', 'Content File Viewer Screen'],
    ],
    [
      'Larkspan',
      PACKAGE.ANDROID.LARKSPAN,
      ['TopicLibraryScreen', 'Attestation', 'Content File Viewer Screen'],
    ],
  ])('the %s edition shows its three tabs', async (_edition, bundleId, tabs) => {
    await openTabs(bundleId);
    expect(tabNames()).toEqual(tabs);
    expect(screen.getAllByTestId('Tab-icon')).toHaveLength(3);
  });

  it('opens the tab named by the route, and the shown tab goes back to the dashboard', async () => {
    await openTabs(PACKAGE.ANDROID.PARTICIPANT, ScreensKeys.ProfileScreen);
    expect(await screen.findByText('Profile')).toBeTruthy();
    // Profile is already the shown tab, so its listener leaves the tabs instead of switching
    // between them.
    await fireEvent.press(screen.getByTestId('tab-Profile'));
    expect(await screen.findByTestId('dashboardScreen')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe(ScreensKeys.DashboardScreen);
  });

  it('says so on a long press of the attestations tab', async () => {
    await openTabs(PACKAGE.ANDROID.PARTICIPANT);
    // The bar turns the long press into a `tabLongPress` event, and the tab's listener answers it
    // with a dialog of this title.
    await fireEvent(screen.getByTestId('tab-Attestation'), 'longPress');
    expect(screen.getByText('Default behavior prevented')).toBeTruthy();
  });

  it('refreshes the profile in order on every press of the profile tab', async () => {
    const { dispatched } = await openTabs(PACKAGE.ANDROID.PARTICIPANT);
    // Emptied in place, because the spy pushes into this same array; what start-up and the
    // dashboard dispatched is dropped.
    dispatched.length = 0;
    await fireEvent.press(screen.getByTestId('tab-Profile'));
    // The tab's own refresh, before the profile screen's loads when it first shows.
    expect(dispatched.filter((type) => type.startsWith('profile/')).slice(0, 5)).toEqual([
      'profile/GET_USER_PROFILE_LOADING',
      'profile/GET_USER_QUALIFICATION_LOADING',
      'profile/GET_USER_ROLE_LOADING',
      'profile/GET_USER_ELIGIBLE_PROGRAMS_FOR_ROLE_LOADING',
      'profile/GET_USER_ELIGIBLE_PROGRAMS_FOR_QUALIFICATION_LOADING',
    ]);
    // The refresh does not replace the navigation: the tab was not focused, so the same press also
    // shows it.
    expect(navigationRef.getCurrentRoute()?.name).toBe(ScreensKeys.ProfileScreen);
  });

  it('builds the accomplishments address from the signed-in user', () => {
    expect(accomplishmentsAddress('u-1', 'tok')).toMatch(
      /\/new\/app\/accomplishment\/202689\/u-1\/tok$/,
    );
    // A token's "/" or "+" stays inside its segment.
    expect(accomplishmentsAddress('u 1', 'a+b/c=')).toMatch(/\/202689\/u%201\/a%2Bb%2Fc%3D$/);
  });

  // Each row spoils one of the two values while the other stays good, so either one alone must be
  // enough to give no address.
  it.each([
    ['no user id', undefined, 'tok'],
    ['no token', 'u-1', null],
    ['an empty token', 'u-1', ''],
    ['a user id that is no text', { id: 1 }, 'tok'],
  ])('builds no accomplishments address with %s', (_case, userId, token) => {
    expect(accomplishmentsAddress(userId, token)).toBeUndefined();
  });

  describe("the participant's Scan tab", () => {
    // A function rather than a constant, so that the session is looked up in the server's state
    // while a case is running.
    const session = () =>
      scanData(server().state).sessions.find((s) => s.sessionId === SCAN_SESSIONS.liveMulti)!;
    // Builds the text a camera would read from the session's code, for scanning in or out.
    const liveCode = (kind: 'START-QR' | 'END-QR') => sessionQrText(session(), kind);
    const press = (tab: string) =>
      act(async () => fireEvent.press(screen.getByTestId(`tab-${tab}`)));

    it('stays on the scan screen when its shown tab is pressed, and opens from another tab', async () => {
      await openTabs(PACKAGE.ANDROID.PARTICIPANT, ScreensKeys.ScanScreen);
      expect(await screen.findByTestId('scanScreen')).toBeTruthy();
      // The tab's listener returns early for the scan screen, so this press does not lead to the
      // dashboard as it does on Profile.
      await press('Scan');
      expect(navigationRef.getCurrentRoute()?.name).toBe(ScreensKeys.ScanScreen);
      await press('Profile');
      expect(navigationRef.getCurrentRoute()?.name).toBe(ScreensKeys.ProfileScreen);
      await press('Scan');
      expect(navigationRef.getCurrentRoute()?.name).toBe(ScreensKeys.ScanScreen);
    });

    it('comes back to the camera from the status screen once a scan-out was taken', async () => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // The status screen's own steps stay still: only the tab press moves.
      jest.spyOn(scanStatusTimers, 'after').mockImplementation(() => undefined);
      await openTabs(PACKAGE.ANDROID.PARTICIPANT, ScreensKeys.ScanScreen);
      await screen.findByTestId('scanScreen');
      // Feeds the code as if the camera had read it; the scan-in then opens the status screen.
      await act(async () => camera.feedCode(liveCode('START-QR')));
      expect(await screen.findByText('Scanned in!')).toBeTruthy();
      // Without a scan-out the press does nothing.
      await press('Scan');
      expect(navigationRef.getCurrentRoute()?.name).toBe(ScreensKeys.ScanStatus);

      await act(async () => navigationRef.goBack());
      // The scan-in has left one record in the offline storage before the scan-out begins.
      expect(await OfflineHelper.getScanDetails()).toHaveLength(1);
      // The camera rests after a read; the scan-out comes by its session PIN.
      await LocalStorage.setStorage(
        'accessToken',
        server().state.issueToken(SEED_USERS.participant.userId),
      );
      await act(async () => fireEvent.press(screen.getByTestId('scan-pin')));
      // The PIN is the session's uid for `END-QR`, which makes this entry a scan-out and not a
      // second scan-in.
      await fireEvent.changeText(screen.getByTestId('sessionPin'), session().uids['END-QR']!);
      await act(async () => fireEvent.press(screen.getByText('Submit')));
      // Submitting ends in asynchronous work, so the route is polled until the status screen is
      // current again.
      await waitFor(() =>
        expect(navigationRef.getCurrentRoute()?.name).toBe(ScreensKeys.ScanStatus),
      );
      // The same press that did nothing after the scan-in now returns to the camera, because a
      // scan-out has been taken.
      await press('Scan');
      expect(navigationRef.getCurrentRoute()?.name).toBe(ScreensKeys.ScanScreen);
      jest.restoreAllMocks();
    });
  });
});
