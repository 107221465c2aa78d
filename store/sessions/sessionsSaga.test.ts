/*
 * Runs the session workers from dispatch to stored reply, through a signed-in store and a test
 * server. After the first test, which reads the initial flags, each one dispatches an action,
 * waits for a flag to fall or data to appear, then checks the slice, the server's log or the
 * server's own records. The slice stands in the root state as `completeSessionData` and has a
 * field of the same name, so the path to one session's record repeats that word.
 */
import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { sessionData } from '@/e2e/server/routes/sessions';
import { withTestServer } from '@/test/testServer';

import type { RootState } from '../createStore';
import { signedInStore, sleep, waitForRequests, waitForState } from '../testHarness';
import { SessionsActions } from './sessionsActions';
import { SESSION } from './sessionsActionTypes';

const server = withTestServer();
const LIST_PATH = 'session/list/v3';
/**
 * The list flags start as true, so these two conditions also hold back a wait that begins before
 * any request has run.
 */
const completeSettled = (state: RootState) => !state.completeSessionData.loading.getCompleteSession;
const listSettled = (state: RootState) => !state.completeSessionData.loading.getSessionList;

describe('session workers', () => {
  it('starts with the four list spinners on and the member spinner off', async () => {
    const store = await signedInStore(server(), { as: 'trainer' });
    expect(store.getState().completeSessionData.loading).toEqual({
      getCompleteSession: true,
      getSessionList: true,
      getRecentTopicList: true,
      getUserList: true,
      addMember: false,
    });
  });

  it('keeps the old record until the new one arrives, unless it was emptied first', async () => {
    const store = await signedInStore(server(), { as: 'trainer' });
    const [first, second] = sessionData(server().state).sessions;
    store.dispatch(SessionsActions.getCompleteSession({ sessionId: first.sessionId }));
    await waitForState(store, completeSettled);
    // The delay of 100 ms keeps the second reply away while the checks below run; they are
    // synchronous and need the old record, then the emptied one.
    server().faults.add({
      path: `session/get-complete-session-information/${second.sessionId}`,
      delayMs: 100,
      times: 1,
    });
    store.dispatch(SessionsActions.getCompleteSession({ sessionId: second.sessionId }));
    expect(store.getState().completeSessionData.completeSessionData.response.sessionId).toBe(
      first.sessionId,
    );
    // A null success changes the slice but does not stop the worker, since the watcher restarts a
    // worker only on LOADING. The second session's reply therefore still arrives and fills the
    // emptied field.
    store.dispatch(SessionsActions.getCompleteSessionSuccess(null));
    expect(store.getState().completeSessionData.completeSessionData).toBeNull();
    // The wait looks at the data and not at `completeSettled`, because the null success has
    // already lowered the loading flag.
    const state = await waitForState(
      store,
      (s) => s.completeSessionData.completeSessionData !== null,
    );
    expect(state.completeSessionData.completeSessionData.response).toMatchObject({
      sessionId: second.sessionId,
      isSessionCreator: true,
    });
  });

  // The client resolves a 404 instead of throwing, so the worker ends in SUCCESS. Code that reads
  // this field must test `responseCode` before it relies on a record being there.
  it('stores a 404 reply as the data, with no error', async () => {
    const store = await signedInStore(server(), { as: 'trainer' });
    store.dispatch(SessionsActions.getCompleteSession({ sessionId: 'gone' }));
    const { completeSessionData: slice } = await waitForState(store, completeSettled);
    expect(slice.completeSessionData).toMatchObject({ responseCode: 404 });
    // The error is null here, not the empty text of the initial state, which shows that the
    // request went through the family rule.
    expect(slice.error.getCompleteSession).toBeNull();
  });

  it('fails a complete-session request without a payload', async () => {
    const store = await signedInStore(server(), { as: 'trainer' });
    // The action is written by hand because the typed creator asks for a payload. Reading
    // `sessionId` of undefined throws before the repository calls the client, hence the error text
    // and the empty log.
    store.dispatch({ type: SESSION.GET_COMPLETE_SESSION.LOADING });
    const { completeSessionData: slice } = await waitForState(store, completeSettled);
    expect(slice.error.getCompleteSession).toEqual(expect.any(String));
    expect(server().log.all()).toHaveLength(0);
  });

  it('stores only the reply to the second of two quick list requests', async () => {
    const store = await signedInStore(server(), { as: 'trainer' });
    server().faults.add({ path: LIST_PATH, delayMs: 150, times: 1 });
    store.dispatch(SessionsActions.getSessionList());
    // The first request must reach the server before the second is sent, so that it is the one to
    // use up the single delay. The second is then answered at once.
    await waitForRequests(server(), LIST_PATH);
    // Only the first session stays on the server, so the reply to the second request holds one
    // group with one session.
    sessionData(server().state).sessions.splice(1);
    store.dispatch(SessionsActions.getSessionList());
    await waitForState(store, listSettled);
    const seen = store.getState().completeSessionData.sessionListData;
    // The pause of 250 ms outlasts the delay of 150 ms. A late first reply would have replaced the
    // stored object by then, and the identity check below would fail.
    await sleep(250);
    expect(store.getState().completeSessionData.sessionListData).toBe(seen);
    expect(seen.response).toHaveLength(1);
    expect(seen.response[0].sessionDetails).toHaveLength(1);
  });

  it('ends offline in the failure text and keeps the list shown', async () => {
    const store = await signedInStore(server(), { as: 'trainer' });
    store.dispatch(SessionsActions.getSessionList());
    const loaded = (await waitForState(store, listSettled)).completeSessionData.sessionListData;
    // A false payload puts the store offline, so the next list request ends in ERROR without a
    // reply.
    store.dispatch({ type: 'login/INTERNET_CONNECTION_SUCCESS', payload: false });
    store.dispatch(SessionsActions.getSessionList());
    const { completeSessionData: slice } = await waitForState(store, listSettled);
    expect(slice.error.getSessionList).toBe('5XX - INTERNAL SERVER ERROR');
    // ERROR leaves the data field alone: the same object as before is still there for the screen
    // to show beside the failure.
    expect(slice.sessionListData).toBe(loaded);
  });

  // Each row ties an action to the flag and the data field that its family binding fills. The
  // names differ slightly: the action says `getRecentTopicsList`, the flag `getRecentTopicList`.
  it.each([
    [
      'recent topics',
      SessionsActions.getRecentTopicsList('prg-002'),
      'getRecentTopicList',
      'recentTopicListData',
    ],
    ['programme users', SessionsActions.getUserList('prg-002'), 'getUserList', 'getUserListData'],
  ] as const)('loads the %s of a programme', async (_name, action, flag, field) => {
    const store = await signedInStore(server(), { as: 'trainer' });
    store.dispatch(action);
    const { completeSessionData: slice } = await waitForState(
      store,
      (s) => !s.completeSessionData.loading[flag],
    );
    expect(slice[field]).toMatchObject({ responseCode: 200 });
  });

  it('adds a member through the family, the reply standing in the slice', async () => {
    const store = await signedInStore(server(), { as: 'trainer' });
    const [session] = sessionData(server().state).sessions;
    const body = {
      roles: { other: true, otherRoleNames: 'ASHA' },
      sessionId: session.sessionId,
      userId: SEED_USERS.participant.userId,
    };
    // This flag starts as false, unlike those of the lists. The wait below works because the
    // dispatch has already raised it by the time the state is first read.
    store.dispatch(SessionsActions.addMember(body));
    const { completeSessionData: slice } = await waitForState(
      store,
      (s) => !s.completeSessionData.loading.addMember,
    );
    expect(slice.addMemberResponse).toMatchObject({ responseCode: 200 });
    // `session` is the server's own record, not a reply, so the new member shows at its end once
    // the request is done, with the roles just as they were sent.
    expect(session.members.at(-1)).toMatchObject({
      userId: SEED_USERS.participant.userId,
      roles: body.roles,
    });
  });
});
