import { CryptoHelper } from '../../../services/crypto/CryptoHelper';

export const PASSWORD_PAIR_ERRORS = {
  FIRST_MISSING: 'Please enter password',
  SECOND_MISSING: 'Please confirm your password',
  MISMATCH: 'Passwords must match',
} as const;

export interface PasswordPairValues {
  createPassword?: string;
  reEnterPassword?: string;
}

export type PasswordPairErrors = Partial<Record<keyof PasswordPairValues, string>>;

const missing = (value: string | undefined) => value === undefined || value === '';

/**
 * The check of a new password typed twice: both given, the second exactly
 * the first. The texts are compared as typed, blanks included, so a pair
 * that differs only by a trailing blank does not match.
 */
export function validatePasswordPair(values: PasswordPairValues): PasswordPairErrors {
  const errors: PasswordPairErrors = {};
  if (missing(values.createPassword)) errors.createPassword = PASSWORD_PAIR_ERRORS.FIRST_MISSING;
  if (missing(values.reEnterPassword)) {
    errors.reEnterPassword = PASSWORD_PAIR_ERRORS.SECOND_MISSING;
  } else if (values.reEnterPassword !== values.createPassword) {
    errors.reEnterPassword = PASSWORD_PAIR_ERRORS.MISMATCH;
  }
  return errors;
}

/**
 * A new password as the server receives it. The login sends the typed
 * password trimmed, so a password is set trimmed too: otherwise one typed
 * with a blank at either end could never be used to log in.
 */
export function encipherNewPassword(password: string): string {
  return new CryptoHelper().encrypt(password.trim());
}

interface FocusableField {
  current: { isFocused?(): boolean; focus(): void } | null;
}

const isFocused = (field: FocusableField) => field.current?.isFocused?.() === true;

/**
 * Moves the focus to a field of the pair in error, unless the person is in
 * the other field.
 */
export function focusPasswordPair(
  errors: PasswordPairErrors,
  first: FocusableField,
  second: FocusableField,
): void {
  if (errors.createPassword && !isFocused(second)) first.current?.focus();
  if (errors.reEnterPassword && !isFocused(first)) second.current?.focus();
}
