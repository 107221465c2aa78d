/**
 * The routes of the task screens, loaded together on first use (one async
 * chunk on the web).
 */
export { TaskPdfScreen } from './submissionList/TaskPdfScreen';
export { TaskSubmissionScreen } from './submissionList/TaskSubmissionScreen';
export { TaskScreen } from './task/TaskScreen';
