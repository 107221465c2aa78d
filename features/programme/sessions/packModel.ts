import { sameId } from '../programmeRecords';

/** The two pages of the programme sessions screen, named as the entries' kinds are. */
export type PageKind = 'Session' | 'Self Learning';

export interface QpSelectionEntry {
  selectionId?: number | string;
  selectionName?: string;
  selectionType?: string;
  topicId?: string | number;
  topicName?: string;
  topicCompletionDate?: string;
  isLatest?: boolean;
  isUpcomingSession?: boolean;
  taskPresent?: boolean;
  assessmentPresent?: boolean;
  attestationId?: string | number;
  [field: string]: unknown;
}

export interface QpSelection {
  selectionCompleted?: boolean;
  selectionList?: QpSelectionEntry[];
}

export interface QualificationPackRecord {
  qpId?: string | number;
  qpName?: string;
  qpBadgeDetails?: { badgeName?: string }[];
  sessionSelectionDetails?: QpSelection[];
  SelfLearningSelectionDetails?: QpSelection[];
  sessionCompletedSelectionCount?: number;
  totalSessionSelectionCount?: number;
  selfLearningCompletedSelectionCount?: number;
  totalSelfLearningSelectionCount?: number;
  [field: string]: unknown;
}

export interface OtherAttestationEntry {
  attestationId?: string | number;
  sessionName?: string;
  latest?: boolean;
  taskPresent?: boolean;
  assessmentPresent?: boolean;
}

export interface QpProgramRecord {
  programId?: string | number;
  qpDetails?: QualificationPackRecord[];
  attestationDetails?: OtherAttestationEntry[];
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export const pageOf = (pageShowing: unknown): PageKind =>
  pageShowing === 'Self Learning' ? 'Self Learning' : 'Session';

/** A pack without selections of the page's kind is not drawn. */
export function packShown(pack: QualificationPackRecord, page: PageKind): boolean {
  const own = page === 'Session' ? pack.sessionSelectionDetails : pack.SelfLearningSelectionDetails;
  return list(own).length > 0;
}

export interface NumberedSelection {
  /** From 1, over the selections of both kinds. */
  number: number;
  /** The first entry's id, as text. */
  key: string;
  name: string;
  kind: string;
  selection: QpSelection;
}

const order = (id: unknown) => {
  const value = typeof id === 'number' ? id : Number(id);
  return Number.isFinite(value) ? value : Number.POSITIVE_INFINITY;
};

/**
 * Every selection of the pack, of both kinds, ordered by its first entry's
 * id as a number and numbered from 1; selections without entries have no
 * place in the list.
 */
export function numberedSelections(pack: QualificationPackRecord): NumberedSelection[] {
  return [
    ...list<QpSelection>(pack.sessionSelectionDetails),
    ...list<QpSelection>(pack.SelfLearningSelectionDetails),
  ]
    .filter((selection) => list(selection?.selectionList).length > 0)
    .map((selection) => ({ selection, first: (selection.selectionList as QpSelectionEntry[])[0] }))
    .sort((a, b) => order(a.first.selectionId) - order(b.first.selectionId))
    .map(({ selection, first }, index) => ({
      number: index + 1,
      key: String(first.selectionId),
      name: first.selectionName ?? '',
      kind: first.selectionType ?? '',
      selection,
    }));
}

/** The entries a selection of the page's kind lists: of a completed one, only those completed. */
export function shownEntries(selection: QpSelection): QpSelectionEntry[] {
  const entries = list<QpSelectionEntry>(selection.selectionList);
  return selection.selectionCompleted === true
    ? entries.filter((entry) => Boolean(entry.topicCompletionDate))
    : entries;
}

/** Completed and total selections of the page's kind; a missing total has no segments. */
export function packProgress(pack: QualificationPackRecord, page: PageKind) {
  const [completed, total] =
    page === 'Session'
      ? [pack.sessionCompletedSelectionCount, pack.totalSessionSelectionCount]
      : [pack.selfLearningCompletedSelectionCount, pack.totalSelfLearningSelectionCount];
  const known = (value: unknown): value is number => typeof value === 'number';
  return {
    segments: known(total) && total > 0 ? total : 0,
    filled: known(completed) ? completed : 0,
    text: `${known(completed) ? completed : 'N/A'}/${known(total) ? total : 'N/A'}`,
  };
}

export const badgeLine = (pack: QualificationPackRecord) =>
  `(${list<{ badgeName?: string }>(pack.qpBadgeDetails)
    .map((badge) => badge?.badgeName ?? '')
    .join(', ')})`;

export type EntryTap = 'topic' | 'offline' | 'attestation';

/**
 * What a tap on an entry does: a completed session selection opens the
 * attestation (also offline, from the stored list); anything else opens the
 * topic, which needs the network.
 */
export function entryTap(page: PageKind, selectionCompleted: boolean, online: boolean): EntryTap {
  if (page === 'Session' && selectionCompleted) return 'attestation';
  return online ? 'topic' : 'offline';
}

/** The programme's record of the other-attestation reply. */
export function programmeRecord(reply: unknown, programId: unknown): QpProgramRecord | undefined {
  const records = list<QpProgramRecord | null>((reply as { response?: unknown } | null)?.response);
  return records.find(
    (record): record is QpProgramRecord => record !== null && sameId(record.programId, programId),
  );
}
