import { parseDateTime } from '../../../services/helpers/dates';
import {
  idText,
  isAttestation,
  isGroup,
  isRecord,
  sameId,
} from '../../../store/attestations/attestationReaders';
import type {
  AttestationDetail,
  AttestationList,
  AttestationProgramGroup,
} from '../../../store/attestations/attestationModels';
import type { Envelope } from '../../../store/models/ApiEnvelope';

/**
 * The attestation list as the tab shows it, from the stored list: pure
 * functions, each memoised by the screen on its inputs.
 */

export const ROLE_OPTIONS = ['All', 'Participants', 'Members'] as const;
export type RoleOption = (typeof ROLE_OPTIONS)[number];

/** The whole days from `start`'s to `end`'s, in local time. */
export interface DayRange {
  start: Date;
  end: Date;
}

/** The filter in force: a range of days (none for every date) and a role. */
export interface ListFilter {
  range: DayRange | null;
  role: RoleOption;
}

export const PARTICIPANT_ROLE = 'TRAINEE';

const texts = (value: unknown) => (typeof value === 'string' ? value : '');
const textOrNone = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The shown copy of each stored group, by the stored record: the stored records are never written. */
const enrichedGroups = new WeakMap<object, AttestationProgramGroup>();

/**
 * Copies of the stored groups whose attestations carry their group's entity
 * and programme and their topic's content, as the search and the details
 * read them. The stored records are never written: a row opens its copy.
 * A reply without a list gives no groups; entries that are not groups or
 * attestations with their ids are left out, and the texts a row or a head
 * shows read as none when they are not texts, so the list draws whatever
 * the copy holds. A stored group seen before gives the copy made then, so a
 * list read again (the tab shown again, a merge that kept most groups) costs
 * no copying and its attestations keep their search texts.
 */
export function enrichGroups(list: AttestationList | null | undefined): AttestationProgramGroup[] {
  const response: unknown = isRecord(list) ? list.response : undefined;
  if (!Array.isArray(response)) return [];
  const groups: AttestationProgramGroup[] = [];
  for (const entry of response as unknown[]) {
    if (!isGroup(entry)) continue;
    let group = enrichedGroups.get(entry);
    if (group === undefined) {
      group = enrichGroup(entry);
      enrichedGroups.set(entry, group);
    }
    groups.push(group);
  }
  return groups;
}

/** One group's copy, its attestations read and copied in one pass. */
function enrichGroup(group: AttestationProgramGroup): AttestationProgramGroup {
  const rows: unknown = group.attestationDetails;
  const details: AttestationDetail[] = [];
  if (Array.isArray(rows)) {
    for (const detail of rows as unknown[]) {
      if (!isAttestation(detail)) continue;
      details.push({
        ...detail,
        sessionName: textOrNone(detail.sessionName),
        attestationIssueDate: textOrNone(detail.attestationIssueDate),
        entityId: group.entityId ?? detail.entityId,
        entityName: group.entityName ?? detail.entityName,
        programId: group.programId ?? detail.programId,
        programName: textOrNone(group.programName ?? detail.programName),
        content: isRecord(detail.topicInfo) ? detail.topicInfo.content : undefined,
      });
    }
  }
  return { ...group, programName: textOrNone(group.programName), attestationDetails: details };
}

const searchKeys = new WeakMap<AttestationDetail, string>();

/**
 * What a search looks in, lower-cased: the programme, entity, session name
 * and description and the names of the topic's content. A missing text
 * counts as empty; the fields are kept apart so that no match spans two.
 */
function searchKey(detail: AttestationDetail): string {
  let key = searchKeys.get(detail);
  if (key === undefined) {
    const content = isRecord(detail.topicInfo) ? detail.topicInfo.content : undefined;
    const names = Array.isArray(content)
      ? content.map((item) => texts((item as { name?: unknown } | null)?.name))
      : [];
    key = [
      texts(detail.programName),
      texts(detail.entityName),
      texts(detail.sessionName),
      texts(detail.sessionDescription),
      ...names,
    ]
      .join('\u0000')
      .toLowerCase();
    searchKeys.set(detail, key);
  }
  return key;
}

/** Keeps in each group the attestations that pass; groups left empty go. Orders stay. */
function keepDetails(
  groups: AttestationProgramGroup[],
  passes: (detail: AttestationDetail) => boolean,
): AttestationProgramGroup[] {
  const kept: AttestationProgramGroup[] = [];
  for (const group of groups) {
    const details = group.attestationDetails.filter(passes);
    // A group without attestations has none that pass either.
    if (details.length === 0) continue;
    kept.push(
      details.length === group.attestationDetails.length
        ? group
        : { ...group, attestationDetails: details },
    );
  }
  return kept;
}

/** The attestations whose texts hold the search text, whatever its case. */
export function searchGroups(
  groups: AttestationProgramGroup[],
  text: string,
): AttestationProgramGroup[] {
  if (text === '') return groups;
  const wanted = text.toLowerCase();
  return keepDetails(groups, (detail) => searchKey(detail).includes(wanted));
}

