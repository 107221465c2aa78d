import { CryptoHelper } from '../../../services/crypto/CryptoHelper';
import { getSettings } from '../../../services/settings';
import type { CountryCodeRecord } from '../../../ui/components/countryCodes';
import { verificationTypeOf } from '../identifier/identifier';
import { encipherNewPassword } from '../shared/passwordPair';

/**
 * A sign-up in progress, built by the sign-up form and handed to the code
 * page as its route parameter. It carries neither the password (held in
 * memory by `signUpPassword`) nor the application credential (a setting):
 * route parameters are navigation state, which is no place for either.
 */
export interface SignUpRecord {
  name: string;
  /** The chosen country's dial code. */
  countryCode: string;
  /** The number of a phone sign-up, else the empty text. */
  phoneNumber: string;
  /** The address of an e-mail sign-up, else the empty text. */
  emailId: string;
  /** The identifier as the form holds it. */
  userName: string;
  verificationType: 'EMAIL_ID' | 'PHONE_NUMBER';
  countryCodesDetails: CountryCodeRecord;
  isEmailId: boolean;
}

/** The field under which the server expects the application credential. */
export const CREDENTIAL_FIELD = 'jiIAsrStSaCarddT';

export const REGISTRATION_OTP = 'Registration-OTP';

const credential = () => getSettings().signupCredential;

const noBlanks = (text: string) => text.replace(/\s/g, '');

/** A sign-up whose code goes to an e-mail address. */
export const isEmailSignUp = (record: SignUpRecord) => record.emailId !== '';

/** The record the code page receives once the server has sent the code. */
export function sentSignUpRecord(record: SignUpRecord): SignUpRecord {
  return record.isEmailId
    ? { ...record, emailId: record.userName }
    : { ...record, phoneNumber: record.userName };
}

/** POST "user/v4/cm": the details of the person; the server answers by sending a code. */
export function signUpRequestBody(record: SignUpRecord) {
  return {
    countryCode: record.countryCode,
    phoneNumber: record.isEmailId ? '' : record.userName,
    name: record.name,
    emailId: record.isEmailId ? record.userName : '',
    userName: record.userName,
    countryCodesDetails: record.countryCodesDetails,
    [CREDENTIAL_FIELD]: credential(),
    verificationType: record.verificationType,
  };
}

/** The same request again from the code page, without the country record. */
export function signUpResendBody(record: SignUpRecord) {
  return {
    name: record.name,
    userName: record.userName,
    phoneNumber: record.phoneNumber,
    countryCode: record.countryCode,
    emailId: record.emailId,
    verificationType: verificationTypeOf(isEmailSignUp(record)),
    [CREDENTIAL_FIELD]: credential(),
  };
}

/** The identifier the code went to, as the code check names it. */
const codeAddress = (record: SignUpRecord) =>
  noBlanks(isEmailSignUp(record) ? record.emailId : record.phoneNumber);

export function signUpCodeCheckBody(record: SignUpRecord, code: string) {
  return {
    userName: codeAddress(record),
    otp: new CryptoHelper().encrypt(code),
    typeOfOtp: REGISTRATION_OTP,
    countryCode: record.countryCode,
    verificationType: verificationTypeOf(isEmailSignUp(record)),
  };
}

export function signUpPasswordBody(record: SignUpRecord, password: string) {
  const email = isEmailSignUp(record);
  return {
    userName: email ? noBlanks(record.emailId).trim() : record.phoneNumber.trim(),
    password: encipherNewPassword(password),
    countryCode: record.countryCode,
    verificationType: verificationTypeOf(email),
  };
}
