import type { Envelope } from '../models/ApiEnvelope';

/** One attestation, as the list and details screens read it. */
export interface AttestationDetail {
  attestationId: string;
  sessionId: string;
  sessionName?: string;
  sessionDescription?: string;
  /** "TRAINEE" for a participant; members and trainers have other roles. */
  role?: string;
  /** As the server gives it; the newest one is where the next incremental fetch starts. */
  attestationIssueDate?: string;
  attestationUrl?: string;
  brenixQrCodeUrl?: string;
  numberOfParticipants?: number;
  sessionStartDate?: string;
  sessionEndDate?: string;
  programName?: string;
  topicId?: string;
  topicInfo?: { topic?: unknown; program?: unknown; content?: unknown };
  sessionLinks?: unknown;
  programSessionContent?: unknown;
  members?: unknown;
  [field: string]: unknown;
}

/** One programme with the attestations received in it, newest first. */
export interface AttestationProgramGroup {
  programId: string;
  programName?: string;
  entityId?: string;
  entityName?: string;
  attestationDetails: AttestationDetail[];
  [field: string]: unknown;
}

export type AttestationList = Envelope<AttestationProgramGroup[]>;

/** The marker of the attestation the last online scan produced. */
export interface NewSessionMarker {
  attestationId: string;
  [field: string]: unknown;
}

/** Body of the external task and assessment requests. */
export interface ExternalTaskRequest {
  url: string;
  latitude: number | string;
  longitude: number | string;
  userId: string;
  userName: string;
  countryCode: string;
  phoneNumber: string;
  programId: string;
  topicId: string;
  entityId: string;
  sessionId: string;
}
