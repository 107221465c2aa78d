/*
 * Draws the whole `RootNavigator` for a stored user, presses dashboard tiles and tabs by test ID,
 * and compares the navigation state with the screens that should be left in it. The first group
 * runs with the platform as it is, where the dashboard and the tabs take each other's place in the
 * root stack; the second makes `PlatformHelper.isWeb` answer true, where the tabs lie over the
 * dashboard. The checks read the state through `navigationRef`, and `heldRoutes` counts what stays
 * mounted below the root. The bundle ID and the stored user have to be in place before the render,
 * and both are reset between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openNotification } from '@/features/dashboard/notificationTaps';
import { PlatformHelper } from '@/services/config/PlatformHelper';
import { PACKAGE } from '@/services/constants';
import { openFreshTabs } from '@/services/navigation/moves';
import { device } from '@/services/platform/device/fake';
import { LocalStorage } from '@/services/storage';
import { renderWithStore } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';
import { ScreensKeys } from '../../services/navigation/ScreensKeys';
import { heldRoutes } from './heldRoutes';
import { navigationRef, RootNavigator } from './RootNavigator';

/**
 * Stored under the `user` key before each render, so that the app starts on the dashboard and not
 * on the screens for visitors.
 */
const storedUser = {
  accessTokenResponseDTO: { accessToken: 'token-1' },
  emailVerified: true,
  userDetails: { userId: 'u-1' },
};

// A restored user makes the app fetch the profile; the local server answers it.
withTestServer();

/**
 * Names of the root stack alone, bottom to top: a screen inside a tab does not show here, which is
 * why nested ones are checked with `current` or `heldRoutes`.
 */
const rootRouteNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * The async `act` lets the state updates and promises a press sets off settle before the next
 * step. `getByTestId` throws unless exactly one element matches, so a missing tile stops the test
 * here.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * The deepest focused route, so with the tabs open this is the screen inside the tab's own stack.
 */
const current = () => navigationRef.getCurrentRoute()?.name;

/**
 * One visit: a tile opens the tabs; the tab bar leads back. The participant's
 * Scan tab keeps its own presses, so from there the user goes through the
 * Attestation tab, as a user does.
 */
async function visit(tile: string, homeTab: string) {
  // Test IDs are looked up with the trimmed name, while comparisons with the navigation state use
  // the route name as it stands, outer spaces included.
  await press(`landingTile-${tile.trim()}`);
  await waitFor(() => expect(rootRouteNames()).toContain(ScreensKeys.BottomTabs));
  if (tile === ScreensKeys.ScanScreen) await press(`tab-${ScreensKeys.Home}`);
  // A press on the tab already shown is what leads to the dashboard. For the Scan tile this is the
  // second press on the Home tab: the first moved there from Scan, this one leaves.
  await press(`tab-${homeTab.trim()}`);
  await waitFor(() => expect(current()).toBe(ScreensKeys.DashboardScreen));
  // The route can change before its screen has drawn; the next visit presses a tile at once, so
  // the dashboard has to be on screen first.
  await screen.findByTestId('dashboardScreen');
}

