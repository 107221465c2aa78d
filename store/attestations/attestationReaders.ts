import type { AttestationDetail, AttestationProgramGroup } from './attestationModels';

/**
 * Readers of the attestation list as it comes from the server or from the
 * offline copy, which may be an older app's or damaged: whatever they are
 * given, they answer with well-formed groups and never throw.
 */

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * An id as text. The server writes ids as texts or as numbers, and the scan
 * engine hands the new attestation's id on as text, so ids compare as text;
 * anything else is no id.
 */
export function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Two ids name the same record: both are ids and read as the same text. */
export function sameId(a: unknown, b: unknown): boolean {
  const text = idText(a);
  return text !== undefined && text === idText(b);
}

export const isAttestation = (row: unknown): row is AttestationDetail =>
  isRecord(row) && idText(row.attestationId) !== undefined;

export const isGroup = (entry: unknown): entry is AttestationProgramGroup =>
  isRecord(entry) && idText(entry.programId) !== undefined;

export interface ReadGroups {
  groups: AttestationProgramGroup[];
  /** Entries left out: groups and attestations that are not records with their id. */
  dropped: number;
}

/**
 * The groups of a list: only records with a programme id, each holding only
 * the records with an attestation id. A group whose attestations are not a
 * list holds none; anything that is not a list holds no groups. Groups that
 * lose nothing are handed on as they are.
 */
export function readGroups(value: unknown): ReadGroups {
  if (!Array.isArray(value)) return { groups: [], dropped: 0 };
  const groups: AttestationProgramGroup[] = [];
  let dropped = 0;
  for (const entry of value as unknown[]) {
    if (!isGroup(entry)) {
      dropped += 1;
      continue;
    }
    const rows: unknown = entry.attestationDetails;
    const listed: unknown[] = Array.isArray(rows) ? rows : [];
    const details = listed.filter(isAttestation);
    dropped += listed.length - details.length;
    groups.push(
      details.length === listed.length && rows === listed
        ? entry
        : { ...entry, attestationDetails: details },
    );
  }
  return { groups, dropped };
}
