import { convertDateToLocal } from '../../../services/helpers/dates';
import type { TelemetryRecord } from '../../../services/telemetry/telemetryRecord';
import { isKnownMember } from '../links/linkRights';
import type { SessionMember } from '../members/memberTypes';
import {
  buildSessionMemberEntry,
  type CompleteSessionRecord,
  type SessionListEntry,
} from '../records/sessionRecords';
import { LINK_PATTERN } from '../schedule/linkPattern';
import { SHOWN_BY_FORM, type SessionEdits } from '../schedule/scheduleEdits';
import {
  compareWallClock,
  formatSessionTimeZone,
  INVALID_DATE,
  readWallClock,
  toSessionUtc,
  zoneWallClockNow,
} from '../schedule/timeZones';

export { SHOWN_BY_FORM, type SessionEdits };

export const VIEW_REFUSALS = {
  endPast: 'End Date and Time should be later than the current time',
  endBeforeStart: 'End Date and Time should be later than the start Date and Time',
  startPast: 'Start Date and Time should be later than the current Date and time',
  noVenue: 'Please provide a location for your session',
  noStart: 'Please provide Start Date and Time for your session',
  noEnd: 'Please provide End Date and Time for your session',
  noMode: 'Please provide a Delivery Mode for your session',
} as const;

export const REPUBLISH_TEXTS = {
  multi:
    'You need to publish the revised Session Start and End QR codes and UIDs to the participants. Do you want to continue?',
  single:
    'You need to publish the revised Session QR code and UID to the participants. Do you want to continue?',
} as const;

/** The session of a list entry is live (it has started and not ended). */
export const isLiveEntry = (entry: SessionListEntry | null | undefined) =>
  entry?.sessionProgress === 2;

/** Who the viewer is to the session. */
export interface ViewerRights {
  creator: boolean;
  member: boolean;
  /** The creator's profile, or exactly one member entry, is the viewer. */
  knownMember: boolean;
  /** Creator or member: may change the schedule and the venue. */
  editor: boolean;
}

export function viewerRights(
  record: CompleteSessionRecord | null | undefined,
  viewerId: string | null | undefined,
): ViewerRights {
  const creator = record?.isSessionCreator === true;
  const members = Array.isArray(record?.members) ? record.members : [];
  const member = !!viewerId && members.some((m) => m?.userId === viewerId);
  return {
    creator,
    member,
    knownMember: isKnownMember(record, viewerId),
    editor: creator || member,
  };
}

/** The record's schedule and delivery as the view screen shows them, in the device's time. */
export function editsOfRecord(record: CompleteSessionRecord): SessionEdits {
  return {
    startDate: convertDateToLocal(record.sessionStartDate, 'DD-MM-YYYY'),
    startTime: convertDateToLocal(record.sessionStartDate, 'hh:mm a'),
    endDate: convertDateToLocal(record.sessionEndDate, 'DD-MM-YYYY'),
    endTime: convertDateToLocal(record.sessionEndDate, 'hh:mm a'),
    venue: record.address,
    deliveryMode: record.sessionMode,
    link: record.meetingUrl,
  };
}

/**
 * The first reason the changes may not be sent, in a fixed order, or null.
 * Start and end read as wall clocks of the chosen zone; an unreadable one
 * counts as later than any readable one, two unreadable ones as equal.
 */
export function viewSessionRefusal(
  edits: SessionEdits,
  { zoneName, live, now = new Date() }: { zoneName: string; live: boolean; now?: Date },
): string | null {
  const clock = zoneWallClockNow(zoneName, now);
  const start = readWallClock(edits.startDate, edits.startTime);
  const end = readWallClock(edits.endDate, edits.endTime);
  if (compareWallClock(clock, end) >= 0) return VIEW_REFUSALS.endPast;
  if (compareWallClock(start, end) >= 0) return VIEW_REFUSALS.endBeforeStart;
  if (!live && compareWallClock(clock, start) >= 0) return VIEW_REFUSALS.startPast;
  const mode = edits.deliveryMode;
  if (mode !== 'Online' && (edits.venue ?? '').trim() === '') return VIEW_REFUSALS.noVenue;
  if (edits.startTime === INVALID_DATE) return VIEW_REFUSALS.noStart;
  if (edits.endTime === INVALID_DATE || edits.endDate === INVALID_DATE) {
    return VIEW_REFUSALS.noEnd;
  }
  const link = edits.link ?? '';
  if (mode !== 'In Person' && link !== '' && !LINK_PATTERN.test(link)) return SHOWN_BY_FORM;
  if (!mode) return VIEW_REFUSALS.noMode;
  return null;
}

/** The confirmation a rescheduled session asks for: its codes must be handed out again. */
export const republishText = (record: CompleteSessionRecord | null | undefined) =>
  record?.sessionScanMode === 'MULTI_SCAN' ? REPUBLISH_TEXTS.multi : REPUBLISH_TEXTS.single;

/** Nothing to send: not rescheduled, and venue, mode and link as the record has them. */
export function firstRowUnchanged(
  edits: SessionEdits,
  record: CompleteSessionRecord | null | undefined,
  rescheduled: boolean,
): boolean {
  return (
    !rescheduled &&
    edits.venue === record?.address &&
    edits.deliveryMode === record?.sessionMode &&
    edits.link === record?.meetingUrl
  );
}

/**
 * The update: the record as received, with the schedule, venue and delivery
 * set. A live session keeps its start and its zone as stored; an "Online"
 * one sends an empty `address`, an "In Person" one no `meetingUrl`.
 */
export function buildUpdateRequest(
  record: CompleteSessionRecord,
  edits: SessionEdits,
  {
    live,
    zoneLabel,
    zoneName,
    telemetry,
    now = new Date(),
  }: {
    live: boolean;
    zoneLabel: string;
    zoneName: string;
    telemetry: TelemetryRecord;
    now?: Date;
  },
): CompleteSessionRecord {
  const address = edits.deliveryMode === 'Online' ? '' : (edits.venue ?? '').trim();
  const { meetingUrl: _stored, ...rest } = record;
  const members = Array.isArray(record.members) ? record.members : [];
  return {
    ...rest,
    analytics: { ...telemetry, venue: address },
    address,
    sessionStartDateTime: live
      ? record.sessionStartDate
      : toSessionUtc(edits.startDate, edits.startTime, zoneName),
    sessionEndDateTime: toSessionUtc(edits.endDate, edits.endTime, zoneName),
    sessionTimeZone: live ? record.sessionTimeZone : formatSessionTimeZone(zoneLabel, now),
    currentSelectedTimezone: live ? record.currentSelectedTimezone : zoneName,
    sessionMode: edits.deliveryMode,
    ...(edits.deliveryMode !== 'In Person' && {
      meetingUrl: edits.link ?? record.meetingUrl,
    }),
    members: members.map((member: SessionMember) =>
      buildSessionMemberEntry(member.userId, member.roles as never),
    ) as never,
  };
}
