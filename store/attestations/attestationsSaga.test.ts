/*
 * Runs the attestation workers in a signed-in store against a test server and checks the places
 * where a request leaves traces: the Redux state, the server's request log and the offline copies
 * on the device. A typical test prepares the server or a copy, dispatches a request and waits for
 * its loading flag to go false. For the attestation list, the stored list and the stored date are
 * checked together, because the date decides what the next request asks for.
 */
import { makeDetail } from '@/e2e/server/routes/attestationFixtures';
import { attestationData, groupsOf, issueAttestation } from '@/e2e/server/routes/attestations';
import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { LocalStorage } from '@/services/storage/LocalStorage';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import { SecureStorage } from '@/services/storage/SecureStorage';
import { takeLogged } from '@/test/consoleCapture';
// Renamed: the hooks lint rule reads any use* call as a React hook.
import { withTestServer } from '@/test/testServer';

import type { AppStore, RootState } from '../createStore';
import { signedInStore, sleep, waitForRequests, waitForState } from '../testHarness';
import { logOut } from '../profile/logout';
import { WorkerNavigation } from '../workerNavigation';
import type { AttestationList } from './attestationModels';
import { AttestationsActions } from './attestationsActions';

const server = withTestServer();
const LIST_PATH = 'session/my-attestations-session-info/v2';
const userId = SEED_USERS.participant.userId;

/**
 * True only after a result. The flag starts true and has to be true again after a new request, or
 * fetchList would return the previous result at once.
 */
const listSettled = (state: RootState) => !state.attestatationList.loading.getAttestationList;
const storedList = () => OfflineHelper.getAttestation<AttestationList>();
const storedDate = () => OfflineHelper.getAttestationDate();
/**
 * Groups with 3 and 2 attestations count as 5; a null list or a null response counts as 0.
 */
const countOf = (list: AttestationList | null) =>
  (list?.response ?? []).reduce((sum, group) => sum + group.attestationDetails.length, 0);

/**
 * Waits for the list request to end. The copies it started are queued on
 * their keys by then, so a read that follows sees them.
 */
async function fetchList(store: AppStore, date?: string) {
  store.dispatch(AttestationsActions.getAttestation(date));
  return (await waitForState(store, listSettled)).attestatationList;
}

/** Issues a new attestation on the server, a day after the newest one. */
function issueNew(programId: string, sequence: number, daysLater = 1) {
  const programme = attestationData(server().state).programmes.find(
    (p) => p.programId === programId,
  )!;
  // Groups and their attestations are taken to be sorted newest first. The date is read anew on
  // each call, so an attestation issued earlier in the same test can be the one counted from.
  const newest = groupsOf(server().state, userId)[0].attestationDetails[0].attestationIssueDate;
  // The date has no zone and is read as UTC: 2024-05-01 10:00:00 becomes 2024-05-01T10:00:00Z, and
  // one day of 86,400,000 ms later is 2024-05-02T10:00:00Z.
  const when = new Date(`${newest.replace(' ', 'T')}Z`).getTime() + daysLater * 86_400_000;
  const detail = makeDetail(programme, sequence, new Date(when), 'TRAINEE', () => 0.5);
  issueAttestation(server().state, userId, programId, detail);
  return detail;
}

