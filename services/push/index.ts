export { PushNotification } from './pushNotification';
export { RemotePushController, postAsLocalNotification } from './RemotePushController';
export type { PushConfiguration, PushNotificationService } from './PushNotificationService';
