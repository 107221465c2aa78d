/*
 * Runs the four logout variants and the queue flush against a signed-in store and a test server.
 * For the variants, `signedInDevice` fills both storages and wraps the removals and the store's
 * dispatch, so that every step lands in one ordered log; `survivors` then reads back what is left.
 * The flush suites register their own sync tasks, queue records for the signed-in user or another
 * one, and check what ran and what `flushOfflineQueues` resolves to. Spies and sync tasks outlive
 * a test unless undone, so each suite cleans up after itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { receivedTelemetry } from '@/e2e/server/routes/telemetry';
import * as flash from '@/services/helpers/flashMessage';
import { analytics } from '@/services/platform/analytics/fake';
import { sessionEpoch } from '@/services/state/sessionEpoch';
import { LocalStorage } from '@/services/storage/LocalStorage';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import { SecureStorage } from '@/services/storage/SecureStorage';
import { registerSyncTask, unregisterSyncTask } from '@/services/sync';
import { withTestServer } from '@/test/testServer';

import type { AppStore } from '../createStore';
import { LoginActions } from '../login/loginActions';
import { USER_DATA_CLEAR, USER_LOGOUT } from '../plainTypes';
import { signedInStore, sleep, waitForRequests } from '../testHarness';
import { ProfileActions } from './profileActions';
import { flushOfflineQueues, logOut, type LogoutVariantName, SYNCING_MESSAGE } from './logout';

const server = withTestServer();

/**
 * `survivors` reports in this order, and the seeding loop skips the first entry, so `accessToken`
 * must stay in front.
 */
const KEY_VALUES = [
  'accessToken',
  'user',
  'updatedProfileInfo',
  'submittedBadgeFlag',
  'lang',
  'userId',
  'countryInfo',
];
/**
 * The first two are the records a logout deletes; the other four must survive it.
 */
const SECURE_RECORDS = [
  'AttestationDate',
  'attestationList',
  'scan',
  'taskSubmissions',
  'feedbackDetails',
  'userRole',
];

/** Everything a signed-in device holds, and a log of the steps a logout takes. */
async function signedInDevice() {
  const store = await signedInStore(server());
  // The telemetry assertion below looks for this id, which the slice holds only until the store is
  // cleared.
  store.dispatch(
    ProfileActions.getUserProfileSuccess({
      responseCode: 200,
      message: '',
      response: { userId: 'u-7' },
    }),
  );
  store.dispatch(
    LoginActions.postCredentialsSucess({ accessTokenResponseDTO: { accessToken: 't' } }),
  );
  for (const key of KEY_VALUES.slice(1)) {
    // Written past `LocalStorage`, so the stored text is exactly `u-7`.
    if (key === 'userId') await AsyncStorage.setItem(key, 'u-7');
    else await LocalStorage.setStorage(key, { key });
  }
  for (const key of SECURE_RECORDS) await OfflineHelper.setDataInLocal(key, [{ key }]);

  const steps: string[] = [];
  // Taken before the logout starts. A step noted while this epoch is still current gets a suffix,
  // as in "remove user (session on)", and no expected list has one, so a removal that runs before
  // the session ends fails the test.
  const epoch = sessionEpoch.current();
  const note = (step: string) =>
    steps.push(sessionEpoch.isCurrent(epoch) ? `${step} (session on)` : step);
  // The original must be taken before the spy replaces it, or the mock would call itself.
  const removeKey = LocalStorage.removeStorage;
  jest.spyOn(LocalStorage, 'removeStorage').mockImplementation(async (key) => {
    note(`remove ${key}`);
    // The step is noted before this pause, so the key is still stored for at least 5 ms
    // afterwards. A logout that resolved without awaiting its removals could then be caught by
    // `survivors`.
    await sleep(5);
    return removeKey(key);
  });
  // Bound because it is called below as a plain function, which would otherwise lose `this`.
  const removeRecord = OfflineHelper.removeDataInLocal.bind(OfflineHelper);
  jest.spyOn(OfflineHelper, 'removeDataInLocal').mockImplementation(async (key) => {
    note(`delete ${key}`);
    return removeRecord(key);
  });
  const dispatch = store.dispatch;
  // Only the two clearing actions are noted; every action still reaches the real dispatch.
  store.dispatch = ((action: { type: string }) => {
    if (action.type === USER_DATA_CLEAR || action.type === USER_LOGOUT) note(action.type);
    return dispatch(action);
  }) as AppStore['dispatch'];
  return { store, steps };
}

