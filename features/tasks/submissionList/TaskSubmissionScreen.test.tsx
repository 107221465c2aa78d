/*
 * Drives the submission list screen against a local test server, from loading and grouping to
 * PDFs, resubmission and sync progress. Before each test a fresh store is signed in; a test then
 * prepares the offline queue or server faults, opens the screen with openList and waits with
 * listShown. Checks read the drawn statuses, the server's request log and the dispatched actions.
 * Queue entries and faults have to be in place before the load they are meant to affect.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { groupsOf } from '@/e2e/server/routes/attestations';
import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { VERIFIED_TASK_ID } from '@/e2e/server/routes/taskSubmissionSeed';
import { taskListOf } from '@/e2e/server/routes/tasks';
import { taskEndPoints } from '@/services/api/endpoints';
import { ScreensKeys } from '@/services/navigation/ScreensKeys';
import { dialogQueue } from '@/services/platform/dialog/dialogQueue';
import { pdf } from '@/services/platform/pdf/fake';
import { LocalStorage } from '@/services/storage/LocalStorage';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import { AttestationsActions } from '@/store/attestations/attestationsActions';
import { answerDialog, recordActions, RouteProbe } from '@/test/probes';
import { renderScreen } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';

import type { TaskDefinition } from '../form/schema';
import { quietConsole, signedInUser } from '../submission/testFixtures';
import {
  newProgress,
  TASK_SYNC_EVENT,
  TaskSubmissionService,
} from '../submission/TaskSubmissionService';
import type { CachedTaskSubmission } from '../submission/types';
import { TaskSubmissionScreen } from './TaskSubmissionScreen';

// Replies come from the local test server: on a busy machine they may take a while.
configure({ asyncUtilTimeout: 5000 });
// A single wait may use 5 seconds, which is also Jest's default limit for a whole test, so tests
// that chain several waits need more room.
jest.setTimeout(20_000);

const server = withTestServer();
const USER = SEED_USERS.participant;
const SEARCH = taskEndPoints.getSubmissionListV2();

/**
 * openList uses whichever store is held here when it is called, so a test that needs another one
 * assigns it first.
 */
let store: Awaited<ReturnType<typeof signedInUser>>;

const taskList = () => taskListOf(server().state, USER.userId);
/**
 * The JSON round trip gives the screen a detached copy, so nothing it does to the task can reach
 * the server's state.
 */
const task = () =>
  JSON.parse(
    JSON.stringify(taskList().taskData.find((candidate) => candidate.taskId === VERIFIED_TASK_ID)),
  ) as TaskDefinition;
/**
 * Throws if the seed has no prg-005 group for this user, so a changed seed shows up here first.
 */
const attestation = () =>
  groupsOf(server().state, USER.userId).find((group) => group.programId === 'prg-005')!
    .attestationDetails[0];

/** A queued request of the task, as the task form leaves it. */
function queued(
  submissionTime: string,
  extra: Partial<CachedTaskSubmission['submissionReq']> = {},
  entry: Partial<CachedTaskSubmission> = {},
): CachedTaskSubmission {
  // The cacheId is the submission time, so two entries in one queue need different times. The
  // extra fields change the request, while entry is spread last and changes the queue record
  // around it; a submissionReq given there would replace the whole request.
  return {
    submissionReq: {
      submissionData: [],
      taskName: 'Post-session practice report',
      topicId: 'prg-005-top-1',
      programId: 'prg-005',
      source: 'CUSTOM',
      taskType: 'CUSTOM',
      taskId: VERIFIED_TASK_ID,
      latitude: 12.5,
      longitude: 77.25,
      programName: 'Solar Maintenance Foundation',
      topicName: 'Solar Maintenance: Basics',
      isFromCache: true,
      uid: USER.userId,
      name: USER.name,
      submissionTime,
      status: 'SUBMITTED',
      ...extra,
    },
    files: [],
    countryCode: '+91',
    attestationDetails: {},
    cacheId: submissionTime,
    isLocationSync: false,
    isUploadSync: false,
    syncFail: '',
    ...entry,
  };
}

