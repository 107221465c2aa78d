import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { backgroundService as serviceAdapter } from '@/services/platform/backgroundService';
import { network as networkAdapter } from '@/services/platform/network';
import { LocalStorage, setNewBearerToken } from '@/services/storage/LocalStorage';
import { StoreProviderService } from '@/services/state/StoreProviderService';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import { createStore } from '@/store/createStore';
import { LoginActions } from '@/store/login/loginActions';
import { OfflineSyncController } from './OfflineSyncController';
import { registerSyncTask, unregisterSyncTask } from './syncRegistry';

/**
 * The casts change types only; they open up the fakes' extra members, such as reset, starts and
 * setState.
 */
const service =
  serviceAdapter as typeof import('@/services/platform/backgroundService/fake').backgroundService;
const network = networkAdapter as typeof import('@/services/platform/network/fake').network;

/**
 * Holds the listener of the latest mount; after a second mount, events no longer reach the first
 * controller.
 */
let emitAppState: (state: AppStateStatus) => void = () => {};

async function mount(initial: AppStateStatus = 'active') {
  // Must be set before rendering, because the controller's effect reads currentState once and
  // checks it straight away.
  Object.assign(AppState, { currentState: initial });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    emitAppState = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  await render(<OfflineSyncController />);
  await settle();
}

/** Lets the queued store reads and writes finish without moving the clock. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * Moves the clock by 10 seconds, which the tests count as one turn of the loop.
 */
const pass = () => act(() => jest.advanceTimersByTimeAsync(10_000));

/**
 * The controller ignores a state equal to the last one, so going to the background twice needs
 * another state in between.
 */
async function goTo(state: AppStateStatus) {
  await act(async () => emitAppState(state));
  await settle();
}

/**
 * The scan engine's sync as far as the controller sees it: reads the queue,
 * posts what is pending (taking `postTime` per run) and marks it synced.
 * Returns the posted session ids and the guarded run that screens call.
 */
function registerScanSync(postTime = 0) {
  const posted: string[] = [];
  const run = registerSyncTask('offlineSync', async () => {
    const scans = await OfflineHelper.getScanDetails<{ sessionId: string; isSynced: boolean }[]>();
    // The pending scans are picked before the wait below, so two overlapping runs would both pick
    // and post the same ones. The strict comparison also leaves out a scan that has no isSynced.
    const pending = scans.filter((scan) => scan.isSynced === false);
    // This timer runs on the fake clock, so a slow run ends only once passes have covered
    // postTime. With 0 no timer is set and the run can finish within settle.
    if (postTime) await new Promise((resolve) => setTimeout(resolve, postTime));
    posted.push(...pending.map((scan) => scan.sessionId));
    await OfflineHelper.setScanDetails(scans.map((scan) => ({ ...scan, isSynced: true })));
  });
  return { posted, run };
}

const USER = 'u-1';
const unsynced = (sessionId: string, userId = USER) => ({
  sessionId,
  programId: 'p1',
  isSynced: false,
  userId,
});
/**
 * Its submissionReq has no uid, so the entry names no owner; the tests still expect it to start
 * the service.
 */
const queuedTask = (id: string, flags: object = {}) => ({
  submissionReq: { taskId: id },
  cacheId: id,
  ...flags,
});

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await service.reset();
  network.reset();
  // Without a token the loop skips its passes, so most tests need this one; the token test removes
  // it again.
  await setNewBearerToken('token-1');
  const store = createStore();
  StoreProviderService.init(() => store);
  store.dispatch(LoginActions.postCredentialsSucess({ userDetails: { userId: USER } }));
});

