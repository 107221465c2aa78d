import { REQUEST_TIMEOUT_MS } from '../../../services/api/connection';
import { taskEndPoints } from '../../../services/api/endpoints';
import { TaskApiClient, TaskServiceClient } from '../../../services/api/TaskApiClient';
import { randomUUID } from '../../../services/crypto/uuid';
import { giveMapCredentials } from '../../../services/geocoding/mapCredentials';
import { createEventEmitter } from '../../../services/helpers/eventEmitter';
import { refusalOrFailureName } from '../../../services/helpers/failureName';
import { isRecord } from '../../../services/helpers/outsideData';
import { signedInUserId } from '../../../services/state/signedInUser';
import { OfflineHelper } from '../../../services/storage/OfflineHelper';
import { isQueuedSubmission } from '../../../services/storage/storedLists';
import { submissionOwner } from '../../../services/storage/submissionQueues';
import { registerSyncTask } from '../../../services/sync/syncRegistry';
import { getLocationBasedOnLatLong } from './location';
import { appendToQueue, createQueueRemover, recordFailure } from './submissionQueue';
import { attemptStages, type StagePlan, type StageServices } from './stagedAttempt';
import { buildTaskTelemetry } from './telemetryData';
import { isOnline, TaskRequests } from './TaskRequests';
import type {
  AttemptOutcome,
  CachedTaskSubmission,
  GeocodedLocation,
  NewTaskSubmission,
  SubmissionContext,
  SubmissionEntry,
  SyncFailure,
  SyncRejection,
  TaskSubmissionRequest,
  TaskSyncEvents,
  TaskSyncProgress,
} from './types';

/** The event every run announces its progress under. */
export const TASK_SYNC_EVENT = 'offlineToOnlineTasksSync';

/** How far apart a run attempts its entries in the app. */
export const ENTRY_SPACING_MS = 5000;

/** Failure codes an entry records, by the stage its last attempt stopped at. */
export const SYNC_FAILURE_CODES = {
  LOCATION: 'Error Code: 1',
  UPLOAD: 'Error Code: 2',
  SUBMIT: 'Error Code: 3',
} as const;

export const SYNC_MESSAGES = {
  LOCATION: 'Error While fetching location',
  UPLOAD: 'error while upload files',
  SUBMIT: 'error while submitting task',
  ALREADY_RECEIVED: 'sumbission already received',
  ANOTHER_USER: 'The submission belongs to another user',
} as const;

export interface TaskSubmissionServiceOptions {
  /** Entry i of a run is attempted i × this many ms after the run starts (5000). */
  spacingMs?: number;
  /** How long each request of an attempt may wait for its answer (30,000). */
  timeoutMs?: number;
}

export const newProgress = (): TaskSyncProgress => ({
  total: 0,
  success: 0,
  failed: 0,
  syncedData: [],
  syncSuccess: [],
  syncFailed: [],
});

export function isSyncRejection(value: unknown): value is SyncRejection {
  return isRecord(value) && isRecord(value.data) && typeof value.msg === 'string';
}

/** A stored entry that can be attempted; a list that lost its `files` gets an empty one. */
function readEntry(value: unknown): CachedTaskSubmission | undefined {
  if (!isQueuedSubmission(value)) return undefined;
  const entry = value as unknown as CachedTaskSubmission;
  return Array.isArray(entry.files) ? entry : { ...entry, files: [] };
}

/**
 * The one way task submissions reach the task service: finished forms are
 * queued on the device ("taskSubmissions") and sent by sync runs, one run
 * at a time, each attempt going through its stages (location, file upload,
 * telemetry, submit) and resuming after the last stage an earlier attempt
 * recorded. Also the task service's direct calls (`TaskRequests`).
 */
export class TaskSubmissionServiceClass extends TaskRequests {
  /** Announces every run: once at its start and once per attempted entry. */
  readonly emitter = createEventEmitter<TaskSyncEvents>(1000);

  private readonly spacingMs: number;
  private readonly timeoutMs: number;
  private readonly sync: () => Promise<void>;
  private readonly waits = new Set<() => void>();
  private stopped = false;
  private readonly mayWrite = () => !this.stopped;
  private readonly removeFromQueue = createQueueRemover(this.mayWrite);
  /** Entries an accepted submit already took out of the queue. */
  private readonly removed = new Set<string>();

