/*
 * Checks that the navigators the app mounts, the route table and the browser's address map agree,
 * for each edition, on phones and in a browser, signed in and out. One helper renders the app and
 * reads the route names of each navigator it opens; another derives the same path-to-names map
 * from the table, and the two are compared path by path. Phones are also held to lists written out
 * by hand. The other tests render nothing: they look for duplicate routes and addresses, and for
 * parameters leaking into an address. Storage, the fake device and the platform spy are shared, so
 * hooks reset them around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { EDITIONS, type Edition, PACKAGE } from '@/services/constants';
import { PlatformHelper } from '@/services/config/PlatformHelper';
import { device } from '@/services/platform/device/fake';
import { LocalStorage } from '@/services/storage';
import { renderWithStore } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';
import {
  ENDS_WITH_SHARED,
  nameOf,
  type TableRoute,
  ROUTES,
  routesOf,
} from '../../services/navigation/routeTable';
import { ScreensKeys } from '../../services/navigation/ScreensKeys';
import { addressMap, webLinking } from './linking';
import { navigationRef, RootNavigator } from './RootNavigator';

const BUNDLE: Record<Edition, string> = {
  participant: PACKAGE.ANDROID.PARTICIPANT,
  trainer: PACKAGE.ANDROID.TRAINER,
  partner: PACKAGE.ANDROID.PARTNER,
  larkspan: PACKAGE.ANDROID.LARKSPAN,
};

const K = ScreensKeys;
/**
 * These close each list in STACKS, in this order; the comparisons are of arrays, so order counts
 * as much as membership.
 */
const shared = [K.OTPScreen, K.AccomplishmentScreen, K.TaskPdfScreen];
/**
 * Kept apart from afterAttestationInfo because the larkspan edition registers
 * AttestationInfoScreen between the two groups.
 */
const alwaysOnPhones = [
  K.WebViewScreen,
  K.NotificationScreen,
  K.TaskScreen,
  K.TaskSubmissionScreen,
  K.BadgesInfo,
  K.ScanList,
  K.ContentFileViewerScreen,
  K.TopicDetailsScreen,
];
const afterAttestationInfo = [
  K.ExternalTask,
  K.WayfoldSessionsScreen,
  K.UpcomingSessions,
  K.WayfoldSessionDetailsPage,
  K.TrainerSummaryPage,
  K.WebSocket,
  K.SessionListScreen,
  K.DigitalWayfoldProgramList,
  K.CameraScreen,
  K.AssessmentScreen,
  K.AssessmentPdfScreen,
  K.AssessmentSubmissionScreen,
];

/** The phones' root stack as it has always been, in registration order. */
function phoneRoot(edition: Edition, signedIn: boolean): string[] {
  const partnerOrLarkspan = edition === 'partner' || edition === 'larkspan';
  // For a signed-in larkspan user this gives 2 + 3 + 8 + 1 + 12 = 26 names; for a participant
  // visitor, 1 + 8 + 12 = 21.
  return [
    ...(signedIn
      ? [
          K.DashboardScreen,
          K.BottomTabs,
          ...(partnerOrLarkspan ? [K.ProfileScreen, K.ScanScreen, K.ScanStatus] : []),
        ]
      : [K.OnBoarding]),
    ...alwaysOnPhones,
    ...(edition === 'larkspan' ? [K.AttestationInfoScreen] : []),
    ...afterAttestationInfo,
  ];
}

const PHONE_TABS: Record<Edition, string[]> = {
  participant: [K.Home, K.ScanScreen, K.ProfileScreen],
  trainer: [K.Home, K.SessionScreen, K.ProfileScreen],
  partner: [K.TopicLibraryScreen, K.Home, K.ContentFileViewerScreen],
  larkspan: [K.TopicLibraryScreen, K.Home, K.ContentFileViewerScreen],
};

/**
 * Keyed by the route that holds the stack, which can share its name with a screen inside it, as
 * ScanScreen does. One list serves every edition that has the route.
 */