async function survivors() {
  const keys = await AsyncStorage.getAllKeys();
  const kept = KEY_VALUES.filter((key) => keys.includes(key));
  const records: string[] = [];
  for (const key of SECURE_RECORDS) {
    // An empty text counts as no record.
    if ((await SecureStorage.getDataFromLocal(key)) !== '') records.push(key);
  }
  return { kept, records };
}

// Without this the next `signedInDevice` would take the old spy for the original and call itself
// without end.
afterEach(() => jest.restoreAllMocks());

describe('the logouts', () => {
  const standard = ['accessToken', 'user', 'updatedProfileInfo'];
  // Each row gives the variant, a label whose first word picks the branch of assertions below, and
  // the keys in the order they must be removed.
  it.each<[LogoutVariantName, string, string[]]>([
    ['settings', 'analytics Profile_Logout', standard],
    ['newMobileNumber', 'telemetry Logout', standard],
    [
      'accountDeletion',
      'telemetry Logout',
      ['accessToken', 'user', 'submittedBadgeFlag', 'updatedProfileInfo'],
    ],
    ['forced', 'telemetry Logout', standard],
  ])(
    '%s: reports %s, removes its keys in order, then clears the store',
    async (variant, first, keys) => {
      const { store, steps } = await signedInDevice();
      await logOut(variant);

      expect(steps).toEqual([
        ...keys.map((key) => `remove ${key}`),
        'delete AttestationDate',
        'delete attestationList',
        USER_DATA_CLEAR,
        USER_LOGOUT,
      ]);
      const { kept, records } = await survivors();
      // For `settings` this leaves submittedBadgeFlag, lang, userId and countryInfo; for
      // `accountDeletion` the badge flag is gone too.
      expect(kept).toEqual(KEY_VALUES.filter((key) => !keys.includes(key)));
      expect(records).toEqual(['scan', 'taskSubmissions', 'feedbackDetails', 'userRole']);
      expect(store.getState().login.userDetails).toBeNull();

      const analyticsEvents = analytics.recorded().map((event) => event.name);
      if (first.startsWith('analytics')) {
        expect(analyticsEvents).toEqual(['Profile_Logout']);
        // Absence can only be checked after a delay: a stray request gets 50 ms to arrive.
        await sleep(50);
        expect(receivedTelemetry(server().state)).toEqual([]);
      } else {
        expect(analyticsEvents).toEqual([]);
        // The logout does not await its telemetry, so the request may still be on its way here.
        await waitForRequests(server(), 'telemetry-wrapper/api/v1/telemetry/wrapper');
        const [event] = receivedTelemetry(server().state);
        // Built from the profile held before the store was cleared.
        expect(event).toMatchObject({ id: 'u-7', telemetryData: { eventType: 'Logout' } });
      }
    },
  );

  it('goes on when a removal fails, and joins a logout already running', async () => {
    const { steps } = await signedInDevice();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Rejects once only, so it hits the first secure record removed, AttestationDate, and the list
    // after it is still deleted.
    jest.spyOn(SecureStorage, 'deleteDataFromLocal').mockRejectedValueOnce(new Error('locked'));
    // The second call finds the first still running and gets its promise, so the store is cleared
    // once, not twice.
    await Promise.all([logOut('settings'), logOut('forced')]);
    expect(steps.filter((step) => step === USER_LOGOUT)).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith('Logout could not remove "AttestationDate": Error');
    expect((await survivors()).records).toContain('AttestationDate');
  });
});

