/*
 * Runs the sign-up code page against a test server, from the typed code through the password
 * setting to the signed-in user, and reads the server's log to prove which requests were sent and
 * how often. `openCodePage` prepares what the page relies on: a code issued by the server and a
 * password held for the same record. Each test needs it first, since `sentCode` looks the code up
 * in the server's state. Flash messages are replaced by spies, one of which is kept for an
 * assertion.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { decipher } from '@/e2e/server/cipher';
import { loginData } from '@/e2e/server/routes/login';
import { call } from '@/e2e/server/testClient';
import * as flash from '@/services/helpers/flashMessage';
import { getSettings } from '@/services/settings';
import { LocalStorage } from '@/services/storage/LocalStorage';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import { renderScreen } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';

import { OTPScreen } from './OTPScreen';
import { signUpPassword } from '../signUp/signUpPassword';
import { signUpRequestBody, type SignUpRecord } from '../signUp/signUpRecord';

const server = withTestServer();
const CHECK = 'user/v4/validate-otp';
const SET_PASSWORD = 'user/v4/set-password';
const SIGN_UP = 'user/v4/cm';

/**
 * The country record travels with the sign-up record. It should end up in storage after sign-in
 * and stay out of the resend body.
 */
const INDIA = {
  country: 'India',
  code: '+91',
  sequence: 1,
  phoneNumberSizeMin: 10,
  phoneNumberSizeMax: 10,
  smsVerification: true,
  emailVerification: true,
};
const EMAIL = 'lata.menon@example.org';
const emailRecord: SignUpRecord = {
  name: 'Lata Menon',
  countryCode: '+91',
  phoneNumber: '',
  emailId: EMAIL,
  userName: EMAIL,
  verificationType: 'EMAIL_ID',
  countryCodesDetails: INDIA,
  isEmailId: true,
};

/** What the sign-up screen has done before the page opens: the request, and the held password. */
async function openCodePage(record = emailRecord, password = 'Fresh@123 ') {
  // The sign-up request makes the server issue a code; clearing the log then leaves only the
  // page's own requests to be counted.
  await call(server().url, SIGN_UP, { method: 'POST', body: signUpRequestBody(record) });
  server().log.clear();
  // The default password ends in a space, so the tests can tell the held text from the trimmed one
  // sent to the server.
  signUpPassword.hold(record, password);
  const utils = await renderScreen(OTPScreen, { name: 'OTP Screen', params: { payload: record } });
  await screen.findByText('Verify and proceed');
  return utils;
}

/**
 * Looked up by e-mail address and purpose, and read afresh at each call because no code exists
 * before `openCodePage`.
 */
const sentCode = () => loginData(server().state).codes[`${EMAIL}|Registration-OTP`];
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('otpInput'), code);
const verify = () => fireEvent.press(screen.getByRole('button', { name: 'Verify and proceed' }));
/**
 * Flattening merges a style array into one object, so that single border properties can be
 * compared.
 */
const cellLook = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`otpInput-cell-${index}`).props.style);
const inError = () => screen.queryByTestId('otpInput-error') !== null;

