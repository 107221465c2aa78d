import { push } from '../platform/push';
import { createPushNotificationService } from './PushNotificationService';

/** The app's one connection to the push service; the dashboard adds its own configuration. */
export const PushNotification = createPushNotificationService(push);
