import { Platform } from 'react-native';

import { permissions, type PermissionName } from '../platform/permissions';

/** The permissions features ask for; iOS has no storage permission and asks for photos. */
export type PermissionKind = 'location' | 'storage' | 'camera';

export type PermissionAnswer = 'granted' | 'unavailable' | 'blocked';

/** Called exactly once per check: granted or not, and why; a failure is passed as an Error. */
export type PermissionCallback = (granted: boolean, status: PermissionAnswer | Error) => void;

function platformPermission(kind: string): PermissionName | undefined {
  switch (kind) {
    case 'location':
    case 'camera':
      return kind;
    case 'storage':
      return Platform.OS === 'ios' ? 'photos' : 'storage';
    default:
      return undefined;
  }
}

const asError = (failure: unknown) =>
  failure instanceof Error ? failure : new Error(String(failure));

/** The callback at most once, whatever happens after it; its own failure is logged, not retried. */
function once(callback: PermissionCallback | undefined): PermissionCallback {
  let answered = false;
  return (granted, status) => {
    if (answered) return;
    answered = true;
    try {
      callback?.(granted, status);
    } catch (failure) {
      console.error('Permission callback failed', failure);
    }
  };
}

async function askUser(name: PermissionName, answer: PermissionCallback): Promise<void> {
  try {
    const state = await permissions.request(name);
    if (state === 'granted' || state === 'limited') answer(true, 'granted');
    else answer(false, 'blocked');
  } catch (failure) {
    console.warn('Permission request failed', asError(failure).message);
    answer(false, asError(failure));
  }
}

/**
 * Checks a permission and asks the user where the system still may. Every
 * check answers exactly once: a partial grant (a few chosen photos) counts
 * as granted, and a check that fails or names no known permission as not
 * granted.
 */
export class PermissionChecker {
  /** The label and message are accepted for the callers' sake; the system dialog has its own texts. */
  async permissionChecker(
    kind: string,
    _label?: string,
    _message?: string,
    callback?: PermissionCallback,
  ): Promise<void> {
    const answer = once(callback);
    const name = platformPermission(kind);
    if (!name) return answer(false, 'unavailable');
    try {
      const state = await permissions.check(name);
      switch (state) {
        case 'granted':
        case 'limited':
          return answer(true, 'granted');
        case 'undetermined':
        case 'denied':
          return askUser(name, answer);
        case 'unavailable':
          return answer(false, 'unavailable');
        default:
          return answer(false, 'blocked');
      }
    } catch (failure) {
      console.warn('Permission check failed', asError(failure).message);
      answer(false, asError(failure));
    }
  }

  /** Shows the system's permission dialog and answers with its outcome. */
  async requestPermission(kind: string, callback?: PermissionCallback): Promise<void> {
    const answer = once(callback);
    const name = platformPermission(kind);
    if (!name) return answer(false, 'unavailable');
    return askUser(name, answer);
  }
}
