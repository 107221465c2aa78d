import { ApiClient, type ApiResponse } from '../../../services/api/ApiClient';
import { newLoginEndPoints, profileEndPoints } from '../../../services/api/endpoints';
import { CryptoHelper } from '../../../services/crypto/CryptoHelper';
import { ProfileRepository } from '../../../store/profile/ProfileRepository';
import type { UserProfileRecord } from '../../../store/profile/userProfileRecord';

export type VerificationType = 'PHONE_NUMBER' | 'EMAIL_ID';

/** Who a code request names: the user name and what kind of identifier it is. */
export interface Identity {
  userName: string;
  verificationType: VerificationType;
}

const byPhone = (record: UserProfileRecord): Identity => ({
  userName: record.phoneNumber,
  verificationType: 'PHONE_NUMBER',
});
const byEmail = (record: UserProfileRecord): Identity => ({
  userName: record.emailId,
  verificationType: 'EMAIL_ID',
});

/** The contact the server trusts for this user: the number once verified, else the address. */
export const currentIdentity = (record: UserProfileRecord): Identity =>
  record.phoneVerified ? byPhone(record) : byEmail(record);

/** The number when the user has one, else the address. */
export const phoneFirstIdentity = (record: UserProfileRecord): Identity =>
  record.phoneNumber !== '' ? byPhone(record) : byEmail(record);

/**
 * The code steps of a contact change: proving the current contact before a
 * new number (`currentContact`) or a new address (`currentMobile`), and
 * proving the new address or number itself.
 */
export type ContactCodeMode = 'currentContact' | 'currentMobile' | 'newEmail' | 'newMobile';

/** The purpose the server issues and checks each step's code for. */
export const OTP_KINDS: Record<ContactCodeMode, string> = {
  currentContact: 'UpdatePhone-OTP',
  currentMobile: 'UpdateEmail-OTP',
  newEmail: 'UpdateNewEmail-OTP',
  newMobile: 'NewPhone-OTP',
};

/** What a step's requests are built from. */
export interface ContactCodeContext {
  record: UserProfileRecord;
  /** The step's own dial code: the record's, or the new number's in the last mobile step. */
  countryCode: string;
  /** The address the new-e-mail step proves. */
  newUserEmailId: string;
}

interface ModeRequests {
  /** Sends (or sends again) the step's code; the new-number step's resend is its form's. */
  send?: (context: ContactCodeContext) => Promise<ApiResponse>;
  /** Checks the code typed in the clear; it leaves enciphered. */
  verify: (context: ContactCodeContext, code: string) => Promise<ApiResponse>;
}

const encipher = (text: string) => new CryptoHelper().encrypt(text);

/** Bodies list their fields in the order the server documents them. */
export const CONTACT_CODE_REQUESTS: Record<ContactCodeMode, ModeRequests> = {
  currentContact: {
    send: ({ record }) => {
      const { userName, verificationType } = currentIdentity(record);
      return ApiClient.post(profileEndPoints.newSendOtp(), {
        userName,
        typeOfOtp: OTP_KINDS.currentContact,
        countryCode: record.countryCode,
        verificationType,
      });
    },
    verify: ({ record, countryCode }, code) => {
      const { userName, verificationType } = currentIdentity(record);
      return ApiClient.post(profileEndPoints.newValidateOtp(), {
        userName,
        otp: encipher(code),
        typeOfOtp: OTP_KINDS.currentContact,
        countryCode,
        verificationType,
      });
    },
  },
  currentMobile: {
    send: ({ record }) =>
      ProfileRepository.sendPhoneNumberOtp({
        userName: record.phoneNumber,
        countryCode: record.countryCode,
        verificationType: 'PHONE_NUMBER',
        typeOfOtp: OTP_KINDS.currentMobile,
      }),
    verify: ({ record }, code) =>
      ProfileRepository.validatePhoneNumberOtp({
        userName: record.phoneNumber,
        otp: encipher(code),
        typeOfOtp: OTP_KINDS.currentMobile,
        countryCode: record.countryCode,
        verificationType: 'PHONE_NUMBER',
      }),
  },
  newEmail: {
    send: ({ record, newUserEmailId }) => sendNewEmailCode(record, newUserEmailId),
    verify: ({ record }, code) => {
      const { userName, verificationType } = phoneFirstIdentity(record);
      return ProfileRepository.validatePhoneNumberOtp({
        userName,
        otp: encipher(code),
        typeOfOtp: OTP_KINDS.newEmail,
        countryCode: record.countryCode,
        verificationType,
      });
    },
  },
  newMobile: {
    verify: ({ record, countryCode }, code) => {
      const { userName, verificationType } = currentIdentity(record);
      return ApiClient.post(profileEndPoints.newValidateOtp(), {
        userName,
        otp: encipher(code),
        typeOfOtp: OTP_KINDS.newMobile,
        countryCode,
        verificationType,
      });
    },
  },
};

/** Asks for a code at the new address; the server keeps it under the phone-first identity. */
export function sendNewEmailCode(record: UserProfileRecord, emailId: string) {
  return ProfileRepository.updateEmailOtp({
    emailId,
    verificationType: phoneFirstIdentity(record).verificationType,
  });
}

/** Asks for a code at the new number. */
export function sendNewPhoneCode(phoneNumber: string, countryCode: string) {
  return ApiClient.get(profileEndPoints.newSendOtpNewPhone(phoneNumber, countryCode));
}

/**
 * The password check of a user who lacks the other contact. It is a login
 * whose reply is only tested: the stored token and user stay as they are.
 */
export function checkPassword(record: UserProfileRecord, password: string) {
  return ApiClient.post(newLoginEndPoints.postCredentials(), {
    password: encipher(password),
    userName: record.phoneNumber !== '' ? record.phoneNumber : record.emailId,
    countryCode: record.countryCode,
  });
}