async function openList() {
  // The task form's route is a probe that prints its name and parameters, which lets the
  // resubmission test read what the form would receive.
  await renderScreen(TaskSubmissionScreen, {
    name: ScreensKeys.TaskSubmissionScreen,
    params: { task: task(), userId: USER.userId, attestationDetails: attestation() },
    routes: { [ScreensKeys.TaskScreen]: RouteProbe },
    store,
  });
}

/** The searches this test's user sent: a request of an earlier test may still arrive. */
async function searches() {
  // The token is read at call time, so it belongs to the sign-in of the running test.
  const token = await LocalStorage.getStorage<string>('accessToken');
  return server()
    .log.find(SEARCH)
    .filter((request) => request.headers['access-token'] === token);
}

/**
 * Gives an empty array instead of throwing while nothing is drawn, so statuses() can be polled
 * inside waitFor.
 */
const entries = () => screen.queryAllByTestId(/^submissionEntry-/);
/**
 * An opened group holds several statuses; the first one is the entry's own.
 */
const statuses = () =>
  entries().map((entry) => within(entry).getAllByTestId('ttl-submissionStatus')[0].props.children);
/** The list drawn and no load under way. */
async function listShown() {
  // The list has to be found first: the loading mark is also absent before anything is drawn, so
  // checking it alone could pass too early.
  await screen.findByTestId('taskSubmissionList', {}, { timeout: 5000 });
  await waitFor(() => expect(screen.queryByTestId('submissionListLoading')).toBeNull(), {
    timeout: 5000,
  });
}

// Registered ahead of the sign-in hook, so the console is already silenced while the store signs
// in.
quietConsole();
beforeEach(async () => {
  store = await signedInUser(server());
});