describe('attestation list worker', () => {
  it('fetches everything first, then merges what was issued since into the stored list', async () => {
    const store = await signedInStore(server());
    const full = await fetchList(store);
    const groups = groupsOf(server().state, userId);
    expect(full.attestationList?.response).toHaveLength(36);
    expect(countOf(full.attestationList)).toBe(420);
    expect(server().log.find(LIST_PATH)[0].query).toEqual({ latestAttestationIssuedDate: '' });
    const date = groups[0].attestationDetails[0].attestationIssueDate;
    expect(await storedDate()).toBe(date);
    expect(await storedList()).toEqual(full.attestationList);

    // One attestation in a programme far down the list, one in a programme new to the user.
    const known = full.attestationList!.response[20];
    const inKnown = issueNew(known.programId, 900, 1);
    const inNew = issueNew('prg-040', 1, 2);

    const merged = await fetchList(store, date);
    expect(server().log.find(LIST_PATH)[1].query).toEqual({ latestAttestationIssuedDate: date });
    const list = merged.attestationList!;
    // The merged list is a new envelope: the worker sets its message to null and takes the code
    // from the latest reply.
    expect(list.message).toBeNull();
    expect(list.responseCode).toBe(200);
    expect(countOf(list)).toBe(422);
    // The 36 groups plus one for the new programme. That group goes to the front and pushes the
    // known programme from index 20 to 21; gaining an attestation does not move the known one up.
    expect(list.response).toHaveLength(37);
    expect(list.response[0].programId).toBe('prg-040');
    expect(list.response[21].programId).toBe(known.programId);
    expect(list.response[21].attestationDetails.map((d) => d.attestationId)).toEqual([
      inKnown.attestationId,
      ...known.attestationDetails.map((d) => d.attestationId),
    ]);
    expect(await storedList()).toEqual(list);
    expect(await storedDate()).toBe(inNew.attestationIssueDate);
  });

  it('stores the unchanged list and an empty date when nothing new came, so the next fetch is a full one', async () => {
    const store = await signedInStore(server());
    const full = await fetchList(store);
    const date = await storedDate();
    const after = await fetchList(store, date);
    expect(after.attestationList?.response).toEqual(full.attestationList?.response);
    // The date comes from the reply, not from the merged list, and an empty reply has no newest
    // date.
    expect(await storedDate()).toBe('');
    await fetchList(store, await storedDate());
    // Index 2 is the third request; the first two were the full fetch and the one with the date.
    expect(server().log.find(LIST_PATH)[2].query).toEqual({ latestAttestationIssuedDate: '' });
  });

  // Every row spoils the stored list and leaves the stored date, so the worker sends a dated
  // request, finds nothing to merge into and fetches everything again.
  it.each<[string, () => Promise<unknown>]>([
    ['missing', () => SecureStorage.deleteDataFromLocal('attestationList')],
    ['unreadable', () => SecureStorage.storeValueToLocal('attestationList', '{not json')],
    [
      'without a list',
      () => OfflineHelper.setAttestation({ responseCode: 200, message: 'ok', response: null }),
    ],
  ])('falls back to a full fetch when the stored list is %s', async (name, spoil) => {
    const store = await signedInStore(server());
    await fetchList(store);
    const date = await storedDate();
    await spoil();
    const after = await fetchList(store, date);
    expect(after.error.getAttestationList).toBeNull();
    expect(countOf(after.attestationList)).toBe(420);
    expect(countOf(await storedList())).toBe(420);
    expect(await storedDate()).toBe(date);
    expect(server().log.find(LIST_PATH).at(-1)?.query).toEqual({ latestAttestationIssuedDate: '' });
    // Only a copy that cannot be parsed is renamed and logged, with digits added to its key; a
    // missing copy or one without a list leaves no such message.
    const keptAside = takeLogged(
      /^Offline cache: "attestationList" could not be read; kept as "attestationList\.unreadable\.\d+"$/,
    );
    expect(keptAside).toHaveLength(name === 'unreadable' ? 1 : 0);
  });

  it('keeps and shows a list without the entries that are no groups or attestations', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await signedInStore(server());
    const groups = groupsOf(server().state, userId);
    // Read before the damage, because groups[0] is null once the bad entries are in front.
    const newest = groups[0].attestationDetails[0].attestationIssueDate;
    // Two bad attestations here and two bad groups on the next line make the 4 in the warning; the
    // totals of 36 and 420 stay as they were.
    groups[1].attestationDetails.unshift(null as never, 7 as never);
    groups.unshift(null as never, { programName: 'no id' } as never);
    const full = await fetchList(store);
    expect(full.attestationList?.response).toHaveLength(36);
    expect(countOf(full.attestationList)).toBe(420);
    expect(await storedList()).toEqual(full.attestationList);
    expect(await storedDate()).toBe(newest);
    expect(console.warn).toHaveBeenCalledWith('Attestation list: 4 malformed entries left out');

    // The server mends its list; the copy is damaged instead.
    groups.splice(0, 2);
    // The two bad groups have to go first: only then is index 1 again the group that holds the bad
    // attestations.
    groups[1].attestationDetails.splice(0, 2);
    const damaged = { ...full.attestationList!, response: [42, ...full.attestationList!.response] };
    await OfflineHelper.setAttestation(damaged);
    const issued = issueNew('prg-040', 1);
    const merged = await fetchList(store, newest);
    expect(merged.attestationList?.response[0].attestationDetails).toEqual([issued]);
    // The 420 stored plus the one issued; the 42 put into the damaged copy is gone from the
    // result.
    expect(countOf(merged.attestationList)).toBe(421);
    expect(await storedList()).toEqual(merged.attestationList);
  });

  it('merges into the bare list the sign-up flow leaves behind', async () => {
    const store = await signedInStore(server());
    await OfflineHelper.setAttestation([]);
    const since = groupsOf(server().state, userId)[0].attestationDetails[0].attestationIssueDate;
    const issued = issueNew('prg-040', 1);
    const after = await fetchList(store, since);
    // A bare array counts as an empty copy to merge into, so no full fetch follows: the result has
    // the one new attestation and not the 420 others the server knows.
    expect(after.attestationList).toEqual({
      responseCode: 200,
      message: null,
      response: [expect.objectContaining({ programId: 'prg-040', attestationDetails: [issued] })],
    });
    expect(await storedDate()).toBe(issued.attestationIssueDate);
  });

  it('keeps the list and writes nothing when the server fails', async () => {
    const store = await signedInStore(server());
    const full = await fetchList(store);
    const date = await storedDate();
    // Something new is waiting on the server, so a merge or a date written by mistake would show
    // up in the checks below.
    issueNew('prg-040', 1);
    server().faults.add({ path: LIST_PATH, status: 500 });
    const after = await fetchList(store, date);
    expect(after.error.getAttestationList).toBe('5XX - INTERNAL SERVER ERROR');
    expect(after.attestationList).toEqual(full.attestationList);
    expect(await storedDate()).toBe(date);
    expect(await storedList()).toEqual(full.attestationList);
  });

  describe('offline', () => {
    // The list worker puts the copy without looking at its code, unlike the task and assessment
    // workers, and it ignores the date while offline.
    it('shows the stored list whatever its code, without asking the server', async () => {
      const copy = { responseCode: 500, message: 'stale', response: [] };
      const store = await signedInStore(server(), { online: false });
      await OfflineHelper.setAttestation(copy);
      const after = await fetchList(store, '2024-05-01 10:00:00');
      expect(after.attestationList).toEqual(copy);
      expect(server().log.find(LIST_PATH)).toHaveLength(0);
    });

    // Reading a copy that is not there rejects, and the worker turns the rejection into its ERROR
    // action; the list keeps its initial null.
    it('ends the spinner with "error" when nothing is stored', async () => {
      const store = await signedInStore(server(), { online: false });
      const after = await fetchList(store);
      expect(after.error.getAttestationList).toBe('error');
      expect(after.attestationList).toBeNull();
    });
  });

  it('drops the reply of a request that a newer one replaced, and its writes', async () => {
    const store = await signedInStore(server());
    // Only one request is held back, for 300 ms; the second one is not delayed.
    server().faults.add({ path: LIST_PATH, delayMs: 300, times: 1 });
    store.dispatch(AttestationsActions.getAttestation());
    // The first request must have reached the server before the second starts, or the delay could
    // hit the wrong one.
    await waitForRequests(server(), LIST_PATH);
    const fresh = await fetchList(store);
    // The held reply is answered after this, so only it would hold the new attestation.
    const late = issueNew('prg-040', 1);
    await sleep(400);
    expect(server().log.find(LIST_PATH)).toHaveLength(2);
    const { attestationList } = store.getState().attestatationList;
    // The same object, not just an equal one: nothing has replaced the list since the second
    // request.
    expect(attestationList).toBe(fresh.attestationList);
    expect(JSON.stringify(attestationList)).not.toContain(late.attestationId);
    expect(JSON.stringify(await storedList())).not.toContain(late.attestationId);
    expect(await storedDate()).not.toBe(late.attestationIssueDate);
  });

  it.each<[string, (store: AppStore) => Promise<void>]>([
    ['a logout', () => logOut('settings')],
    [
      'another sign-in on the device',
      async () => {
        // Only the stored token changes here, without a logout. The worker compares it with the
        // token it noted before the request and skips the writes when they differ.
        const token = server().state.issueToken(SEED_USERS.trainer.userId);
        await LocalStorage.setStorage('accessToken', token);
      },
    ],
  ])('writes no copy of a reply that arrives after %s', async (_name, change) => {
    const store = await signedInStore(server());
    server().faults.add({ path: LIST_PATH, delayMs: 200, times: 1 });
    store.dispatch(AttestationsActions.getAttestation());
    // By now the worker has noted its session, since it does so before it sends the request; a
    // change made sooner could become part of the mark.
    await waitForRequests(server(), LIST_PATH);
    await change(store);
    await sleep(350);
    expect(await SecureStorage.getDataFromLocal('attestationList')).toBe('');
    expect(await SecureStorage.getDataFromLocal('AttestationDate')).toBe('');
  });
});

