import { isRecord } from '../../../services/helpers/outsideData';

/** One topic of a selection group: one of the alternatives the group offers. */
export interface SelectionEntry {
  selectionName?: string;
  topicId: string;
  topicName?: string;
  /** Null while the topic is not completed. */
  topicCompletionDate?: string | null;
}

/** A group of alternative topics of which one is to be completed. */
export interface SelectionGroup {
  selectionCompleted?: boolean;
  selectionList?: SelectionEntry[] | null;
}

export interface QualificationPack {
  qpId: string;
  qpName?: string;
  selectionDetails?: SelectionGroup[] | null;
}

/** One programme of the library, as the server lists it. */
export interface LibraryProgramme {
  programId: string;
  programName?: string;
  qpDetails?: QualificationPack[] | null;
  topicList?: unknown;
}

/** The list's programmes; a reply that holds no list holds none. */
export function libraryProgrammes(response: unknown): LibraryProgramme[] {
  return Array.isArray(response)
    ? (response.filter(isRecord) as unknown as LibraryProgramme[])
    : [];
}

export const listOf = <T>(value: T[] | null | undefined): T[] =>
  Array.isArray(value) ? value : [];

/** A group's own flag, apart from every other group's: programme, pack and group position. */
export const groupKey = (programId: string, pack: number, group: number) =>
  `${programId}/${pack}/${group}`;
