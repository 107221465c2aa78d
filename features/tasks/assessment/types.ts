import type { FieldOption } from '../form/schema';
import type { SubmissionContext, UploadFileDescriptor } from '../submission/types';

/** One attempt at one question, as a request carries it. */
export interface AssessmentAttempt {
  /** Always 1 in a request: each request carries only the attempt being sent. */
  attemptId: number;
  /** The chosen option records. */
  answers: FieldOption[];
  marksScored: number;
  totalMarks: number;
}

/** One question of an assessment request. */
export interface AssessmentAnswer {
  qid: string;
  question: string;
  code: string;
  attempts: AssessmentAttempt[];
  marksScored: number;
  totalMarks: number;
}

/** The request of one assessment attempt, as the assessment form builds it. */
export interface AssessmentSubmissionRequest {
  submissionData: AssessmentAnswer[];
  taskName: string;
  topicId: number | string;
  programId: number | string;
  source: string;
  taskType: string;
  taskId: string;
  programName: string;
  topicName: string;
  formType: string;
  latitude: number;
  longitude: number;
  isFromCache: boolean;
  uid: string;
  name: string;
  submissionTime: string;
  formSubType: string;
  /** Only in the first request of a one-attempt assessment. */
  isFinalAttempt?: true;
  /** Only in updates: the id the service gave the first attempt. */
  submissionId?: string;
  [field: string]: unknown;
}

/** What the assessment form hands the service for one attempt. */
export interface AssessmentAttemptEntry {
  submissionReq: AssessmentSubmissionRequest;
  /** Always empty: assessments have no file questions. */
  files: UploadFileDescriptor[];
  countryCode: string;
}

/** An attempt the service has: `submissionId` once the service named it. */
export interface AssessmentOutcome {
  status: true;
  message: string;
  submissionId?: string;
}

/** How an attempt fails: the stages done and the request so far, or the closed form. */
export interface AssessmentRejection {
  data:
    | { isLocationSync: boolean; isUploadSync: boolean; req: AssessmentSubmissionRequest }
    | { msg: string };
  msg: string;
}

/** What the form hands the queue after a rejected attempt. */
export interface AssessmentCacheRecord extends AssessmentAttemptEntry {
  attesstationDetails?: SubmissionContext;
  storageKey?: string;
  reSubmitId?: string;
  isReSubmit?: boolean;
}

/** One entry of the queue "assessmentSubmissions". */
export interface CachedAssessmentSubmission extends AssessmentAttemptEntry {
  attestationDetails: SubmissionContext;
  cacheId: string;
  isLocationSync: boolean;
  isUploadSync: boolean;
  reSubmitId?: string;
  submissionId?: string;
  isReSubmit?: boolean;
}
