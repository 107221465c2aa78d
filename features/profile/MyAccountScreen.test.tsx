/*
 * Drives the My Account screen against the test server: the change of password, the push switch
 * and the closing of the deletion modal. openMyAccount prepares a signed-in store and renders the
 * screen, and small helpers fill in the password form and read its error marks. Injected delays
 * and failures hold the server at a chosen moment, so that double taps, stale settings and
 * refusals can be observed. The outcome is then checked in the store, the request log and the
 * server's own state.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { decipher } from '@/e2e/server/cipher';
import { loginData } from '@/e2e/server/routes/login';
import { SEED_PASSWORD, SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { receivedTelemetry } from '@/e2e/server/routes/telemetry';
import * as flash from '@/services/helpers/flashMessage';
import { ScreensKeys } from '@/services/navigation/ScreensKeys';
import { LocalStorage } from '@/services/storage/LocalStorage';
import { LoginActions } from '@/store/login/loginActions';
import { ProfileActions } from '@/store/profile/profileActions';
import { signedInStore, sleep, waitForRequests, waitForState } from '@/store/testHarness';
import { doublePress } from '@/test/doublePress';
import { renderScreen } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';
import { tooSmall } from '@/test/touchTargets';
import { MyAccountScreen } from './MyAccountScreen';

// The deletion form reports a deletion at once, so the modal's close can be tried.
jest.mock('./account/DeleteAccountForm', () => {
  // Jest lifts the mock call above the imports and restricts what its factory may refer to outside
  // itself, so React is required in here.
  const { useEffect } = jest.requireActual('react');
  return {
    DeleteAccountForm({
      setIsAccountDeletedCallBack,
    }: {
      setIsAccountDeletedCallBack(d: boolean): void;
    }) {
      // The report is made in an effect because it sets state in the parent, which must not happen
      // while the child is rendering.
      useEffect(() => setIsAccountDeletedCallBack(true), [setIsAccountDeletedCallBack]);
      return null;
    },
  };
});

const server = withTestServer();
const { participant } = SEED_USERS;
const PASSWORD_PATH = 'user/change-password';
const PUSH_PATH = 'user/update-push-notification/status';

/**
 * Puts the login and profile answers straight into the store before rendering, so the screen opens
 * with a known user without waiting for a profile request. The empty default lets callers leave
 * out the options and be online.
 */
async function openMyAccount({ online = true } = {}) {
  const store = await signedInStore(server(), { online });
  store.dispatch(
    LoginActions.postCredentialsSucess({
      accessTokenResponseDTO: { accessToken: 'held' },
      userDetails: { userId: participant.userId },
    }),
  );
  // The push tests start from this stored true, and the deletion test later expects this user id
  // in its event.
  store.dispatch(
    ProfileActions.getUserProfileSuccess({
      responseCode: 200,
      message: '',
      response: { userId: participant.userId, pushNotificationStatus: true },
    }),
  );
  await renderScreen(MyAccountScreen, { name: ScreensKeys.MyAccountScreen, store });
  return store;
}

const input = (name: string) => screen.getByTestId(`input-${name}`);
/**
 * A field left wrong is recognised by its right border being 8 wide; if the field's error style
 * changes, this has to change with it.
 */
const marked = (name: string) => StyleSheet.flatten(input(name).props.style).borderRightWidth === 8;
/**
 * The settings row carries the same label as the submit button, so the search is limited to the
 * form.
 */
const submit = () =>
  within(screen.getByTestId('changePasswordForm')).getByRole('button', { name: 'Change password' });

/**
 * The blur matters: a field is marked when it is left, so changing the text alone would not bring
 * up the mark.
 */
async function type(name: string, text: string) {
  await fireEvent.changeText(input(name), text);
  await fireEvent(input(name), 'blur');
}

async function openPasswordForm() {
  await fireEvent.press(screen.getByLabelText('Change password'));
  await screen.findByTestId('changePasswordForm');
}

