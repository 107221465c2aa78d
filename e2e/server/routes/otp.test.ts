/*
 * Plays the app against the code routes: it requests a code, reads it back through the test route,
 * sends it encrypted, and then takes the step the code opens. Sign-up, password reset and login by
 * code are each followed to a session or a password login, with the refusals for skipped, wrong
 * and reused codes along the way. The order of calls within a test matters, since each request
 * changes what the server accepts next. The tests also reuse the same accounts, so each counts on
 * a server state that earlier tests have not changed.
 */
import { CryptoHelper } from '@/services/crypto/CryptoHelper';
import { SETTING_DEFS } from '@/services/settings';
import { withTestServer } from '@/test/testServer';

import { startTestServer } from '../server';
import { call } from '../testClient';
import { DEVELOPMENT_SIGNUP_CREDENTIAL } from './otp';
import { SEED_PASSWORD, SEED_USERS } from './seedUsers';

const server = withTestServer();
const app = new CryptoHelper();
/**
 * Resolves to the parsed body alone, so the `responseCode` values checked below come from the
 * envelope, not from the HTTP status.
 */
const post = (path: string, body: unknown) =>
  call(server().url, path, { method: 'POST', body }).then((reply) => reply.json());
/**
 * Identifier and purpose must both match those the code was issued for; otherwise the route
 * answers 404 and this gives undefined.
 */
const lastCode = async (userName: string, typeOfOtp: string) => {
  const reply = await call(
    server().url,
    `__test/otp?userName=${encodeURIComponent(userName)}&typeOfOtp=${typeOfOtp}`,
  );
  return reply.status === 200 ? (reply.json().otp as string) : undefined;
};
const login = (userName: string, password: string) =>
  post('user/v4/login', { countryCode: '+91', userName, password: app.encrypt(password) });

const NEW_EMAIL = 'lata.menon@example.org';
/**
 * The server compares the credential with EXPO_PUBLIC_SIGNUP_CREDENTIAL when that is set and not
 * blank, so these requests need it unset or equal to the development value. The empty phone number
 * does no harm, as only the field of the verification type is compared with `userName`.
 */
const signUpBody = {
  countryCode: '+91',
  phoneNumber: '',
  name: 'Lata Menon',
  emailId: NEW_EMAIL,
  userName: NEW_EMAIL,
  jiIAsrStSaCarddT: DEVELOPMENT_SIGNUP_CREDENTIAL,
  verificationType: 'EMAIL_ID',
};
/**
 * The code travels encrypted, like a password, and the verification type follows from whether the
 * identifier holds an '@'.
 */
const codeCheck = (userName: string, typeOfOtp: string, code: string) => ({
  userName,
  otp: app.encrypt(code),
  typeOfOtp,
  countryCode: '+91',
  verificationType: userName.includes('@') ? 'EMAIL_ID' : 'PHONE_NUMBER',
});

