import { taskEndPoints } from '../../../services/api/endpoints';
import { TaskApiClient, type TaskServiceClient } from '../../../services/api/TaskApiClient';
import {
  directTaskCall,
  type SubmissionSearchBody,
  type TaskCheckBody,
} from '../submission/TaskRequests';

/** The search's answer: the user's submissions, and whether one of them reached the full score. */
export interface AssessmentSubmissions<T = Record<string, unknown>> {
  data: T[];
  isFullScore: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The search's `result`: {`data`, `isFullScore`} when it lists submissions,
 * else (no submissions, or no `data` list at all) the empty list.
 */
export function readAssessmentSearch(result: unknown): AssessmentSubmissions | [] {
  const data = isRecord(result) ? result.data : undefined;
  if (!Array.isArray(data) || data.length === 0) return [];
  return {
    data: data as Record<string, unknown>[],
    isFullScore: data.some((submission) => isRecord(submission) && submission.isFullScore === true),
  };
}

/**
 * Whether the user has submitted the assessment: the first listed one has a
 * submission. An empty list counts as submitted, unlike the task twin.
 */
export function isAssessmentSubmitted(result: unknown): boolean {
  if (!Array.isArray(result) || result.length === 0) return true;
  const [first] = result;
  return isRecord(first) && Number(first.submissionCount) > 0;
}

/**
 * What the app asks the task service about assessments. These are its direct
 * calls, in the task service's shape: offline they send nothing and give
 * their empty value.
 */
export class AssessmentSubmissionServiceClass {
  constructor(private readonly client: TaskServiceClient = TaskApiClient) {}

  /** Whether the user may no longer take the assessment: {`isSubmitted`}. */
  checkUserSubmittedAssessment = (body: TaskCheckBody): Promise<{ isSubmitted: boolean }> =>
    directTaskCall(
      'checkUserSubmittedAssessment',
      { isSubmitted: false },
      () => this.client.post(taskEndPoints.assessmentList(), body),
      ({ result }) => ({ isSubmitted: isAssessmentSubmitted(result) }),
    );

  /** The user's submissions of the assessment, with the full-score flag; offline the empty list. */
  getAssessmentSubmissionList = (body: SubmissionSearchBody): Promise<AssessmentSubmissions | []> =>
    directTaskCall<AssessmentSubmissions | []>(
      'getAssessmentSubmissionList',
      [],
      () => this.client.post(taskEndPoints.getAssessmentSubmissionList(), body),
      ({ result }) => readAssessmentSearch(result),
    );
}

export const AssessmentSubmissionService = new AssessmentSubmissionServiceClass();
