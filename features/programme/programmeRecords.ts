import { isRecord } from '../../services/helpers/outsideData';

/** Access flags of a programme; each may be true, false or absent. */
export interface ApplicationAccess {
  /** Spelled with a capital S by the server. */
  SelfLearning?: boolean;
  assessmentAccess?: boolean;
  memberAttestationAccess?: boolean;
  broadcastAccess?: boolean;
}

/** One programme of the Larkspan programme dashboard, handed on as `defaultProgram`. */
export interface DashboardProgramRecord {
  programId?: string | number;
  programName?: string;
  programLogo?: string;
  entityName?: string;
  applicationAccess?: ApplicationAccess;
  [field: string]: unknown;
}

export interface QpCount {
  completedQPs?: number;
  totalEligibleQPs?: number;
}

/** A programme's entry of the metrics reply. */
export interface ProgramMetricsRecord {
  participantSummary?: QpCount;
  selfLearning?: QpCount;
  upcomingSessions?: number;
  trainerSummary?: { flag?: boolean };
  broadcastCount?: number;
  [field: string]: unknown;
}

/** The programme a programme screen shows: the dashboard's record or {programId, programName}. */
export interface ProgrammeRef {
  programId?: string | number;
  programName?: string;
  [field: string]: unknown;
}

/** The dashboard's callback that makes the programme at an index the one in view. */
export type SelectProgramme = (index: number) => void;

/** Programme and attestation ids compare as text: a number equals its decimal text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/**
 * The records of the list under `response` of a reply, or an empty list for
 * anything else. The replies are read where they are received; this only
 * keeps a screen from ever being handed an item that is no record.
 */
export function responseList<T>(reply: unknown): T[] {
  const list = (reply as { response?: unknown } | null | undefined)?.response;
  return Array.isArray(list) ? ((list as unknown[]).filter(isRecord) as T[]) : [];
}
