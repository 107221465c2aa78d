import { CryptoHelper } from '../../../services/crypto/CryptoHelper';
import type { CountryCodeRecord } from '../../../ui/components/countryCodes';
import { encipherNewPassword } from '../shared/passwordPair';
import { FORGOT_PASSWORD_OTP } from './resetRules';

/** Where the older reset's code went: one of the number and the address, the other empty. */
export interface V3ResetPanelData {
  phoneNumber: string;
  countryCode: string;
  email: string;
}

/** The request page's modes: which fields show, and whether the person may choose. */
export interface V3ResetModes {
  phone: boolean;
  email: boolean;
  choice: boolean;
}

/** The modes a country's code channels give: e-mail first where both are offered. */
export function modesForCountry(record: CountryCodeRecord | undefined): V3ResetModes {
  const sms = record?.smsVerification === true;
  const email = record?.emailVerification === true;
  if (sms && email) return { phone: false, email: true, choice: true };
  if (sms) return { phone: true, email: false, choice: false };
  if (email) return { phone: false, email: true, choice: false };
  return { phone: false, email: false, choice: false };
}

const byEmail = (panel: V3ResetPanelData) => panel.email !== '';

/**
 * The panel data of a request: only the chosen mode's identifier, so that
 * the code goes where the person asked and every later step names it alone.
 */
export function v3PanelData(
  emailMode: boolean,
  values: { mobileNumber?: string; email?: string },
  countryCode: string,
): V3ResetPanelData {
  return {
    phoneNumber: emailMode ? '' : (values.mobileNumber ?? ''),
    countryCode,
    email: emailMode ? (values.email ?? '') : '',
  };
}

/** The fields that name the account: the address or the number, and its kind. */
function identifierFields(panel: V3ResetPanelData) {
  return byEmail(panel)
    ? { emailId: panel.email, verificationType: 'EMAIL_ID' }
    : { phoneNumber: panel.phoneNumber, verificationType: 'PHONE_NUMBER' };
}

export function v3SendCodeBody(panel: V3ResetPanelData) {
  const { verificationType, ...identifier } = identifierFields(panel);
  return {
    ...('phoneNumber' in identifier ? identifier : {}),
    typeOfOtp: FORGOT_PASSWORD_OTP,
    countryCode: panel.countryCode,
    ...('emailId' in identifier ? identifier : {}),
    verificationType,
  };
}

export function v3CodeCheckBody(panel: V3ResetPanelData, code: string) {
  const { verificationType, ...identifier } = identifierFields(panel);
  return {
    ...('phoneNumber' in identifier ? identifier : {}),
    otp: new CryptoHelper().encrypt(code),
    typeOfOtp: FORGOT_PASSWORD_OTP,
    countryCode: panel.countryCode,
    ...('emailId' in identifier ? identifier : {}),
    verificationType,
  };
}

export function v3ResendBody(panel: V3ResetPanelData) {
  return byEmail(panel)
    ? {
        typeOfOtp: FORGOT_PASSWORD_OTP,
        countryCode: String(panel.countryCode),
        verificationType: 'EMAIL_ID',
        emailId: panel.email,
      }
    : {
        phoneNumber: panel.phoneNumber,
        typeOfOtp: FORGOT_PASSWORD_OTP,
        countryCode: String(panel.countryCode),
        verificationType: 'PHONE_NUMBER',
      };
}

export function v3SetPasswordBody(panel: V3ResetPanelData, password: string) {
  const { verificationType, ...identifier } = identifierFields(panel);
  return {
    ...identifier,
    countryCode: panel.countryCode,
    verificationType,
    password: encipherNewPassword(password),
  };
}
