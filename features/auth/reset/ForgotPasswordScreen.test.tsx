/*
 * Walks the older password reset from the request form through the code panel to the new-password
 * page, against a test server that logs each request. The screens are real and only the flash
 * messages are stubbed, so the checks rest on what is drawn, on the logged bodies and on the
 * store's userDetails after sign-in. Codes are read from the server's state, which holds one only
 * after the send request has been handled.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { decipher } from '@/e2e/server/cipher';
import { COUNTRY_CODES, loginData } from '@/e2e/server/routes/login';
import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import * as flash from '@/services/helpers/flashMessage';
import { countryLabel } from '@/ui/components/countryCodes';
import { renderScreen } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { resetWithDoublePresses } from './resetRoadHarness';
import { SetForgotPasswordScreen } from './SetForgotPasswordScreen';

const server = withTestServer();
const SEND = 'user/v3/send-otp';
const CHECK = 'user/v3/validate-otp';
const CHANGE = 'user/v3/forgot-password';
const { participant } = SEED_USERS;
/** A country whose codes go by SMS only. */
const SMS_ONLY = COUNTRY_CODES.map((record) =>
  record.country === 'Nepal' ? { ...record, emailVerification: false } : record,
);
/**
 * Looked up by name because the screen takes a position in the list, not a country record.
 */
const NEPAL = SMS_ONLY.findIndex((record) => record.country === 'Nepal');

/**
 * Mounts the form with the lists its route expects, and registers the new-password page as well,
 * so that a passed code check has somewhere to go. Position 0 is the country with dial code +91,
 * as the logged body below shows.
 */
async function openReset(selectedCountryIndex = 0) {
  const utils = await renderScreen(ForgotPasswordScreen, {
    name: 'ForgotPassword',
    params: {
      data: {
        countryCodeList: SMS_ONLY,
        countryNameList: SMS_ONLY.map(countryLabel),
        selectedCountryIndex,
      },
    },
    routes: { SetForgotPassword: SetForgotPasswordScreen },
  });
  await screen.findByText('Get verification code');
  return utils;
}

const input = (name: string) => screen.getByTestId(`input-${name}`);
const press = (title: string) => fireEvent.press(screen.getByRole('button', { name: title }));
/**
 * Codes are stored under the address and the OTP type together. The lookup is made at the time of
 * the call, so call it once the code panel is on screen.
 */
const code = (userName: string) =>
  loginData(server().state).codes[`${userName}|ForgotPassword-OTP`];

let showError: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  // Replaced by a stub that does nothing but record, since the page tells its errors by flash
  // messages and not by text on the form.
  showError = jest.spyOn(flash, 'showErrorMessage').mockImplementation(() => undefined);
  jest.spyOn(flash, 'showSuccessMessage').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('version-3 password reset', () => {
  it('opens in e-mail mode with the choice row where the country offers both', async () => {
    await openReset();
    expect(screen.getByText('Mobile number')).toBeOnTheScreen();
    expect(input('email')).toBeOnTheScreen();
    expect(screen.queryByTestId('input-mobileNumber')).toBeNull();
  });

  it('offers only the phone where the country sends no e-mail, and checks its length', async () => {
    await openReset(NEPAL);
    expect(screen.queryByText('Email')).toBeNull();
    // Seven digits are too few for Nepal here, so validation has to hold the request back.
    await fireEvent.changeText(input('mobileNumber'), '1234567');
    await press('Get verification code');
    await waitFor(() => expect(input('mobileNumber')).toBeOnTheScreen());
    // The page marks no field when a check fails, so the empty request log is the real proof that
    // the number was refused.
    expect(server().log.find(SEND)).toHaveLength(0);
  });

  it('sends only the chosen field, checks the code and signs in with the new password', async () => {
    const { store } = await openReset();
    // The number typed before switching to e-mail stays in the form, but is not sent.
    await fireEvent.press(screen.getByText('Mobile number'));
    // Typed on purpose before the switch to e-mail: the exact body compared below would fail if
    // this number were sent along.
    await fireEvent.changeText(input('mobileNumber'), participant.phoneNumber);
    await fireEvent.press(screen.getByText('Email'));
    await fireEvent.changeText(input('email'), participant.emailId);
    await press('Get verification code');
    await screen.findByText('Enter Verification code');
    expect(server().log.find(SEND)[0].body).toEqual({
      typeOfOtp: 'ForgotPassword-OTP',
      countryCode: '+91',
      emailId: participant.emailId,
      verificationType: 'EMAIL_ID',
    });
    // Only one address was used, so the line must not join two of them with "&".
    expect(screen.getByTestId('ttl-codeSentLine')).not.toHaveTextContent(/&/);

    // Three digits are shorter than a full code, which gives the second of the two messages and
    // stops the press before any check request.
    await fireEvent.changeText(screen.getByTestId('otpInput'), '123');
    await press('Verify and proceed');
    expect(showError).toHaveBeenCalledWith('Please enter OTP');
    expect(server().log.find(CHECK)).toHaveLength(0);

    await fireEvent.changeText(screen.getByTestId('otpInput'), code(participant.emailId));
    await press('Verify and proceed');
    await screen.findByText('Create new password');
    // Both fields end in a blank and therefore match; the deciphered password below shows that the
    // blank is trimmed before the request.
    await fireEvent.changeText(input('createPassword'), 'Changed@1 ');
    await fireEvent.changeText(input('reEnterPassword'), 'Changed@1 ');
    await press('Change password');
    // The reset signs the person in by itself, and filled user details in the store are the sign
    // of it.
    await waitFor(() => expect(store.getState().login.userDetails).toBeTruthy());

    const change = server().log.find(CHANGE)[0].body as Record<string, string>;
    // The choice of channel has to last to the final request, so the phone number is missing here
    // too and not just from the first body.
    expect(change).not.toHaveProperty('phoneNumber');
    expect(change).toMatchObject({ emailId: participant.emailId, verificationType: 'EMAIL_ID' });
    expect(decipher(change.password)).toBe('Changed@1');
  });

  it('sends one request for each double press along the road', async () => {
    const { store } = await openReset();
    await resetWithDoublePresses('email', participant.emailId, () => code(participant.emailId));
    await waitFor(() => expect(store.getState().login.userDetails).toBeTruthy());
    // A real pause of 50 ms gives a stray second request time to reach the log; counting at once
    // could miss it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect([SEND, CHECK, CHANGE].map((path) => server().log.find(path).length)).toEqual([1, 1, 1]);
  });

  it('tells an empty code and a refused resend by flash messages', async () => {
    await openReset();
    await fireEvent.changeText(input('email'), participant.emailId);
    await press('Get verification code');
    await screen.findByText('Enter Verification code');
    await press('Verify and proceed');
    expect(showError).toHaveBeenCalledWith('Invalid OTP');

    // Added only after the first code has arrived, because the resend goes to the same path. With
    // times set to 1 the fault is used up by that resend.
    server().faults.add({ path: SEND, status: 500, times: 1 });
    await fireEvent.press(screen.getByTestId('resendCode'));
    await waitFor(() =>
      expect(showError).toHaveBeenCalledWith('Something went wrong. Please try again later.'),
    );
    // No countdown here: the link works again at once.
    await waitFor(() => expect(screen.getByTestId('resendCode')).toBeEnabled());
  });
});
