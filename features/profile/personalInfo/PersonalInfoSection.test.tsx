/*
 * Runs the personal information section against a test server and a real store, and checks three
 * things together: what the screen shows, which requests the server logged and which flash
 * messages were asked for. Most cases begin with openSection, which prepares a participant's
 * profile in the store before rendering, so the fields are filled from the first render. The small
 * arrow functions after it look elements up anew at each call, so an assertion made after a press
 * reads the current screen and not an old node.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import type { ServerUser } from '@/e2e/server/state';
import * as flash from '@/services/helpers/flashMessage';
import { LoginActions } from '@/store/login/loginActions';
import { sleep, waitForRequests, waitForState } from '@/store/testHarness';
import { answerDialog } from '@/test/probes';
import { renderWithStore } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';
import { IconNames } from '@/ui/icons/IconNames';
import { glyphCharacter } from '@/ui/icons/glyphs';
import { PersonalInfoSection, shownPhoneNumber } from './PersonalInfoSection';
import { quietFailures, participantWithProfile } from '../testing';

const server = withTestServer();
const { participant } = SEED_USERS;
const RENAME = 'user/v4/update-name';
const CONSENT = 'user/update-pii/status';

/**
 * The connectivity flag is set after the profile has loaded and before rendering, so an offline
 * case still starts with filled fields.
 */
async function openSection(fields: Partial<ServerUser> = {}, { online = true } = {}) {
  const store = await participantWithProfile(server(), fields);
  if (!online) store.dispatch(LoginActions.saveInternetConnectivityStatus(false));
  await renderWithStore(<PersonalInfoSection />, { store });
  return store;
}

const nameField = () => screen.getByTestId('input-profileName');
/**
 * The icons come in screen order, so index 0 is the name's pencil, followed by those of the mobile
 * number and the e-mail address.
 */
const editIcons = () => screen.getAllByText(glyphCharacter(IconNames.edit_Mobile)!);
const tick = () => screen.getByText(glyphCharacter(IconNames.tick)!);
const consent = () => within(screen.getByTestId('chkpiiConsent')).getByRole('switch');
const consentOn = () => consent().props.accessibilityState.checked === true;
const reloads = () => server().log.find('user/get-profile').length;

afterEach(() => jest.restoreAllMocks());

