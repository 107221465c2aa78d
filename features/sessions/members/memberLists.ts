import type { SessionMember } from './memberTypes';

/** The list without later entries of a `userId` already listed: the first one stays. */
export function withoutRepeatedIds<T extends Pick<SessionMember, 'userId'>>(
  list: readonly T[],
): T[] {
  const seen = new Set<string>();
  return list.filter((member) => {
    if (seen.has(member.userId)) return false;
    seen.add(member.userId);
    return true;
  });
}

/**
 * The candidates a search text finds, in their order: by phone number, by
 * name ignoring case, or by e-mail address as typed. The empty text finds none.
 */
export function searchCandidates(
  candidates: readonly SessionMember[],
  text: string,
): SessionMember[] {
  if (text === '') return [];
  const lower = text.toLowerCase();
  return candidates.filter(
    (candidate) =>
      (candidate.phoneNumber ?? '').includes(text) ||
      (candidate.name ?? '').toLowerCase().includes(lower) ||
      (candidate.emailId ?? '').includes(text),
  );
}

/** What the member scan hands back to the screen that opened it, in its route parameters. */
export interface MemberScanParams {
  /** The scanned user id; the number 123 when the trainer came back without scanning. */
  userId?: string | number | null;
  /** The members given to the scan, without repeated ids (create-session form only). */
  memberList?: SessionMember[];
  /** The schedule given to the scan (create-session form only). */
  dateTimeValues?: unknown;
  [param: string]: unknown;
}

/** The number (not the text) that says the scan screen was left without a scan. */
export const NOT_SCANNED = 123;

export type ScanOutcome =
  /** Back without a scan: the list becomes the one given to the scan. */
  | { kind: 'restore'; list: SessionMember[] }
  | { kind: 'nothing' }
  | { kind: 'alreadyMember' }
  /** A candidate to choose roles for; `localList` is the working list to add to, when given. */
  | { kind: 'addCandidate'; candidate: SessionMember; localList?: SessionMember[] }
  | { kind: 'alreadyListed'; list: SessionMember[] }
  | { kind: 'notInProgramme'; list?: SessionMember[] };

/** What a returned member scan does to the list. */
export function scanOutcome(
  params: MemberScanParams,
  {
    members,
    trainerList,
    displayed,
  }: {
    members: readonly SessionMember[];
    trainerList: readonly SessionMember[];
    displayed: readonly SessionMember[];
  },
): ScanOutcome {
  const { userId, memberList } = params;
  if (userId === NOT_SCANNED)
    return memberList ? { kind: 'restore', list: memberList } : { kind: 'nothing' };
  const id = String(userId);
  if (members.some((member) => member.userId === id)) return { kind: 'alreadyMember' };
  const candidate = trainerList.find((entry) => entry.userId === id);
  if (candidate) {
    if (!memberList) return { kind: 'addCandidate', candidate };
    if (memberList.some((member) => member.userId === id))
      return { kind: 'alreadyListed', list: memberList };
    return {
      kind: 'addCandidate',
      candidate,
      localList: withoutRepeatedIds([...displayed, ...members, ...memberList]),
    };
  }
  return { kind: 'notInProgramme', list: memberList };
}
