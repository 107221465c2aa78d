import { baseURL } from '../../../services/api/ApiClient';
import { encodePageSegment } from '../../../services/api/endpoints/encode';
import { isRecord } from '../../../services/helpers/outsideData';
import { IconNames } from '../../../ui/icons/IconNames';

/** One programme of the programme-list reply, with the pages it has. */
export interface ProgramAccessRecord {
  programId?: string | number;
  programName?: string;
  QPAccess?: boolean;
  TaskAccess?: boolean;
  ArtefactAccess?: boolean;
  AssessmentAccess?: boolean;
  [field: string]: unknown;
}

export interface MenuRow {
  text: string;
  icon: string;
  /** The first segment of the page's address. */
  kind: string;
}

const ROWS: { row: MenuRow; offered(record: ProgramAccessRecord): boolean }[] = [
  {
    row: {
      text: 'Qualification Packs',
      icon: IconNames.qualificationPacks,
      kind: 'qualification-packs',
    },
    offered: (record) => record.QPAccess === true,
  },
  {
    row: { text: 'Tasks', icon: IconNames.taskIcon, kind: 'tasks' },
    offered: (record) => record.TaskAccess === true,
  },
  {
    row: { text: 'Artefacts', icon: IconNames.certificates, kind: 'artefact' },
    offered: (record) => record.ArtefactAccess === true,
  },
  {
    row: { text: 'Attendance', icon: IconNames.attendance, kind: 'attendance' },
    offered: () => true,
  },
  {
    row: { text: 'Assessments', icon: IconNames.assessment, kind: 'assessment' },
    offered: (record) => record.AssessmentAccess === true,
  },
];

/** The rows a programme offers, in the menu's order; none until a programme is chosen. */
export function menuRows(record: ProgramAccessRecord | undefined): MenuRow[] {
  if (!record) return [];
  return ROWS.filter(({ offered }) => offered(record)).map(({ row }) => row);
}

/** The first record of the reply for the programme; a number and its decimal text are one id. */
export function findProgramme(reply: unknown, programId: string): ProgramAccessRecord | undefined {
  const list = (reply as { response?: unknown } | null | undefined)?.response;
  if (!Array.isArray(list)) return undefined;
  return (list as (ProgramAccessRecord | null)[]).find(
    (record): record is ProgramAccessRecord =>
      isRecord(record) &&
      record.programId !== undefined &&
      record.programId !== null &&
      String(record.programId) === programId,
  );
}

/**
 * A programme's accomplishment page on the web side of the main server:
 * kind, programme name, programme id, user id and access token, one segment
 * each. The address carries the token, so it is built where it is opened
 * and never logged.
 */
export function accomplishmentPageAddress(
  kind: string,
  record: ProgramAccessRecord,
  userId: string,
  accessToken: string,
): string {
  const segments = [kind, record.programName, record.programId, userId, accessToken];
  return `${baseURL}new/app/accomplishment/${segments.map(encodePageSegment).join('/')}`;
}
