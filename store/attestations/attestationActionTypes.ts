/*
 * Builds the action-type tables of the attestation features, each from a family name and its
 * action names passed to `familyTable`. The `as const` keeps those names as literal types instead
 * of widening them to `string`.
 */
import { familyTable } from '../ActionHelper';

export const ATTESTATIONLIST = familyTable('attestation', [
  'GET_ATTESTATION_LIST',
  'GET_NEW_SESSION_DATA',
] as const);
export const TASKLIST = familyTable('task', ['GET_TASK_LIST'] as const);
export const TASKFLAG = familyTable('taskFlag', ['GET_TASK_FLAG'] as const);
export const EXTERNALTASK = familyTable('externalTask', ['GET_EXTERNAL_TASK'] as const);
export const EXTERNALASSESSMENT = familyTable('externalAssessment', [
  'GET_EXTERNAL_ASSESSMENT',
] as const);
export const ASSESSMENTLIST = familyTable('assessment', ['GET_ASSESSMENT_LIST'] as const);
export const ASSESSMENTFLAG = familyTable('assessmentFlag', ['GET_ASSESSMENT_FLAG'] as const);
