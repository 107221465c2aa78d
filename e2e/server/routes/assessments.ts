import type { RouteModule } from '../context';
import { envelope, errorReply, requestBase, taskEnvelope } from '../http';
import { isRecord } from '../records';
import type { ServerState, ServerUser } from '../state';
import {
  assessmentDefinition,
  earlierSubmissions,
  kindOf,
  readAssessmentId,
} from './assessmentForms';
import { attestationData } from './attestations';
import { preAssessmentOf, SCAN_SESSIONS } from './scan';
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
  /** The report's full address, or its path on this server (`pdfPath`). */
  pdfUrl?: string;
  pdfPath?: string;
  [field: string]: unknown;
}

/** One request the service took, as the app sent it. */
export interface AssessmentRequestRecord {
  method: 'POST' | 'PATCH';
  submissionId: string;
  body: Record<string, unknown>;
}

interface AssessmentData {
  submissions: AssessmentSubmissionRecord[];
  /** Every submit and update taken, in order. */
  accepted: AssessmentRequestRecord[];
  /** Assessments a test gives a topic in place of the generated ones. */
  topics: Record<string, Record<string, unknown>[]>;
}

/** The assessment submissions the task service holds, for tests and the demo to read and add to. */
export function assessmentData(state: ServerState): AssessmentData {
  return state.data[KEY] as AssessmentData;
}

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
  const definition = assessmentDefinition(
    {
      programId: programme.programId,
      programName: programme.programName,
      topicId,
      topicName: topic.name,
    },
    formSubType,
    state.baseUrl,
  );
  return [
    {
      ...definition,
      taskId: `asm-${topicId}-${formSubType.toLowerCase()}`,
      taskName: `${topic.name}: check your understanding`,
      submissionAllowed: true,
      submissionCount: 0,
      sessionId: null,
    },
  ];
}

/** The session's pre-session assessment with its questions, as the task service defines it. */
function sessionPreAssessment(state: ServerState) {
  const record = preAssessmentOf(state, SCAN_SESSIONS.liveAssessed);
  if (!record) return undefined;
  const programme = attestationData(state).programmes.find((p) => p.programId === record.programId);
  const topic = programme?.topics.find((t) => t.id === record.topicId);
  const definition = assessmentDefinition(
    {
      programId: record.programId,
      programName: programme?.programName ?? '',
      topicId: record.topicId,
      topicName: topic?.name ?? '',
    },
    'PRE',
    state.baseUrl,
  );
  return { ...definition, ...record, submissionAllowed: false, submissionCount: 0 };
}

/** Without the fields of one attestation: an assessment as the task service defines it. */
function definitionOf(entry: Record<string, unknown>) {
  const {
    attestationId: _attestation,
    assessmentTemplateId: _template,
    sessionId: _session,
    ...definition
  } = entry;
  return definition;
}

/** The assessments the user can meet: their attestations', the session's and the library's. */
function assessmentOf(state: ServerState, user: ServerUser, taskId: string) {
  const attached = assessmentListOf(state, user.userId).find((a) => a.taskId === taskId);
  if (attached) return definitionOf(attached);
  const pre = sessionPreAssessment(state);
  if (pre && pre.taskId === taskId) return pre;
  const topicId = /^asm-(.+)-(pre|post)$/.exec(taskId)?.[1];
  return topicId ? topicAssessments(state, topicId).find((a) => a.taskId === taskId) : undefined;
}

/**
 * The topic's active assessments, as the assessment screen's check asks for
 * them: the session's pre-session one, those of the user's attestations
 * (once each), then the library's. The "missing" programme's topics list none.
 */
function activeAssessments(
  state: ServerState,
  user: ServerUser,
  topicId: string,
  programId: string,
) {
  // The topics of the "missing" programme list nothing: its assessment is gone.
  if (kindOf(programId) === 'missing') return [];
  const seen = new Set<string>();
  const pre = sessionPreAssessment(state);
  const listed = [
    ...(pre ? [pre] : []),
    ...assessmentListOf(state, user.userId).map(definitionOf),
    ...topicAssessments(state, topicId),
  ];
  return listed.filter((assessment) => {
    const taskId = text(assessment.taskId);
    if (seen.has(taskId)) return false;
    seen.add(taskId);
    return (
      text(assessment.topicId) === topicId &&
      text(assessment.programId) === programId &&
      assessment.status === 'ACTIVE'
    );
  });
}

