import {
  CommonActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialRoute,
  type Route,
} from '@react-navigation/native';

import { isRecord } from '../../../services/helpers/outsideData';
import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import type { AttestationDetail } from '../../../store/attestations/attestationModels';

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState'>;

interface RoutesState {
  routes: { name: string; key?: string; params?: object; state?: unknown }[];
}

/** A navigator's state as its parent holds it: possibly partial, before the navigator changed it. */
const hasRoutes = (value: unknown): value is RoutesState =>
  isRecord(value) && Array.isArray(value.routes);

/** The state of the attestation tab's own stack inside the tabs, once the tab has been shown. */
function attestationStackOf(tabs: { state?: unknown } | undefined) {
  const home = hasRoutes(tabs?.state)
    ? tabs.state.routes.find((route) => route.name === ScreensKeys.Home)
    : undefined;
  return hasRoutes(home?.state) && home.state.routes.length > 0 ? home.state : undefined;
}

/**
 * Where "Close" after a submission leads. The task screen goes; then the
 * screen now on top is replaced by a fresh attestation details screen of
 * `attestationDetails`, so that it counts the submissions again. Where the
 * details live in the attestation tab rather than beside the task screen,
 * the tabs come back (whatever lay above them goes) with the details
 * replaced there. Without an attestation only the task screen goes. The
 * assessment screen leaves the same way, telling the details more in `extra`.
 */
export function leaveTaskScreen(
  navigation: Navigation,
  taskRouteKey: string,
  attestationDetails: AttestationDetail | undefined,
  extra: Record<string, unknown> = {},
): void {
  const state = navigation.getState() as NavigationState;
  const routes = state.routes.filter((route) => route.key !== taskRouteKey);
  const top = routes[routes.length - 1];
  const removeTaskScreen = () =>
    navigation.dispatch(
      top
        ? CommonActions.reset({ ...state, routes, index: routes.length - 1 })
        : CommonActions.goBack(),
    );
  if (!attestationDetails) return removeTaskScreen();
  const params = { attestationDetails, ...extra };

  if (
    state.routeNames.includes(ScreensKeys.AttestationInfoScreen) &&
    top?.name !== ScreensKeys.BottomTabs
  ) {
    const details: PartialRoute<Route<string>> = {
      name: ScreensKeys.AttestationInfoScreen,
      params,
    };
    const replaced = [...routes.slice(0, -1), details] as NavigationState['routes'];
    navigation.dispatch(
      CommonActions.reset({ ...state, routes: replaced, index: replaced.length - 1 }),
    );
    return;
  }
  if (!state.routeNames.includes(ScreensKeys.BottomTabs)) return removeTaskScreen();

  const stack = attestationStackOf(routes.find((route) => route.name === ScreensKeys.BottomTabs));
  const details = { name: ScreensKeys.AttestationInfoScreen, params };
  // The tab's stack is given its routes again, the details among them as a new route (a fresh
  // screen); a tab never shown opens on its list with the details over it.
  const stackRoutes = stack ? replaceDetails(stack.routes, details) : undefined;
  const tabParams = stackRoutes
    ? { state: { routes: stackRoutes, index: stackRoutes.length - 1 } }
    : { screen: ScreensKeys.AttestationInfoScreen, params, initial: false };
  navigation.dispatch(
    CommonActions.navigate(
      ScreensKeys.BottomTabs,
      { screen: ScreensKeys.Home, params: tabParams },
      { pop: true },
    ),
  );
}

/** The routes with the details on top: in place of details shown there, else over them. */
function replaceDetails<R extends { name: string }>(
  routes: readonly R[],
  details: { name: string },
) {
  const top = routes[routes.length - 1];
  return top?.name === ScreensKeys.AttestationInfoScreen
    ? [...routes.slice(0, -1), details]
    : [...routes, details];
}
