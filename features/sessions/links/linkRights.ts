import type { CompleteSessionRecord } from '../records/sessionRecords';

/**
 * Whether the viewer may manage the session's links (and counts as a known
 * member on the view screen): the session's creator, or the one entry of its
 * members that is the viewer.
 */
export function isKnownMember(
  record: CompleteSessionRecord | null | undefined,
  viewerId: string | null | undefined,
): boolean {
  if (!record || !viewerId) return false;
  if (record.sessionCreatorProfile?.userId === viewerId) return true;
  const members = Array.isArray(record.members) ? record.members : [];
  return members.filter((member) => member?.userId === viewerId).length === 1;
}
