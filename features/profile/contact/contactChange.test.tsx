/*
 * Drives the contact sheets of the personal info section against a test server, from the edit icon
 * to the changed address. A test signs a participant in with chosen contacts, opens a sheet, reads
 * the issued code straight from the server's state and types it, then judges the result by the
 * request log and the screen. Order matters throughout: a code can be read once its request has
 * arrived, and a fault must be in place before the request it should hit. The last step of a
 * mobile change is not covered here; these tests stop when its form appears.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { decipher } from '@/e2e/server/cipher';
import { loginData } from '@/e2e/server/routes/login';
import { SEED_PASSWORD, SEED_USERS } from '@/e2e/server/routes/seedUsers';
import type { ServerUser } from '@/e2e/server/state';
import * as flash from '@/services/helpers/flashMessage';
import { LocalStorage } from '@/services/storage/LocalStorage';
import { sleep, waitForRequests, waitForState } from '@/store/testHarness';
import { renderWithStore } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';
import { IconNames } from '@/ui/icons/IconNames';
import { glyphCharacter } from '@/ui/icons/glyphs';
import { PersonalInfoSection } from '../personalInfo/PersonalInfoSection';
import { button, isDisabled, quietFailures, typeCode, participantWithProfile } from '../testing';

const server = withTestServer();
const { participant } = SEED_USERS;
const SEND = 'user/v4/send-otp';
const VALIDATE = 'user/v4/validate-otp';
const LOGIN = 'user/v4/login';

/** Signs the participant in with these contacts and shows the section once the profile loaded. */
async function openPersonalInfo(contacts: Partial<ServerUser> = {}) {
  const store = await participantWithProfile(server(), contacts);
  await renderWithStore(<PersonalInfoSection />, { store });
  // Drops the requests made while signing in and loading the profile, so the counts in the tests
  // start at zero.
  server().log.clear();
  return store;
}

/**
 * The icons are found by their glyph character, so `openSheet` depends on the order in which they
 * stand on the screen.
 */
const editIcons = () => screen.getAllByText(glyphCharacter(IconNames.edit_Mobile)!);
/** Opens the mobile sheet (the second edit icon) or the e-mail sheet (the third). */
const openSheet = (sheet: 'mobile' | 'email') =>
  fireEvent.press(editIcons()[sheet === 'mobile' ? 1 : 2]);
/**
 * Codes are kept under the user name and the purpose together, so two steps of one user do not
 * overwrite each other's code.
 */
const sentCode = (userName: string, typeOfOtp: string) =>
  loginData(server().state).codes[`${userName}|${typeOfOtp}`];
/**
 * The cast hides a missing request: with nothing logged the result is undefined, and an
 * expectation on the body fails.
 */
const lastBody = (path: string) => server().log.find(path).at(-1)?.body as Record<string, string>;

// Puts spied functions such as `showSuccessMessage` back, so calls from one test are not seen by
// the next.
afterEach(() => jest.restoreAllMocks());

