import type { TaskDefinition } from '../../form/schema';
import type { AssessmentAnswer, AssessmentSubmissionRequest } from '../types';

export interface AssessmentRequestInput {
  assessment: TaskDefinition;
  answers: AssessmentAnswer[];
  position: { latitude: number; longitude: number };
  user: { userId: string; name: string };
  now: Date;
  /** The first request of a one-attempt assessment. */
  isFinalAttempt?: boolean;
  /** An update: the id the service gave the first attempt. */
  submissionId?: string;
}

/** The request of one attempt; the service adds the place and the telemetry. */
export function buildAssessmentRequest({
  assessment,
  answers,
  position,
  user,
  now,
  isFinalAttempt = false,
  submissionId,
}: AssessmentRequestInput): AssessmentSubmissionRequest {
  return {
    submissionData: answers,
    taskName: assessment.taskName,
    topicId: assessment.topicId,
    programId: assessment.programId,
    source: assessment.source,
    taskType: assessment.taskType,
    taskId: assessment.taskId,
    programName: assessment.programName,
    topicName: assessment.topicName,
    formType: assessment.formType,
    latitude: position.latitude,
    longitude: position.longitude,
    isFromCache: false,
    uid: user.userId,
    name: user.name,
    submissionTime: now.toISOString(),
    formSubType: assessment.formSubType || 'POST',
    ...(isFinalAttempt ? { isFinalAttempt: true as const } : {}),
    ...(submissionId !== undefined ? { submissionId } : {}),
  };
}

/** The tag of an assessment's kind: "POST" shows as "Post"; none shows "Post", as it is sent. */
export function subTypeTag(formSubType: unknown): string {
  const kind = typeof formSubType === 'string' && formSubType !== '' ? formSubType : 'POST';
  return kind.charAt(0).toUpperCase() + kind.slice(1).toLowerCase();
}