/** Whether the service refuses the assessment's submissions: it is no longer active. */
function isRefused(taskId: string) {
  const read = readAssessmentId(taskId);
  return read?.formSubType === 'POST' && kindOf(read.programId) === 'refused';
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

/** The demo participant's earlier submissions of their several-attempt assessment. */
function seededSubmissions(state: ServerState): AssessmentSubmissionRecord[] {
  const userId = SEED_USERS.participant.userId;
  const [first] = assessmentListOf(state, userId).filter(
    (a) => a.formSubType === 'POST' && kindOf(a.programId) === 'several',
  );
  if (!first) return [];
  return earlierSubmissions(
    {
      programId: first.programId,
      programName: first.programName,
      topicId: first.topicId,
      topicName: first.topicName,
    },
    userId,
  );
}

type Answer = { qid?: unknown; attempts?: unknown; marksScored?: unknown; totalMarks?: unknown };

const answersOf = (body: Record<string, unknown>): Answer[] =>
  Array.isArray(body.submissionData) ? body.submissionData.filter(isRecord) : [];

/** Every question earned all its marks. */
const isFull = (answers: Answer[]) =>
  answers.length > 0 && answers.every((a) => Number(a.marksScored) === Number(a.totalMarks));

/**
 * A later attempt folded into the held submission: each question's new
 * attempt follows the held ones, numbered on, and its marks become the
 * question's.
 */
function withLaterAttempt(held: unknown[], sent: Answer[]): unknown[] {
  return held.map((question) => {
    if (!isRecord(question)) return question;
    const newer = sent.find((answer) => answer.qid === question.qid);
    if (!newer) return question;
    const earlier = Array.isArray(question.attempts) ? question.attempts : [];
    const added = (Array.isArray(newer.attempts) ? newer.attempts : []).map((attempt, index) => ({
      ...(isRecord(attempt) ? attempt : {}),
      attemptId: earlier.length + index + 1,
    }));
    return {
      ...question,
      attempts: [...earlier, ...added],
      marksScored: newer.marksScored,
      totalMarks: newer.totalMarks,
    };
  });
}

/**
 * The task service's assessment side: the by-ids check, the topic's active
 * list, the search of the user's submissions, the submit of a first attempt
 * and the update with later ones; and the main server's lookup of a topic's
 * assessments. Each request needs the user's access token, and a user reads
 * and writes only their own submissions.
 */
export const assessments: RouteModule = {
  name: 'assessments',
  seed(state) {
    state.data[KEY] = {
      submissions: seededSubmissions(state),
      accepted: [],
      topics: {},
    } satisfies AssessmentData;
  },
  register(router, { state, requireUser, options }) {
    const data = () => assessmentData(state);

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

    router.post('taskservice/api/v1/assessment/list', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const body = isRecord(req.body) ? req.body : {};
      if (text(body.topicId) === '' || text(body.programId) === '') {
        return errorReply(reply, 400, 'topicId and programId are required');
      }
      taskEnvelope(reply, activeAssessments(state, user, text(body.topicId), text(body.programId)));
    });

    // The attestation and topic details ask with the topic, the list with the field names.
    router.post('taskservice/api/v1/submissions/assessment/search', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const body = isRecord(req.body) ? req.body : {};
      if (body.userId !== undefined && text(body.userId) !== user.userId) {
        return errorReply(reply, 403, 'Not allowed');
      }
      const host = requestBase(req, state.baseUrl);
      const data = submissionsOf(state, user.userId, text(body.taskId))
        .filter((s) => !body.programId || s.programId === text(body.programId))
        .filter((s) => !body.topicId || s.topicId === text(body.topicId))
        .sort((a, b) => b.submissionTime.localeCompare(a.submissionTime))
        .map(({ pdfPath, ...s }) => ({
          ...s,
          pdfUrl: s.pdfUrl ?? (pdfPath ? `${host}${pdfPath}` : ''),
        }))
        .map((s) => pick(s, body.include));
      taskEnvelope(reply, { count: data.length, data });
    });

    router.post('taskservice/api/v1/assessment/submit', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const body = isRecord(req.body) ? req.body : {};
      if (text(body.uid) !== user.userId) return errorReply(reply, 403, 'Not allowed');
      const taskId = text(body.taskId);
      if (taskId === '' || text(body.submissionTime) === '') {
        return errorReply(reply, 400, 'taskId and submissionTime are required');
      }
      if (isRefused(taskId)) return errorReply(reply, 400, 'assessment is not active');
      const answers = answersOf(body);
      const submissionId = `asub-${String(data().accepted.length + 1).padStart(5, '0')}`;
      data().submissions.push({
        submissionId,
        taskId,
        taskName: text(body.taskName),
        programId: text(body.programId),
        topicId: text(body.topicId),
        userId: user.userId,
        submissionTime: text(body.submissionTime),
        formType: 'ASSESSMENT',
        isFullScore: isFull(answers),
        submissionData: answers,
        pdfPath: `files/assessments/${submissionId}.pdf`,
      });
      data().accepted.push({ method: 'POST', submissionId, body });
      taskEnvelope(reply, { submissionId }, { message: 'Assessment submitted successfully' });
    });

    router.patch('taskservice/api/v1/assessment/submit/update/:submissionId', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const body = isRecord(req.body) ? req.body : {};
      const held = data().submissions.find(
        (s) => s.submissionId === req.params.submissionId && s.userId === user.userId,
      );
      if (!held) return errorReply(reply, 404, 'Submission not found');
      if (isRefused(held.taskId)) return errorReply(reply, 400, 'assessment is not active');
      held.submissionData = withLaterAttempt(held.submissionData, answersOf(body));
      held.isFullScore = isFull(held.submissionData as Answer[]);
      data().accepted.push({ method: 'PATCH', submissionId: held.submissionId, body });
      taskEnvelope(
        reply,
        { submissionId: held.submissionId },
        { message: 'Assessment updated successfully' },
      );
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

    if (options.testRoutes) {
      // What the service took, for browser tests: every submit and update as sent.
      router.get('__test/assessments/accepted', (_req, reply) => reply.json(data().accepted));
    }
  },
};
