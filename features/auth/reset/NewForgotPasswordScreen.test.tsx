/*
 * Walks the newer password reset, with its single identifier field, from request to sign-in
 * against a logging test server. Beyond the page itself it checks what the reset leaves behind:
 * which password the server accepts afterwards, and whether the offline scan queue survives.
 * Failures before the code panel are expected as a mark on the field, while a failed password
 * change is expected as a flash message.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { decipher, encipher } from '@/e2e/server/cipher';
import { COUNTRY_CODES, loginData } from '@/e2e/server/routes/login';
import { SEED_PASSWORD, SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { call } from '@/e2e/server/testClient';
import * as flash from '@/services/helpers/flashMessage';
import { countryLabel } from '@/ui/components/countryCodes';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import { ApiClient } from '@/services/api/ApiClient';
import { renderScreen } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';

import { NewForgotPasswordScreen } from './NewForgotPasswordScreen';
import { NewSetForgotPasswordScreen } from './NewSetForgotPasswordScreen';
import { resetWithDoublePresses } from './resetRoadHarness';

const server = withTestServer();
const SEND = 'user/v4/send-otp';
const CHECK = 'user/v4/validate-otp';
const CHANGE = 'user/v4/forgot-password';
const { participant } = SEED_USERS;

/**
 * The form takes a position in the list, so the country is looked up by name and stays right if
 * the list is reordered.
 */
const BHUTAN = COUNTRY_CODES.findIndex((record) => record.country === 'Bhutan');
const INDIA = 0;

/**
 * The new-password page is registered next to the form, because a passed code check navigates to
 * it by route name.
 */
async function openReset(selectedCountryIndex = INDIA) {
  const utils = await renderScreen(NewForgotPasswordScreen, {
    name: 'NewForgotPasswordScreen',
    params: {
      data: {
        countryCodeList: COUNTRY_CODES,
        countryNameList: COUNTRY_CODES.map(countryLabel),
        selectedCountryIndex,
      },
    },
    routes: { NewSetForgotPassword: NewSetForgotPasswordScreen },
  });
  await screen.findByText('Get verification code');
  return utils;
}

const input = (name: string) => screen.getByTestId(`input-${name}`);
/**
 * A field in error is recognised by its right border of width 8. The style may be nested arrays,
 * so it is flattened before the width is read.
 */
const marked = (name: string) => StyleSheet.flatten(input(name).props.style).borderRightWidth === 8;
const press = (title: string) => fireEvent.press(screen.getByRole('button', { name: title }));
/**
 * Reads the code the server stored for this address and OTP type; it exists only once the send
 * request has been handled.
 */
const code = (userName: string) =>
  loginData(server().state).codes[`${userName}|ForgotPassword-OTP`];
/**
 * Logs in by a direct call to the server, outside the app, so the result depends on the stored
 * password alone. It returns the responseCode inside the reply's body, not the HTTP status.
 */
const login = (userName: string, password: string) =>
  call(server().url, 'user/v4/login', {
    method: 'POST',
    body: { countryCode: '+91', userName, password: encipher(password) },
  }).then((reply) => reply.json().responseCode);

let showError: jest.SpyInstance;
let showSuccess: jest.SpyInstance;
beforeEach(async () => {
  // The last user's id and the scan queue live in this storage and would otherwise leak from one
  // test into the next.
  await AsyncStorage.clear();
  showError = jest.spyOn(flash, 'showErrorMessage').mockImplementation(() => undefined);
  showSuccess = jest.spyOn(flash, 'showSuccessMessage').mockImplementation(() => undefined);
});
// This also takes away the ApiClient.post stub that one of the rows below sets up, so later tests
// reach the server again.
afterEach(() => jest.restoreAllMocks());

/** Request, code and new password, as a person goes through them. */
async function resetTo(first: string, second = first) {
  // The second password defaults to the first, so a caller passes two only to make them differ.
  // The function returns after the last press without waiting for the change to finish; the caller
  // waits for the outcome it expects.
  await fireEvent.changeText(input('userName'), participant.emailId);
  await press('Get verification code');
  await screen.findByText('Enter Verification code');
  await fireEvent.changeText(screen.getByTestId('otpInput'), code(participant.emailId));
  await press('Verify and proceed');
  await screen.findByText('Create new password');
  await fireEvent.changeText(input('createPassword'), first);
  await fireEvent.changeText(input('reEnterPassword'), second);
  await press('Change password');
}