const STACKS: Record<string, string[]> = {
  [K.Home]: [K.AttestationScreen, K.HomeScreen, K.AttestationInfoScreen, K.ExternalTask, ...shared],
  [K.ScanScreen]: [K.ScanScreen, K.ScanStatus, ...shared],
  [K.SessionScreen]: [
    K.SessionScreen,
    K.ViewSession,
    K.SessionList,
    K.ScanSession,
    K.CreateSession,
    K.ScanScreen,
    ...shared,
  ],
  [K.TopicLibraryScreen]: [K.TopicLibraryScreen, K.TopicDetailsScreen, K.ExternalTask, ...shared],
  [K.ProfileScreen]: [K.ProfileScreen, K.AboutScreen, K.MyAccountScreen, ...shared],
  [K.OnBoarding]: [
    K.LandingScreen,
    K.SignUpScreen,
    K.SignUpDetailsScreen,
    K.NewSignUpDetailsScreen,
    K.LogInScreen,
    K.LoginOTPScreen,
    K.ForgotPasswordScreen,
    K.NewForgotPasswordScreen,
    K.SetForgotPasswordScreen,
    K.NewSetForgotPasswordScreen,
    K.ProfileScreen,
    ...shared,
  ],
};

type AnyState = NavigationState | PartialState<NavigationState>;

/** Every navigator mounted now, by the path of route names that leads to it, with its routes. */
function navigators(
  state: AnyState | undefined,
  path = 'root',
  into: Record<string, string[]> = {},
) {
  // A route whose own navigator has not mounted yet carries no state, so it adds no entry; that is
  // why mountAll has to open each one.
  if (!state) return into;
  // A partial state may lack routeNames, which gives an empty list here. The copy keeps the result
  // apart from the live navigation state.
  into[path] = [...((state as NavigationState).routeNames ?? [])];
  for (const route of state.routes) {
    navigators(route.state as AnyState | undefined, `${path} > ${route.name}`, into);
  }
  return into;
}

const storedUser = {
  accessTokenResponseDTO: { accessToken: 'token-1' },
  emailVerified: true,
  userDetails: { userId: 'u-1' },
};

/** Renders the app and opens every navigator once, so that each one mounts and lists its routes. */
async function mountAll(edition: Edition, signedIn: boolean): Promise<Record<string, string[]>> {
  // The bundle id and the stored user have to be in place before the render, because the routes
  // registered depend on both.
  device.getBundleId = () => BUNDLE[edition];
  if (signedIn) await LocalStorage.setStorage('user', storedUser);
  await renderWithStore(<RootNavigator booting={false} />);
  // Waiting for the first screen ensures the container has a state to read; before that, look
  // could record nothing.
  if (signedIn) await screen.findByTestId('dashboardScreen');
  else await screen.findByText('Hi, Welcome!');
  const seen: Record<string, string[]> = {};
  // Entries build up over the looks: a path seen earlier stays even if its navigator is gone from
  // the state later, and a path seen again takes its latest names.
  const look = () => Object.assign(seen, navigators(navigationRef.getRootState()));
  look();
  if (!signedIn) return seen;
  const rootNames = () => navigationRef.getRootState()?.routeNames ?? [];
  const tabs = routesOf('tabs', { edition, web: PlatformHelper.isWeb() });
  // Where the root has no BottomTabs route the list is empty, since navigating to an unregistered
  // route would mount nothing.
  for (const tab of rootNames().includes(K.BottomTabs) ? tabs : []) {
    await act(async () => navigationRef.navigate(K.BottomTabs, { screen: nameOf(tab.key) }));
    look();
  }
  for (const name of rootNames()) {
    // Every name registered in the root must have a root entry in ROUTES; without one, route is
    // undefined and the next line throws, failing the test.
    const route = ROUTES.find((r) => r.in === 'root' && nameOf(r.key) === name) as TableRoute;
    if (route.navigator && route.navigator !== 'tabs') {
      await act(async () => navigationRef.navigate(name));
      look();
    }
  }
  return seen;
}

