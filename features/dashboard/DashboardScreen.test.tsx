/*
 * Opens the landing dashboard in its four editions and checks the work it starts at mount, on
 * reconnecting and on a change of focus, along with its tiles, the sign-up greeting and the
 * base-location reminder. `openDashboard` prepares the device, the store and the profile in that
 * order, and begins recording actions just before it renders. Tests then compare the recorded
 * actions with the requests in the server's log. Most of the timing runs on fake timers that
 * follow the real clock and that the greeting test also moves forward by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { PACKAGE } from '@/services/constants';
import { device } from '@/services/platform/device/fake';
import { push } from '@/services/platform/push/fake';
import { ScreensKeys } from '@/services/navigation/ScreensKeys';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import { LoginActions } from '@/store/login/loginActions';
import { ProfileActions } from '@/store/profile/profileActions';
import { SignupActions } from '@/store/signup/signupActions';
import { signedInStore, waitForRequests } from '@/store/testHarness';
import { recordActions, RouteProbe } from '@/test/probes';
import { renderScreen } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';
import { DashboardScreen } from './DashboardScreen';
import { landingTiles } from './landingTiles';
import { reminderShows, type ReminderGate } from './reminderRules';
import { SIGN_UP_BOX_MS } from './useDashboardRuns';

const server = withTestServer();
const VERSION_CHECK = 'user/versionCheckUpdate';
const TOKEN_PATH = 'user/device-token/test-device-token';

type Edition = 'participant' | 'trainer' | 'partner' | 'larkspan';
/**
 * The edition under test is chosen through the bundle id that the fake device reports, so the
 * app's own edition checks run unmocked.
 */
const BUNDLES: Record<Edition, string> = {
  participant: PACKAGE.ANDROID.PARTICIPANT,
  trainer: PACKAGE.ANDROID.TRAINER,
  partner: PACKAGE.ANDROID.PARTNER,
  larkspan: PACKAGE.ANDROID.LARKSPAN,
};

interface Options {
  edition?: Edition;
  online?: boolean;
  as?: 'participant' | 'newcomer';
  /** The profile record the store holds at mount. */
  profile?: Record<string, unknown>;
  signedUp?: boolean;
  /** Runs on the signed-in device before the dashboard opens. */
  before?: () => Promise<unknown>;
}

async function openDashboard({
  edition = 'participant',
  online = true,
  as = 'participant',
  profile = {},
  signedUp = false,
  before,
}: Options = {}) {
  // This comes first so that signing in and rendering both happen under the chosen edition.
  device.getBundleId = () => BUNDLES[edition];
  const store = await signedInStore(server(), { as, online });
  await before?.();
  // The test's fields are spread last and win over the seeded ones: a profile of `{ userId: '' }`
  // replaces the seeded id, which is how the test of an id that cannot be stored gets its case.
  store.dispatch(
    ProfileActions.getUserProfileSuccess({
      responseCode: 200,
      message: '',
      response: { userId: SEED_USERS[as].userId, ...profile },
    }),
  );
  // The sign-up reply is put in the store before the screen mounts, so the dashboard finds it
  // there and greets at once.
  if (signedUp) {
    store.dispatch(
      SignupActions.signupUserSucess({
        responseCode: 200,
        message: 'ok',
        response: { accessTokenResponseDTO: { accessToken: 't' } },
      }),
    );
  }
  // Recording starts after the setup dispatches, so counts such as "two task list loads" cover the
  // screen's own work and what the test does later, not the preparation.
  const actions = recordActions(store);
  await renderScreen(DashboardScreen, {
    name: ScreensKeys.DashboardScreen,
    store,
    routes: {
      [ScreensKeys.BottomTabs]: RouteProbe,
      [ScreensKeys.ProfileScreen]: RouteProbe,
      [ScreensKeys.NotificationScreen]: RouteProbe,
    },
  });
  const types = () => actions.map((action) => action.type);
  return { store, types, actions };
}

const ATTESTATION_LOAD = 'attestation/GET_ATTESTATION_LIST_LOADING';

