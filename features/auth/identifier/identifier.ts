import { validateEmail } from '../../../services/helpers/textHelpers';
import type { CountryCodeRecord } from '../../../ui/components/countryCodes';

/** The two kinds of identifier a person signs in with, as the kind picker names them. */
export const IDENTIFIER_KINDS = {
  MOBILE: 'Mobile Number',
  EMAIL: 'Email ID',
} as const;

export type IdentifierKind = (typeof IDENTIFIER_KINDS)[keyof typeof IDENTIFIER_KINDS];

/** The picker's items, in the order it offers them. */
export const IDENTIFIER_KIND_ITEMS: readonly IdentifierKind[] = [
  IDENTIFIER_KINDS.MOBILE,
  IDENTIFIER_KINDS.EMAIL,
];

/** E-mail mode is anything but the mobile kind. */
export const isEmailKind = (kind: string): boolean => kind !== IDENTIFIER_KINDS.MOBILE;

export const IDENTIFIER_ERRORS = {
  EMPTY: 'Please enter mobile number or email ID',
  NOT_A_NUMBER: 'Please enter user name',
  phoneLength: (min: unknown, max: unknown) =>
    `The phone number should be between ${String(min)} to ${String(max)} digits.`,
} as const;

/**
 * The identifier as the field shows it and the form keeps it: digits only
 * for a phone number, no white space at all for an e-mail address. What the
 * person sees is what is checked and sent.
 */
export function normaliseIdentifier(text: string | null | undefined, emailMode: boolean): string {
  const value = typeof text === 'string' ? text : '';
  return emailMode ? value.replace(/\s/g, '') : value.replace(/[^0-9]/g, '');
}

/** "EMAIL_ID" or "PHONE_NUMBER", the server's name for the kind. */
export const verificationTypeOf = (emailMode: boolean) => (emailMode ? 'EMAIL_ID' : 'PHONE_NUMBER');

// Digits with at most one decimal point: no sign, blank or exponent. Each
// pattern has one way only to match a text, so a failing text of any length
// is given up on after one reading, never after trying every split of its digits.
const PLAIN_NUMBER = /^(\d+(\.\d*)?|\.\d+)$/;
// The login form also takes blanks after the first significant digit.
const SPACED_NUMBER = /^0*[1-9][\d ]*(\.\d+)?$|^0*\.0*[1-9]\d*$/;

function isPositiveNumber(text: string, allowInnerBlanks: boolean): boolean {
  if (allowInnerBlanks) return SPACED_NUMBER.test(text);
  return PLAIN_NUMBER.test(text) && Number(text) > 0;
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export interface IdentifierCheckOptions {
  /** The login form's reading of a phone number: blanks may follow its first digit. */
  allowInnerBlanks?: boolean;
}

/**
 * The error of an identifier for the chosen country, or undefined when it
 * passes. The first failing rule gives the error: empty, not an e-mail
 * address (e-mail mode), not a positive number, or a length outside the
 * country's range (phone mode).
 */
export function validateIdentifier(
  identifier: string | null | undefined,
  emailMode: boolean,
  country?: CountryCodeRecord | null,
  { allowInnerBlanks = false }: IdentifierCheckOptions = {},
): string | undefined {
  const typed = typeof identifier === 'string' ? identifier : '';
  const trimmed = typed.trim();
  if (trimmed === '') return IDENTIFIER_ERRORS.EMPTY;
  if (emailMode) return validateEmail(trimmed) ? undefined : IDENTIFIER_ERRORS.EMPTY;
  if (!isPositiveNumber(typed, allowInnerBlanks)) return IDENTIFIER_ERRORS.NOT_A_NUMBER;
  const min = country?.phoneNumberSizeMin;
  const max = country?.phoneNumberSizeMax;
  if ((isCount(min) && trimmed.length < min) || (isCount(max) && trimmed.length > max)) {
    return IDENTIFIER_ERRORS.phoneLength(min, max);
  }
  return undefined;
}

/**
 * The kind a preselected country suggests: e-mail wherever codes can go by
 * e-mail, the phone where only SMS is offered, and no change when neither is.
 */
export function kindForCountry(
  record: CountryCodeRecord | null | undefined,
  current: IdentifierKind,
): IdentifierKind {
  if (record?.emailVerification === true) return IDENTIFIER_KINDS.EMAIL;
  if (record?.smsVerification === true) return IDENTIFIER_KINDS.MOBILE;
  return current;
}
