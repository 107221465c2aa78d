import { oneRunAtATime } from './oneRunAtATime';
import { registerSyncTask, runSyncTask, unregisterSyncTask } from './syncRegistry';

/** A scan queue and a sync that posts what is pending when it starts, as the scan engine does. */
function scanQueueFixture() {
  const queue = [
    { sessionId: 's1', isSynced: false },
    { sessionId: 's2', isSynced: false },
  ];
  const posted: string[] = [];
  let releasePosts: () => void = () => {};
  const postsMayGo = () => new Promise<void>((resolve) => (releasePosts = resolve));
  const sync = async () => {
    const pending = queue.filter((scan) => !scan.isSynced);
    await postsMayGo();
    for (const scan of pending) {
      posted.push(scan.sessionId);
      scan.isSynced = true;
    }
  };
  return { queue, posted, sync, release: () => releasePosts() };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('one run at a time', () => {
  afterEach(() => unregisterSyncTask('offlineSync'));

  it('posts each record once when the controller and a screen start the sync together', async () => {
    const fixture = scanQueueFixture();
    const screenSync = registerSyncTask('offlineSync', fixture.sync);
    const fromController = runSyncTask('offlineSync');
    const fromScreen = screenSync();
    await flush();
    fixture.release();
    await Promise.all([fromController, fromScreen]);
    expect(fixture.posted).toEqual(['s1', 's2']);
  });

  it('starts a fresh run after the last one ended, which takes the newly queued record', async () => {
    const fixture = scanQueueFixture();
    const sync = oneRunAtATime(fixture.sync);
    const first = sync();
    await flush();
    fixture.release();
    await first;
    fixture.queue.push({ sessionId: 's3', isSynced: false });
    const second = sync();
    await flush();
    fixture.release();
    await second;
    expect(fixture.posted).toEqual(['s1', 's2', 's3']);
  });

  it('lets the next call run again after a run failed; the registry logs and resolves', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const run = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(undefined);
    registerSyncTask('offlineSync', run);
    await expect(runSyncTask('offlineSync')).resolves.toBeUndefined();
    await runSyncTask('offlineSync');
    expect(run).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith('offlineSync failed: Error');
    warn.mockRestore();
  });

  it('has nothing to start while no sync is registered', async () => {
    await expect(runSyncTask('offlineTaskSync')).resolves.toBeUndefined();
  });
});
