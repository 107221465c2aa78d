import { PlatformHelper } from '../config/PlatformHelper';
import type { Edition } from '../constants/package';
import { isLarkspanApp, isPartnerApp, isTrainerApp } from '../helpers/edition';
import { type ScreenKey, ScreensKeys } from './ScreensKeys';

/**
 * Every route of the app, declared once: the root stack, the bottom tabs and
 * the feature stacks, their order, editions and addresses. The navigators,
 * the landing tiles and the browser's address map are all built from this
 * table, so that a new screen is one more row here and nothing has to be
 * kept in step by hand.
 */

/** The edition of this build, as its bundle identifier tells it. */
export function currentEdition(): Edition {
  if (isTrainerApp()) return 'trainer';
  if (isPartnerApp()) return 'partner';
  if (isLarkspanApp()) return 'larkspan';
  return 'participant';
}

/** The navigators of the app: the root stack, the tabs, and the stacks that routes open. */
export type NavigatorId =
  | 'root'
  | 'tabs'
  | 'attestation'
  | 'onBoarding'
  | 'sessionScan'
  | 'session'
  | 'topicLibrary'
  | 'profile'
  /** The three routes every feature stack ends with. */
  | 'shared';

/** The stacks that end with the shared routes. */
export const ENDS_WITH_SHARED: readonly NavigatorId[] = [
  'attestation',
  'onBoarding',
  'sessionScan',
  'session',
  'topicLibrary',
  'profile',
];

/**
 * Who may see a root route (and all below it): a signed-in user, a visitor
 * before sign-in, or anyone.
 */
export type Audience = 'user' | 'visitor' | 'anyone';

export interface TableRoute {
  key: ScreenKey;
  /** The navigator the route belongs to. */
  in: NavigatorId;
  /** The screen it shows, by its name in the app's screen registry; or the navigator it holds. */
  screen?: ScreenKey;
  navigator?: NavigatorId;
  /** The editions that have it; all when absent. */
  editions?: readonly Edition[];
  /**
   * Only in the browser. A phone keeps the navigators it has always had; the
   * browser adds routes that its Back needs (a screen opened over another
   * rather than in the place of it).
   */
  webOnly?: true;
  /** Root routes: who may see it (anyone when absent). */
  audience?: Audience;
  /**
   * Root routes that the sign-in switch adds and removes on every platform.
   * Phones keep every other root route registered whoever is signed in;
   * the browser registers a route only for its audience, so that neither an
   * address nor a history entry reaches a screen its visitor may not see.
   */
  switched?: true;
  /**
   * The address segment below the parent's; none for a navigator whose
   * screens' addresses start at its parent's.
   */
  path?: string;
  /**
   * Whether a reload of its address builds the screen again: true for
   * screens that need no route parameters, or only the plain `ids` named.
   * A screen handed whole records, addresses or tokens is never rebuilt, and
   * its parameters never reach the address.
   */
  rebuilt?: true;
  ids?: readonly string[];
  /**
   * Root routes rebuilt from an address: what the app would have put beneath
   * them, which their back control returns to. A signed-in root route has
   * the dashboard beneath it unless named otherwise.
   */
  beneath?: readonly ScreenKey[];
}

const PARTNER_OR_LARKSPAN: readonly Edition[] = ['partner', 'larkspan'];
const PARTICIPANT_OR_TRAINER: readonly Edition[] = ['participant', 'trainer'];

