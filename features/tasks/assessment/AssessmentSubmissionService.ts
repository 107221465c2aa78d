import { REQUEST_TIMEOUT_MS } from '../../../services/api/connection';
import { taskEndPoints } from '../../../services/api/endpoints';
import { TaskApiClient, type TaskServiceClient } from '../../../services/api/TaskApiClient';
import { OFFLINE_ACCESS } from '../../../services/constants';
import { randomUUID } from '../../../services/crypto/uuid';
import { giveMapCredentials } from '../../../services/geocoding/mapCredentials';
import { refusalOrFailureName } from '../../../services/helpers/failureName';
import { isRecord } from '../../../services/helpers/outsideData';
import { wait } from '../../../services/helpers/wait';
import { signedInUserId } from '../../../services/state/signedInUser';
import { OFFLINE_KEYS, OfflineHelper } from '../../../services/storage/OfflineHelper';
import { isQueuedSubmission } from '../../../services/storage/storedLists';
import { changeSubmissionQueue } from '../../../services/storage/submissionQueues';
import { getLocationBasedOnLatLong } from '../submission/location';
import {
  attemptStages,
  type StageOutcome,
  type StagePlan,
  type StageServices,
} from '../submission/stagedAttempt';
import { ASSESSMENT_EVENTS, buildAssessmentTelemetry } from '../submission/telemetryData';
import {
  directTaskCall,
  isOnline,
  replaceStoredListEntry,
  TaskRequests,
  type ActiveTaskListBody,
  type SubmitCallback,
  type SubmissionSearchBody,
  type TaskCheckBody,
  type TaskDefinitionRecord,
} from '../submission/TaskRequests';
import type { SubmissionContext, SubmissionEntry } from '../submission/types';
import type {
  AssessmentAnswer,
  AssessmentAttemptEntry,
  AssessmentCacheRecord,
  AssessmentOutcome,
  AssessmentRejection,
  AssessmentSubmissionRequest,
  CachedAssessmentSubmission,
} from './types';

/** The search's answer: the user's submissions, and whether one of them reached the full score. */
export interface AssessmentSubmissions<T = Record<string, unknown>> {
  data: T[];
  isFullScore: boolean;
}

/** Queued attempts go out this far apart, as queued tasks do. */
const QUEUE_SPACING_MS = 5000;

export const ASSESSMENT_MESSAGES = {
  LOCATION: 'Error While fetching location',
  UPLOAD: 'error while upload files',
  SUBMIT: 'error while submitting assessment',
  CLOSED: 'assessment is not active',
  ALREADY_RECEIVED: 'sumbission already received',
  ANOTHER_USER: 'The submission belongs to another user',
} as const;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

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

/** What the merge of a resubmitted attempt needs besides the queue and the entry. */
export interface ResubmissionKeys {
  reSubmitId: string;
  isReSubmit: boolean;
  submissionId: string;
  cacheId: string;
  isLocationSync: boolean;
  isUploadSync: boolean;
}

const sameId = (a: unknown, b: unknown) => {
  const left = textOf(a);
  const right = textOf(b);
  return left === right && left !== '';
};

/** The queued question with the new attempts after its own, numbered on from them. */
function withNewAttempts(queued: AssessmentAnswer, fresh: AssessmentAnswer): AssessmentAnswer {
  const earlier = Array.isArray(queued.attempts) ? queued.attempts : [];
  const added = (Array.isArray(fresh.attempts) ? fresh.attempts : []).map((attempt, index) =>
    index === 0 ? { ...attempt, attemptId: earlier.length + 1 } : attempt,
  );
  return { ...fresh, attempts: [...earlier, ...added] };
}

/**
 * A resubmitted attempt of an assessment that allows several: a first one
 * is appended; a later one is folded into the queued entry of the same
 * submission (by `submissionId`, else by resubmission id), each question's
 * attempts following the queued ones. Gives the new queue.
 */
