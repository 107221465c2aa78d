/*
 * Renders the profile screen with a signed-in store against a test server and checks three things:
 * which loads it dispatches, which sections it shows, and what the settings rows do. `openProfile`
 * builds each scene and returns the store with a running list of dispatched actions, which most
 * load checks compare in order. The logout tests open the screen offline, go online through
 * `goOnline`, then answer queued dialogs by their button labels. Mocks and the fake device are put
 * back after each test, and sync tasks that a test registers are removed by that test's own
 * cleanup.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { receivedTelemetry } from '@/e2e/server/routes/telemetry';
import { PACKAGE } from '@/services/constants';
import { ADDITIONALURL } from '@/services/constants/additionalUrl';
import * as flash from '@/services/helpers/flashMessage';
import { analytics } from '@/services/platform/analytics/fake';
import { device } from '@/services/platform/device/fake';
import { dialogQueue } from '@/services/platform/dialog/dialogQueue';
import { ScreensKeys } from '@/services/navigation/ScreensKeys';
import { LocalStorage } from '@/services/storage/LocalStorage';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import { registerSyncTask, unregisterSyncTask } from '@/services/sync';
import type { AppStore } from '@/store/createStore';
import { LoginActions } from '@/store/login/loginActions';
import { ProfileActions } from '@/store/profile/profileActions';
import { signedInStore, sleep, waitForRequests, waitForState } from '@/store/testHarness';
import { answerDialog, recordActions, RouteProbe } from '@/test/probes';
import { renderScreen } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';
import { registerScanSyncTasks } from '../scan/engine/syncTasks';
import { quickEngine } from '../scan/testing/scanFixtures';
import { LOGOUT_QUESTION, OFFLINE_LOGOUT, UNSYNCED_QUESTION } from './settings/logoutRow';
import { ProfileScreen } from './ProfileScreen';

/**
 * `server` is a function: call it inside a test or helper to reach the server of the running test,
 * not while the file loads.
 */
const server = withTestServer();
const TELEMETRY = 'telemetry-wrapper/api/v1/telemetry/wrapper';

/**
 * Reduces the recorded actions to the profile loads and keeps their order, so a `toEqual` on the
 * result checks sequence as well as content. `profile/GET_USER_ROLE_LOADING` stays, while a
 * `login/` action or a profile action with another ending drops out.
 */
const profileLoads = (actions: { type: string }[]) =>
  actions
    .map(({ type }) => type)
    .filter((type) => type.startsWith('profile/') && type.endsWith('_LOADING'));

/**
 * The order is part of the expectation, since the lists are compared as arrays. A change in the
 * order in which the sections are loaded must be made here too.
 */
const SECTION_LOADS = [
  'profile/GET_USER_ELIGIBLE_PROGRAMS_FOR_ROLE_LOADING',
  'profile/GET_USER_QUALIFICATION_LOADING',
  'profile/GET_USER_ROLE_LOADING',
  'profile/GET_USER_ELIGIBLE_PROGRAMS_FOR_QUALIFICATION_LOADING',
  'profile/GET_USER_ELIGIBLE_PROGRAMS_FOR_BADGES_LOADING',
];
/**
 * The second and first of these also stand in the online list, but in the same relative order
 * there as here: offline simply leaves out the three eligible-programme loads.
 */
const OFFLINE_LOADS = ['profile/GET_USER_QUALIFICATION_LOADING', 'profile/GET_USER_ROLE_LOADING'];

/**
 * Opens the screen as a seeded user. The steps run in a fixed order: device, store, login reply,
 * stored user, recorder, render. By default it is an online participant in the participant app.
 */
async function openProfile({
  as = 'participant',
  online = true,
  bundleId = PACKAGE.ANDROID.PARTICIPANT,
}: { as?: 'participant' | 'newcomer'; online?: boolean; bundleId?: string } = {}) {
  // Set before the render, because the header's back arrow depends on the bundle id. The reset
  // after each test takes the override away again.
  device.getBundleId = () => bundleId;
  const store = await signedInStore(server(), { as, online });
  store.dispatch(
    LoginActions.postCredentialsSucess({
      accessTokenResponseDTO: { accessToken: 'held' },
      userDetails: { userId: SEED_USERS[as].userId },
    }),
  );
  // Storage gets the same user id as the store, so code that reads either one finds the same user.
  await LocalStorage.setStorage('user', { userDetails: { userId: SEED_USERS[as].userId } });
  // Recording starts after the login action and before the render. The screen's first loads are
  // therefore in the list and the sign-in above is not.
  const actions = recordActions(store);
  await renderScreen(ProfileScreen, {
    name: ScreensKeys.ProfileScreen,
    store,
    routes: {
      [ScreensKeys.MyAccountScreen]: RouteProbe,
      [ScreensKeys.AboutScreen]: RouteProbe,
      [ScreensKeys.WebViewScreen]: RouteProbe,
    },
  });
  // `actions` goes on growing while the screen lives. Tests that want only later actions empty it
  // first.
  return { store, actions };
}

