/*
 * Builds the actions of the upcoming sessions request. It starts without a payload, as its
 * worker's calls take no arguments; success and error carry one.
 */
import { ActionHelper } from '../ActionHelper';
import { UPCOMINGSESSIONLIST } from './upcomingSessionsActionTypes';

const { withPayload, withoutPayload } = ActionHelper;
const { GET_UPCOMPING_SESSION } = UPCOMINGSESSIONLIST;

export const UpComingSessionsActions = {
  getUpComingSessions: withoutPayload(GET_UPCOMPING_SESSION.LOADING),
  getUpComingSessionsSuccess: withPayload(GET_UPCOMPING_SESSION.SUCCESS)<unknown>,
  getUpComingSessionsError: withPayload(GET_UPCOMPING_SESSION.ERROR)<unknown>,
};
