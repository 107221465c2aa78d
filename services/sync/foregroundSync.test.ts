/*
 * Runs the foreground loop against a test server and the real queue storage helper, with fakes for
 * the network, the background service and the app state. A test queues records on the real clock,
 * then fakes the timers, starts the loop and moves time on by whole periods, pausing for real
 * milliseconds so that replies can arrive. What was sent is read from the server's request log and
 * from the queue's isSynced flags. The second half puts one set of expectations to five ways of
 * starting a flush, checking that a scan goes out under its own user's sign-in alone.
 */
import { setTimeout as realTime } from 'node:timers/promises';
import { AppState, type AppStateStatus } from 'react-native';

import { taskServiceData } from '@/e2e/server/routes/taskService';
import { SCAN_SESSIONS } from '@/e2e/server/routes/scan';
import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { registerScanSyncTasks } from '@/features/scan/engine/syncTasks';
import type { ScanRecord } from '@/features/scan/engine/records';
import {
  acceptedScans,
  quickEngine,
  scanOf,
  seededSession,
} from '@/features/scan/testing/scanFixtures';
import { signedInUser, submission } from '@/features/tasks/submission/testFixtures';
import { TaskSubmissionServiceClass } from '@/features/tasks/submission/TaskSubmissionService';
import { taskEndPoints } from '@/services/api/endpoints';
import { backgroundService as serviceAdapter } from '@/services/platform/backgroundService';
import { network as networkAdapter } from '@/services/platform/network';
import { LocalStorage } from '@/services/storage/LocalStorage';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import type { AppStore } from '@/store/createStore';
import { LoginActions } from '@/store/login/loginActions';
import { withTestServer } from '@/test/testServer';
import { flushOfflineQueues } from '@/store/profile/logout';
import { startForegroundSync } from './foregroundSync';
import { backgroundCheck, SYNC_INTERVAL_MS } from './offlineSyncTask';
import { runSyncTask, unregisterSyncTask } from './syncRegistry';

jest.mock(
  '@/services/api/formData',
  () => require('@/features/tasks/submission/testFixtures').formDataStandIn,
);

const service =
  serviceAdapter as typeof import('@/services/platform/backgroundService/fake').backgroundService;
const network = networkAdapter as typeof import('@/services/platform/network/fake').network;

const server = withTestServer();
const ATTENDANCE = '/session/attendance/v3';
const SUBMIT = taskEndPoints.submitTask();

let store: AppStore;
let tasks: TaskSubmissionServiceClass;
/**
 * Starts as a no-op so that the cleanup can call it even when a test never started the loop.
 */
let stop: () => void = () => undefined;
let emitAppState: (state: AppStateStatus) => void = () => undefined;

