import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { ConfigHelper } from '../../services/config/ConfigHelper';
import { isLarkspanApp, isPartnerApp, isTrainerApp } from '../../services/helpers/edition';
import { ScreensKeys } from '../../services/navigation/ScreensKeys';
import { isProductionEnvironment } from '../../services/settings';

/**
 * One route of the address map: its path segment below its parent's, and
 * whether its screen can be built again from the address alone, which holds
 * for screens that need no route parameters or only the plain ids named.
 * A screen handed whole records, addresses or tokens is never rebuilt: a
 * reload of its address opens the first screen, and its parameters never
 * reach the address.
 */
interface RouteAddress {
  /** None for a navigator whose screens' paths start at its parent's. */
  path?: string;
  rebuilt?: boolean;
  ids?: string[];
  screens?: Record<string, RouteAddress>;
}

const page = (path: string, rebuilt = false, ids?: string[]): RouteAddress => ({
  path,
  rebuilt,
  ...(ids ? { ids } : {}),
});

/** The three routes every feature stack ends with. */
const shared = (): Record<string, RouteAddress> => ({
  [ScreensKeys.OTPScreen]: page('code'),
  [ScreensKeys.AccomplishmentScreen]: page('accomplishments/:programId', true, ['programId']),
  [ScreensKeys.TaskPdfScreen]: page('task-pdf'),
});

const stack = (path: string, screens: Record<string, RouteAddress>): RouteAddress => ({
  path,
  screens: { ...screens, ...shared() },
});

const attestationStack = () =>
  stack('attestations', {
    [ScreensKeys.AttestationScreen]: page('', true),
    [ScreensKeys.HomeScreen]: page('home', true),
    [ScreensKeys.AttestationInfoScreen]: page('details'),
    [ScreensKeys.ExternalTask]: page('external-task'),
  });

const profileStack = () =>
  stack('profile', {
    [ScreensKeys.ProfileScreen]: page('', true),
    [ScreensKeys.AboutScreen]: page('about', true),
    [ScreensKeys.MyAccountScreen]: page('account', true),
  });

/** The tabs of the edition, as the bottom tabs choose them. */
function tabs(): Record<string, RouteAddress> {
  if (isTrainerApp()) {
    return {
      [ScreensKeys.Home]: attestationStack(),
      [ScreensKeys.SessionScreen]: stack('sessions', {
        [ScreensKeys.SessionScreen]: page('', true),
        [ScreensKeys.ViewSession]: page('session'),
        [ScreensKeys.SessionList]: page('new', true),
        [ScreensKeys.ScanSession]: page('scan-session'),
        [ScreensKeys.CreateSession]: page('create'),
        // Opened for a topic's or a member's code: the kind of code is a parameter.
        [ScreensKeys.ScanScreen]: page('scan'),
      }),
      [ScreensKeys.ProfileScreen]: profileStack(),
    };
  }
  if (isPartnerApp() || isLarkspanApp()) {
    return {
      [ScreensKeys.TopicLibraryScreen]: stack('topics', {
        [ScreensKeys.TopicLibraryScreen]: page('', true),
        [ScreensKeys.TopicDetailsScreen]: page('topic'),
        [ScreensKeys.ExternalTask]: page('external-task'),
      }),
      [ScreensKeys.Home]: attestationStack(),
      // Its page's address, which carries the token, comes from the tab itself.
      [ScreensKeys.ContentFileViewerScreen]: page('accomplishments', true),
    };
  }
  return {
    [ScreensKeys.Home]: attestationStack(),
    [ScreensKeys.ScanScreen]: stack('scan', {
      [ScreensKeys.ScanScreen]: page('', true),
      [ScreensKeys.ScanStatus]: page('status'),
    }),
    [ScreensKeys.ProfileScreen]: profileStack(),
  };
}

const onBoarding = (): RouteAddress =>
  stack('welcome', {
    [ScreensKeys.LandingScreen]: page('', true),
    [ScreensKeys.SignUpScreen]: page('sign-up', true),
    [ScreensKeys.SignUpDetailsScreen]: page('sign-up/details'),
    [ScreensKeys.NewSignUpDetailsScreen]: page('sign-up/new-details'),
    [ScreensKeys.LogInScreen]: page('login', true),
    [ScreensKeys.LoginOTPScreen]: page('login/code'),
    [ScreensKeys.ForgotPasswordScreen]: page('forgot-password'),
    [ScreensKeys.NewForgotPasswordScreen]: page('forgot-password/new'),
    [ScreensKeys.SetForgotPasswordScreen]: page('forgot-password/set'),
    [ScreensKeys.NewSetForgotPasswordScreen]: page('forgot-password/set-new'),
    [ScreensKeys.ProfileScreen]: page('welcome-profile'),
  });

