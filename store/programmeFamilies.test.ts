/*
 * Takes the programme, topic, role, participation, topic library and trainer summary slices
 * through whole requests: real actions are dispatched, the workers call a test server, and the
 * assertions read the resulting state or the server's request log. Each test signs in a store of
 * its own and waits on a predicate over the state, because a dispatch returns before its reply has
 * come. Order matters within a test: a server fault is added after the load that should succeed
 * and before the one that should fail. What is stored differs by slice, since programmes keep the
 * bare groups while topics keep the whole reply.
 */
import { attestationData } from '@/e2e/server/routes/attestations';
import { withTestServer } from '@/test/testServer';

import type { AppStore, RootState } from './createStore';
import { ParticipantDetailsActions } from './participationDetails/participationDetailsActions';
import { ProgramActions } from './programs/programsActions';
import { ProgramRepository } from './programs/ProgramRepository';
import { signedInStore, sleep, waitForRequests, waitForState } from './testHarness';
import { TopicLibraryActions } from './topicLibrary/topicLibraryActions';
import { TopicLibrarySelectors } from './topicLibrary/topicLibrarySelectors';
import { TopicsActions } from './topics/topicsActions';
import { TrainerSummaryActions } from './trainerSummary/trainerSummaryActions';
import { UserRolesProgramActions } from './userRolesProgram/userRolesProgramActions';
import { USER } from './userRolesProgram/userRolesProgramActionTypes';

/**
 * `server` is a function, called inside the tests and helpers, so nothing asks for the running
 * server while the module loads.
 */
const server = withTestServer();

const trainerStore = () => signedInStore(server(), { as: 'trainer' });

describe('programmes and topics', () => {
  it('numbers the programmes afresh in every group and stores the groups alone', async () => {
    const store = await trainerStore();
    store.dispatch(ProgramActions.getPrograms());
    // `programsData` starts as null and is filled on success, so leaving null marks the arrival of
    // the reply.
    const { programs } = await waitForState(
      store,
      () => store.getState().programs.programsData !== null,
    );
    const groups = programs.programsData as { programs: { serialNo: string }[] }[];
    // With a single group, numbers running on from group to group would look the same as numbers
    // starting afresh, so the check below needs at least two.
    expect(groups.length).toBeGreaterThan(1);
    for (const group of groups) {
      // The expected numbers come from the index within this group: three programmes must read
      // "1.", "2.", "3.", whatever the group before them held.
      expect(group.programs.map((p) => p.serialNo)).toEqual(
        group.programs.map((_p, i) => `${i + 1}.`),
      );
    }
    expect(programs.loading.getPrograms).toBe(false);
  });

  it('ends in ERROR when a reply cannot be numbered', async () => {
    const store = await trainerStore();
    // The response is a list, so `replyList` lets it through, but its one group has no `programs`.
    // The success creator therefore throws "A programme group holds no list", which the pattern
    // below matches.
    const spy = jest
      .spyOn(ProgramRepository, 'getPrograms')
      .mockResolvedValue({ responseCode: 200, message: '', response: [{ entityId: 'e' }] });
    try {
      store.dispatch(ProgramActions.getPrograms());
      // The slice starts with '' as this error, and '' is not null either. The wait relies on the
      // LOADING dispatch having put null there first, otherwise it would end at once.
      const { programs } = await waitForState(store, (s) => s.programs.error.getPrograms !== null);
      expect(programs.error.getPrograms).toMatch(/no list/);
      expect(programs.programsData).toBeNull();
    } finally {
      // The repository is one shared object, so the mocked method has to be put back even when an
      // expectation fails, or later tests would get this reply.
      spy.mockRestore();
    }
  });

  it('numbers the topics and keeps the whole reply', async () => {
    const store = await trainerStore();
    store.dispatch(TopicsActions.getTopics({ programIds: ['prg-001', 'prg-002'] }));
    const { topics } = await waitForState(store, (s) => s.topics.topicsData !== null);
    // Unlike the programmes, the topics stay inside their envelope, so the code and message are
    // still there beside the numbered list.
    expect(topics.topicsData).toMatchObject({ responseCode: 200, message: 'Success' });
    expect(
      topics.topicsData.response.map((t: { serialNo: string }) => t.serialNo).slice(0, 4),
    ).toEqual(['1.', '2.', '3.', '4.']);
  });

  it('maps the entity invitations of a good reply', async () => {
    const store = await trainerStore();
    store.dispatch(ProgramActions.getEntityInvite());
    const { programs } = await waitForState(store, (s) => s.programs.entityInviteData !== null);
    expect(programs.entityInviteData.response).toHaveLength(6);
    // The second entry shows that a null passes through the mapping as null, and that the flag
    // arrives as a real boolean instead of its initial ''.
    expect(programs.entityInviteData.response[1]).toMatchObject({ city: null, registered: true });
  });

  it('ends offline in the failure text', async () => {
    const store = await signedInStore(server(), { as: 'trainer', online: false });
    store.dispatch(ProgramActions.getEntityInvite());
    // This error is '' before the first request, so the wait tests for a non-empty text instead of
    // comparing with null.
    const { programs } = await waitForState(store, (s) =>
      Boolean(s.programs.error.getEntityInvite),
    );
    expect(programs.error.getEntityInvite).toBe('5XX - INTERNAL SERVER ERROR');
  });
});

