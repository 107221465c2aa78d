/*
 * Renders the landing screen against the test server and checks both what the person can press and
 * what the start-up does unasked. The start-up loads and runs after the first render, so its
 * effects are awaited in the server's log, the dialog queue and the two storages. Cases that
 * expect nothing to happen pause for a fixed time before they look.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { loginData } from '@/e2e/server/routes/login';
import { DEFAULT_BUNDLE_ID } from '@/services/constants/package';
import { analytics as analyticsAdapter } from '@/services/platform/analytics';
import { device as deviceAdapter } from '@/services/platform/device';
import { dialogQueue } from '@/services/platform/dialog/dialogQueue';
import { LocalStorage } from '@/services/storage/LocalStorage';
import { SecureStorage } from '@/services/storage/SecureStorage';
import { LoginActions } from '@/store/login/loginActions';
import { RouteProbe } from '@/test/probes';
import { renderScreen } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';

import { LandingScreen } from './LandingScreen';

/**
 * The casts expose members of the fakes, such as recorded and reset. They change the type only, so
 * the imports must resolve to the fakes when the tests run.
 */
const analytics = analyticsAdapter as typeof import('@/services/platform/analytics/fake').analytics;
const device = deviceAdapter as typeof import('@/services/platform/device/fake').device;

const server = withTestServer();
const VERSION_CHECK = 'user/versionCheckUpdate';

const openLanding = () =>
  renderScreen(LandingScreen, {
    name: 'Landing Screen',
    routes: {
      SignUpScreen: RouteProbe,
      LogInScreen: RouteProbe,
    },
  });

beforeEach(() => AsyncStorage.clear());
// Some cases assign device.getBundleId directly, and the next case must not inherit their edition.
afterEach(() => device.reset());

describe('landing screen', () => {
  it.each([
    ['Log In', 'LogInScreen', 'Landing_Screen_Login_Button'],
    ['Sign Up', 'SignUpScreen', 'Landing_Screen_Sign_Up_Button'],
  ])('"%s" opens %s and logs %s', async (button, route, event) => {
    await openLanding();
    expect(screen.getByText('Hi, Welcome!')).toBeOnTheScreen();
    expect(screen.getByText('Participate in sessions to earn attestations')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText(button));
    expect(await screen.findByText(`${route} {}`)).toBeOnTheScreen();
    // The whole list is compared, so one press must log exactly one event.
    expect(analytics.recorded().map(({ name, params }) => [name, params])).toEqual([
      [
        event,
        expect.objectContaining({ componentName: 'Landing_Screen', screenName: 'Welcome_Screen' }),
      ],
    ]);
  });

  it.each([
    ['participant', DEFAULT_BUNDLE_ID.participant, 'participant'],
    ['trainer', DEFAULT_BUNDLE_ID.trainer, 'trainer'],
  ])('asks whether the %s edition must be updated', async (_edition, bundleId, appName) => {
    // The edition is set before rendering, because the start-up reads it soon after the screen
    // mounts.
    device.getBundleId = () => bundleId;
    await openLanding();
    await waitFor(() => expect(server().log.find(VERSION_CHECK)).toHaveLength(1));
    const [check] = server().log.find(VERSION_CHECK);
    // Comparing entries instead of an object fixes the order of the query parameters too, as
    // checkForUpdate lists them.
    expect(Object.entries(check.query)).toEqual([
      ['appVersion', '1.0.0'],
      ['appType', Platform.OS],
      ['appName', appName],
    ]);
  });

  it('never asks in the Larkspan edition', async () => {
    device.getBundleId = () => DEFAULT_BUNDLE_ID.larkspan;
    await openLanding();
    // A request that must not come cannot be awaited. Without the pause the log would be empty
    // merely because the start-up had not loaded yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(server().log.find(VERSION_CHECK)).toEqual([]);
  });

  it.each([
    ['a required update', { minimum: '2.0.0', latest: '2.0.0' }, [['Update Now']]],
    [
      'a recommended update',
      { minimum: '1.0.0', latest: '2.0.0' },
      [['Update Later', 'Update Now']],
    ],
    ['an up-to-date version', { minimum: '1.0.0', latest: '1.0.0' }, []],
  ])('shows the update alert for %s', async (_case, versions, buttons) => {
    // The server needs its versions before the screen opens, since the check goes out without any
    // press.
    loginData(server().state).versions = versions;
    await openLanding();
    await waitFor(() => expect(server().log.find(VERSION_CHECK)).toHaveLength(1));
    const shown = () => dialogQueue.current().map((open) => open.buttons.map((b) => b.text));
    await waitFor(() => expect(shown()).toEqual(buttons));
    // For the up-to-date version the expected list is empty, so the wait above succeeds at once.
    // The pause and the second look catch an alert that comes late.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(shown()).toEqual(buttons);
    // The queue lives outside the rendered screen, so an open alert would carry over into the next
    // case.
    await act(async () => dialogQueue.clear());
  });

  it('asks only once online, and again at each change of connectivity', async () => {
    const { store } = await openLanding();
    await waitFor(() => expect(server().log.find(VERSION_CHECK)).toHaveLength(1));
    // Going offline runs the start-up again, but checkForUpdate returns before it sends anything,
    // so the count stays at 1.
    await act(async () => {
      store.dispatch(LoginActions.saveInternetConnectivityStatus(false));
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server().log.find(VERSION_CHECK)).toHaveLength(1);
    await act(async () => {
      store.dispatch(LoginActions.saveInternetConnectivityStatus(true));
    });
    await waitFor(() => expect(server().log.find(VERSION_CHECK)).toHaveLength(2));
  });

  it("removes an earlier session's badge flags and attestation copy", async () => {
    await LocalStorage.setStorage('submittedBadgeFlag', [{ sessionId: 's-1', isSubmitted: true }]);
    await SecureStorage.storeValueToLocal('AttestationDate', '"2024-05-01"');
    await SecureStorage.storeValueToLocal('attestationList', '{"response":[]}');
    // The update check fails here on purpose: the clean-up runs beside it and must finish all the
    // same.
    server().faults.add({ path: VERSION_CHECK, drop: true });
    await openLanding();
    // The clean-up removes its keys one after the other and the attestation list last. Once that
    // is gone the other two must be gone as well, so they are read below without waiting.
    await waitFor(async () => {
      expect(await SecureStorage.getDataFromLocal('attestationList')).toBe('');
    });
    expect(await LocalStorage.getStorage('submittedBadgeFlag')).toBeNull();
    expect(await SecureStorage.getDataFromLocal('AttestationDate')).toBe('');
  });
});
