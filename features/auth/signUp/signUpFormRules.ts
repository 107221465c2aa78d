import type { CountryCodeRecord } from '../../../ui/components/countryCodes';
import { validateIdentifier } from '../identifier/identifier';

export interface SignUpFormValues {
  name: string;
  userName: string;
  createPassword: string;
}

export type SignUpFormErrors = Partial<Record<keyof SignUpFormValues, string>>;

export const SIGN_UP_ERRORS = {
  NAME_MISSING: 'Please enter your name',
  PASSWORD_MISSING: 'Please enter password',
} as const;

/** The refusal the sign-up form shows under the identifier. */
export const USER_EXISTS = 'User already exists';

/** The fields in the order their checks run; the first failing one may take the focus. */
export const SIGN_UP_FIELD_ORDER: readonly (keyof SignUpFormValues)[] = [
  'name',
  'userName',
  'createPassword',
];

/** A name, an identifier that suits the country, and a password of any kind. */
export function validateSignUpForm(
  values: SignUpFormValues,
  emailMode: boolean,
  country: CountryCodeRecord | undefined,
): SignUpFormErrors {
  const errors: SignUpFormErrors = {};
  if (!values.name) errors.name = SIGN_UP_ERRORS.NAME_MISSING;
  const identifierError = validateIdentifier(values.userName, emailMode, country);
  if (identifierError) errors.userName = identifierError;
  if (!values.createPassword) errors.createPassword = SIGN_UP_ERRORS.PASSWORD_MISSING;
  return errors;
}