describe('the code routes of the test server', () => {
  it('knows the sign-up credential the app is built with', () => {
    // The app and the server each hold their own copy of this value; if they drifted apart,
    // sign-ups from a development build would get 401.
    expect(DEVELOPMENT_SIGNUP_CREDENTIAL).toBe(SETTING_DEFS.signupCredential.dev);
    expect(DEVELOPMENT_SIGNUP_CREDENTIAL).toMatch(/^[A-Za-z0-9]{253}$/);
  });

  it('signs a person up: code, one check, the password, then a password login', async () => {
    expect(await post('user/v4/cm', signUpBody)).toMatchObject({ responseCode: 200 });
    const code = await lastCode(NEW_EMAIL, 'Registration-OTP');
    expect(code).toMatch(/^\d{6}$/);

    // Any other six-digit code will do. Adding 1 modulo 1,000,000 keeps the range, so 999999
    // becomes 000000, and the padding restores leading zeros.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const check = codeCheck(NEW_EMAIL, 'Registration-OTP', code!);
    expect(await post('user/v4/validate-otp', { ...check, otp: app.encrypt(wrong) })).toMatchObject(
      { responseCode: 400, message: 'Invalid OTP' },
    );
    // The right code still works after the wrong attempt, so a failed check does not use it up;
    // the repeat on the next line fails because the successful one did.
    expect(await post('user/v4/validate-otp', check)).toMatchObject({ responseCode: 200 });
    expect(await post('user/v4/validate-otp', check)).toMatchObject({ responseCode: 400 });

    const set = await post('user/v4/set-password', {
      userName: NEW_EMAIL,
      password: app.encrypt('Fresh@123'),
      countryCode: '+91',
      verificationType: 'EMAIL_ID',
    });
    expect(set.responseCode).toBe(200);
    expect(set.response.userDetails).toMatchObject({ fullName: 'Lata Menon', email: NEW_EMAIL });
    // Setting the password also opens a session, so the returned token must already belong to a
    // user.
    expect(
      server().state.userForToken(set.response.accessTokenResponseDTO.accessToken),
    ).toBeTruthy();

    expect(await login(NEW_EMAIL, 'Fresh@123')).toMatchObject({ responseCode: 200 });
    expect(await post('user/v4/cm', signUpBody)).toMatchObject({
      responseCode: 409,
      message: 'User already exists',
    });
  });

  // Each case breaks one thing in a valid body. The empty `emailId` is refused because it is
  // present and differs from `userName`; a body without the field would skip that comparison.
  it.each([
    ['without the credential', { ...signUpBody, jiIAsrStSaCarddT: 'guess' }, 401],
    [
      'for a known address',
      {
        ...signUpBody,
        emailId: SEED_USERS.participant.emailId,
        userName: SEED_USERS.participant.emailId,
      },
      409,
    ],
    ['with an identifier that is not its kind', { ...signUpBody, emailId: '' }, 400],
  ])('refuses a sign-up %s', async (_case, body, responseCode) => {
    expect(await post('user/v4/cm', body)).toMatchObject({ responseCode });
  });

  it('sets no password before the sign-up code was checked', async () => {
    await post('user/v4/cm', signUpBody);
    const set = await post('user/v4/set-password', {
      userName: NEW_EMAIL,
      password: app.encrypt('Fresh@123'),
      countryCode: '+91',
      verificationType: 'EMAIL_ID',
    });
    expect(set.responseCode).toBe(403);
    // 404 rather than 401 shows that no account exists yet: the sign-up request only leaves a
    // pending entry, and set-password is what creates the user.
    expect((await login(NEW_EMAIL, 'Fresh@123')).responseCode).toBe(404);
  });

  it('resets a password only after its code was checked, and the old one stops working', async () => {
    const { emailId } = SEED_USERS.participant;
    const change = {
      userName: emailId,
      countryCode: '+91',
      verificationType: 'EMAIL_ID',
      password: app.encrypt('Changed@1'),
    };
    const send = {
      userName: emailId,
      typeOfOtp: 'ForgotPassword-OTP',
      countryCode: '+91',
      verificationType: 'EMAIL_ID',
    };
    expect(
      await post('user/v4/send-otp', { ...send, userName: 'nobody@example.org' }),
    ).toMatchObject({ responseCode: 404, message: 'User does not exist' });
    expect(await post('user/v4/send-otp', send)).toMatchObject({ responseCode: 200 });
    // Sending the code is not enough. The reset is refused until validate-otp has marked this
    // identifier and purpose as verified.
    expect(await post('user/v4/forgot-password', change)).toMatchObject({ responseCode: 403 });

    const code = await lastCode(emailId, 'ForgotPassword-OTP');
    // The reply is not checked here; if this step failed, the reset on the next line would answer
    // 403.
    await post('user/v4/validate-otp', codeCheck(emailId, 'ForgotPassword-OTP', code!));
    expect(await post('user/v4/forgot-password', change)).toMatchObject({ responseCode: 200 });
    expect((await login(emailId, 'Changed@1')).responseCode).toBe(200);
    expect((await login(emailId, SEED_PASSWORD)).responseCode).toBe(401);
  });

  it('names the account of an older request by the field its verification type names', async () => {
    const { phoneNumber } = SEED_USERS.trainer;
    // There is no `userName`, so the server takes `phoneNumber` because the type is PHONE_NUMBER.
    // The code is stored under that number, which is why `lastCode` can ask for it by the same
    // value.
    const send = {
      phoneNumber,
      typeOfOtp: 'ForgotPassword-OTP',
      countryCode: '+91',
      verificationType: 'PHONE_NUMBER',
    };
    expect(await post('user/v3/send-otp', send)).toMatchObject({ responseCode: 200 });
    const code = await lastCode(phoneNumber, 'ForgotPassword-OTP');
    const check = { ...send, otp: app.encrypt(code!) };
    expect(await post('user/v3/validate-otp', check)).toMatchObject({ responseCode: 200 });
    const change = {
      phoneNumber,
      countryCode: '+91',
      verificationType: 'PHONE_NUMBER',
      password: app.encrypt('Other@22'),
    };
    expect(await post('user/v3/forgot-password', change)).toMatchObject({ responseCode: 200 });
    expect((await login(phoneNumber, 'Other@22')).responseCode).toBe(200);
  });

  it('logs in by a code once; a second use of the code is refused', async () => {
    const { phoneNumber } = SEED_USERS.participant;
    // `emailId` is a boolean here, which the route ignores; it reads only the user name, the
    // verification type and the country code.
    const request = {
      countryCode: '+91',
      userName: phoneNumber,
      verificationType: 'PHONE_NUMBER',
      emailId: false,
    };
    expect(await post('user/v4/login/otp', request)).toMatchObject({ responseCode: 200 });
    const code = await lastCode(phoneNumber, 'LOGIN-OTP');
    const check = codeCheck(phoneNumber, 'LOGIN-OTP', code!);
    const first = await post('user/v4/validate-otp/login', check);
    expect(first.responseCode).toBe(200);
    expect(first.response.userDetails.userId).toBe(SEED_USERS.participant.userId);
    expect(await post('user/v4/validate-otp/login', check)).toMatchObject({ responseCode: 400 });
  });

  it('tells codes only when started for tests', async () => {
    // Started without options, unlike the shared server, so the route that tells codes is not
    // registered.
    const plain = await startTestServer();
    try {
      // A code has to be issued first, because the test route itself answers 404 when none is
      // waiting and the check below would then prove nothing.
      await call(plain.url, 'user/v4/cm', { method: 'POST', body: signUpBody });
      const reply = await call(
        plain.url,
        `__test/otp?userName=${NEW_EMAIL}&typeOfOtp=Registration-OTP`,
      );
      expect(reply.status).toBe(404);
    } finally {
      // Closed even when the expectation fails, so that no listening server outlives the test.
      await plain.close();
    }
  });
});