afterEach(async () => {
  await service.reset();
  // Handlers are registered by name outside the component, so they are taken out here to keep one
  // test's handler from running in the next.
  unregisterSyncTask('offlineSync');
  unregisterSyncTask('offlineTaskSync');
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('starting the background sync', () => {
  // In the scans and tasks columns undefined leaves the key unwritten, while [] stores an empty
  // list; neither may start the service. A lone scan stored without its list still counts as work,
  // but a scan owned by u-0 does not, since u-1 is signed in.
  it.each([
    ['an unsynced scan', [unsynced('s1')], undefined, true],
    ['a stored scan that is not a list', unsynced('s1'), undefined, true],
    [
      'a queued task submission, whatever its flags',
      undefined,
      [queuedTask('t1', { isUploadSync: true, syncFail: 'Error Code: 3' })],
      true,
    ],
    ['only synced scans', [{ ...unsynced('s1'), isSynced: true }], [], false],
    ['only the unsynced scan of a user signed in before', [unsynced('s1', 'u-0')], [], false],
    ['a scan without isSynced', [{ sessionId: 's1' }], undefined, false],
    ['an empty scan queue', [], undefined, false],
    ['nothing stored at all', undefined, undefined, false],
  ])('going to the background with %s: started %s', async (_label, scans, tasks, started) => {
    if (scans !== undefined) await OfflineHelper.setScanDetails(scans);
    if (tasks !== undefined) await OfflineHelper.setTaskSubmissions(tasks);
    await mount();
    expect(service.isRunning()).toBe(false);
    await goTo('background');
    expect(service.isRunning()).toBe(started);
    if (started) {
      expect(service.notification).toEqual({
        title: 'Offline Sync',
        text: 'waiting for internet connection to sync',
      });
      expect(service.starts[0]).toMatchObject({
        taskName: 'Example',
        taskIcon: { name: 'ic_launcher', type: 'mipmap' },
      });
    }
  });

  it('starts only on the background state, also at mount', async () => {
    await OfflineHelper.setScanDetails([unsynced('s1')]);
    await mount('inactive');
    await goTo('active');
    expect(service.isRunning()).toBe(false);
    // No event is sent here: the check made at mount has to start the service by itself.
    await mount('background');
    expect(service.isRunning()).toBe(true);
  });
});

describe('the sync loop', () => {
  it('waits offline, syncs when the network returns, then stops and takes its notification away', async () => {
    const { posted } = registerScanSync();
    await OfflineHelper.setScanDetails([unsynced('s1'), unsynced('s2')]);
    network.setState({ isConnected: false });
    await mount();
    await goTo('background');
    await pass();
    await pass();
    expect(posted).toEqual([]);
    expect(service.isRunning()).toBe(true);

    network.setState({ isConnected: true });
    await pass();
    expect(posted).toEqual(['s1', 's2']);
    // The pass that posts s1 and s2 does not end the loop; the next one finds nothing left and
    // stops the service.
    expect(service.isRunning()).toBe(true);

    await pass();
    expect(service.isRunning()).toBe(false);
    expect(service.notification).toBeNull();
    // One more pass after the stop shows that no loop is left waiting to post again.
    await pass();
    expect(posted).toEqual(['s1', 's2']);
  });

  it('keeps running on return to the foreground while task submissions keep failing', async () => {
    // Resolves without touching the queue, so t1 stays queued and the loop always has work.
    const taskSync = jest.fn(async () => {});
    registerSyncTask('offlineTaskSync', taskSync);
    await OfflineHelper.setTaskSubmissions([queuedTask('t1', { syncFail: 'Error Code: 1' })]);
    await mount();
    await goTo('background');
    // The first sync runs as soon as the service starts, before any time has passed. The two
    // passes below bring the count to 3.
    expect(taskSync).toHaveBeenCalledTimes(1);
    await goTo('active');
    await pass();
    await pass();
    expect(service.isRunning()).toBe(true);
    expect(taskSync).toHaveBeenCalledTimes(3);
    expect(service.starts).toHaveLength(1);
  });

  it('is stopped when the app goes to the background again with nothing left', async () => {
    await OfflineHelper.setTaskSubmissions([queuedTask('t1')]);
    // Offline, the loop cannot send t1. The clock is not advanced in this test either, so the stop
    // comes from the check on going to the background, not from a later pass.
    network.setState({ isConnected: false });
    await mount();
    await goTo('background');
    await goTo('active');
    await OfflineHelper.setTaskSubmissions([]);
    await goTo('background');
    expect(service.isRunning()).toBe(false);
  });

  it('runs one loop, also after a stop and a new start while the old loop still waits', async () => {
    const taskSync = jest.fn(async () => {});
    registerSyncTask('offlineTaskSync', taskSync);
    await OfflineHelper.setTaskSubmissions([queuedTask('t1')]);
    await mount();
    await goTo('background');
    await goTo('active');
    await OfflineHelper.setTaskSubmissions([]);
    await goTo('background');
    expect(service.isRunning()).toBe(false);
    await OfflineHelper.setTaskSubmissions([queuedTask('t2')]);
    await goTo('active');
    await goTo('background');
    await goTo('active');
    await goTo('background');
    // One start for t1 and one for t2; the last trip to the background finds the service running
    // and adds none.
    expect(service.starts).toHaveLength(2);
    expect(taskSync).toHaveBeenCalledTimes(2);
    await pass();
    // Each start synced once at once, giving 2, and this pass adds one. Had the first loop woken
    // up as well, the count would be 4.
    expect(taskSync).toHaveBeenCalledTimes(3);
  });

  it('skips its passes while no access token is stored', async () => {
    const { posted } = registerScanSync();
    await OfflineHelper.setScanDetails([unsynced('s1')]);
    await LocalStorage.removeStorage('accessToken');
    await mount();
    await goTo('background');
    await pass();
    expect(posted).toEqual([]);
    // A missing token makes the loop wait rather than end, so the scan goes out on the first pass
    // after a new token is stored.
    expect(service.isRunning()).toBe(true);
    await setNewBearerToken('token-2');
    await pass();
    expect(posted).toEqual(['s1']);
  });

  it('posts each scan once when a pass and a screen start the sync while a run is in progress', async () => {
    // Each post takes longer than a pass, so the next pass finds the run still going.
    const { posted, run: screenSync } = registerScanSync(15_000);
    await OfflineHelper.setScanDetails([unsynced('s1'), unsynced('s2')]);
    await mount();
    await goTo('background');
    // Not awaited, because the run ends only when the clock moves. The run begun at 0 s lasts
    // until 15 s, so the calls at 0 s and 10 s both fall inside it and must not post s1 and s2
    // again.
    void screenSync();
    await pass();
    void screenSync();
    await pass();
    await pass();
    expect(posted).toEqual(['s1', 's2']);
  });
});
