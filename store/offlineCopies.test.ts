/*
 * Checks how five requests work with their offline copies, by running one set of tests over a
 * table of cases. A case says how to dispatch the request, where the store keeps its flag, error
 * and data, and which storage key and repository method belong to it. The tests cover a good
 * reply, a refused one, offline with a copy, offline without one, and offline with a refused copy.
 * A second group covers the programme dashboard alone: the order of showing and writing, and the
 * carousel index across a logout.
 */
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import { withTestServer } from '@/test/testServer';

import type { AppAction } from './ActionHelper';
import type { AppStore, RootState } from './createStore';
import { DigitalProgramActions } from './digitalProgram/digitalProgramActions';
import { DigitalProgramRepository } from './digitalProgram/DigitalProgramRepository';
import { DigitalWayfoldDashboardActions } from './digitalWayfoldDashboard/digitalWayfoldDashboardActions';
import { DigitalWayfoldDBRepository } from './digitalWayfoldDashboard/DigitalWayfoldDBRepository';
import { userDataClear, userLogout } from './plainTypes';
import { signedInStore, sleep, waitForState } from './testHarness';
import { UpComingSessionsActions } from './upcomingSessions/upcomingSessionsActions';
import { UpcomingSessionRepository } from './upcomingSessions/UpcomingSessionRepository';

const server = withTestServer();

/**
 * One row of the table. The three readers take the whole state, because the cases live in
 * different slices and under different flag names.
 */
interface Case {
  request: () => AppAction;
  loading: (s: RootState) => boolean;
  error: (s: RootState) => unknown;
  data: (s: RootState) => unknown;
  /**
   * The storage key of the copy; the tests use it both to plant a copy and to read back what the
   * app wrote.
   */
  copy: string;
  /** The repository method that goes to the server. */
  online: [object, string];
  /** Whether an offline copy other than a 200 reply is served. */
  servesAnyCopy: boolean;
  /** A copy written before, of the reply's own shape. */
  oldCopy: object;
}

/**
 * The id "old" marks the planted copy, so it can be told from a reply of the test server.
 */
const OLD_COPY = { responseCode: 200, message: 'old copy', response: [{ programId: 'old' }] };
/** The copies of replies that map programme ids to their entries. */
const oldMap = (entry: unknown) => ({ ...OLD_COPY, response: { old: entry } });

/**
 * The name in front of each case fills the %s of the describe title. A new request with an offline
 * copy is covered by adding a row.
 */
const CASES: [string, Case][] = [
  [
    'programme list',
    {
      request: DigitalProgramActions.getDigitalProgramList,
      // The flag key has to be spelled exactly as the slice spells it.
      loading: (s) => s.digitalProgramList.loading.getDigitialProgramList,
      error: (s) => s.digitalProgramList.error.getDigitialProgramList,
      data: (s) => s.digitalProgramList.digitalProgramList,
      copy: 'digitalProgramList',
      online: [DigitalProgramRepository, 'getDigitalProgramList'],
      servesAnyCopy: false,
      oldCopy: OLD_COPY,
    },
  ],
  [
    'other attestations',
    {
      request: () => DigitalProgramActions.getOtherAttestation(undefined),
      // These share a slice with the programme list but have flag and error maps of their own, so
      // the two loads are told apart.
      loading: (s) => s.digitalProgramList.otherAttestaionloading.getOtherAttestationList,
      error: (s) => s.digitalProgramList.otherAttestaionerror.getOtherAttestationList,
      data: (s) => s.digitalProgramList.otherAttestationList,
      copy: 'otherAttestation',
      online: [DigitalProgramRepository, 'getOtherAttestationList'],
      servesAnyCopy: false,
      oldCopy: OLD_COPY,
    },
  ],
  [
    'dashboard programmes',
    {
      request: DigitalWayfoldDashboardActions.getUserProgramsListWF,
      loading: (s) => s.digitalWayfoldDashboardData.loading.getUserProgramsListWF,
      error: (s) => s.digitalWayfoldDashboardData.error.getUserProgramsListWF,
      data: (s) => s.digitalWayfoldDashboardData.userProgramsListWF,
      copy: 'userProgramList',
      online: [DigitalWayfoldDBRepository, 'getUserProgramsList'],
      servesAnyCopy: false,
      oldCopy: OLD_COPY,
    },
  ],
  [
    'dashboard metrics',
    {
      request: () => DigitalWayfoldDashboardActions.getUserProgramsMetricsAndFlagsWF([]),
      loading: (s) => s.digitalWayfoldDashboardData.loading.getUserProgramsMetricsFlags,
      error: (s) => s.digitalWayfoldDashboardData.error.getUserProgramsMetricsFlags,
      data: (s) => s.digitalWayfoldDashboardData.userProgramsMetricsFlags,
      copy: 'programsMetricsFlags',
      online: [DigitalWayfoldDBRepository, 'getUserProgramsMetricsFlags'],
      servesAnyCopy: false,
      oldCopy: oldMap({ upcomingSessions: 2, broadcastCount: 1 }),
    },
  ],
  [
    'upcoming sessions',
    {
      request: UpComingSessionsActions.getUpComingSessions,
      loading: (s) => s.upcomingSessionsList.loading.getUpcomingSessionsList,
      error: (s) => s.upcomingSessionsList.error.getUpcomingSessionsList,
      data: (s) => s.upcomingSessionsList.upcomingSessionsList,
      copy: 'upcomingSession',
      online: [UpcomingSessionRepository, 'getUpcomingSessions'],
      servesAnyCopy: true,
      oldCopy: oldMap([{ sessionId: 's-old', sessionName: 'Old session' }]),
    },
  ],
];