/**
 * Gives unwanted work time to show up. A test that expects something not to happen has no event to
 * wait for, so it waits 60 ms and then looks at the log or the actions.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 60)));

// The greeting's timers are never cancelled; fake ones that keep pace with
// the clock let the requests run and are dropped after each test.
beforeEach(async () => {
  // The three exceptions stay real so that promise and network callbacks go on running while
  // `setTimeout` and its kin are faked.
  jest.useFakeTimers({
    advanceTimers: true,
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  await AsyncStorage.clear();
});
afterEach(() => {
  // Pending fake timers are dropped while the fake clock is still installed; after the switch to
  // real timers this call could no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  device.reset();
  // The push service listens to the adapter for good; only the token goes back.
  push.registration = { token: 'test-device-token', os: 'android' };
});

describe('landing dashboard', () => {
  it('offline at mount loads the copies and configures push, then checks the version once online', async () => {
    const { store, types } = await openDashboard({ online: false });
    await settle();
    // The checks for absence come after `settle`, so a late request or profile load would have
    // been seen.
    expect(server().log.find(VERSION_CHECK)).toEqual([]);
    expect(types()).not.toContain('profile/GET_USER_PROFILE_LOADING');
    expect(types()).toEqual(
      expect.arrayContaining([
        'task/GET_TASK_LIST_LOADING',
        'assessment/GET_ASSESSMENT_LIST_LOADING',
        ATTESTATION_LOAD,
      ]),
    );
    expect(await AsyncStorage.getItem('userId')).toBe(SEED_USERS.participant.userId);
    // Configured, but the client sends nothing while offline.
    expect(server().log.find(TOKEN_PATH)).toEqual([]);

    // Reconnecting must start what the offline mount left out: the version check and the load of
    // the profile, which was missing from the actions above.
    await act(async () => store.dispatch(LoginActions.saveInternetConnectivityStatus(true)));
    await waitForRequests(server(), VERSION_CHECK);
    expect(types()).toContain('profile/GET_USER_PROFILE_LOADING');
    expect(screen.getByText('Participant App')).toBeTruthy();
  });

  it('asks for the whole attestation list without a stored date, and since the stored one', async () => {
    const first = await openDashboard({ online: false });
    await settle();
    expect(first.actions.find((a) => a.type === ATTESTATION_LOAD)?.payload).toBeUndefined();
    // The first dashboard has to go before the second is opened, or two would be mounted and both
    // could react.
    screen.unmount();
    const { actions } = await openDashboard({
      online: false,
      // The date is written through the `before` hook, that is after signing in and before the
      // render, so the dashboard finds it at mount.
      before: () => OfflineHelper.setAttestationDate('2024-05-01 10:00:00'),
    });
    await settle();
    // Comparing the filtered list as a whole also proves that there was a single load, not one
    // without the date followed by one with it.
    expect(actions.filter((a) => a.type === ATTESTATION_LOAD)).toEqual([
      { type: ATTESTATION_LOAD, payload: '2024-05-01 10:00:00' },
    ]);
  });

  it('skips only the attestation load when the user id cannot be stored', async () => {
    // The empty id overrides the seeded one. The attestation load depends on storing the id, while
    // the task and assessment loads must go ahead regardless.
    const { types } = await openDashboard({ online: false, profile: { userId: '' } });
    await settle();
    expect(types()).toContain('task/GET_TASK_LIST_LOADING');
    expect(types()).toContain('assessment/GET_ASSESSMENT_LIST_LOADING');
    expect(types()).not.toContain(ATTESTATION_LOAD);
  });

  // The columns are the edition, the name sent with the version check and the type sent with the
  // push token. The partner edition passes as the participant in both, and null means that the
  // edition makes no version check.
  it.each<[Edition, string | null, string]>([
    ['participant', 'participant', 'PARTICIPANT'],
    ['trainer', 'trainer', 'TRAINER'],
    ['partner', 'participant', 'PARTICIPANT'],
    ['larkspan', null, 'LK'],
  ])('%s: version check as %s, token registered as %s', async (edition, appName, appType) => {
    await openDashboard({ edition });
    await waitForRequests(server(), TOKEN_PATH);
    expect(server().log.find(TOKEN_PATH)[0].query).toEqual({ appType, deviceType: 'ANDROID' });
    // The token request may arrive before the version check, and for the Larkspan edition the
    // point is that no check follows, so the log is read after a pause.
    await settle();
    const checks = server().log.find(VERSION_CHECK);
    if (appName === null) expect(checks).toEqual([]);
    else expect(checks[0].query).toMatchObject({ appName, appVersion: '1.0.0' });
  });

  it('sends one registration per token report, also after a focus run configured push again', async () => {
    const { types } = await openDashboard();
    await waitForRequests(server(), TOKEN_PATH);
    // Covered by another screen, the dashboard loses focus: the lists and push again.
    await fireEvent.press(screen.getByTestId('notificationBell'));
    await screen.findByText(`${ScreensKeys.NotificationScreen} {}`);
    await waitForRequests(server(), TOKEN_PATH, 2);
    // One load comes from the mount and one from the change of focus, matching the two
    // registrations of the same token.
    expect(types().filter((type) => type === 'task/GET_TASK_LIST_LOADING')).toHaveLength(2);
    // Push has been configured twice by now. If each run had added a listener of its own, this
    // single report would register the new token twice.
    await act(async () => push.changeRegistration({ token: 'renewed-token', os: 'ios' }));
    await waitForRequests(server(), 'user/device-token/renewed-token');
    await settle();
    // The pause before this count leaves room for a duplicate to arrive; the old token's count
    // must also stay at 2.
    expect(server().log.find('user/device-token/renewed-token')).toHaveLength(1);
    expect(server().log.find(TOKEN_PATH)).toHaveLength(2);
  });

  it.each<[Edition, string[]]>([
    ['participant', [ScreensKeys.Home, ScreensKeys.ScanScreen, ScreensKeys.ProfileScreen]],
    ['trainer', [ScreensKeys.Home, ScreensKeys.SessionScreen, ScreensKeys.ProfileScreen]],
    [
      'partner',
      [ScreensKeys.TopicLibraryScreen, ScreensKeys.Home, ScreensKeys.ContentFileViewerScreen],
    ],
  ])('the %s tiles open their tabs in place of the dashboard', async (edition, routes) => {
    device.getBundleId = () => BUNDLES[edition];
    expect(landingTiles().map((tile) => tile.routeName)).toEqual(routes);
    await openDashboard({ edition });
    // The test id holds the route name trimmed, whereas the parameter checked next holds the name
    // exactly as defined, so the two must not be swapped. The middle tile stands for all three.
    await fireEvent.press(screen.getByTestId(`landingTile-${routes[1].trim()}`));
    expect(
      await screen.findByText(`${ScreensKeys.BottomTabs} {"initialRouteName":"${routes[1]}"}`),
    ).toBeTruthy();
    // The dashboard is replaced, not covered, so it can no longer be found once the tabs are open.
    expect(screen.queryByTestId('dashboardScreen')).toBeNull();
  });

  it('gives the partner a profile glyph, and nobody else', async () => {
    await openDashboard({ edition: 'trainer' });
    expect(screen.queryByTestId('dashboard-profile')).toBeNull();
    screen.unmount();
    await openDashboard({ edition: 'partner' });
    await fireEvent.press(screen.getByTestId('dashboard-profile'));
    expect(await screen.findByText(`${ScreensKeys.ProfileScreen} {}`)).toBeTruthy();
  });
});

describe('sign-up greeting and base-location reminder', () => {
  // The columns after the name are the gate, the base-location flag, the connection and the
  // expected result. Showing takes a gate that is not true, a flag that is exactly false and a
  // connection: an undefined gate passes, while an undefined flag does not.
  it.each<[string, ReminderGate, boolean | undefined, boolean, boolean]>([
    ['no base location, gate open, online', false, false, true, true],
    ['gate empty', undefined, false, true, true],
    ['gate shut by a pending greeting', true, false, true, false],
    ['offline', false, false, false, false],
    ['flag absent', undefined, undefined, true, false],
    ['base location given', true, true, true, false],
  ])('%s: shown %s', (_name, gate, baseLocation, connected, shown) => {
    expect(reminderShows({ gate, baseLocation, connected, visible: true })).toBe(shown);
    // A reminder the user has put off stays hidden whatever the other inputs say, so each row is
    // run again with `visible` false.
    expect(reminderShows({ gate, baseLocation, connected, visible: false })).toBe(false);
  });

  it('greets for 10 s after a sign-up, then reminds; the timer outlives the screen', async () => {
    {
      const { store } = await openDashboard({
        as: 'newcomer',
        profile: { baseLocation: false },
        signedUp: true,
      });
      expect(screen.getByText('Sign up Successful')).toBeTruthy();
      // The greeting and the reminder must not appear together: the profile already lacks a base
      // location, but the reminder waits for the greeting to end.
      expect(screen.queryByTestId('baseLocationPicker')).toBeNull();
      // Moving the clock by the greeting's full time ends it, clears the sign-up reply from the
      // store and lets the reminder through.
      await act(async () => jest.advanceTimersByTime(SIGN_UP_BOX_MS));
      expect(screen.queryByText('Sign up Successful')).toBeNull();
      expect(store.getState().signup.signupData).toBeNull();
      expect(await screen.findByTestId('baseLocationPicker')).toBeTruthy();

      // The close control puts the reminder off for this dashboard.
      await fireEvent.press(within(screen.getByTestId('modal-close')).getByRole('button'));
      expect(screen.queryByTestId('baseLocationPicker')).toBeNull();

      // A second sign-up arrives while the screen is mounted, and the screen goes before the time
      // is up. The reply must still be cleared, or the next dashboard would find it and greet
      // again.
      store.dispatch(
        SignupActions.signupUserSucess({
          responseCode: 200,
          message: '',
          response: { accessTokenResponseDTO: {} },
        }),
      );
      screen.unmount();
      await act(async () => jest.advanceTimersByTime(SIGN_UP_BOX_MS));
      expect(store.getState().signup.signupData).toBeNull();
    }
  });
});
