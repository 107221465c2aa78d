/*
 * Sends the sign-up body as one POST and hands the reply envelope back to the sign-up worker.
 */
import { ApiClient } from '../../services/api/ApiClient';
import { signupEndPoints } from '../../services/api/endpoints';
import type { Envelope } from '../models/ApiEnvelope';

class SignupRepositoryClass {
  signupUser(body: Record<string, unknown>): Promise<Envelope> {
    return ApiClient.post(signupEndPoints.signupUser(), body);
  }
}

export const SignupRepository = new SignupRepositoryClass();
