/*
 * Tests the queue of finished tasks from saving an entry to its acceptance by a test server. The
 * usual path is to queue submissions with the connectivity flag off, turn it on, and await one run
 * of the registered sync task. The outcome is then read from the progress events, the stored queue
 * and the server's own state. Faults on the server make a chosen stage fail, and a second run
 * shows what is resumed. The store, the service and the event list are shared variables, set anew
 * before each test with the sign-in first.
 */
import { Platform } from 'react-native';

import { taskServiceData } from '@/e2e/server/routes/taskService';
import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import type { Fault } from '@/e2e/server/faults';
import { taskEndPoints } from '@/services/api/endpoints';
import { getSettings } from '@/services/settings';
import { SecureStorage } from '@/services/storage/SecureStorage';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import { runSyncTask } from '@/services/sync/syncRegistry';
import { LoginActions } from '@/store/login/loginActions';
import type { SignInRecord } from '@/store/login/loginModels';
import { waitForRequests } from '@/store/testHarness';
import { withTestServer } from '@/test/testServer';
import { SESSION_FLOWS, startUserSession } from '@/features/auth/startUserSession';

import {
  keptPhotos,
  photos,
  pickedFiles,
  quietConsole,
  signedInUser,
  submission,
  uploadForTask,
} from './testFixtures';
import {
  SYNC_FAILURE_CODES,
  TASK_SYNC_EVENT,
  TaskSubmissionServiceClass,
  type TaskSubmissionServiceOptions,
} from './TaskSubmissionService';
import type { CachedTaskSubmission, NewTaskSubmission, TaskSyncProgress } from './types';

jest.mock('@/services/api/formData', () => require('./testFixtures').formDataStandIn);
// The sign-in's own events are not what these tests watch.
jest.mock('@/services/telemetry', () => ({
  googleAnalytics: jest.fn(),
  sendActionAnalyticsToDB: jest.fn(() => true),
}));

const server = withTestServer();

/**
 * The lookup that the +91 submissions use; the key is part of the path, so it is taken from the
 * settings.
 */
const MAP = `advancedmaps/v1/${getSettings().mapRestApiKey}/rev_geo_code`;
const UPLOAD = taskEndPoints.upploadFile();
const SUBMIT = taskEndPoints.submitTask();

let store: Awaited<ReturnType<typeof signedInUser>>;
let service: TaskSubmissionServiceClass;
let events: TaskSyncProgress[];

/**
 * The default options leave no pause between entries, so a run ends as soon as its requests do.
 * Tests about spacing or timeouts call this again with their own values.
 */
function startService(options: TaskSubmissionServiceOptions = { spacingMs: 0, timeoutMs: 2000 }) {
  // The service of the setup is stopped before a new one takes its place, so two of them do not
  // work on the same queue. On the first call there is none yet.
  service?.stop();
  service = new TaskSubmissionServiceClass(options);
  events = [];
  service.emitter.on(TASK_SYNC_EVENT, (progress) =>
    events.push(JSON.parse(JSON.stringify(progress))),
  );
}

const setOnline = (online: boolean) =>
  store.dispatch(LoginActions.saveInternetConnectivityStatus(online));
const storedQueue = () => OfflineHelper.getTaskSubmissions<CachedTaskSubmission[]>();
/**
 * Bodies the server has taken in, in order of arrival; a request that was refused or failed
 * beforehand does not appear here.
 */
const accepted = () => taskServiceData(server().state).submissions.map(({ body }) => body);
const requestsTo = (path: string) => server().log.find(path).length;

/** Queues submissions without starting a run. */
async function queueOffline(...entries: NewTaskSubmission[]) {
  // Saving while online would start a run at once, before the test has placed its faults.
  setOnline(false);
  // Saved one after the other, so the queue keeps the order of the arguments.
  for (const entry of entries) await service.saveSubmissionDataInCache(entry);
  setOnline(true);
}

/** One run over the queue as stored, to its end. */
const run = () => runSyncTask('offlineTaskSync');

