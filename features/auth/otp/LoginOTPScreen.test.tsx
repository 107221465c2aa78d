/*
 * Drives the code entry of a login against a test server and checks both sides: what the screen
 * shows and stores, and what the server's log received. `openCodeEntry` has to run first in each
 * test, because it makes the server issue the code that `sentCode` later reads from the server's
 * state. Flash messages are silenced by spies, and device storage is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { decipher } from '@/e2e/server/cipher';
import { loginData } from '@/e2e/server/routes/login';
import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { call } from '@/e2e/server/testClient';
import * as flash from '@/services/helpers/flashMessage';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import { doublePress } from '@/test/doublePress';
import { renderScreen } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';

import type { LoginCodeRequest } from '../login/loginFormRules';
import { LoginOTPScreen } from './LoginOTPScreen';

const server = withTestServer();
const CHECK = 'user/v4/validate-otp/login';
const RESEND = 'user/v4/login/otp';
const { participant } = SEED_USERS;

const phonePayload: LoginCodeRequest = {
  countryCode: '+91',
  userName: participant.phoneNumber,
  verificationType: 'PHONE_NUMBER',
  emailId: false,
};

/** The login form has asked for the code; the code entry opens on its request. */
async function openCodeEntry(payload = phonePayload) {
  // Makes the server issue a code as the login form would. The log is cleared afterwards, so later
  // counts see only requests sent by the screen itself.
  await call(server().url, RESEND, { method: 'POST', body: payload });
  server().log.clear();
  const utils = await renderScreen(LoginOTPScreen, { name: 'LoginOTPScreen', params: { payload } });
  await screen.findByText('Verify and proceed');
  return utils;
}

/**
 * A function, because the code exists only once `openCodeEntry` has run. The key holds the phone
 * number, so this finds nothing for a code sent to the e-mail address.
 */
const sentCode = () => loginData(server().state).codes[`${participant.phoneNumber}|LOGIN-OTP`];
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('otpInput'), code);
const verify = () => fireEvent.press(screen.getByRole('button', { name: 'Verify and proceed' }));
const inError = () => screen.queryByTestId('otpInput-error') !== null;

beforeEach(async () => {
  // The last user id and the scan queue outlive a render; left over from one test, they would
  // decide the outcome of the next.
  await AsyncStorage.clear();
  jest.spyOn(flash, 'showErrorMessage').mockImplementation(() => undefined);
  jest.spyOn(flash, 'showSuccessMessage').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('login by one-time code', () => {
  it('masks all but the last four digits and sends nothing for five digits', async () => {
    await openCodeEntry();
    // A ten-digit number: six stars, then the last four digits.
    expect(screen.getByTestId('ttl-codeSentLine')).toHaveTextContent(
      'Please enter the code sent to ******3210',
    );
    // One digit short of the six cells, so the press on verify must end in the screen without a
    // request.
    await typeCode('12345');
    await verify();
    expect(inError()).toBe(true);
    expect(server().log.find(CHECK)).toHaveLength(0);
  });

  it('hands a refusal to the login form below and marks the cells', async () => {
    const { store } = await openCodeEntry();
    // Picks a code certain to be wrong: '000000', unless that is the one sent, in which case
    // '111111'.
    await typeCode(sentCode() === '000000' ? '111111' : '000000');
    await verify();
    await waitFor(() => expect(store.getState().login.error.postCredentials).toBe('Invalid OTP'));
    expect(inError()).toBe(true);
    expect(store.getState().login.userDetails).toBeFalsy();
  });

  // Both rows start with the same queue of one scan. A different last user leaves it empty, while
  // the same user keeps the scan.
  it.each([
    ['someone else signed in last', 'another-user', []],
    ['the same person signed in last', participant.userId, [{ sessionId: 's-1' }]],
  ])('signs in; when %s the scan queue is what remains', async (_case, lastUserId, queue) => {
    // Has to be stored before verify is pressed, since the screen reads the last user's id at the
    // start of the check.
    await AsyncStorage.setItem('userId', lastUserId);
    await OfflineHelper.setScanDetails([{ sessionId: 's-1' }]);
    const { store } = await openCodeEntry();
    // Kept in a variable so that the comparison below does not depend on the server still holding
    // the code after the check.
    const code = sentCode();
    await typeCode(code);
    await verify();
    await waitFor(() => expect(store.getState().login.userDetails).toBeTruthy());

    const [check] = server().log.find(CHECK);
    expect(check.body).toMatchObject({
      userName: participant.phoneNumber,
      typeOfOtp: 'LOGIN-OTP',
      countryCode: '+91',
      verificationType: 'PHONE_NUMBER',
    });
    // The code travels encrypted, so it is deciphered before it is compared with the one sent.
    expect(decipher((check.body as { otp: string }).otp)).toBe(code);
    // Polled, because the store may have its user before the work on the queue is finished.
    await waitFor(async () => expect(await OfflineHelper.getScanDetails()).toEqual(queue));
    expect(await AsyncStorage.getItem('userId')).toBe(participant.userId);
  });

  it('resends once for a double press, without emailId, then waits 45 seconds', async () => {
    await openCodeEntry({
      ...phonePayload,
      userName: participant.emailId,
      verificationType: 'EMAIL_ID',
      emailId: true,
    });
    // Only the end of the line is matched: seven stars, the last letter before the @, and the
    // domain in full.
    expect(screen.getByTestId('ttl-codeSentLine')).toHaveTextContent(/\*{7}o@example\.org$/);
    // The second press must meet the wait started by the first, which is why one request is
    // expected below.
    await doublePress(screen.getByTestId('resendCode'));
    expect(screen.getByTestId('resendCode')).toBeDisabled();
    expect(screen.getByTestId('resendCountdown')).toHaveTextContent('45');
    await waitFor(() =>
      expect(flash.showSuccessMessage).toHaveBeenCalledWith('OTP sent successfully'),
    );
    expect(server().log.find(RESEND)).toHaveLength(1);
    // `toEqual` rejects additional fields, so an `emailId` in the body would fail here;
    // `toMatchObject` would let it through.
    expect(server().log.find(RESEND)[0].body).toEqual({
      userName: participant.emailId,
      countryCode: '+91',
      verificationType: 'EMAIL_ID',
    });
  });
});
