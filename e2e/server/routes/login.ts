/*
 * Answers sign-in, one-time codes, the first step of sign-up, device tokens, country codes and the
 * version check. Seeding adds the seed users to the server state and creates one data slot, which
 * the routes then read and change. A code is stored under user name and code type when it is sent
 * or a sign-up begins, and validation looks it up under the same key and removes it. Handlers find
 * accounts by e-mail or phone number, and most answer in the common envelope.
 */
import type { RouteModule } from '../context';
import { envelope, type Reply } from '../http';
import type { ServerState, ServerUser } from '../state';
import { SEED_PASSWORD, SEED_USERS } from './seedUsers';

const KEY = 'login';

/** The one-time code every send-otp issues here. */
export const TEST_OTP = '123456';

/**
 * Passwords and device tokens are keyed by user id, codes and sign-ups by the name the user typed.
 */
interface LoginData {
  passwords: Record<string, string>;
  /** Codes sent, by user name (e-mail or phone number) and code type. */
  codes: Record<string, string>;
  /**
   * One entry per user: registering another device replaces the earlier one.
   */
  deviceTokens: Record<string, { token: string; appType: string; deviceType: string }>;
  /** Versions below `minimum` must update, below `latest` are asked to. */
  versions: { minimum: string; latest: string };
  signups: Record<string, { registerKey: string; body: unknown }>;
}

/**
 * Each row holds name, dialling code, short code, least and greatest number of digits, and whether
 * SMS verification is offered. The dialling code is not a unique key, as the United States and
 * Canada share +1.
 */
const COUNTRIES: [string, string, string, number, number, boolean][] = [
  ['India', '+91', 'IN', 10, 10, true],
  ['Bangladesh', '+880', 'BD', 10, 10, true],
  ['Nepal', '+977', 'NP', 10, 10, true],
  ['Sri Lanka', '+94', 'LK', 9, 9, true],
  ['Bhutan', '+975', 'BT', 8, 8, false],
  ['Maldives', '+960', 'MV', 7, 7, false],
  ['Pakistan', '+92', 'PK', 10, 10, false],
  ['Afghanistan', '+93', 'AF', 9, 9, false],
  ['Myanmar', '+95', 'MM', 8, 10, false],
  ['Thailand', '+66', 'TH', 9, 9, false],
  ['Malaysia', '+60', 'MY', 9, 10, false],
  ['Singapore', '+65', 'SG', 8, 8, true],
  ['Indonesia', '+62', 'ID', 9, 12, false],
  ['Philippines', '+63', 'PH', 10, 10, false],
  ['Vietnam', '+84', 'VN', 9, 10, false],
  ['China', '+86', 'CN', 11, 11, false],
  ['Japan', '+81', 'JP', 10, 10, false],
  ['United Arab Emirates', '+971', 'AE', 9, 9, true],
  ['Saudi Arabia', '+966', 'SA', 9, 9, false],
  ['Qatar', '+974', 'QA', 8, 8, false],
  ['Oman', '+968', 'OM', 8, 8, false],
  ['Kenya', '+254', 'KE', 9, 9, true],
  ['Uganda', '+256', 'UG', 9, 9, false],
  ['Tanzania', '+255', 'TZ', 9, 9, false],
  ['Nigeria', '+234', 'NG', 10, 10, false],
  ['South Africa', '+27', 'ZA', 9, 9, false],
  ['United Kingdom', '+44', 'GB', 10, 10, true],
  ['Germany', '+49', 'DE', 10, 11, false],
  ['France', '+33', 'FR', 9, 9, false],
  ['United States', '+1', 'US', 10, 10, true],
  ['Canada', '+1', 'CA', 10, 10, false],
  ['Australia', '+61', 'AU', 9, 9, true],
];

/**
 * The sequence is the row's position counted from 1, so moving a row renumbers those after it.
 */
export const COUNTRY_CODES = COUNTRIES.map(
  ([country, code, isoShortCode, min, max, sms], index) => ({
    country,
    code,
    sequence: index + 1,
    isoShortCode,
    phoneNumberSizeMin: min,
    phoneNumberSizeMax: max,
    smsVerification: sms,
    emailVerification: true,
  }),
);

export function loginData(state: ServerState): LoginData {
  return state.data[KEY] as LoginData;
}

type Body = Record<string, unknown>;
/**
 * Anything but a string becomes empty, so a phone number sent as a JSON number counts as missing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** A user by e-mail address or phone number, as the sign-in forms send them. */
function findUser(state: ServerState, body: Body): ServerUser | undefined {
  // Blank names are dropped first, so an empty field cannot match an account whose own phone
  // number or e-mail is empty.
  const names = [body.userName, body.emailId, body.phoneNumber].map(text).filter(Boolean);
  if (names.length === 0) return undefined;
  // One matching name is enough, and the comparison is exact, including upper and lower case.
  return [...state.users.values()].find((user) =>
    names.some((name) => name === user.emailId || name === user.phoneNumber),
  );
}

const refuse = (reply: Reply, responseCode: number, message: string) =>
  envelope(reply, null, { responseCode, message });

/** The sign-in reply: token record, verification flag and the user's record. */
export function signInRecord(state: ServerState, user: ServerUser) {
  // Asks the state to issue a token, so call it only once a sign-in has succeeded. The account's
  // emailId goes out as "email".
  const { userId, fullName, emailId, phoneNumber, countryCode } = user;
  return {
    accessTokenResponseDTO: {
      accessToken: state.issueToken(userId),
      tokenType: 'Bearer',
      expiresIn: 86_400,
    },
    emailVerified: true,
    userDetails: { userId, fullName, email: emailId, phoneNumber, countryCode },
  };
}

