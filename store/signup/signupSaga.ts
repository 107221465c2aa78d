/*
 * Posts the payload of a sign-up request and ends in the family's SUCCESS or ERROR. The watcher
 * keeps only the latest request, cancelling a worker still running.
 */
import type { SagaIterator } from 'redux-saga';

import type { AppAction } from '../ActionHelper';
import { plainRequest, takeLatestOf } from '../requestWorkers';
import { SIGNUP } from './signupActionTypes';
import { SignupRepository } from './SignupRepository';

export const signupUserWorker = (action: AppAction): SagaIterator =>
  plainRequest(
    SIGNUP.SIGNUP_USER,
    (body: Record<string, unknown>) => SignupRepository.signupUser(body),
    action,
  );

export const signupWatcher = takeLatestOf({ [SIGNUP.SIGNUP_USER.LOADING]: signupUserWorker });
