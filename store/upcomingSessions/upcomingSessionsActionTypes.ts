/*
 * Builds the action types of the upcoming sessions request.
 */
import { actionTypesCreator } from '../ActionHelper';

export const UPCOMINGSESSIONLIST = {
  GET_UPCOMPING_SESSION: actionTypesCreator('upComingSession', 'GET_UPCOMING_SESSION_LIST'),
};