const startOfDay = (date: Date) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
const endOfDay = (date: Date) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime() - 1;

/** Negative when `a`'s local day comes before `b`'s, zero on one day. */
export function compareDays(a: Date, b: Date): number {
  return startOfDay(a) - startOfDay(b);
}

/** The instant of an issue date, read as local time; undefined when it reads as none. */
export function issueInstant(detail: AttestationDetail): number | undefined {
  const text = detail.attestationIssueDate;
  return typeof text === 'string' ? parseDateTime(text, 'local')?.getTime() : undefined;
}

const roleTest: Record<RoleOption, (detail: AttestationDetail) => boolean> = {
  All: () => true,
  Participants: (detail) => detail.role === PARTICIPANT_ROLE,
  Members: (detail) => detail.role !== PARTICIPANT_ROLE,
};

/**
 * The attestations issued within the range's days, both ends included, and
 * held in the role. No filter keeps everything.
 */
export function filterGroups(
  groups: AttestationProgramGroup[],
  filter: ListFilter | null,
): AttestationProgramGroup[] {
  if (!filter) return groups;
  const inRole = roleTest[filter.role];
  const { range } = filter;
  if (!range) return filter.role === 'All' ? groups : keepDetails(groups, inRole);
  const from = startOfDay(range.start);
  const to = endOfDay(range.end);
  return keepDetails(groups, (detail) => {
    const issued = issueInstant(detail);
    return issued !== undefined && issued >= from && issued <= to && inRole(detail);
  });
}

/**
 * The ids of the attestations that some task template applies to. The map's
 * `attestationId` is a list of ids or one text of ids split by commas or
 * blanks; an id matches only whole ("12" is not in "123").
 */
export function taskAttestationIds(taskList: Envelope | null | undefined): ReadonlySet<string> {
  const ids = new Set<string>();
  if (taskList?.responseCode !== 200) return ids;
  const map = (taskList.response as { taskAttestationMap?: unknown } | null)?.taskAttestationMap;
  if (!Array.isArray(map)) return ids;
  for (const entry of map) for (const id of mappedAttestationIds(entry)) ids.add(id);
  return ids;
}

/** The attestation ids one entry of the task map names, read as `taskAttestationIds` reads them. */
export function mappedAttestationIds(entry: unknown): string[] {
  const value = (entry as { attestationId?: unknown } | null)?.attestationId;
  const listed: unknown[] = Array.isArray(value)
    ? value
    : typeof value === 'string'
      ? value.split(/[\s,]+/)
      : [value];
  return listed
    .filter((id) => (typeof id === 'string' && id !== '') || typeof id === 'number')
    .map(String);
}

/** The attestations whose first assessment entry is a post-session one. */
export function postAssessmentIds(
  assessmentList: Envelope | null | undefined,
): ReadonlySet<string> {
  const ids = new Set<string>();
  if (assessmentList?.responseCode !== 200 || !Array.isArray(assessmentList.response)) return ids;
  const seen = new Set<string>();
  for (const entry of assessmentList.response as {
    attestationId?: unknown;
    formSubType?: unknown;
  }[]) {
    const id = isRecord(entry) ? idText(entry.attestationId) : undefined;
    if (id === undefined || seen.has(id)) continue;
    seen.add(id);
    if (entry.formSubType === 'POST') ids.add(id);
  }
  return ids;
}

/**
 * The first attestation, in group order, with the marker's id, a number and
 * its text being one id; none for no marker.
 */
export function findMarked(
  groups: AttestationProgramGroup[],
  marker: unknown,
): AttestationDetail | undefined {
  if (!isRecord(marker)) return undefined;
  for (const group of groups) {
    const found = group.attestationDetails.find((detail) =>
      sameId(detail.attestationId, marker.attestationId),
    );
    if (found) return found;
  }
  return undefined;
}

/** The programme a marked attestation's topic belongs to, for its group's new tag. */
export function topicProgramId(detail: AttestationDetail | undefined): unknown {
  const topic = isRecord(detail?.topicInfo) ? detail.topicInfo.topic : undefined;
  return isRecord(topic) ? topic.programId : undefined;
}

export type ListRow =
  | { kind: 'group'; key: string; position: number; group: AttestationProgramGroup; open: boolean }
  | {
      kind: 'attestation';
      key: string;
      position: number;
      detail: AttestationDetail;
      first: boolean;
      last: boolean;
    };

/**
 * The rows of the one list: a head per group and, under the heads of open
 * groups (by position), their attestations.
 */
export function listRows(groups: AttestationProgramGroup[], open: ReadonlySet<number>): ListRow[] {
  const rows: ListRow[] = [];
  groups.forEach((group, position) => {
    const isOpen = open.has(position);
    rows.push({ kind: 'group', key: `g${position}`, position, group, open: isOpen });
    if (!isOpen) return;
    const details = group.attestationDetails;
    details.forEach((detail, i) =>
      rows.push({
        kind: 'attestation',
        key: `a${position}-${i}`,
        position,
        detail,
        first: i === 0,
        last: i === details.length - 1,
      }),
    );
  });
  return rows;
}
