/*
 * Drives the whole sign-up screen against a test server, from typed fields to the request in the
 * server's log and the page opened afterwards. Each test opens the screen through openSignUp with
 * India as the stored country, then uses fill and tickTerms to reach the state it needs. Storage,
 * the held password and the location permission are reset before each test, since they outlive a
 * single render. Results are read from the server's log, the drawn styles, the stubbed code page
 * and a spy on the flash message.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import * as flash from '@/services/helpers/flashMessage';
import { permissions as permissionsAdapter } from '@/services/platform/permissions';
import { getSettings } from '@/services/settings';
import { LocalStorage } from '@/services/storage/LocalStorage';
import { doublePress } from '@/test/doublePress';
import { renderScreen } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';
import { tooSmall } from '@/test/touchTargets';

import { SignUpScreen } from './SignUpScreen';
import { signUpPassword } from './signUpPassword';

/**
 * The cast only changes the type, so that the tests can call the fake's set method.
 */
const permissions =
  permissionsAdapter as typeof import('@/services/platform/permissions/fake').permissions;

const server = withTestServer();
const SIGN_UP = 'user/v4/cm';
const INDIA = { country: 'India', code: '+91', sequence: 1 };

/**
 * Prints its route parameters as JSON, so a test can check exactly what was passed in the
 * navigation.
 */
function CodePageStub({ route }: { route: { params?: unknown } }) {
  return <Text testID="codePage">{JSON.stringify(route.params)}</Text>;
}

/**
 * The country must be stored before the render, because the screen reads it while starting up.
 * Waiting for its label also waits until the spinner has given way to the form.
 */
async function openSignUp() {
  await LocalStorage.setStorage('countryInfo', INDIA);
  const utils = await renderScreen(SignUpScreen, {
    name: 'SignUpScreen',
    routes: { 'OTP Screen': CodePageStub },
  });
  await screen.findByText('India (+91)');
  return utils;
}

const input = (name: string) => screen.getByTestId(`input-${name}`);
/**
 * Fields in error carry no text of their own, so the 8-point right border is what tells a marked
 * field.
 */
const marked = (name: string) => StyleSheet.flatten(input(name).props.style).borderRightWidth === 8;
const button = () => screen.getByRole('button', { name: 'Get verification code' });

/**
 * The name has to be blurred before the rest is typed: ending its edit with a new name restarts
 * the form, which would empty an identifier or password entered earlier.
 */
async function fill(name: string, identifier: string, password: string) {
  await fireEvent.changeText(input('name'), name);
  await fireEvent(input('name'), 'blur');
  await fireEvent.changeText(input('userName'), identifier);
  await fireEvent.changeText(input('createPassword'), password);
}

/**
 * The form passes the id signUpTerms; the pressable box answers to it with "to" in front.
 */
const tickTerms = () => fireEvent.press(screen.getByTestId('tosignUpTerms'));

