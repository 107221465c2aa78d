/*
 * Runs the assessment submission service against a test server, covering the direct calls, the
 * staged attempts and the device queue. A typical case signs a user in, seeds the server's state
 * or adds a fault for a path, calls the service, then compares the result or rejection with the
 * requests the server logged. The queue cases need more control: one builds its own instance with
 * queueing allowed, as the shared one does not queue, and another calls the merge function
 * directly on hand-built entries.
 */
import { assessmentData, type AssessmentSubmissionRecord } from '@/e2e/server/routes/assessments';
import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { taskEndPoints } from '@/services/api/endpoints';
import { getSettings } from '@/services/settings';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import { LoginActions } from '@/store/login/loginActions';
import { signedInStore } from '@/store/testHarness';
import { withTestServer } from '@/test/testServer';

import type { SubmissionSearchBody } from '../submission/TaskRequests';
import { BENGALURU, CONTEXT, quietConsole, signedInUser } from '../submission/testFixtures';
import {
  AssessmentSubmissionService,
  AssessmentSubmissionServiceClass,
  mergeAssessmentResubmission,
  readAssessmentSearch,
} from './AssessmentSubmissionService';
import type { AssessmentAttemptEntry, CachedAssessmentSubmission } from './types';

const server = withTestServer();
const USER_ID = SEED_USERS.participant.userId;
const CHECK = 'taskservice/api/v1/assessment/listByIds';
const SEARCH = 'taskservice/api/v1/submissions/assessment/search';
// An assessment of a library topic the server knows.
const TASK_ID = 'asm-prg-002-top-1-post';
/**
 * Reused as the expected request body. Its `include` also fixes the shape of each row in the
 * reply: the search cases expect those two fields and no others.
 */
const search: SubmissionSearchBody = {
  source: 'CUSTOM',
  taskId: TASK_ID,
  userId: USER_ID,
  programId: 'prg-002',
  include: ['submissionId', 'isFullScore'],
};

/**
 * The random id keeps two submissions in one case distinct. `fields` is spread last, so a case can
 * override any default, such as `isFullScore`.
 */
const submission = (fields: Partial<AssessmentSubmissionRecord> = {}) => ({
  submissionId: `as-${Math.random().toString(36).slice(2)}`,
  taskId: TASK_ID,
  taskName: 'Check',
  programId: 'prg-002',
  topicId: 'prg-002-top-1',
  userId: USER_ID,
  submissionTime: '2024-06-01 10:00:00',
  formType: 'ASSESSMENT' as const,
  isFullScore: false,
  submissionData: [],
  pdfUrl: '',
  ...fields,
});

quietConsole();

/**
 * With `false` the user is signed in but has no connection, the state in which the direct calls
 * return their empty value.
 */
async function online(connected = true) {
  const store = await signedInStore(server(), { online: connected });
  store.dispatch(LoginActions.saveInternetConnectivityStatus(connected));
}

describe('assessment submission checks', () => {
  // Each row gives the title, the submissions the server holds, the ids asked about and the
  // answer. Only the first listed assessment decides: a `submissionCount` above 0 means submitted.
  it.each([
    ['none taken', [], [TASK_ID], false],
    ['one taken', [submission()], [TASK_ID], true],
    // Unlike a task, an assessment the service does not list counts as submitted.
    ['an assessment the service does not list', [], ['asm-unknown'], true],
  ])('%s: submitted %s', async (_case, held, taskIds, isSubmitted) => {
    await online();
    // Replaces the whole list, so the count depends on this row alone.
    assessmentData(server().state).submissions = held;
    await expect(
      AssessmentSubmissionService.checkUserSubmittedAssessment({ userId: USER_ID, taskIds }),
    ).resolves.toEqual({ isSubmitted });
  });

  // The offline answer is the fallback handed to `directTaskCall`, not a reading of an empty
  // reply. That difference matters: `isAssessmentSubmitted` turns an empty list into `true`, while
  // offline must give `false`.
  it('offline says not submitted and asks nothing', async () => {
    await online(false);
    await expect(
      AssessmentSubmissionService.checkUserSubmittedAssessment({
        userId: USER_ID,
        taskIds: [TASK_ID],
      }),
    ).resolves.toEqual({ isSubmitted: false });
    await expect(AssessmentSubmissionService.getAssessmentSubmissionList(search)).resolves.toEqual(
      [],
    );
    // The log shows that the empty values above did not come from a reply.
    expect([...server().log.find(CHECK), ...server().log.find(SEARCH)]).toEqual([]);
  });

  it('a failed check rejects', async () => {
    await online();
    server().faults.add({ path: CHECK, status: 500 });
    // The rejection is a plain string, not an `Error`, hence `toBe`. An online failure must not be
    // turned into the offline value, or a failed check would read as "not submitted".
    await expect(
      AssessmentSubmissionService.checkUserSubmittedAssessment({
        userId: USER_ID,
        taskIds: [TASK_ID],
      }),
    ).rejects.toBe('5XX - INTERNAL SERVER ERROR');
  });
});