describe('the chains of a contact change', () => {
  const phone = participant.phoneNumber;
  const email = participant.emailId;

  // The rows cover both ways of choosing the identity. A mobile change goes by `phoneVerified`:
  // with false, the code request names the address and EMAIL_ID even though a number exists. An
  // e-mail change always names the number, verified or not.
  it.each([
    // contacts, sheet, then the identity every code request of the first step names
    [
      'a mobile change, verified phone',
      { phoneVerified: true },
      'mobile',
      { userName: phone, verificationType: 'PHONE_NUMBER', typeOfOtp: 'UpdatePhone-OTP' },
      'newMobileNumberForm',
    ],
    [
      'a mobile change, phone not verified',
      { phoneVerified: false },
      'mobile',
      { userName: email, verificationType: 'EMAIL_ID', typeOfOtp: 'UpdatePhone-OTP' },
      'newMobileNumberForm',
    ],
    [
      'a mobile change without a phone',
      { phoneNumber: '', phoneVerified: false },
      'mobile',
      { userName: email, verificationType: 'EMAIL_ID', typeOfOtp: 'UpdatePhone-OTP' },
      'newMobileNumberForm',
    ],
    [
      'an e-mail change with a phone',
      {},
      'email',
      { userName: phone, verificationType: 'PHONE_NUMBER', typeOfOtp: 'UpdateEmail-OTP' },
      'newEmailForm',
    ],
    [
      'an e-mail change without an address',
      { emailId: '', email: '' },
      'email',
      { userName: phone, verificationType: 'PHONE_NUMBER', typeOfOtp: 'UpdateEmail-OTP' },
      'newEmailForm',
    ],
  ] as const)(
    '%s starts with a code to the right contact, enciphered, then the new contact',
    async (_name, contacts, sheet, identity, next) => {
      await openPersonalInfo(contacts);
      await openSheet(sheet);
      await act(() => waitForRequests(server(), SEND));
      // An exact match: a field beyond the identity's three and the dial code would fail it.
      expect(lastBody(SEND)).toEqual({ ...identity, countryCode: '+91' });

      const code = sentCode(identity.userName, identity.typeOfOtp);
      await typeCode(code);
      await fireEvent.press(button('Verify and Proceed'));
      expect(await screen.findByTestId(next)).toBeTruthy();
      const check = lastBody(VALIDATE);
      // A partial match, because this body also carries the code, which differs from run to run
      // and is checked on its own below.
      expect(check).toMatchObject({ ...identity, countryCode: '+91' });
      // Both checks are needed: the first shows that the code does not leave in the clear, the
      // second that the server can get the typed code back.
      expect(check.otp).not.toBe(code);
      expect(decipher(check.otp)).toBe(code);
    },
  );

  // With the other contact missing there is nothing to send a code to that would leave a contact
  // in place, so the password step opens instead. The last value of a row is the contact its login
  // must name: the number if there is one, else the address.
  it.each([
    ['a mobile change without an address', { emailId: '', email: '' }, 'mobile', phone],
    ['an e-mail change without a phone', { phoneNumber: '' }, 'email', email],
  ] as const)(
    '%s asks for the password, by the contact there is, and leaves the session alone',
    async (_name, contacts, sheet, userName) => {
      await openPersonalInfo(contacts);
      // Read before the check so that the comparison at the end can show that a login used as a
      // password test did not replace the stored token.
      const token = await LocalStorage.getStorage('accessToken');
      await openSheet(sheet);
      expect(screen.getByTestId('passwordCheckStep')).toBeTruthy();
      // The password way must not send a code as well.
      expect(server().log.find(SEND)).toHaveLength(0);

      await fireEvent.changeText(screen.getByTestId('input-currentPassword'), 'Wrong@123');
      await fireEvent.press(button('Continue'));
      expect(await screen.findByText('Invalid Credentials')).toBeTruthy();
      // Emptying the field asks for a password instead of the server's reason.
      await fireEvent.changeText(screen.getByTestId('input-currentPassword'), '');
      expect(screen.getByText('Please enter password')).toBeTruthy();
      expect(isDisabled('Continue')).toBe(true);

      // Blanks alone are no password, as on the login form.
      await fireEvent.changeText(screen.getByTestId('input-currentPassword'), '   ');
      // Three blanks enable the button, as the field is not empty, but trimming leaves '' and the
      // submit stops before its request. The login count below therefore stays at 1, from the
      // wrong password.
      await fireEvent.press(button('Continue'));
      expect(screen.getByText('Please enter password')).toBeTruthy();
      expect(server().log.find(LOGIN)).toHaveLength(1);

      // Blanks around the password are dropped, as the login form drops them.
      await fireEvent.changeText(
        screen.getByTestId('input-currentPassword'),
        ` ${SEED_PASSWORD}  `,
      );
      await fireEvent.press(button('Continue'));
      expect(
        await screen.findByTestId(sheet === 'mobile' ? 'newMobileNumberForm' : 'newEmailForm'),
      ).toBeTruthy();
      // This is the second login. It was typed with one blank before and two after, and must
      // decipher to the bare password.
      const login = lastBody(LOGIN);
      expect(login).toMatchObject({ userName, countryCode: '+91' });
      expect(decipher(login.password)).toBe(SEED_PASSWORD);
      expect(await LocalStorage.getStorage('accessToken')).toBe(token);
    },
  );
});

