import { createFamilyReducer } from '../familyReducer';
import type { Envelope } from '../models/ApiEnvelope';
import { SIGNUP } from './signupActionTypes';

export interface SignupState {
  /** The reply of the step that completed the last sign-up, until the dashboard clears it. */
  signupData: Envelope | null;
  error: { signupUser: unknown };
  loading: { signupUser: boolean };
}

export const signupInitialState: SignupState = {
  signupData: null,
  error: { signupUser: '' },
  loading: { signupUser: false },
};

export const signupReducer = createFamilyReducer(signupInitialState, [
  {
    family: SIGNUP.SIGNUP_USER,
    key: 'signupUser',
    loading: 'loading',
    error: 'error',
    data: 'signupData',
  },
]);
