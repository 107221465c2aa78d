/*
 * Builds the telemetry record of a task or assessment submission in two steps. readTelemetryInputs
 * gathers everything that depends on the moment or the device, and the builders then combine that
 * snapshot with the request and its context. Both builders go through submissionTelemetry and
 * differ in the event type they pass; the task builder also adds originalSubmissionId.
 */
import {
  type DeviceFacts,
  readDeviceFacts,
  readIpAddress,
  storeProfile,
} from '../../../services/telemetry/readers';
import {
  baseLocationFields,
  type TelemetryProfile,
} from '../../../services/telemetry/telemetryRecord';
import type { SubmissionContext, TaskSubmissionRequest } from './types';

export interface TelemetryInputs {
  now: Date;
  facts: DeviceFacts;
  ipAddress: string | null;
  profile: TelemetryProfile | undefined;
}

const UNKNOWN_DEVICE: DeviceFacts = {
  deviceId: '',
  deviceType: '',
  osType: '',
  connectionType: null,
};

/**
 * What the block is made of, read now. A reader that fails leaves its
 * fields empty rather than failing the submission.
 */
export async function readTelemetryInputs(): Promise<TelemetryInputs> {
  // Each read has its own catch, so a rejection costs only that reader's fields; without them one
  // failure would reject the whole Promise.all.
  const [facts, ipAddress] = await Promise.all([
    readDeviceFacts().catch(() => UNKNOWN_DEVICE),
    readIpAddress().catch(() => null),
  ]);
  // The clock is read once both readers have settled, not when the call began.
  return { now: new Date(), facts, ipAddress, profile: storeProfile() };
}

/** The telemetry block a task submission carries, its keys in the order the server lists them. */
export function buildTaskTelemetry(
  request: TaskSubmissionRequest,
  context: SubmissionContext | undefined,
  inputs: TelemetryInputs,
): Record<string, unknown> {
  // A first submission sends originalSubmissionId as null, because JSON would drop an undefined
  // key.
  return {
    ...submissionTelemetry(
      request,
      context,
      inputs,
      request.status === 'RESUBMITTED' ? 'Task ReSubmitted' : 'Task Submitted',
    ),
    originalSubmissionId: request.originalSubmissionId ?? null,
  };
}

export const ASSESSMENT_EVENTS = {
  submit: 'Assessment Submitted',
  update: 'Assessment Submission Updated',
} as const;

/** An assessment attempt's block: the task's, without the resubmission chain. */
export const buildAssessmentTelemetry =
  (eventType: string) =>
  (
    request: TaskSubmissionRequest,
    context: SubmissionContext | undefined,
    inputs: TelemetryInputs,
  ): Record<string, unknown> =>
    submissionTelemetry(request, context, inputs, eventType);

function submissionTelemetry(
  request: TaskSubmissionRequest,
  context: SubmissionContext | undefined,
  { now, facts, ipAddress, profile }: TelemetryInputs,
  eventType: string,
): Record<string, unknown> {
  // One text serves eventTimestamp and updatedAt, so the two are equal; submissionTimeStamp is the
  // request's own time and can be earlier for a queued one.
  const time = now.toISOString();
  const block: Record<string, unknown> = {
    eventTimestamp: time,
    deviceTypeUsed: facts.deviceType,
    deviceId: facts.deviceId,
    appType: 'Mobile App',
    osType: facts.osType,
    networkProvider: facts.connectionType ?? null,
    updatedAt: time,
    deleted: false,
    ...(profile ? baseLocationFields(profile) : {}),
  };
  // Without a context its five fields are undefined and vanish in JSON, whereas a null ipAddress
  // stays.
  return {
    ...block,
    programId: request.programId,
    programName: request.programName,
    sessionId: context?.sessionId,
    sessionName: context?.sessionName,
    entityName: context?.entityName,
    entityId: context?.entityId,
    role: context?.role,
    topicId: request.topicId,
    topicName: request.topicName,
    userId: request.uid,
    taskId: request.taskId,
    taskName: request.taskName,
    ipAddress,
    submitterId: request.uid,
    submissionTimeStamp: request.submissionTime,
    submissionMode: request.isFromCache === true ? 'Offline' : 'Online',
    deviceLat: request.latitude,
    deviceLong: request.longitude,
    eventType,
  };
}
