/*
 * Checks the bodies built from a sign-up record for the first request, the resend, the code check
 * and the password, each for an e-mail and a phone sign-up. The form helper makes records as the
 * sign-up form submits them, and sentSignUpRecord turns them into the version that the later steps
 * use.
 */
import { CryptoHelper } from '@/services/crypto/CryptoHelper';

import {
  sentSignUpRecord,
  signUpCodeCheckBody,
  signUpPasswordBody,
  signUpRequestBody,
  signUpResendBody,
  type SignUpRecord,
} from './signUpRecord';

const INDIA = { country: 'India', code: '+91', sequence: 1 };
/**
 * Both phoneNumber and emailId start empty, so a filled one in a body must have been derived from
 * userName and the kind.
 */
const form = (userName: string, isEmailId: boolean): SignUpRecord => ({
  name: 'Lata Menon',
  countryCode: '+91',
  phoneNumber: '',
  emailId: '',
  userName,
  verificationType: isEmailId ? 'EMAIL_ID' : 'PHONE_NUMBER',
  countryCodesDetails: INDIA,
  isEmailId,
});
const helper = new CryptoHelper();

describe('the sign-up requests', () => {
  it.each([
    [
      'an e-mail sign-up',
      form('lata@example.org', true),
      { phoneNumber: '', emailId: 'lata@example.org' },
    ],
    ['a phone sign-up', form('9012345678', false), { phoneNumber: '9012345678', emailId: '' }],
  ])('%s names only its own identifier and never the password', (_case, record, fields) => {
    const body = signUpRequestBody(record);
    expect(body).toMatchObject({
      ...fields,
      userName: record.userName,
      countryCodesDetails: INDIA,
    });
    expect(Object.keys(body)).not.toContain('password');
    // The resend works from the sent record, which must already name the right identifier.
    expect(signUpResendBody(sentSignUpRecord(record))).toMatchObject(fields);
    expect(Object.keys(signUpResendBody(record))).not.toContain('countryCodesDetails');
  });

  it.each([
    ['an e-mail sign-up', form('lata@example.org', true), 'lata@example.org', 'EMAIL_ID'],
    ['a phone sign-up', form('9012345678', false), '9012345678', 'PHONE_NUMBER'],
  ])(
    '%s checks its code and sets its trimmed password under its identifier',
    (_case, record, userName, verificationType) => {
      const sent = sentSignUpRecord(record);
      const check = signUpCodeCheckBody(sent, '042917');
      // The code is compared in encrypted form, which works because the same text encrypts to the
      // same result each time.
      expect(check).toEqual({
        userName,
        otp: helper.encrypt('042917'),
        typeOfOtp: 'Registration-OTP',
        countryCode: '+91',
        verificationType,
      });
      const set = signUpPasswordBody(sent, ' Fresh@123 ');
      expect(set).toMatchObject({ userName, countryCode: '+91', verificationType });
      // Decrypting shows that the outer spaces are removed before encryption, not merely ignored
      // in the comparison.
      expect(helper.decrypt(set.password)).toBe('Fresh@123');
    },
  );
});
