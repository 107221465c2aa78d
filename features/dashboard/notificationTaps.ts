import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { isOk } from '../../store/requestWorkers';
import { showErrorMessage } from '../../services/helpers/flashMessage';
import { isTrainerApp } from '../../services/helpers/edition';
import { openOver, replaceWithTab } from '../../services/navigation/moves';
import { ScreensKeys } from '../../services/navigation/ScreensKeys';
import { AttestationRepository } from '../../store/attestations/AttestationRepository';
import type { NotificationRecord } from '../../store/notifications/notificationModels';

type Navigation = NavigationProp<ParamListBase>;

export const LOOKUP_FAILED = 'Something went wrong. Please try again later.';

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
  openOver(
    navigation,
    { name: ScreensKeys.AttestationInfoScreen, params: { attestationDetails: reply.response } },
    { tab: ScreensKeys.Home, nested: true },
  );
}

/**
 * Opens what a notification is about: the trainer's session list in the
 * notifications' place, the profile or the attestation it concerns over
 * them, where the root stack has those screens (the Larkspan edition, and
 * every edition in the browser, whose Back then returns to the
 * notifications); on a phone whose tabs hold them, in their tab. Other
 * kinds open nothing.
 */
export async function openNotification(
  navigation: Navigation,
  notification: NotificationRecord,
): Promise<void> {
  switch (notification.notificationType) {
    case 'SESSION':
      // Only the trainer edition has a session list.
      if (isTrainerApp()) replaceWithTab(navigation, ScreensKeys.SessionScreen);
      return;
    case 'USER':
      openOver(navigation, { name: ScreensKeys.ProfileScreen }, { tab: ScreensKeys.ProfileScreen });
      return;
    case 'ATTESTATION':
    case 'SURVEY':
      await openAttestation(navigation, notification);
      return;
    default:
  }
}
