import { taskEndPoints } from '../../../services/api/endpoints';
import { TaskApiClient, type TaskApiResponse } from '../../../services/api/TaskApiClient';
import { HTTP_STATUS_CODES } from '../../../services/constants';
import { StoreProviderService } from '../../../services/state/StoreProviderService';

/** Body of the search of a user's submissions of one assessment. */
export interface AssessmentSubmissionSearch {
  topicId?: unknown;
  programId?: unknown;
  source?: unknown;
  taskId?: unknown;
  userId?: unknown;
  [field: string]: unknown;
}

/** The user's submissions found, and whether one of them scored in full. */
export interface AssessmentSubmissions {
  data: Record<string, unknown>[];
  isFullScore: boolean;
}

/**
 * The user's submissions of an assessment. Offline, and when the user has
 * none, an empty list; a reply whose `code` is not 200 settles with
 * nothing, which callers take as knowing nothing; a failed request rejects
 * with the client's failure text.
 */
export async function getAssessmentSubmissionList(
  search: AssessmentSubmissionSearch,
): Promise<AssessmentSubmissions | [] | undefined> {
  if (!StoreProviderService.internetStatus) return [];
  let reply: TaskApiResponse<{ data?: unknown } | null>;
  try {
    reply = await TaskApiClient.post(taskEndPoints.getAssessmentSubmissionList(), search);
  } catch (failure) {
    console.error(`getAssessmentSubmissionList failed: ${String(failure)}`);
    throw failure;
  }
  if (reply?.code !== HTTP_STATUS_CODES.ok) return undefined;
  const data = reply.result?.data;
  if (!Array.isArray(data) || data.length === 0) return [];
  return {
    data: data as Record<string, unknown>[],
    isFullScore: data.some((submission) => submission?.isFullScore === true),
  };
}