export function mergeAssessmentResubmission(
  queue: CachedAssessmentSubmission[],
  entry: Omit<CachedAssessmentSubmission, 'cacheId' | 'isLocationSync' | 'isUploadSync'>,
  keys: ResubmissionKeys,
): CachedAssessmentSubmission[] {
  if (!keys.isReSubmit) {
    return [
      ...queue,
      {
        ...entry,
        cacheId: keys.cacheId,
        isLocationSync: keys.isLocationSync,
        isUploadSync: keys.isUploadSync,
        reSubmitId: keys.reSubmitId,
        submissionId: keys.submissionId,
      },
    ];
  }
  const fresh = Array.isArray(entry.submissionReq.submissionData)
    ? entry.submissionReq.submissionData
    : [];
  return queue.map((queued) => {
    const matched =
      sameId(queued.submissionId, entry.submissionReq.submissionId) ||
      sameId(keys.reSubmitId, queued.reSubmitId);
    if (!matched || !isRecord(queued.submissionReq)) return queued;
    const questions = Array.isArray(queued.submissionReq.submissionData)
      ? queued.submissionReq.submissionData
      : [];
    const submissionData = questions.map((question) => {
      const newer = fresh.find((candidate) => candidate.qid === question.qid);
      return newer ? withNewAttempts(question, newer) : question;
    });
    return { ...queued, submissionReq: { ...queued.submissionReq, submissionData } };
  });
}

export interface AssessmentServiceOptions {
  client?: TaskServiceClient;
  /** Whether assessments may be queued on the device (the app's switch unless a test says). */
  offlineAccess?: boolean;
  /** Entry i of a run is attempted i × this many ms after the run starts (5000). */
  spacingMs?: number;
}

/**
 * What the app asks and sends the task service about assessments: the
 * direct calls in the task service's shape (offline they send nothing and
 * give their empty value), and the attempts, which go through the same
 * stages as a task submission. The queue of assessments works only while
 * the offline switch allows it; otherwise every queue operation does
 * nothing and an attempt that fails is kept nowhere.
 */
export class AssessmentSubmissionServiceClass {
  private readonly client: TaskServiceClient;
  private readonly requests: TaskRequests;
  private readonly offlineAccess: boolean;
  private readonly spacingMs: number;

  constructor({
    client = TaskApiClient,
    offlineAccess = OFFLINE_ACCESS.ASSESSMENT,
    spacingMs = QUEUE_SPACING_MS,
  }: AssessmentServiceOptions = {}) {
    this.client = client;
    this.requests = new TaskRequests(client);
    this.offlineAccess = offlineAccess;
    this.spacingMs = spacingMs;
    giveMapCredentials();
  }

  /** Whether the user may no longer take the assessment: {`isSubmitted`}. */
  checkUserSubmittedAssessment = (body: TaskCheckBody): Promise<{ isSubmitted: boolean }> =>
    directTaskCall(
      'checkUserSubmittedAssessment',
      { isSubmitted: false },
      () => this.client.post(taskEndPoints.assessmentList(), body),
      ({ result }) => ({ isSubmitted: isAssessmentSubmitted(result) }),
    );

  /** The topic's active assessments, for the assessment screen's version check. */
  getUpdatedAssessmentList = <T = TaskDefinitionRecord>(body: ActiveTaskListBody): Promise<T[]> =>
    directTaskCall(
      'getUpdatedAssessmentList',
      [] as T[],
      () => this.client.post(taskEndPoints.updatedAssessmentList(), body),
      ({ result }) => (Array.isArray(result) ? (result as T[]) : []),
    );

  /** The user's submissions of the assessment, with the full-score flag; offline the empty list. */
  getAssessmentSubmissionList = (body: SubmissionSearchBody): Promise<AssessmentSubmissions | []> =>
    directTaskCall<AssessmentSubmissions | []>(
      'getAssessmentSubmissionList',
      [],
      () => this.client.post(taskEndPoints.getAssessmentSubmissionList(), body),
      ({ result }) => readAssessmentSearch(result),
    );

  getSubmissionById = (submissionId: string) => this.requests.getSubmissionById(submissionId);

  /** One unstaged submit of an assessment. Nothing in the app calls it. */
  saveSubmissionData = (body: unknown, callback: SubmitCallback) =>
    this.requests.saveSubmissionData(body, callback, taskEndPoints.submitAssessment());

  /** Sends a first attempt as a new submission. */
  saveSubmission = (
    entry: AssessmentAttemptEntry,
    attestationDetails: SubmissionContext = {},
    isLocationSync = false,
    isUploadSync = false,
  ): Promise<AssessmentOutcome> =>
    this.attempt('submit', entry, attestationDetails, isLocationSync, isUploadSync);