/**
 * The re-entry defaults to the new password, so two arguments give a matching pair and a third is
 * needed only for a mismatch.
 */
async function fill(current: string, next: string, again = next) {
  await type('currentPassword', current);
  await type('newPassword', next);
  await type('reEnterPassword', again);
}

afterEach(() => jest.restoreAllMocks());

describe('change of password', () => {
  it('waits for three texts and a matching re-entry, and marks what was left wrong', async () => {
    await openMyAccount();
    await openPasswordForm();
    expect(submit().props.accessibilityState?.disabled).toBe(true);
    // Leaving the field while it is still empty is enough to mark it.
    await fireEvent(input('currentPassword'), 'blur');
    expect(marked('currentPassword')).toBe(true);
    await fill('Brenix@123', 'Fresh@456', 'Fresh@457');
    expect(marked('currentPassword')).toBe(false);
    expect(marked('reEnterPassword')).toBe(true);
    expect(submit().props.accessibilityState?.disabled).toBe(true);
    // No blur follows here: the mark must vanish and the button open up as soon as the texts
    // match, while the user is still typing.
    await fireEvent.changeText(input('reEnterPassword'), 'Fresh@456');
    expect(marked('reEnterPassword')).toBe(false);
    expect(submit().props.accessibilityState?.disabled).toBe(false);
  });

  // The marks are listed in the order current, new, re-entered. A wrong current password marks
  // only its own field, while repeating the existing password marks all three.
  it.each([
    ['a wrong current password', 'Wrong@123', 'Fresh@456', [true, false, false]],
    ['the existing password again', SEED_PASSWORD, SEED_PASSWORD, [true, true, true]],
  ])(
    'marks the fields for %s, without a text, until one is edited',
    async (_n, current, next, marks) => {
      const error = jest.spyOn(flash, 'showErrorMessage');
      await openMyAccount();
      await openPasswordForm();
      await fill(current, next);
      await fireEvent.press(submit());
      await waitForRequests(server(), PASSWORD_PATH);
      // The request being logged does not mean its answer has reached the form, so a short pause
      // lets the marks settle.
      await act(() => sleep(50));
      expect(['currentPassword', 'newPassword', 'reEnterPassword'].map(marked)).toEqual(marks);
      expect(error).not.toHaveBeenCalled();
      // The edit is made in the new password, yet the current one's mark is checked: editing one
      // field clears the marks the refusal left on the others.
      await fireEvent.changeText(input('newPassword'), `${next}!`);
      expect(marked('currentPassword')).toBe(false);
    },
  );

  it('sends both passwords enciphered, then signs the user out; the new one logs in', async () => {
    const success = jest.spyOn(flash, 'showSuccessMessage');
    const store = await openMyAccount();
    await openPasswordForm();
    await fill(SEED_PASSWORD, 'Fresh@456');
    await fireEvent.press(submit());
    // The logout is taken as done once the store holds no user details; the checks on storage and
    // the server follow it.
    await act(() => waitForState(store, (state) => state.login.userDetails === null));
    const [request] = server().log.find(PASSWORD_PATH);
    // Looks through the whole body for readable passwords; the deciphering below then shows that
    // the right two were sent, in the right fields.
    expect(JSON.stringify(request.body)).not.toMatch(/Fresh@456|Brenix@123/);
    const body = request.body as { currentPassword: string; newPassword: string };
    expect([decipher(body.currentPassword), decipher(body.newPassword)]).toEqual([
      SEED_PASSWORD,
      'Fresh@456',
    ]);
    expect(success).toHaveBeenCalledWith('Password changed successfully');
    expect(await LocalStorage.getStorage('accessToken')).toBeNull();
    expect(loginData(server().state).passwords[participant.userId]).toBe('Fresh@456');
  });
});

