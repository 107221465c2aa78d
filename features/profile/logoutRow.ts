import { showErrorMessage } from '../../services/helpers/flashMessage';
import { dialog } from '../../services/platform/dialog';
import { googleAnalytics } from '../../services/telemetry';
import { flushOfflineQueues, handleLogout } from '../../store/profile/logout';

export const OFFLINE_LOGOUT = 'Please connect to internet to logout';
export const LOGOUT_QUESTION = 'Are you sure that you want to Log Out?';
export const UNSYNCED_QUESTION =
  'Some of your scans, ratings or submissions are not synced yet. If someone else logs in on this device, they will be lost. Log out anyway?';

/**
 * After "Yes": the queues are sent first; whatever could not be sent is
 * named before it is left behind on the device for whoever signs in next.
 */
async function logOutConfirmed(): Promise<void> {
  const left = await flushOfflineQueues();
  if (!left) {
    await handleLogout();
    return;
  }
  dialog.show({
    title: 'Logout',
    message: UNSYNCED_QUESTION,
    buttons: [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', onPress: () => void handleLogout() },
    ],
    cancelable: true,
  });
}

/** The Logout row: online it asks first; offline nothing is removed. */
export function pressLogout(connected: boolean): void {
  if (!connected) {
    showErrorMessage(OFFLINE_LOGOUT);
  } else {
    dialog.show({
      title: 'Logout',
      message: LOGOUT_QUESTION,
      buttons: [
        {
          text: 'No',
          style: 'cancel',
          onPress: () => googleAnalytics('Profile_No_Pressed_Logout', 'Button_alert', 'Profile'),
        },
        { text: 'Yes', onPress: () => void logOutConfirmed() },
      ],
      cancelable: true,
    });
  }
  googleAnalytics('Profile_Logout_Button', 'Button', 'Profile');
}