let showError: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  showError = jest.spyOn(flash, 'showErrorMessage').mockImplementation(() => undefined);
  jest.spyOn(flash, 'showSuccessMessage').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('sign-up code page', () => {
  it('shows where the code went, and a short code turns the cells red without a request', async () => {
    await openCodePage();
    // The part before the @ has ten characters: nine become stars and the last one stays.
    expect(screen.getByTestId('ttl-codeSentLine')).toHaveTextContent(
      'Please enter the code sent to   *********n@example.org',
    );
    // In its normal look a cell has a line only at the bottom; the error look checked below has a
    // border all round.
    expect(cellLook(0)).toMatchObject({ borderBottomWidth: 1 });
    expect(inError()).toBe(false);

    await typeCode('12345');
    await verify();
    expect(inError()).toBe(true);
    expect(cellLook(0)).toMatchObject({ borderWidth: 1, borderRadius: 4, borderColor: '#FF0000' });
    expect(server().log.find(CHECK)).toHaveLength(0);

    // Typing alone must remove the error look, before verify is pressed again.
    await typeCode('123456');
    expect(inError()).toBe(false);
  });

  it('checks the code, sets the trimmed password and signs the new person in', async () => {
    const { store } = await openCodePage();
    // Cannot coincide with the code sent: if that is '000000', '111111' is typed instead.
    const wrong = sentCode() === '000000' ? '111111' : '000000';
    await typeCode(wrong);
    await verify();
    await waitFor(() => expect(inError()).toBe(true));
    // A refused code must end the flow before the password is sent.
    expect(server().log.find(SET_PASSWORD)).toHaveLength(0);

    // Read before the second press, so the comparison below does not depend on what the server
    // keeps once a code has been checked.
    const code = sentCode();
    await typeCode(code);
    await verify();
    await waitFor(() => expect(store.getState().login.userDetails).toBeTruthy());

    // The log holds two checks by now, the wrong code and the right one; `slice(-1)` takes the
    // later.
    const [check] = server().log.find(CHECK).slice(-1);
    expect(check.body).toMatchObject({ userName: EMAIL, typeOfOtp: 'Registration-OTP' });
    expect(decipher((check.body as { otp: string }).otp)).toBe(code);
    const [set] = server().log.find(SET_PASSWORD);
    expect(set.body).toMatchObject({
      userName: EMAIL,
      countryCode: '+91',
      verificationType: 'EMAIL_ID',
    });
    // The held 'Fresh@123 ' arrives without its trailing space.
    expect(decipher((set.body as { password: string }).password)).toBe('Fresh@123');

    expect(store.getState().signup.signupData).toMatchObject({ responseCode: 200 });
    expect(await LocalStorage.getStorage('countryInfo')).toMatchObject({ country: 'India' });
    expect(await OfflineHelper.getAttestationDate()).toBe('');
    // Once the person is signed in, the password is no longer held in memory.
    expect(signUpPassword.read(emailRecord)).toBeUndefined();
  });

  it('after a rejected password setting, a retry sends only the password setting', async () => {
    const { store } = await openCodePage();
    // Fails the first password setting only, so the retry gets a normal reply.
    server().faults.add({ path: SET_PASSWORD, status: 500, times: 1 });
    await typeCode(sentCode());
    await verify();
    await waitFor(() =>
      expect(showError).toHaveBeenCalledWith('Something went wrong. Please try again later.'),
    );
    const button = screen.getByRole('button', { name: 'Verify and proceed' });
    // While the first run is busy a press is ignored, so the retry has to wait for the button.
    await waitFor(() => expect(button).toBeEnabled());
    // The code was right and only the password setting failed, so the cells must not blame the
    // code.
    expect(inError()).toBe(false);

    await verify();
    await waitFor(() => expect(store.getState().login.userDetails).toBeTruthy());
    // One check but two password settings: the second press skipped the code check, because the
    // first had already been accepted.
    expect(server().log.find(CHECK)).toHaveLength(1);
    expect(server().log.find(SET_PASSWORD)).toHaveLength(2);
  });

  it('resends the request without the country record and waits 45 seconds', async () => {
    await openCodePage();
    const resend = screen.getByTestId('resendCode');
    // No wait runs when the page opens, so an e-mail sign-up can ask for another code straight
    // away.
    expect(resend).toBeEnabled();
    expect(screen.queryByTestId('resendCountdown')).toBeNull();

    await fireEvent.press(resend);
    expect(screen.getByTestId('resendCountdown')).toHaveTextContent('45');
    expect(resend).toBeDisabled();
    await waitFor(() =>
      expect(flash.showSuccessMessage).toHaveBeenCalledWith('OTP sent successfully'),
    );
    const [request] = server().log.find(SIGN_UP);
    // An exact match, so `countryCodesDetails` or `isEmailId` slipping into the body would fail
    // the test.
    expect(request.body).toEqual({
      name: 'Lata Menon',
      userName: EMAIL,
      phoneNumber: '',
      countryCode: '+91',
      emailId: EMAIL,
      verificationType: 'EMAIL_ID',
      jiIAsrStSaCarddT: getSettings().signupCredential,
    });
  });

  it('forgets the held password when the page is left', async () => {
    const { unmount } = await openCodePage();
    // Still with its space: the password is held as typed and trimmed only on its way to the
    // server.
    expect(signUpPassword.read(emailRecord)).toBe('Fresh@123 ');
    // Unmounting triggers the page's clean-up, which clears the held password.
    await unmount();
    expect(signUpPassword.read(emailRecord)).toBeUndefined();
  });
});
