/*
 * Takes the account deletion form through its steps against a test server: the warning, the code,
 * and the deleted notice. `openForm` renders it with a participant whose contact details can be
 * overridden, and `reachCodeStep` moves it on to the code entry. Real codes are read from the
 * server's state, and the server's request log shows what was or was not sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { decipher } from '@/e2e/server/cipher';
import { loginData } from '@/e2e/server/routes/login';
import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import type { ServerUser } from '@/e2e/server/state';
import { LocalStorage } from '@/services/storage/LocalStorage';
import { sleep, waitForRequests } from '@/store/testHarness';
import { renderWithStore } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';
import { DELETION_TEXTS, DeleteAccountForm, deletionCodeLine } from './DeleteAccountForm';
import { button, quietFailures, typeCode, participantWithProfile } from '../testing';

const server = withTestServer();
const { participant } = SEED_USERS;
const SEND = 'user/v4/delete/otp';
const CHECK = 'user/v4/validate-otp';
/**
 * The user id is part of the path, so a match in the log also shows that the right account was
 * named.
 */
const DELETE = `user/v3/delete/${participant.userId}`;

describe('the line that says where the code went', () => {
  // With one contact missing, the joiner is empty but the spaces on both sides of it stay, hence
  // the double spaces in two rows. The last row shows that four digits, or a single letter before
  // the @, are left unmasked.
  it.each([
    ['9876543210', 'asha.rao@example.org', '******3210 & *******o@example.org'],
    ['9876543210', '', '******3210  '],
    ['', 'asha.rao@example.org', '  *******o@example.org'],
    ['3210', 'a@b.org', '3210 & a@b.org'],
  ])('%s and "%s" show as "%s"', (phone, email, masked) => {
    expect(deletionCodeLine(phone, email)).toBe(`Please enter the code that was sent to ${masked}`);
  });
});

describe('the account deletion form', () => {
  async function openForm(contacts: Partial<ServerUser> = {}) {
    const store = await participantWithProfile(server(), contacts);
    const onClose = jest.fn();
    const deleted = jest.fn();
    await renderWithStore(
      <DeleteAccountForm onClose={onClose} setIsAccountDeletedCallBack={deleted} />,
      { store },
    );
    return { store, onClose, deleted };
  }
  // The form passes `deletionCodeLine` as the test id, and the text component puts `ttl-` in front
  // of it.
  async function reachCodeStep() {
    await fireEvent.press(button('Confirm'));
    await screen.findByTestId('ttl-deletionCodeLine');
  }

  afterEach(() => jest.restoreAllMocks());

  it('sends nothing for five digits or a letter, and marks the cells', async () => {
    await openForm();
    await reachCodeStep();
    // One code is too short; the other has six characters but ends in a letter. Both fail the
    // six-digit pattern.
    for (const code of ['12345', '12345a']) {
      await typeCode(code, 'deletionOtp');
      // Typing clears the mark of the round before, so the mark seen after the press belongs to
      // this code.
      expect(screen.queryByTestId('deletionOtp-error')).toBeNull();
      await fireEvent.press(button('Delete Account'));
      expect(screen.getByTestId('deletionOtp-error')).toBeTruthy();
    }
    // Leaves time for a stray request to reach the log before it is checked for none.
    await act(() => sleep(30));
    expect(server().log.find(CHECK)).toHaveLength(0);
  });

  it.each([
    ['with a phone number', {}, participant.phoneNumber, 'PHONE_NUMBER'],
    ['without one', { phoneNumber: '' }, participant.emailId, 'EMAIL_ID'],
  ] as const)(
    'checks the code %s, deletes the account, and "Close" signs out taking the badge flags',
    async (_name, contacts, userName, verificationType) => {
      const { deleted } = await openForm(contacts);
      // Stored beforehand so that the end of the test can show that this logout removes the flags.
      await LocalStorage.setStorage('submittedBadgeFlag', [{ sessionId: 's', isSubmitted: true }]);
      await reachCodeStep();
      // The server keeps codes by user name and code type, so the key follows the contact used:
      // the number, or the address when there is no number.
      const code = loginData(server().state).codes[`${userName}|DELETE-OTP`];
      await typeCode(code, 'deletionOtp');
      await fireEvent.press(button('Delete Account'));
      expect(await screen.findByText(DELETION_TEXTS.DELETED)).toBeTruthy();
      expect(deleted).toHaveBeenCalledWith(true);
      const check = server().log.find(CHECK)[0].body as Record<string, string>;
      expect(check).toMatchObject({
        userName,
        countryCode: '+91',
        typeOfOtp: 'DELETE-OTP',
        verificationType,
      });
      // The code travels enciphered, so it is deciphered before it is compared.
      expect(decipher(check.otp)).toBe(code);
      expect(server().log.find(DELETE, 'GET')).toHaveLength(1);
      expect(server().state.users.has(participant.userId)).toBe(false);

      await fireEvent.press(button('Close'));
      await act(async () => {
        // "Close" does not wait for the logout, so the test polls storage until the user is gone.
        while ((await LocalStorage.getStorage('user')) !== null) await sleep(10);
      });
      expect(await LocalStorage.getStorage('submittedBadgeFlag')).toBeNull();
      expect(await LocalStorage.getStorage('accessToken')).toBeNull();
    },
  );

  it('marks the cells for a wrong code and deletes nothing', async () => {
    const { deleted } = await openForm();
    await reachCodeStep();
    // Six digits pass the form's own check, so this code does reach the server and is refused
    // there.
    await typeCode('000000', 'deletionOtp');
    await fireEvent.press(button('Delete Account'));
    await act(() => waitForRequests(server(), CHECK));
    await act(() => sleep(30));
    expect(screen.getByTestId('deletionOtp-error')).toBeTruthy();
    expect(server().log.find(DELETE)).toHaveLength(0);
    expect(deleted).not.toHaveBeenCalled();
  });

  it.each([
    ['the code request', SEND, 'Confirm'],
    ['the deletion', DELETE, 'Delete Account'],
  ])('ends its busy state when %s gets no answer', async (_name, path, pressed) => {
    quietFailures();
    await openForm();
    if (pressed === 'Delete Account') {
      await reachCodeStep();
      await typeCode(
        loginData(server().state).codes[`${participant.phoneNumber}|DELETE-OTP`],
        'deletionOtp',
      );
    }
    // The fault is added only now, so in the deletion row the code request before it has already
    // been answered.
    server().faults.add({ path, drop: true });
    await fireEvent.press(button(pressed));
    await act(() => waitForRequests(server(), path));
    await act(() => sleep(50));
    expect(button(pressed).props.accessibilityState?.disabled).toBe(false);
    if (pressed === 'Confirm') expect(screen.getByText('Something went wrong')).toBeTruthy();
    else expect(screen.getByTestId('deletionOtp-error')).toBeTruthy();
    // The account is still there in both rows, whichever request was dropped.
    expect(server().state.users.has(participant.userId)).toBe(true);
  });

  it('"Cancel" closes the modal', async () => {
    const { onClose } = await openForm();
    await fireEvent.press(button('Cancel'));
    expect(onClose).toHaveBeenCalled();
  });
});
