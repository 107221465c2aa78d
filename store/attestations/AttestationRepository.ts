import { ApiClient } from '../../services/api/ApiClient';
import { attestationsEndPoints } from '../../services/api/endpoints';
import { OfflineHelper } from '../../services/storage/OfflineHelper';
import type { Envelope } from '../models/ApiEnvelope';
import type { AttestationList, ExternalTaskRequest } from './attestationModels';
import { withoutMalformed } from './attestationMerge';
import { isRecord, readAttestationReply, readGroups, sameId } from './attestationReaders';

/** The fields of a queued scan that tell whether its attestation is still to come. */
export interface PendingScan {
  sessionId: string;
  programId: string;
  isSynced: boolean;
  isEndSession: boolean;
  [field: string]: unknown;
}

const EMPTY_QUEUE = 'No data found';

/**
 * The sign-up flow empties the copy to a bare list of groups; it reads as a
 * good reply holding that list, so it can be shown and merged into.
 */
function asAttestationList(copy: unknown): AttestationList {
  if (Array.isArray(copy)) return { responseCode: 200, message: null, response: copy };
  return copy as AttestationList;
}

/** Attestations with their tasks, assessments, links and offline copies. */
class AttestationRepositoryClass {
  /** The list as received, without the entries that are no groups or attestations. */
  async getAttestations(date: string): Promise<AttestationList> {
    return withoutMalformed(await ApiClient.get(attestationsEndPoints.getAttestationList(date)));
  }

  /** The copy, read like a reply: an older or damaged app may have written it. */
  async getAttestationsOffline(): Promise<AttestationList> {
    return withoutMalformed(asAttestationList(await OfflineHelper.getAttestation()));
  }

  /** Queued end-of-session scans whose attestation has not yet reached the stored list. */
  async getScanListOffline(): Promise<PendingScan[]> {
    const copy = await this.getAttestationsOffline();
    const queue = await OfflineHelper.getScanDetails<PendingScan[] | null>().catch((reason) => {
      if (reason === EMPTY_QUEUE) return [];
      throw reason;
    });
    const { groups } = readGroups(copy?.response);
    const attested = (scan: PendingScan) =>
      groups.some(
        (group) =>
          sameId(group.programId, scan.programId) &&
          group.attestationDetails.some((detail) => sameId(detail.sessionId, scan.sessionId)),
      );
    // A damaged queue's entries that are not scans are no pending scans.
    return (Array.isArray(queue) ? queue : []).filter(
      (scan) =>
        isRecord(scan) && scan.isSynced === false && scan.isEndSession === true && !attested(scan),
    );
  }

  getTask(): Promise<Envelope> {
    return ApiClient.get(attestationsEndPoints.getTaskList());
  }

  getTaskOffline(): Promise<Envelope> {
    return OfflineHelper.getTaskList<Envelope>();
  }

  getTaskFlag(attestationId: string): Promise<Envelope> {
    return ApiClient.get(attestationsEndPoints.getTaskFlag(attestationId));
  }

  getExternalTask(body: ExternalTaskRequest): Promise<Envelope> {
    return ApiClient.post(attestationsEndPoints.getExternalTask(), body);
  }

  getExternalAssessment(body: ExternalTaskRequest): Promise<Envelope> {
    return ApiClient.post(attestationsEndPoints.getExternalAssessment(), body);
  }

  /** One attestation's details; a `response` that is no attestation reads as null. */
  async getAttestationInfo(role: string, sessionId: string): Promise<Envelope> {
    return readAttestationReply(
      await ApiClient.get(attestationsEndPoints.getAttestationInfo(), { role, sessionId }),
    );
  }

  getAttestationUrl(query: { sessionId: string; role: string; userId: string }): Promise<Envelope> {
    return ApiClient.get(attestationsEndPoints.generateAttestationUrl(), query);
  }

  addAdditionalLinkUrl(
    body: { url: string; userId: string; telemetryUIAttributesDto: unknown },
    sessionId: string,
  ): Promise<Envelope> {
    return ApiClient.post(attestationsEndPoints.addSessionAddtionalLinks(sessionId), body);
  }

  deleteAdditionalLinkUrl(sessionId: string, linkId: string, body: unknown): Promise<Envelope> {
    return ApiClient.delete(attestationsEndPoints.deleteAdditionalLink(sessionId, linkId), body);
  }

  getAssessmentFlag(attestationId: string): Promise<Envelope> {
    return ApiClient.get(attestationsEndPoints.getAssessmentFlag(attestationId));
  }

  getAssessment(): Promise<Envelope> {
    return ApiClient.get(attestationsEndPoints.getAssessmentList());
  }

  getAssessmentOffline(): Promise<Envelope> {
    return OfflineHelper.getAssessmentList<Envelope>();
  }
}

export const AttestationRepository = new AttestationRepositoryClass();
