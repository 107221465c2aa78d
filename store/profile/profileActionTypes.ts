/*
 * Builds one family of action types for each profile request under a shared prefix.
 * `ProfileActions` takes the LOADING, SUCCESS and ERROR types of each family, and `profileReducer`
 * ties the family to its loading flag, error entry and data field.
 */
import { actionTypesCreator } from '../ActionHelper';

const prefix = 'profile';

export const PROFILE = {
  GET: actionTypesCreator(prefix, 'GET_PROFILE'),
  GET_USER_PROFILE: actionTypesCreator(prefix, 'GET_USER_PROFILE'),
  UPDATE: actionTypesCreator(prefix, 'UPDATE_PROFILE'),
  FILE_UPLOAD: actionTypesCreator(prefix, 'FILE_UPLOAD'),
  GET_USER_ROLE: actionTypesCreator(prefix, 'GET_USER_ROLE'),
  GET_USER_QUALIFICATION: actionTypesCreator(prefix, 'GET_USER_QUALIFICATION'),
  GET_USER_ELIGIBLE_PROGRAMS_FOR_ROLE: actionTypesCreator(
    prefix,
    'GET_USER_ELIGIBLE_PROGRAMS_FOR_ROLE',
  ),
  GET_USER_ELIGIBLE_PROGRAMS_FOR_QUALIFICATION: actionTypesCreator(
    prefix,
    'GET_USER_ELIGIBLE_PROGRAMS_FOR_QUALIFICATION',
  ),
  GET_USER_ELIGIBLE_PROGRAMS_FOR_BADGES: actionTypesCreator(
    prefix,
    'GET_USER_ELIGIBLE_PROGRAMS_FOR_BADGES',
  ),
};