describe('the code step', () => {
  // Five digits and four kept digits both leave the button disabled; six enable it. The resend is
  // free at first and starts a wait of 45 seconds once pressed.
  it('verifies only six digits, and resends at once, then after 45 seconds', async () => {
    // The resend goes out under fake timers, which the client's time-out does not survive.
    quietFailures();
    await openPersonalInfo();
    await openSheet('email');
    await act(() => waitForRequests(server(), SEND));
    await typeCode('12345');
    expect(isDisabled('Verify and Proceed')).toBe(true);
    // Six characters, four of them digits: the cells keep the four.
    await typeCode('12ab56');
    expect(isDisabled('Verify and Proceed')).toBe(true);
    await typeCode('123456');
    expect(isDisabled('Verify and Proceed')).toBe(false);

    // The switch comes after the real waits above, which need a running clock, and before the
    // press, so that the countdown starts on the fake one.
    jest.useFakeTimers();
    try {
      const resend = screen.getByTestId('resendCode');
      expect(resend.props.accessibilityState?.disabled).toBe(false);
      await fireEvent.press(resend);
      expect(screen.getByTestId('resendCode').props.accessibilityState?.disabled).toBe(true);
      // 44 of the 45 seconds leave a countdown of 1; one more second removes it and frees the
      // resend.
      await act(async () => jest.advanceTimersByTime(44_000));
      expect(within(screen.getByTestId('resendCountdown')).getByText('1')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1_000));
      expect(screen.getByTestId('resendCode').props.accessibilityState?.disabled).toBe(false);
      expect(screen.queryByTestId('resendCountdown')).toBeNull();
    } finally {
      // Restored even when an expectation fails, since the wait below and the later tests sleep on
      // the real clock.
      jest.useRealTimers();
    }
    // Two sends in all: the one on opening the sheet and the resend.
    await act(() => waitForRequests(server(), SEND, 2));
  });

  it('after a refused code marks the cells until the code is edited', async () => {
    await openPersonalInfo();
    await openSheet('email');
    await act(() => waitForRequests(server(), SEND));
    await typeCode('000000');
    await fireEvent.press(button('Verify and Proceed'));
    await act(() => waitForRequests(server(), VALIDATE));
    // The request's arrival does not mean that its reply is on the screen yet; the pause leaves
    // time for that.
    await act(() => sleep(30));
    expect(screen.getByTestId('contactOtp-error')).toBeTruthy();
    // Six digits are still in the cells, so it is the refusal that disables the button here.
    // Removing one digit counts as an edit and clears the mark.
    expect(isDisabled('Verify and Proceed')).toBe(true);
    await typeCode('00000');
    expect(screen.queryByTestId('contactOtp-error')).toBeNull();
  });

  it.each([
    ['the mobile change', 'mobile', 'user/v4/send-otp'],
    ['the e-mail change', 'email', 'user/v4/send-otp'],
  ] as const)(
    'in %s says so when the first code gets no answer, and stays usable',
    async (_name, sheet, path) => {
      quietFailures();
      await openPersonalInfo();
      // Added after the profile has loaded and before the sheet opens, because opening it sends
      // the first code. With `times: 1` just that request is lost.
      server().faults.add({ path, drop: true, times: 1 });
      await openSheet(sheet);
      expect(await screen.findByText('Something went wrong')).toBeTruthy();
      await typeCode('123456');
      expect(isDisabled('Verify and Proceed')).toBe(false);
    },
  );

  it('with no answer to the check shows it and ends the busy state', async () => {
    quietFailures();
    await openPersonalInfo();
    await openSheet('mobile');
    await act(() => waitForRequests(server(), SEND));
    server().faults.add({ path: VALIDATE, drop: true });
    await typeCode('123456');
    await fireEvent.press(button('Verify and Proceed'));
    await act(() => waitForRequests(server(), VALIDATE));
    await act(() => sleep(50));
    expect(screen.getByTestId('contactOtp-error')).toBeTruthy();
    // The title being on the screen is taken as the sign that the button has stopped loading.
    expect(screen.getByText('Verify and Proceed')).toBeTruthy();
  });
});

