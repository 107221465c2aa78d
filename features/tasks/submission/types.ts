import type { GeocodedPlace } from '../../../services/geocoding/geocodedPlace';

/** Session, role and programme entity of a submission, as the form was opened for it. */
export interface SubmissionContext {
  sessionId?: string;
  sessionName?: string;
  role?: string;
  entityId?: string;
  entityName?: string;
  /** "RESUBMITTED" for a resubmission. */
  status?: string;
  originalSubmissionId?: string;
  [field: string]: unknown;
}

/** One uploaded file as a submitted answer names it. */
export interface UploadedFileAnswer {
  lat?: unknown;
  long?: unknown;
  fileName?: string;
  url: string;
  id: string;
}

/** One answer of a submission. */
export interface SubmissionAnswer {
  qid: string;
  question: string;
  code: string;
  /** The form's values; after the upload stage, a file question's uploaded files. */
  answer: unknown[];
  /** File questions until the upload stage: file id to the file's name. */
  files?: Record<string, string>;
  [field: string]: unknown;
}

/** The request a queued task submission sends, as the task form builds it. */
export interface TaskSubmissionRequest {
  submissionData: SubmissionAnswer[];
  taskName: string;
  topicId: number | string;
  programId: number | string;
  source: string;
  taskType: string;
  taskId: string;
  latitude: number;
  longitude: number;
  programName: string;
  topicName: string;
  isFromCache: boolean;
  uid: string;
  name: string;
  /** ISO-8601 UTC text. */
  submissionTime: string;
  originalSubmissionId?: string;
  status: string;
  telemetryData?: Record<string, unknown>;
  [field: string]: unknown;
}

/** One multipart part of an upload: a local file, or a file already stored by the task service. */
export interface UploadFileDescriptor {
  /** `qid` + "_" + file id + "_" + the file's name, for a file still to upload. */
  name: string;
  type: string;
  uri: string;
  lastModified?: unknown;
}

/** What a run hands one attempt. */
export interface SubmissionEntry {
  submissionReq: TaskSubmissionRequest;
  files: UploadFileDescriptor[];
  /** The user's dial code when the form was submitted; "+91" geocodes through the map service. */
  countryCode: string;
}

/** One entry of the queue "taskSubmissions". */
export interface CachedTaskSubmission extends SubmissionEntry {
  attestationDetails: SubmissionContext;
  /** A random UUID that names the entry within the queue. */
  cacheId: string;
  isLocationSync: boolean;
  isUploadSync: boolean;
  /** Written false when queued; a rewritten entry no longer has it. */
  isSynced?: boolean;
  /** The failure code of the last attempt that changed the entry; "" when none. */
  syncFail: string;
}

/** What the task form hands the queue. */
export type NewTaskSubmission = SubmissionEntry & { attestationDetails: SubmissionContext };

/** The fields that reverse geocoding of a submission's position adds to its request. */
export type GeocodedLocation = GeocodedPlace;

/** The task service's answer to an upload: question id to file id to the stored file's address. */
export type UploadedFileMap = Record<string, Record<string, string>>;

/** One failed attempt, as a run's progress lists it. */
export interface SyncFailure {
  isLocationSync: boolean;
  isUploadSync: boolean;
  syncFail: string;
  isSynced: false;
  req: TaskSubmissionRequest;
}

/** The record of one sync run, and the payload of each of its events. */
export interface TaskSyncProgress {
  total: number;
  success: number;
  failed: number;
  syncedData: CachedTaskSubmission[];
  syncSuccess: TaskSubmissionRequest[];
  syncFailed: SyncFailure[];
}

/** How an attempt fails: the stages done, the failure code and the request as far as it got. */
export interface SyncRejection {
  data: SyncFailure & { syncCount: TaskSyncProgress };
  msg: string;
}

export interface AttemptOutcome {
  status: true;
  message: string;
}

/** The listener signatures of the service's emitter. */
export interface TaskSyncEvents {
  [name: string]: (...args: any[]) => void;
  offlineToOnlineTasksSync: (progress: TaskSyncProgress) => void;
}