let showError: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  // The password is held in a module variable, so one test's value would otherwise reach the next.
  signUpPassword.clear();
  permissions.set('location', { state: 'blocked' });
  showError = jest.spyOn(flash, 'showErrorMessage').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('sign-up screen', () => {
  it('sends the details once, without the password, and opens the code page with the record', async () => {
    await openSignUp();
    // India offers both channels, so the form opens on the e-mail kind.
    expect(input('userName').props.placeholder).toBe('Enter Email ID');
    // The password's leading space is deliberate: it shows below that the text is held exactly as
    // typed.
    await fill('Lata Menon', 'lata.menon@example.org', ' Fresh@123');
    await tickTerms();
    // Two presses must still leave one entry in the server's log.
    await doublePress(button());

    const page = await screen.findByTestId('codePage');
    const requests = server().log.find(SIGN_UP);
    expect(requests).toHaveLength(1);
    const [request] = requests;
    // toEqual compares the whole body, so an added key such as a password would fail here. The
    // form left emailId empty; the body has it filled from userName.
    expect(request.body).toEqual({
      countryCode: '+91',
      phoneNumber: '',
      name: 'Lata Menon',
      emailId: 'lata.menon@example.org',
      userName: 'lata.menon@example.org',
      countryCodesDetails: expect.objectContaining({ country: 'India', code: '+91' }),
      jiIAsrStSaCarddT: getSettings().signupCredential,
      verificationType: 'EMAIL_ID',
    });

    const { payload } = JSON.parse(String(page.props.children));
    expect(payload).toMatchObject({ emailId: 'lata.menon@example.org', phoneNumber: '' });
    // Neither the password nor the credential travels as a route parameter.
    expect(JSON.stringify(payload)).not.toMatch(/Fresh@123|jiIAsrStSaCarddT/);
    // The payload was rebuilt from JSON and is a new object, yet the password is found, because
    // its owner is compared by country code and user name and not by object identity.
    expect(signUpPassword.read(payload)).toBe(' Fresh@123');
    expect(await LocalStorage.getStorage('countryInfo')).toMatchObject({ country: 'India' });
  });

  it('sends nothing while the terms are not accepted, and marks the box until it is ticked', async () => {
    await openSignUp();
    // The fields are all valid, a one-letter password included, so the terms alone hold the
    // request back.
    await fill('Lata Menon', 'lata.menon@example.org', 'x');
    await fireEvent.press(button());
    const termsText = () => StyleSheet.flatten(screen.getByText('I Accept the').props.style);
    await waitFor(() => expect(termsText().color).toBe('#FF0000'));
    expect(server().log.find(SIGN_UP)).toHaveLength(0);

    await tickTerms();
    expect(termsText().color).not.toBe('#FF0000');
  });

  it('names the terms box by its whole sentence, and draws its links finger-sized', async () => {
    await openSignUp();
    const controls = [
      ['checkbox', 'I Accept the Terms of Use.'],
      ['link', 'Terms of Use.'],
      ['link', 'Login'],
    ] as const;
    expect(tooSmall(controls)).toEqual([]);
    // The box ticks by its name as by its id.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'I Accept the Terms of Use.' }));
    expect(screen.getByRole('checkbox', { name: 'I Accept the Terms of Use.' })).toBeChecked();
  });

  it('marks every field in error on a submission and sends nothing', async () => {
    await openSignUp();
    // With the terms ticked, only the field errors can stop this submission.
    await tickTerms();
    await fireEvent.press(button());
    // Formik validates asynchronously, so the first mark has to be waited for; the others come
    // with it.
    await waitFor(() => expect(marked('name')).toBe(true));
    expect(marked('userName')).toBe(true);
    expect(marked('createPassword')).toBe(true);
    expect(server().log.find(SIGN_UP)).toHaveLength(0);

    // Typing in a field takes its mark away until the next submission.
    await fireEvent.changeText(input('name'), 'L');
    expect(marked('name')).toBe(false);
  });

  it('shows "User already exists" under the identifier until the identifier is edited', async () => {
    await openSignUp();
    // This address belongs to a seeded user, which makes the server refuse the sign-up.
    await fill('Asha Rao', SEED_USERS.participant.emailId, 'x');
    await tickTerms();
    await fireEvent.press(button());

    expect(await screen.findByText('User already exists')).toBeOnTheScreen();
    expect(marked('userName')).toBe(true);
    // This one refusal is shown under the field instead of being flashed.
    expect(showError).not.toHaveBeenCalled();
    await waitFor(() => expect(button()).toBeEnabled());

    // One added letter is enough of an edit to remove both the message and the mark.
    await fireEvent.changeText(input('userName'), `${SEED_USERS.participant.emailId}x`);
    expect(screen.queryByText('User already exists')).toBeNull();
    expect(marked('userName')).toBe(false);
  });

  it('flashes a rejected request and makes the button usable again', async () => {
    await openSignUp();
    // The fault applies to one request only and makes it fail with status 500, which takes the
    // failure branch and not the refusal branch.
    server().faults.add({ path: SIGN_UP, status: 500, times: 1 });
    await fill('Lata Menon', 'lata.menon@example.org', 'x');
    await tickTerms();
    await fireEvent.press(button());
    await waitFor(() =>
      expect(showError).toHaveBeenCalledWith('Something went wrong. Please try again later.'),
    );
    await waitFor(() => expect(button()).toBeEnabled());
    expect(screen.queryByTestId('codePage')).toBeNull();
  });

  it('starts afresh when an edit ends with a new name: identifier and password are emptied', async () => {
    await openSignUp();
    await fill('Lata', 'lata.menon@example.org', 'secret');
    // Typing alone keeps the other fields. The blur then compares "Lata Menon" with the kept
    // "Lata", finds a new name and restarts the form.
    await fireEvent.changeText(input('name'), 'Lata Menon');
    await fireEvent(input('name'), 'blur');
    await waitFor(() => expect(input('userName').props.value).toBe(''));
    expect(input('createPassword').props.value).toBe('');
    expect(input('name').props.value).toBe('Lata Menon');
  });
});
