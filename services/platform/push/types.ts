/** A notification as the app handles it, remote or local. */
export interface PushMessage {
  /** The platform's identifier of this delivery; the same notification keeps it. */
  id: string;
  title: string | null;
  body: string | null;
  data: Record<string, unknown>;
}

/** What the push service registered this device under. */
export interface DeviceRegistration {
  token: string;
  /** "ios" or "android". */
  os: string;
}

export type LocalNotification = Omit<PushMessage, 'id'>;

export interface PushAdapter {
  /** Asks the user, where the system still asks; true when notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null where the platform has none. */
  getDeviceRegistration(): Promise<DeviceRegistration | null>;
  /** Calls the listener when the push service hands the device a new token. */
  onRegistrationChange(listener: (registration: DeviceRegistration) => void): () => void;
  /**
   * Calls the listener for each remote notification that reaches the running
   * app. Notifications posted by `postLocal` never come through here.
   */
  onRemoteNotification(listener: (message: PushMessage) => void): () => void;
  /** The remote notification whose tap started the app, if one did. */
  getLaunchNotification(): Promise<PushMessage | null>;
  /** Shows a notification in the device's notification area at once. */
  postLocal(notification: LocalNotification): Promise<void>;
}
