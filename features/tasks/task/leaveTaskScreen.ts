import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  type PartialRoute,
  type Route,
} from '@react-navigation/native';

import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import type { AttestationDetail } from '../../../store/attestations/attestationModels';

/**
 * Where "Close" after a submission leads. The task screen goes; then the
 * screen now on top is replaced by the attestation details of
 * `attestationDetails`. Where the details live in the attestation tab rather
 * than beside the task screen, the tabs come back with the details shown
 * there. Without an attestation, only the task screen goes.
 */
export function leaveTaskScreenAction(
  state: NavigationState,
  taskRouteKey: string,
  attestationDetails: AttestationDetail | undefined,
): NavigationAction {
  const routes = state.routes.filter((route) => route.key !== taskRouteKey);
  const top = routes[routes.length - 1];
  const removeTaskScreen = () =>
    top
      ? CommonActions.reset({ ...state, routes, index: routes.length - 1 })
      : CommonActions.goBack();
  if (!attestationDetails) return removeTaskScreen();
  const details: PartialRoute<Route<string>> = {
    name: ScreensKeys.AttestationInfoScreen,
    params: { attestationDetails },
  };
  if (
    state.routeNames.includes(ScreensKeys.AttestationInfoScreen) &&
    top?.name !== ScreensKeys.BottomTabs
  ) {
    const replaced = [...routes.slice(0, -1), details] as NavigationState['routes'];
    return CommonActions.reset({ ...state, routes: replaced, index: replaced.length - 1 });
  }
  if (!state.routeNames.includes(ScreensKeys.BottomTabs)) return removeTaskScreen();
  // Back to the tabs (whatever lies above them goes), the details shown in the attestation
  // tab, over its list when the tab had not been opened yet.
  return CommonActions.navigate({
    name: ScreensKeys.BottomTabs,
    params: {
      screen: ScreensKeys.Home,
      params: {
        screen: ScreensKeys.AttestationInfoScreen,
        params: { attestationDetails },
        initial: false,
      },
    },
    pop: true,
  });
}
