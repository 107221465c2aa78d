import { ApiClient } from '../../../services/api/ApiClient';
import { newLoginEndPoints } from '../../../services/api/endpoints';
import type { CountryCodeRecord } from '../../../ui/components/countryCodes';
import {
  normaliseIdentifier,
  validateIdentifier,
  verificationTypeOf,
} from '../identifier/identifier';

export interface LoginFormValues {
  countryCode: string;
  mobileNumber: string;
  password: string;
  email: string;
  userName: string;
}

export const LOGIN_FORM_START: LoginFormValues = {
  countryCode: '+91',
  mobileNumber: '',
  password: '',
  email: '',
  userName: '',
};

export const PASSWORD_MISSING = 'Please enter your password';

export interface LoginFormMode {
  emailMode: boolean;
  /** Password login; otherwise the form asks for a one-time code. */
  passwordMode: boolean;
  country: CountryCodeRecord | undefined;
}

export type LoginFormErrors = Partial<Record<'userName' | 'password', string>>;

/** The login form's checks: the identifier for the country, and a password when one is asked for. */
export function validateLoginForm(
  values: Pick<LoginFormValues, 'userName' | 'password'>,
  { emailMode, passwordMode, country }: LoginFormMode,
): LoginFormErrors {
  const errors: LoginFormErrors = {};
  const identifierError = validateIdentifier(values.userName, emailMode, country, {
    allowInnerBlanks: true,
  });
  if (identifierError) errors.userName = identifierError;
  if (passwordMode && (values.password ?? '').trim() === '') errors.password = PASSWORD_MISSING;
  return errors;
}

/** The body of the code request, which the code entry screen also receives. */
export interface LoginCodeRequest {
  countryCode: string;
  userName: string;
  verificationType: 'EMAIL_ID' | 'PHONE_NUMBER';
  emailId: boolean;
}

export function loginCodeRequest(
  country: CountryCodeRecord,
  identifier: string,
  emailMode: boolean,
): LoginCodeRequest {
  return {
    countryCode: country.code,
    userName: normaliseIdentifier(identifier, emailMode),
    verificationType: verificationTypeOf(emailMode),
    emailId: emailMode,
  };
}

export type LoginCodeOutcome =
  { kind: 'sent' } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** Asks the server to send a one-time login code. */
export async function requestLoginCode(body: LoginCodeRequest): Promise<LoginCodeOutcome> {
  try {
    const reply = await ApiClient.post(newLoginEndPoints.getOtp(), body);
    if (reply?.responseCode === 200) return { kind: 'sent' };
    return { kind: 'refused', message: typeof reply?.message === 'string' ? reply.message : '' };
  } catch {
    return { kind: 'failed' };
  }
}
