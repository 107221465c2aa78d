import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { Platform } from 'react-native';

import type { DeviceRegistration, PushAdapter, PushMessage } from './types';

const isRemote = (notification: Notifications.Notification): boolean =>
  (notification.request.trigger as { type?: string } | null)?.type === 'push';

const toMessage = (notification: Notifications.Notification): PushMessage => ({
  id: notification.request.identifier,
  title: notification.request.content.title,
  body: notification.request.content.body,
  data: (notification.request.content.data as Record<string, unknown> | null) ?? {},
});

const toRegistration = (token: Notifications.DevicePushToken): DeviceRegistration => ({
  token: String(token.data),
  os: token.type,
});

let prepared: Promise<void> | null = null;

/**
 * The app shows every remote notification by posting a local copy of it, so
 * the system is told to show only local ones while the app is open; letting
 * it show the remote one too would put the same message up twice.
 */
function prepare(): Promise<void> {
  prepared ??= (async () => {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const show = !isRemote(notification);
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: show,
          shouldSetBadge: false,
        };
      },
    });
    // Android 13 asks for the permission only once a channel exists.
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync('default', {
        name: 'Notifications',
        importance: AndroidImportance.HIGH,
      });
    }
  })();
  return prepared;
}

/**
 * Push notifications through expo-notifications. The push project (and with
 * it the sender id) is fixed by the native build's Firebase and APNs
 * configuration, not at run time.
 */
export const push: PushAdapter = {
  async requestPermission() {
    await prepare();
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async getDeviceRegistration() {
    await prepare();
    return toRegistration(await Notifications.getDevicePushTokenAsync());
  },
  onRegistrationChange(listener) {
    const subscription = Notifications.addPushTokenListener((token) =>
      listener(toRegistration(token)),
    );
    return () => subscription.remove();
  },
  onRemoteNotification(listener) {
    void prepare();
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (isRemote(notification)) listener(toMessage(notification));
    });
    return () => subscription.remove();
  },
  async getLaunchNotification() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response && isRemote(response.notification) ? toMessage(response.notification) : null;
  },
  async postLocal({ title, body, data }) {
    await prepare();
    await Notifications.scheduleNotificationAsync({
      content: { title, body, data },
      trigger: null,
    });
  },
};

export type { DeviceRegistration, LocalNotification, PushAdapter, PushMessage } from './types';
