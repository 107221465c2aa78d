import { Platform } from 'react-native';

import { dialog } from '../platform/dialog';
import { permissions } from '../platform/permissions';

/**
 * Explains what to allow after the user refused, and offers the app's page
 * in the system settings. `permissionType` is the permission's name as the
 * user knows it ("Location", "Camera", "Photos").
 */
export function openPermissionSettings({ permissionType }: { permissionType: string }): void {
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
