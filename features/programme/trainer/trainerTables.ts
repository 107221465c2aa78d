import type { TableValue } from './SummaryTable';

export interface MemberTopicDetails {
  topicId?: string | number;
  topicName?: string;
  sessionConducted?: number;
  participantCount?: number;
}

export interface MemberProgramDetails {
  memberTopicDetailsDtoList?: MemberTopicDetails[];
  totalSessionConductedCount?: number;
  totalParticipantCount?: number;
}

export interface SummaryTableModel {
  head: string[];
  rows: TableValue[][];
  footer: string[];
}

const count = (value: unknown) =>
  value === undefined || value === null || value === '' ? 'N/A' : String(value);

/**
 * The trainer summary's table, of the first programme record of the reply:
 * a row per topic [name, "sessions (participants) ", topic id], and the
 * totals. Undefined when the reply holds no record.
 */
export function trainerSummaryTable(reply: unknown): SummaryTableModel | undefined {
  const list = (reply as { response?: { memberProgramDetailsDtoList?: unknown } } | null)?.response
    ?.memberProgramDetailsDtoList;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const first = (list[0] ?? {}) as MemberProgramDetails;
  const topics = Array.isArray(first.memberTopicDetailsDtoList)
    ? first.memberTopicDetailsDtoList
    : [];
  return {
    head: ['Topics', 'Sessions Conducted\n(No. of participants)'],
    rows: topics.map((topic) => [
      topic?.topicName,
      `${count(topic?.sessionConducted)} (${count(topic?.participantCount)}) `,
      topic?.topicId,
    ]),
    footer: [
      `Total (${topics.length})`,
      `${count(first.totalSessionConductedCount)} (${count(first.totalParticipantCount)})`,
    ],
  };
}

export interface TopicSessionCount {
  sessionStartDate?: string;
  mode?: string;
  participantCount?: number;
  attestationId?: string | number | null;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * "DD-MMM-YYYY" of a date as the server wrote it, its zone left alone: the
 * calendar day of the text's own date. A text without a leading date gives "".
 */
export function writtenDate(value: unknown): string {
  if (typeof value !== 'string') return '';
  const found = /^(\d{4})-(\d{2})-(\d{2})/.exec(value.trim());
  if (!found) return '';
  const month = MONTHS[Number(found[2]) - 1];
  return month ? `${found[3]}-${month}-${found[1]}` : '';
}

/** The session list's rows: [date, mode, participation, attestation id]. */
export function sessionRows(reply: unknown): TableValue[][] | undefined {
  const list = (reply as { response?: unknown } | null | undefined)?.response;
  if (list === undefined || list === null) return undefined;
  if (!Array.isArray(list)) return [];
  return (list as (TopicSessionCount | null)[]).map((session) => [
    writtenDate(session?.sessionStartDate),
    session?.mode,
    session?.participantCount,
    session?.attestationId,
  ]);
}
