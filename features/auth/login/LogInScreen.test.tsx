/*
 * Drives the login screen through its visible controls against the test server, whose log shows
 * what was sent and whose faults delay or drop replies. A case usually opens the screen, chooses a
 * country, fills the fields that then appear, submits and waits for the answer. Errors reach the
 * person in two ways, a marked field or a flash message, and the cases check which one is used.
 * Field marks are read from the style, flashes from a spy.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { decipher } from '@/e2e/server/cipher';
import { SEED_PASSWORD, SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { PHONE_ONLY_USER } from '@/e2e/server/routes/signIn';
import { ApiClient } from '@/services/api/ApiClient';
import * as flash from '@/services/helpers/flashMessage';
import { permissions as permissionsAdapter } from '@/services/platform/permissions';
import { LocalStorage } from '@/services/storage/LocalStorage';
import { LoginActions } from '@/store/login/loginActions';
import { renderScreen } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';
import { tooSmall } from '@/test/touchTargets';

import { LogInScreen } from './LogInScreen';

/**
 * The type of the fake adds set, with which a case decides the state of a permission before the
 * screen asks for it.
 */
const permissions =
  permissionsAdapter as typeof import('@/services/platform/permissions/fake').permissions;

const server = withTestServer();
const LOGIN = 'user/v4/login';
const CODE = 'user/v4/login/otp';
const GEOCODE = 'maps/api/geocode/json';
const { participant } = SEED_USERS;

/**
 * Stands in for the code entry and prints its route params as JSON, so a case can compare
 * everything the login form handed over.
 */
function OtpStub({ route }: { route: { params?: unknown } }) {
  const { Text } = require('react-native');
  return <Text testID="otpScreen">{JSON.stringify(route.params)}</Text>;
}

async function openLogin() {
  const utils = await renderScreen(LogInScreen, {
    name: 'LogInScreen',
    routes: { LoginOTPScreen: OtpStub },
  });
  // This text shows once the country list has loaded and no country is chosen. Cases with a stored
  // country or a failing list therefore render the screen themselves, or they would wait here in
  // vain.
  await screen.findByText('Select your country');
  return utils;
}

const identifier = () => screen.getByTestId('input-userName');
const password = () => screen.getByTestId('input-password');
/**
 * A mark is recognised by its right border of 8, after flatten has merged nested style arrays. If
 * the error style changes, this must follow; otherwise the expectations of "not marked" would pass
 * without checking anything.
 */