  constructor({ spacingMs = ENTRY_SPACING_MS, timeoutMs }: TaskSubmissionServiceOptions = {}) {
    super(
      timeoutMs === undefined
        ? TaskApiClient
        : new TaskServiceClient({
            baseURL: TaskApiClient.client.defaults.baseURL ?? '',
            timeout: timeoutMs,
          }),
    );
    this.spacingMs = spacingMs;
    this.timeoutMs = timeoutMs ?? REQUEST_TIMEOUT_MS;
    giveMapCredentials();
    // The controller, the screens and the queueing all start runs through
    // this one guard: a call during a run asks for one run after it.
    this.sync = registerSyncTask('offlineTaskSync', () => this.runQueue(), { followUp: true });
  }

  /**
   * Queues a finished submission and, when online once it is stored, starts
   * a run. The caller need not wait: a failed write is logged, not thrown.
   */
  saveSubmissionDataInCache = async (
    { submissionReq, files, countryCode, attestationDetails }: NewTaskSubmission,
    isLocationSync = false,
    isUploadSync = false,
    isSynced = false,
    syncFail = '',
  ): Promise<void> => {
    const entry: CachedTaskSubmission = {
      submissionReq,
      files,
      countryCode,
      attestationDetails,
      cacheId: randomUUID(),
      isLocationSync,
      isUploadSync,
      isSynced,
      syncFail,
    };
    try {
      await appendToQueue(entry);
    } catch (failure) {
      console.error(`The task submission was not queued: ${refusalOrFailureName(failure)}`);
      return;
    }
    if (isOnline()) this.offlineTaskSync();
  };

  /** Starts a run over the queue as stored, or joins the one going; returns at once. */
  offlineTaskSync = (): void => {
    this.sync().catch((failure: unknown) =>
      console.warn(`offlineTaskSync failed: ${refusalOrFailureName(failure)}`),
    );
  };

  /** One run: reads the queue and attempts the signed-in user's entries; ends when all settled. */
  private async runQueue(): Promise<void> {
    if (this.stopped) return;
    let stored: unknown;
    try {
      stored = await OfflineHelper.getTaskSubmissions();
    } catch (failure) {
      console.info('offlineTaskSync error', refusalOrFailureName(failure));
      return;
    }
    const userId = signedInUserId();
    const queue = (Array.isArray(stored) ? stored : [])
      .map(readEntry)
      .filter((entry): entry is CachedTaskSubmission => entry !== undefined)
      .filter((entry) => userId !== undefined && submissionOwner(entry) === userId);
    if (queue.length === 0) return;
    await this.offlineToOnlineTasks(queue, newProgress());
  }

  /** Attempts entry i at i × the spacing after the start; settles once every attempt has. */
  offlineToOnlineTasks = async (
    queue: CachedTaskSubmission[],
    progress: TaskSyncProgress,
  ): Promise<void> => {
    progress.total = queue.length;
    progress.syncedData = queue;
    this.announce(progress);
    await Promise.all(
      queue.map(async (entry, index) => {
        if (await this.waitFor(index * this.spacingMs)) await this.attemptEntry(entry, progress);
      }),
    );
  };

  private async attemptEntry(entry: CachedTaskSubmission, progress: TaskSyncProgress) {
    try {
      await this.saveSubmission(
        entry,
        entry.attestationDetails,
        entry.isLocationSync,
        entry.isUploadSync,
        entry.isSynced,
        entry.syncFail,
        progress,
      );
      // A submission the service already held leaves the queue here; an accepted one has left.
      if (!this.removed.delete(entry.cacheId)) await this.removeFromQueue(entry.cacheId);
    } catch (failure) {
      if (!isSyncRejection(failure)) {
        console.error(`A task submission attempt failed: ${refusalOrFailureName(failure)}`);
        return;
      }
      await recordFailure(entry.cacheId, failure.data, this.mayWrite).catch(
        (writeFailure: unknown) =>
          console.error(
            `The failed attempt was not recorded: ${refusalOrFailureName(writeFailure)}`,
          ),
      );
    }
  }