describe('roles per programme and participation details', () => {
  it('asks for the roles of the programme in the payload', async () => {
    const store = await trainerStore();
    store.dispatch(UserRolesProgramActions.getUserRolesProgram({ programId: 'prg-001' }));
    const { userRolesProgram } = await waitForState(
      store,
      (s) => s.userRolesProgram.userRolesData !== null,
    );
    expect(userRolesProgram.userRolesData.response[0]).toMatchObject({
      entityId: expect.any(String),
    });
    // The log shows what really went over the wire: the programme id of the payload became the
    // query.
    expect(server().log.find('entity/user/program-entity/roles')[0].query).toEqual({
      programId: 'prg-001',
    });
  });

  it('fails a roles request without a payload', async () => {
    const store = await trainerStore();
    // The bare type is dispatched by hand because the creator used above takes the request as its
    // argument. The failure has to end as a text in the state, whose wording is left open.
    store.dispatch({ type: USER.GET_USER_ROLES_PROGRAM.LOADING });
    const { userRolesProgram } = await waitForState(
      store,
      (s) => s.userRolesProgram.error.getUserRolesProgram !== null,
    );
    expect(userRolesProgram.error.getUserRolesProgram).toEqual(expect.any(String));
  });

  it('keeps the participant entries when the trainer list fails', async () => {
    const store = await trainerStore();
    store.dispatch(
      ParticipantDetailsActions.getParticipantList({ programId: 'prg-001', role: 'TRAINEE' }),
    );
    await waitForState(store, (s) => s.participationDetails.participantListData !== null);
    // Both lists post to this same route, so the fault may go in only once the participant list
    // has settled. Added earlier, it could hit that request as well.
    server().faults.add({ path: 'session/user-role/details', status: 500 });
    store.dispatch(
      ParticipantDetailsActions.getTrainersList({ programId: 'prg-001', role: 'TRAINER' }),
    );
    const { participationDetails: slice } = await waitForState(
      store,
      (s) => s.participationDetails.error.getTrainersList !== null,
    );
    expect(slice.error.getTrainersList).toBe('5XX - INTERNAL SERVER ERROR');
    expect(slice.loading.getTrainersList).toBe(false);
    // Both requests report into the same error map, so a failure has to write its own key and
    // leave its neighbour's null.
    expect(slice.error.getParticipantList).toBeNull();
    expect(slice.participantListData).toMatchObject({ responseCode: 200 });
  });
});