const marked = (input: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(input.props.style).borderRightWidth === 8;

async function chooseCountry(label: string) {
  await fireEvent.press(screen.getByText('Select your country'));
  // Only the first word goes into the search, so "India (+91)" searches for "India"; the row is
  // then pressed by its full label.
  await fireEvent.changeText(screen.getByTestId('input-searchBar'), label.split(' ')[0]);
  await fireEvent.press(screen.getByText(label));
}

async function chooseKind(kind: 'Mobile Number' | 'Email ID') {
  await fireEvent.press(screen.getByTestId('identifierKind'));
  await fireEvent.press(screen.getByTestId(`identifierKind-${kind}`));
}

/**
 * An empty password leaves the password field untouched.
 */
async function enter(id: string, pass: string) {
  await fireEvent.changeText(identifier(), id);
  if (pass) await fireEvent.changeText(password(), pass);
}

const loginButton = () => screen.getByRole('button', { name: 'Login' });
const submit = () => fireEvent.press(loginButton());

/** Waits until the login request was answered and the form is usable again. */
async function loginSettled(count = 1) {
  // The request is awaited first, because just after the press the button may still be enabled and
  // the second wait alone would pass too early. The count is the total in the log, so a second
  // submission waits for 2.
  await waitFor(() => expect(server().log.find(LOGIN)).toHaveLength(count));
  await waitFor(() => expect(loginButton()).toBeEnabled());
}

let showError: jest.SpyInstance;
beforeEach(async () => {
  // A sign-in stores the country, and the screen opens on a stored country, so a leftover would
  // preselect itself in the next case.
  await AsyncStorage.clear();
  // Most cases choose the country themselves.
  permissions.set('location', { state: 'blocked' });
  // The real flash is replaced, so a message is recorded and not drawn.
  showError = jest.spyOn(flash, 'showErrorMessage').mockImplementation(() => undefined);
});
// This also undoes the spies some cases put on ApiClient.post, which would otherwise answer the
// requests of later cases.
afterEach(() => jest.restoreAllMocks());

describe('login screen', () => {
  it('opens on the stored country, in the kind its code channels suggest', async () => {
    // The stored value carries no code channels, so the e-mail kind expected below has to come
    // from the record in the loaded list.
    await LocalStorage.setStorage('countryInfo', { country: 'India', code: '+91', sequence: 1 });
    await renderScreen(LogInScreen, { name: 'LogInScreen' });
    expect(await screen.findByText('India (+91)')).toBeOnTheScreen();
    expect(screen.getByText('Email ID')).toBeOnTheScreen();
    expect(identifier().props.placeholder).toBe('Enter Email ID');
  });

  it("keeps the person's choice when the location guess arrives later", async () => {
    permissions.set('location', { state: 'granted' });
    // The guess is held back for 300 ms so that the person's choice comes first; the later pause
    // of 400 ms outlasts it. Without the delay the guess could win the race and the case would
    // prove nothing.
    server().faults.add({ path: GEOCODE, delayMs: 300 });
    await openLogin();
    await chooseCountry('Kenya (+254)');
    await waitFor(() => expect(server().log.find(GEOCODE)).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getByText('Kenya (+254)')).toBeOnTheScreen();
    expect(screen.queryByText('India (+91)')).toBeNull();
    // The kind must stay as it was too: a late preselection of India would have switched the form
    // to e-mail.
    expect(identifier().props.placeholder).toBe('Enter Number');
  });

  it.each([
    [
      'an e-mail address, with blanks typed into it',
      'Email ID' as const,
      ' asha.rao@ example.org ',
      participant.emailId,
      participant.userId,
    ],
    [
      'a phone number, with a blank and a letter typed into it',
      'Mobile Number' as const,
      '90000 1234a5',
      PHONE_ONLY_USER.phoneNumber,
      PHONE_ONLY_USER.userId,
    ],
  ])('signs in with %s', async (_case, kind, typed, sent, userId) => {
    const { store } = await openLogin();
    await chooseCountry('India (+91)');
    // The form opens in the mobile kind and a picked country does not change it, so only the
    // e-mail row has to switch.
    if (kind === 'Email ID') await chooseKind(kind);
    // The blanks around the password must be gone when it is sent, as the deciphered value shows
    // below.
    await enter(typed, ` ${SEED_PASSWORD} `);
    // The field already shows the cleaned text before submission: "90000 1234a5" has become
    // "9000012345".
    expect(identifier().props.value).toBe(sent);
    await submit();

    await waitFor(() => expect(store.getState().login.userDetails?.userId).toBe(userId));
    const [request] = server().log.find(LOGIN);
    const body = request.body as Record<string, string>;
    // An exact comparison, so an extra key in the request fails as well.
    expect(body).toEqual({ countryCode: '+91', userName: sent, password: expect.any(String) });
    expect(body.password).not.toContain(SEED_PASSWORD);
    // Deciphering with the server's half shows that the password can be recovered there, which the
    // check for missing plain text alone would not.
    expect(decipher(body.password)).toBe(SEED_PASSWORD);
    expect(await AsyncStorage.getItem('userId')).toBe(userId);
    expect(await LocalStorage.getStorage('countryInfo')).toMatchObject({ country: 'India' });
    expect(showError).not.toHaveBeenCalled();
  });

  it('marks both fields of an empty submission and sends nothing', async () => {
    await openLogin();
    await chooseCountry('India (+91)');
    await submit();
    await waitFor(() => expect(marked(identifier())).toBe(true));
    expect(marked(password())).toBe(true);
    // Typing lifts the mark at once, without waiting for another submission.
    await fireEvent.changeText(identifier(), '9');
    expect(marked(identifier())).toBe(false);
    expect(server().log.find(LOGIN)).toEqual([]);
  });

  // The marks are listed as identifier, then password. A refusal that belongs to a field is shown
  // there and must not flash too.
  it.each([
    ['a wrong password marks the password', participant.emailId, 'wrong', [false, true]],
    ['an unknown user marks the identifier', 'who@example.org', 'x', [true, false]],
  ])('%s, without a flash', async (_case, id, pass, marks) => {
    await openLogin();
    await chooseCountry('India (+91)');
    await chooseKind('Email ID');
    await enter(id, pass);
    await submit();
    await loginSettled();
    await waitFor(() => expect([marked(identifier()), marked(password())]).toEqual(marks));
    expect(showError).not.toHaveBeenCalled();
  });

  it('marks the password again when the same wrong password is sent twice', async () => {
    await openLogin();
    await chooseCountry('India (+91)');
    await chooseKind('Email ID');
    await enter(participant.emailId, 'wrong');
    await submit();
    await loginSettled();
    await waitFor(() => expect(marked(password())).toBe(true));
    // Entering the same text still counts as a change and lifts the mark. The second refusal is
    // then identical to the first, so a form that reacted only to a refusal with new wording would
    // leave the password unmarked.
    await fireEvent.changeText(password(), 'wrong');
    expect(marked(password())).toBe(false);
    await submit();
    await loginSettled(2);
    await waitFor(() => expect(marked(password())).toBe(true));
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal no field shows',
      () =>
        jest
          .spyOn(ApiClient, 'post')
          .mockResolvedValue({ responseCode: 423, message: 'Account locked', response: null }),
      'Account locked',
    ],
    [
      'a dropped connection',
      () => server().faults.add({ path: LOGIN, drop: true }),
      'Something went wrong. Please try again later.',
    ],
  ])('flashes %s and lets the person try again', async (_case, arrange, message) => {
    const { store } = await openLogin();
    await chooseCountry('India (+91)');
    await enter('9876543210', 'secret');
    // The fault is arranged after the form is filled: the stubbed post then answers the login
    // request and does not disturb the loading of the screen.
    arrange();
    await submit();
    await waitFor(() => expect(showError).toHaveBeenCalledWith(message));
    // The button must work again after a failure, or the person could not retry.
    expect(loginButton()).toBeEnabled();
    expect([marked(identifier()), marked(password())]).toEqual([false, false]);
    expect(store.getState().login.userDetails).toBeNull();
  });

  it('tells the person offline that there is no connection', async () => {
    const { store } = await openLogin();
    await chooseCountry('India (+91)');
    await enter('9876543210', 'secret');
    // The connection goes only now, because the country list had to load first.
    await act(async () => {
      store.dispatch(LoginActions.saveInternetConnectivityStatus(false));
    });
    await submit();
    await waitFor(() =>
      expect(showError).toHaveBeenCalledWith('Sorry, You are not connected to Internet'),
    );
    expect(server().log.find(LOGIN)).toEqual([]);
  });

  it('asks for a code with the shown identifier and opens the code entry', async () => {
    await openLogin();
    await chooseCountry('India (+91)');
    await enter('9876543210', 'typed');
    await fireEvent.press(screen.getByText('Login with OTP (One Time Password)'));
    // Switching to the code login starts the form afresh: the number typed before is dropped and
    // the password field disappears.
    expect(identifier().props.value).toBe('');
    expect(screen.queryByTestId('input-password')).toBeNull();
    await fireEvent.changeText(identifier(), '98765 43210');
    await fireEvent.press(screen.getByText('Get OTP'));

    // One object serves both checks, since the code entry receives the same payload that was sent.
    // The blank typed into the number is missing from it, and the JSON comparison also fixes the
    // order of the keys.
    const payload = {
      countryCode: '+91',
      userName: participant.phoneNumber,
      verificationType: 'PHONE_NUMBER',
      emailId: false,
    };
    expect(await screen.findByTestId('otpScreen')).toHaveTextContent(JSON.stringify({ payload }));
    expect(server().log.find(CODE)[0].body).toEqual(payload);
  });

  // Unlike the password login, which flashes a refusal it cannot place, the code request marks the
  // identifier whatever the refusal says.
  it.each<[string, () => void]>([
    ['for an unknown number', () => undefined],
    [
      'in words the login marks nowhere',
      () =>
        jest
          .spyOn(ApiClient, 'post')
          .mockResolvedValue({ responseCode: 429, message: 'Too many requests', response: null }),
    ],
  ])('only marks the identifier when the code request is refused %s', async (_case, arrange) => {
    await openLogin();
    await chooseCountry('India (+91)');
    await fireEvent.press(screen.getByText('Login with OTP (One Time Password)'));
    await fireEvent.changeText(identifier(), '9999999999');
    // Replacing post only here leaves the earlier requests of the screen to the test server.
    arrange();
    await fireEvent.press(screen.getByText('Get OTP'));
    await waitFor(() => expect(marked(identifier())).toBe(true));
    // The form is still in place, so the refusal did not open the code entry.
    expect(screen.getByText('Get OTP')).toBeOnTheScreen();
    expect(showError).not.toHaveBeenCalled();
  });

  it('draws its link texts as named, finger-sized controls in both modes', async () => {
    await openLogin();
    await chooseCountry('India (+91)');
    // tooSmall returns the controls that fail, so an empty list is a pass and a failure names the
    // culprits.
    expect(
      tooSmall([
        ['link', 'Forgot password?'],
        ['button', 'Login with OTP (One Time Password)'],
        ['link', 'Sign-up'],
      ]),
    ).toEqual([]);
    // The modes offer different controls, so the second set is measured after the switch.
    await fireEvent.press(
      screen.getByRole('button', { name: 'Login with OTP (One Time Password)' }),
    );
    expect(
      tooSmall([
        ['button', 'Login using password'],
        ['link', 'Sign-up'],
      ]),
    ).toEqual([]);
  });

  it('loads the country list again at the next change of connectivity after a failure', async () => {
    // Only the first request is dropped, so the repeated one can succeed.
    server().faults.add({ path: 'user/get-country-codes', drop: true, times: 1 });
    // openLogin cannot be used, as it waits for a list that does not arrive here.
    const { store } = await renderScreen(LogInScreen, { name: 'LogInScreen' });
    await waitFor(() => expect(showError).toHaveBeenCalled());
    expect(screen.getByTestId('countryListLoading')).toBeOnTheScreen();
    // Offline and online go through separate act calls so that the screen sees both values. In a
    // single batch the flag would end where it began and no change would trigger the reload.
    await act(async () => {
      store.dispatch(LoginActions.saveInternetConnectivityStatus(false));
    });
    await act(async () => {
      store.dispatch(LoginActions.saveInternetConnectivityStatus(true));
    });
    expect(await screen.findByText('Select your country')).toBeOnTheScreen();
  });
});