describe('password reset', () => {
  it("opens on the login form's country in the kind its channels give", async () => {
    await openReset(BHUTAN);
    expect(screen.getByText('Bhutan (+975)')).toBeOnTheScreen();
    // Bhutan's channels make the single field ask for an e-mail address, and the placeholder is
    // where that shows.
    expect(input('userName').props.placeholder).toBe('Enter Email ID');
  });

  // The boolean only says whether the request log must stay empty. It is true for the 429 row too,
  // although the stub answers there and nothing reaches the server, so the log is simply not
  // looked at.
  it.each<[string, string, boolean, () => void]>([
    ['an unknown account', 'nobody@example.org', true, () => undefined],
    [
      'a refusal in words of its own',
      participant.emailId,
      true,
      () =>
        jest
          .spyOn(ApiClient, 'post')
          .mockResolvedValue({ responseCode: 429, message: 'Too many requests', response: null }),
    ],
    ['an address that is none', 'asha.rao@', false, () => undefined],
  ])(
    'only marks the identifier for %s and stays on the form',
    async (_case, typed, sent, arrange) => {
      await openReset();
      await fireEvent.changeText(input('userName'), typed);
      // Run after the form is open, so a stub put in place here affects only what the button press
      // sends.
      arrange();
      await press('Get verification code');
      await waitFor(() => expect(marked('userName')).toBe(true));
      expect(screen.queryByText('Enter Verification code')).toBeNull();
      // The guard has to be released after a refusal, or the person could not correct the
      // identifier and try again.
      expect(screen.getByRole('button', { name: 'Get verification code' })).toBeEnabled();
      if (!sent) expect(server().log.find(SEND)).toHaveLength(0);
      expect(showError).not.toHaveBeenCalled();
    },
  );

  it('sends one request for each double press along the road', async () => {
    const { store } = await openReset();
    await resetWithDoublePresses('userName', participant.emailId, () => code(participant.emailId));
    await waitFor(() => expect(store.getState().login.userDetails).toBeTruthy());
    // A real pause of 50 ms, so that a second request sent late would be in the log before the
    // counts are taken.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect([SEND, CHECK, CHANGE].map((path) => server().log.find(path).length)).toEqual([1, 1, 1]);
  });

  it('resets with the checked code, signs in, and the trimmed new password logs in', async () => {
    const { store } = await openReset();
    // The leading blank is typed into both fields, so they match; the change request below must
    // carry the password without it.
    await resetTo(' Changed@1');
    await waitFor(() => expect(store.getState().login.userDetails).toBeTruthy());
    expect(showSuccess).toHaveBeenCalledWith('Password changed successfully.');

    expect(server().log.find(SEND)[0].body).toEqual({
      userName: participant.emailId,
      typeOfOtp: 'ForgotPassword-OTP',
      countryCode: '+91',
      verificationType: 'EMAIL_ID',
    });
    expect(server().log.find(CHECK)[0].body).toMatchObject({ typeOfOtp: 'ForgotPassword-OTP' });
    const change = server().log.find(CHANGE)[0].body as { password: string };
    expect(decipher(change.password)).toBe('Changed@1');
    // Proves the change on the server's side: the trimmed password is accepted and the seeded one
    // no longer is.
    expect(await login(participant.emailId, 'Changed@1')).toBe(200);
    expect(await login(participant.emailId, SEED_PASSWORD)).toBe(401);
    expect(showError).not.toHaveBeenCalled();
  });

  // A queue belongs to the person who signed in last. A reset by the same person keeps the waiting
  // scan, and a reset by someone else must not inherit it.
  it.each([
    ['someone else signed in last', 'another-user', []],
    ['the same person signed in last', participant.userId, [{ sessionId: 's-1' }]],
  ])('when %s, the scan queue is what remains', async (_case, lastUserId, queue) => {
    // Both entries are stored before the screen opens, as if left by an earlier session, and the
    // sign-in at the end of the reset compares against them.
    await AsyncStorage.setItem('userId', lastUserId);
    await OfflineHelper.setScanDetails([{ sessionId: 's-1' }]);
    const { store } = await openReset();
    await resetTo('Changed@1');
    await waitFor(() => expect(store.getState().login.userDetails).toBeTruthy());
    // A removed queue reads as none.
    const queued = () => OfflineHelper.getScanDetails().catch(() => []);
    // Polled, because the user details can be in the store before the work on the queue has
    // finished.
    await waitFor(async () => expect(await queued()).toEqual(queue));
  });

  it('refuses a pair that differs by a trailing blank, marking the second field', async () => {
    await openReset();
    // Trimmed first, the two would be equal; the refusal shows that they are compared as typed.
    await resetTo('Changed@1', 'Changed@1 ');
    await waitFor(() => expect(marked('reEnterPassword')).toBe(true));
    expect(marked('createPassword')).toBe(false);
    // The mismatch is found on the page, so no change request goes out.
    expect(server().log.find(CHANGE)).toHaveLength(0);
  });

  it('flashes a refused change and lets the person try again', async () => {
    const { store } = await openReset();
    // The fault is tied to the change path, so the send and check requests before it succeed and
    // only the last step fails, once.
    server().faults.add({ path: CHANGE, status: 503, times: 1 });
    await resetTo('Changed@1');
    await waitFor(() => expect(showError).toHaveBeenCalledWith('Something went wrong.'));
    const button = screen.getByRole('button', { name: 'Change password' });
    // An enabled button means that the failed request has released its guard and a second try is
    // possible.
    await waitFor(() => expect(button).toBeEnabled());
    expect(store.getState().login.userDetails).toBeFalsy();
  });
});