quietConsole();
beforeEach(async () => {
  // The user comes first, as the submissions under test belong to the signed-in participant.
  store = await signedInUser(server());
  startService();
});
afterEach(() => {
  service.stop();
  // One test switches to fake timers; putting the real ones back here also covers the case where
  // that test fails halfway.
  jest.useRealTimers();
});

describe('queueing a finished task', () => {
  // Each row turns the stored entry into a damaged queue text: one that still holds the entry
  // among junk, and one cut off in the middle, from which nothing can be read.
  it.each([
    ['entries that are no submissions', (entry: object) => JSON.stringify([null, entry, 42, {}])],
    ['a text that is not JSON', () => '[{"submissionReq":{"taskId":'],
  ])('with %s stored, queues and sends the new one and the queued one', async (_c, text) => {
    setOnline(false);
    const earlier = submission();
    await service.saveSubmissionDataInCache(earlier);
    const [stored] = await storedQueue();
    // Writes past the service, straight to the storage key, since saving through the service would
    // produce a valid queue.
    await SecureStorage.storeValueToLocal('taskSubmissions', text(stored));
    await queueOffline(submission());
    await run();
    // The list with junk still yields the earlier entry, so two submissions arrive; the broken
    // text yields none, so only the new one does.
    expect(accepted()).toHaveLength(text(stored).startsWith('[null') ? 2 : 1);
    expect(await storedQueue()).toEqual([]);
  });

  it('makes the queue on the first submission of a device, with a fresh entry', async () => {
    setOnline(false);
    const entry = submission();
    await service.saveSubmissionDataInCache(entry);
    const [queued, ...rest] = await storedQueue();
    expect(rest).toEqual([]);
    // Compares names and order, so a field added to queued entries has to be added here as well.
    expect(Object.keys(queued)).toEqual([
      'submissionReq',
      'files',
      'countryCode',
      'attestationDetails',
      'cacheId',
      'isLocationSync',
      'isUploadSync',
      'isSynced',
      'syncFail',
    ]);
    expect(queued).toMatchObject({
      ...entry,
      isLocationSync: false,
      isUploadSync: false,
      isSynced: false,
      syncFail: '',
    });
    // The form of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9,
    // a or b.
    expect(queued.cacheId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(server().log.all()).toEqual([]);
  });

  it('sends at once when online: a start event, one success, and an empty queue', async () => {
    const entry = submission();
    await service.saveSubmissionDataInCache(entry);
    // The save has already started sending; awaiting a run here makes sure the work is finished
    // before the checks.
    await run();
    // The start event counts the entry in total alone; the second event adds its success.
    expect(events.map(({ total, success, failed }) => [total, success, failed])).toEqual([
      [1, 0, 0],
      [1, 1, 0],
    ]);
    expect(await storedQueue()).toEqual([]);
    expect(accepted()).toEqual([
      expect.objectContaining({ submissionTime: entry.submissionReq.submissionTime }),
    ]);
  });

  it('takes an entry queued during a run in one more run after it', async () => {
    // Holds the first submit open for 150 ms, long enough to save the second entry while the run
    // is still busy.
    server().faults.add({ path: SUBMIT, delayMs: 150, times: 1 });
    const first = submission();
    const second = submission();
    await service.saveSubmissionDataInCache(first);
    // Queued while the run, which read the queue before, waits for its submit.
    await waitForRequests(server(), SUBMIT);
    await service.saveSubmissionDataInCache(second);
    // Nothing accepted yet proves that the second entry was saved during the first submit and not
    // after it.
    expect(accepted()).toEqual([]);
    await run();
    expect(accepted().map((body) => body.submissionTime)).toEqual(
      [first, second].map((entry) => entry.submissionReq.submissionTime),
    );
    // One submit for each entry: the follow-up run does not send the first one again.
    expect(requestsTo(SUBMIT)).toBe(2);
    expect(await storedQueue()).toEqual([]);
  });
});

describe('the stages of an attempt', () => {
  // One photo gives the upload stage something to send, so all three stages make a request.
  const withFiles = () => submission([photos('q-photo', 1)]);
  type Stored = Pick<CachedTaskSubmission, 'isLocationSync' | 'isUploadSync' | 'syncFail'>;
  // Each row names the fault, the flags and code the entry keeps after the failed run, and the
  // paths the next run still calls. The later the failing stage, the fewer paths remain: three,
  // then two, then one.
  const cases: [string, Fault, Stored, string[]][] = [
    [
      'the location stage fails: nothing recorded as done, the next run geocodes again',
      { path: MAP, status: 500 },
      { isLocationSync: false, isUploadSync: false, syncFail: SYNC_FAILURE_CODES.LOCATION },
      [MAP, UPLOAD, SUBMIT],
    ],
    [
      'the upload fails: the location is kept, the next run uploads without geocoding',
      { path: UPLOAD, status: 500 },
      { isLocationSync: true, isUploadSync: false, syncFail: SYNC_FAILURE_CODES.UPLOAD },
      [UPLOAD, SUBMIT],
    ],
    [
      'the submit fails: the next run goes straight to telemetry and the submit',
      { path: SUBMIT, status: 500 },
      { isLocationSync: true, isUploadSync: true, syncFail: SYNC_FAILURE_CODES.SUBMIT },
      [SUBMIT],
    ],
  ];

  it.each(cases)('%s', async (_case, fault, stored, nextRun) => {
    await queueOffline(withFiles());
    server().faults.add(fault);
    await run();
    const [entry] = await storedQueue();
    expect(entry).toMatchObject(stored);
    // The list of failures must have exactly one item, while the item itself may carry more fields
    // than those named.
    expect(events.at(-1)).toMatchObject({ total: 1, success: 0, failed: 1, syncFailed: [stored] });
    // The place is written into the stored request, not merely flagged as done; without it, a
    // later run that skips geocoding would have no city to send.
    if (stored.isLocationSync) expect(entry.submissionReq).toMatchObject({ city: 'Bengaluru' });
    if (stored.isUploadSync) {
      // The photo answer follows the fixture's own first answer, hence index 1. After the upload
      // it holds stored addresses in place of local files.
      expect(entry.submissionReq.submissionData[1].answer).toEqual([
        expect.objectContaining({ url: expect.any(String) }),
      ]);
      expect(entry.submissionReq.telemetryData).toMatchObject({ eventType: 'Task Submitted' });
    }

    // Faults and log are both emptied, so the next run can succeed and the log shows its requests
    // alone.
    server().faults.clear();
    server().log.clear();
    await run();
    // The filter keeps the order of this list, so the check tells which stages ran, not in what
    // order.
    expect([MAP, UPLOAD, SUBMIT].filter((path) => requestsTo(path) > 0)).toEqual(nextRun);
    expect(await storedQueue()).toEqual([]);
    expect(accepted()).toHaveLength(1);
  });

  it('fails without traffic when offline, keeping the stages and clearing the code', async () => {
    await queueOffline(withFiles());
    // Leaves the entry with its location done and the upload code set, so the offline run has both
    // something to keep and something to clear.
    server().faults.add({ path: UPLOAD, status: 500, times: 1 });
    await run();
    server().log.clear();
    setOnline(false);
    await run();
    expect(server().log.all()).toEqual([]);
    const [entry] = await storedQueue();
    expect(entry).toMatchObject({ isLocationSync: true, isUploadSync: false, syncFail: '' });
    expect(events.at(-1)?.syncFailed.at(-1)).toMatchObject({ syncFail: '' });
  });

  it('does not rewrite the entry when the same stage fails again', async () => {
    await queueOffline(withFiles());
    server().faults.add({ path: MAP, status: 500 });
    await run();
    // Set after the first failed run, whose write is expected; the spy sees the second run alone.
    const writes = jest.spyOn(SecureStorage, 'storeValueToLocal');
    await run();
    // Other keys may be written meanwhile, so only writes of the queue are counted. The entry
    // already holds this failure code, and storing it again would change nothing.
    expect(writes.mock.calls.filter(([key]) => key === 'taskSubmissions')).toEqual([]);
    expect((await storedQueue())[0].syncFail).toBe(SYNC_FAILURE_CODES.LOCATION);
  });

  it('counts a submission the service already holds as taken, after a lost reply', async () => {
    await queueOffline(submission());
    // The server takes the submission in but its answer does not arrive, so the service has to
    // treat the attempt as failed and keep the entry.
    server().faults.add({ path: SUBMIT, replyLost: true, times: 1 });
    await run();
    expect((await storedQueue())[0].syncFail).toBe(SYNC_FAILURE_CODES.SUBMIT);
    await run();
    expect(events.at(-1)).toMatchObject({ total: 1, success: 1, failed: 0 });
    expect(await storedQueue()).toEqual([]);
    expect(accepted()).toHaveLength(1);
    // The second attempt reached the server and was refused as a duplicate, yet the run counted it
    // as a success. Without that the entry would stay queued and fail on each run.
    expect(taskServiceData(server().state).refusedDuplicates).toBe(1);
  });

  it('attempts the entries 5000 ms apart, all timers started at once, with one event each', async () => {
    // Empty options leave the spacing at its built-in value, which is what this test measures.
    startService({});
    await queueOffline(submission(), submission(), submission());
    // The clock and timers are faked, but these three stay real, so that promises and storage work
    // can go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const started = Date.now();
    const times: number[] = [];
    service.emitter.on(TASK_SYNC_EVENT, () => times.push(Date.now() - started));
    // Offline an attempt fails without a request, so the event times depend on the spacing alone.
    setOnline(false);
    const done = run();
    await jest.advanceTimersByTimeAsync(4999);
    // Both events at 0 are expected: the start event and the first entry, which does not wait.
    expect(times).toEqual([0, 0]);
    // Brings the clock to 4999 + 5001 = 10000 ms, where the third entry is due. Timers started one
    // after another, each after the previous attempt, could drift beyond that.
    await jest.advanceTimersByTimeAsync(5001);
    expect(times).toEqual([0, 0, 5000, 10000]);
    await done;
    expect(server().log.all()).toEqual([]);
  });
});

describe('what a submission carries', () => {
  it('sends new photos and picked files in one upload, naming each answer file as picked', async () => {
    const report = pickedFiles('q-files', ['my_report.pdf']);
    await queueOffline(submission([photos('q-photo', 2), report]));
    await run();
    expect(requestsTo(UPLOAD)).toBe(1);
    const files = taskServiceData(server().state).files;
    expect(files.map(({ qid, fileName }) => [qid, fileName])).toEqual([
      ['q-photo', 'image1717236000000.jpeg'],
      ['q-photo', 'image1717236000001.jpeg'],
      ['q-files', 'myreport.pdf'],
    ]);
    const [body] = accepted();
    const answer = (body.submissionData as { qid: string }[]).find(({ qid }) => qid === 'q-files');
    const [fileId] = Object.keys(report.answer.files ?? {});
    // The report was the third file of the upload, so its address is the one at index 2; its id is
    // the one given when it was picked.
    expect(answer).toEqual({
      qid: 'q-files',
      question: 'Upload your activity report',
      code: 'uploadfiles',
      answer: [{ fileName: 'my_report.pdf', url: files[2].address, id: fileId }],
    });
  });

  it('keeps the stored photos of a resubmission without sending them, but sends a local notes3.pdf', async () => {
    const earlier = photos('q-photo', 1);
    // A real upload comes first, so the resubmission refers to an address the server truly holds.
    const stored = await uploadForTask(service, earlier.files);
    const [earlierId] = Object.keys(earlier.answer.files ?? {});
    const address = stored['q-photo'][earlierId];
    server().log.clear();

    await queueOffline(
      submission([keptPhotos('q-photo', [address]), pickedFiles('q-notes', ['notes3.pdf'])], {
        status: 'RESUBMITTED',
        originalSubmissionId: 'sub-00007',
      }),
    );
    await run();
    const files = taskServiceData(server().state).files;
    // The photo is there once, from the upload above; a second copy would mean that the
    // resubmission had sent it again. The notes file has no stored address yet and is uploaded.
    expect(files.map(({ fileName }) => fileName)).toEqual([
      'image1717236000000.jpeg',
      'notes3.pdf',
    ]);
    const [body] = accepted();
    const photo = (body.submissionData as { qid: string; answer: unknown[] }[])[1];
    // The id is that of the first upload, although the kept photo was described by its address
    // alone.
    expect(photo.answer).toEqual([{ url: address, id: earlierId }]);
  });

  // Two switches are covered: the status selects the event type, and isFromCache selects the
  // submission mode. Both rows are queued offline by the test, so the mode follows the flag and
  // not the moment of sending.
  it.each([
    ['a first submission made online', {}, 'Task Submitted', 'Online', null],
    [
      'a resubmission made offline',
      { status: 'RESUBMITTED', originalSubmissionId: 'sub-00003', isFromCache: true },
      'Task ReSubmitted',
      'Offline',
      'sub-00003',
    ],
  ])('adds the telemetry block of %s', async (_case, overrides, eventType, mode, original) => {
    const entry = submission([], overrides);
    await queueOffline(entry);
    await run();
    const [body] = accepted();
    // Bookkeeping of the queue stays on the device and must not reach the service.
    expect(body).not.toHaveProperty('syncFail');
    expect(body).not.toHaveProperty('isSynced');
    const telemetry = body.telemetryData as Record<string, unknown>;
    // The complete block in its exact order; the values that matter are checked separately below.
    expect(Object.keys(telemetry)).toEqual([
      'eventTimestamp',
      'deviceTypeUsed',
      'deviceId',
      'appType',
      'osType',
      'networkProvider',
      'updatedAt',
      'deleted',
      'baseLocationLatitude',
      'baseLocationLongitude',
      'baseLocationCity',
      'baseLocationSubDistrict',
      'baseLocationState',
      'baseLocationCountry',
      'establishmentName',
      'programId',
      'programName',
      'sessionId',
      'sessionName',
      'entityName',
      'entityId',
      'role',
      'topicId',
      'topicName',
      'userId',
      'taskId',
      'taskName',
      'ipAddress',
      'submitterId',
      'submissionTimeStamp',
      'submissionMode',
      'deviceLat',
      'deviceLong',
      'eventType',
      'originalSubmissionId',
    ]);
    expect(telemetry).toMatchObject({
      deviceTypeUsed: 'Handset',
      deviceId: 'test-device-id',
      appType: 'Mobile App',
      osType: Platform.OS,
      networkProvider: 'wifi',
      deleted: false,
      // The base location's own latitude, but the profile's longitude: it has no base one.
      baseLocationLatitude: 12.3,
      baseLocationLongitude: 76.6,
      baseLocationCity: 'Mysuru',
      sessionId: 'ses-001',
      entityName: 'Sahyadri Health Trust',
      userId: SEED_USERS.participant.userId,
      submitterId: SEED_USERS.participant.userId,
      ipAddress: '192.168.1.20',
      submissionTimeStamp: entry.submissionReq.submissionTime,
      submissionMode: mode,
      eventType,
      originalSubmissionId: original,
    });
  });

  // Each row gives the dial code, the device position and what the body must hold. For +91 the
  // latitude 13.1 becomes the 13.1394 of the place found; for +1 it stays 12.97 and only place
  // names are added.
  it.each([
    [
      '+91: the map service, whose point replaces the device position',
      '+91',
      { latitude: 13.1, longitude: 77.45 },
      {
        latitude: 13.1394,
        longitude: 77.4812,
        city: 'Hesaraghatta',
        subDistrict: 'Bangalore North',
      },
    ],
    [
      'another dial code: the geocoding web API, the device position kept',
      '+1',
      { latitude: 12.97, longitude: 77.59 },
      { latitude: 12.97, longitude: 77.59, city: 'Bengaluru', country: 'India' },
    ],
    [
      '+91 with no place found: nothing merged, the position kept',
      '+91',
      { latitude: 0.5, longitude: 0.5 },
      { latitude: 0.5, longitude: 0.5 },
    ],
  ])('geocodes by dial code, %s', async (_case, dialCode, position, expected) => {
    await queueOffline(submission([], position, dialCode));
    await run();
    const [body] = accepted();
    expect(body).toMatchObject(expected);
    // The telemetry carries the position left after geocoding, so for the first row it is the
    // map's point and not the device's.
    expect(body.telemetryData).toMatchObject({
      deviceLat: expected.latitude,
      deviceLong: expected.longitude,
    });
    // Two expected fields mark the row where no place was found; there the body must not have a
    // city at all.
    if (Object.keys(expected).length === 2) expect(body).not.toHaveProperty('city');
  });

  it('gives up on a map lookup that never answers, as a location failure', async () => {
    // The timeout of 100 ms is far below the delay of 1000 ms, so the service gives up long before
    // the server answers.
    startService({ spacingMs: 0, timeoutMs: 100 });
    server().faults.add({ path: MAP, delayMs: 1000, times: 1 });
    await queueOffline(submission());
    await run();
    expect((await storedQueue())[0].syncFail).toBe(SYNC_FAILURE_CODES.LOCATION);
  });
});

describe('submissions of another user', () => {
  // Changes the user in the store alone. It skips startUserSession, which clears the former user's
  // entries, so the queue still holds them when the run begins.
  const signIn = (as: 'participant' | 'trainer') =>
    store.dispatch(
      LoginActions.postCredentialsSucess({
        accessTokenResponseDTO: { accessToken: 't' },
        userDetails: SEED_USERS[as],
      } as unknown as SignInRecord),
    );

  it('are not sent under the signed-in user, who has a token of their own', async () => {
    await queueOffline(submission());
    signIn('trainer');
    await run();
    // Not even a start event: entries of another user do not count towards the total. They stay
    // queued, as the last check shows.
    expect(events).toEqual([]);
    expect(requestsTo(SUBMIT)).toBe(0);
    expect(await storedQueue()).toHaveLength(1);
  });

  it('are not sent when the user changes during a run, even when read before', async () => {
    // The pause of 100 ms between the entries leaves time for the change of user after the first
    // one.
    startService({ spacingMs: 100, timeoutMs: 2000 });
    await queueOffline(submission(), submission());
    // The sign-in happens inside the event of the first success, when the run has read both
    // entries but not yet attempted the second.
    service.emitter.on(TASK_SYNC_EVENT, ({ success }) => {
      if (success === 1) signIn('trainer');
    });
    await run();
    expect(accepted()).toHaveLength(1);
    // The second entry counts as failed and not as skipped, because it was part of the total when
    // the run began. It remains in the queue.
    expect(events.at(-1)).toMatchObject({ total: 2, success: 1, failed: 1 });
    expect(await storedQueue()).toHaveLength(1);
  });

  it("are gone, with the last user's assessments, once another user signs in", async () => {
    const [participant, trainer] = [SEED_USERS.participant.userId, SEED_USERS.trainer.userId];
    // One entry for each user, in both queues, so the test shows that the new user's own entries
    // survive the clearing.
    await queueOffline(submission(), submission([], { uid: trainer }));
    await OfflineHelper.setAssessmentSubmissions([
      { submissionReq: { uid: participant }, cacheId: 'a-1' },
      { submissionReq: { uid: trainer }, cacheId: 'a-2' },
    ]);
    // The full sign-in path this time. It is told who was signed in before, and the participant's
    // entries are gone from both queues afterwards.
    await startUserSession(
      {
        accessTokenResponseDTO: { accessToken: 'trainer-token' },
        userDetails: SEED_USERS.trainer,
      } as never,
      SESSION_FLOWS.CODE_LOGIN,
      { previousUserId: participant },
    );
    expect((await storedQueue()).map((entry) => entry.submissionReq.uid)).toEqual([trainer]);
    expect(await OfflineHelper.getAssessmentSubmissions()).toEqual([
      { submissionReq: { uid: trainer }, cacheId: 'a-2' },
    ]);
  });
});
