/*
 * Checks that a loader registered under a sync's name stands in until the module's own
 * registration replaces it. A fake module registers its run when loaded, and the tests count loads
 * and runs.
 */
import {
  registerSyncTask,
  registerSyncTaskLoader,
  runSyncTask,
  unregisterSyncTask,
} from './syncRegistry';

/** A module that, like the task submission service, registers its sync when it loads. */
function lazyModule() {
  const runs: string[] = [];
  let loaded = false;
  const load = jest.fn(async () => {
    // A module's body is evaluated once, so a repeated load registers nothing new.
    if (loaded) return;
    loaded = true;
    registerSyncTask('offlineTaskSync', () => {
      runs.push('run');
    });
  });
  return { load, runs };
}

describe('a sync named before its module loads', () => {
  afterEach(() => unregisterSyncTask('offlineTaskSync'));

  it('loads the module on the first run and runs its sync; later runs go straight to it', async () => {
    const { load, runs } = lazyModule();
    registerSyncTaskLoader('offlineTaskSync', load);
    expect(load).not.toHaveBeenCalled();
    // The loader awaits load, finds the real run now stored under the name and calls it, so the
    // first call already syncs.
    await runSyncTask('offlineTaskSync');
    expect(runs).toEqual(['run']);
    await runSyncTask('offlineTaskSync');
    expect(runs).toEqual(['run', 'run']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a sync registered already in place', async () => {
    const { load, runs } = lazyModule();
    await load();
    registerSyncTaskLoader('offlineTaskSync', load);
    await runSyncTask('offlineTaskSync');
    expect(runs).toEqual(['run']);
    // The one load is the test's own call; the loader was ignored because the name was taken.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('logs a module that did not arrive and tries again at the next run', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { load, runs } = lazyModule();
    // This rejection replaces the body for one call, so nothing registers and the loader stays in
    // place for the next run.
    load.mockRejectedValueOnce(new TypeError('offline'));
    registerSyncTaskLoader('offlineTaskSync', load);
    await runSyncTask('offlineTaskSync');
    expect(warn).toHaveBeenCalledWith('offlineTaskSync failed: TypeError');
    expect(runs).toEqual([]);
    await runSyncTask('offlineTaskSync');
    expect(runs).toEqual(['run']);
    warn.mockRestore();
  });
});
