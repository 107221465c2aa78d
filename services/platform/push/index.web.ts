import type { PushAdapter } from './types';

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

/**
 * The browser build receives no remote notifications (that would need a
 * service worker and a web-push key on the server); it can still ask for the
 * permission and show local notifications.
 */
export const push: PushAdapter = {
  async requestPermission() {
    if (!supported()) return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    return (await Notification.requestPermission()) === 'granted';
  },
  getDeviceRegistration: async () => null,
  onRegistrationChange: () => () => {},
  onRemoteNotification: () => () => {},
  getLaunchNotification: async () => null,
  async postLocal({ title, body, data }) {
    if (!supported() || Notification.permission !== 'granted') return;
    try {
      void new Notification(title ?? '', { body: body ?? undefined, data });
    } catch {
      // Mobile browsers show notifications only through a service worker.
    }
  },
};

export type { DeviceRegistration, LocalNotification, PushAdapter, PushMessage } from './types';