/** What the route table says each mounted navigator holds, by the same paths. */
function fromTable(edition: Edition, web: boolean, signedIn: boolean): Record<string, string[]> {
  const at = { edition, web };
  const expected: Record<string, string[]> = {};
  // Builds its keys in the same "parent > child" form as navigators does; the two must stay alike,
  // or the lookup by path finds nothing.
  const walk = (routes: TableRoute[], path: string) => {
    expected[path] = routes.map((r) => nameOf(r.key));
    for (const route of routes) {
      if (route.navigator) walk(routesOf(route.navigator, at), `${path} > ${nameOf(route.key)}`);
    }
  };
  const seen = signedIn ? 'user' : 'visitor';
  walk(
    routesOf('root', at).filter((route) => {
      // On phones only a switched route depends on who is signed in. Take a route for users and a
      // visitor: in a browser it is dropped, on a phone it is kept if not switched and dropped if
      // switched. This is why phoneRoot lists NotificationScreen for visitors too.
      const audience = route.audience ?? 'anyone';
      return audience === 'anyone' || audience === seen || (!web && !route.switched);
    }),
    'root',
  );
  return expected;
}

withTestServer();

describe('the route table', () => {
  // A user stored by a signed-in case would otherwise sign in the visitor case that follows.
  beforeEach(() => AsyncStorage.clear());
  afterEach(() => {
    // Puts back the bundle id lookup that a test replaced; the next line likewise undoes the
    // browser spy.
    device.reset();
    jest.restoreAllMocks();
  });

  it.each(EDITIONS.flatMap((edition) => [true, false].map((web) => [edition, web] as const)))(
    '%s (browser: %s): lists each route of each navigator once',
    (edition, web) => {
      const at = { edition, web };
      for (const navigator of ['root', 'tabs', ...ENDS_WITH_SHARED] as const) {
        const names = routesOf(navigator, at).map((r) => nameOf(r.key));
        // A Set keeps the first of each name, so the lists are equal only when nothing repeats.
        // The navigator's name is included so that a failure says which one it was.
        expect({ navigator, names: [...new Set(names)] }).toEqual({ navigator, names });
      }
    },
  );

  describe.each([false, true])('rendered (browser: %s)', (web) => {
    beforeEach(() => {
      if (web) jest.spyOn(PlatformHelper, 'isWeb').mockReturnValue(true);
    });

    it.each(
      EDITIONS.flatMap((edition) => [true, false].map((signedIn) => [edition, signedIn] as const)),
    )(
      '%s, signed in %s: the navigators are the table',
      async (edition, signedIn) => {
        const mounted = await mountAll(edition, signedIn);
        const expected = fromTable(edition, web, signedIn);
        // Walks what was mounted, not what the table expects: a mounted navigator the table does
        // not know has undefined as its expected names and fails.
        for (const [path, names] of Object.entries(mounted)) {
          expect({ path, names }).toEqual({ path, names: expected[path] });
        }
        // Comparing with the table alone would pass if table and navigators changed together; the
        // written-out lists catch that.
        if (!web) {
          // Phones keep the navigators they have always had.
          expect(mounted.root).toEqual(phoneRoot(edition, signedIn));
          if (signedIn) {
            expect(mounted[`root > ${K.BottomTabs}`]).toEqual(PHONE_TABS[edition]);
            for (const tab of PHONE_TABS[edition]) {
              const stack = mounted[`root > ${K.BottomTabs} > ${tab}`];
              // A tab that shows a plain screen has no stack of its own and is skipped.
              // ContentFileViewerScreen is such a tab, with no list in STACKS, so mounting a stack
              // there would fail.
              if (stack) expect({ tab, stack }).toEqual({ tab, stack: STACKS[tab] });
            }
          } else {
            expect(mounted[`root > ${K.OnBoarding}`]).toEqual(STACKS[K.OnBoarding]);
          }
        } else {
          // Nothing a visitor may not see is registered for a visitor, nor the other way round.
          const root = mounted.root ?? [];
          expect(root.includes(K.NotificationScreen)).toBe(signedIn);
          expect(root.includes(K.ScanList)).toBe(signedIn);
          expect(root.includes(K.OnBoarding)).toBe(!signedIn);
        }
      },
      30_000,
    );
  });

  it.each(EDITIONS)(
    '%s: the address map names the routes of the navigators, and no others',
    (edition) => {
      const at = { edition, web: true };
      const compare = (
        addresses: ReturnType<typeof addressMap>,
        routes: TableRoute[],
        path: string,
      ) => {
        // The address map is keyed by name, so repeated names would collapse into one key; the Set
        // does the same to the table's side. Key order follows the table's order and is compared
        // too.
        expect({ path, names: Object.keys(addresses) }).toEqual({
          path,
          names: [...new Set(routes.map((r) => nameOf(r.key)))],
        });
        for (const route of routes) {
          if (route.navigator) {
            compare(
              addresses[nameOf(route.key)].screens ?? {},
              routesOf(route.navigator, at),
              `${path} > ${nameOf(route.key)}`,
            );
          }
        }
      };
      compare(addressMap(at), routesOf('root', at), 'root');
    },
  );

  it.each(EDITIONS)('%s: every address of a navigator is its own', (edition) => {
    const addresses: string[] = [];
    const walk = (map: ReturnType<typeof addressMap>, prefix: string) => {
      for (const entry of Object.values(map)) {
        // A navigator without a path adds no segment: prefix "a" with no path stays "a", and an
        // empty prefix with "b" gives "b", not "/b".
        const here = [prefix, entry.path].filter(Boolean).join('/');
        if (entry.screens) walk(entry.screens, here);
        else addresses.push(`/${here}`);
      }
    };
    walk(addressMap({ edition, web: true }), '');
    // The same screen in two stacks of one address would open the one matched first.
    const twice = addresses.filter((a, i) => addresses.indexOf(a) !== i);
    // Only second and later occurrences are collected: "/a", "/b", "/a" leaves "/a", so a failure
    // names the clashing address.
    expect(twice).toEqual([]);
  });

  it.each(EDITIONS)(
    '%s: no address carries anything a screen was handed but its plain ids',
    (edition) => {
      // Must come before webLinking, which works out the edition once, when called.
      device.getBundleId = () => BUNDLE[edition];
      const linking = webLinking();
      // These values all have the shape of a plain id, so the pattern alone would let them
      // through; they stay out only because no route declares their names as ids.
      const secret = { token: 'tok-9f2', code: '482913', password: 'pw-77', userId: 'u-4411' };
      // programId is not among the forbidden values, as a route may declare it. The url holds the
      // token inside a longer text, and "http" is looked for to catch it.
      const given = {
        ...secret,
        record: { ...secret },
        programId: 'prg-1',
        url: `http://x/${secret.token}`,
      };
      const states: { path: string[] }[] = [];
      const walk = (map: ReturnType<typeof addressMap>, path: string[]) => {
        for (const [name, entry] of Object.entries(map)) {
          if (entry.screens) walk(entry.screens, [...path, name]);
          else states.push({ path: [...path, name] });
        }
      };
      walk(addressMap({ edition, web: true }), []);
      for (const { path } of states) {
        // Builds from the innermost route outwards: for the path A, B it first makes a state
        // showing B, then wraps it as the state of A. Each level gets the full parameters, so
        // navigators are tested as well as screens.
        const state = path.reduceRight<object | undefined>(
          (inner, name) => ({
            routes: [{ name, params: given, ...(inner ? { state: inner } : {}) }],
          }),
          undefined,
        );
        const address = linking.getPathFromState!(state as never, linking.config as never);
        for (const value of [...Object.values(secret), 'http']) {
          expect(`${path.join(' > ')}: ${address}`).not.toContain(value);
        }
      }
      // An id in an address is a declared plain id, never a token or a code.
      for (const route of ROUTES as readonly TableRoute[]) {
        for (const id of route.ids ?? []) expect(id).not.toMatch(/token|code|password|secret/i);
        const named = (route.path ?? '').match(/:(\w+)/g) ?? [];
        // The ids must match the path's placeholders in name and order. For "x/:programId" the
        // match is ":programId", and slice drops the colon. An id missing from the path would end
        // up in the query, which getPathFromState cuts off.
        expect(named.map((n) => n.slice(1))).toEqual([...(route.ids ?? [])]);
      }
    },
  );
});
