/*
 * Exercises the task service and the map route over HTTP: file upload, task submission, task
 * lists, seeded submissions and their PDFs. Requests carry a token issued straight from the
 * server's state, and some tests read that state back to see what was stored. The exact counts and
 * the id `sub-00001` hold only if a test starts with no submissions left over from another.
 */
import { SETTING_DEFS } from '@/services/settings';
import { withTestServer } from '@/test/testServer';

import { call } from '../testClient';
import { DEVELOPMENT_MAP_REST_KEY } from './mapService';
import { SEED_USERS } from './seedUsers';
import { taskServiceData } from './taskService';
import { VERIFIED_TASK_ID } from './taskSubmissionSeed';

const server = withTestServer();
const FILE_ID = '0b6a3e52-9c1d-4f7e-8a2b-5c4d3e2f1a0b';
const TASK_ID = 'tsk-prg-001';

/**
 * Issues a token for the seed user and returns a caller bound to it. POST is only a default, since
 * `options` is spread after it; the headers are merged last, so a test that passes its own, such
 * as a multipart Content-Type, still sends the token.
 */
function as(user: keyof typeof SEED_USERS = 'participant') {
  const token = server().state.issueToken(SEED_USERS[user].userId);
  return (
    path: string,
    options: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
  ) =>
    call(server().url, path, {
      method: 'POST',
      ...options,
      headers: { 'access-token': token, ...options.headers },
    });
}

