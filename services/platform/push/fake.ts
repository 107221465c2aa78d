/*
 * Keeps listeners in two module-level sets and the rest as plain fields on the exported object,
 * which tests read and overwrite directly. Delivering a message or changing the registration runs
 * the listeners synchronously, before the call returns. Importers of the module share this state,
 * so a test calls `reset` to start from the defaults.
 */
import type { DeviceRegistration, LocalNotification, PushAdapter, PushMessage } from './types';

type Listener<T> = (value: T) => void;

const remoteListeners = new Set<Listener<PushMessage>>();
const registrationListeners = new Set<Listener<DeviceRegistration>>();

/**
 * Test double: a test delivers remote notifications and token changes, and
 * reads what was asked and posted.
 */
export const push: PushAdapter & {
  permissionGranted: boolean;
  permissionRequests: number;
  registration: DeviceRegistration | null;
  launchNotification: PushMessage | null;
  posted: LocalNotification[];
  deliverRemote(message: PushMessage): void;
  changeRegistration(registration: DeviceRegistration): void;
  reset(): void;
} = {
  permissionGranted: true,
  permissionRequests: 0,
  registration: { token: 'test-device-token', os: 'android' },
  launchNotification: null,
  posted: [],
  async requestPermission() {
    push.permissionRequests += 1;
    return push.permissionGranted;
  },
  getDeviceRegistration: async () => push.registration,
  onRegistrationChange(listener) {
    registrationListeners.add(listener);
    return () => registrationListeners.delete(listener);
  },
  onRemoteNotification(listener) {
    remoteListeners.add(listener);
    return () => remoteListeners.delete(listener);
  },
  getLaunchNotification: async () => push.launchNotification,
  async postLocal(notification) {
    push.posted.push(notification);
  },
  deliverRemote(message) {
    // Loops over a copy, so a listener that subscribes or unsubscribes meanwhile does not change
    // who gets this message.
    for (const listener of [...remoteListeners]) listener(message);
  },
  changeRegistration(registration) {
    // Stored before the listeners run, so one that asks for the registration again gets the new
    // one.
    push.registration = registration;
    for (const listener of [...registrationListeners]) listener(registration);
  },
  reset() {
    remoteListeners.clear();
    registrationListeners.clear();
    // Assigns into the same object, so references to `push` stay valid; `posted` becomes a new
    // array.
    Object.assign(push, {
      permissionGranted: true,
      permissionRequests: 0,
      registration: { token: 'test-device-token', os: 'android' },
      launchNotification: null,
      posted: [],
    });
  },
};

export type { DeviceRegistration, LocalNotification, PushAdapter, PushMessage } from './types';