describe('the personal information section', () => {
  it('is empty with the switch off before a profile has loaded', async () => {
    await renderWithStore(<PersonalInfoSection />);
    for (const name of ['profileName', 'profileMobile', 'profileEmail']) {
      expect(screen.getByTestId(`input-${name}`).props.value).toBe('');
    }
    expect(consentOn()).toBe(false);
  });

  // The dial code is cut only where the number contains it: '+919876543210' loses '+91', while
  // '9876543210' passes through unchanged and an empty number stays empty.
  it.each([
    ['+919876543210', '+91', '9876543210'],
    ['9876543210', '+91', '9876543210'],
    ['', '+91', ''],
  ])('shows the number %s of %s as "%s"', (phone, code, shown) => {
    expect(shownPhoneNumber(phone, code)).toBe(shown);
  });

  it('renames the user with the name whole, once it is not blank', async () => {
    const success = jest.spyOn(flash, 'showSuccessMessage');
    const store = await openSection();
    await fireEvent.press(editIcons()[0]);
    await fireEvent.changeText(nameField(), '   ');
    await fireEvent.press(tick());
    expect(server().log.find(RENAME)).toHaveLength(0);
    expect(nameField().props.editable).toBe(true);

    // The name holds '&' and '#' on purpose: left unescaped in a query string, the first would
    // start another parameter and the second would end the query, so the server would log a
    // shortened name.
    await fireEvent.changeText(nameField(), 'Asha & Rao #2');
    await fireEvent.press(tick());
    await act(() =>
      waitForState(store, (s) => s.profile.userProfileData.response?.name === 'Asha & Rao #2'),
    );
    // Index 0 is this second attempt, because the blank one sent nothing.
    expect(server().log.find(RENAME)[0].query).toEqual({ name: 'Asha & Rao #2' });
    expect(success).toHaveBeenCalledWith('Profile updated succesfully');
    expect(nameField().props.editable).toBe(false);
  });

  it('keeps the name editable when the rename gets no answer, and says so', async () => {
    quietFailures();
    const error = jest.spyOn(flash, 'showErrorMessage');
    await openSection();
    server().faults.add({ path: RENAME, drop: true });
    await fireEvent.press(editIcons()[0]);
    await fireEvent.changeText(nameField(), 'Asha R');
    await fireEvent.press(tick());
    await act(() => waitForRequests(server(), RENAME));
    // A logged request does not mean that its failure has been handled yet; the pause lets the
    // component settle before the message and the field are checked.
    await act(() => sleep(50));
    expect(error).toHaveBeenCalledWith('Something went wrong. Please try again later.');
    expect(nameField().props.editable).toBe(true);
    expect(nameField().props.value).toBe('Asha R');
  });

  it('offline, every action only says so', async () => {
    const error = jest.spyOn(flash, 'showErrorMessage');
    await openSection({}, { online: false });
    for (const icon of editIcons()) await fireEvent.press(icon);
    await fireEvent.press(consent());
    // Three edit icons and the consent switch make four presses, each with its own message.
    expect(error).toHaveBeenCalledTimes(4);
    expect(error).toHaveBeenCalledWith('Sorry, You are not connected to Internet');
    expect(screen.queryByTestId('appModal-sheet')).toBeNull();
    expect(nameField().props.editable).toBe(false);
    expect(consentOn()).toBe(true);
  });

  it('withdraws the consent only after "Yes", with the record\'s id, and gives it without asking', async () => {
    await openSection();
    await fireEvent.press(consent());
    await answerDialog('No');
    expect(consentOn()).toBe(true);
    expect(server().log.find(CONSENT)).toHaveLength(0);

    // This second press asks again, since the "No" before it left the switch on.
    await fireEvent.press(consent());
    await answerDialog('Yes');
    expect(consentOn()).toBe(false);
    await act(() => waitForRequests(server(), CONSENT));
    expect(server().log.find(CONSENT)[0].query).toEqual({
      osId: `1-${participant.userId.slice(0, 8)}`,
      enable: 'false',
    });
    await act(() => sleep(50));
    expect(server().state.users.get(participant.userId)?.piiInfo).toBe(false);

    // Counted before the switch is pressed, so that only a profile load caused by giving consent
    // can raise the number.
    const before = reloads();
    await fireEvent.press(consent());
    expect(consentOn()).toBe(true);
    // The withdrawal was the first consent request, so this waits for two and the new one is read
    // at index 1.
    await act(() => waitForRequests(server(), CONSENT, 2));
    await act(() => sleep(50));
    expect(server().log.find(CONSENT)[1].query.enable).toBe('true');
    expect(reloads()).toBeGreaterThan(before);
  });

  // Both rows start with consent given and try to withdraw it. The switch turns off at once, so
  // finding it on at the end shows that the failure turned it back.
  it.each([
    ['a refusal', { drop: false }, 'Not allowed'],
    ['no answer', { drop: true }, 'Something went wrong. Please try again later.'],
  ])('puts the switch back after %s', async (_name, fault, message) => {
    quietFailures();
    const error = jest.spyOn(flash, 'showErrorMessage');
    await openSection();
    // A record gone stale names an id the server no longer knows, and is refused.
    if (fault.drop) server().faults.add({ path: CONSENT, drop: true });
    else server().state.users.get(participant.userId)!.osid = '1-renamed';
    await fireEvent.press(consent());
    await answerDialog('Yes');
    await act(() => waitForRequests(server(), CONSENT));
    await act(() => sleep(50));
    expect(error).toHaveBeenCalledWith(message);
    expect(consentOn()).toBe(true);
  });
});
