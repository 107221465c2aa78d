import { PASSED_ON_ANY_STATUS } from '../../../services/api/responseHandlers';
import type { TaskApiResponse } from '../../../services/api/TaskApiClient';
import { HTTP_STATUS_CODES } from '../../../services/constants';
import { submissionOwner } from '../../../services/storage/submissionQueues';
import { mergeUploaded, rewriteAnswers, sortDescriptors } from './fileStage';
import { readTelemetryInputs, type TelemetryInputs } from './telemetryData';
import { isOnline } from './TaskRequests';
import type {
  GeocodedLocation,
  SubmissionAnswer,
  SubmissionContext,
  SubmissionEntry,
  TaskSubmissionRequest,
  UploadedFileMap,
  UploadFileDescriptor,
} from './types';

/**
 * How one kind of submission goes through the stages: what tasks and
 * assessments do differently, everything else is the same road.
 */
export interface StagePlan {
  /** Offline: true reports the stage flags the attempt was given, false reports none done. */
  keepStagesOffline: boolean;
  /** Files already in the task service's storage ("s3." addresses) are kept, not sent again. */
  keepStoredFiles: boolean;
  /** A file answer element carries the file's position. */
  filePosition: boolean;
  /** The failure text that says the form no longer takes submissions; none for tasks. */
  closedText?: string;
  telemetry: (
    req: TaskSubmissionRequest,
    context: SubmissionContext,
    inputs: TelemetryInputs,
  ) => Record<string, unknown>;
  /** The submit itself. */
  send: (req: TaskSubmissionRequest) => Promise<TaskApiResponse>;
}

/** What the stages need of the service that runs them. */
export interface StageServices {
  signedInUserId: () => string | undefined;
  locate: (req: TaskSubmissionRequest, dialCode: string) => Promise<GeocodedLocation | undefined>;
  uploadFiles: (
    files: UploadFileDescriptor[],
    taskId: string,
    programId: number | string,
    topicId: number | string,
  ) => Promise<UploadedFileMap>;
}

export type StageName = 'offline' | 'owner' | 'location' | 'upload' | 'submit';

/** How an attempt ended, with the request as far as it was enriched. */
export type StageOutcome =
  | { kind: 'sent'; req: TaskSubmissionRequest; reply: TaskApiResponse }
  /** The service already holds it: a re-send after a lost reply. */
  | { kind: 'received'; req: TaskSubmissionRequest }
  /** The form no longer takes submissions; `text` is the service's. */
  | { kind: 'closed'; req: TaskSubmissionRequest; text: string }
  | {
      kind: 'failed';
      stage: StageName;
      isLocationSync: boolean;
      isUploadSync: boolean;
      req: TaskSubmissionRequest;
    };

const copyOf = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

const isTakenRefusal = (failure: unknown) =>
  typeof failure === 'string' && PASSED_ON_ANY_STATUS.some((text) => failure.includes(text));

/** A file element without the position a task's carries. */
function withoutPosition(answers: SubmissionAnswer[], before: SubmissionAnswer[]) {
  return answers.map((answer, index) => {
    if (answer === before[index] || !Array.isArray(answer.answer)) return answer;
    return {
      ...answer,
      answer: answer.answer.map((element: unknown) => {
        if (typeof element !== 'object' || element === null) return element;
        const { lat: _lat, long: _long, ...rest } = element as Record<string, unknown>;
        return rest;
      }),
    };
  });
}

/**
 * One attempt at a submission, on a copy of its request: connectivity, the
 * owner, the location stage, the upload stage, telemetry and the submit,
 * each stage skipped when an earlier attempt completed it. Never throws:
 * every ending is an outcome.
 */
export async function attemptStages(
  plan: StagePlan,
  services: StageServices,
  entry: SubmissionEntry,
  context: SubmissionContext,
  isLocationSync: boolean,
  isUploadSync: boolean,
): Promise<StageOutcome> {
  let req = copyOf(entry.submissionReq);
  const failed = (stage: StageName, location: boolean, upload: boolean): StageOutcome => ({
    kind: 'failed',
    stage,
    isLocationSync: location,
    isUploadSync: upload,
    req,
  });

  if (!isOnline()) {
    return plan.keepStagesOffline
      ? failed('offline', isLocationSync, isUploadSync)
      : failed('offline', false, false);
  }
  // Checked before anything is sent: a submission goes out only under its own user.
  if (submissionOwner(entry) !== services.signedInUserId()) {
    return failed('owner', isLocationSync, isUploadSync);
  }

  if (!isLocationSync) {
    const location = await services.locate(req, entry.countryCode).catch(() => undefined);
    if (!location) return failed('location', false, false);
    req = { ...req, ...location };
  }

  if (!isUploadSync && entry.files.length > 0) {
    try {
      const { toUpload, alreadyUploaded } = plan.keepStoredFiles
        ? sortDescriptors(entry.files)
        : { toUpload: entry.files, alreadyUploaded: {} };
      const uploaded =
        toUpload.length > 0
          ? await services.uploadFiles(toUpload, req.taskId, req.programId, req.topicId)
          : {};
      const answers = rewriteAnswers(req.submissionData, mergeUploaded(uploaded, alreadyUploaded));
      req = {
        ...req,
        submissionData: plan.filePosition ? answers : withoutPosition(answers, req.submissionData),
      };
    } catch {
      return failed('upload', true, false);
    }
  }

  const { syncFail: _dropped, isSynced: _alsoDropped, ...sendable } = req;
  req = sendable as TaskSubmissionRequest;
  req.telemetryData = plan.telemetry(req, context, await readTelemetryInputs());

  let reply: TaskApiResponse | undefined;
  let refusal: unknown;
  try {
    reply = await plan.send(req);
  } catch (failure) {
    refusal = failure;
  }
  if (reply?.code === HTTP_STATUS_CODES.ok) return { kind: 'sent', req, reply };
  if (isTakenRefusal(refusal)) return { kind: 'received', req };
  if (plan.closedText && typeof refusal === 'string' && refusal.includes(plan.closedText)) {
    return { kind: 'closed', req, text: refusal };
  }
  return failed('submit', true, true);
}
