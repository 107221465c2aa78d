import { isLarkspanApp, isTrainerApp } from '../../services/helpers/edition';
import type { DeviceRegistration } from '../../services/platform/push';
import { PushNotification } from '../../services/push';
import { AppRepository } from '../../store/login/AppRepository';

/** The code the server files a device token under, by edition. */
export function pushAppType(): 'TRAINER' | 'LK' | 'PARTICIPANT' {
  if (isTrainerApp()) return 'TRAINER';
  if (isLarkspanApp()) return 'LK';
  return 'PARTICIPANT';
}

/**
 * Tells the server the device's push token. The reply is not read: a
 * failure, the offline refusal included, is let go, and the next token
 * report sends it again.
 */
export function registerDeviceToken({ token, os }: DeviceRegistration): void {
  AppRepository.postDeviceToken({
    token,
    appType: pushAppType(),
    deviceType: os.toUpperCase(),
  }).catch(() => undefined);
}

let dropEarlier: (() => void) | undefined;

/**
 * Configures the push service with the dashboard's token registration,
 * dropping the configuration an earlier focus run (of any dashboard) made,
 * so that one token report sends one registration. The last one stays in
 * force after the dashboard has gone, for tokens the service renews.
 */
export function configureTokenRegistration(): void {
  dropEarlier?.();
  dropEarlier = PushNotification.configure({ onRegister: registerDeviceToken });
}