/**
 * Builds keys such as "name|Registration-OTP" from the first name that is not blank. Sending and
 * validating must use the same name: a code sent to an e-mail address is not found under the phone
 * number.
 */
const codeKey = (body: Body) =>
  `${text(body.userName) || text(body.emailId) || text(body.phoneNumber)}|${text(body.typeOfOtp)}`;

/**
 * Only the sign of the result matters. Parts compare as numbers, so 1.10.0 is above 1.9.0; missing
 * or unreadable parts count as 0, so 1.0 equals 1.0.0.
 */
function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.split('.').map((n) => Number.parseInt(n, 10) || 0);
  const [x, y] = [parts(a), parts(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) {
    if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) - (y[i] ?? 0);
  }
  return 0;
}

export const login: RouteModule = {
  name: 'login',
  seed(state) {
    const passwords: Record<string, string> = {};
    for (const user of Object.values(SEED_USERS)) {
      // Adds a copy, so later changes to the account's fields do not reach the shared seed record.
      state.addUser({ ...user });
      passwords[user.userId] = SEED_PASSWORD;
    }
    const data: LoginData = {
      passwords,
      codes: {},
      deviceTokens: {},
      versions: { minimum: '1.0.0', latest: '1.0.0' },
      signups: {},
    };
    state.data[KEY] = data;
  },
  register(router, { state, requireUser }) {
    router.post('user/v3/login', (req, reply) => {
      const body = (req.body ?? {}) as Body;
      const user = findUser(state, body);
      if (!user) return refuse(reply, 404, 'User not registered');
      // The blank check comes first because an account without a stored password would otherwise
      // match a request that sends none, undefined being equal to undefined. The comparison itself
      // uses the password untrimmed.
      if (text(body.password) === '' || loginData(state).passwords[user.userId] !== body.password) {
        return refuse(reply, 401, 'Invalid Credentials');
      }
      envelope(reply, signInRecord(state, user), { message: 'Login successful' });
    });

    router.get('user/get-country-codes', (_req, reply) => envelope(reply, COUNTRY_CODES));

    // Both versions share the same stored codes, so one sent through v3 can be validated through
    // v4.
    for (const version of ['v3', 'v4']) {
      router.post(`user/${version}/send-otp`, (req, reply) => {
        const body = (req.body ?? {}) as Body;
        if (text(body.typeOfOtp) === '') return refuse(reply, 400, 'typeOfOtp is required');
        // Only the forgotten-password type needs an existing account; other types get a code for
        // any name.
        const forgotten = text(body.typeOfOtp) === 'ForgotPassword-OTP';
        if (forgotten && !findUser(state, body)) return refuse(reply, 404, 'User does not exist');
        loginData(state).codes[codeKey(body)] = TEST_OTP;
        envelope(reply, null, { message: 'OTP sent successfully' });
      });

      router.post(`user/${version}/validate-otp`, (req, reply) => {
        const body = (req.body ?? {}) as Body;
        const expected = loginData(state).codes[codeKey(body)];
        if (!expected || text(body.otp) !== expected) return refuse(reply, 400, 'Invalid OTP');
        // A code works once: repeating the request gives 400 until another is sent. A wrong guess
        // returns earlier and leaves the code in place.
        delete loginData(state).codes[codeKey(body)];
        envelope(reply, { verified: true }, { message: 'OTP verified successfully' });
      });
    }

    // The first step of a sign-up: the details are taken and a code goes out.
    router.post('user/v4/cm', (req, reply) => {
      const body = (req.body ?? {}) as Body;
      const userName = text(body.userName) || text(body.emailId) || text(body.phoneNumber);
      if (userName === '' || text(body.fullName ?? body.name) === '') {
        return refuse(reply, 400, 'Name and e-mail or phone number are required');
      }
      // Passed on as a user name, which findUser compares with both e-mail and phone number.
      if (findUser(state, { userName })) return refuse(reply, 409, 'User already exists');
      // The time in base 36, then the number of sign-ups so far, which tells apart keys made for
      // different names in the same millisecond.
      const registerKey = `reg-${Date.now().toString(36)}-${Object.keys(loginData(state).signups).length}`;
      loginData(state).signups[userName] = { registerKey, body };
      // Must have the form codeKey builds, or validate-otp will not find the code. No account is
      // added at this step.
      loginData(state).codes[`${userName}|Registration-OTP`] = TEST_OTP;
      envelope(reply, { registerKey, userName }, { message: 'OTP sent successfully' });
    });

    router.put('user/device-token/:token', (req, reply) => {
      const user = requireUser(req, reply);
      // requireUser was handed the reply too, so nothing is written here when it gives no user.
      if (!user) return;
      const appType = req.query.get('appType') ?? '';
      const deviceType = req.query.get('deviceType') ?? '';
      if (appType === '' || deviceType === '') {
        return refuse(reply, 400, 'appType and deviceType are required');
      }
      loginData(state).deviceTokens[user.userId] = { token: req.params.token, appType, deviceType };
      envelope(reply, null, { message: 'Device token updated successfully' });
    });

    // The version check answers at the top level, without the envelope.
    router.get('user/versionCheckUpdate', (req, reply) => {
      // A request without a version counts as 0, below the seeded 1.0.0, so both upgrade flags
      // come out true.
      const appVersion = req.query.get('appVersion') ?? '0';
      const { minimum, latest } = loginData(state).versions;
      reply.json({
        forceUpgrade: compareVersions(appVersion, minimum) < 0,
        recommendedUpgrade: compareVersions(appVersion, latest) < 0,
        latestVersion: latest,
      });
    });
  },
};
