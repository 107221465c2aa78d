/**
 * The routes of the task screens, loaded together on first use (one async
 * chunk on the web).
 */
export { AssessmentScreen } from './assessment/AssessmentScreen';
export { AssessmentPdfScreen } from './assessment/list/AssessmentPdfScreen';
export { AssessmentSubmissionScreen } from './assessment/list/AssessmentSubmissionScreen';
export { TaskPdfScreen } from './submissionList/TaskPdfScreen';
export { TaskSubmissionScreen } from './submissionList/TaskSubmissionScreen';
export { TaskScreen } from './task/TaskScreen';
