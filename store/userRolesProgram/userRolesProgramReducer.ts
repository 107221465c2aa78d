/*
 * Stores the user roles reply with its error entry and loading flag, bound to the request family
 * by one row.
 */
import { createFamilyReducer } from '../familyReducer';
import { sharedMapBindings } from '../sliceBindings';
import { USER } from './userRolesProgramActionTypes';

export interface UserRolesProgramState {
  /** The reply as the main-server client resolved it. */
  userRolesData: any;
  error: { getUserRolesProgram: unknown };
  loading: { getUserRolesProgram: boolean };
}

/**
 * With null data and loading false, the state before the first request differs from one still
 * waiting.
 */
export const userRolesProgramInitialState: UserRolesProgramState = {
  userRolesData: null,
  error: { getUserRolesProgram: '' },
  loading: { getUserRolesProgram: false },
};

export const userRolesProgramReducer = createFamilyReducer(
  userRolesProgramInitialState,
  sharedMapBindings<UserRolesProgramState>([
    [USER.GET_USER_ROLES_PROGRAM, 'getUserRolesProgram', 'userRolesData'],
  ]),
);
