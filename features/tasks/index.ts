/**
 * What the task area offers the other areas: the submission queues of tasks
 * and assessments and the shapes their callers pass. The area's screens load
 * through screens.ts.
 */
export { AssessmentSubmissionService } from './assessment/AssessmentSubmissionService';
export {
  SUBMISSION_SEARCH_FIELDS,
  TaskSubmissionService,
  type SubmissionContext,
  type SubmissionSearchBody,
} from './submission';
export { isOnline } from './submission/TaskRequests';
