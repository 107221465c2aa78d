/*
 * Runs both sign-up details screens against a test server, from typed passwords to the signed-in
 * store. The shared cases run once per screen with its own endpoint, and the last group covers the
 * marks that only the newer screen draws. A successful case must first take the server through
 * registration and the code check, because the server refuses a password for a sign-up whose code
 * was not checked. Requests are judged by the server's log, messages by a spy.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { decipher, encipher } from '@/e2e/server/cipher';
import { loginData } from '@/e2e/server/routes/login';
import { call } from '@/e2e/server/testClient';
import * as flash from '@/services/helpers/flashMessage';
import { getSettings } from '@/services/settings';
import { LocalStorage } from '@/services/storage/LocalStorage';
import { doublePress } from '@/test/doublePress';
import { renderScreen } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';
import { tooSmall } from '@/test/touchTargets';

import type { SignUpDetailsRecord } from './SignUpDetailsForm';
import { NewSignUpDetailsScreen, SignUpDetailsScreen } from './SignUpDetailsScreen';

const server = withTestServer();
/**
 * The same record is expected in storage after the sign-in, which shows that it travelled through
 * the whole form.
 */
const INDIA = { country: 'India', code: '+91', sequence: 1 };

const emailSignUp: SignUpDetailsRecord = {
  name: 'Lata Menon',
  countryCode: '+91',
  phoneNumber: '',
  emailId: 'lata.menon@example.org',
  countryCodesDetails: INDIA,
};
/**
 * Emptying emailId is what turns the record into a phone sign-up.
 */
const phoneSignUp: SignUpDetailsRecord = {
  ...emailSignUp,
  phoneNumber: '9012345678',
  emailId: '',
};

/** The road these screens end: a sign-up whose code has been checked. */
async function checkedSignUp(record: SignUpDetailsRecord) {
  // An empty address falls through to the number, the same choice the form makes.
  const userName = record.emailId || record.phoneNumber || '';
  const post = (path: string, body: object) => call(server().url, path, { method: 'POST', body });
  const verificationType = record.emailId ? 'EMAIL_ID' : 'PHONE_NUMBER';
  await post('user/v4/cm', {
    name: record.name,
    userName,
    phoneNumber: record.phoneNumber,
    emailId: record.emailId,
    countryCode: '+91',
    verificationType,
    jiIAsrStSaCarddT: getSettings().signupCredential,
  });
  // The code is read straight from the server's state, filed under the user name and the kind of
  // code, so the registration above has to come first.
  const otp = loginData(server().state).codes[`${userName}|Registration-OTP`];
  await post('user/v4/validate-otp', {
    userName,
    otp: encipher(otp),
    typeOfOtp: 'Registration-OTP',
    countryCode: '+91',
    verificationType,
  });
  // Forgets the setup calls, leaving only what the screen itself sends.
  server().log.clear();
}

const input = (name: string) => screen.getByTestId(`input-${name}`);
const createAccount = () => fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
/**
 * With one argument both fields get the same text; a second argument makes a mismatch.
 */
async function typePair(first: string, second = first) {
  await fireEvent.changeText(input('createPassword'), first);
  await fireEvent.changeText(input('reEnterPassword'), second);
}
/**
 * The checkbox puts 'to' before the testId it is given, so detailsTerms is found as
 * todetailsTerms.
 */
const tickBoth = async () => {
  await fireEvent.press(screen.getByTestId('todetailsTerms'));
  await fireEvent.press(screen.getByTestId('todetailsConsent'));
};

