/*
 * Plays the task service in memory for end-to-end tests: handlers answer from the task
 * definitions, a fixed set of seeded submissions and whatever the app has uploaded or submitted
 * since seeding. Uploads and accepted submissions share one object in the server state, which seed
 * must create before a handler runs. The usual path is upload first, which returns an address per
 * file, then submit with those addresses, then list, search or open the result. Submit accepts a
 * file answer only if its address is already held, so the order matters. Seeded submissions are
 * rebuilt on demand and joined in when reading, never stored.
 */
import type { RouteModule } from '../context';
import { errorReply, requestBase, taskEnvelope } from '../http';
import { parseMultipart } from '../multipart';
import { isRecord } from '../records';
import type { ServerState, ServerUser } from '../state';
import { onePagePdf } from '../fixtures/pdf';
import { squarePng } from '../fixtures/png';
import { activeVersionOf, taskListOf, type TaskDefinition } from './tasks';
import { reportPath, SEEDED_FILES, seededSubmissions, STORAGE_PATH } from './taskSubmissionSeed';

const KEY = 'taskService';

/** A file the task service stores, as an upload made it. */
export interface StoredTaskFile {
  /** Order of arrival, from 1. */
  seq: number;
  userId: string;
  taskId: string;
  qid: string;
  fileId: string;
  /** The file name after the question and file ids of the part's name. */
  fileName: string;
  /**
   * Sent back as the Content-Type when the file is fetched; an upload part without a type is kept
   * as application/octet-stream.
   */
  type: string;
  data: Buffer;
  /** Where the file is kept; it holds "s3." like the real storage's addresses. */
  address: string;
}

/** A submission the task service took, as the app sent it, with the server's fields. */
export interface AcceptedSubmission {
  submissionId: string;
  /** Order of acceptance, from 1. */
  seq: number;
  /**
   * Kept as received: ownership, task filtering and the duplicate check read uid, taskId and
   * submissionTime from here, not from the record.
   */
  body: Record<string, unknown>;
  /**
   * What the search and the lookup by id return, built once on acceptance.
   */
  record: Record<string, unknown>;
}

interface TaskServiceData {
  files: StoredTaskFile[];
  submissions: AcceptedSubmission[];
  /**
   * Counts submissions answered with 409; those refused for other reasons leave no trace.
   */
  refusedDuplicates: number;
}

/** What the task service holds, for tests and other routes to read. */
export function taskServiceData(state: ServerState): TaskServiceData {
  // The cast checks nothing: before seed has run this gives undefined, and reading a list from it
  // throws.
  return state.data[KEY] as TaskServiceData;
}

/**
 * Brings loose JSON values to a comparable string: 5 and "5" both give "5", while null, objects,
 * booleans and missing fields give "", which the handlers treat as absent.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** "<question id>_<file id>_<name>": the app names each part so; the ids come back out of it. */
const PART_NAME = /^(.+)_([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})_(.+)$/i;

/**
 * Question codes whose answers are stored files; answers with another code skip the address check.
 */
const FILE_KINDS = new Set(['capturePhoto', 'uploadfiles']);

/** A body naming a user other than the token's: nobody reads another's tasks. */
const asksForAnotherUser = (body: Record<string, unknown>, user: ServerUser) =>
  body.userId !== undefined && text(body.userId) !== user.userId;

function tasksOf(state: ServerState, user: ServerUser): TaskDefinition[] {
  return taskListOf(state, user.userId).taskData;
}

/** What the service holds of a user: the seeded submissions, then those the app sent. */
function submissionsOf(state: ServerState, host: string, userId: string, taskId?: string) {
  // Seeded entries come first and belong to the demo participant alone, so another user sees just
  // what they sent. Leaving out taskId selects every task.
  return [...seededSubmissions(host), ...taskServiceData(state).submissions].filter(
    ({ body }) => body.uid === userId && (taskId === undefined || body.taskId === taskId),
  );
}

/** The fields the search asks for; every field when it names none. */
function pick(record: Record<string, unknown>, include: unknown): Record<string, unknown> {
  // The record itself is returned here, not a copy, so callers must not change the result.
  if (!Array.isArray(include) || include.length === 0) return record;
  // Names the record lacks are dropped without an error: asking for status and an unknown field
  // yields an object with status alone.
  return Object.fromEntries(
    include
      .filter((field) => typeof field === 'string' && field in record)
      .map((f) => [f, record[f]]),
  );
}