describe('assessment submission search', () => {
  // An undefined flag marks the row where the service gives a bare empty list instead of an
  // object. Otherwise one full score among the submissions is enough: false and true give true.
  it.each([
    ['none', [], undefined],
    ['two, one with the full score', [submission(), submission({ isFullScore: true })], true],
    ['one without the full score', [submission()], false],
  ])('%s', async (_case, held, isFullScore) => {
    await online();
    assessmentData(server().state).submissions = held;
    const found = await AssessmentSubmissionService.getAssessmentSubmissionList(search);
    if (isFullScore === undefined) expect(found).toEqual([]);
    else {
      expect(found).toEqual({
        data: held.map(({ submissionId, isFullScore: full }) => ({
          submissionId,
          isFullScore: full,
        })),
        isFullScore,
      });
    }
    // Exactly one request goes out, with the caller's body unchanged.
    expect(
      server()
        .log.find(SEARCH)
        .map((request) => request.body),
    ).toEqual([search]);
  });

  it('a failed search rejects; a result without a list is no submission', async () => {
    await online();
    server().faults.add({ path: SEARCH, status: 500 });
    await expect(AssessmentSubmissionService.getAssessmentSubmissionList(search)).rejects.toBe(
      '5XX - INTERNAL SERVER ERROR',
    );
    // Called directly to pass results of the wrong shape: a record without `data`, and null. Both
    // must give the empty list instead of throwing.
    expect(readAssessmentSearch({ count: 0 })).toEqual([]);
    expect(readAssessmentSearch(null)).toEqual([]);
  });
});

const SUBMIT = taskEndPoints.submitAssessment();
/**
 * The map key is part of the path, so it is read from the settings; a fault added under another
 * key would not match the geocoding request.
 */
const MAP = `advancedmaps/v1/${getSettings().mapRestApiKey}/rev_geo_code`;
// The several-attempt assessment of the demo participant, and the one the service refuses.
const SEVERAL = { taskId: 'asm-prg-002-post', programId: 'prg-002', topicId: 'prg-002-top-1' };
const REFUSED = { taskId: 'asm-prg-011-post', programId: 'prg-011', topicId: 'prg-011-top-1' };

/**
 * One question with a single attempt, numbered 1 and scored 2 of 2. `extra` is spread last into
 * the request, which is how cases add `submissionId` or `submissionAllowed`.
 */
function attempt(
  about: { taskId: string; programId: string; topicId: string } = SEVERAL,
  extra: Record<string, unknown> = {},
): AssessmentAttemptEntry {
  return {
    submissionReq: {
      ...about,
      submissionData: [
        {
          qid: 'q-single',
          question: 'When?',
          code: 'multiplechoice',
          attempts: [{ attemptId: 1, answers: [{ id: 's-a' }], marksScored: 2, totalMarks: 2 }],
          marksScored: 2,
          totalMarks: 2,
        },
      ],
      taskName: 'Check',
      source: 'CUSTOM',
      taskType: 'CUSTOM',
      programName: 'P',
      topicName: 'T',
      formType: 'ASSESSMENT',
      ...BENGALURU,
      isFromCache: false,
      uid: USER_ID,
      name: 'Asha Rao',
      submissionTime: new Date().toISOString(),
      formSubType: 'POST',
      ...extra,
    },
    files: [],
    countryCode: '+91',
  };
}

/**
 * Matches by prefix, so an update, whose path continues with the submission id, is found along
 * with the submit. The requests keep the order of the log.
 */
const bodies = (path: string) =>
  server()
    .log.all()
    .filter((request) => request.path.startsWith(`/${path}`))
    .map((request) => ({ method: request.method, body: request.body as Record<string, any> }));

