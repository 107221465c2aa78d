/*
 * Builds the actions of the user roles request, whose payload names one programme as { programId
 * }; success and error take a payload typed `unknown`.
 */
import { ActionHelper } from '../ActionHelper';
import { USER } from './userRolesProgramActionTypes';

const { withPayload } = ActionHelper;
const { GET_USER_ROLES_PROGRAM } = USER;

export const UserRolesProgramActions = {
  getUserRolesProgram: withPayload(GET_USER_ROLES_PROGRAM.LOADING)<{ programId: string | number }>,
  getUserRolesProgramSuccess: withPayload(GET_USER_ROLES_PROGRAM.SUCCESS)<unknown>,
  getUserRolesProgramError: withPayload(GET_USER_ROLES_PROGRAM.ERROR)<unknown>,
};
