/*
 * Holds the login, sign-up and password paths of the user service, with older and v4 variants in
 * separate tables. The builders only return text; credentials and codes for the fixed paths have
 * to travel in the request itself.
 */
import { endpoint, type PathValue } from './encode';

export const loginEndPoints = {
  postCredentials: () => '/user/v3/login',
  getCountryCode: () => '/user/get-country-codes',
};

export const newLoginEndPoints = {
  postCredentials: () => '/user/v4/login',
  getOtp: () => '/user/v4/login/otp',
  validateOtp: () => '/user/v4/validate-otp/login',
};

export const signupEndPoints = {
  signupUser: () => 'user/v4/cm',
  // All three values stand after the "?", so a country code of "+91" goes out as "%2B91"; a bare
  // "+" would be read as a blank.
  resendOtp: (phoneNumber: PathValue, countryCode: PathValue, registerKey: PathValue) =>
    endpoint`/user/re-send-register-otp?phoneNumber=${phoneNumber}&countryCode=${countryCode}&registerKey=${registerKey}`,
  validateOtp: () => '/user/v3/validate-otp',
  setPassword: () => '/user/v3/set-password',
  getverificationCode: () => '/user/v3/send-otp',
  updateForgotPassword: () => '/user/v3/forgot-password',
};

export const newSignUpEndPoints = {
  signupUser: () => 'user/v4/cm',
  resendOtp: (phoneNumber: PathValue, countryCode: PathValue, registerKey: PathValue) =>
    endpoint`/user/v4/re-send-register-otp?phoneNumber=${phoneNumber}&countryCode=${countryCode}&registerKey=${registerKey}`,
  validateOtp: () => '/user/v4/validate-otp',
  setPassword: () => '/user/v4/set-password',
  getVerificationCode: () => '/user/v4/send-otp',
  updateForgotPassword: () => '/user/v4/forgot-password',
};
