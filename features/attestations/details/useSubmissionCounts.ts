import { useCallback, useEffect, useRef, useState } from 'react';

import { OfflineHelper } from '../../../services/storage/OfflineHelper';
import {
  AssessmentSubmissionService,
  SUBMISSION_SEARCH_FIELDS,
  TaskSubmissionService,
  isOnline,
} from '../../tasks';
import {
  countSubmissions,
  queuedRequestsOf,
  type QueuedRequest,
  type TaskEntry,
} from './detailsModel';

/** The fields the task submission search asks for. */
export const TASK_SEARCH_FIELDS = [
  ...SUBMISSION_SEARCH_FIELDS,
  'status',
  'originalSubmissionId',
  'submissionId',
  'isFromCache',
  'createdAt',
  'updatedAt',
];

/** The fields the assessment submission search asks for. */
export const ASSESSMENT_SEARCH_FIELDS = [
  'submissionId',
  ...SUBMISSION_SEARCH_FIELDS,
  'formType',
  'submissionData',
  'pdfUrl',
  'isFullScore',
];

export interface TaskCount {
  loading: boolean;
  count: number;
  /** The queued submissions of the task; none when the queue holds none. */
  queued?: QueuedRequest[];
}

export interface AssessmentCounts {
  loading: boolean;
  queued?: QueuedRequest[];
  /** The user's submissions on the server; none when there are none. */
  online?: Record<string, unknown>[];
  /** Some submission reached the full score: no further attempt. */
  fullScore: boolean;
}

const someOrNone = <T>(list: T[]): T[] | undefined => (list.length > 0 ? list : undefined);

/** A queue read that fails (none stored yet) holds nothing. */
const readQueue = (read: () => Promise<unknown>, taskId: string) =>
  read().then(
    (queue) => queuedRequestsOf(queue, taskId),
    () => [] as QueuedRequest[],
  );

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Starts one count per change of its inputs; only the latest one's result
 * is kept, whichever finishes first.
 */
function useLatestRun() {
  const latest = useRef(0);
  return useCallback(() => {
    const run = ++latest.current;
    return () => run === latest.current;
  }, []);
}

/** A count's result, with the inputs it was taken for. */
interface Taken<T> {
  entry: TaskEntry;
  userId: string;
  value: T;
}

const takenFor = <T>(taken: Taken<T> | undefined, entry: TaskEntry, userId: string) =>
  taken !== undefined && taken.entry === entry && taken.userId === userId;

/**
 * The number of the user's submissions of a custom task: the queued ones,
 * merged with the server's when online. Another kind of task loads no count.
 */
export function useTaskCount(task: TaskEntry | undefined, userId: string): TaskCount {
  const [taken, setTaken] = useState<Taken<TaskCount>>();
  const begin = useLatestRun();
  useEffect(() => {
    if (!task || task.taskType !== 'CUSTOM') return;
    const current = begin();
    const keep = (value: TaskCount) => {
      if (current()) setTaken({ entry: task, userId, value });
    };
    void (async () => {
      const queued = await readQueue(() => OfflineHelper.getTaskSubmissions(), task.taskId);
      let count = queued.length;
      keep({ loading: true, count, queued: someOrNone(queued) });
      try {
        const reply = await TaskSubmissionService.getSubmissionList({
          source: 'CUSTOM',
          taskId: task.taskId,
          userId,
          programId: task.programId ?? '',
          include: TASK_SEARCH_FIELDS,
        });
        if (!Array.isArray(reply) && reply.count && Array.isArray(reply.data)) {
          const newestFirst = [...reply.data].sort((a, b) =>
            text(b.submissionTime).localeCompare(text(a.submissionTime)),
          );
          count = countSubmissions(queued, newestFirst as QueuedRequest[]);
        }
      } catch {
        // The count stays the queued number.
      }
      keep({ loading: false, count, queued: someOrNone(queued) });
    })();
  }, [task, userId, begin]);

  if (!task) return { loading: true, count: 0 };
  if (task.taskType !== 'CUSTOM') return { loading: false, count: 0 };
  // A new count starts from nothing.
  return taken && takenFor(taken, task, userId) ? taken.value : { loading: true, count: 0 };
}

/**
 * The user's submissions of a custom assessment, queued and on the server,
 * and whether one reached the full score. Another kind loads nothing and
 * leaves the control to its status.
 */
export function useAssessmentCounts(
  assessment: TaskEntry | undefined,
  userId: string,
): AssessmentCounts {
  const [taken, setTaken] = useState<Taken<AssessmentCounts>>();
  const begin = useLatestRun();
  useEffect(() => {
    if (!assessment || assessment.source !== 'CUSTOM') return;
    const current = begin();
    const keep = (change: Partial<AssessmentCounts>) => {
      if (!current()) return;
      setTaken((before) => ({
        entry: assessment,
        userId,
        value: { ...(before?.value ?? { fullScore: true }), loading: true, ...change },
      }));
    };
    void (async () => {
      const queued = await readQueue(
        () => OfflineHelper.getAssessmentSubmissions(),
        assessment.taskId,
      );
      keep({ queued: someOrNone(queued) });
      if (isOnline()) {
        try {
          const reply = await AssessmentSubmissionService.getAssessmentSubmissionList({
            source: 'CUSTOM',
            taskId: assessment.taskId,
            userId,
            programId: assessment.programId ?? '',
            include: ASSESSMENT_SEARCH_FIELDS,
          });
          keep(
            Array.isArray(reply)
              ? { online: undefined, fullScore: false }
              : { online: someOrNone(reply.data), fullScore: reply.isFullScore === true },
          );
        } catch {
          // What was known stays.
        }
      }
      keep({ loading: false });
    })();
  }, [assessment, userId, begin]);

  if (!assessment) return { loading: true, fullScore: true };
  if (assessment.source !== 'CUSTOM') return { loading: false, fullScore: false };
  if (taken && takenFor(taken, assessment, userId)) return taken.value;
  // A new count keeps what the last one knew until it has its own answer.
  return { ...(taken?.value ?? { fullScore: true }), loading: true };
}
