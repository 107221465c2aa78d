import type { RouteModule } from '../context';
import { envelope, errorReply, taskEnvelope } from '../http';
import type { ServerState, ServerUser } from '../state';
import { attestationData } from './attestations';
import { SEED_USERS } from './seedUsers';
import { assessmentListOf } from './tasks';

const KEY = 'assessments';

/** One attempt-bearing submission of an assessment, as the task service lists it. */
export interface AssessmentSubmissionRecord {
  submissionId: string;
  taskId: string;
  taskName: string;
  programId: string;
  topicId: string;
  userId: string;
  submissionTime: string;
  formType: 'ASSESSMENT';
  isFullScore: boolean;
  submissionData: unknown[];
  pdfUrl: string;
  [field: string]: unknown;
}

interface AssessmentData {
  submissions: AssessmentSubmissionRecord[];
  /** Assessments a test gives a topic in place of the generated ones. */
  topics: Record<string, Record<string, unknown>[]>;
}

/** The assessment submissions the task service holds, for tests and the demo to read and add to. */
export function assessmentData(state: ServerState): AssessmentData {
  return state.data[KEY] as AssessmentData;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The topic's place in its programme: "prg-002-top-3" is the third. */
const topicPosition = (topicId: string) => Number(/-top-(\d+)$/.exec(topicId)?.[1] ?? 0);

/**
 * The assessments of a library topic: odd-numbered topics have a
 * post-session one, which may be taken again; even-numbered ones only a
 * pre-session one.
 */
export function topicAssessments(state: ServerState, topicId: string): Record<string, unknown>[] {
  const given = assessmentData(state).topics[topicId];
  if (given) return given;
  const programme = attestationData(state).programmes.find((p) =>
    p.topics.some((t) => t.id === topicId),
  );
  if (!programme) return [];
  const topic = programme.topics.find((t) => t.id === topicId)!;
  const formSubType = topicPosition(topicId) % 2 === 1 ? 'POST' : 'PRE';
  return [
    {
      taskId: `asm-${topicId}-${formSubType.toLowerCase()}`,
      taskName: `${topic.name}: check your understanding`,
      taskType: 'CUSTOM',
      source: 'CUSTOM',
      formType: 'ASSESSMENT',
      formSubType,
      status: 'ACTIVE',
      submissionAllowed: 1,
      submissionCount: 0,
      programId: programme.programId,
      topicId,
      sessionId: null,
      templateConfigData: {
        fields: [
          {
            qid: 'q-1',
            label: `What does ${topic.name} cover?`,
            options: [
              { label: 'The basics', value: 'a', checked: true },
              { label: 'Nothing', value: 'b', checked: false },
            ],
          },
        ],
      },
    },
  ];
}

/** The assessments the user can hold submissions of: their attestations' and the library's. */
function assessmentOf(state: ServerState, user: ServerUser, taskId: string) {
  const attached = assessmentListOf(state, user.userId).find((a) => a.taskId === taskId);
  if (attached) return attached;
  const topicId = /^asm-(.+)-(pre|post)$/.exec(taskId)?.[1];
  return topicId ? topicAssessments(state, topicId).find((a) => a.taskId === taskId) : undefined;
}

function submissionsOf(state: ServerState, userId: string, taskId: string) {
  return assessmentData(state).submissions.filter(
    (s) => s.userId === userId && s.taskId === taskId,
  );
}

/** The fields the search asks for; every field when it names none. */
function pick(record: Record<string, unknown>, include: unknown) {
  if (!Array.isArray(include) || include.length === 0) return record;
  return Object.fromEntries(
    include.filter((f) => typeof f === 'string' && f in record).map((f) => [f, record[f]]),
  );
}

/** The demo participant took the post-session assessment of their first such programme once. */
function seededSubmissions(state: ServerState): AssessmentSubmissionRecord[] {
  const userId = SEED_USERS.participant.userId;
  const [first] = assessmentListOf(state, userId).filter((a) => a.formSubType === 'POST');
  if (!first) return [];
  return [
    {
      submissionId: 'asub-seed-1',
      taskId: first.taskId,
      taskName: 'Post-session check',
      programId: first.programId,
      topicId: first.topicId,
      userId,
      submissionTime: '2024-03-04 10:15:00',
      formType: 'ASSESSMENT',
      isFullScore: false,
      submissionData: [],
      pdfUrl: `http://127.0.0.1:4010/files/assessments/asub-seed-1.pdf`,
    },
  ];
}

/**
 * The task service's assessment side as the attestation and topic details
 * use it: the by-ids check and the search of the user's submissions; and the
 * main server's lookup of a topic's assessments.
 */
export const assessments: RouteModule = {
  name: 'assessments',
  seed(state) {
    state.data[KEY] = {
      submissions: seededSubmissions(state),
      topics: {},
    } satisfies AssessmentData;
  },
  register(router, { state, requireUser }) {
    router.post('taskservice/api/v1/assessment/listByIds', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const body = isRecord(req.body) ? req.body : {};
      if (body.userId !== undefined && text(body.userId) !== user.userId) {
        return errorReply(reply, 403, 'Not allowed');
      }
      const ids = Array.isArray(body.taskIds) ? body.taskIds.map(text) : [];
      const result = ids.flatMap((taskId) => {
        const assessment = assessmentOf(state, user, taskId);
        if (!assessment) return [];
        return [
          {
            ...assessment,
            submissionCount: submissionsOf(state, user.userId, taskId).length,
          },
        ];
      });
      taskEnvelope(reply, result);
    });

    router.post('taskservice/api/v1/submissions/assessment/search', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const body = isRecord(req.body) ? req.body : {};
      if (body.userId !== undefined && text(body.userId) !== user.userId) {
        return errorReply(reply, 403, 'Not allowed');
      }
      const data = submissionsOf(state, user.userId, text(body.taskId))
        .filter((s) => !body.programId || s.programId === text(body.programId))
        .filter((s) => !body.topicId || s.topicId === text(body.topicId))
        .sort((a, b) => b.submissionTime.localeCompare(a.submissionTime))
        .map((s) => pick(s, body.include));
      taskEnvelope(reply, { count: data.length, data });
    });

    router.post('session/assessment/details', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const ids = isRecord(req.body) && Array.isArray(req.body.ids) ? req.body.ids.map(text) : [];
      envelope(
        reply,
        ids.flatMap((topicId) => topicAssessments(state, topicId)),
      );
    });
  },
};
