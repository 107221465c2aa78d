import {
  isRecord,
  listOf,
  readAddress,
  readId,
  readText,
  readTextOrNumber,
  recordReader,
  recordReply,
  withFields,
  withValues,
} from '../../services/helpers/outsideData';
import {
  readContentItems,
  readMembers,
  readSessionLink,
  readTopicInfo,
} from '../sessions/sessionReaders';
import type { AttestationDetail, AttestationProgramGroup } from './attestationModels';

/**
 * Readers of the attestation list as it comes from the server or from the
 * offline copy, which may be an older app's or damaged: whatever they are
 * given, they answer with well-formed groups and never throw.
 */

export { isRecord };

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

/** The texts a group's head draws. */
const GROUP_FIELDS = { programName: readText, entityName: readText };

/** Two ids name the same record: both are ids and read as the same text. */
export function sameId(a: unknown, b: unknown): boolean {
  const text = idText(a);
  return text !== undefined && text === idText(b);
}

export const isAttestation = (row: unknown): row is AttestationDetail =>
  isRecord(row) && idText(row.attestationId) !== undefined;

const readUserQualification = recordReader({
  fields: { qualificationTitle: readText, verifierName: readText },
});
const readUserRole = recordReader({ fields: { roleTitle: readText, roleEndDate: readText } });

/**
 * One attestation with the fields the list, the details and their cards
 * draw as texts, ids and addresses; the rest is handed on as it came. An
 * attestation whose fields all read as they are is the record itself.
 */
export const readAttestation = recordReader<AttestationDetail>({
  required: ['attestationId'],
  fields: {
    attestationId: readId,
    sessionId: readId,
    topicId: readId,
    sessionName: readText,
    sessionDescription: readText,
    role: readText,
    attestationIssueDate: readText,
    attestationUrl: readAddress,
    brenixQrCodeUrl: readAddress,
    numberOfParticipants: readTextOrNumber,
    sessionStartDate: readText,
    sessionEndDate: readText,
    programName: readText,
    entityName: readText,
    topicInfo: readTopicInfo,
    members: readMembers,
    sessionLinks: listOf(readSessionLink, 'Links of an attestation'),
    programSessionContent: readContentItems,
    userQualificationDetails: listOf(readUserQualification, 'Qualifications of an attestation'),
    userRoleDetails: listOf(readUserRole, 'Roles of an attestation'),
  },
});

/**
 * The reply of one attestation's details (the lookup a notification opens):
 * its `response` read as an attestation, or null when it is none.
 */
export const readAttestationReply = recordReply(readAttestation);

export const isGroup = (entry: unknown): entry is AttestationProgramGroup =>
  isRecord(entry) && idText(entry.programId) !== undefined;

export interface ReadGroups {
  groups: AttestationProgramGroup[];
  /** Entries left out: groups and attestations that are not records with their id. */
  dropped: number;
}

/**
 * Each group read, by the record it was read from and by itself. A list is
 * read where it is received and again where it is merged and kept, and
 * stored records are never changed, so a group read once is known at once:
 * a long list costs one pass, not one a step.
 */
const readGroupsCache = new WeakMap<object, { group: AttestationProgramGroup; dropped: number }>();

/** One group with its attestations read; `dropped` counts the attestations left out. */
function readGroup(entry: AttestationProgramGroup): {
  group: AttestationProgramGroup;
  dropped: number;
} {
  const known = readGroupsCache.get(entry);
  if (known) return known;
  const rows: unknown = entry.attestationDetails;
  const listed: unknown[] = Array.isArray(rows) ? rows : [];
  let same = rows === listed;
  let dropped = 0;
  const details: AttestationDetail[] = [];
  for (const row of listed) {
    const detail = readAttestation(row);
    if (detail !== row) same = false;
    if (detail === undefined) dropped += 1;
    else details.push(detail);
  }
  const fields = withFields<AttestationProgramGroup>(entry, GROUP_FIELDS);
  const group =
    same && fields === entry
      ? entry
      : withValues<AttestationProgramGroup>(fields, { attestationDetails: details });
  const read = { group, dropped };
  readGroupsCache.set(entry, read);
  if (group !== entry) readGroupsCache.set(group, { group, dropped: 0 });
  return read;
}

/**
 * The groups of a list: only records with a programme id, each holding only
 * the records with an attestation id, read by `readAttestation`. A group
 * whose attestations are not a list holds none; anything that is not a list
 * holds no groups. Groups whose fields all read as they are are handed on
 * as they are.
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
    const read = readGroup(entry);
    dropped += read.dropped;
    groups.push(read.group);
  }
  return { groups, dropped };
}