  /** Sends a later attempt as an update of the submission the request names. */
  updateSubmission = (
    entry: AssessmentAttemptEntry,
    attestationDetails: SubmissionContext = {},
    isLocationSync = false,
    isUploadSync = false,
  ): Promise<AssessmentOutcome> =>
    this.attempt('update', entry, attestationDetails, isLocationSync, isUploadSync);

  /** How an attempt goes through the stages: a submit posts, an update patches the submission. */
  private plan(kind: 'submit' | 'update'): StagePlan {
    return {
      keepStagesOffline: false,
      keepStoredFiles: false,
      filePosition: false,
      closedText: ASSESSMENT_MESSAGES.CLOSED,
      telemetry: buildAssessmentTelemetry(ASSESSMENT_EVENTS[kind]),
      send: (req) =>
        kind === 'submit'
          ? this.client.post(taskEndPoints.submitAssessment(), req)
          : this.client.patch(taskEndPoints.updateAssessment(textOf(req.submissionId)), req),
    };
  }

  private readonly stageServices: StageServices = {
    signedInUserId,
    locate: (req, dialCode) =>
      getLocationBasedOnLatLong(
        { lat: req.latitude, long: req.longitude },
        dialCode,
        REQUEST_TIMEOUT_MS,
      ),
    uploadFiles: (files, taskId, programId, topicId) =>
      this.requests.uploadFiles(files, taskId, programId, topicId),
  };

  private async attempt(
    kind: 'submit' | 'update',
    entry: AssessmentAttemptEntry,
    context: SubmissionContext,
    isLocationSync: boolean,
    isUploadSync: boolean,
  ): Promise<AssessmentOutcome> {
    const outcome = await attemptStages(
      this.plan(kind),
      this.stageServices,
      entry as unknown as SubmissionEntry,
      context,
      isLocationSync,
      isUploadSync,
    );
    return settle(outcome);
  }

  /**
   * Queues a rejected attempt, while assessments may be queued: a
   * one-attempt assessment's is appended, a later attempt of one that allows
   * several is folded into its submission's entry. Then, online, a run.
   */
  saveSubmissionDataInCache = async (
    record: AssessmentCacheRecord,
    isLocationSync = false,
    isUploadSync = false,
  ): Promise<void> => {
    if (!this.offlineAccess) return;
    const { submissionReq, files, countryCode, attesstationDetails } = record;
    const keys: ResubmissionKeys = {
      cacheId: randomUUID(),
      reSubmitId: record.reSubmitId ?? '',
      isReSubmit: record.isReSubmit === true,
      submissionId: textOf(submissionReq.submissionId),
      isLocationSync,
      isUploadSync,
    };
    const several = Boolean(submissionReq.submissionAllowed);
    const entry = {
      submissionReq,
      files,
      countryCode,
      attestationDetails: attesstationDetails ?? {},
    };
    const queued = { ...entry, cacheId: keys.cacheId, isLocationSync, isUploadSync };
    try {
      await changeSubmissionQueue<CachedAssessmentSubmission>(
        OFFLINE_KEYS.ASSESSMENT_SUBMISSIONS,
        (queue) => {
          if (queue.length === 0) {
            return [
              several
                ? {
                    ...queued,
                    reSubmitId: keys.reSubmitId,
                    isReSubmit: keys.isReSubmit,
                    submissionId: keys.submissionId,
                  }
                : queued,
            ];
          }
          return several ? mergeAssessmentResubmission(queue, entry, keys) : [...queue, queued];
        },
      );
    } catch (failure) {
      console.error(`The assessment attempt was not queued: ${refusalOrFailureName(failure)}`);
      return;
    }
    if (isOnline()) void this.offlineAssessmentSync();
  };

  /** Sends the queued attempts, while assessments may be queued. */
  offlineAssessmentSync = async (reSubmitId = ''): Promise<void> => {
    if (!this.offlineAccess) return;
    let stored: unknown;
    try {
      stored = await OfflineHelper.getAssessmentSubmissions();
    } catch (failure) {
      console.info('offlineAssessmentSync error', refusalOrFailureName(failure));
      return;
    }
    const queue = (Array.isArray(stored) ? stored : []).filter(
      (entry): entry is CachedAssessmentSubmission => isQueuedSubmission(entry),
    );
    if (queue.length > 0) await this.offlineToOnlineAssessments(queue, reSubmitId);
  };