describe('going between the dashboard and the tabs', () => {
  beforeEach(() => AsyncStorage.clear());
  // Undoes the `getBundleId` each test puts on the shared fake device, which would otherwise carry
  // its edition into the next test.
  afterEach(() => device.reset());

  it.each([
    [
      'participant',
      PACKAGE.ANDROID.PARTICIPANT,
      [ScreensKeys.Home, ScreensKeys.ScanScreen, ScreensKeys.ProfileScreen],
      3,
    ],
    // The Session tile's round: the session list, its tab, the dashboard, the tile again.
    [
      'trainer',
      PACKAGE.ANDROID.TRAINER,
      [ScreensKeys.Home, ScreensKeys.SessionScreen, ScreensKeys.ProfileScreen],
      20,
    ],
    [
      'partner',
      PACKAGE.ANDROID.PARTNER,
      [ScreensKeys.TopicLibraryScreen, ScreensKeys.Home, ScreensKeys.ContentFileViewerScreen],
      3,
    ],
  ])(
    'keeps one of each screen in the %s edition, round after round',
    async (_e, bundleId, tiles, rounds) => {
      // The edition and the user are set before the render, so that the first draw already sees
      // both.
      device.getBundleId = () => bundleId;
      await LocalStorage.setStorage('user', storedUser);
      await renderWithStore(<RootNavigator booting={false} />);
      await screen.findByTestId('dashboardScreen');

      // Three tiles a round make 60 visits for the trainer and 9 for each of the other two
      // editions.
      for (let round = 0; round < rounds; round += 1) {
        for (const tile of tiles) {
          // Scan's round leaves through Attestation, whose press then leads home.
          await visit(tile, tile === ScreensKeys.ScanScreen ? ScreensKeys.Home : tile);
          // An exact match after every visit: the dashboard has replaced the tabs. A stack that
          // grew, such as dashboard, tabs, dashboard, fails on the very visit that caused it.
          expect(rootRouteNames()).toEqual([ScreensKeys.DashboardScreen]);
        }
      }

      // Back in the tabs the root stack holds them alone, each tab's screen once.
      await press(`landingTile-${tiles[1].trim()}`);
      // The second tile opens a different screen in each edition, so the wait is for leaving the
      // dashboard and not for a particular name.
      await waitFor(() => expect(current()).not.toBe(ScreensKeys.DashboardScreen));
      expect(rootRouteNames()).toEqual([ScreensKeys.BottomTabs]);
      const held = heldRoutes(navigationRef.getRootState());
      // `heldRoutes` adds up routes that share a path, so a screen mounted twice in one place has
      // a count above 1 and is listed in the failure.
      expect(Object.entries(held).filter(([, n]) => n > 1)).toEqual([]);
      // The check above would also pass if the tab were not held at all; this one requires its
      // path to be there, with a count of exactly 1.
      expect(held[`${ScreensKeys.BottomTabs} > ${tiles[1]}`]).toBe(1);
    },
  );

  it('returns to the tabs the stack still holds rather than opening another', async () => {
    device.getBundleId = () => PACKAGE.ANDROID.TRAINER;
    await LocalStorage.setStorage('user', storedUser);
    await renderWithStore(<RootNavigator booting={false} />);
    await screen.findByTestId('dashboardScreen');
    await press(`landingTile-${ScreensKeys.SessionScreen}`);
    await waitFor(() => expect(current()).toBe(ScreensKeys.SessionScreen));
    // A dashboard opened over the tabs (as an older screen may still do) is left for them.
    await act(async () => navigationRef.navigate(ScreensKeys.DashboardScreen));
    await screen.findByTestId('dashboardScreen');
    // No dashboard is left in the root stack once the tabs have replaced it, so navigating to it
    // adds one on top. This is the starting point the next press needs.
    expect(rootRouteNames()).toEqual([ScreensKeys.BottomTabs, ScreensKeys.DashboardScreen]);
    await press(`landingTile-${ScreensKeys.ProfileScreen}`);
    await waitFor(() => expect(current()).toBe(ScreensKeys.ProfileScreen));
    // One tabs entry and no dashboard: the press went back to the tabs below and switched them
    // from Session to Profile. Opening new tabs would leave a second `BottomTabs` here.
    expect(rootRouteNames()).toEqual([ScreensKeys.BottomTabs]);
    // Pressed again, the shown tab goes back to the dashboard, in the tabs' place.
    await press(`tab-${ScreensKeys.ProfileScreen}`);
    await waitFor(() => expect(current()).toBe(ScreensKeys.DashboardScreen));
    expect(rootRouteNames()).toEqual([ScreensKeys.DashboardScreen]);
  });

  it.each([
    ['the session list', 'SESSION', ScreensKeys.SessionScreen],
    ['the profile', 'USER', ScreensKeys.ProfileScreen],
  ])(
    'opens %s from a notification over the tabs in the tabs below it',
    async (_what, notificationType, shown) => {
      device.getBundleId = () => PACKAGE.ANDROID.TRAINER;
      await LocalStorage.setStorage('user', storedUser);
      await renderWithStore(<RootNavigator booting={false} />);
      await screen.findByTestId('dashboardScreen');
      await press(`landingTile-${ScreensKeys.Home}`);
      await waitFor(() => expect(current()).toBe(ScreensKeys.AttestationScreen));
      // The bell of a tab's screen opens the notifications over the tabs.
      await act(async () => navigationRef.navigate(ScreensKeys.NotificationScreen));
      // `openNotification` is called directly, in place of a tap on a list row, with a record
      // holding nothing but the type that decides the target.
      await act(async () =>
        openNotification(navigationRef as never, { notificationType } as never),
      );
      await waitFor(() => expect(current()).toBe(shown));
      // The notifications screen is gone from above the tabs and the target is shown inside them,
      // unlike in the browser, where both stay on the root stack.
      expect(rootRouteNames()).toEqual([ScreensKeys.BottomTabs]);
    },
  );
});