/** A multipart body with one part per file name, as the app's upload sends it. */
function multipart(names: string[]) {
  // The same boundary has to appear in the body's delimiters and in the Content-Type header, or
  // the parts cannot be split. With no names the body is just the closing delimiter, which the "no
  // part at all" case relies on. Each part's content repeats its file name, so tests can work out
  // the expected text and size.
  const boundary = 'test-boundary-1234';
  const parts = names.map(
    (name) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\n` +
      `Content-Type: image/jpeg\r\n\r\nbytes of ${name}\r\n`,
  );
  return {
    body: `${parts.join('')}--${boundary}--\r\n`,
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
  };
}

const uploadPath = `taskservice/api/v1/upload/file?programId=prg-001&topicId=prg-001-top-1&taskId=${TASK_ID}`;

/**
 * `body` is spread last, so a test can replace any default, such as `uid`. The fixed
 * `submissionTime` makes two plain calls count as the same submission.
 */
const submit = (body: Record<string, unknown>, user: keyof typeof SEED_USERS = 'participant') =>
  as(user)('taskservice/api/v1/task/submit', {
    body: {
      uid: SEED_USERS[user].userId,
      taskId: TASK_ID,
      submissionTime: '2024-06-01T10:00:00.000Z',
      ...body,
    },
  });

describe('the task service of the test server', () => {
  it('stores uploaded parts under the ids their names carry, and serves them back', async () => {
    const reply = await as()(uploadPath, multipart([`q-photo_${FILE_ID}_image1.jpeg`]));
    const { result } = reply.json();
    // The part name splits into question id, file id and file name, and the result is keyed by the
    // first two: `q-photo`, then FILE_ID.
    const address: string = result['q-photo'][FILE_ID];
    expect(address).toMatch(/s3\.tasks\/tsk-prg-001\/q-photo\/0b6a3e52-[^/]+_image1\.jpeg$/);
    // Only the path of the returned address is used, so the request goes to this test server
    // whatever host the address names.
    const served = await call(server().url, new URL(address).pathname);
    expect(served.text).toBe('bytes of q-photo_0b6a3e52-9c1d-4f7e-8a2b-5c4d3e2f1a0b_image1.jpeg');
  });

  // The last row's part is well named, so the missing task id alone accounts for its 400.
  it.each([
    ['a part not named <qid>_<fileId>_<name>', uploadPath, ['photo.jpeg'], 400],
    ['no part at all', uploadPath, [], 400],
    ['no task in the query', 'taskservice/api/v1/upload/file', [`q_${FILE_ID}_a.jpg`], 400],
  ])('refuses an upload with %s', async (_case, path, names, status) => {
    expect((await as()(path, multipart(names))).status).toBe(status);
  });

  it('takes a submission once, and refuses the same one again as already received', async () => {
    expect((await submit({ status: 'SUBMITTED' })).json()).toMatchObject({ code: 200 });
    const again = await submit({ status: 'SUBMITTED' });
    expect([again.status, again.json().error]).toEqual([409, 'Task submission already received']);
    // One second later makes it a new submission. Two are stored in the end, because the refused
    // repeat adds nothing.
    expect((await submit({ submissionTime: '2024-06-01T10:00:01.000Z' })).status).toBe(200);
    expect(taskServiceData(server().state).submissions).toHaveLength(2);
  });

  // Each `send` is a function so that its request goes out inside the test, not while the table is
  // being built. The 403 row sends the participant's token with the trainer's `uid`.
  it.each([
    [
      'without a token',
      () => call(server().url, 'taskservice/api/v1/task/submit', { method: 'POST', body: {} }),
      401,
    ],
    ['under another user', () => submit({ uid: SEED_USERS.trainer.userId }), 403],
    [
      'with a file answer naming a file still on the phone',
      () =>
        submit({
          submissionData: [
            { qid: 'q-photo', code: 'capturePhoto', answer: [{ url: 'file:///a.jpg' }] },
          ],
        }),
      400,
    ],
    [
      'with a file answer still carrying its local names',
      () =>
        submit({
          submissionData: [{ qid: 'q-photo', code: 'capturePhoto', answer: [], files: {} }],
        }),
      400,
    ],
  ])('refuses a submission %s', async (_case, send, status) => {
    expect((await send()).status).toBe(status);
    // A refusal must also leave nothing behind, whatever its status.
    expect(taskServiceData(server().state).submissions).toHaveLength(0);
  });

  it('lets browser tests read what it took, without file contents', async () => {
    await as()(uploadPath, multipart([`q-photo_${FILE_ID}_image1.jpeg`]));
    await submit({});
    const { submissions, files } = (await call(server().url, '__test/tasks/accepted')).json();
    expect(submissions).toEqual([
      expect.objectContaining({ submissionId: 'sub-00001', taskId: TASK_ID }),
    ]);
    // The content is plain ASCII, so the string's length equals its size in bytes: 9 for "bytes of
    // " plus 56 for the part name gives 65.
    expect(files).toEqual([
      expect.objectContaining({
        fileId: FILE_ID,
        fileName: 'image1.jpeg',
        size: `bytes of q-photo_${FILE_ID}_image1.jpeg`.length,
      }),
    ]);
    // `objectContaining` ignores extra properties, so the absence of the contents needs a check of
    // its own.
    expect(files[0]).not.toHaveProperty('data');
  });

  it('lists the custom tasks with a form of every question kind', async () => {
    const { result } = (
      await as()('taskservice/api/v1/task/listByIds', {
        body: { userId: SEED_USERS.participant.userId, taskIds: [TASK_ID] },
      })
    ).json();
    expect(result).toEqual([expect.objectContaining({ taskId: TASK_ID, submissionCount: 0 })]);
    const codes = result[0].templateConfigData.fields.map((field: { code: string }) => field.code);
    // `toEqual` compares the order too, so moving a field in the form breaks this test.
    expect(codes).toEqual([
      'text',
      'numeric',
      'date',
      'multiplechoice',
      'uploadfiles',
      'capturePhoto',
      'qrcode',
      'captureCurrentLocation',
    ]);
  });
});

describe('the seeded submissions of the verified task', () => {
  // Searches with the user's own token and own id, so the two users' results differ by ownership
  // and not by a refused request.
  const search = async (user: keyof typeof SEED_USERS) =>
    (
      await as(user)('taskservice/api/v2/submissions/search', {
        body: { taskId: VERIFIED_TASK_ID, userId: SEED_USERS[user].userId },
      })
    ).json().result;

  it('lists them for the participant only, with a PDF served at its signed address', async () => {
    const { count, data } = await search('participant');
    expect(count).toBe(5);
    expect(await search('trainer')).toEqual({ count: 0, data: [] });
    const approved = data.find((record: { status: string }) => record.status === 'APPROVED');
    // The stored `pdfUrl` is not fetched directly; it is first exchanged for a signed address.
    const { result: signed } = (
      await as()('taskservice/api/v1/upload/file/download', { body: { fileUrl: approved.pdfUrl } })
    ).json();
    // Unlike the upload test, this keeps the query string, so whatever the signed address carries
    // there reaches the server.
    const served = await call(server().url, new URL(signed).pathname + new URL(signed).search);
    expect(served.headers['content-type']).toBe('application/pdf');
    expect(served.text.startsWith('%PDF')).toBe(true);
  });

  // The topic id is built from the program id, for example `prg-013-top-1`. The prg-001 task
  // serves as the comparison: its January date shows that the June date belongs to the revised
  // task.
  it('offers the revised task with a later date, and every other task as it is', async () => {
    const active = async (programId: string) =>
      (
        await as()('taskservice/api/v1/task/list', {
          body: { programId, topicId: `${programId}-top-1`, status: 'ACTIVE' },
        })
      ).json().result;
    expect((await active('prg-013'))[0]).toMatchObject({
      taskId: 'tsk-prg-013',
      updatedAt: '2024-06-01T08:00:00.000Z',
    });
    expect((await active('prg-001'))[0]).toMatchObject({
      taskId: 'tsk-prg-001',
      updatedAt: '2024-01-15T09:30:00.000Z',
    });
  });
});

describe('the map service of the test server', () => {
  // The two constants must stay equal, because the map route answers a key it does not know with
  // 401.
  it('knows the REST key of development builds', () => {
    expect(DEVELOPMENT_MAP_REST_KEY).toBe(SETTING_DEFS.mapRestApiKey.dev);
  });

  // The second row uses the right key, so the request gets past the key check and fails on the
  // missing position instead.
  it.each([
    ['a wrong key', 'wrong', 'lat=12.97&lng=77.59', 401],
    ['no position', DEVELOPMENT_MAP_REST_KEY, '', 400],
  ])('refuses %s', async (_case, key, query, status) => {
    expect((await call(server().url, `advancedmaps/v1/${key}/rev_geo_code?${query}`)).status).toBe(
      status,
    );
  });
});
