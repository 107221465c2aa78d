/*
 * Stores the reply of the upcoming sessions request with one error entry and one loading flag.
 */
import { createFamilyReducer } from '../familyReducer';
import { sharedMapBindings } from '../sliceBindings';
import { UPCOMINGSESSIONLIST } from './upcomingSessionsActionTypes';

export interface UpcomingSessionsState {
  /** The reply: its `response` is keyed by programme id, each value that programme's sessions. */
  upcomingSessionsList: any;
  error: { getUpcomingSessionsList: unknown };
  loading: { getUpcomingSessionsList: boolean };
}

/**
 * The list is null until a reply is stored, so a caller must allow for that before reading
 * `response`. Loading starts true, so the slice counts as loading even before the first request.
 */
export const upcomingSessionsIntitalState: UpcomingSessionsState = {
  upcomingSessionsList: null,
  error: { getUpcomingSessionsList: '' },
  loading: { getUpcomingSessionsList: true },
};

export const upcomingSessionsReducer = createFamilyReducer(
  upcomingSessionsIntitalState,
  sharedMapBindings<UpcomingSessionsState>([
    [UPCOMINGSESSIONLIST.GET_UPCOMPING_SESSION, 'getUpcomingSessionsList', 'upcomingSessionsList'],
  ]),
);
