/*
 * Calls the login, app and session repositories directly against a test server, with no saga
 * between. The tests look at both ends of a call: the reply the caller gets and the request or
 * stored data on the server. The last groups also make requests fail and read the console output,
 * to check that private values in a path are replaced before the path is logged.
 */
import { loginData, TEST_OTP } from '@/e2e/server/routes/login';
import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
// Renamed: the hooks lint rule reads any use* call as a React hook.
import { withTestServer } from '@/test/testServer';

import { signedInStore } from '../testHarness';
import { SessionRepository } from '../sessions/SessionRepository';
import { AppRepository } from './AppRepository';
import { LoginRepository } from './LoginRepository';

const server = withTestServer();
const { participant } = SEED_USERS;

// Returns the promise, so Jest waits for the signed-in session before each test. The push-token
// test depends on it, since the server files the token under the participant's id.
beforeEach(() => signedInStore(server()));

describe('LoginRepository password-reset codes', () => {
  // The two generations differ in their paths and in the field naming the user: `emailId` for the
  // older, `userName` for the newer.
  it.each([
    [
      'older',
      LoginRepository.resendOtpHandler,
      LoginRepository.validateOtpHandler,
      'user/v3/send-otp',
      { emailId: participant.emailId },
    ],
    [
      'newer',
      LoginRepository.newResendOtpHandler,
      LoginRepository.newValidateOtpHandler,
      'user/v4/send-otp',
      { userName: participant.emailId },
    ],
  ])('sends and checks a code on the %s paths', async (_name, send, validate, sendPath, who) => {
    const body = {
      ...who,
      typeOfOtp: 'ForgotPassword-OTP',
      countryCode: '+91',
      verificationType: 'EMAIL_ID',
    };
    // The methods sit in the table detached from their object, so `call` gives them back their
    // `this`.
    const sent = await send.call(LoginRepository, body);
    expect(sent.responseCode).toBe(200);
    expect(server().log.find(sendPath, 'POST')).toHaveLength(1);
    // A wrong code is a normal reply holding 400, not a rejection. It does not use up the code
    // that was sent: the right one still passes afterwards.
    const wrong = await validate.call(LoginRepository, { ...body, otp: '000000' });
    const right = await validate.call(LoginRepository, { ...body, otp: TEST_OTP });
    expect([wrong.responseCode, right.responseCode]).toEqual([400, 200]);
  });
});

describe('AppRepository', () => {
  it('registers the push token with the server', async () => {
    const reply = await AppRepository.postDeviceToken({
      token: 'fcm:abc/1',
      appType: 'PARTICIPANT',
      deviceType: 'ANDROID',
    });
    expect(reply.responseCode).toBe(200);
    // The token contains a colon and a slash and travels in the path, so getting it back unchanged
    // shows that it was encoded on the way out.
    expect(loginData(server().state).deviceTokens[participant.userId]).toEqual({
      token: 'fcm:abc/1',
      appType: 'PARTICIPANT',
      deviceType: 'ANDROID',
    });
    const [request] = server()
      .log.all()
      .filter((entry) => entry.method === 'PUT');
    // The two types go in the query and the token in the path, so this PUT carries no body.
    expect(request.query).toEqual({ appType: 'PARTICIPANT', deviceType: 'ANDROID' });
    expect(request.body).toBeUndefined();
  });

  it.each([
    ['the server fails', { status: 500 }],
    ['the connection drops', { drop: true }],
  ])('writes no push token in the failure log when %s', async (_case, fault) => {
    const token = 'fcm:secret-push-token-91';
    // The fault is given the encoded path because that is the form in which the token appears in
    // the request.
    server().faults.add({ path: `user/device-token/${encodeURIComponent(token)}`, ...fault });
    // Records and silences four console levels, so the check does not depend on which one the
    // failure log uses.
    const logged = (['error', 'warn', 'info', 'log'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => {}),
    );
    await expect(
      AppRepository.postDeviceToken({ token, appType: 'PARTICIPANT', deviceType: 'ANDROID' }),
    ).rejects.toBeDefined();
    // Has to come before `mockRestore`, which discards the recorded calls.
    const text = JSON.stringify(logged.flatMap((spy) => spy.mock.calls));
    // Restored ahead of the assertions, so a failing one does not leave the console silenced for
    // later tests.
    logged.forEach((spy) => spy.mockRestore());
    // Shows that a line was really written; without it the next check would also pass on an empty
    // log.
    expect(text).toContain('user/device-token/TOKEN');
    // Leaves out the "fcm:" prefix, whose colon changes when encoded, so the text is found in a
    // raw and in an encoded path alike.
    expect(text).not.toContain('secret-push-token');
  });

  // With minimum 2.0.0 and latest 2.5.0, version 1.0.0 is below both and gets both flags, 2.1.0
  // lies between and is only recommended to upgrade, and 2.5.0 equals the latest and gets neither.
  it.each([
    ['1.0.0', { forceUpgrade: true, recommendedUpgrade: true }],
    ['2.1.0', { forceUpgrade: false, recommendedUpgrade: true }],
    ['2.5.0', { forceUpgrade: false, recommendedUpgrade: false }],
  ])('reads the update flags at the top level of the reply for %s', async (appVersion, flags) => {
    loginData(server().state).versions = { minimum: '2.0.0', latest: '2.5.0' };
    const reply = await AppRepository.appUpdateCheck({
      appVersion,
      appType: 'android',
      appName: 'participant',
    });
    expect(reply).toMatchObject(flags);
    // Guards the reply's flat shape: callers read the flags directly, not under `response`.
    expect(reply).not.toHaveProperty('response');
  });
});

describe('a typed search text in a request path', () => {
  it('stays out of the failure log', async () => {
    const typed = 'Priya 98450 12345';
    server().faults.add({
      path: `entity/es/topic/search/${encodeURIComponent(typed)}`,
      status: 500,
    });
    const logged = (['error', 'warn', 'info', 'log'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => {}),
    );
    await expect(
      SessionRepository.getRecentlyOpenedTopicSearch(typed, 'p-1'),
    ).rejects.toBeDefined();
    const text = JSON.stringify(logged.flatMap((spy) => spy.mock.calls));
    logged.forEach((spy) => spy.mockRestore());
    // The placeholder stands where the typed text was, so the log still tells which request
    // failed.
    expect(text).toContain('entity/es/topic/search/SEARCH');
    // Looks for one run of digits, because the spaces around it are changed by encoding and the
    // full text would not match an encoded path.
    expect(text).not.toContain('98450');
  });
});