describe('assessment attempts', () => {
  it('creates with POST, then updates with PATCH under the id given, each with its telemetry', async () => {
    await signedInUser(server());
    const created = await AssessmentSubmissionService.saveSubmission(attempt(), CONTEXT);
    expect(created).toEqual({
      status: true,
      message: 'Assessment submitted successfully',
      submissionId: expect.any(String),
    });
    // The id must come from the first reply, because the PATCH path is built from
    // `submissionReq.submissionId`.
    const updated = await AssessmentSubmissionService.updateSubmission(
      attempt(SEVERAL, { submissionId: created.submissionId }),
      CONTEXT,
    );
    expect(updated).toMatchObject({ status: true, submissionId: created.submissionId });

    const [post, patch] = bodies('taskservice/api/v1/assessment/submit');
    expect(post.method).toBe('POST');
    expect(patch.method).toBe('PATCH');
    for (const [sent, eventType] of [
      [post.body, 'Assessment Submitted'],
      [patch.body, 'Assessment Submission Updated'],
    ] as const) {
      expect(sent).toMatchObject({ city: 'Bengaluru', taskId: SEVERAL.taskId });
      expect(sent.telemetryData).toMatchObject({ eventType, sessionId: CONTEXT.sessionId });
      // Tests for the key itself, since a key present with an undefined value would still be sent
      // on by some callers.
      expect('originalSubmissionId' in sent.telemetryData).toBe(false);
    }
    const held = assessmentData(server().state).submissions.find(
      (record) => record.submissionId === created.submissionId,
    );
    // Both requests carried one attempt for the same question, so the server holds 1 + 1 = 2 under
    // the one submission.
    expect((held?.submissionData[0] as { attempts: unknown[] }).attempts).toHaveLength(2);
  });

  // The flags tell a later retry which stages are done. A failure offline or in geocoding leaves
  // both false; a failed submit comes after both stages, so both are true, even with no files to
  // upload.
  it.each([
    [
      'offline: nothing is sent, no stage done',
      () => signedInUser(server(), { online: false }),
      {
        data: { isLocationSync: false, isUploadSync: false },
        msg: 'Error While fetching location',
      },
    ],
    [
      'geocoding fails',
      () => server().faults.add({ path: MAP, status: 500 }),
      {
        data: { isLocationSync: false, isUploadSync: false },
        msg: 'Error While fetching location',
      },
    ],
    [
      'a server error',
      () => server().faults.add({ path: SUBMIT, status: 500 }),
      {
        data: { isLocationSync: true, isUploadSync: true },
        msg: 'error while submitting assessment',
      },
    ],
    [
      // "-------": a client error the app does not know is a failure, not a receipt.
      'a client error of another kind',
      () => server().faults.add({ path: SUBMIT, status: 404 }),
      {
        data: { isLocationSync: true, isUploadSync: true },
        msg: 'error while submitting assessment',
      },
    ],
  ])('rejects when %s', async (_case, arrange, rejection) => {
    await signedInUser(server());
    // Runs after the ordinary sign-in, so the offline row signs in again without a connection. The
    // await serves both that promise and the plain calls that add a fault.
    await arrange();
    await expect(AssessmentSubmissionService.saveSubmission(attempt(), CONTEXT)).rejects.toEqual({
      data: { ...rejection.data, req: expect.objectContaining({ taskId: SEVERAL.taskId }) },
      msg: rejection.msg,
    });
    expect(assessmentData(server().state).accepted).toEqual([]);
  });

  it('takes the duplicate texts of the task service as received, without an id', async () => {
    await signedInUser(server());
    // Stubs only the two calls an attempt without files makes on the client. Each rejects with a
    // string, the form in which the service's refusals arrive.
    const duplicate = new AssessmentSubmissionServiceClass({
      client: {
        post: () => Promise.reject('Assessment already received'),
        patch: () => Promise.reject('submission limit exceeded'),
      } as never,
    });
    // The methods are called detached from their instance, which works because they are arrow
    // properties bound to it. The queue run picks its sender the same way, so ordinary methods
    // would break both.
    for (const send of [duplicate.saveSubmission, duplicate.updateSubmission]) {
      await expect(send(attempt(), CONTEXT)).resolves.toEqual({
        status: true,
        message: 'sumbission already received',
      });
    }
  });

  it("tells a closed assessment apart, with the service's words", async () => {
    await signedInUser(server());
    // This rejection's `data` has no `req`, unlike the stage failures. `attemptQueued` relies on
    // that to leave a queued entry as it is.
    await expect(
      AssessmentSubmissionService.saveSubmission(attempt(REFUSED), CONTEXT),
    ).rejects.toEqual({
      data: { msg: 'assessment is not active' },
      msg: 'assessment is not active',
    });
  });
});

