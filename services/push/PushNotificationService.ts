import { failureName } from '../helpers/failureName';
import type { DeviceRegistration, PushAdapter, PushMessage } from '../platform/push';

export interface PushConfiguration {
  /** Receives the device's registration at configuration and whenever the token changes. */
  onRegister?: (registration: DeviceRegistration) => void;
  /** Receives each remote notification once, whichever configuration saw it first. */
  onNotification?: (message: PushMessage) => void;
  /**
   * The push project's sender id. The native build's push configuration
   * carries the project, so it is kept here for reference only.
   */
  senderId?: string;
  /** Hand the notification that started the app to the notification handlers. */
  popInitialNotification?: boolean;
  /** Ask the user for permission to show notifications now. */
  requestPermissions?: boolean;
}

export interface PushNotificationService {
  /**
   * Adds a configuration. Every configuration stays in force beside the
   * others, so the root controller's handler and the dashboard's token
   * registration both work. Returns a function that removes it again.
   */
  configure(configuration: PushConfiguration): () => void;
}

export function createPushNotificationService(adapter: PushAdapter): PushNotificationService {
  const registrationHandlers = new Set<NonNullable<PushConfiguration['onRegister']>>();
  const notificationHandlers = new Set<NonNullable<PushConfiguration['onNotification']>>();
  // A notification can reach us twice (the launching one is offered to every
  // configuration that asks for it); each is handled once.
  const handled = new Set<string>();
  let listening = false;

  const notify = (message: PushMessage) => {
    if (handled.has(message.id)) return;
    handled.add(message.id);
    for (const handler of [...notificationHandlers]) callSafely(handler, message);
  };

  const listen = () => {
    if (listening) return;
    listening = true;
    adapter.onRemoteNotification(notify);
    adapter.onRegistrationChange((registration) => {
      for (const handler of [...registrationHandlers]) callSafely(handler, registration);
    });
  };

  const start = async (configuration: PushConfiguration) => {
    if (configuration.requestPermissions) {
      await adapter.requestPermission().catch((error: unknown) => {
        console.warn(`Notification permission request failed: ${failureName(error)}`);
      });
    }
    const { onRegister } = configuration;
    if (onRegister) {
      const registration = await adapter.getDeviceRegistration().catch((error: unknown) => {
        console.warn(`Push registration failed: ${failureName(error)}`);
        return null;
      });
      if (registration && registrationHandlers.has(onRegister))
        callSafely(onRegister, registration);
    }
    if (configuration.popInitialNotification) {
      const launching = await adapter.getLaunchNotification().catch(() => null);
      if (launching) notify(launching);
    }
  };

  return {
    configure(configuration) {
      const { onRegister, onNotification } = configuration;
      if (onRegister) registrationHandlers.add(onRegister);
      if (onNotification) notificationHandlers.add(onNotification);
      listen();
      void start(configuration);
      return () => {
        if (onRegister) registrationHandlers.delete(onRegister);
        if (onNotification) notificationHandlers.delete(onNotification);
      };
    },
  };
}

function callSafely<T>(handler: (value: T) => void, value: T): void {
  try {
    handler(value);
  } catch (error) {
    console.warn(`Push handler failed: ${failureName(error)}`);
  }
}