/**
 * Runs one request to its end and returns the state in which its loading flag was down. That state
 * is taken before the pause, so it shows what the load left, not what came later.
 */
async function load(store: AppStore, c: Case) {
  store.dispatch(c.request());
  // Waiting for the flag, not for data, lets the same helper serve loads that fail.
  const state = await waitForState(store, (s) => !c.loading(s));
  // Copies are written without waiting; give the write its turn.
  await sleep(20);
  return state;
}

describe.each(CASES)('%s', (_name, c) => {
  it('keeps a good reply as the copy', async () => {
    const store = await signedInStore(server());
    const state = await load(store, c);
    expect(c.data(state)).toMatchObject({ responseCode: 200 });
    // Compared with the state, not with a fixed body, so the copy must be the very reply that is
    // shown.
    expect(await OfflineHelper.getDataFromLocal(c.copy)).toEqual(c.data(state));
  });

  it('shows a refused reply but keeps the copy it had', async () => {
    const store = await signedInStore(server());
    // Planted before the load, so an overwrite by the refused reply would show in the last check.
    await OfflineHelper.setDataInLocal(c.copy, c.oldCopy);
    const refused = { responseCode: 500, message: 'Try later', response: null };
    const [repository, method] = c.online;
    // The refusal is a resolved value, not a rejection, which is why it is expected in the data
    // and not in the error. The casts are needed because the table holds the method name as a
    // plain string.
    const spy = jest
      .spyOn(repository as never, method as never)
      .mockResolvedValue(refused as never);
    try {
      const state = await load(store, c);
      expect(c.data(state)).toEqual(refused);
    } finally {
      // The repository object is shared by the whole test file; without this, a failed check would
      // leave later tests with the refused reply.
      spy.mockRestore();
    }
    expect(await OfflineHelper.getDataFromLocal(c.copy)).toEqual(c.oldCopy);
  });

  it('serves the copy offline, exactly as it was kept', async () => {
    const store = await signedInStore(server(), { online: false });
    await OfflineHelper.setDataInLocal(c.copy, c.oldCopy);
    const state = await load(store, c);
    expect(c.data(state)).toEqual(c.oldCopy);
    // An empty request log shows that the data came from the copy and not from the server.
    expect(server().log.all()).toHaveLength(0);
  });

  // This test plants nothing, so it relies on storage holding no copy left by an earlier test.
  it('ends offline in "error" without a copy', async () => {
    const store = await signedInStore(server(), { online: false });
    const state = await load(store, c);
    expect(c.error(state)).toBe('error');
    expect(c.data(state)).toBeNull();
  });

  // The title follows the flag, so a test run states the rule that holds for each case.
  it(`${c.servesAnyCopy ? 'serves' : 'does not serve'} a copy of a refused reply offline`, async () => {
    const store = await signedInStore(server(), { online: false });
    const refusedCopy = { responseCode: 500, message: 'x', response: null };
    await OfflineHelper.setDataInLocal(c.copy, refusedCopy);
    const state = await load(store, c);
    // Of the cases above, upcoming sessions alone hands on a copy with code 500; the other four
    // treat it like a missing copy.
    if (c.servesAnyCopy) {
      expect(c.data(state)).toEqual(refusedCopy);
    } else {
      // The spinner ends: an unusable copy is a failure, not a wait for ever.
      expect(c.error(state)).toBe('error');
      expect(c.data(state)).toBeNull();
    }
  });
});

describe('programme dashboard', () => {
  it('shows the programme list before it writes the copy', async () => {
    const store = await signedInStore(server());
    const seenAtWrite: unknown[] = [];
    // Taken before the spy goes in. Calling OfflineHelper.setDataInLocal from inside the mock
    // would call the mock again without end.
    const write = OfflineHelper.setDataInLocal.bind(OfflineHelper);
    const spy = jest.spyOn(OfflineHelper, 'setDataInLocal').mockImplementation((key, value) => {
      // The state is recorded before the real write starts; had the copy been written first, null
      // would be recorded here.
      seenAtWrite.push(store.getState().digitalWayfoldDashboardData.userProgramsListWF);
      return write(key, value);
    });
    try {
      store.dispatch(DigitalWayfoldDashboardActions.getUserProgramsListWF());
      await waitForState(
        store,
        (s) => !s.digitalWayfoldDashboardData.loading.getUserProgramsListWF,
      );
      // The flag may fall before the write is made, so the spy has to stay in place a little
      // longer to catch it.
      await sleep(20);
    } finally {
      spy.mockRestore();
    }
    expect(seenAtWrite).toHaveLength(1);
    expect(seenAtWrite[0]).toMatchObject({ responseCode: 200 });
  });

  it('remembers the carousel index until a logout', async () => {
    const store = await signedInStore(server());
    store.dispatch(DigitalWayfoldDashboardActions.saveProgramIndex(3));
    // The index is read once its own loading flag is down, since saving it is tracked like a
    // request.
    const { digitalWayfoldDashboardData: saved } = await waitForState(
      store,
      (s) => !s.digitalWayfoldDashboardData.loading.savedProgramIndex,
    );
    expect(saved.savedProgramIndex).toBe(3);
    store.dispatch(DigitalWayfoldDashboardActions.getUserProgramsListWF());
    // The list has to be filled first, or finding null after the logout would prove nothing.
    await waitForState(store, (s) => s.digitalWayfoldDashboardData.userProgramsListWF !== null);
    store.dispatch(userDataClear());
    store.dispatch(userLogout());
    // Read straight after the two dispatches with no wait, so the reset has to happen within them.
    const after = store.getState().digitalWayfoldDashboardData;
    expect(after.savedProgramIndex).toBe(0);
    expect(after.userProgramsListWF).toBeNull();
    expect(after.userProgramsMetricsFlags).toBeNull();
  });
});