describe('task and assessment list workers', () => {
  // Each row holds a name, the request path, the request action, the reader and writer of the
  // copy, and a function that picks data, loading and error from the state. The const assertion
  // keeps each row a tuple, so the callbacks get exact types.
  const families = [
    [
      'task',
      'session/task/details/user/v2',
      AttestationsActions.getTask,
      OfflineHelper.getTaskList,
      (c: unknown) => OfflineHelper.setTaskList(c),
      (s: RootState) => ({
        data: s.attestatationList.taskList,
        loading: s.attestatationList.taskLoading.getTaskList,
        error: s.attestatationList.taskError.getTaskList,
      }),
    ],
    [
      'assessment',
      'session/assessment/details/user',
      AttestationsActions.getAssessment,
      OfflineHelper.getAssessmentList,
      (c: unknown) => OfflineHelper.setAssessmentList(c),
      (s: RootState) => ({
        data: s.attestatationList.assessmentList,
        loading: s.attestatationList.assessmentLoading.getAssessmentList,
        error: s.attestatationList.assessmentError.getAssessmentList,
      }),
    ],
  ] as const;

  it.each(families)(
    '%s list: online, a good reply is shown and kept for offline use',
    async (_name, path, request, readCopy, _write, pick) => {
      const store = await signedInStore(server());
      store.dispatch(request());
      const state = pick(await waitForState(store, (s) => !pick(s).loading));
      expect(state.data?.responseCode).toBe(200);
      // The result can arrive before the copy is written, so the write gets a moment to finish.
      await sleep(30);
      // The reader sits in the table without its object, so OfflineHelper has to be supplied as
      // its this value.
      expect(await readCopy.call(OfflineHelper)).toEqual(state.data);
      expect(server().log.find(path)).toHaveLength(1);
    },
  );

  it.each(families)(
    '%s list: offline, only a good copy is shown',
    async (_name, path, request, _read, writeCopy, pick) => {
      const store = await signedInStore(server(), { online: false });
      const good = { responseCode: 200, message: 'ok', response: [{ attestationId: 'a1' }] };
      await writeCopy(good);
      store.dispatch(request());
      expect(pick(await waitForState(store, (s) => !pick(s).loading)).data).toEqual(good);

      // A copy of a failed reply ends in "error" instead of a spinner that never stops.
      await writeCopy({ responseCode: 500, message: 'failed', response: null });
      store.dispatch(request());
      const after = pick(await waitForState(store, (s) => !pick(s).loading));
      expect(after.error).toBe('error');
      // The good list from the first request is still shown beside the error.
      expect(after.data).toEqual(good);
      expect(server().log.find(path)).toHaveLength(0);
    },
  );

  it.each(families)(
    '%s list: offline without a copy ends in "error"',
    async (_name, _path, request, _read, _write, pick) => {
      const store = await signedInStore(server(), { online: false });
      store.dispatch(request());
      expect(pick(await waitForState(store, (s) => !pick(s).loading)).error).toBe('error');
    },
  );

  it('does not keep a reply that failed', async () => {
    const store = await signedInStore(server());
    server().faults.add({ path: 'session/task/details/user/v2', status: 500 });
    store.dispatch(AttestationsActions.getTask());
    const state = await waitForState(store, (s) => !s.attestatationList.taskLoading.getTaskList);
    expect(state.attestatationList.taskError.getTaskList).toBe('5XX - INTERNAL SERVER ERROR');
    await expect(OfflineHelper.getTaskList()).rejects.toBe('error');
  });
});