beforeEach(async () => {
  for (const level of ['warn', 'error', 'info'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  store = await signedInUser(server());
  const engine = quickEngine({ markGatherMs: 0 });
  registerScanSyncTasks(() => engine);
  tasks = new TaskSubmissionServiceClass({ spacingMs: 0, timeoutMs: 2000 });
  Object.assign(AppState, { currentState: 'active' });
  // Keeps the listener that was registered last, so a test can play an app state change by calling
  // emitAppState. Until the loop has started, that call does nothing.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    emitAppState = listener as (state: AppStateStatus) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(async () => {
  // The loop is stopped before the rest is torn down: it also drops its watchers on queue writes
  // and the network, which would otherwise start it again during the next test's setup.
  stop();
  tasks.stop();
  await service.reset();
  // The registry is module state that outlives a test, so the syncs bound to this test's engine
  // and service are taken out by name.
  unregisterSyncTask('offlineSync');
  unregisterSyncTask('offlineTaskSync');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The clock stands still while the test server answers over loopback; this waits for it. */
async function until(done: () => boolean | Promise<boolean>, what: string) {
  // At most 300 tries, each 1 ms on the fake clock and 10 ms of real time: about 3 seconds of
  // waiting that moves the loop's clock by 300 ms, far less than its 10,000 ms period.
  for (let tries = 0; tries < 300; tries++) {
    if (await done()) return;
    // A zero wait begun while the clock moves is due a millisecond later.
    await jest.advanceTimersByTimeAsync(1);
    await realTime(10);
  }
  throw new Error(`Still waiting: ${what}`);
}

/** Lets replies on their way and the store's reads and writes finish, the clock standing still. */
async function settle() {
  for (let round = 0; round < 5; round++) {
    await jest.advanceTimersByTimeAsync(1);
    await realTime(10);
  }
}

/**
 * Counts requests as they reach the server, so a post answered with a 500 counts too.
 */
const attendancePosts = () => server().log.find(ATTENDANCE).length;
const scanQueue = () => OfflineHelper.getScanDetails<ScanRecord[]>().catch(() => []);
/**
 * A missing isSynced counts as pending here, while the loop's own check wants exactly false. A
 * failed read gives an empty list and so 0.
 */
const pendingScans = async () => (await scanQueue()).filter((scan) => !scan.isSynced).length;

/** An offline scan of a live session, queued as though before a restart. */
async function queueScan(id: string = SCAN_SESSIONS.liveSingle) {
  const scan = { ...scanOf(seededSession(server(), id), 'SINGLE-QR'), offline: true };
  // The default covers a queue with nothing stored yet. The write goes through OfflineHelper,
  // whose write watcher is what wakes a loop that has ended.
  await OfflineHelper.updateDataInLocal<ScanRecord[]>('scan', (list = []) => [...list, scan]);
}

/**
 * The three kinds left real are those that promises and Node's own I/O lean on; with them frozen,
 * no reply would get through. Call this after the queueing and before the loop starts, so that the
 * loop's wait falls on the fake clock.
 */
const useFakeClock = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/** Counts the loop's queue reads from now on. */
const countReads = () => jest.spyOn(OfflineHelper, 'getScanDetails');

describe('the sync while the app is open', () => {
  // Each row gives a label, the way to queue the record, the path it is posted to and a test for
  // its having been sent.
  it.each<[string, () => Promise<void>, string, () => boolean | Promise<boolean>]>([
    ['a queued scan', () => queueScan(), ATTENDANCE, async () => (await pendingScans()) === 0],
    [
      'a queued task submission',
      async () => {
        // The loop asks the network adapter, not this store flag, whether the device is online.
        // The flag is set back before the loop starts.
        store.dispatch(LoginActions.saveInternetConnectivityStatus(false));
        await tasks.saveSubmissionDataInCache(submission());
        store.dispatch(LoginActions.saveInternetConnectivityStatus(true));
      },
      SUBMIT,
      () => taskServiceData(server().state).submissions.length === 1,
    ],
  ])(
    'sends %s again one loop period after a server error, with no screen opened',
    async (_c, queue, path, sent) => {
      await queue();
      // The fault is used up by the first post, so the retry is answered normally.
      server().faults.add({ path, status: 500, times: 1 });
      useFakeClock();
      stop = startForegroundSync();
      await until(() => server().log.find(path).length === 1, 'the first post');
      // The log shows the post before the client has handled its 500, so the reply gets time to
      // land before the record is checked as still unsent.
      await settle();
      const posts = server().log.find(path).length;
      expect(await sent()).toBe(false);

      await jest.advanceTimersByTimeAsync(SYNC_INTERVAL_MS);
      await until(sent, 'the second post');
      expect(server().log.find(path).length).toBe(posts + 1);

      // The pass after finds nothing pending, and the loop ends.
      await jest.advanceTimersByTimeAsync(SYNC_INTERVAL_MS);
      await settle();
      // A pass for a signed-in user reads the scan queue first, even when only a task submission
      // waits. No read in the next 30,000 ms therefore means that no loop is running.
      const reads = countReads();
      await jest.advanceTimersByTimeAsync(3 * SYNC_INTERVAL_MS);
      expect(reads).not.toHaveBeenCalled();
    },
  );

  it('ends offline, and starts again when the network returns and when a scan is queued', async () => {
    network.setState({ isConnected: false });
    await queueScan();
    useFakeClock();
    stop = startForegroundSync();
    const reads = countReads();
    await jest.advanceTimersByTimeAsync(3 * SYNC_INTERVAL_MS);
    expect(attendancePosts()).toBe(0);
    // Offline, mayPostNow ends the loop before it looks at a queue, so there are no reads at all,
    // not just no posts.
    expect(reads).not.toHaveBeenCalled();

    network.setState({ isConnected: true });
    await until(async () => (await pendingScans()) === 0, 'the scan sent once online');
    await jest.advanceTimersByTimeAsync(SYNC_INTERVAL_MS);
    await settle();
    // The polling above reads the queue through the same spied method, so its calls are cleared
    // before counting again.
    reads.mockClear();
    await jest.advanceTimersByTimeAsync(3 * SYNC_INTERVAL_MS);
    expect(reads).not.toHaveBeenCalled();

    // Nothing but the write itself can start the loop here: no network or app state event follows,
    // and until moves the clock by less than one period.
    await queueScan(SCAN_SESSIONS.liveMulti);
    await until(async () => (await pendingScans()) === 0, 'the newly queued scan sent');
    expect(acceptedScans(server()).sort()).toEqual(
      [`${SCAN_SESSIONS.liveMulti} SINGLE-QR`, `${SCAN_SESSIONS.liveSingle} SINGLE-QR`].sort(),
    );
    expect(attendancePosts()).toBe(2);
  });

  // The second entry brings about the state that holds the sync back, the third ends it.
  it.each<[string, () => Promise<unknown>, () => Promise<unknown>]>([
    [
      'while nobody is signed in',
      () => LocalStorage.removeStorage('accessToken'),
      async () => {
        await LocalStorage.setStorage(
          'accessToken',
          server().state.issueToken(SEED_USERS.participant.userId),
        );
        // The loop ended at the pass that found no token, so it takes an event to start it again.
        emitAppState('active');
      },
    ],
    [
      'out of view',
      async () => Object.assign(AppState, { currentState: 'background' }),
      async () => {
        // Set before the event, because the listener enters the loop synchronously and its first
        // step reads currentState; still 'background', the loop would end at once.
        Object.assign(AppState, { currentState: 'active' });
        emitAppState('active');
      },
    ],
    [
      'while the background service runs its own loop',
      () => service.start(() => new Promise<void>(() => undefined), {} as never),
      () => service.stop(),
    ],
  ])('posts nothing %s, and sends once that ends', async (_c, hold, release) => {
    await queueScan();
    await hold();
    useFakeClock();
    stop = startForegroundSync();
    await jest.advanceTimersByTimeAsync(3 * SYNC_INTERVAL_MS);
    await settle();
    expect(attendancePosts()).toBe(0);

    await release();
    // Stopping the background service wakes nothing: the loop kept waiting meanwhile and notices
    // at its next period, so a full one must pass.
    await jest.advanceTimersByTimeAsync(SYNC_INTERVAL_MS);
    await until(async () => (await pendingScans()) === 0, 'the scan sent');
    expect(attendancePosts()).toBe(1);
  });
});

describe('whose scans a flush sends', () => {
  const EARLIER = SEED_USERS.participant.userId;
  const NOW = SEED_USERS.trainer.userId;

  /** The user who logged out left a scan unsent; then nobody, or another user, is signed in. */
  async function leftBehind(signedIn: 'nobody' | 'another user') {
    await queueScan(SCAN_SESSIONS.liveSingle);
    if (signedIn === 'nobody') {
      // Both halves of the sign-in go: the token that mayPostNow asks for and the user in the
      // store.
      await LocalStorage.removeStorage('accessToken');
      store.dispatch(LoginActions.postCredentialsSucess(null));
      return;
    }
    await LocalStorage.setStorage('accessToken', server().state.issueToken(NOW));
    store.dispatch(LoginActions.postCredentialsSucess({ userDetails: { userId: NOW } }));
    const own = scanOf(seededSession(server(), SCAN_SESSIONS.liveMulti), 'SINGLE-QR');
    await OfflineHelper.updateDataInLocal<ScanRecord[]>('scan', (list = []) => [
      ...list,
      { ...own, userId: NOW, offline: true },
    ]);
  }

  // The triggers enter at different depths. A screen's sync calls the registered run directly,
  // past the token and network check, while the loops go through mayPostNow first.
  const TRIGGERS: [string, () => Promise<unknown>][] = [
    ['a screen’s sync', () => runSyncTask('offlineSync')],
    [
      'the background task',
      async () => {
        Object.assign(AppState, { currentState: 'background' });
        await backgroundCheck('background');
      },
    ],
    [
      'the foreground loop, retrying after a server error',
      async () => {
        // With nobody signed in no post is made, so this fault is never met.
        server().faults.add({ path: ATTENDANCE, status: 500, times: 1 });
        stop = startForegroundSync();
      },
    ],
    [
      'the network’s return',
      async () => {
        // Offline from the start, the loop ends before its first send; the reconnect then has to
        // start it.
        network.setState({ isConnected: false });
        stop = startForegroundSync();
        await jest.advanceTimersByTimeAsync(SYNC_INTERVAL_MS);
        network.setState({ isConnected: true });
      },
    ],
    ['the flush before a logout', () => flushOfflineQueues()],
  ];

  const posted = () =>
    server()
      .log.find(ATTENDANCE)
      .map(
        (request) =>
          `${(request.body as ScanRecord).userId} ${(request.body as ScanRecord).sessionId}`,
      );

  /** Three loop periods, each after the replies on their way have come. */
  async function loopPeriods() {
    for (let period = 0; period < 3; period++) {
      // Settling first keeps a 10,000 ms jump from overtaking a reply still on its way, which
      // could set off a request's time-out.
      await settle();
      await jest.advanceTimersByTimeAsync(SYNC_INTERVAL_MS);
    }
    await settle();
  }

  describe.each(TRIGGERS)('%s', (_trigger, flush) => {
    it('posts nothing with nobody signed in, and leaves the scan for its user', async () => {
      await leftBehind('nobody');
      useFakeClock();
      // Not awaited yet: a flush that waits on a timer could not end while the clock stands still.
      const flushed = flush();
      await loopPeriods();
      await flushed;
      expect(posted()).toEqual([]);
      expect(await pendingScans()).toBe(1);
    });

    it('sends the signed-in user’s own scan exactly once, and nothing of the earlier user’s', async () => {
      await leftBehind('another user');
      useFakeClock();
      const flushed = flush();
      await loopPeriods();
      // Two scans were pending; the one left is the earlier user's.
      await until(async () => (await pendingScans()) === 1, 'the own scan sent');
      await loopPeriods();
      await flushed;
      expect(acceptedScans(server())).toEqual([`${SCAN_SESSIONS.liveMulti} SINGLE-QR`]);
      // Compared as sets because the retry trigger posts the same scan twice, first to a 500. That
      // it was accepted once is checked above.
      expect(new Set(posted())).toEqual(new Set([`${NOW} ${SCAN_SESSIONS.liveMulti}`]));
      const queue = await scanQueue();
      // A sent scan stays in the queue, marked as synced, in the order of queueing.
      expect(queue.map((scan) => `${scan.userId} ${scan.isSynced}`)).toEqual([
        `${EARLIER} false`,
        `${NOW} true`,
      ]);
    });
  });
});
