/*
 * Checks the direct, unqueued calls of the task service against a test server. Before each test a
 * user is signed in; a test then sets the connectivity flag or puts a fault on the server, makes
 * the call, and reads the result together with the server's request log or state. The same table
 * of calls drives both the offline and the failure tests, so a new direct call needs one row
 * there. The rule for closed tasks and the stored task list are tested without any request.
 */
import { taskServiceData } from '@/e2e/server/routes/taskService';
import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { taskEndPoints } from '@/services/api/endpoints';
import { TaskApiClient } from '@/services/api/TaskApiClient';
import { OFFLINE_KEYS, OfflineHelper } from '@/services/storage/OfflineHelper';
import { LoginActions } from '@/store/login/loginActions';
import { withTestServer } from '@/test/testServer';

import { isAlreadySubmitted, TaskRequests } from './TaskRequests';
import {
  photos,
  quietConsole,
  signedInUser,
  TASK,
  taskRequest,
  uploadForTask,
} from './testFixtures';

// Jest lifts this call above the imports, so the factory loads the fixtures with require; an
// imported name would not be ready when it runs.
jest.mock('@/services/api/formData', () => require('./testFixtures').formDataStandIn);

const server = withTestServer();
/**
 * One instance can serve all the tests: it keeps no state from one call to the next and reads the
 * connectivity flag at call time.
 */
const requests = new TaskRequests(TaskApiClient);
const USER_ID = SEED_USERS.participant.userId;
const search = {
  source: 'CUSTOM',
  taskId: TASK.taskId,
  userId: USER_ID,
  programId: TASK.programId,
} as const;

/** Puts one accepted submission of the seeded task on the server, as a sync would. */
async function submitted() {
  // Posts through the client itself, so the tests of the reading calls do not depend on
  // saveSubmissionData.
  const request = taskRequest();
  const reply = await TaskApiClient.post<{ submissionId: string }>(
    taskEndPoints.submitTask(),
    request,
  );
  return { request, submissionId: reply.result.submissionId };
}

let store: Awaited<ReturnType<typeof signedInUser>>;

quietConsole();
beforeEach(async () => {
  store = await signedInUser(server());
});

describe('whether a task was already submitted', () => {
  // Columns: the by-ids list, whether the limit is ignored, and the expected answer. With
  // submissionAllowed 0 and a count of 1 the task is closed, since 0 is falsy and 1 > 0. With null
  // and a count of 2 it would be closed too, but the ignored limit decides first.
  it.each([
    ['more submissions allowed', [{ submissionAllowed: true, submissionCount: 4 }], false, false],
    [
      'one submission only, none yet',
      [{ submissionAllowed: false, submissionCount: 0 }],
      false,
      false,
    ],
    ['one submission only, one made', [{ submissionAllowed: 0, submissionCount: 1 }], false, true],
    ['no flag, one made', [{ submissionCount: 1 }], false, true],
    ['the limit ignored', [{ submissionAllowed: null, submissionCount: 2 }], true, false],
    ['an empty list', [], false, false],
    ['no list at all', null, false, false],
  ])('%s', (_case, result, ignoreLimit, expected) => {
    expect(isAlreadySubmitted(result, ignoreLimit)).toBe(expected);
  });
});