/** The table; each navigator's routes in registration order (its first is shown first). */
export const ROUTES = [
  // The root stack.
  {
    key: 'DashboardScreen',
    in: 'root',
    screen: 'DashboardScreen',
    audience: 'user',
    switched: true,
    path: '',
    rebuilt: true,
  },
  { key: 'BottomTabs', in: 'root', navigator: 'tabs', audience: 'user', switched: true },
  {
    key: 'ProfileScreen',
    in: 'root',
    navigator: 'profile',
    editions: PARTNER_OR_LARKSPAN,
    audience: 'user',
    switched: true,
    path: 'profile',
  },
  // The profile a notification opens over the notifications; phones open the profile tab instead.
  {
    key: 'ProfileScreen',
    in: 'root',
    navigator: 'profile',
    editions: PARTICIPANT_OR_TRAINER,
    webOnly: true,
    audience: 'user',
    switched: true,
    path: 'notifications/profile',
    beneath: ['DashboardScreen', 'NotificationScreen'],
  },
  {
    key: 'ScanScreen',
    in: 'root',
    screen: 'ScanScreen',
    editions: PARTNER_OR_LARKSPAN,
    audience: 'user',
    switched: true,
    path: 'scan',
    rebuilt: true,
  },
  {
    key: 'ScanStatus',
    in: 'root',
    screen: 'ScanStatus',
    editions: PARTNER_OR_LARKSPAN,
    audience: 'user',
    switched: true,
    path: 'scan/status',
  },
  {
    key: 'OnBoarding',
    in: 'root',
    navigator: 'onBoarding',
    audience: 'visitor',
    switched: true,
    path: 'welcome',
  },
  // The sign-up form opens the terms and privacy pages here.
  { key: 'WebViewScreen', in: 'root', screen: 'WebViewScreen', path: 'web-page' },
  {
    key: 'NotificationScreen',
    in: 'root',
    screen: 'NotificationScreen',
    audience: 'user',
    path: 'notifications',
    rebuilt: true,
  },
  { key: 'TaskScreen', in: 'root', screen: 'TaskScreen', audience: 'user', path: 'task' },
  {
    key: 'TaskSubmissionScreen',
    in: 'root',
    screen: 'TaskSubmissionScreen',
    audience: 'user',
    path: 'task/submissions',
  },
  { key: 'BadgesInfo', in: 'root', screen: 'BadgesInfo', audience: 'user', path: 'badges' },
  {
    key: 'ScanList',
    in: 'root',
    screen: 'ScanList',
    audience: 'user',
    path: 'pending-scans',
    rebuilt: true,
  },
  {
    key: 'ContentFileViewerScreen',
    in: 'root',
    screen: 'ContentFileViewerScreen',
    audience: 'user',
    path: 'content',
  },
  {
    key: 'TopicDetailsScreen',
    in: 'root',
    screen: 'TopicDetailsScreen',
    audience: 'user',
    path: 'topic',
  },
  {
    key: 'AttestationInfoScreen',
    in: 'root',
    screen: 'AttestationInfoScreen',
    editions: ['larkspan'],
    audience: 'user',
    path: 'attestation',
  },
  // The details a notification opens over the notifications; phones open them in the tab.
  {
    key: 'AttestationInfoScreen',
    in: 'root',
    screen: 'AttestationInfoScreen',
    editions: ['participant', 'trainer', 'partner'],
    webOnly: true,
    audience: 'user',
    path: 'attestation',
  },
  // The topic details, reached from the root, open external tasks too.
  {
    key: 'ExternalTask',
    in: 'root',
    screen: 'ExternalTask',
    audience: 'user',
    path: 'external-task',
  },
  {
    key: 'WayfoldSessionsScreen',
    in: 'root',
    screen: 'WayfoldSessionsScreen',
    audience: 'user',
    path: 'programme/sessions',
  },
  {
    key: 'UpcomingSessions',
    in: 'root',
    screen: 'UpcomingSessions',
    audience: 'user',
    path: 'programme/upcoming',
  },
  {
    key: 'WayfoldSessionDetailsPage',
    in: 'root',
    screen: 'WayfoldSessionDetailsPage',
    audience: 'user',
    path: 'programme/session',
  },
  {
    key: 'TrainerSummaryPage',
    in: 'root',
    screen: 'TrainerSummaryPage',
    audience: 'user',
    path: 'programme/trainers',
  },
  { key: 'WebSocket', in: 'root', screen: 'WebSocket', audience: 'user', path: 'broadcasts' },
  {
    key: 'SessionListScreen',
    in: 'root',
    screen: 'SessionListScreen',
    audience: 'user',
    path: 'programme/topic-sessions',
  },
  {
    key: 'DigitalWayfoldProgramList',
    in: 'root',
    screen: 'DigitalWayfoldProgramList',
    audience: 'user',
    path: 'programmes',
  },
  { key: 'CameraScreen', in: 'root', screen: 'CameraScreen', audience: 'user', path: 'camera' },
  {
    key: 'AssessmentScreen',
    in: 'root',
    screen: 'AssessmentScreen',
    audience: 'user',
    path: 'assessment',
  },
  {
    key: 'AssessmentPdfScreen',
    in: 'root',
    screen: 'AssessmentPdfScreen',
    audience: 'user',
    path: 'assessment/pdf',
  },
  {
    key: 'AssessmentSubmissionScreen',
    in: 'root',
    screen: 'AssessmentSubmissionScreen',
    audience: 'user',
    path: 'assessment/submissions',
  },

  // The bottom tabs: three an edition, in this order once filtered.
  {
    key: 'TopicLibraryScreen',
    in: 'tabs',
    navigator: 'topicLibrary',
    editions: PARTNER_OR_LARKSPAN,
    path: 'topics',
  },
  { key: 'Home', in: 'tabs', navigator: 'attestation', path: 'attestations' },
  {
    key: 'ScanScreen',
    in: 'tabs',
    navigator: 'sessionScan',
    editions: ['participant'],
    path: 'scan',
  },
  {
    key: 'SessionScreen',
    in: 'tabs',
    navigator: 'session',
    editions: ['trainer'],
    path: 'sessions',
  },
  {
    key: 'ProfileScreen',
    in: 'tabs',
    navigator: 'profile',
    editions: PARTICIPANT_OR_TRAINER,
    path: 'profile',
  },
  // Its page's address, which carries the token, comes from the tab itself.
  {
    key: 'ContentFileViewerScreen',
    in: 'tabs',
    screen: 'ContentFileViewerScreen',
    editions: PARTNER_OR_LARKSPAN,
    path: 'accomplishments',
    rebuilt: true,
  },

  // The attestation tab.
  {
    key: 'AttestationScreen',
    in: 'attestation',
    screen: 'AttestationScreen',
    path: '',
    rebuilt: true,
  },
  { key: 'HomeScreen', in: 'attestation', screen: 'HomeScreen', path: 'home', rebuilt: true },
  {
    key: 'AttestationInfoScreen',
    in: 'attestation',
    screen: 'AttestationInfoScreen',
    path: 'details',
  },
  { key: 'ExternalTask', in: 'attestation', screen: 'ExternalTask', path: 'external-task' },

  // Before sign-in.
  { key: 'LandingScreen', in: 'onBoarding', screen: 'LandingScreen', path: '', rebuilt: true },
  { key: 'SignUpScreen', in: 'onBoarding', screen: 'SignUpScreen', path: 'sign-up', rebuilt: true },
  {
    key: 'SignUpDetailsScreen',
    in: 'onBoarding',
    screen: 'SignUpDetailsScreen',
    path: 'sign-up/details',
  },
  {
    key: 'NewSignUpDetailsScreen',
    in: 'onBoarding',
    screen: 'NewSignUpDetailsScreen',
    path: 'sign-up/new-details',
  },
  { key: 'LogInScreen', in: 'onBoarding', screen: 'LogInScreen', path: 'login', rebuilt: true },
  { key: 'LoginOTPScreen', in: 'onBoarding', screen: 'LoginOTPScreen', path: 'login/code' },
  {
    key: 'ForgotPasswordScreen',
    in: 'onBoarding',
    screen: 'ForgotPasswordScreen',
    path: 'forgot-password',
  },
  {
    key: 'NewForgotPasswordScreen',
    in: 'onBoarding',
    screen: 'NewForgotPasswordScreen',
    path: 'forgot-password/new',
  },
  {
    key: 'SetForgotPasswordScreen',
    in: 'onBoarding',
    screen: 'SetForgotPasswordScreen',
    path: 'forgot-password/set',
  },
  {
    key: 'NewSetForgotPasswordScreen',
    in: 'onBoarding',
    screen: 'NewSetForgotPasswordScreen',
    path: 'forgot-password/set-new',
  },
  { key: 'ProfileScreen', in: 'onBoarding', screen: 'ProfileScreen', path: 'welcome-profile' },

  // The participant's scan tab.
  { key: 'ScanScreen', in: 'sessionScan', screen: 'ScanScreen', path: '', rebuilt: true },
  { key: 'ScanStatus', in: 'sessionScan', screen: 'ScanStatus', path: 'status' },

  // The trainer's session tab.
  { key: 'SessionScreen', in: 'session', screen: 'SessionScreen', path: '', rebuilt: true },
  { key: 'ViewSession', in: 'session', screen: 'ViewSession', path: 'session' },
  { key: 'SessionList', in: 'session', screen: 'SessionList', path: 'new', rebuilt: true },
  { key: 'ScanSession', in: 'session', screen: 'ScanSession', path: 'scan-session' },
  { key: 'CreateSession', in: 'session', screen: 'CreateSession', path: 'create' },
  // Opened for a topic's or a member's code: the kind of code is a parameter.
  { key: 'ScanScreen', in: 'session', screen: 'ScanScreen', path: 'scan' },

  // The topic library tab of the partner and Larkspan editions.
  {
    key: 'TopicLibraryScreen',
    in: 'topicLibrary',
    screen: 'TopicLibraryScreen',
    path: '',
    rebuilt: true,
  },
  { key: 'TopicDetailsScreen', in: 'topicLibrary', screen: 'TopicDetailsScreen', path: 'topic' },
  // The topic details open external tasks too.
  { key: 'ExternalTask', in: 'topicLibrary', screen: 'ExternalTask', path: 'external-task' },

  // The profile screens.
  { key: 'ProfileScreen', in: 'profile', screen: 'ProfileScreen', path: '', rebuilt: true },
  { key: 'AboutScreen', in: 'profile', screen: 'AboutScreen', path: 'about', rebuilt: true },
  {
    key: 'MyAccountScreen',
    in: 'profile',
    screen: 'MyAccountScreen',
    path: 'account',
    rebuilt: true,
  },

  // The shared routes: the sign-up code page, the accomplishment menu and the task PDF.
  { key: 'OTPScreen', in: 'shared', screen: 'OTPScreen', path: 'code' },
  {
    key: 'AccomplishmentScreen',
    in: 'shared',
    screen: 'AccomplishmentScreen',
    path: 'accomplishments/:programId',
    rebuilt: true,
    ids: ['programId'],
  },
  { key: 'TaskPdfScreen', in: 'shared', screen: 'TaskPdfScreen', path: 'task-pdf' },
] as const satisfies readonly TableRoute[];

