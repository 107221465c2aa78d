import { Platform } from 'react-native';

import { dialog } from '../platform/dialog';
import { permissions } from '../platform/permissions';

/**
 * Explains what to allow after the user refused, and offers the app's page
 * in the system settings. `permissionType` is the permission's name as the
 * user knows it ("Location", "Camera", "Photos").
 */
export function openPermissionSettings({ permissionType }: { permissionType: string }): void {
  if (Platform.OS === 'web') {
    // A page cannot open the browser's site settings, so no button pretends
    // to: the message says where the user changes the permission.
    dialog.show({
      title: 'Participant App',
      message: `Please allow Participant App to access your ${permissionType} in your browser's site settings (the icon beside the address bar), then try again.`,
      buttons: [{ text: 'OK' }],
      cancelable: true,
    });
    return;
  }
  const message =
    Platform.OS === 'ios'
      ? `Please allow Participant App to access your ${permissionType} from settings, tap Settings and turn on ${permissionType} `
      : `Please allow Participant App to access your ${permissionType} from settings.  Tap Settings > Permissions and turn ${permissionType} on.`;
  dialog.show({
    title: 'Participant App',
    message,
    buttons: [
      { text: 'Not Now', style: 'cancel' },
      {
        text: 'Settings',
        onPress: () => {
          permissions.openSettings().catch((failure: unknown) => {
            console.warn('The settings page could not be opened', failure);
          });
        },
      },
    ],
    cancelable: true,
  });
}
