import type {
  AttestationDetail,
  AttestationList,
  AttestationProgramGroup,
} from './attestationModels';
import { idText, isAttestation, isGroup, isRecord, readGroups, sameId } from './attestationReaders';

/** Only the count: the entries themselves may hold personal records. */
function logLeftOut(count: number): void {
  if (count > 0) console.warn(`Attestation list: ${count} malformed entries left out`);
}

/**
 * A fetched list as it is kept and shown: its groups without the entries
 * that are no groups or attestations. A reply without a list of groups is
 * handed on as it came.
 */
export function withoutMalformed(reply: AttestationList): AttestationList {
  if (!isRecord(reply) || !Array.isArray(reply.response)) return reply;
  const given: unknown[] = reply.response;
  const { groups, dropped } = readGroups(given);
  logLeftOut(dropped);
  const whole = dropped === 0 && groups.every((group, index) => group === given[index]);
  return whole ? reply : { ...reply, response: groups };
}

/**
 * Merges the groups of an incremental fetch into the stored ones. A fetched
 * group of a stored programme takes that group's place, its own details in
 * front of the stored ones it does not repeat; a new programme goes to the
 * front. New programmes therefore end up before all stored ones, the last
 * fetched first. Entries of either side that are not groups or attestations
 * with their ids are left out, so the merged list that is stored is clean.
 */
export function mergeAttestationGroups(
  stored: unknown,
  fetched: unknown,
): AttestationProgramGroup[] {
  const kept = readGroups(stored);
  const received = readGroups(fetched);
  logLeftOut(kept.dropped + received.dropped);
  const result = [...kept.groups];
  for (const group of received.groups) {
    const index = result.findIndex((candidate) => sameId(candidate.programId, group.programId));
    if (index < 0) {
      result.unshift(group);
      continue;
    }
    result[index] = {
      ...group,
      attestationDetails: uniqueById([
        ...group.attestationDetails,
        ...result[index].attestationDetails,
      ]),
    };
  }
  return result;
}

/** Keeps the first detail of each attestation id, a number and its text being one id. */
function uniqueById(details: AttestationDetail[]): AttestationDetail[] {
  const seen = new Set<string | undefined>();
  return details.filter((detail) => {
    const id = idText(detail.attestationId);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * Where the next incremental fetch starts: the issue date of the first
 * attestation of the first group, as text; "" (a full fetch) when there is
 * none or it is not a text.
 */
export function newestIssueDate(groups: unknown): string {
  // Only the first readable group and row count: no need to read the whole list.
  const first = Array.isArray(groups) ? groups.find(isGroup) : undefined;
  const rows: unknown = first?.attestationDetails;
  const date: unknown = Array.isArray(rows)
    ? rows.find(isAttestation)?.attestationIssueDate
    : undefined;
  return typeof date === 'string' ? date : '';
}