describe('sending the queues before a logout', () => {
  beforeEach(async () => {
    const store = await signedInStore(server());
    store.dispatch(LoginActions.postCredentialsSucess({ userDetails: { userId: 'u-7' } }));
  });
  afterEach(() => {
    unregisterSyncTask('offlineSync');
    unregisterSyncTask('offlineTaskSync');
  });

  async function queueScan() {
    await OfflineHelper.setScanDetails([{ sessionId: 's-1', isSynced: false, userId: 'u-7' }]);
  }

  // Neither row counts as pending for u-7, so the flush returns before it shows a message or
  // starts a task.
  it.each([
    ['a sent scan', { sessionId: 's-1', isSynced: true, userId: 'u-7' }],
    [
      'a scan of a user signed in before, never this one’s to send',
      { sessionId: 's-1', isSynced: false, userId: 'u-1' },
    ],
  ])('does nothing and shows nothing when the queue holds only %s', async (_case, scan) => {
    const loading = jest.spyOn(flash, 'showLoadingMessage');
    const sync = jest.fn();
    registerSyncTask('offlineSync', sync);
    await OfflineHelper.setScanDetails([scan]);
    await expect(flushOfflineQueues()).resolves.toBe(false);
    expect(sync).not.toHaveBeenCalled();
    expect(loading).not.toHaveBeenCalled();
  });

  // The last value is what the flush must resolve to. Marking every scan as synced leaves nothing
  // for the second check; a failed sync leaves the scan queued, and the flush resolves true
  // instead of rejecting.
  it.each<[string, () => Promise<void>, boolean]>([
    [
      'the scan sync empties the queue',
      () =>
        OfflineHelper.updateDataInLocal<{ isSynced: boolean }[]>('scan', (list = []) =>
          list.map((scan) => ({ ...scan, isSynced: true })),
        ).then(() => undefined),
      false,
    ],
    ['the scan sync fails', () => Promise.reject(new Error('500')), true],
  ])('reports what is left when %s', async (_name, scanSync, left) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const loading = jest.spyOn(flash, 'showLoadingMessage');
    const hidden = jest.spyOn(flash, 'hideFlashMessage');
    const taskSync = jest.fn(async () => undefined);
    registerSyncTask('offlineSync', scanSync);
    registerSyncTask('offlineTaskSync', taskSync);
    await queueScan();
    await expect(flushOfflineQueues()).resolves.toBe(left);
    expect(loading).toHaveBeenCalledWith(SYNCING_MESSAGE);
    // The failing scan sync must not keep the task sync from running.
    expect(taskSync).toHaveBeenCalledTimes(1);
    expect(hidden).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('stops waiting for a sync that never ends after its limit', async () => {
    // This promise never settles, so only the 100 ms timer can end the wait, and the queued
    // submission makes the result true. The loose bound of 2000 ms is still far below the default
    // limit of 60,000.
    registerSyncTask('offlineSync', () => new Promise<void>(() => {}));
    await OfflineHelper.setTaskSubmissions([{ cacheId: 'c-1', submissionReq: {} }]);
    const started = Date.now();
    await expect(flushOfflineQueues(100)).resolves.toBe(true);
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

// Each row gives a label, the storage key of the queue, the task that sends it and a record
// without its owner.
describe.each<[string, string, 'offlineFeedbackSync' | 'offlineScanErrorSync', object]>([
  [
    'a queued rating',
    'feedbackDetails',
    'offlineFeedbackSync',
    { ratingType: 'SESSION', sessionId: 's-1' },
  ],
  [
    'a logged rejection',
    'scanErrorDetails',
    'offlineScanErrorSync',
    { errorCode: '205', internetStatus: 'active' },
  ],
])('%s before a logout', (_kind, key, task, record) => {
  const mine = { ...record, userId: 'u-7' };
  const theirs = { ...record, userId: 'u-other' };

  beforeEach(async () => {
    // Cleared before the sign-in, so whatever signing in stores is kept.
    await AsyncStorage.clear();
    const store = await signedInStore(server());
    store.dispatch(LoginActions.postCredentialsSucess({ userDetails: { userId: 'u-7' } }));
  });
  afterEach(() => unregisterSyncTask(task));

  // After the queue come the sync, the expected result and the number of runs. In the last row the
  // record stays stored, yet the result is false, because only the signed-in user's records count.
  it.each<[string, unknown[], () => Promise<void>, boolean, number]>([
    [
      'is sent first, and nothing is left',
      [mine],
      () => OfflineHelper.setDataInLocal(key, []).then(() => undefined),
      false,
      1,
    ],
    ['is left when its sending fails', [mine], () => Promise.reject(new Error('500')), true, 1],
    ['of another user is not this one’s to send', [theirs], async () => undefined, false, 0],
  ])('%s', async (_case, queued, queueSync, left, runs) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const sync = jest.fn(queueSync);
    registerSyncTask(task, sync);
    await OfflineHelper.setDataInLocal(key, queued);
    await expect(flushOfflineQueues()).resolves.toBe(left);
    expect(sync).toHaveBeenCalledTimes(runs);
  });
});