describe('topic library', () => {
  it('shows the placeholders before any load', async () => {
    const store = await trainerStore();
    expect(TopicLibrarySelectors.selectTopicLibraryList(store.getState()).response).toEqual([
      { programId: '', programName: '', topicList: null },
    ]);
    // These flags start as true, unlike those of the programmes slice, so before any request the
    // library already counts as loading.
    expect(TopicLibrarySelectors.selectLoading(store.getState())).toEqual({
      topicLibraryListGet: true,
      topicDetailsGet: true,
      topicUpcomingSessions: true,
    });
  });

  // Loading ends on success and on failure alike, so this serves both outcomes. For a second load
  // it depends on the dispatch raising the flag again at once, or the old state would pass as
  // settled.
  const detailsSettled = (s: RootState) => !s.topicLibraryList.loading.topicDetailsGet;

  async function loadDetails(store: AppStore, topicId: string) {
    store.dispatch(TopicLibraryActions.getTopicDetails({ topicId, qpId: 'qp-002' }));
    return (await waitForState(store, detailsSettled)).topicLibraryList;
  }

  it('keeps the last details when a later load fails', async () => {
    const store = await trainerStore();
    const loaded = await loadDetails(store, 'prg-002-top-1');
    server().faults.add({ path: 'bundle/es/self-learning/topic-consumption', status: 500 });
    const failed = await loadDetails(store, 'prg-002-top-2');
    // Compared by identity: the failed load must leave the very same object in place, neither
    // cleared nor copied, with the error recorded beside it.
    expect(failed.topicDetailsData).toBe(loaded.topicDetailsData);
    expect(failed.error.topicDetailsGet).toBe('5XX - INTERNAL SERVER ERROR');
  });

  it('stores only the details of the second of two quick requests', async () => {
    const store = await trainerStore();
    // `times: 1` spends the delay on the first request, so the second one, sent later, is answered
    // earlier.
    server().faults.add({
      path: 'bundle/es/self-learning/topic-consumption',
      delayMs: 150,
      times: 1,
    });
    store.dispatch(
      TopicLibraryActions.getTopicDetails({ topicId: 'prg-002-top-1', qpId: 'qp-002' }),
    );
    // The first request must have reached the server before the second is sent, otherwise the
    // second could use up the single delay.
    await waitForRequests(server(), 'bundle/es/self-learning/topic-consumption');
    await loadDetails(store, 'prg-002-top-2');
    // 250 ms outlasts the delay of 150 ms, so a late first reply would have had time to overwrite
    // the newer details.
    await sleep(250);
    expect(store.getState().topicLibraryList.topicDetailsData.response.topicId).toBe(
      'prg-002-top-2',
    );
  });

  it('asks for the upcoming sessions of the topic the action carries beside its type', async () => {
    const store = await trainerStore();
    const topicId = attestationData(server().state).programmes[0].topics[0].id;
    store.dispatch(TopicLibraryActions.getTopicUpcomingSessions(topicId));
    const { topicLibraryList } = await waitForState(
      store,
      (s) => !s.topicLibraryList.loading.topicUpcomingSessions,
    );
    expect(server().log.find('session/upcoming-session/session-details')[0].query).toEqual({
      topicId,
    });
    expect(topicLibraryList.topicUpcomingSessions).toMatchObject({ responseCode: 200 });
    expect(topicLibraryList.error.topicUpcomingSessions).toBeNull();
  });
});

describe('trainer summary', () => {
  it('keeps the previous sessions when a session list load fails', async () => {
    const store = await trainerStore();
    const settled = (s: RootState) => !s.trainerSummaryData.loading.getTrainerSummarySessionsList;
    store.dispatch(
      TrainerSummaryActions.getTrainerSummarySessionsList({ topicId: 'prg-001-top-1' }),
    );
    const loaded = (await waitForState(store, settled)).trainerSummaryData
      .trainerSummarySessionsListData;
    // An empty list would make the later check that the sessions were kept say very little.
    expect(loaded.response.length).toBeGreaterThan(0);
    server().faults.add({ path: 'session/session-count', status: 500 });
    store.dispatch(
      TrainerSummaryActions.getTrainerSummarySessionsList({ topicId: 'prg-001-top-2' }),
    );
    const { trainerSummaryData } = await waitForState(store, settled);
    expect(trainerSummaryData.error.getTrainerSummarySessionsList).toBe(
      '5XX - INTERNAL SERVER ERROR',
    );
    // `loaded` was taken before the fault, so identity shows that the failed load for the second
    // topic left the first topic's list alone.
    expect(trainerSummaryData.trainerSummarySessionsListData).toBe(loaded);
  });

  it('sends the programme ids of the topic list request', async () => {
    const store = await trainerStore();
    store.dispatch(TrainerSummaryActions.getTrainerSummaryTopicList({ programIds: ['prg-003'] }));
    await waitForState(store, (s) => !s.trainerSummaryData.loading.getTrainerSummaryTopicsList);
    // The ids travel in the body of a POST, in the same record as the payload had them.
    expect(server().log.find('session/topic-details')[0].body).toEqual({ programIds: ['prg-003'] });
  });
});