const pressRow = (label: string) => fireEvent.press(screen.getByLabelText(label));

/** Online, the roles and qualifications load first; the Logout row waits for them. */
async function goOnline(store: AppStore) {
  // This has to finish before the wait below starts. The loading flags rise only once the screen's
  // effect has run, and a wait that looked earlier could find both still false and end at once.
  await act(async () => store.dispatch(LoginActions.saveInternetConnectivityStatus(true)));
  await act(() =>
    waitForState(
      store,
      ({ profile }) => !profile.loading.userRoleGet && !profile.loading.userQualificationGet,
    ),
  );
}

/** The profile and the programmes its sections offer requests to have all come. */
const sectionsLoaded = (store: AppStore) =>
  act(() =>
    waitForState(
      store,
      ({ profile: { loading } }) =>
        !loading.userProfileGet &&
        !loading.userEligibleProgramsForRoleGet &&
        !loading.userEligibleProgramsForQualificationGet &&
        !loading.userEligibleProgramsForBadgesGet,
    ),
  );

const events = () => analytics.recorded().map((event) => event.name);
/**
 * Logout runs on after the dialog is answered, so tests wait for the user details to become null
 * before they look at storage.
 */
const signedOut = (store: AppStore) => waitForState(store, (s) => s.login.userDetails === null);

// Runs for every describe block in this file, so spies on the flash messages, `AppState` and
// `console.warn` don't reach the next test.
afterEach(() => {
  device.reset();
  jest.restoreAllMocks();
});

describe('profile screen', () => {
  it('offline loads only the stored roles and qualifications; online, the profile and all five', async () => {
    const { store, actions } = await openProfile({ online: false });
    expect(profileLoads(actions)).toEqual(OFFLINE_LOADS);
    // Emptied in place, not replaced: the recorder keeps adding to this same array.
    actions.length = 0;
    await act(async () => store.dispatch(LoginActions.saveInternetConnectivityStatus(true)));
    // The profile comes first because the screen's effect dispatches it before it loads the
    // sections.
    expect(profileLoads(actions)).toEqual(['profile/GET_USER_PROFILE_LOADING', ...SECTION_LOADS]);
  });

  it('loads the sections on every change of the app state, by the connectivity of that moment', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // The spy must be in place before the screen opens, as the screen subscribes when it mounts.
    // Everything that subscribes is collected, and the test later calls all the listeners.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => undefined } as never;
    });
    const { store, actions } = await openProfile();
    actions.length = 0;
    // Neither state is `active`, which shows that the screen reloads on any change and not just on
    // a return to the foreground.
    for (const state of ['inactive', 'background'] as const) {
      await act(async () => listeners.forEach((listener) => listener(state)));
    }
    // Two state changes give the five section loads twice, ten in all. The profile load is missing
    // because only a change of connectivity, or the first show, sends it.
    expect(profileLoads(actions)).toEqual([...SECTION_LOADS, ...SECTION_LOADS]);
    await act(async () => store.dispatch(LoginActions.saveInternetConnectivityStatus(false)));
    // Going offline has itself just sent the two offline loads. Clearing the list here leaves only
    // what the `active` change sends.
    actions.length = 0;
    await act(async () => listeners.forEach((listener) => listener('active')));
    expect(profileLoads(actions)).toEqual(OFFLINE_LOADS);
  });

  it.each([
    ['shows the role and qualification requests after a base location', 'participant', true],
    ['hides them while there is no base location', 'newcomer', false],
  ] as const)('%s', async (_name, as, shown) => {
    const { store } = await openProfile({ as });
    // The sections wait for their eligible programmes as well.
    await sectionsLoaded(store);
    // The query gives null for an absent section, so the comparison turns presence into the
    // boolean that the table holds.
    expect(screen.queryByTestId('QualificationsSection') !== null).toBe(shown);
    expect(screen.queryByTestId('RolesSection') !== null).toBe(shown);
  });

  // Offline, the eligible programmes are not requested, so the section is first seen with no reply
  // at all. The dispatched empty reply then removes it, which keeps "not loaded" and "loaded
  // empty" apart.
  it('shows the badge section until the eligible programmes load empty', async () => {
    const { store } = await openProfile({ online: false });
    expect(screen.getByTestId('AdditionalProfileInfoSection')).toBeTruthy();
    await act(async () =>
      store.dispatch(ProfileActions.getUserEligibleBadgeProgramSuccess({ response: [] })),
    );
    expect(screen.queryByTestId('AdditionalProfileInfoSection')).toBeNull();
  });

  it.each([
    [PACKAGE.ANDROID.PARTICIPANT, false],
    [PACKAGE.ANDROID.PARTNER, false],
    [PACKAGE.ANDROID.LARKSPAN, true],
  ])('%s has a back arrow: %s', async (bundleId, back) => {
    await openProfile({ bundleId, online: false });
    expect(screen.queryByTestId('appHeader-back') !== null).toBe(back);
  });
});