describe('the queue of assessments', () => {
  it('reads and writes nothing while assessments may not be queued', async () => {
    await signedInUser(server());
    const spies = (
      [
        'updateDataInLocal',
        'getAssessmentSubmissions',
        'setAssessmentSubmissions',
        'getAssessmentList',
        'setAssessmentList',
      ] as const
    ).map((method) => jest.spyOn(OfflineHelper, method));
    const record = {
      ...attempt(),
      attesstationDetails: CONTEXT,
      reSubmitId: 'r',
      isReSubmit: true,
    };
    // Each of these four calls must return at its `offlineAccess` check, before it reaches storage
    // or the network.
    await AssessmentSubmissionService.saveSubmissionDataInCache(record);
    await AssessmentSubmissionService.offlineAssessmentSync();
    await AssessmentSubmissionService.offlineToOnlineAssessments([]);
    await AssessmentSubmissionService.updateAssessmentList({ taskId: SEVERAL.taskId });
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    expect(
      server()
        .log.all()
        .filter((request) => request.path.includes('assessment')),
    ).toEqual([]);
  });

  it('with queueing allowed, keeps a first entry with its id, stages and context', async () => {
    // Offline, because a successful save while online starts a run in the background, which could
    // send the entry before the queue is read.
    await signedInUser(server(), { online: false });
    const queueing = new AssessmentSubmissionServiceClass({ offlineAccess: true });
    // `submissionAllowed` marks an assessment that allows several attempts. Without it the entry
    // would be stored without `reSubmitId`, `isReSubmit` and `submissionId`.
    const entry = attempt(SEVERAL, { submissionAllowed: true });
    await queueing.saveSubmissionDataInCache({
      ...entry,
      attesstationDetails: CONTEXT,
      storageKey: 'assessmentSubmissions',
      reSubmitId: 'r-1',
      isReSubmit: false,
    });
    // `storageKey` is absent because the service copies named fields only, and
    // `attesstationDetails` is stored as `attestationDetails`.
    expect(await OfflineHelper.getAssessmentSubmissions()).toEqual([
      {
        ...entry,
        attestationDetails: CONTEXT,
        cacheId: expect.any(String),
        isLocationSync: false,
        isUploadSync: false,
        reSubmitId: 'r-1',
        isReSubmit: false,
        submissionId: '',
      },
    ]);
  });

  it('folds a resubmitted attempt into its submission, numbering it on', () => {
    const question = (attemptIds: number[]) => ({
      qid: 'q-single',
      question: 'When?',
      code: 'multiplechoice',
      attempts: attemptIds.map((attemptId) => ({
        attemptId,
        answers: [],
        marksScored: 0,
        totalMarks: 2,
      })),
      marksScored: 0,
      totalMarks: 2,
    });
    const queued = {
      ...attempt(),
      attestationDetails: CONTEXT,
      cacheId: 'c-1',
      isLocationSync: false,
      isUploadSync: false,
      reSubmitId: 'r-1',
      submissionId: 's-1',
    } as CachedAssessmentSubmission;
    queued.submissionReq = { ...queued.submissionReq, submissionData: [question([1, 2])] };
    // Shares its request with `queued` but differs in both ids, so it must not match.
    const other = { ...queued, cacheId: 'c-2', reSubmitId: 'r-2', submissionId: 's-2' };
    const resubmitted = attempt(SEVERAL, { submissionId: 's-1' });
    resubmitted.submissionReq.submissionData = [question([1])];
    // `r-9` equals neither queued resubmission id, so the match can come only from the submission
    // id `s-1`.
    const keys = {
      reSubmitId: 'r-9',
      isReSubmit: true,
      submissionId: 's-1',
      cacheId: 'c-new',
      isLocationSync: false,
      isUploadSync: false,
    };
    const merged = mergeAssessmentResubmission(
      [queued, other],
      { ...resubmitted, attestationDetails: CONTEXT },
      keys,
    );
    expect(merged).toHaveLength(2);
    // Two attempts are queued, so the new one, sent as number 1, becomes 2 + 1 = 3.
    expect(merged[0].submissionReq.submissionData[0].attempts.map((a) => a.attemptId)).toEqual([
      1, 2, 3,
    ]);
    // An unmatched entry is returned as the same object, not a copy.
    expect(merged[1]).toBe(other);
    // A first attempt is appended instead.
    expect(
      mergeAssessmentResubmission(
        [queued],
        { ...resubmitted, attestationDetails: CONTEXT },
        {
          ...keys,
          isReSubmit: false,
        },
      ).map((entry) => entry.cacheId),
    ).toEqual(['c-1', 'c-new']);
  });
});
