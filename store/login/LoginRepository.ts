/*
 * Sends the sign-in, country-code and one-time-code requests through ApiClient and returns each
 * promise as it comes. No reply code is checked here, so a refusal reaches the caller as an
 * ordinary envelope and the caller has to look at its response code.
 */
import { ApiClient } from '../../services/api/ApiClient';
import { loginEndPoints, newSignUpEndPoints, signupEndPoints } from '../../services/api/endpoints';
import type { Envelope } from '../models/ApiEnvelope';
import type { CountryCodeRecord, SignInRecord } from './loginModels';

type Body = Record<string, unknown>;

/** Sign-in, country codes and the password-reset codes. */
class LoginRepositoryClass {
  postCredentials(body: Body): Promise<Envelope<SignInRecord>> {
    return ApiClient.post(loginEndPoints.postCredentials(), body);
  }

  getCountryCodeList(): Promise<Envelope<CountryCodeRecord[]>> {
    return ApiClient.get(loginEndPoints.getCountryCode());
  }

  /**
   * Goes with validateOtpHandler on the older sign-up paths; newResendOtpHandler and
   * newValidateOtpHandler are the matching pair on the newer ones.
   */
  resendOtpHandler(body: Body): Promise<Envelope> {
    return ApiClient.post(signupEndPoints.getverificationCode(), body);
  }

  validateOtpHandler(body: Body): Promise<Envelope> {
    return ApiClient.post(signupEndPoints.validateOtp(), body);
  }

  newValidateOtpHandler(body: Body): Promise<Envelope> {
    return ApiClient.post(newSignUpEndPoints.validateOtp(), body);
  }

  newResendOtpHandler(body: Body): Promise<Envelope> {
    return ApiClient.post(newSignUpEndPoints.getVerificationCode(), body);
  }
}

export const LoginRepository = new LoginRepositoryClass();
