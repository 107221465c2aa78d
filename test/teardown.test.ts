/*
 * Checks the clean-up between tests with real requests and stores: one test starts work, the Jest
 * setup's `afterEach` ends it, and the next test reads the result from variables shared in their
 * `describe`. A second test run alone finds those variables unset and fails.
 */
import axios from 'axios';

import type { AppStore } from '@/store/createStore';
import { ProfileActions } from '@/store/profile/profileActions';
import { signedInStore, sleep, waitForRequests } from '@/store/testHarness';

import { withTestServer } from './testServer';

/**
 * What one test leaves running is ended before the next one starts (see
 * test/teardown.ts). These cases run in order: each first test leaves
 * something behind, the one after it looks at what became of it.
 */

const server = withTestServer();
const PROFILE = 'user/get-profile';

/** How a request ended, once it has. */
function outcomeOf(request: Promise<{ status: number }>) {
  // Returned empty and filled in place once the request ends, so a later test can read it.
  const outcome: { status?: number; code?: string } = {};
  void request.then(
    (reply) => (outcome.status = reply.status),
    (failure: { code?: string }) => (outcome.code = failure.code),
  );
  return outcome;
}

describe('a request left on its way by its test', () => {
  let slow: ReturnType<typeof outcomeOf>;
  let quick: ReturnType<typeof outcomeOf>;

  it('is sent (a slow and a quick one)', () => {
    // Ten seconds outlast the 500 ms grace in `endTest`, so this request is aborted; the 100 ms
    // one below is answered in time.
    server().faults.add({ path: PROFILE, delayMs: 10_000, times: 1 });
    slow = outcomeOf(axios.get(`${server().url}${PROFILE}`));
    server().faults.add({ path: 'user/role', delayMs: 100, times: 1 });
    quick = outcomeOf(axios.get(`${server().url}user/role`, { validateStatus: () => true }));
  });

  it('has finished when the next test starts: the quick one answered, the slow one aborted', () => {
    expect(quick).toEqual({ status: 401 });
    expect(slow).toEqual({ code: 'ERR_CANCELED' });
  });
});

describe('the request workers of a store', () => {
  let madeByTest: AppStore;
  let madeByFile: AppStore;

  // Runs before `beginTest` sets the phase to `test`, so this store's channel is noted under
  // `file` and `endTest` leaves it alone.
  beforeAll(async () => {
    madeByFile = await signedInStore(server());
  });

  it('work while the test that made the store runs', async () => {
    madeByTest = await signedInStore(server());
    madeByTest.dispatch(ProfileActions.getUserProfile());
    await waitForRequests(server(), PROFILE);
  });

  it('stop when it ends; those of a store the file made go on until the file ends', async () => {
    madeByTest.dispatch(ProfileActions.getUserProfile());
    await sleep(100);
    expect(server().log.find(PROFILE)).toHaveLength(0);

    // The same action does send a request from a live store, so the zero above comes from stopped
    // workers.
    madeByFile.dispatch(ProfileActions.getUserProfile());
    await waitForRequests(server(), PROFILE);
  });
});