/** The routes of the root stack and below, for this edition. */
export function addressMap(): Record<string, RouteAddress> {
  const partnerOrLarkspan = isPartnerApp() || isLarkspanApp();
  return {
    [ScreensKeys.DashboardScreen]: page('', true),
    [ScreensKeys.BottomTabs]: { screens: tabs() },
    ...(partnerOrLarkspan
      ? {
          [ScreensKeys.ProfileScreen]: profileStack(),
          [ScreensKeys.ScanScreen]: page('scan', true),
          [ScreensKeys.ScanStatus]: page('scan/status'),
        }
      : {}),
    [ScreensKeys.OnBoarding]: onBoarding(),
    [ScreensKeys.WebViewScreen]: page('web-page'),
    [ScreensKeys.NotificationScreen]: page('notifications', true),
    [ScreensKeys.TaskScreen]: page('task'),
    [ScreensKeys.TaskSubmissionScreen]: page('task/submissions'),
    [ScreensKeys.BadgesInfo]: page('badges'),
    [ScreensKeys.ScanList]: page('pending-scans', true),
    [ScreensKeys.ContentFileViewerScreen]: page('content'),
    [ScreensKeys.TopicDetailsScreen]: page('topic'),
    ...(isLarkspanApp() ? { [ScreensKeys.AttestationInfoScreen]: page('attestation') } : {}),
    [ScreensKeys.ExternalTask]: page('external-task'),
    [ScreensKeys.WayfoldSessionsScreen]: page('programme/sessions'),
    [ScreensKeys.UpcomingSessions]: page('programme/upcoming'),
    [ScreensKeys.WayfoldSessionDetailsPage]: page('programme/session'),
    [ScreensKeys.TrainerSummaryPage]: page('programme/trainers'),
    [ScreensKeys.WebSocket]: page('broadcasts'),
    [ScreensKeys.SessionListScreen]: page('programme/topic-sessions'),
    [ScreensKeys.DigitalWayfoldProgramList]: page('programmes'),
    [ScreensKeys.CameraScreen]: page('camera'),
    [ScreensKeys.AssessmentScreen]: page('assessment'),
    [ScreensKeys.AssessmentPdfScreen]: page('assessment/pdf'),
    [ScreensKeys.AssessmentSubmissionScreen]: page('assessment/submissions'),
  };
}

interface ScreenConfig {
  path?: string;
  screens?: Screens;
}
type Screens = Record<string, string | ScreenConfig>;

function toConfig(addresses: Record<string, RouteAddress>): Screens {
  const screens: Screens = {};
  for (const [name, entry] of Object.entries(addresses)) {
    // An id is optional in the pattern, so that an address without it still names the screen.
    const path = (entry.ids ?? []).reduce((p, id) => p?.replace(`:${id}`, `:${id}?`), entry.path);
    if (entry.screens) {
      screens[name] = { ...(path === undefined ? {} : { path }), screens: toConfig(entry.screens) };
    } else {
      screens[name] = path ?? '';
    }
  }
  return screens;
}

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Only the plain ids a route is rebuilt from; everything else stays out of the address. */
function idsOf(entry: RouteAddress | undefined, params: unknown): object | undefined {
  if (!entry?.ids || typeof params !== 'object' || params === null) return undefined;
  const kept: Record<string, string> = {};
  for (const id of entry.ids) {
    const value = (params as Record<string, unknown>)[id];
    const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
    if (typeof text === 'string' && PLAIN_ID.test(text)) kept[id] = text;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

/** The state with each route's parameters cut down to its plain ids. */
function withIdsOnly<S extends AnyState>(state: S, addresses: Record<string, RouteAddress>): S {
  return {
    ...state,
    routes: state.routes.map((route: AnyRoute) => {
      const entry = addresses[route.name];
      const inner = route.state as AnyState | undefined;
      // A route read from an address remembers that address, which the browser would
      // then be shown again as it stands; without it, its address is built afresh.
      const { path: _read, ...rest } = route as AnyRoute & { path?: string };
      return {
        ...rest,
        params: idsOf(entry, route.params),
        ...(inner ? { state: withIdsOnly(inner, entry?.screens ?? {}) } : {}),
      };
    }),
  } as S;
}

/** Whether the focused screen of a state read from an address can be built from it. */
function rebuildable(state: AnyState, addresses: Record<string, RouteAddress>): boolean {
  const route = state.routes[state.index ?? state.routes.length - 1];
  const entry = route && addresses[route.name];
  if (!entry) return false;
  const inner = route.state as AnyState | undefined;
  if (inner) return rebuildable(inner, entry.screens ?? {});
  if (entry.screens) return false;
  return (
    entry.rebuilt === true &&
    (entry.ids ?? []).every((id) => idsOf(entry, route.params)?.[id as never] !== undefined)
  );
}

/** The `edition` choice of a browser build outside production, carried on from address to address. */
function keptQuery(): string {
  if (isProductionEnvironment(ConfigHelper.getNodeEnv() ?? '')) return '';
  const search = typeof window === 'undefined' ? undefined : window.location?.search;
  const edition = search ? new URLSearchParams(search).get('edition') : null;
  return edition ? `?${new URLSearchParams({ edition }).toString()}` : '';
}

/**
 * The browser's addresses for the app's screens, so that Back and Forward
 * move between screens and a reload opens the screen its address names.
 * Within one visit the browser's history entries hold the whole navigation
 * state in memory, records included; an address holds only route names and
 * plain ids.
 */
export function webLinking(): LinkingOptions<ParamListBase> {
  const addresses = addressMap();
  const config = { screens: toConfig(addresses) } as LinkingOptions<ParamListBase>['config'];
  return {
    prefixes: [],
    config,
    getStateFromPath(path, options) {
      // The query is the build's own (the edition); nothing of it is a route parameter.
      const pathname = path.split(/[?#]/)[0] ?? '/';
      const state = stateFromPath(pathname, options);
      if (!state || !rebuildable(state, addresses)) return undefined;
      return withIdsOnly(state, addresses);
    },
    getPathFromState(state, options) {
      const path = pathFromState(withIdsOnly(state, addresses), options);
      return `${path.split('?')[0]}${keptQuery()}`;
    },
  };
}

/**
 * The address map on the web only: a phone has no address bar, and deep
 * links are not offered. The kit's gallery keeps its own `?page=kit`
 * address: its screens are no routes of the app.
 */
export function appLinking(gallery: boolean): LinkingOptions<ParamListBase> | undefined {
  if (Platform.OS !== 'web' || gallery) return undefined;
  return webLinking();
}