describe('push notifications switch', () => {
  // Looks the switch up again on each call, so every check reads the current state and not an
  // element from an earlier render.
  const pushSwitch = () => within(screen.getByTestId('chkpush')).getByRole('switch');

  it("is its row's one control, named by the row and finger-sized", async () => {
    await openMyAccount();
    expect(tooSmall([['switch', 'Push notifications']])).toEqual([]);
    // A row drawn as a button would hide the switch inside it from assistive technology.
    expect(screen.queryByRole('button', { name: 'Push notifications' })).toBeNull();
  });

  it('asks for the opposite of the stored setting, however often it is toggled before the refresh', async () => {
    // Holding the profile back for 300 ms keeps the stored setting at true while the switch
    // already shows false, which is the gap the second press has to fall into.
    server().faults.add({ path: 'user/get-profile', delayMs: 300 });
    await openMyAccount();
    expect(pushSwitch().props.accessibilityState.checked).toBe(true);
    await fireEvent.press(pushSwitch());
    // Answered: the switch shows the change; the refreshed profile is still on its way.
    await waitFor(() => expect(pushSwitch().props.accessibilityState.checked).toBe(false));
    await fireEvent.press(pushSwitch());
    await waitForRequests(server(), PUSH_PATH, 2);
    // Both requests ask for false because the stored value is still true. Had the second press
    // inverted the shown value, it would have asked for true.
    expect(
      server()
        .log.find(PUSH_PATH)
        .map((r) => r.query.enable),
    ).toEqual(['false', 'false']);
    // The refreshed profile then sets the switch to the server's value.
    await act(() => sleep(450));
    // The 450 ms pause outlasts the 300 ms delay, so the value read here comes after the refresh.
    expect(pushSwitch().props.accessibilityState.checked).toBe(false);
  });

  it('sends one request for a double tap, and takes the next toggle once it is answered', async () => {
    // The slow answer keeps the first request open, so the second tap of the pair lands while it
    // is still pending.
    server().faults.add({ path: PUSH_PATH, delayMs: 200 });
    await openMyAccount();
    await doublePress(pushSwitch());
    await waitFor(() => expect(pushSwitch().props.accessibilityState.checked).toBe(false));
    expect(server().log.find(PUSH_PATH)).toHaveLength(1);
    // A press after the answer must send again, which shows that the block on repeated taps is
    // lifted.
    await fireEvent.press(pushSwitch());
    await waitForRequests(server(), PUSH_PATH, 2);
  });

  it.each([
    ['offline', { online: false }, 'Sorry, You are not connected to Internet'],
    ['refused', { online: true }, 'Something went wrong. Please try again later.'],
  ])('stays as it was %s and says why', async (_name, options, message) => {
    const error = jest.spyOn(flash, 'showErrorMessage');
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The failure is set up in both cases; the message tells whether the press was stopped by the
    // missing connection or refused by the server.
    server().faults.add({ path: PUSH_PATH, status: 500 });
    await openMyAccount(options);
    await fireEvent.press(pushSwitch());
    await act(() => sleep(100));
    expect(error).toHaveBeenCalledWith(message);
    expect(pushSwitch().props.accessibilityState.checked).toBe(true);
  });
});

describe('account deletion modal', () => {
  it('after a deletion, its close control logs out and reports who left', async () => {
    const store = await openMyAccount();
    await fireEvent.press(screen.getByLabelText('Delete My Account'));
    // The title has already changed because the mocked form reports the deletion as soon as it
    // mounts.
    expect(await screen.findByText('Your Account Deleted!')).toBeTruthy();
    await fireEvent.press(within(screen.getByTestId('modal-close')).getByRole('button'));
    await act(() => waitForState(store, (state) => state.login.userDetails === null));
    await waitForRequests(server(), 'telemetry-wrapper/api/v1/telemetry/wrapper');
    await act(() => sleep(50));
    // Other events may have been received as well, so the one for the deletion is picked by its
    // type.
    const event = receivedTelemetry(server().state).find(
      (t) => t.telemetryData.eventType === 'Delete Account',
    );
    // The logout has emptied the store by now, so the id can only be right if the profile was
    // taken beforehand.
    expect(event?.id).toBe(participant.userId);
  });
});