  /** Attempts entry i at i × the spacing after the start; settles once every attempt has. */
  offlineToOnlineAssessments = async (
    queue: CachedAssessmentSubmission[],
    reSubmitId = '',
  ): Promise<void> => {
    if (!this.offlineAccess) return;
    await Promise.all(
      queue.map(async (entry, index) => {
        await wait(index * this.spacingMs);
        await this.attemptQueued(entry, reSubmitId);
      }),
    );
  };

  private async attemptQueued(entry: CachedAssessmentSubmission, runReSubmitId: string) {
    const send = entry.submissionReq.submissionId ? this.updateSubmission : this.saveSubmission;
    const change = (
      update: (queue: CachedAssessmentSubmission[]) => CachedAssessmentSubmission[],
    ) =>
      changeSubmissionQueue<CachedAssessmentSubmission>(
        OFFLINE_KEYS.ASSESSMENT_SUBMISSIONS,
        update,
      ).catch((failure: unknown) =>
        console.error(`The assessment queue was not changed: ${refusalOrFailureName(failure)}`),
      );
    try {
      await send(entry, entry.attestationDetails, entry.isLocationSync, entry.isUploadSync);
      await change((queue) => queue.filter((queued) => queued.cacheId !== entry.cacheId));
    } catch (failure) {
      const data = isRecord(failure) && isRecord(failure.data) ? failure.data : undefined;
      if (!data || !('req' in data)) return;
      const advanced =
        (data.isLocationSync === true && !entry.isLocationSync) ||
        (data.isUploadSync === true && !entry.isUploadSync);
      if (!advanced) return;
      const req = data.req as AssessmentSubmissionRequest;
      const keepsResubmitId =
        textOf(req.formType).toLowerCase() === 'assessment' && Boolean(req.submissionAllowed);
      const rewritten: CachedAssessmentSubmission = {
        submissionReq: req,
        files: entry.files,
        countryCode: entry.countryCode,
        cacheId: entry.cacheId,
        isLocationSync: data.isLocationSync === true,
        attestationDetails: entry.attestationDetails,
        isUploadSync: data.isUploadSync === true,
        ...(keepsResubmitId ? { reSubmitId: textOf(data.reSubmitId) || runReSubmitId } : {}),
      };
      await change((queue) =>
        queue.map((queued) => (queued.cacheId === entry.cacheId ? rewritten : queued)),
      );
    }
  }

  /** Puts an updated or closed assessment into the stored list, while assessments may be queued. */
  updateAssessmentList = async (assessment: TaskDefinitionRecord): Promise<void> => {
    if (!this.offlineAccess) return;
    await replaceStoredListEntry(OFFLINE_KEYS.ASSESSMENT, assessment, 'updateAssessmentList');
  };
}

/** An attempt's outcome as the assessment form reads it. */
function settle(outcome: StageOutcome): AssessmentOutcome {
  const req = outcome.req as unknown as AssessmentSubmissionRequest;
  const reject = (location: boolean, upload: boolean, msg: string): never => {
    console.warn(`Assessment attempt not sent: ${msg}`);
    const rejection: AssessmentRejection = {
      data: { isLocationSync: location, isUploadSync: upload, req },
      msg,
    };
    throw rejection;
  };
  switch (outcome.kind) {
    case 'sent': {
      const { result, message } = outcome.reply;
      const submissionId = isRecord(result) ? textOf(result.submissionId) : '';
      return {
        status: true,
        message: textOf(message),
        ...(submissionId ? { submissionId } : {}),
      };
    }
    case 'received':
      return { status: true, message: ASSESSMENT_MESSAGES.ALREADY_RECEIVED };
    case 'closed': {
      const rejection: AssessmentRejection = {
        data: { msg: outcome.text },
        msg: ASSESSMENT_MESSAGES.CLOSED,
      };
      throw rejection;
    }
  }
  switch (outcome.stage) {
    case 'offline':
    case 'location':
      return reject(false, false, ASSESSMENT_MESSAGES.LOCATION);
    case 'owner':
      return reject(outcome.isLocationSync, outcome.isUploadSync, ASSESSMENT_MESSAGES.ANOTHER_USER);
    case 'upload':
      return reject(true, false, ASSESSMENT_MESSAGES.UPLOAD);
    default:
      return reject(true, true, ASSESSMENT_MESSAGES.SUBMIT);
  }
}

export const AssessmentSubmissionService = new AssessmentSubmissionServiceClass();
