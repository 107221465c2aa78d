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
import {
  currentEdition,
  here,
  nameOf,
  type NavigatorId,
  rootRoutes,
  routesOf,
  type TableRoute,
  type Where,
} from '../../services/navigation/routeTable';
import type { ScreenKey } from '../../services/navigation/ScreensKeys';
import { isProductionEnvironment } from '../../services/settings';

/**
 * One route of the address map, as the route table gives it: its path
 * segment below its parent's, whether a reload of its address builds it
 * again (and from which plain ids), and the routes below it.
 */
interface RouteAddress {
  /** None for a navigator whose screens' paths start at its parent's. */
  path?: string;
  rebuilt?: boolean;
  ids?: readonly string[];
  screens?: Record<string, RouteAddress>;
}

function addressesOf(routes: TableRoute[], at: Where): Record<string, RouteAddress> {
  const addresses: Record<string, RouteAddress> = {};
  for (const route of routes) {
    addresses[nameOf(route.key)] = {
      ...(route.path === undefined ? {} : { path: route.path }),
      rebuilt: route.rebuilt === true,
      ...(route.ids ? { ids: route.ids } : {}),
      ...(route.navigator ? { screens: addressesOf(routesOf(route.navigator, at), at) } : {}),
    };
  }
  return addresses;
}

/** The routes of the root stack and below, for this edition, whoever is signed in. */
export function addressMap(at: Where = here()): Record<string, RouteAddress> {
  return addressesOf(routesOf('root', at), at);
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

/** The route a state shows, in the navigator given. */
const focusedOf = (state: AnyState) => state.routes[state.index ?? state.routes.length - 1];

const tableRouteOf = (navigator: NavigatorId, name: string | undefined, at: Where) =>
  routesOf(navigator, at).find((route) => nameOf(route.key) === name);

/**
 * The screens the app would have put beneath a screen rebuilt from its
 * address, so that its back control returns there: the dashboard (or what
 * the table names) under a signed-in root screen, and a stack's first screen
 * under any other screen of the stack.
 */
function withBeneath(state: AnyState, navigator: NavigatorId, at: Where): AnyState {
  const routes = routesOf(navigator, at);
  const focused = focusedOf(state);
  if (!focused) return state;
  const route = tableRouteOf(navigator, focused.name, at);
  const inner = focused.state as AnyState | undefined;
  const shown =
    inner && route?.navigator
      ? { ...focused, state: withBeneath(inner, route.navigator, at) }
      : focused;
  let below: ScreenKey[] = [];
  if (navigator === 'root') {
    const signedInScreen = route?.audience === 'user' && route.key !== 'DashboardScreen';
    below = [...(route?.beneath ?? (signedInScreen ? (['DashboardScreen'] as const) : []))];
  } else if (navigator !== 'tabs' && routes[0] && nameOf(routes[0].key) !== focused.name) {
    below = [routes[0].key];
  }
  const all = [...below.map((key) => ({ name: nameOf(key) })), shown];
  return { ...state, index: all.length - 1, routes: all } as AnyState;
}

/** The first screen of the root stack, for a signed-in user or a visitor. */
function firstScreen(at: Where, signedIn: boolean) {
  const [first] = rootRoutes(at, signedIn);
  return { routes: [{ name: nameOf(first.key) }] };
}

/** Whether who is signed in may see the root route a state shows. */
function allowed(state: AnyState, at: Where, signedIn: boolean): boolean {
  const audience = tableRouteOf('root', focusedOf(state)?.name, at)?.audience ?? 'anyone';
  return audience === 'anyone' || audience === (signedIn ? 'user' : 'visitor');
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
 * move between screens and a reload opens the screen its address names,
 * with the screens beneath it that the app would have put there. Within one
 * visit the browser's history entries hold the whole navigation state in
 * memory, records included; an address holds only route names and plain ids.
 *
 * An address opens only what its visitor may see: a signed-in screen's
 * address opens the landing screen while nobody is signed in, and an
 * onboarding screen's opens the dashboard while someone is. Either way, as
 * for an address whose screen cannot be rebuilt, the first screen shows and
 * the address becomes its own.
 */
export function webLinking(signedIn: () => boolean = () => false): LinkingOptions<ParamListBase> {
  const at: Where = { edition: currentEdition(), web: true };
  const addresses = addressMap(at);
  const config = { screens: toConfig(addresses) } as LinkingOptions<ParamListBase>['config'];
  return {
    prefixes: [],
    config,
    getStateFromPath(path, options) {
      // The query is the build's own (the edition); nothing of it is a route parameter.
      const pathname = path.split(/[?#]/)[0] ?? '/';
      const state = stateFromPath(pathname, options);
      if (!state || !rebuildable(state, addresses) || !allowed(state, at, signedIn())) {
        // Named rather than left to the navigator: Back or Forward onto such an
        // address then resets to it, and the address is made the first screen's
        // even when that screen is the one shown already.
        return firstScreen(at, signedIn());
      }
      return withBeneath(withIdsOnly(state, addresses), 'root', at) as typeof state;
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
export function appLinking(
  gallery: boolean,
  signedIn: () => boolean,
): LinkingOptions<ParamListBase> | undefined {
  if (Platform.OS !== 'web' || gallery) return undefined;
  return webLinking(signedIn);
}