/** A screen the table shows, by its name in the screen registry. */
export type TableScreen = Extract<(typeof ROUTES)[number], { screen: string }>['screen'];

/** The screen a route shows, as the registry names it. */
export const screenOf = (route: TableRoute): TableScreen | undefined =>
  route.screen as TableScreen | undefined;

export interface Where {
  edition: Edition;
  web: boolean;
}

/** This build's edition and platform. */
export const here = (): Where => ({ edition: currentEdition(), web: PlatformHelper.isWeb() });

const present = (route: TableRoute, { edition, web }: Where) =>
  (!route.editions || route.editions.includes(edition)) && (!route.webOnly || web);

/**
 * The routes a navigator registers, in order; a stack that ends with the
 * shared routes lists them too, last.
 */
export function routesOf(navigator: NavigatorId, at: Where): TableRoute[] {
  const own = (ROUTES as readonly TableRoute[]).filter(
    (route) => route.in === navigator && present(route, at),
  );
  return ENDS_WITH_SHARED.includes(navigator) ? [...own, ...routesOf('shared', at)] : own;
}

/**
 * The root routes registered for a visitor or a signed-in user. Phones add
 * and remove only the switched routes at sign-in; the browser registers each
 * route only for its audience.
 */
export function rootRoutes(at: Where, signedIn: boolean): TableRoute[] {
  const seen: Audience = signedIn ? 'user' : 'visitor';
  return routesOf('root', at).filter((route) => {
    const audience = route.audience ?? 'anyone';
    if (audience === 'anyone') return true;
    if (route.switched || at.web) return audience === seen;
    return true;
  });
}

/** The route name of a key. */
export const nameOf = (key: ScreenKey): string => ScreensKeys[key];

/** The tabs of the edition, by route name, left to right. */
export const tabNames = (at: Where): string[] => routesOf('tabs', at).map((r) => nameOf(r.key));

/**
 * The tabs the landing view offers as tiles, left to right; none in the
 * Larkspan edition, whose landing view is the programme dashboard.
 */
export const landingTabNames = (at: Where): string[] =>
  at.edition === 'larkspan' ? [] : tabNames(at);
