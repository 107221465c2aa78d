/** Task submissions: the queue, its staged sync and the task service's direct calls. */
export {
  ENTRY_SPACING_MS,
  isSyncRejection,
  newProgress,
  SYNC_FAILURE_CODES,
  SYNC_MESSAGES,
  TASK_SYNC_EVENT,
  TaskSubmissionService,
  TaskSubmissionServiceClass,
  type TaskSubmissionServiceOptions,
} from './TaskSubmissionService';
export { TASK_SUBMISSIONS_KEY } from './submissionQueue';
export {
  SUBMISSION_SEARCH_FIELDS,
  type ActiveTaskListBody,
  type SubmissionSearchBody,
  type SubmitCallback,
  type TaskCheckBody,
  type TaskDefinitionRecord,
} from './TaskRequests';
export type * from './types';
