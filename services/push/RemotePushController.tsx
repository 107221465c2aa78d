import { useEffect } from 'react';

import { failureName } from '../helpers/failureName';
import { push, type PushMessage } from '../platform/push';
import { getSettings } from '../settings';
import { PushNotification } from './pushNotification';

/** Shows a remote notification in the notification area, also while the app is open. */
export function postAsLocalNotification({ title, body, data }: PushMessage): void {
  push.postLocal({ title, body, data }).catch((error: unknown) => {
    console.warn(`Posting a notification failed: ${failureName(error)}`);
  });
}

let configured = false;

/**
 * Connects the app to the push service as soon as it starts, signed in or
 * not. The token is sent to the server by the dashboard's own configuration.
 */
export function RemotePushController() {
  useEffect(() => {
    if (configured) return;
    configured = true;
    PushNotification.configure({
      onRegister: () => {},
      onNotification: postAsLocalNotification,
      senderId: getSettings().pushSenderId,
      popInitialNotification: true,
      requestPermissions: true,
    });
  }, []);
  return null;
}