  /**
   * One attempt at one entry, on a copy of its request. Completes once the
   * task service has the submission; fails with a `SyncRejection` naming
   * the stages done. Either way the run's progress is announced first.
   */
  saveSubmission = async (
    entry: SubmissionEntry & { cacheId?: string },
    attestationDetails: SubmissionContext,
    isLocationSync = false,
    isUploadSync = false,
    _isSynced: boolean | undefined = false,
    syncFail = '',
    progress: TaskSyncProgress = newProgress(),
  ): Promise<AttemptOutcome> => {
    const fail = (
      req: TaskSubmissionRequest,
      code: string,
      location: boolean,
      upload: boolean,
      msg: string,
    ): never => {
      const record: SyncFailure = {
        isLocationSync: location,
        isUploadSync: upload,
        syncFail: code,
        isSynced: false,
        req,
      };
      progress.failed += 1;
      progress.syncFailed.push(record);
      this.announce(progress);
      console.warn(`Task submission not sent: ${msg}${code ? ` (${code})` : ''}`);
      const rejection: SyncRejection = { data: { ...record, syncCount: progress }, msg };
      throw rejection;
    };

    const outcome = await attemptStages(
      this.taskPlan,
      this.stageServices,
      entry,
      attestationDetails,
      isLocationSync,
      isUploadSync,
    );
    const { req } = outcome;
    switch (outcome.kind) {
      case 'sent':
        // Out of the queue before anyone hears of it, so a listener that reads the queue agrees.
        if (entry.cacheId) {
          await this.removeFromQueue(entry.cacheId).then(
            () => this.removed.add(entry.cacheId as string),
            (failure: unknown) =>
              console.error(`The sent submission stays queued: ${refusalOrFailureName(failure)}`),
          );
        }
        return this.taken(req, progress, String(outcome.reply.message ?? ''));
      case 'received':
        return this.taken(req, progress, SYNC_MESSAGES.ALREADY_RECEIVED);
      case 'closed':
        return fail(req, SYNC_FAILURE_CODES.SUBMIT, true, true, SYNC_MESSAGES.SUBMIT);
    }
    const { stage, isLocationSync: location, isUploadSync: upload } = outcome;
    switch (stage) {
      case 'offline':
        return fail(req, '', location, upload, SYNC_MESSAGES.LOCATION);
      case 'owner':
        return fail(req, syncFail, location, upload, SYNC_MESSAGES.ANOTHER_USER);
      case 'location':
        return fail(req, SYNC_FAILURE_CODES.LOCATION, false, false, SYNC_MESSAGES.LOCATION);
      case 'upload':
        return fail(req, SYNC_FAILURE_CODES.UPLOAD, true, false, SYNC_MESSAGES.UPLOAD);
      default:
        return fail(req, SYNC_FAILURE_CODES.SUBMIT, true, true, SYNC_MESSAGES.SUBMIT);
    }
  };

  /** How a task goes through the stages. */
  private readonly taskPlan: StagePlan = {
    keepStagesOffline: true,
    keepStoredFiles: true,
    filePosition: true,
    telemetry: buildTaskTelemetry,
    send: (req) => this.client.post(taskEndPoints.submitTask(), req),
  };

  /** What the stages use of this service; also the assessment service's stages. */
  readonly stageServices: StageServices = {
    signedInUserId: () => signedInUserId(),
    locate: (req, dialCode) => this.locate(req, dialCode),
    uploadFiles: (files, taskId, programId, topicId) =>
      this.uploadFiles(files, taskId, programId, topicId),
  };

  /** Reverse geocoding of a position through the service for the dial code. */
  getLocationBasedOnLatLong = (position: { lat: unknown; long: unknown }, dialCode: string) =>
    getLocationBasedOnLatLong(position, dialCode, this.timeoutMs);

  private async locate(
    req: TaskSubmissionRequest,
    dialCode: string,
  ): Promise<GeocodedLocation | undefined> {
    try {
      return await this.getLocationBasedOnLatLong(
        { lat: req.latitude, long: req.longitude },
        dialCode,
      );
    } catch {
      return undefined;
    }
  }

  private taken(req: TaskSubmissionRequest, progress: TaskSyncProgress, message: string) {
    progress.syncSuccess.push(req);
    progress.success += 1;
    this.announce(progress);
    return { status: true, message } as const;
  }

  private announce(progress: TaskSyncProgress) {
    this.emitter.emit(TASK_SYNC_EVENT, progress);
  }

  /** Resolves true after `ms`, or false at once when the service stops. */
  private waitFor(ms: number): Promise<boolean> {
    if (this.stopped) return Promise.resolve(false);
    if (ms <= 0) return Promise.resolve(true);
    return new Promise((resolve) => {
      const cancel = () => {
        clearTimeout(timer);
        this.waits.delete(cancel);
        resolve(false);
      };
      const timer = setTimeout(() => {
        this.waits.delete(cancel);
        resolve(true);
      }, ms);
      this.waits.add(cancel);
    });
  }

  /**
   * Stops this instance as a killed process stops: no further attempt starts
   * and no further queue write happens; requests already out go on alone.
   */
  stop(): void {
    this.stopped = true;
    for (const cancel of [...this.waits]) cancel();
  }
}

/** The service of the process. */
export const TaskSubmissionService = new TaskSubmissionServiceClass();