let showError: jest.SpyInstance;
// Storage is emptied so that no earlier session leaks into a case, and the message function is
// silenced but still records its calls.
beforeEach(async () => {
  await AsyncStorage.clear();
  showError = jest.spyOn(flash, 'showErrorMessage').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The route name also tells the cases below which way of reporting to expect.
describe.each([
  ['SignUpDetailsScreen', SignUpDetailsScreen, 'user/v3/set-password'],
  ['NewSignUpDetailsScreen', NewSignUpDetailsScreen, 'user/v4/set-password'],
])('%s', (route, Screen, path) => {
  const open = (record: SignUpDetailsRecord) =>
    renderScreen(Screen, { name: route, params: { data: record } });

  it('finishes an e-mail sign-up by its address, with the password trimmed, once per double press', async () => {
    await checkedSignUp(emailSignUp);
    const { store } = await open(emailSignUp);
    expect(input('emailId').props.value).toBe('lata.menon@example.org');
    // Set as the login will send it: a password typed with blanks around it logs in without them.
    await typePair(' Fresh@123 ');
    await tickBoth();
    await doublePress(screen.getByRole('button', { name: 'Create account' }));
    await waitFor(() => expect(store.getState().login.userDetails).toBeTruthy());
    // Leaves time for a second request to reach the log; counting at once could miss it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server().log.find(path)).toHaveLength(1);

    const [request] = server().log.find(path);
    expect(request.body).toMatchObject({
      userName: 'lata.menon@example.org',
      countryCode: '+91',
      verificationType: 'EMAIL_ID',
    });
    // The password is enciphered in the body, so it is deciphered to show that the blanks around '
    // Fresh@123 ' are gone.
    expect(decipher((request.body as { password: string }).password)).toBe('Fresh@123');
    expect(await LocalStorage.getStorage('countryInfo')).toEqual(INDIA);
  });

  it('finishes a phone sign-up by its number', async () => {
    await checkedSignUp(phoneSignUp);
    const { store } = await open(phoneSignUp);
    await typePair('Fresh@123');
    await tickBoth();
    await createAccount();
    // User details in the store mean the sign-in went through, so the request is in the log by
    // now.
    await waitFor(() => expect(store.getState().login.userDetails).toBeTruthy());
    expect(server().log.find(path)[0].body).toMatchObject({
      userName: '9012345678',
      verificationType: 'PHONE_NUMBER',
    });
  });

  // Looks up both controls by role and spoken name, and expects none of them to be below the touch
  // size.
  it('names the terms box by its whole sentence, beside a finger-sized link', async () => {
    await open(emailSignUp);
    expect(
      tooSmall([
        ['checkbox', 'I accept the Terms of Use.'],
        ['link', 'Terms of Use.'],
      ]),
    ).toEqual([]);
  });

  it('sends nothing while a box is unticked', async () => {
    await open(emailSignUp);
    await typePair('Fresh@123');
    // Only the terms are ticked; the passwords are valid, so the missing consent alone stops the
    // submit.
    await fireEvent.press(screen.getByTestId('todetailsTerms'));
    await createAccount();
    if (route === 'SignUpDetailsScreen') {
      await waitFor(() =>
        expect(showError).toHaveBeenCalledWith('Please tick the checkboxes before you proceed.'),
      );
    } else {
      // The unticked box turns red, and nothing is said.
      const consentMark = () =>
        StyleSheet.flatten(
          within(screen.getByTestId('todetailsConsent')).getAllByText(/./)[0].props.style,
        );
      // The colour is read from the consent box because the terms box is ticked and the warning
      // colours unselected boxes.
      await waitFor(() => expect(consentMark().color).toBe('#FF0000'));
      expect(showError).not.toHaveBeenCalled();
    }
    // Checked after the warning has appeared, when the submit has run its course.
    expect(server().log.find(path)).toHaveLength(0);
  });

  it('shows a refusal and keeps the form', async () => {
    // No code was checked for this sign-up, so the server refuses.
    await open(emailSignUp);
    await typePair('Fresh@123');
    await tickBoth();
    await createAccount();
    await waitFor(() =>
      expect(showError).toHaveBeenCalledWith('The verification code has not been checked'),
    );
    // Enabled again means that the busy state was released after the refusal, so the person can
    // retry.
    expect(screen.getByRole('button', { name: 'Create account' })).toBeEnabled();
    expect(input('createPassword').props.value).toBe('Fresh@123');
  });
});

describe('NewSignUpDetailsScreen marks', () => {
  // Both boxes are ticked so that the mismatch is the only thing in the way.
  it('marks a second password that does not match', async () => {
    await renderScreen(NewSignUpDetailsScreen, { params: { data: phoneSignUp } });
    await typePair('Fresh@123', 'Fresh@124');
    await tickBoth();
    await createAccount();
    // The mark of a field in error is a right border 8 wide, read from the input's merged style.
    const border = () => StyleSheet.flatten(input('reEnterPassword').props.style).borderRightWidth;
    await waitFor(() => expect(border()).toBe(8));
    // Validation fails before the submit handler runs, so nothing is sent.
    expect(server().log.find('user/v4/set-password')).toHaveLength(0);
    // The mobile number stands alone for a phone sign-up.
    expect(screen.queryByTestId('input-emailId')).toBeNull();
    expect(input('mobileNumber').props.value).toBe('9012345678');
  });
});
