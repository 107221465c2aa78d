import { ConfigHelper } from '../../config/ConfigHelper';
import { isProductionEnvironment } from '../../settings';
import type { DeviceRegistration, PushAdapter } from './types';

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

declare global {
  interface Window {
    /** Outside production: hands the app a device token as a phone's push service would. */
    __brenixPush?: { register(token: string, os: string): void };
  }
}

let registration: DeviceRegistration | null = null;
const registrationListeners = new Set<(registration: DeviceRegistration) => void>();

// A browser gets no device token of its own. Outside production a test can
// give it one, which reaches the app like a token the push service issued.
if (typeof window !== 'undefined' && !isProductionEnvironment(ConfigHelper.getNodeEnv() ?? '')) {
  window.__brenixPush = {
    register(token, os) {
      registration = { token, os };
      for (const listener of [...registrationListeners]) listener(registration);
    },
  };
}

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
  getDeviceRegistration: async () => registration,
  onRegistrationChange(listener) {
    registrationListeners.add(listener);
    return () => registrationListeners.delete(listener);
  },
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
