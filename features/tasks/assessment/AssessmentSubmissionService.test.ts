import { assessmentData, type AssessmentSubmissionRecord } from '@/e2e/server/routes/assessments';
import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { LoginActions } from '@/store/login/loginActions';
import { signedInStore } from '@/store/testHarness';
import { withTestServer } from '@/test/testServer';

import type { SubmissionSearchBody } from '../submission/TaskRequests';
import { quietConsole } from '../submission/testFixtures';
import { AssessmentSubmissionService, readAssessmentSearch } from './AssessmentSubmissionService';

const server = withTestServer();
const USER_ID = SEED_USERS.participant.userId;
const CHECK = 'taskservice/api/v1/assessment/listByIds';
const SEARCH = 'taskservice/api/v1/submissions/assessment/search';
// An assessment of a library topic the server knows.
const TASK_ID = 'asm-prg-002-top-1-post';
const search: SubmissionSearchBody = {
  source: 'CUSTOM',
  taskId: TASK_ID,
  userId: USER_ID,
  programId: 'prg-002',
  include: ['submissionId', 'isFullScore'],
};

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

async function online(connected = true) {
  const store = await signedInStore(server(), { online: connected });
  store.dispatch(LoginActions.saveInternetConnectivityStatus(connected));
}

describe('assessment submission checks', () => {
  it.each([
    ['none taken', [], [TASK_ID], false],
    ['one taken', [submission()], [TASK_ID], true],
    // Unlike a task, an assessment the service does not list counts as submitted.
    ['an assessment the service does not list', [], ['asm-unknown'], true],
  ])('%s: submitted %s', async (_case, held, taskIds, isSubmitted) => {
    await online();
    assessmentData(server().state).submissions = held;
    await expect(
      AssessmentSubmissionService.checkUserSubmittedAssessment({ userId: USER_ID, taskIds }),
    ).resolves.toEqual({ isSubmitted });
  });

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
    expect([...server().log.find(CHECK), ...server().log.find(SEARCH)]).toEqual([]);
  });

  it('a failed check rejects', async () => {
    await online();
    server().faults.add({ path: CHECK, status: 500 });
    await expect(
      AssessmentSubmissionService.checkUserSubmittedAssessment({
        userId: USER_ID,
        taskIds: [TASK_ID],
      }),
    ).rejects.toBe('5XX - INTERNAL SERVER ERROR');
  });
});

describe('assessment submission search', () => {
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
    expect(readAssessmentSearch({ count: 0 })).toEqual([]);
    expect(readAssessmentSearch(null)).toEqual([]);
  });
});
