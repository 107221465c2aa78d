import type { CountryCodeRecord } from '../../../ui/components/countryCodes';
import { IDENTIFIER_ERRORS, validateIdentifier } from '../identifier/identifier';

export const FORGOT_PASSWORD_OTP = 'ForgotPassword-OTP';

export const RESET_ERRORS = {
  EMPTY: 'Please enter mobile number or email ID',
  EMAIL_REQUIRED: 'Email Id is required',
  EMAIL_INVALID: 'Email entered is not valid',
  COUNTRY_REQUIRED: 'Country code required',
  NUMBER_REQUIRED: 'Please enter a valid mobile number',
  INVALID_CHARACTERS: 'Invalid characters',
  exactLength: (size: unknown) => `The phone number should be of ${String(size)} digits`,
} as const;

const trimmedLength = (text: string) => text.trim().length;

/**
 * The length rule of a phone number for the chosen country: an exact size
 * when the country has one, else its range. Undefined when it passes.
 */
function lengthError(number: string, country: CountryCodeRecord | undefined): string | undefined {
  const min = country?.phoneNumberSizeMin;
  const max = country?.phoneNumberSizeMax;
  const length = trimmedLength(number);
  if (typeof min === 'number' && min === max) {
    return length === max ? undefined : RESET_ERRORS.exactLength(max);
  }
  if ((typeof min === 'number' && length < min) || (typeof max === 'number' && length > max)) {
    return IDENTIFIER_ERRORS.phoneLength(min, max);
  }
  return undefined;
}

/** True for the two length errors, which move the focus to the identifier. */
export const isLengthError = (error: string | undefined) =>
  error !== undefined && error.startsWith('The phone number should be');

/**
 * The reset request's check of the identifier: the login form's reading
 * of a phone number (blanks may follow its first digit), in this form's words.
 */
export function validateResetIdentifier(
  identifier: string | null | undefined,
  emailMode: boolean,
  country: CountryCodeRecord | undefined,
): string | undefined {
  const typed = typeof identifier === 'string' ? identifier : '';
  if (typed.trim() === '') return RESET_ERRORS.EMPTY;
  const error = validateIdentifier(typed, emailMode, country, { allowInnerBlanks: true });
  if (emailMode) return error ? RESET_ERRORS.EMAIL_INVALID : undefined;
  if (error === IDENTIFIER_ERRORS.NOT_A_NUMBER) return RESET_ERRORS.INVALID_CHARACTERS;
  return lengthError(typed, country);
}

export interface V3ResetValues {
  countryCode?: string;
  mobileNumber?: string;
  email?: string;
}

export type V3ResetErrors = Partial<Record<keyof V3ResetValues, string>>;

/**
 * The older reset request's check: the e-mail field in e-mail mode, else
 * the country code and the mobile number as typed (no blanks at all).
 */
export function validateV3ResetForm(
  values: V3ResetValues,
  emailMode: boolean,
  country: CountryCodeRecord | undefined,
): V3ResetErrors {
  if (emailMode) {
    const email = (values.email ?? '').trim();
    if (email === '') return { email: RESET_ERRORS.EMAIL_REQUIRED };
    return validateIdentifier(email, true, country) ? { email: RESET_ERRORS.EMAIL_INVALID } : {};
  }
  const errors: V3ResetErrors = {};
  if (!values.countryCode) errors.countryCode = RESET_ERRORS.COUNTRY_REQUIRED;
  const number = values.mobileNumber ?? '';
  if (number === '') {
    errors.mobileNumber = RESET_ERRORS.NUMBER_REQUIRED;
  } else if (validateIdentifier(number, false, undefined) !== undefined) {
    errors.mobileNumber = RESET_ERRORS.INVALID_CHARACTERS;
  } else {
    const length = lengthError(number, country);
    if (length) errors.mobileNumber = length;
  }
  return errors;
}
