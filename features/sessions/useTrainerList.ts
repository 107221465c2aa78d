import { useEffect, useMemo, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../../store/createStore';
import { SessionsActions } from '../../store/sessions/sessionsActions';
import type { SessionMember } from './members/memberTypes';

interface ProgrammeUser extends SessionMember {
  roles?: string[];
}

/**
 * The programme's users who hold the TRAINER role and are not members yet:
 * the people a session form offers for adding. Null until this screen's
 * request of the programme's users has come back (the store may still hold
 * another programme's list); empty after its failure; null as well when
 * `members` is null (a session record without a member list offers no one).
 */
export function trainerCandidates(
  users: unknown,
  members: readonly SessionMember[] | null,
): SessionMember[] | null {
  if (members === null) return null;
  const list = Array.isArray(users) ? (users as ProgrammeUser[]) : [];
  return list.filter(
    (user) =>
      Array.isArray(user?.roles) &&
      user.roles.includes('TRAINER') &&
      !members.some((member) => member.userId === user.userId),
  );
}

/**
 * Asks for the programme's users when `programId` is set (again on
 * `reloadKey` changes), and derives the candidates from them.
 */
export function useTrainerList(
  programId: string | number | undefined,
  members: readonly SessionMember[] | null,
  reloadKey: unknown = undefined,
): { trainerList: SessionMember[] | null; usersLoading: boolean } {
  const dispatch = useDispatch<AppDispatch>();
  const reply = useSelector((state: RootState) => state.completeSessionData.getUserListData);
  const loading = useSelector((state: RootState) => state.completeSessionData.loading.getUserList);
  const failed = useSelector((state: RootState) => !!state.completeSessionData.error.getUserList);

  useEffect(() => {
    if (programId === undefined || programId === null || programId === '') return;
    dispatch(SessionsActions.getUserList(programId));
  }, [dispatch, programId, reloadKey]);

  // What the store holds counts only once this screen's request has been
  // seen under way: before that it may be another programme's list.
  const [underWay, setUnderWay] = useState({ reloadKey, seen: loading });
  if (underWay.reloadKey !== reloadKey) setUnderWay({ reloadKey, seen: loading });
  else if (loading && !underWay.seen) setUnderWay({ reloadKey, seen: true });

  const settled = underWay.seen && underWay.reloadKey === reloadKey && !loading;
  const trainerList = useMemo(
    () => (settled ? trainerCandidates(failed ? [] : reply?.users, members) : null),
    [settled, failed, reply, members],
  );
  return { trainerList, usersLoading: loading };
}
