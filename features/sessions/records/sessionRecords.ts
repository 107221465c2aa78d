import type { TelemetryRecord } from '../../../services/telemetry/telemetryRecord';
import type { MemberRoleFlags, SessionMember } from '../members/memberTypes';

/** The delivery modes, in the order the schedule form offers them. */
export const SESSION_MODES = ['Online', 'In Person', 'Hybrid'] as const;
export type SessionMode = (typeof SESSION_MODES)[number];

export type SessionScanMode = 'SINGLE_SCAN' | 'MULTI_SCAN';

/** A session as the session list names it; the view screen's `sessionDetails`. */
export interface SessionListEntry {
  sessionId: string;
  sessionName: string;
  sessionDescription?: string;
  /** Shown by the list as a local date-time, without conversion. */
  sessionStartDate: string;
  /** 1 upcoming, 2 live; sessions of other values show in neither tab. */
  sessionProgress: number;
  programId: string;
  [field: string]: unknown;
}

/** One programme's sessions in the reply of the session list. */
export interface ProgramSessionGroup {
  programId: string;
  programName: string;
  sessionDetails: SessionListEntry[];
}

export interface SessionListTab {
  title: 'Live' | 'Upcoming';
  active: boolean;
}

/** A link added to a session, as stored. */
export interface SessionLinkEntry {
  id: string;
  sessionId: string;
  sessionUrl: string;
}

/** The topic a session teaches, with its programme and content. */
export interface SessionTopicInfo {
  topic?: { name?: string; programId?: string; [field: string]: unknown };
  program?: { name?: string; [field: string]: unknown };
  content?: unknown[];
}

/**
 * The complete record of one session (`response` of its information
 * request). The update sends a copy back, so fields the screens do not read
 * travel through unchanged.
 */
export interface CompleteSessionRecord {
  sessionId: string;
  sessionName?: string;
  role?: string;
  topicId?: string;
  topicInfo?: SessionTopicInfo;
  /** UTC date-time texts. */
  sessionStartDate?: string;
  sessionEndDate?: string;
  sessionEndDateUtcTime?: string;
  /** The zone text the session was saved with, for example "GMT+0530 (IST)". */
  sessionTimeZone?: string;
  /** The zone name chosen when saving, for example "Asia/Kolkata". */
  currentSelectedTimezone?: string;
  address?: string;
  sessionMode?: SessionMode | string;
  meetingUrl?: string;
  sessionScanMode?: SessionScanMode | string;
  startQrcode?: string;
  endQrcode?: string;
  startQrImage?: string;
  endQrImage?: string;
  startUid?: string;
  endUid?: string;
  qrCodeUrl?: string;
  members?: SessionMember[];
  isSessionCreator?: boolean;
  sessionCreatorProfile?: SessionMember | null;
  sessionLinks?: SessionLinkEntry[];
  assistedScanData?: Record<string, unknown>[];
  [field: string]: unknown;
}

/** A member of a session being saved. */
export interface SessionMemberEntry {
  /** "TRAINER", "ADMIN", "OTHER" for the member's chosen roles. */
  role: string[];
  /** The designation of the Other role; null or absent without one. */
  otherRoleDescription?: string | null;
  userId: string;
}

/** The body of a session's creation; absent fields are left out of the JSON. */
export interface SessionSaveRequest {
  /** Absent on creation, the empty text on update, for an "Online" session. */
  address?: string;
  members: SessionMemberEntry[];
  sessionDescription?: string;
  /** UTC texts made by `toSessionUtc`. */
  sessionEndDateTime: string;
  sessionName: string;
  sessionStartDateTime: string;
  /** Made by `formatSessionTimeZone`. */
  sessionTimeZone: string;
  topicId: string;
  sessionMode: SessionMode | string;
  /** Absent for an "In Person" session. */
  meetingUrl?: string;
  currentSelectedTimezone: string;
  /** The telemetry record, with the venue. */
  analytics: TelemetryRecord & { venue?: string };
}

/** The body of a link's addition. */
export interface AdditionalLinkRequest {
  url: string;
  userId: string;
  telemetryUIAttributesDto: TelemetryRecord;
}

/** The body of a session's deletion: its telemetry record with the session's name and venue. */
export type SessionDeleteRequest = TelemetryRecord & { topicName: string; venue: string };

const ROLE_FLAGS = ['trainer', 'admin', 'other'] as const;

/**
 * A member as the session requests send it: the names of the flags that are
 * true, upper-cased, in the order the flags hold them, and the Other role's
 * designation. The flags are `newSetRoles` while creating, `roles` when
 * updating.
 */
export function buildSessionMemberEntry(
  userId: string,
  flags: Partial<MemberRoleFlags> | null | undefined,
): SessionMemberEntry {
  const held = flags ?? {};
  const role = Object.keys(held)
    .filter((key) => (ROLE_FLAGS as readonly string[]).includes(key))
    .filter((key) => held[key as (typeof ROLE_FLAGS)[number]] === true)
    .map((key) => key.toUpperCase());
  return {
    role,
    ...(held.otherRoleNames !== undefined && { otherRoleDescription: held.otherRoleNames }),
    userId,
  };
}