/**
 * Why a submission's file answers cannot be taken: an answer of a file
 * question must name stored files only, never a file still on the phone.
 */
function fileAnswerProblem(
  state: ServerState,
  host: string,
  body: Record<string, unknown>,
): string | undefined {
  // Addresses are compared as whole strings, host included. One with a query added, such as a
  // signed download link, does not match; the answer must carry the address the upload returned.
  const stored = new Set([
    ...taskServiceData(state).files.map((file) => file.address),
    ...SEEDED_FILES.map((file) => `${host}${file.path}`),
  ]);
  // A missing or malformed list counts as no answers, so a submission without submissionData
  // passes this check.
  const answers = Array.isArray(body.submissionData) ? body.submissionData : [];
  for (const answer of answers as unknown[]) {
    if (!isRecord(answer) || !FILE_KINDS.has(text(answer.code))) continue;
    // The mere presence of files refuses the answer, even when it is an empty list.
    if (answer.files !== undefined) return `Answer ${text(answer.qid)} names files not uploaded`;
    for (const element of Array.isArray(answer.answer) ? answer.answer : []) {
      // An element may be an object with a url or the bare address; both forms are accepted.
      const address = isRecord(element) ? element.url : element;
      if (typeof address !== 'string' || !stored.has(address)) {
        return `Answer ${text(answer.qid)} names a file the service does not hold`;
      }
    }
  }
  return undefined;
}

/** The record the task service lists for an accepted submission. */
function submissionRecord(
  submissionId: string,
  body: Record<string, unknown>,
  host: string,
): Record<string, unknown> {
  // Taken once so that createdAt and updatedAt are identical.
  const now = new Date().toISOString();
  // The defaults replace only null and undefined, so an empty string sent by the app stays. Fields
  // without a default, such as latitude, are undefined when the body lacks them.
  return {
    submissionId,
    taskId: body.taskId,
    taskName: body.taskName,
    programId: body.programId,
    topicId: body.topicId,
    userId: body.uid,
    submissionTime: body.submissionTime,
    status: body.status ?? 'SUBMITTED',
    originalSubmissionId: body.originalSubmissionId ?? null,
    country: body.country ?? '',
    city: body.city ?? '',
    district: body.district ?? '',
    subDistrict: body.subDistrict ?? '',
    village: body.village ?? '',
    state: body.state ?? '',
    latitude: body.latitude,
    longitude: body.longitude,
    isFromCache: body.isFromCache ?? false,
    pdfUrl: `${host}${reportPath(submissionId)}`,
    verifierComments: null,
    createdAt: now,
    updatedAt: now,
    data: { submissionData: body.submissionData ?? [] },
  };
}

/**
 * The task service: task lists by ids and by topic, file uploads and signed
 * downloads, submissions and their search. Each request needs the user's
 * access token, and a user reads and writes only their own submissions.
 */
