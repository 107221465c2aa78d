/*
 * Tests the length rule for phone numbers on its own, then the form for a new number against a
 * test server. The form's tests type a number, save it, and follow it either into a code step or
 * straight into the sign-out that ends a change of number. They judge by the server's log, the
 * marked field and the stored access token, whose removal is the sign that the logout has come far
 * enough. One of them also records what the server had received at that very moment, to prove an
 * order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { decipher } from '@/e2e/server/cipher';
import { NUMBER_TAKEN_WITHOUT_CODE } from '@/e2e/server/routes/accountChanges';
import { loginData } from '@/e2e/server/routes/login';
import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import * as flash from '@/services/helpers/flashMessage';
import { LocalStorage } from '@/services/storage/LocalStorage';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import { unregisterSyncTask } from '@/services/sync';
import { LoginActions } from '@/store/login/loginActions';
import { SYNCING_MESSAGE } from '@/store/profile/logout';
import { sleep, waitForRequests } from '@/store/testHarness';
import { doublePress } from '@/test/doublePress';
import { renderWithStore } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';
import { registerScanSyncTasks } from '../../scan/engine/syncTasks';
import { acceptedScans, quickEngine, scanOf, seededSession } from '../../scan/testing/scanFixtures';
import { button, quietFailures, typeCode, participantWithProfile } from '../testing';
import { NEW_PHONE_HEADER, NewMobileNumberForm } from './NewMobileNumberForm';
import { checkPhoneNumber, countryForCode, FALLBACK_LENGTH } from './phoneNumberRule';

const server = withTestServer();
const { participant, trainer } = SEED_USERS;
const NEW_PHONE = 'user/v4/send-otp-new-phone';

describe('the number check', () => {
  // Equal bounds make an exact length; the second country has a true range, so both of its ends
  // can be tried.
  const exactly10 = {
    country: 'India',
    code: '+91',
    phoneNumberSizeMin: 10,
    phoneNumberSizeMax: 10,
  };
  const from8to12 = {
    country: 'Indonesia',
    code: '+62',
    phoneNumberSizeMin: 8,
    phoneNumberSizeMax: 12,
  };
  const digits = (n: number) => '9'.repeat(n);

  // Each limit is tried on both sides, as with 7, 8, 12 and 13 digits for the range. Ten zeros
  // have the right length but fail for want of a digit from 1 to 9. Without a country the fallback
  // of 4 to 15 applies, so 3 and 16 digits fail and 15 pass.
  it.each([
    [exactly10, digits(9), false],
    [exactly10, digits(10), true],
    [exactly10, digits(11), false],
    [from8to12, digits(7), false],
    [from8to12, digits(8), true],
    [from8to12, digits(12), true],
    [from8to12, digits(13), false],
    [exactly10, '0000000000', false],
    [exactly10, '', false],
    // Leading zeros count towards the length.
    [exactly10, '0987654321', true],
    [exactly10, '098765432', false],
    [undefined, digits(FALLBACK_LENGTH.min - 1), false],
    [undefined, digits(FALLBACK_LENGTH.max), true],
    [undefined, digits(FALLBACK_LENGTH.max + 1), false],
  ])('%j: "%s" is valid: %s', (country, typed, valid) => {
    expect(checkPhoneNumber(typed, country).valid).toBe(valid);
  });

  it('drops letters and signs', () => {
    // Dropping the brackets, blank, dash and letter leaves 98, 765, 4321 and 0, which is ten
    // digits and so valid here.
    expect(checkPhoneNumber('(98) 765-4321x0', exactly10)).toEqual({
      number: '9876543210',
      valid: true,
    });
  });

  it('applies the country of the code shown, else the stored one, else none', () => {
    const list = [exactly10, from8to12];
    // The list wins over the stored country: +62 is found there although +91 is stored. +1 is not
    // in the list, so the stored one applies, unless its code is empty, which counts as no
    // country.
    expect(countryForCode(list, '+62', exactly10)).toBe(from8to12);
    expect(countryForCode(list, '+1', from8to12)).toBe(from8to12);
    expect(countryForCode(list, '+1', { code: '' })).toBeUndefined();
  });
});

describe('the new mobile number form', () => {
  async function openForm() {
    const store = await participantWithProfile(server());
    // Signed in as the app knows it: queued scans go out only under their own user.
    store.dispatch(
      LoginActions.postCredentialsSucess({ userDetails: { userId: participant.userId } }),
    );
    await renderWithStore(<NewMobileNumberForm onClose={() => {}} />, { store });
    await act(() => waitForRequests(server(), 'user/get-country-codes'));
    // The list of countries has arrived at this point; the pause lets the form take it in before a
    // test types.
    await act(() => sleep(20));
    return store;
  }
  const number = () => screen.getByTestId('input-newMobileNumber');
  // The wide right border is how these tests recognise the error mark. The style is flattened
  // first, because it can be a nested array.
  const marked = () => StyleSheet.flatten(number().props.style).borderRightWidth === 8;
  const save = () => fireEvent.press(button('Save'));
  /** The logout removes the token before it resets the store. */
  const signedOut = () =>
    act(async () => {
      // Polls every 10 ms for up to 3 seconds. When the time runs out it returns without throwing,
      // so the expectations after it have to show whether the sign-out happened.
      const started = Date.now();
      while (
        (await LocalStorage.getStorage('accessToken')) !== null &&
        Date.now() - started < 3000
      ) {
        await sleep(10);
      }
    });

  afterEach(() => jest.restoreAllMocks());

  // An empty field and five digits are both stopped before a request. The mark goes with the edit
  // in between, which shows that the second mark comes from the second save.
  it('sends nothing for a number the country does not allow, and marks it', async () => {
    await openForm();
    await save();
    expect(marked()).toBe(true);
    await fireEvent.changeText(number(), '98765');
    expect(marked()).toBe(false);
    await save();
    expect(marked()).toBe(true);
    expect(server().log.find(NEW_PHONE)).toHaveLength(0);
  });

  it('sends a code to the new number of the picked country, checks it and signs the user out', async () => {
    const success = jest.spyOn(flash, 'showSuccessMessage');
    await openForm();
    await fireEvent.press(screen.getByTestId('countryCode-button'));
    await fireEvent.press(await screen.findByText('Sri Lanka (+94)'));
    // Sri Lanka's numbers have nine digits; ten would be refused.
    await fireEvent.changeText(number(), '771234567');
    await save();
    expect(await screen.findByText(NEW_PHONE_HEADER)).toBeTruthy();
    expect(server().log.find(NEW_PHONE)[0].query).toEqual({
      phoneNumber: '771234567',
      countryCode: '+94',
    });

    // The code went to the new number but is kept under the current one, which still identifies
    // the user until the check succeeds.
    const code = loginData(server().state).codes[`${participant.phoneNumber}|NewPhone-OTP`];
    await typeCode(code);
    await fireEvent.press(button('Verify and Proceed'));
    await signedOut();
    const check = server().log.find('user/v4/validate-otp')[0].body as Record<string, string>;
    // The body mixes old and new on purpose: the user name is the current number, while the dial
    // code is that of the number being proved.
    expect(check).toMatchObject({
      userName: participant.phoneNumber,
      typeOfOtp: 'NewPhone-OTP',
      countryCode: '+94',
      verificationType: 'PHONE_NUMBER',
    });
    expect(decipher(check.otp)).toBe(code);
    expect(success).toHaveBeenCalledWith('Successfully changed phone number');
    expect(await LocalStorage.getStorage('accessToken')).toBeNull();
    // Looked up by user id, which stays the same while the number changes.
    expect(server().state.users.get(participant.userId)).toMatchObject({
      phoneNumber: '771234567',
      countryCode: '+94',
    });
  });

  it('signs the user out at once when the server takes the number without a code', async () => {
    const success = jest.spyOn(flash, 'showSuccessMessage');
    await openForm();
    // For this number the test server answers the first request with the finished change, so the
    // code step must not appear.
    await fireEvent.changeText(number(), NUMBER_TAKEN_WITHOUT_CODE);
    await save();
    await signedOut();
    expect(success).toHaveBeenCalledWith('Phone number updated successfully');
    expect(screen.queryByText(NEW_PHONE_HEADER)).toBeNull();
  });

  it('sends a queued scan before it signs the user out', async () => {
    quietFailures();
    registerScanSyncTasks(() => quickEngine());
    try {
      const loading = jest.spyOn(flash, 'showLoadingMessage');
      // What the server had taken when the token was removed.
      const takenAtTokenRemoval: string[][] = [];
      // Taken before the spy is set; calling `LocalStorage.removeStorage` inside the mock would
      // call the mock itself again.
      const remove = LocalStorage.removeStorage.bind(LocalStorage);
      jest.spyOn(LocalStorage, 'removeStorage').mockImplementation((key: string) => {
        // A snapshot at the moment of removal proves that the scan went out first; looking after
        // the sign-out would only show that both had happened.
        if (key === 'accessToken') takenAtTokenRemoval.push(acceptedScans(server()));
        return remove(key);
      });
      await openForm();
      // Queued while offline, before the change of number.
      const session = seededSession(server());
      await OfflineHelper.setScanDetails([scanOf(session, 'START-QR', { online: false })]);
      await fireEvent.changeText(number(), NUMBER_TAKEN_WITHOUT_CODE);
      await save();
      await signedOut();
      expect(loading).toHaveBeenCalledWith(SYNCING_MESSAGE);
      // One inner list means that the token was removed once, and its one entry is the queued
      // scan, already accepted by then.
      expect(takenAtTokenRemoval).toEqual([[`${session.sessionId} START-QR`]]);
    } finally {
      // The registered tasks would outlast this test and run in the sign-outs of others, so they
      // are removed even after a failure.
      unregisterSyncTask('offlineSync');
      unregisterSyncTask('offlineFeedbackSync');
      unregisterSyncTask('offlineScanErrorSync');
    }
  });

  it('sends one request for a double press on "Save"', async () => {
    await openForm();
    await fireEvent.changeText(number(), '9000011111');
    await doublePress(button('Save'));
    expect(await screen.findByText(NEW_PHONE_HEADER)).toBeTruthy();
    // Leaves time for a second request to show up before the log is compared with a list of
    // exactly one.
    await act(() => sleep(50));
    expect(
      server()
        .log.find(NEW_PHONE)
        .map((request) => request.query),
    ).toEqual([{ phoneNumber: '9000011111', countryCode: '+91' }]);
  });

  it.each([
    ['a refusal', {}, 'Phone number already in use'],
    ['no answer', { drop: true }, '5XX - INTERNAL SERVER ERROR'],
  ])('shows %s under the field and is ready again', async (_name, fault, message) => {
    quietFailures();
    await openForm();
    // The first row adds no effect to the fault, so the refusal comes from the server's own check:
    // the number typed below belongs to the trainer. The second row drops the request, and the
    // form shows its failure text instead.
    server().faults.add({ path: NEW_PHONE, ...fault });
    await fireEvent.changeText(number(), trainer.phoneNumber);
    await save();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(marked()).toBe(true);
    // The button must be free again after either outcome, so the user can correct the number and
    // save once more.
    expect(button('Save').props.accessibilityState?.disabled).toBe(false);
    await fireEvent.changeText(number(), '9000011111');
    expect(screen.queryByText(message)).toBeNull();
  });
});