describe('direct calls of the task service', () => {
  // The last member is what the call resolves to offline. It differs by call, from an object to an
  // empty list or undefined.
  type Case = [string, () => Promise<unknown>, path: string, offline: unknown];
  // Each call is wrapped in a function, so nothing is sent while the table is built; the request
  // starts inside the test, after the flag or the fault is set.
  const calls: Case[] = [
    [
      'checkUserSubmittedTask',
      () => requests.checkUserSubmittedTask({ userId: USER_ID, taskIds: [TASK.taskId] }),
      taskEndPoints.taskList(),
      { isSubmitted: false },
    ],
    [
      'getUpdatedTaskList',
      () =>
        requests.getUpdatedTaskList({
          topicId: TASK.topicId,
          programId: TASK.programId,
          status: 'ACTIVE',
        }),
      taskEndPoints.updatedTaskList(),
      [],
    ],
    [
      'getSubmissionById',
      () => requests.getSubmissionById('sub-00001'),
      taskEndPoints.getSubmissionById('sub-00001'),
      {},
    ],
    [
      'getSubmissionList',
      () => requests.getSubmissionList({ ...search, include: [] }),
      taskEndPoints.getSubmissionListV2(),
      [],
    ],
    [
      'signedPDFURL',
      () => requests.signedPDFURL('https://s3.x/a.pdf'),
      '/taskservice/api/v1/upload/file/download',
      undefined,
    ],
  ];

  it.each(calls)(
    '%s offline sends nothing and gives its empty value',
    async (_name, call, path, offline) => {
      store.dispatch(LoginActions.saveInternetConnectivityStatus(false));
      await expect(call()).resolves.toEqual(offline);
      // An empty value alone would not prove this: a reply with a code other than 200 gives the
      // same one.
      expect(server().log.find(path)).toHaveLength(0);
    },
  );

  // signedPDFURL is left out because it catches a failed request and resolves undefined instead of
  // rejecting.
  it.each(calls.filter(([name]) => name !== 'signedPDFURL'))(
    '%s rejects with the failure text when the request fails',
    async (_name, call, path) => {
      server().faults.add({ path, status: 500 });
      // directTaskCall logs the failure and throws the same value again, so the client's text
      // arrives unchanged and toBe can compare it.
      await expect(call()).rejects.toBe('5XX - INTERNAL SERVER ERROR');
    },
  );

  it('answers the check and the lists from the service', async () => {
    const check = { userId: USER_ID, taskIds: [TASK.taskId] };
    // The seeded task allows further submissions, so a made one does not close it.
    await submitted();
    await expect(requests.checkUserSubmittedTask(check)).resolves.toEqual({ isSubmitted: false });
    const active = await requests.getUpdatedTaskList({
      topicId: TASK.topicId,
      programId: TASK.programId,
      status: 'ACTIVE',
    });
    expect(active.map((task) => task.taskId)).toEqual([TASK.taskId]);
    await expect(
      requests.getUpdatedTaskList({ topicId: 'none', programId: 'none', status: 'ACTIVE' }),
    ).resolves.toEqual([]);
  });

  it('finds a submission by id and in the search, with the fields asked for', async () => {
    const { request, submissionId } = await submitted();
    const record = await requests.getSubmissionById(submissionId);
    expect(record).toMatchObject({
      submissionId,
      data: { submissionData: request.submissionData },
    });
    // The include list replaces the usual fields, and the exact comparison below shows that the
    // record carries these two and no more.
    const found = await requests.getSubmissionList({
      ...search,
      include: ['submissionId', 'status'],
    });
    // The whole result, count and data, comes back when online, while the offline value is a plain
    // empty list; callers have to handle both shapes.
    expect(found).toEqual({ count: 1, data: [{ submissionId, status: 'SUBMITTED' }] });
  });

  it('gives the empty value for a 2xx reply whose code is not 200', async () => {
    // The service reports an unknown submission id with code 404 in a 200 reply.
    await expect(requests.getSubmissionById('sub-missing')).resolves.toEqual({});
  });

  it('signs the address of a stored file, and gives nothing for one it does not hold', async () => {
    const { answer, files } = photos('q-photo', 1);
    const uploaded = await uploadForTask(requests, files);
    // The upload map has two levels: the question id, then the file id, which leads to the stored
    // address.
    const address = uploaded['q-photo'][Object.keys(answer.files ?? {})[0]];
    // The address goes into a pattern, so its dots and question marks are escaped first: "a.pdf"
    // becomes "a\.pdf". The signed address must begin with the stored one, followed by the signing
    // query.
    await expect(requests.signedPDFURL(address)).resolves.toMatch(
      new RegExp(`^${address.replace(/[.?]/g, '\\$&')}\\?X-Amz-Expires=`),
    );
    await expect(requests.signedPDFURL(`${address}-unknown`)).resolves.toBeUndefined();
  });
});

