import { failureName } from '../../services/helpers/failureName';
import { hideFlashMessage, showLoadingMessage } from '../../services/helpers/flashMessage';
import { sessionEpoch } from '../../services/state/sessionEpoch';
import { StoreProviderService } from '../../services/state/StoreProviderService';
import { LOCAL_STORAGE_KEYS, LocalStorage } from '../../services/storage/LocalStorage';
import { OFFLINE_KEYS, OfflineHelper } from '../../services/storage/OfflineHelper';
import {
  hasPendingRatings,
  hasPendingRejections,
  hasPendingScans,
  hasPendingTaskSubmissions,
} from '../../services/sync/pendingQueues';
import { runSyncTask } from '../../services/sync/syncRegistry';
import { googleAnalytics, sendActionAnalyticsToDB } from '../../services/telemetry';
import { userDataClear, userLogout } from '../plainTypes';

/** What a logout reports before it removes anything. */
export type LogoutEvent =
  | { analytics: readonly [event: string, control: string, screen: string] }
  | { telemetry: string; id?: string };

export interface LogoutVariant {
  first: LogoutEvent;
  /** Key-value keys removed, in this order, before the offline copies. */
  keys: readonly string[];
}

const { ACCESS_TOKEN, USER, UPDATED_PROFILE_INFO, SUBMITTED_BADGE_FLAG } = LOCAL_STORAGE_KEYS;

// "updatedProfileInfo" is the signed-in user's record too; nothing reads it
// after a logout, so it leaves with the user.
const SESSION_KEYS = [ACCESS_TOKEN, USER, UPDATED_PROFILE_INFO] as const;

/**
 * The logouts of the app. They differ only in what they report first and,
 * after an account deletion, in the badge flags that go with the account.
 */
export const LOGOUT_VARIANTS = {
  /** The Logout row, a change of password, the deletion modal's close control. */
  settings: { first: { analytics: ['Profile_Logout', 'Settings', 'Profile'] }, keys: SESSION_KEYS },
  /** The end of a change of mobile number. */
  newMobileNumber: { first: { telemetry: 'Logout' }, keys: SESSION_KEYS },
  /** The "Close" button after an account deletion. */
  accountDeletion: {
    first: { telemetry: 'Logout' },
    keys: [ACCESS_TOKEN, USER, SUBMITTED_BADGE_FLAG, UPDATED_PROFILE_INFO],
  },
  /** The profile worker, when the server no longer knows the user. */
  forced: { first: { telemetry: 'Logout', id: '' }, keys: SESSION_KEYS },
} as const satisfies Record<string, LogoutVariant>;

export type LogoutVariantName = keyof typeof LOGOUT_VARIANTS;

/** The offline copies that belong to the user who leaves; queues and other copies stay. */
export const LOGOUT_OFFLINE_KEYS = [OFFLINE_KEYS.ATTESTATION_DATE, OFFLINE_KEYS.ATTESTATION_LIST];

const logFailure = (key: string) => (failure: unknown) =>
  console.warn(`Logout could not remove "${key}": ${failureName(failure)}`);

function report(event: LogoutEvent): void {
  if ('analytics' in event) googleAnalytics(...event.analytics);
  else if (event.id !== undefined) sendActionAnalyticsToDB(event.telemetry, event.id);
  else sendActionAnalyticsToDB(event.telemetry);
}

let running: Promise<void> | null = null;

async function run({ first, keys }: LogoutVariant): Promise<void> {
  // Reported first, while the store still holds the profile the event is about.
  report(first);
  // Work asked for under this session drops its results from now on.
  sessionEpoch.end();
  // Each removal is done before the next starts and all are done before the
  // store is cleared: the navigator reads "user" again as soon as the store
  // changes and must find it gone. A failed removal does not stop the rest.
  for (const key of keys) await LocalStorage.removeStorage(key).catch(logFailure(key));
  for (const key of LOGOUT_OFFLINE_KEYS) {
    await OfflineHelper.removeDataInLocal(key).catch(logFailure(key));
  }
  StoreProviderService.dispatch(userDataClear());
  StoreProviderService.dispatch(userLogout());
}

/**
 * Signs the user out on this device; nothing is sent to the server. A
 * logout asked for while one runs joins it.
 */
export function logOut(variant: LogoutVariantName): Promise<void> {
  running ??= run(LOGOUT_VARIANTS[variant]).finally(() => {
    running = null;
  });
  return running;
}

/** The settings' logout, also run after a change of password and after an account deletion. */
export const handleLogout = (): Promise<void> => logOut('settings');

/** How long a logout waits for queued work to be sent. */
export const FLUSH_LIMIT_MS = 60_000;
export const SYNCING_MESSAGE = 'Syncing your offline data...';

async function anythingQueued(): Promise<boolean> {
  const pending = await Promise.all([
    hasPendingScans(),
    hasPendingRatings(),
    hasPendingRejections(),
    hasPendingTaskSubmissions(),
  ]);
  return pending.includes(true);
}

/**
 * Sends what the scan, rating and task queues and the log of rejected scans
 * hold before a logout, so that nothing unsent is lost unknowingly: once the
 * user is gone, their records are sent by nobody, and another user's sign-in
 * removes them. Shows a message while it waits, at most `limitMs`. Resolves
 * true when something is still queued afterwards.
 */
export async function flushOfflineQueues(limitMs = FLUSH_LIMIT_MS): Promise<boolean> {
  if (!(await anythingQueued())) return false;
  showLoadingMessage(SYNCING_MESSAGE);
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      Promise.all([
        runSyncTask('offlineSync'),
        runSyncTask('offlineFeedbackSync'),
        runSyncTask('offlineScanErrorSync'),
        runSyncTask('offlineTaskSync'),
      ]),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, limitMs);
      }),
    ]);
  } finally {
    clearTimeout(timer);
    hideFlashMessage();
  }
  return anythingQueued();
}

/**
 * A logout that first tries to send the queues and then goes on whatever is
 * left; the queues stay on the device either way.
 */
export async function logOutAfterFlush(variant: LogoutVariantName): Promise<void> {
  await flushOfflineQueues();
  await logOut(variant);
}