describe('a new e-mail address', () => {
  // Goes through the whole first step, so the tests below start with the current number proven.
  // The wait for the send is needed before `sentCode`, as the server has no code to read until
  // then.
  async function reachNewEmailForm() {
    const store = await openPersonalInfo();
    await openSheet('email');
    await act(() => waitForRequests(server(), SEND));
    await typeCode(sentCode(participant.phoneNumber, 'UpdateEmail-OTP'));
    await fireEvent.press(button('Verify and Proceed'));
    await screen.findByTestId('newEmailForm');
    return store;
  }
  const typeEmail = (text: string) =>
    fireEvent.changeText(screen.getByTestId('input-newEmail'), text);

  it('sends nothing for an empty or blank address', async () => {
    await reachNewEmailForm();
    for (const typed of ['', '   ']) {
      await typeEmail(typed);
      await fireEvent.press(button('Save'));
    }
    // Gives a wrongly sent request time to reach the log; without the pause the count could be
    // zero merely because it was taken too early.
    await act(() => sleep(30));
    expect(server().log.find('user/v4/update-email-id/otp')).toHaveLength(0);
  });

  it('shows a refusal under the field until it is edited, then changes the address by its code', async () => {
    const success = jest.spyOn(flash, 'showSuccessMessage');
    const store = await reachNewEmailForm();

    // The trainer already holds this address, which makes the server refuse it.
    await typeEmail(SEED_USERS.trainer.emailId);
    await fireEvent.press(button('Save'));
    expect(await screen.findByText('Email id already in use')).toBeTruthy();
    // One blank leads and one stands inside the address; the field must show it with both gone,
    // and the edit must take the refusal away.
    await typeEmail(' asha.new @example.org');
    expect(screen.queryByText('Email id already in use')).toBeNull();
    expect(screen.getByTestId('input-newEmail').props.value).toBe('asha.new@example.org');

    await fireEvent.press(button('Save'));
    await screen.findByTestId('contactOtpStep-newEmail');
    // The type is PHONE_NUMBER although an address is being proved: it says under which identity
    // the server keeps the code, and this participant has a number.
    expect(server().log.find('user/v4/update-email-id/otp').at(-1)?.query).toEqual({
      emailId: 'asha.new@example.org',
      verificationType: 'PHONE_NUMBER',
    });
    // For the same reason the code is looked up under the current number, not under the new
    // address.
    await typeCode(sentCode(participant.phoneNumber, 'UpdateNewEmail-OTP'));
    await fireEvent.press(button('Verify and Proceed'));
    // Waits for the store to hold the new address, so the checks on the message, the closed sheet
    // and the profile field see the finished change.
    await act(() =>
      waitForState(
        store,
        (s) => s.profile.userProfileData.response?.emailId === 'asha.new@example.org',
      ),
    );
    expect(success).toHaveBeenCalledWith('Email ID updated successfully');
    expect(screen.queryByTestId('appModal-sheet')).toBeNull();
    expect(screen.getByTestId('input-profileEmail').props.value).toBe('asha.new@example.org');
  });
});