describe('flag, external-task and new-session workers', () => {
  // The navigator is set on the shared WorkerNavigation, so a mock left there would receive the
  // calls of later tests.
  afterEach(() => WorkerNavigation.setNavigator(undefined));

  it('asks for the task and assessment flags of one attestation', async () => {
    const store = await signedInStore(server());
    const attestationId = groupsOf(server().state, userId)[0].attestationDetails[0].attestationId;
    store.dispatch(AttestationsActions.getTaskFlag(attestationId));
    store.dispatch(AttestationsActions.getAssessmentFlag('no-such-attestation'));
    // The two requests belong to different families and do not cancel each other, so the wait ends
    // when both flags are false.
    const { attestatationList: slice } = await waitForState(
      store,
      (s) =>
        !s.attestatationList.taskFlagLoading.getTaskFlag &&
        !s.attestatationList.assessmentFlagLoading.getAssessmentFlag,
    );
    expect(slice.taskFlag).toMatchObject({ responseCode: 200, response: { attestationId } });
    // A refusal in the envelope is still the reply.
    expect(slice.assessmentFlag).toMatchObject({ responseCode: 404 });
  });

  it('opens the external task page on a good reply', async () => {
    const navigate = jest.fn();
    WorkerNavigation.setNavigator(navigate);
    const store = await signedInStore(server());
    store.dispatch(
      AttestationsActions.getExternalTask({
        url: 'https://forms.example.org/t/1',
        sessionId: 's-1',
      } as never),
    );
    const state = await waitForState(
      store,
      (s) => !s.attestatationList.externalTaskLoading.getExternalTask,
    );
    const reply = state.attestatationList.externalTask;
    expect(reply?.responseCode).toBe(200);
    expect(navigate).toHaveBeenCalledWith('ExternalTaskScreen', reply?.response);

    navigate.mockClear();
    store.dispatch(AttestationsActions.getExternalTask({ url: '' } as never));
    // A reply with code 400 is still put as a SUCCESS and stored; the worker merely skips the
    // navigation.
    const refused = await waitForState(
      store,
      (s) => s.attestatationList.externalTask?.responseCode === 400,
    );
    expect(refused.attestatationList.externalTaskLoading.getExternalTask).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('passes the new-session marker straight through', async () => {
    const store = await signedInStore(server());
    store.dispatch(AttestationsActions.getNewlyAddedSessionData({ attestationId: 'a-9' }));
    // The flag starts true and turns false when the worker sends the same payload back as the
    // SUCCESS result.
    const { attestatationList } = await waitForState(
      store,
      (s) => !s.attestatationList.newSessionAddedDataLoading.newSessionAddedDataFlagLoading,
    );
    expect(attestatationList.newSessionAddedData).toEqual({ attestationId: 'a-9' });
  });
});
