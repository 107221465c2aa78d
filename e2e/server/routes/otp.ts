import { randomUUID } from 'node:crypto';

import { decipher } from '../cipher';
import type { RouteModule } from '../context';
import { envelope, type Reply } from '../http';
import type { ServerState, ServerUser } from '../state';
import { loginData, TEST_OTP } from './login';
import { checkAccountCode, isAccountCodeKind, sendAccountCode, takeCode } from './accountChanges';
import { findAccount, signInReply } from './signIn';

/**
 * One-time codes and what they open: the sign-up (name and contact, code,
 * password), the login by code and the password reset, in both request
 * versions. A code is issued for one purpose (`typeOfOtp`) and identifier;
 * a new request issues it again, a successful check uses it up. Every code
 * is the same six digits, so that the demo and the older tests know it;
 * the tests that play the person read it from the test route, as from the
 * person's phone or mailbox. They live in the login data's code table, where the profile routes
 * keep theirs, so every code is checked here the same way.
 *
 * With test routes on, GET /__test/otp?userName=&typeOfOtp= tells the code
 * that waits for an identifier.
 */

const KEY = 'otp';

export const REGISTRATION_OTP = 'Registration-OTP';
export const LOGIN_OTP = 'LOGIN-OTP';
export const FORGOT_PASSWORD_OTP = 'ForgotPassword-OTP';

/** The development value of the app's sign-up credential setting. */
export const DEVELOPMENT_SIGNUP_CREDENTIAL =
  'LocalTestSignupCredentialForDevelopmentOnly012345678901234567890123456789012345678901234567890123456789012345678901234567890123456789012345678901234567890123456789012345678901234567890123456789012345678901234567890123456789012345678901234567890123456789';

interface PendingSignUp {
  name: string;
  countryCode: string;
  emailId: string;
  phoneNumber: string;
}

interface OtpData {
  /** Sign-ups asked for and not yet finished, by identifier. */
  signUps: Record<string, PendingSignUp>;
  /** Code keys whose code was checked and whose step is still to come. */
  verified: Record<string, true>;
}

type Body = Record<string, unknown>;

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

const refuse = (reply: Reply, responseCode: number, message: string) =>
  envelope(reply, null, { responseCode, message });

function otpData(state: ServerState): OtpData {
  state.data[KEY] ??= { signUps: {}, verified: {} } satisfies OtpData;
  return state.data[KEY] as OtpData;
}

const signupCredential = () => {
  const given = process.env.EXPO_PUBLIC_SIGNUP_CREDENTIAL;
  return given !== undefined && given.trim() !== '' ? given : DEVELOPMENT_SIGNUP_CREDENTIAL;
};

/**
 * The identifier a request names: its `userName`, else (the version-3
 * requests) the address or the number its `verificationType` names.
 */
export function identifierOf(body: Body): string {
  const userName = text(body.userName);
  if (userName !== '') return userName;
  if (text(body.verificationType) === 'EMAIL_ID') return text(body.emailId);
  return text(body.phoneNumber) || text(body.emailId);
}

export const codeKey = (identifier: string, typeOfOtp: string) => `${identifier}|${typeOfOtp}`;

/** Issues a code for the purpose and identifier; a step it had opened must be checked again. */
function issueCode(state: ServerState, identifier: string, typeOfOtp: string): void {
  loginData(state).codes[codeKey(identifier, typeOfOtp)] = TEST_OTP;
  delete otpData(state).verified[codeKey(identifier, typeOfOtp)];
}

/** Checks a code; a right one is used up. */
const checkCode = takeCode;

/** A new password as the app sends it, in the clear; undefined when it is none. */
function newPassword(body: Body): string | undefined {
  const password = decipher(body.password);
  return password === undefined || password === '' ? undefined : password;
}

const VERIFICATION_TYPES = ['EMAIL_ID', 'PHONE_NUMBER'];

