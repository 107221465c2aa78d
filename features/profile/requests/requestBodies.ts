import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { DATE_FORMAT } from '../../../services/constants/dateFormat';

dayjs.extend(utc);

type Id = string | number;

/** The programmes that accept requests, as the eligible-programme reply lists them. */
export interface EligibleRecord {
  id: Id | null;
  name: string;
  entity?: { name?: string } | null;
  [field: string]: unknown;
}

/** The eligible programme records of a reply that can be chosen; others are left out. */
export function readEligible(reply: unknown): EligibleRecord[] | undefined {
  const { responseCode, response } = (reply ?? {}) as {
    responseCode?: unknown;
    response?: unknown;
  };
  if (responseCode !== 200 || !Array.isArray(response)) return undefined;
  return response
    .filter((record): record is EligibleRecord => typeof record === 'object' && record !== null)
    .map((record) => ({ ...record, name: String(record.name ?? '') }));
}

/** Whether a section shows: always offline, online only with programmes to send requests to. */
export function sectionShown(connected: boolean, reply: unknown): boolean {
  if (!connected) return true;
  const records = readEligible(reply);
  return records !== undefined && records.length > 0;
}

/** Each address once, in upload order: one file uploaded under two names is one document. */
export const uniqueDocuments = (urls: readonly string[]) => [...new Set(urls)];

/** The first failed check's text, which also names the field to mark. */
export function firstFailure(checks: readonly (readonly [boolean, string])[]): string | undefined {
  return checks.find(([failed]) => failed)?.[1];
}

export type MarkedField = 'title' | 'program' | 'start' | 'end' | 'document';

/** Whether the last check's text marks this field: the text names it. */
export const marks = (fieldMark: string, field: MarkedField) =>
  fieldMark.toLowerCase().includes(field);

export const TITLE_REQUIRED = 'Title is required';
export const PROGRAM_REQUIRED = 'Program is required';
export const DOCUMENT_REQUIRED = 'Atleast one document is required';
export const START_REQUIRED = 'Role start date is required';
export const END_REQUIRED = 'Role end date is required';
export const END_NOT_AFTER_START = 'End date cant be lesser than strt date';

const calendarDay = (date: Date) => dayjs(date).format(DATE_FORMAT.YYYYMMdd);

export interface RoleDraft {
  title: string;
  programme: EligibleRecord | undefined;
  startDate: Date | undefined;
  endDate: Date | undefined;
  documents: readonly string[];
}

/** A draft that has passed the checks. */
export interface CheckedRoleDraft extends RoleDraft {
  programme: EligibleRecord;
  startDate: Date;
  endDate: Date;
}

/** The role checks in their order; a title of blanks passes. */
export function roleCheck({ title, programme, startDate, endDate, documents }: RoleDraft) {
  return firstFailure([
    [title === '', TITLE_REQUIRED],
    [!programme, PROGRAM_REQUIRED],
    [!startDate, START_REQUIRED],
    [!endDate, END_REQUIRED],
    [
      !!startDate && !!endDate && calendarDay(endDate) <= calendarDay(startDate),
      END_NOT_AFTER_START,
    ],
    [documents.length === 0, DOCUMENT_REQUIRED],
  ]);
}

/** A day as the role dates are sent: the local calendar day at midnight, not moved to UTC. */
const roleDay = (date: Date) => `${calendarDay(date)} ${DATE_FORMAT.zeroFormat}`;

/** The body of a role request; `rolePrograms` is one object, not a list. */
export function roleRequestBody(draft: CheckedRoleDraft, now: Date) {
  return {
    rolePrograms: {
      verifierName: draft.programme.name,
      verifierId: draft.programme.id,
      // To the whole second: the milliseconds read "000".
      requestedDate: dayjs(now).utc().millisecond(0).format(DATE_FORMAT.UTC),
      roleStartDate: roleDay(draft.startDate),
      roleEndDate: roleDay(draft.endDate),
    },
    roleTitle: draft.title,
    documents: uniqueDocuments(draft.documents),
  };
}

/** A stored qualification entry, as the store holds it. */
export interface HeldQualificationEntry {
  program?: string;
  verifierName?: string;
  verifierId?: Id | null;
  createdOn?: string;
  status?: string;
  responseDate?: string;
  reason?: string | null;
  approverProfileData?: unknown;
}

export type ChosenProgramme =
  { held: true; entry: HeldQualificationEntry } | { held: false; record: EligibleRecord };

export const chosenName = (chosen: ChosenProgramme) =>
  chosen.held ? (chosen.entry.verifierName ?? '') : chosen.record.name;

export interface Requester {
  userId: string;
  name: string;
  photo: string;
}

/** The UTC time of a submit as the server keeps it: "YYYY-MM-DD HH:mm:ss.sss". */
export const submitTime = (now: Date) => now.toISOString().replace('T', ' ').replace(/Z$/, '');

const orEmpty = (value: unknown) => (typeof value === 'string' && value !== '' ? value : '');

/**
 * One programme's entry of a qualification as it is sent. A new one is
 * always pending; a held one goes back as the server gave it.
 */
export function qualificationEntry(chosen: ChosenProgramme, user: Requester, time: string) {
  const approver = { name: user.name, profilePic: user.photo };
  if (!chosen.held) {
    const { record } = chosen;
    return {
      verifierName: record.name,
      verifierId: record.id,
      entityName: record.entity?.name ?? '',
      reason: '',
      requestedDate: time,
      responseDate: '',
      status: 'PENDING',
      approverProfileData: approver,
    };
  }
  const { entry } = chosen;
  return {
    verifierName: entry.verifierName ?? '',
    verifierId: entry.verifierId ?? null,
    entityName: entry.program ?? '',
    reason: orEmpty(entry.reason),
    requestedDate: orEmpty(entry.createdOn) || time,
    responseDate: orEmpty(entry.responseDate),
    status: orEmpty(entry.status) || 'PENDING',
    approverProfileData: entry.approverProfileData ?? approver,
  };
}

export interface QualificationDraft {
  title: string;
  chosen: readonly ChosenProgramme[];
  documents: readonly string[];
}

export function qualificationCheck({ title, chosen, documents }: QualificationDraft) {
  return firstFailure([
    [title === '', TITLE_REQUIRED],
    [chosen.length === 0, PROGRAM_REQUIRED],
    [documents.length === 0, DOCUMENT_REQUIRED],
  ]);
}

/**
 * A new qualification goes out whole; a filed one is extended by the list of
 * its held entries followed by the new ones.
 */
export function qualificationRequest(
  draft: QualificationDraft,
  user: Requester,
  now: Date,
  qualificationId?: string,
) {
  const time = submitTime(now);
  const entries = draft.chosen.map((chosen) => qualificationEntry(chosen, user, time));
  if (qualificationId !== undefined) {
    const held = entries.filter((_, at) => draft.chosen[at].held);
    const fresh = entries.filter((_, at) => !draft.chosen[at].held);
    return { method: 'PUT' as const, entries: [...held, ...fresh] };
  }
  return {
    method: 'POST' as const,
    body: {
      qualificationPrograms: entries,
      qualificationTitle: draft.title,
      documents: uniqueDocuments(draft.documents),
      userId: user.userId,
    },
  };
}

/** A reply's list, or none when the reply holds no list. */
export const asList = <T>(response: unknown): T[] => (Array.isArray(response) ? response : []);
