import type { AttestationDetail, AttestationProgramGroup } from './attestationModels';

/**
 * Merges the groups of an incremental fetch into the stored ones. A fetched
 * group of a stored programme takes that group's place, its own details in
 * front of the stored ones it does not repeat; a new programme goes to the
 * front. New programmes therefore end up before all stored ones, the last
 * fetched first.
 */
export function mergeAttestationGroups(
  stored: AttestationProgramGroup[],
  fetched: AttestationProgramGroup[],
): AttestationProgramGroup[] {
  const result = [...stored];
  for (const group of fetched) {
    const index = result.findIndex((candidate) => candidate.programId === group.programId);
    if (index < 0) {
      result.unshift(group);
      continue;
    }
    result[index] = {
      ...group,
      attestationDetails: uniqueById([
        ...(group.attestationDetails ?? []),
        ...(result[index].attestationDetails ?? []),
      ]),
    };
  }
  return result;
}

/** Keeps the first detail of each attestation id. */
function uniqueById(details: AttestationDetail[]): AttestationDetail[] {
  const seen = new Set<string>();
  return details.filter((detail) => {
    if (seen.has(detail.attestationId)) return false;
    seen.add(detail.attestationId);
    return true;
  });
}

/** Where the next incremental fetch starts: the first attestation of the first group, or "". */
export function newestIssueDate(groups: AttestationProgramGroup[] | undefined): string {
  const first = Array.isArray(groups) ? groups[0]?.attestationDetails?.[0] : undefined;
  return first?.attestationIssueDate ?? '';
}
