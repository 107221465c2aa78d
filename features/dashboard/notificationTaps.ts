import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';

import { isOk } from '../../store/requestWorkers';
import { showErrorMessage } from '../../services/helpers/flashMessage';
import { isLarkspanApp, isPartnerApp, isTrainerApp } from '../../services/helpers/edition';
import { holds } from '../../services/navigation/landingRoutes';
import { ScreensKeys } from '../../services/navigation/ScreensKeys';
import { AttestationRepository } from '../../store/attestations/AttestationRepository';
import type { NotificationRecord } from '../../store/notifications/notificationModels';

type Navigation = NavigationProp<ParamListBase>;

export const LOOKUP_FAILED = 'Something went wrong. Please try again later.';

/**
 * Shows a tab of the bottom tabs, with a route of that tab's stack when one
 * is named. Tabs already in the stack are returned to, which closes the
 * notification screen above them; otherwise `replace` puts the tabs in its
 * place, or they open over it.
 */
function openTab(
  navigation: Navigation,
  tab: string,
  {
    replace = false,
    nested,
  }: { replace?: boolean; nested?: { screen: string; params: object } } = {},
) {
  const params = {
    initialRouteName: tab,
    screen: tab,
    // Not the stack's first route: back from it leads to the tab's own list.
    ...(nested ? { params: { ...nested, initial: false } } : {}),
  };
  if (replace && !holds(navigation, ScreensKeys.BottomTabs)) {
    navigation.dispatch(StackActions.replace(ScreensKeys.BottomTabs, params));
  } else {
    navigation.navigate(ScreensKeys.BottomTabs, params, { pop: true });
  }
}

async function openAttestation(navigation: Navigation, notification: NotificationRecord) {
  let reply;
  try {
    reply = await AttestationRepository.getAttestationInfo(
      String(notification.role ?? ''),
      String(notification.sessionId ?? ''),
    );
  } catch {
    showErrorMessage(LOOKUP_FAILED);
    return;
  }
  // A good reply without an attestation (read as null) is as failed a lookup as any other.
  if (!isOk(reply) || reply.response === null || reply.response === undefined) {
    showErrorMessage(LOOKUP_FAILED);
    return;
  }
  const params = { attestationDetails: reply.response };
  // The attestation details are a route of the top stack only in the Larkspan edition.
  if (isLarkspanApp()) navigation.navigate(ScreensKeys.AttestationInfoScreen, params);
  else
    openTab(navigation, ScreensKeys.Home, {
      nested: { screen: ScreensKeys.AttestationInfoScreen, params },
    });
}

/**
 * Opens what a notification is about: the trainer's session list, the
 * profile, or the attestation it concerns. Other kinds open nothing.
 */
export async function openNotification(
  navigation: Navigation,
  notification: NotificationRecord,
): Promise<void> {
  switch (notification.notificationType) {
    case 'SESSION':
      // Only the trainer edition has a session list.
      if (isTrainerApp()) openTab(navigation, ScreensKeys.SessionScreen, { replace: true });
      return;
    case 'USER':
      // The partner and Larkspan editions keep the profile at the top, not in a tab.
      if (isPartnerApp() || isLarkspanApp()) navigation.navigate(ScreensKeys.ProfileScreen);
      else openTab(navigation, ScreensKeys.ProfileScreen);
      return;
    case 'ATTESTATION':
    case 'SURVEY':
      await openAttestation(navigation, notification);
      return;
    default:
  }
}