describe('TaskSubmissionScreen', () => {
  it("lists the server's submissions with a chain under its newest member", async () => {
    await openList();
    await listShown();
    expect(screen.getByText('Post-session practice report')).toBeTruthy();
    // sub-seed-03, 02 and 01 stand alone (newest first); 05 stands for its chain with 04.
    expect(statuses()).toEqual(['Rejected', 'Approved', 'Pending Verification', 'Rejected']);
    // The count is of entries, not submissions: 01, 02, 03 and the chain of 04 and 05 make 4 out
    // of five submissions.
    expect(screen.getByTestId('ttl-submissionCount')).toHaveTextContent('Total tasks: 4');
    const [search] = server().log.find(SEARCH, 'POST');
    expect(search.body).toMatchObject({
      source: 'CUSTOM',
      taskId: VERIFIED_TASK_ID,
      userId: USER.userId,
    });
    // Adding a name to the search's include list, or dropping one, has to be matched here.
    expect((search.body as { include: string[] }).include).toHaveLength(21);

    // A first tap selects, a second opens the group of the selected entry.
    await fireEvent.press(screen.getByTestId('submissionGroup-3'));
    // This one match is sub-seed-01. Opening the group adds its older member 04, which makes two.
    expect(screen.queryAllByText('Pending Verification')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('submissionGroup-3'));
    expect(screen.queryAllByText('Pending Verification')).toHaveLength(2);
  });

  it("merges the user's queued resubmission into its chain, leaving other users' queued entries out", async () => {
    // The queue is filled before the screen opens, so that its first load finds the entries.
    await OfflineHelper.setTaskSubmissions([
      queued('2024-03-01T09:00:00.000Z', {
        originalSubmissionId: 'sub-seed-03',
        status: 'RESUBMITTED',
      }),
      queued('2024-03-02T09:00:00.000Z', { uid: SEED_USERS.trainer.userId }),
    ]);
    await openList();
    await listShown();
    // Still four entries: the queued request becomes the face of the last group, turning its
    // Rejected into Sync Pending, and the trainer's request adds nothing. It names sub-seed-03 as
    // its original, the id that group's resubmissions carry, so it joins them and not the separate
    // entry of sub-seed-03.
    expect(statuses()).toEqual(['Rejected', 'Approved', 'Pending Verification', 'Sync Pending']);
    await fireEvent.press(screen.getByTestId('submissionGroup-3'));
    await fireEvent.press(screen.getByTestId('submissionGroup-3'));
    const group = within(screen.getByTestId('submissionEntry-3'));
    expect(
      group.getAllByTestId('ttl-submissionStatus').map((shown) => shown.props.children),
    ).toEqual(['Sync Pending', 'Rejected', 'Pending Verification']);
  });

  it('offline shows the queued requests in queue order, with their position and failure', async () => {
    // Replaces the online store from beforeEach, and must do so before openList renders with it.
    store = await signedInUser(server(), { online: false });
    await OfflineHelper.setTaskSubmissions([
      queued('2024-03-02T09:00:00.000Z', {}, { syncFail: 'Error Code: 2' }),
      queued('2024-03-01T09:00:00.000Z'),
    ]);
    await openList();
    await listShown();
    expect(statuses()).toEqual(['Sync Pending', 'Sync Pending']);
    // Both cards show the longitude that queued() sets, one match for each entry.
    expect(screen.getAllByText('77.25')).toHaveLength(2);
    expect(screen.getByText('Error Code: 2')).toBeTruthy();
    // Offline the list comes from the queue alone, so no search may reach the server.
    expect(server().log.find(SEARCH)).toEqual([]);
  });

  it('opens a PDF at its signed address, says when there is none, and shows a rejection reason', async () => {
    await openList();
    await listShown();
    // getByText accepts exactly one match, which holds only while the chain's group is closed; its
    // member 04 has the same status.
    await fireEvent.press(screen.getByText('Pending Verification'));
    expect(dialogQueue.current().map((open) => open.title)).toEqual(['No PDF for this task']);
    await answerDialog('OK');

    // The search is narrowed to the first entry because the last one is rejected too.
    await fireEvent.press(
      within(screen.getByTestId('submissionEntry-0')).getByRole('button', {
        name: 'Reason for Rejection',
      }),
    );
    await screen.findByText('The photo does not show the activity.');
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() =>
      expect(screen.queryByText('The photo does not show the activity.')).toBeNull(),
    );

    await fireEvent.press(screen.getByText('Approved'));
    await screen.findByText('Task PDF View');
    // The pattern includes the signing parameter, so opening the plain stored address would fail
    // here.
    expect(pdf.opened).toEqual([
      expect.stringMatching(/reports\/sub-seed-02_submission\.pdf\?X-Amz-Expires=600/),
    ]);
    // The card above the PDF, and back to the list.
    expect(screen.getByText('Approved')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Back'));
    await screen.findByTestId('taskSubmissionList');
  });

  it('resubmits a rejected submission with its answers as part of its chain', async () => {
    await openList();
    await listShown();
    const resubmit = within(screen.getByTestId('submissionEntry-3')).getByRole('button', {
      name: 'Resubmit',
    });
    // A second press while the first is under way (its fetch held) opens no second form.
    server().faults.add({
      path: taskEndPoints.getSubmissionById('sub-seed-05'),
      delayMs: 300,
      times: 1,
    });
    // Both presses fall within the 300 ms for which the first fetch is held. The fault applies
    // once, so a second fetch would be answered without delay and show up in the request count at
    // the end.
    await fireEvent.press(resubmit);
    await fireEvent.press(resubmit);
    const opened = await screen.findByText(new RegExp(`^${ScreensKeys.TaskScreen} `));
    expect(screen.getAllByText(new RegExp(`^${ScreensKeys.TaskScreen} `))).toHaveLength(1);
    // The probe's text is the route name, one space and the parameters as JSON, so the cut is the
    // name's length plus one.
    const params = JSON.parse(
      String(opened.props.children).slice(ScreensKeys.TaskScreen.length + 1),
    );
    // The form is opened from sub-seed-05, yet originalSubmissionId is sub-seed-03: a resubmission
    // keeps the id its chain began with, not that of the member it was made from.
    expect(params).toMatchObject({
      task: { taskId: VERIFIED_TASK_ID },
      latitude: 12.9716,
      longitude: 77.5946,
      attestationDetails: {
        sessionId: attestation().sessionId,
        role: 'TRAINEE',
        entityId: 'reg-ent-05',
        entityName: attestation().topicInfo.program.entityName,
        status: 'RESUBMITTED',
        originalSubmissionId: 'sub-seed-03',
      },
      navigateParams: { attestationId: attestation().attestationId },
      totalSubmission: 4,
    });
    expect(params.submissionData.map((answer: { qid: string }) => answer.qid)).toContain('q-photo');
    expect(server().log.find(taskEndPoints.getSubmissionById('sub-seed-05'), 'GET')).toHaveLength(
      1,
    );
  });

  it("counts this task's part of a sync, and reloads through the task list once it is over", async () => {
    // Recording starts before the screen opens, so the single getTask expected at the end also
    // proves that opening the list dispatches none.
    const actions = recordActions(store);
    await openList();
    await listShown();
    const progress = newProgress();
    // The middle entry belongs to another task, so the screen has to show 0 / 2 although the run's
    // total is 3.
    progress.syncedData = [
      queued('2024-03-01T09:00:00.000Z'),
      queued('2024-03-02T09:00:00.000Z', { taskId: 'tsk-other' }),
      queued('2024-03-03T09:00:00.000Z'),
    ];
    progress.total = 3;
    // The same progress object is changed and emitted again, so the screen must redraw even though
    // the reference is unchanged. The act call applies the updates, which start outside React,
    // before the next check.
    const announce = () => act(() => TaskSubmissionService.emitter.emit(TASK_SYNC_EVENT, progress));
    await announce();
    expect(screen.getByTestId('ttl-syncProgress')).toHaveTextContent('Syncing ... : 0 / 2');
    progress.syncSuccess.push(progress.syncedData[0].submissionReq);
    progress.success = 1;
    await announce();
    expect(screen.getByTestId('ttl-syncProgress')).toHaveTextContent('Syncing ... : 1 / 2');
    progress.syncSuccess.push(progress.syncedData[2].submissionReq);
    // Two of this task's two are done, so the label empties and the reload starts, although the
    // run as a whole stands at 2 of 3.
    progress.success = 2;
    await announce();
    expect(screen.getByTestId('ttl-syncProgress')).toHaveTextContent('');
    expect(
      actions.filter((action) => action.type === AttestationsActions.getTask().type),
    ).toHaveLength(1);
    // The task list it asked for loads the list again.
    await waitFor(async () => expect(await searches()).toHaveLength(2));
    await listShown();
  });

  it('drops the answer of a load that a later one superseded', async () => {
    // Only the first search is held; the one sent by the later load is answered at once and so
    // overtakes it.
    server().faults.add({ path: SEARCH, delayMs: 600, times: 1 });
    await openList();
    // Seeing the search in the log proves the first load is under way before the queue and the
    // store change beneath it.
    await waitFor(async () => expect(await searches()).toHaveLength(1));
    // Queued after the first load read the queue; the store's new task list loads again.
    await OfflineHelper.setTaskSubmissions([queued('2024-03-05T09:00:00.000Z')]);
    await act(() => {
      store.dispatch(
        AttestationsActions.getTaskSuccess({
          responseCode: 200,
          message: '',
          response: taskList(),
        }),
      );
    });
    // Four entries from the server plus the one just queued.
    await waitFor(() => expect(statuses()).toHaveLength(5), { timeout: 5000 });
    // Well past the held answer of the first load, which would show four entries.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // The queued request names no original submission, so it stands as an entry of its own at the
    // top instead of joining the chain.
    expect(statuses()).toEqual([
      'Sync Pending',
      'Rejected',
      'Approved',
      'Pending Verification',
      'Rejected',
    ]);
  });
});
