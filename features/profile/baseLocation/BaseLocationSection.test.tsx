/*
 * Renders the section against a test server and a real store, then drives it as a user would,
 * through its switch, its field and its dialog. Each test opens the section first, adds a server
 * fault or a connection change where it needs one, and then reads the switch, the flash messages
 * and the recorded events. The store is shared between the test and the component, so a dispatch
 * in a test reaches the mounted section.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as flash from '@/services/helpers/flashMessage';
import { analytics } from '@/services/platform/analytics/fake';
import { dialogQueue } from '@/services/platform/dialog/dialogQueue';
import { LoginActions } from '@/store/login/loginActions';
import { answerDialog } from '@/test/probes';
import { renderWithStore } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';
import { BaseLocationSection, WITHDRAW_QUESTION } from './BaseLocationSection';
import { participantWithProfile, quietFailures } from '../testing';

const server = withTestServer();

async function openSection(fields: { baseLocation?: boolean } = {}) {
  const store = await participantWithProfile(server(), fields);
  await renderWithStore(<BaseLocationSection />, { store });
  return store;
}

const consent = () => screen.getByRole('switch');
/**
 * Read anew at each call, so one test can compare the switch before and after a reply.
 */
const isOn = () => consent().props.accessibilityState.checked;
const withdrawals = () => server().log.find('user/v2/location', 'DELETE');

beforeEach(quietFailures);
// Puts the spied flash functions back, so call counts such as the two offline messages start from
// zero in each test.
afterEach(() => jest.restoreAllMocks());

describe('base location section', () => {
  it('shows the saved place and its establishment, and opens the picker on it', async () => {
    await openSection();
    expect(screen.getByTestId('input-baseLocation')).toHaveProp(
      'value',
      'Manipal, Udupi, Udupi, Karnataka, India ',
    );
    expect(screen.getByTestId('input-establishmentName')).toHaveProp(
      'value',
      'Primary Health Centre, Manipal',
    );
    expect(isOn()).toBe(true);
    await fireEvent.press(screen.getByLabelText('Base Location'));
    expect(screen.getByTestId('baseLocationPicker')).toBeTruthy();
    expect(analytics.recorded().map((event) => event.name)).toEqual([
      'Profile_Base_Location_Modal',
    ]);
  });

  it('turns the switch off as soon as the withdrawal is confirmed, then follows the profile', async () => {
    const success = jest.spyOn(flash, 'showSuccessMessage');
    const store = await openSection();
    // The delayed reply leaves a gap in which the switch can be seen off while no DELETE is logged
    // yet.
    server().faults.add({ path: 'user/v2/location', method: 'DELETE', delayMs: 200, times: 1 });
    await fireEvent.press(consent());
    expect(dialogQueue.current()[0]).toMatchObject({
      title: 'Base Location',
      message: WITHDRAW_QUESTION,
    });
    await answerDialog('Yes');
    expect(isOn()).toBe(false);
    expect(withdrawals()).toHaveLength(0);
    await waitFor(() => expect(success).toHaveBeenCalledWith('Consent withdrawn successfully'));
    // The store changes only when the profile fetched after the withdrawal arrives; the last check
    // then proves that the new record keeps the switch off.
    await waitFor(() =>
      expect(store.getState().profile.userProfileData.response.baseLocation).toBe(false),
    );
    expect(isOn()).toBe(false);
  });

  it.each([
    ['refused', { status: 500 }, '5XX - INTERNAL SERVER ERROR'],
    ['lost', { drop: true }, '5XX - INTERNAL SERVER ERROR'],
  ])('turns the switch back on when the withdrawal is %s', async (_case, fault, message) => {
    const error = jest.spyOn(flash, 'showErrorMessage');
    await openSection();
    // With times set to 1 the fault meets just one DELETE. A 500 and a dropped connection must end
    // alike: same message, switch back on.
    server().faults.add({ path: 'user/v2/location', method: 'DELETE', times: 1, ...fault });
    await fireEvent.press(consent());
    await answerDialog('Yes');
    await waitFor(() => expect(error).toHaveBeenCalledWith(message));
    expect(isOn()).toBe(true);
    expect(analytics.recorded().map((event) => event.name)).toContain(
      'Profile_Switch_Base_Location',
    );
  });

  it('opens the picker from a switch that is off, and refuses both while offline', async () => {
    const error = jest.spyOn(flash, 'showErrorMessage');
    const store = await openSection({ baseLocation: false });
    expect(isOn()).toBe(false);
    await fireEvent.press(consent());
    expect(screen.getByTestId('baseLocationPicker')).toBeTruthy();
    expect(dialogQueue.current()).toHaveLength(0);

    await fireEvent.press(within(screen.getByTestId('modal-close')).getByRole('button'));
    expect(screen.queryByTestId('baseLocationPicker')).toBeNull();
    await act(async () => store.dispatch(LoginActions.saveInternetConnectivityStatus(false)));
    await fireEvent.press(consent());
    await fireEvent.press(screen.getByLabelText('Base Location'));
    // One message for each press: offline, the switch handler returns after its own message
    // instead of going on to the picker's.
    expect(error).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledWith('Sorry, You are not connected to Internet');
  });
});
