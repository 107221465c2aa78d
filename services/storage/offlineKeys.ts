import { STORAGE } from '../constants/storage';

/** The fixed keys of the offline cache in the encrypted store. */
export const OFFLINE_KEYS = {
  ATTESTATION_LIST: STORAGE.ATTESTATION_LIST,
  ATTESTATION_DATE: 'AttestationDate',
  SCAN: 'scan',
  FEEDBACK_DETAILS: 'feedbackDetails',
  SCAN_ERROR_DETAILS: 'scanErrorDetails',
  TASK: 'task',
  ASSESSMENT: 'assessment',
  TASK_SUBMISSIONS: 'taskSubmissions',
  ASSESSMENT_SUBMISSIONS: 'assessmentSubmissions',
  USER_QUALI: STORAGE.USER_QUALI,
  USER_ROLE: STORAGE.USER_ROLE,
  COUNTRY_CODE: STORAGE.COUNTRY_CODE,
  LAT_LONG: 'LatLong',
  SCAN_ERROR: 'ScanError',
  SUBMITTED_BADGE_FLAG: STORAGE.SUBMITTED_BADGE_FLAG,
} as const;
