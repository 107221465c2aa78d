/*
 * Declares the session families from which the actions, reducer and saga take their types.
 */
import { familyTable } from '../ActionHelper';

export const SESSION = familyTable('session', [
  'GET_COMPLETE_SESSION',
  'GET_SESSION_LIST',
  'GET_RECENT_TOPICS_LIST',
  'GET_USER_LIST',
  'ADD_MEMBER',
  'REMOVE_MEMBER',
] as const);