export const otp: RouteModule = {
  name: 'otp',
  seed(state) {
    state.data[KEY] = { signUps: {}, verified: {} } satisfies OtpData;
  },
  register(router, context) {
    const { state, options } = context;
    // The sign-up request, and each resend of its code.
    router.post('user/v4/cm', (req, reply) => {
      const body = (req.body ?? {}) as Body;
      // The app always sends the credential; older callers of this stand-in did not.
      if (body.jiIAsrStSaCarddT !== undefined && body.jiIAsrStSaCarddT !== signupCredential()) {
        return refuse(reply, 401, 'Unauthorized request');
      }
      const identifier = text(body.userName);
      const name = text(body.name ?? body.fullName);
      if (identifier === '' || name === '') {
        return refuse(reply, 400, 'Name and e-mail or phone number are required');
      }
      const kind =
        text(body.verificationType) || (identifier.includes('@') ? 'EMAIL_ID' : 'PHONE_NUMBER');
      if (!VERIFICATION_TYPES.includes(kind)) {
        return refuse(reply, 400, 'verificationType must be EMAIL_ID or PHONE_NUMBER');
      }
      const byEmail = kind === 'EMAIL_ID';
      const named = byEmail ? body.emailId : body.phoneNumber;
      if (named !== undefined && text(named) !== identifier) {
        return refuse(reply, 400, 'The identifier does not match its verification type');
      }
      const countryCode = text(body.countryCode) || '+91';
      if (findAccount(state, identifier, countryCode)) {
        return refuse(reply, 409, 'User already exists');
      }
      otpData(state).signUps[identifier] = {
        name,
        countryCode,
        emailId: byEmail ? identifier : '',
        phoneNumber: byEmail ? '' : identifier,
      };
      issueCode(state, identifier, REGISTRATION_OTP);
      envelope(reply, null, { message: 'OTP sent successfully' });
    });

    for (const version of ['v3', 'v4']) {
      router.post(`user/${version}/send-otp`, (req, reply) => {
        const body = (req.body ?? {}) as Body;
        const typeOfOtp = text(body.typeOfOtp);
        if (typeOfOtp === '') return refuse(reply, 400, 'typeOfOtp is required');
        // A signed-in user's own codes are checked against that user.
        if (isAccountCodeKind(typeOfOtp)) return sendAccountCode(context, req, reply);
        const identifier = identifierOf(body);
        if (identifier === '') return refuse(reply, 400, 'userName is required');
        if (
          typeOfOtp === FORGOT_PASSWORD_OTP &&
          !findAccount(state, identifier, text(body.countryCode))
        ) {
          return refuse(reply, 404, 'User does not exist');
        }
        issueCode(state, identifier, typeOfOtp);
        envelope(reply, null, { message: 'OTP sent successfully' });
      });

      router.post(`user/${version}/validate-otp`, (req, reply) => {
        const body = (req.body ?? {}) as Body;
        const identifier = identifierOf(body);
        const typeOfOtp = text(body.typeOfOtp);
        if (isAccountCodeKind(typeOfOtp)) return checkAccountCode(context, req, reply);
        if (!checkCode(state, identifier, typeOfOtp, body.otp)) {
          return refuse(reply, 400, 'Invalid OTP');
        }
        otpData(state).verified[codeKey(identifier, typeOfOtp)] = true;
        envelope(reply, { verified: true }, { message: 'OTP verified successfully' });
      });

      // The end of a sign-up whose code was checked: the account, its password, a session.
      router.post(`user/${version}/set-password`, (req, reply) => {
        const body = (req.body ?? {}) as Body;
        const data = otpData(state);
        const identifier = [text(body.userName), text(body.emailId), text(body.phoneNumber)].find(
          (name) => name !== '' && data.verified[codeKey(name, REGISTRATION_OTP)],
        );
        const signUp = identifier === undefined ? undefined : data.signUps[identifier];
        if (identifier === undefined || !signUp) {
          return refuse(reply, 403, 'The verification code has not been checked');
        }
        const password = newPassword(body);
        if (password === undefined) return refuse(reply, 400, 'Invalid password');
        const user: ServerUser =
          findAccount(state, identifier, signUp.countryCode) ??
          state.addUser({
            userId: randomUUID(),
            name: signUp.name,
            fullName: signUp.name,
            countryCode: signUp.countryCode,
            ...(signUp.emailId ? { emailId: signUp.emailId, email: signUp.emailId } : {}),
            ...(signUp.phoneNumber ? { phoneNumber: signUp.phoneNumber } : {}),
          });
        loginData(state).passwords[user.userId] = password;
        delete data.verified[codeKey(identifier, REGISTRATION_OTP)];
        delete data.signUps[identifier];
        envelope(reply, signInReply(state, user), { message: 'Password set successfully' });
      });

      // A new password for an account whose reset code was checked.
      router.post(`user/${version}/forgot-password`, (req, reply) => {
        const body = (req.body ?? {}) as Body;
        const identifier = identifierOf(body);
        const key = codeKey(identifier, FORGOT_PASSWORD_OTP);
        const user = findAccount(state, identifier, text(body.countryCode));
        if (!user) return refuse(reply, 404, 'User does not exist');
        if (!otpData(state).verified[key]) {
          return refuse(reply, 403, 'The verification code has not been checked');
        }
        const password = newPassword(body);
        if (password === undefined) return refuse(reply, 400, 'Invalid password');
        loginData(state).passwords[user.userId] = password;
        delete otpData(state).verified[key];
        envelope(reply, signInReply(state, user), { message: 'Password changed successfully' });
      });
    }

    router.post('user/v4/login/otp', (req, reply) => {
      const body = (req.body ?? {}) as Body;
      const kind = text(body.verificationType);
      if (!VERIFICATION_TYPES.includes(kind)) {
        return refuse(reply, 400, 'verificationType must be EMAIL_ID or PHONE_NUMBER');
      }
      const identifier = text(body.userName);
      if (!findAccount(state, identifier, text(body.countryCode))) {
        return refuse(reply, 404, 'User not registered');
      }
      if ((kind === 'EMAIL_ID') !== identifier.includes('@')) {
        return refuse(reply, 400, 'The identifier does not match its verification type');
      }
      issueCode(state, identifier, LOGIN_OTP);
      envelope(reply, null, { message: 'OTP sent successfully' });
    });

    router.post('user/v4/validate-otp/login', (req, reply) => {
      const body = (req.body ?? {}) as Body;
      const identifier = text(body.userName);
      const user = findAccount(state, identifier, text(body.countryCode));
      if (!user) return refuse(reply, 404, 'User not registered');
      if (
        text(body.typeOfOtp) !== LOGIN_OTP ||
        !checkCode(state, identifier, LOGIN_OTP, body.otp)
      ) {
        return refuse(reply, 400, 'Invalid OTP');
      }
      envelope(reply, signInReply(state, user), { message: 'Login successful' });
    });

    if (options.testRoutes) {
      router.get('__test/otp', (req, reply) => {
        const code =
          loginData(state).codes[
            codeKey(text(req.query.get('userName')), text(req.query.get('typeOfOtp')))
          ];
        if (code === undefined) return reply.json({ error: 'No code was sent' }, 404);
        return reply.json({ otp: code });
      });
    }
  },
};