describe('file upload', () => {
  it('sends every file as a part named "file" in one request, with the task in the query', async () => {
    const first = photos('q-photo', 2);
    const uploaded = await uploadForTask(requests, first.files);
    // Two photos were handed over, yet the log holds one POST; the length check at the end of the
    // test confirms it.
    const [request] = server().log.find(taskEndPoints.upploadFile(), 'POST');
    expect(request.query).toEqual({
      programId: TASK.programId,
      topicId: TASK.topicId,
      taskId: TASK.taskId,
    });
    const ids = Object.keys(first.answer.files ?? {});
    expect(Object.keys(uploaded['q-photo'])).toEqual(ids);
    // The comparison is ordered, so the files must also arrive in the order in which they were
    // given.
    expect(taskServiceData(server().state).files.map((file) => file.fileId)).toEqual(ids);
    expect(server().log.find(taskEndPoints.upploadFile())).toHaveLength(1);
  });

  it.each([
    ['a refused upload with the failure text', { status: 500 }, '5XX - INTERNAL SERVER ERROR'],
    ['a lost reply with the failure text', { replyLost: true }, '5XX - INTERNAL SERVER ERROR'],
  ])('fails on %s', async (_case, fault, expected) => {
    server().faults.add({ path: taskEndPoints.upploadFile(), ...fault });
    const { files } = photos('q-photo', 1);
    // Calls uploadFiles directly with the task's ids and expects the client's failure text, which
    // the method logs and then throws on as it is.
    await expect(
      requests.uploadFiles(files, TASK.taskId, TASK.programId, TASK.topicId),
    ).rejects.toBe(expected);
  });

  it('fails with the reply itself when the service names no stored file', async () => {
    // A copy of the real client with just the upload call replaced. Code 200 passes the first
    // check, but a result without keys fails the last one, so uploadFiles throws the reply object
    // itself.
    const client = {
      ...TaskApiClient,
      postWithHeaders: async () => ({ code: 200, result: {}, message: 'ok' }),
    };
    const uploads = new TaskRequests(client as typeof TaskApiClient);
    await expect(
      uploads.uploadFiles(photos('q', 1).files, TASK.taskId, TASK.programId, TASK.topicId),
    ).rejects.toEqual({ code: 200, result: {}, message: 'ok' });
  });
});

describe('the stored task list and the unqueued submit', () => {
  // In the first row response is a record and not a list, so the update stops before writing. In
  // the second, t1 is swapped for the new record as a whole and t2 stays as it was.
  it.each([
    [
      'the record the task-list fetch stores is left alone',
      { response: { taskData: [{ taskId: 't1' }] } },
      false,
    ],
    [
      'a stored list has the task replaced',
      { response: [{ taskId: 't1', v: 1 }, { taskId: 't2' }] },
      true,
    ],
  ])('%s', async (_case, stored, replaced) => {
    await OfflineHelper.setTaskList(stored);
    await requests.updateTaskList({ taskId: 't1', v: 2 });
    const after = await OfflineHelper.getTaskList();
    expect(after).toEqual(
      replaced ? { response: [{ taskId: 't1', v: 2 }, { taskId: 't2' }] } : stored,
    );
  });

  it('ignores a task list that was never stored', async () => {
    await requests.updateTaskList({ taskId: 't1' });
    // Reading the key still rejects, which shows that the update did not create a list with the
    // new task in it.
    await expect(OfflineHelper.getDataFromLocal(OFFLINE_KEYS.TASK)).rejects.toBe('error');
  });

  // The last column holds the full argument list of the callback: a failed request passes false
  // alone, with no reply.
  it.each([
    ['an accepted submit', () => undefined, [true, expect.objectContaining({ code: 200 })]],
    [
      'a failed request',
      () => server().faults.add({ path: taskEndPoints.submitTask(), status: 500 }),
      [false],
    ],
  ])('tells the callback of %s', async (_case, fault, expected) => {
    // Runs here and not in the table, because the server can be reached only once the test is
    // under way.
    fault();
    const callback = jest.fn();
    await requests.saveSubmissionData(
      { ...taskRequest(), telemetryData: { eventType: 'Task Submitted' } },
      callback,
    );
    expect(callback).toHaveBeenCalledWith(...expected);
  });
});
