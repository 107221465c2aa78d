/*
 * Checks that overlapping calls of a guarded sync share a run, and when they get one more. The
 * fixtures split a sync into reading its queue and posting, with promises the test resolves by
 * hand, so a call can be placed exactly before or after the read. Each step needs a flush first,
 * since a run begins in a later microtask and its gate does not exist until then.
 */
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
  // Each run replaces releasePosts with its own resolver. A release before the run gets here calls
  // the no-op or a used resolver, and the run then waits for good.
  const postsMayGo = () => new Promise<void>((resolve) => (releasePosts = resolve));
  const sync = async () => {
    // The list is fixed before the wait, so two runs side by side would both hold s1 and s2 and
    // post four entries.
    const pending = queue.filter((scan) => !scan.isSynced);
    await postsMayGo();
    for (const scan of pending) {
      posted.push(scan.sessionId);
      scan.isSynced = true;
    }
  };
  return { queue, posted, sync, release: () => releasePosts() };
}

/**
 * setImmediate fires after the waiting promise callbacks have run, which brings a started run up
 * to its gate.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('one run at a time', () => {
  afterEach(() => unregisterSyncTask('offlineSync'));

  it('posts each record once when the controller and a screen start the sync together', async () => {
    const fixture = scanQueueFixture();
    const screenSync = registerSyncTask('offlineSync', fixture.sync);
    // The registry holds the same guarded function that registerSyncTask returned, so both calls
    // meet in one run.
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
    // The guard was cleared when the first run settled. This run finds s1 and s2 marked as synced
    // and takes s3 alone.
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
    // Just the error's name is logged; its message, 'offline', is left out.
    expect(warn).toHaveBeenCalledWith('offlineSync failed: Error');
    warn.mockRestore();
  });

  it('has nothing to start while no sync is registered', async () => {
    await expect(runSyncTask('offlineTaskSync')).resolves.toBeUndefined();
  });

  describe('with follow-up runs', () => {
    /** A sync that reads the queue, says so, then waits for its posts to be let go. */
    function followUpFixture() {
      const queue: string[] = ['s1'];
      const posted: string[] = [];
      const gates: (() => void)[] = [];
      let readNow: () => void = () => {};
      const sync = async ({ markRead }: { markRead(): void }) => {
        await new Promise<void>((resolve) => (readNow = resolve));
        // Takes the records out of the queue, so one pushed after this point can go out only with
        // a later run.
        const pending = queue.splice(0);
        markRead();
        await new Promise<void>((resolve) => gates.push(resolve));
        posted.push(...pending);
      };
      // Gates open in the order the runs reached them; with none waiting, release does nothing.
      return { queue, posted, sync, read: () => readNow(), release: () => gates.shift()?.() };
    }

    it('runs once more for a record queued after the run read its queue, and only once', async () => {
      const fixture = followUpFixture();
      const sync = oneRunAtATime(fixture.sync, { followUp: true, signalsRead: true });
      const first = sync();
      await flush();
      fixture.read();
      await flush();
      fixture.queue.push('s2');
      // Both calls get the same follow-up promise. A second follow-up would wait for a read that
      // the test never gives, and Promise.all below would not settle.
      const late = [sync(), sync()];
      fixture.release();
      await first;
      expect(fixture.posted).toEqual(['s1']);
      // The follow-up has to reach its own read gate first; otherwise read would call the finished
      // run's resolver.
      await flush();
      fixture.read();
      await flush();
      fixture.release();
      await Promise.all(late);
      expect(fixture.posted).toEqual(['s1', 's2']);
    });

    it('joins without a follow-up while the run has not read yet', async () => {
      const fixture = followUpFixture();
      const run = jest.fn(fixture.sync);
      const sync = oneRunAtATime(run, { followUp: true, signalsRead: true });
      const first = sync();
      fixture.queue.push('s2');
      // markRead has not been called, so this call gets the current run, whose read will still
      // find s2.
      const joined = sync();
      await flush();
      fixture.read();
      await flush();
      fixture.release();
      await Promise.all([first, joined]);
      expect(fixture.posted).toEqual(['s1', 's2']);
      expect(run).toHaveBeenCalledTimes(1);
    });

    it('still runs the follow-up when the run before it failed', async () => {
      let calls = 0;
      let fail: (error: Error) => void = () => {};
      // Without signalsRead, a call during the run counts as coming after its read and so asks for
      // a follow-up.
      const sync = oneRunAtATime(
        () => {
          calls += 1;
          if (calls === 1) return new Promise<void>((_, reject) => (fail = reject));
        },
        { followUp: true },
      );
      const first = sync();
      await flush();
      const late = sync();
      fail(new Error('dropped'));
      // The failure reaches the first caller alone; the follow-up swallows it before starting, so
      // late resolves.
      await expect(first).rejects.toThrow('dropped');
      await late;
      expect(calls).toBe(2);
    });
  });
});
