import moment from 'moment-timezone';

import type { TelemetryRecord } from '../../../services/telemetry/telemetryRecord';
import type { SessionMember } from '../members/memberTypes';
import { buildSessionMemberEntry, type SessionSaveRequest } from '../records/sessionRecords';
import { LINK_PATTERN } from '../schedule/linkPattern';
import { SHOWN_BY_FORM, type SessionEdits } from '../schedule/scheduleEdits';
import {
  compareWallClock,
  formatSessionTimeZone,
  readWallClock,
  toSessionUtc,
  zoneWallClockNow,
} from '../schedule/timeZones';
import type { SessionTopicDetails } from '../start/topicChoice';

export { SHOWN_BY_FORM };

/** What the create form holds when "Save" is pressed. */
export interface CreateSessionForm extends SessionEdits {
  members: readonly SessionMember[];
  /** The selected option's label, "(GMT+05:30) Asia/Kolkata". */
  zoneLabel: string;
  zoneName: string;
}

export const CREATE_REFUSALS = {
  noTrainer: 'Please add atleast one trainer',
  noStart: 'Select a Start Date and Time',
  noEnd: 'Select an End Date and Time',
  startPast: 'Start Date and Time should be later than the current date and time',
  endBeforeStart: 'End Date and Time should be later than the start Date and Time',
  noMode: 'Please Select Delivery mode for your session',
  noVenue: 'Please provide a location for your session',
} as const;

/** Whether a time text reads as "HH:mm" or "hh:mm a". */
function readsAsTime(time: string | undefined): boolean {
  return moment.utc((time ?? '').trim(), ['HH:mm', 'hh:mm a'], true).isValid();
}

/**
 * The first reason the form may not be saved, checked in a fixed order, or
 * null when it may. `SHOWN_BY_FORM` means the link is invalid, which the
 * form marks itself.
 */
export function createSessionRefusal(
  form: CreateSessionForm,
  now: Date = new Date(),
): string | null {
  if (!form.members.some((member) => member.newSetRoles?.trainer === true)) {
    return CREATE_REFUSALS.noTrainer;
  }
  const start = readWallClock(form.startDate, form.startTime);
  if (start === null || !readsAsTime(form.startTime)) return CREATE_REFUSALS.noStart;
  const end = readWallClock(form.endDate, form.endTime);
  if (end === null || !readsAsTime(form.endTime)) return CREATE_REFUSALS.noEnd;
  if (compareWallClock(start, zoneWallClockNow(form.zoneName, now)) <= 0) {
    return CREATE_REFUSALS.startPast;
  }
  if (compareWallClock(end, start) <= 0) return CREATE_REFUSALS.endBeforeStart;
  if (!form.deliveryMode) return CREATE_REFUSALS.noMode;
  if (form.deliveryMode !== 'Online' && !form.venue) return CREATE_REFUSALS.noVenue;
  const link = form.link ?? '';
  if (form.deliveryMode !== 'In Person' && link !== '' && !LINK_PATTERN.test(link)) {
    return SHOWN_BY_FORM;
  }
  return null;
}

/**
 * The body of the save. An "Online" session carries no `address`, an
 * "In Person" one no `meetingUrl`; the venue goes without its outer blanks,
 * the link as typed.
 */
export function buildSessionSaveRequest(
  form: CreateSessionForm,
  topicDetails: SessionTopicDetails,
  telemetry: TelemetryRecord,
  now: Date = new Date(),
): SessionSaveRequest {
  const online = form.deliveryMode === 'Online';
  const address = online ? undefined : (form.venue ?? '').trim();
  const { topic } = topicDetails;
  return {
    ...(address !== undefined && { address }),
    members: form.members.map((member) =>
      buildSessionMemberEntry(member.userId, member.newSetRoles),
    ),
    sessionDescription: topic.description,
    sessionEndDateTime: toSessionUtc(form.endDate, form.endTime, form.zoneName),
    sessionName: String(topic.name ?? ''),
    sessionStartDateTime: toSessionUtc(form.startDate, form.startTime, form.zoneName),
    sessionTimeZone: formatSessionTimeZone(form.zoneLabel, now),
    topicId: String(topic.id ?? ''),
    sessionMode: form.deliveryMode ?? '',
    ...(form.deliveryMode !== 'In Person' && { meetingUrl: form.link ?? '' }),
    currentSelectedTimezone: form.zoneName,
    analytics: { ...telemetry, venue: address },
  };
}