describe('settings', () => {
  it('opens My Account online and refuses offline', async () => {
    const error = jest.spyOn(flash, 'showErrorMessage');
    const { store } = await openProfile();
    await act(async () => store.dispatch(LoginActions.saveInternetConnectivityStatus(false)));
    // The user is offline by now, so the row must answer with a message instead of opening the
    // screen.
    await pressRow('My Account');
    expect(error).toHaveBeenCalledWith('Sorry, You are not connected to Internet');
    await act(async () => store.dispatch(LoginActions.saveInternetConnectivityStatus(true)));
    await pressRow('My Account');
    // `RouteProbe` shows the screen's name followed by its params as JSON, so `{}` means that none
    // were passed.
    expect(await screen.findByText('My Account {}')).toBeTruthy();
    expect(events()).toContain('Profile_Change_Password_Modal');
  });

  // Each page is a function, so its link is read while the test runs and not when the table is
  // built.
  it.each([
    ['Privacy policy', () => ADDITIONALURL.PRIVACYPOLICYPRODUCTIONLINK, 'Profile_Privacy_Policy'],
    [
      'Terms of use',
      () => ADDITIONALURL.TERMCONDITIONPRODUCTIONLINK,
      'Profile_Terms_And_Condition',
    ],
  ])('%s opens the production page off the staging server', async (label, page, event) => {
    await openProfile({ online: false });
    await pressRow(label);
    expect(
      await screen.findByText(`WebView Screen ${JSON.stringify({ item: { sessionUrl: page() } })}`),
    ).toBeTruthy();
    // An exact match: one press records one event. The screen is offline here, so these rows open
    // without a connection.
    expect(events()).toEqual([event]);
  });

  it('logout offline: a message, and the user stays', async () => {
    const error = jest.spyOn(flash, 'showErrorMessage');
    const { store } = await openProfile({ online: false });
    await pressRow('Logout');
    expect(error).toHaveBeenCalledWith(OFFLINE_LOGOUT);
    // The press is recorded even though the logout is refused.
    expect(events()).toEqual(['Profile_Logout_Button']);
    expect(store.getState().login.userDetails).not.toBeNull();
    expect(dialogQueue.current()).toEqual([]);
  });

  it('logout while the roles load does nothing at all', async () => {
    // The delay holds the role request open for 300 ms. `openProfile` does not wait for it, so the
    // press falls while the roles are still loading.
    server().faults.add({ path: 'user/role', delayMs: 300, times: 1 });
    await openProfile();
    await pressRow('Logout');
    expect(dialogQueue.current()).toEqual([]);
    // Unlike the offline refusal, a press during the load leaves no event behind.
    expect(events()).toEqual([]);
  });

  it('"No" keeps the user signed in; "Yes" with nothing queued logs out', async () => {
    const { store } = await openProfile({ online: false });
    // Without this wait the press could fall during the role load, where the row does nothing.
    await goOnline(store);
    await pressRow('Logout');
    expect(dialogQueue.current()[0]).toMatchObject({
      title: 'Logout',
      message: LOGOUT_QUESTION,
      cancelable: true,
    });
    await answerDialog('No');
    expect(events()).toEqual(['Profile_Logout_Button', 'Profile_No_Pressed_Logout']);
    await pressRow('Logout');
    await answerDialog('Yes');
    await signedOut(store);
    expect(await LocalStorage.getStorage('accessToken')).toBeNull();
    expect(events()).toContain('Profile_Logout');
  });

  it('sends the log of rejected scans before it logs out, so another sign-in finds nothing of it', async () => {
    // The sync tasks are registered for this test alone, and the `finally` takes them out again
    // even when an expectation fails.
    registerScanSyncTasks(() => quickEngine());
    try {
      const { store } = await openProfile({ online: false });
      const rejection = {
        errorCode: '205',
        internetStatus: 'active',
        userId: SEED_USERS.participant.userId,
      };
      // Stored while the screen is still offline, so the rejection is already waiting when the
      // logout begins.
      await OfflineHelper.setScanErrorDetails([rejection]);
      await goOnline(store);
      await pressRow('Logout');
      await answerDialog('Yes');
      await signedOut(store);
      // No second question appears: the rejected scan could be sent, so nothing is left unsynced
      // to warn about.
      expect(dialogQueue.current()).toEqual([]);
      expect(await OfflineHelper.getScanErrorDetails()).toEqual([]);
      await act(() => waitForRequests(server(), TELEMETRY));
      const sent = receivedTelemetry(server().state).map((event) => event.telemetryData);
      expect(sent).toContainEqual(expect.objectContaining({ eventType: 'Invalid Scan' }));
    } finally {
      (['offlineSync', 'offlineFeedbackSync', 'offlineScanErrorSync'] as const).forEach(
        unregisterSyncTask,
      );
    }
  });

  describe('with a scan the sync cannot send', () => {
    const QUEUED = { sessionId: 's-1', isSynced: false, userId: SEED_USERS.participant.userId };
    afterEach(() => unregisterSyncTask('offlineSync'));

    it('asks before leaving it behind; "No" keeps everything, "Yes" keeps the queue', async () => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      const { store } = await openProfile({ online: false });
      await OfflineHelper.setScanDetails([QUEUED]);
      // The task always rejects, so the scan stays queued and logout has to ask a second time.
      registerSyncTask('offlineSync', () => Promise.reject(new Error('500')));
      await goOnline(store);
      await pressRow('Logout');
      await answerDialog('Yes');
      // Gives the failing sync time to end and the second dialog time to take its place in the
      // queue.
      await act(() => sleep(20));
      expect(dialogQueue.current()[0]).toMatchObject({
        title: 'Logout',
        message: UNSYNCED_QUESTION,
      });
      await answerDialog('No');
      expect(store.getState().login.userDetails).not.toBeNull();
      expect(await LocalStorage.getStorage('accessToken')).not.toBeNull();

      await pressRow('Logout');
      await answerDialog('Yes');
      await act(() => sleep(20));
      // The first "Yes" answered the logout question; this one accepts leaving the unsynced scan
      // behind.
      await answerDialog('Yes');
      await signedOut(store);
      // The queued scan outlives the sign-out unchanged, while the access token is gone.
      expect(await OfflineHelper.getScanDetails()).toEqual([QUEUED]);
      expect(await AsyncStorage.getItem('accessToken')).toBeNull();
    });
  });
});

describe('profile sections from replies of any shape', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

  it('lists the programmes of a reply holding null and objects for names, and draws the tab', async () => {
    // Five entries come back: null, an object for a name, a bare string, one without an id, and
    // one well formed. The checks below expect two buttons in the section, `Water Safety` among
    // them, and no trace of the entry without an id.
    server().faults.add({
      path: 'entity/program/qualification-role/user/enabled',
      body: {
        responseCode: 200,
        message: 'Success',
        response: [
          null,
          { id: 41, name: { text: 'an object' } },
          'a programme',
          { name: 'no id' },
          { id: 42, name: 'Water Safety' },
        ],
      },
    });
    const { store } = await openProfile();
    await sectionsLoaded(store);
    const badges = screen.getByTestId('AdditionalProfileInfoSection');
    expect(within(badges).getAllByRole('button')).toHaveLength(2);
    expect(within(badges).getByText('Water Safety')).toBeTruthy();
    expect(screen.queryByText('no id')).toBeNull();
    expect(screen.getByTestId('QualificationsSection')).toBeTruthy();
  });
});
