import { useEffect } from 'react';
import { AppState } from 'react-native';

import { failureName } from '../helpers/failureName';
import { backgroundCheck } from './offlineSyncTask';

/**
 * Sends queued scans and task submissions while the app is out of view,
 * through a background service with its own notification. Shows nothing.
 */
export function OfflineSyncController() {
  useEffect(() => {
    let last = AppState.currentState;
    const check = (state: string | null | undefined) => {
      backgroundCheck(state).catch((error: unknown) => {
        console.warn(`Offline sync check failed: ${failureName(error)}`);
      });
    };
    check(last);
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === last) return;
      last = next;
      check(next);
    });
    return () => subscription.remove();
  }, []);
  return null;
}