describe('in the browser', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Replaces the answer of `isWeb` and nothing else: the components drawn are still those of the
    // test platform. It has to be in place before `signedIn` renders the navigator.
    jest.spyOn(PlatformHelper, 'isWeb').mockReturnValue(true);
    await LocalStorage.setStorage('user', storedUser);
  });
  afterEach(() => {
    device.reset();
    jest.restoreAllMocks();
  });

  // Counts the tab navigators on the root stack: the path must equal the bare name, so the tabs'
  // own screens are left out. Two such entries share one path and give 2; none gives 0 from the
  // start value of `reduce`.
  const tabNavigators = () =>
    Object.entries(heldRoutes(navigationRef.getRootState()))
      .filter(([path]) => path === ScreensKeys.BottomTabs)
      .reduce((sum, [, n]) => sum + n, 0);

  // Relies on `beforeEach` having stored the user; the bundle ID is what differs between tests.
  async function signedIn(bundleId: string) {
    device.getBundleId = () => bundleId;
    await renderWithStore(<RootNavigator booting={false} />);
    await screen.findByTestId('dashboardScreen');
  }

  it('opens the tabs over the dashboard, so that back returns to it, and keeps one tab navigator', async () => {
    await signedIn(PACKAGE.ANDROID.TRAINER);
    // Nine openings in all: rounds 0 and 2 leave by back, six times, and round 1 by the shown tab,
    // three times. Both ways must end with the dashboard alone.
    for (let round = 0; round < 3; round += 1) {
      for (const tile of [ScreensKeys.Home, ScreensKeys.SessionScreen, ScreensKeys.ProfileScreen]) {
        await press(`landingTile-${tile}`);
        await waitFor(() => expect(current()).not.toBe(ScreensKeys.DashboardScreen));
        expect(rootRouteNames()).toEqual([ScreensKeys.DashboardScreen, ScreensKeys.BottomTabs]);
        expect(tabNavigators()).toBe(1);
        // Every other round leaves by the device's back, the others by the shown tab.
        if (round % 2 === 0) await act(async () => navigationRef.goBack());
        else await press(`tab-${tile}`);
        await waitFor(() => expect(current()).toBe(ScreensKeys.DashboardScreen));
        expect(rootRouteNames()).toEqual([ScreensKeys.DashboardScreen]);
      }
    }
  });

  it.each([
    ["a tab's bell", true],
    ["the dashboard's bell", false],
  ])(
    'from %s, a notification opens the profile over the notifications, and back returns to them',
    async (_from, fromTab) => {
      await signedIn(PACKAGE.ANDROID.PARTICIPANT);
      if (fromTab) {
        await press(`landingTile-${ScreensKeys.Home}`);
        await waitFor(() => expect(current()).toBe(ScreensKeys.AttestationScreen));
      }
      await act(async () => navigationRef.navigate(ScreensKeys.NotificationScreen));
      await act(async () =>
        openNotification(navigationRef as never, { notificationType: 'USER' } as never),
      );
      await waitFor(() => expect(current()).toBe(ScreensKeys.ProfileScreen));
      // What lay under the notifications when they opened. It must survive untouched, so from a
      // tab the full stack is four routes deep and from the dashboard three.
      const below = fromTab
        ? [ScreensKeys.DashboardScreen, ScreensKeys.BottomTabs]
        : [ScreensKeys.DashboardScreen];
      expect(rootRouteNames()).toEqual([
        ...below,
        ScreensKeys.NotificationScreen,
        ScreensKeys.ProfileScreen,
      ]);
      await act(async () => navigationRef.goBack());
      expect(current()).toBe(ScreensKeys.NotificationScreen);
      // The second back closes the notifications and uncovers the starting screen; from a tab that
      // is the attestation list, so the tabs below kept their place.
      await act(async () => navigationRef.goBack());
      expect(current()).toBe(fromTab ? ScreensKeys.AttestationScreen : ScreensKeys.DashboardScreen);
    },
  );

  it("a finished scan leaves fresh tabs on the attestation list, the scan's screens gone", async () => {
    await signedIn(PACKAGE.ANDROID.PARTICIPANT);
    await press(`landingTile-${ScreensKeys.ScanScreen}`);
    await waitFor(() => expect(current()).toBe(ScreensKeys.ScanScreen));
    // Puts the scan's result screen into the Scan tab's own stack through nested params, as the
    // state a finished scan leaves behind.
    await act(async () =>
      navigationRef.navigate(ScreensKeys.BottomTabs, {
        screen: ScreensKeys.ScanScreen,
        params: { screen: ScreensKeys.ScanStatus, params: { data: {} } },
      }),
    );
    await waitFor(() => expect(current()).toBe(ScreensKeys.ScanStatus));
    await act(async () => openFreshTabs(navigationRef as never, ScreensKeys.Home));
    await waitFor(() => expect(current()).toBe(ScreensKeys.AttestationScreen));
    expect(rootRouteNames()).toEqual([ScreensKeys.DashboardScreen, ScreensKeys.BottomTabs]);
    const held = Object.keys(heldRoutes(navigationRef.getRootState()));
    // The root stack reads the same with old tabs or new ones, so this is the check that tells
    // them apart. Old tabs would still hold the result screen under the unfocused Scan tab, which
    // `heldRoutes` counts because that tab has a state of its own.
    expect(held.filter((path) => path.endsWith(ScreensKeys.ScanStatus))).toEqual([]);
    expect(tabNavigators()).toBe(1);
  });
});
