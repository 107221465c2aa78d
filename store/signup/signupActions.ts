/*
 * Builds the actions that start, complete and fail a sign-up; a null success empties the reply
 * kept in the slice.
 */
import { ActionHelper } from '../ActionHelper';
import type { Envelope } from '../models/ApiEnvelope';
import { SIGNUP } from './signupActionTypes';

const { withPayload } = ActionHelper;

export const SignupActions = {
  signupUser: withPayload(SIGNUP.SIGNUP_USER.LOADING)<Record<string, unknown>>,
  signupUserSucess: withPayload(SIGNUP.SIGNUP_USER.SUCCESS)<Envelope | null>,
  signupUserError: withPayload(SIGNUP.SIGNUP_USER.ERROR)<unknown>,
};