export const taskService: RouteModule = {
  name: 'taskService',
  // Fresh arrays on each call, so seeding again drops earlier uploads and submissions and restarts
  // both numberings at 1.
  seed(state) {
    state.data[KEY] = {
      files: [],
      submissions: [],
      refusedDuplicates: 0,
    } satisfies TaskServiceData;
  },
  register(router, { state, requireUser, options }) {
    // A function rather than a saved reference: seed replaces the whole object, and handlers must
    // see the current one.
    const data = () => taskServiceData(state);

    router.post('taskservice/api/v1/task/listByIds', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const body = isRecord(req.body) ? req.body : {};
      if (asksForAnotherUser(body, user)) return errorReply(reply, 403, 'Not allowed');
      const ids = Array.isArray(body.taskIds) ? body.taskIds.map(text) : [];
      const tasks = tasksOf(state, user);
      // The result follows the order of the requested ids; ids not in the user's task list are
      // left out without an error.
      const result = ids.flatMap((taskId) => {
        const task = tasks.find((candidate) => candidate.taskId === taskId);
        if (!task) return [];
        const count = submissionsOf(
          state,
          requestBase(req, state.baseUrl),
          user.userId,
          taskId,
        ).length;
        return [{ ...task, submissionCount: count }];
      });
      taskEnvelope(reply, result);
    });

    router.post('taskservice/api/v1/task/list', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const body = isRecord(req.body) ? req.body : {};
      // Only this route applies activeVersionOf, so the revised task has its extra question here
      // but not in listByIds. A missing status means ACTIVE.
      const result = tasksOf(state, user)
        .filter(
          (task) =>
            task.programId === text(body.programId) &&
            task.topicId === text(body.topicId) &&
            task.status === (text(body.status) || 'ACTIVE'),
        )
        .map(activeVersionOf);
      taskEnvelope(reply, result);
    });

    router.get('taskservice/api/v1/submissions/:submissionId', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      // Searching within the user's own submissions makes another user's id look the same as an
      // unknown one.
      const found = submissionsOf(state, requestBase(req, state.baseUrl), user.userId).find(
        ({ submissionId }) => submissionId === req.params.submissionId,
      );
      // The service reports an unknown id in its envelope, not in the status.
      if (!found) return taskEnvelope(reply, null, { code: 404, message: 'Submission not found' });
      taskEnvelope(reply, found.record);
    });

    router.post('taskservice/api/v2/submissions/search', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const body = isRecord(req.body) ? req.body : {};
      if (asksForAnotherUser(body, user)) return errorReply(reply, 403, 'Not allowed');
      // An empty or missing taskId or programId does not filter. Times are compared as text, which
      // puts the newest first as long as they share one ISO format, as the seeded ones do.
      const records = submissionsOf(
        state,
        requestBase(req, state.baseUrl),
        user.userId,
        text(body.taskId) || undefined,
      )
        .filter(
          ({ body: sent }) => !body.programId || text(sent.programId) === text(body.programId),
        )
        .map(({ record }) => record)
        .sort((a, b) => text(b.submissionTime).localeCompare(text(a.submissionTime)));
      taskEnvelope(reply, {
        count: records.length,
        data: records.map((record) => pick(record, body.include)),
      });
    });

    router.post('taskservice/api/v1/upload/file/download', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const fileUrl = isRecord(req.body) ? text(req.body.fileUrl) : '';
      const host = requestBase(req, state.baseUrl);
      // A seeded submission without a PDF has a null pdfUrl, which equals no string; a missing
      // fileUrl becomes "" and ends in the 404.
      const known =
        data().files.some((file) => file.address === fileUrl) ||
        SEEDED_FILES.some((file) => `${host}${file.path}` === fileUrl) ||
        submissionsOf(state, host, user.userId).some(({ record }) => record.pdfUrl === fileUrl);
      if (!known) return errorReply(reply, 404, 'File not found');
      const expires = Math.floor(Date.now() / 1000) + 600;
      taskEnvelope(
        reply,
        `${fileUrl}?X-Amz-Expires=600&X-Amz-Date=${expires}&X-Amz-Signature=test`,
      );
    });

    router.post('taskservice/api/v1/upload/file', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const taskId = req.query.get('taskId') ?? '';
      if (taskId === '' || !req.query.get('programId') || !req.query.get('topicId')) {
        return errorReply(reply, 400, 'programId, topicId and taskId are required');
      }
      const header = req.headers['content-type'];
      const parts = parseMultipart(req.rawBody, Array.isArray(header) ? header[0] : header);
      const files = parts.filter((part) => part.name === 'file');
      if (files.length === 0) return errorReply(reply, 400, 'No file to upload');
      // All names are matched before anything is stored, so one bad name refuses the whole upload
      // and leaves no part of it behind.
      const named = files.map((part) => ({ part, match: PART_NAME.exec(part.filename ?? '') }));
      if (named.some(({ match }) => !match)) {
        return errorReply(reply, 400, 'A file name must be <qid>_<fileId>_<name>');
      }
      const result: Record<string, Record<string, string>> = {};
      for (const { part, match } of named) {
        // The cast holds because unmatched names returned above. The first group is greedy, so a
        // question id may contain underscores: "q_1_<uuid>_a_b.jpg" gives "q_1" and "a_b.jpg".
        const [, qid, fileId, fileName] = match as RegExpExecArray;
        // Encoding keeps a slash or space in an id or name from altering the path: task "t 1"
        // becomes "t%201". The file id is only hex digits and hyphens and needs none.
        const address = `${requestBase(req, state.baseUrl)}${STORAGE_PATH}/${encodeURIComponent(taskId)}/${encodeURIComponent(qid)}/${fileId}_${encodeURIComponent(fileName)}`;
        data().files.push({
          seq: data().files.length + 1,
          userId: user.userId,
          taskId,
          qid,
          fileId,
          fileName,
          type: part.contentType ?? 'application/octet-stream',
          data: part.data,
          address,
        });
        // Groups addresses by question, then file id; the inner object is created at a question's
        // first file, so several files for one question end up side by side.
        (result[qid] ??= {})[fileId] = address;
      }
      taskEnvelope(reply, result, { message: 'Files uploaded successfully' });
    });

    // Stored files, as their signed addresses lead to them (the signature is not checked).
    router.get(`${STORAGE_PATH}/*`, (req, reply) => {
      // Seeded and report paths have no leading slash, so it is cut off before comparing.
      const path = req.path.slice(1);
      const address = `${requestBase(req, state.baseUrl)}${path}`;
      const file = data().files.find((candidate) => candidate.address === address);
      if (file) {
        reply.headers['Content-Type'] = file.type;
        reply.body = file.data;
        return;
      }
      const seeded = SEEDED_FILES.find((candidate) => candidate.path === path);
      // The host is left empty because only the submission ids are used here.
      const report = [...seededSubmissions(''), ...data().submissions].find(
        ({ submissionId }) => reportPath(submissionId) === path,
      );
      if (!seeded && !report) return errorReply(reply, 404, 'Not Found');
      const type = seeded?.type ?? 'application/pdf';
      reply.headers['Content-Type'] = type;
      // Seeded files and reports have no stored bytes, so their contents are generated on request:
      // a PDF naming the submission, or a PNG made from the path.
      reply.body =
        type === 'application/pdf'
          ? onePagePdf(['Task submission', report?.submissionId ?? 'Activity report'])
          : squarePng(path);
    });

    router.post('taskservice/api/v1/task/submit', (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const body = isRecord(req.body) ? req.body : {};
      // Stricter than the reading routes: a missing uid is refused here, while they accept a body
      // without a userId.
      if (text(body.uid) !== user.userId) return errorReply(reply, 403, 'Not allowed');
      if (text(body.taskId) === '' || text(body.submissionTime) === '') {
        return errorReply(reply, 400, 'taskId and submissionTime are required');
      }
      // The same user, task and submission time mark a resend. Only submissions sent by the app
      // are compared, and this runs before the file check, so a resend gets 409 whatever its
      // files.
      const duplicate = data().submissions.some(
        ({ body: held }) =>
          held.uid === body.uid &&
          held.taskId === body.taskId &&
          held.submissionTime === body.submissionTime,
      );
      if (duplicate) {
        data().refusedDuplicates += 1;
        return errorReply(reply, 409, 'Task submission already received');
      }
      const problem = fileAnswerProblem(state, requestBase(req, state.baseUrl), body);
      if (problem) return errorReply(reply, 400, problem);
      const seq = data().submissions.length + 1;
      // Padded to five digits: the first is sub-00001. Seeded ids start with sub-seed-, so the two
      // cannot collide.
      const submissionId = `sub-${String(seq).padStart(5, '0')}`;
      data().submissions.push({
        submissionId,
        seq,
        body,
        record: submissionRecord(submissionId, body, requestBase(req, state.baseUrl)),
      });
      taskEnvelope(reply, { submissionId }, { message: 'Task submitted successfully' });
    });

    if (options.testRoutes) {
      // What the service took, for browser tests: submissions as sent, files without contents.
      router.get('__test/tasks/accepted', (_req, reply) =>
        reply.json({
          submissions: data().submissions.map(({ submissionId, body }) => ({
            submissionId,
            ...body,
          })),
          files: data().files.map(({ data: contents, ...file }) => ({
            ...file,
            size: contents.length,
          })),
          refusedDuplicates: data().refusedDuplicates,
        }),
      );
    }
  },
};
