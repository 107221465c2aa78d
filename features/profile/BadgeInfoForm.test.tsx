/*
 * Runs the badge form against the test server, both inside its screen and as a popup. Each test
 * signs in a participant, loads the eligible programmes into the store, renders the form and
 * presses badge options found by ids computed from the server's numbering. Results are checked on
 * both sides: the options shown as chosen, and the requests in the server's log. A first choice is
 * expected as a POST and a changed one as a PUT, on the same path.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import * as flash from '@/services/helpers/flashMessage';
import type { AppStore } from '@/store/createStore';
import { ProfileActions } from '@/store/profile/profileActions';
import { waitForState } from '@/store/testHarness';
import { renderScreen, renderWithStore } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';
import { BadgeInfoForm, MANDATORY_NOTICE } from './BadgeInfoForm';
import { BadgesInfo } from './BadgesInfo';
import { participantWithProfile, quietFailures } from './testing';

/**
 * This is a function rather than the server itself, so the helpers call it at the moment they need
 * the server.
 */
const server = withTestServer();

// The test server's programmes that take badge information, and their ids.
const classId = (programme: number, index: number) => programme * 10 + index;
/**
 * Badge 1 of class 0 in programme 1000 is 10000 * 100 + 1 = 1000001. The scheme holds for class
 * indexes below 10 and badge indexes below 100; class 10 of programme 1000 would get 10010, the id
 * of class 0 in programme 1001.
 */
const badgeId = (programme: number, classIndex: number, index: number) =>
  classId(programme, classIndex) * 100 + index;
const option = (id: number) => screen.getByTestId(`chkbadge-${id}`);
const isChosen = (id: number) => option(id).props.accessibilityState.checked;

/**
 * Waits for the loading flag to drop before handing the store over, so a form rendered with it
 * does not start while the programme request is under way.
 */
async function profileStore(): Promise<AppStore> {
  const store = await participantWithProfile(server());
  store.dispatch(ProfileActions.getUserEligibleProgramsForBadges({ acceptingType: 'Badge' }));
  await waitForState(store, ({ profile }) => !profile.loading.userEligibleProgramsForBadgesGet);
  return store;
}

/**
 * Filters by path alone, since POST and PUT share it; the tests then check the method on the first
 * entry.
 */
const saved = () =>
  server()
    .log.all()
    .filter((entry) => entry.path === '/badge/assign/self/v2');

beforeEach(quietFailures);
afterEach(() => jest.restoreAllMocks());

describe('badge form', () => {
  it('on its screen shows what the user holds, saves a changed choice and reloads it', async () => {
    const success = jest.spyOn(flash, 'showSuccessMessage');
    const store = await profileStore();
    // The programme arrives through the route's params, in the same payload shape that the profile
    // section navigates with.
    await renderScreen(BadgesInfo, {
      store,
      params: { payload: { item: { id: 1000, name: 'Programme' } } },
    });
    await screen.findByText('Designation');
    expect(screen.getByText(MANDATORY_NOTICE)).toBeTruthy();
    // Draft and deactivated classes without a choice stay hidden.
    expect(screen.queryByText('Training cohort')).toBeNull();
    expect(screen.queryByText('Former grade')).toBeNull();
    // The participant already holds badge 0 in classes 0 and 1, ids 1000000 and 1000100, so the
    // form must open with both checked.
    expect(isChosen(badgeId(1000, 0, 0))).toBe(true);
    expect(isChosen(badgeId(1000, 1, 0))).toBe(true);
    const save = () => screen.getByRole('button', { name: 'Save' });
    // With nothing changed yet there is nothing to save or to undo, so both buttons start
    // disabled.
    expect(save()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();

    await fireEvent.press(option(badgeId(1000, 0, 1)));
    expect(save()).toBeEnabled();
    await fireEvent.press(save());
    await waitFor(() => expect(success).toHaveBeenCalledWith('Badges saved successfully'));

    const [request] = saved();
    expect(request.method).toBe('PUT');
    // The new badge goes out without an assignment id, and the one it replaces is expired under
    // its existing id. toMatchObject also compares array lengths, so this proves that the
    // untouched choice in class 1 is not sent again.
    expect(request.body).toMatchObject([
      { badgeId: badgeId(1000, 0, 1), badgeAssignedId: null, status: null },
      { badgeId: badgeId(1000, 0, 0), status: 'EXPIRED', badgeAssignedId: expect.any(Number) },
    ]);
    // Finding the class again after the save lets the checks below look at the reloaded form.
    await screen.findByText('Designation');
    expect(isChosen(badgeId(1000, 0, 1))).toBe(true);
    expect(isChosen(badgeId(1000, 0, 0))).toBe(false);
  });

  it('as a popup posts the first choices of a programme and tells its host', async () => {
    const onSubmit = jest.fn();
    const store = await profileStore();
    await renderWithStore(
      <BadgeInfoForm
        payload={{ item: { id: 1003, name: 'Programme 1003' } }}
        isPopup
        onSubmit={onSubmit}
      />,
      { store },
    );
    await screen.findByText('Designation');
    expect(screen.getByText('Programme 1003')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    await fireEvent.press(option(badgeId(1003, 0, 2)));
    // One class still lacks a choice.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // Class 1 takes more than one choice: both presses must end up in the request, where class 0
    // contributes a single badge.
    await fireEvent.press(option(badgeId(1003, 1, 0)));
    await fireEvent.press(option(badgeId(1003, 1, 3)));
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    const [request] = saved();
    expect(request.method).toBe('POST');
    // The expected ids are 1003002, 1003100 and 1003103, in that order, because arrays are matched
    // position by position.
    expect(request.body).toMatchObject(
      [badgeId(1003, 0, 2), badgeId(1003, 1, 0), badgeId(1003, 1, 3)].map((id) => ({
        badgeId: id,
        programId: 1003,
        userId: SEED_USERS.participant.userId,
        badgeAssignedId: null,
        status: null,
      })),
    );
  });

  it('asks nothing for a popup naming no programme', async () => {
    const store = await profileStore();
    // Loading the store has already put requests in the log, so only the entries after this count
    // can come from rendering the popup.
    const before = server().log.all().length;
    await renderWithStore(<BadgeInfoForm payload={{ item: { id: '', name: '' } }} isPopup />, {
      store,
    });
    await screen.findByTestId('badgeInfoForm');
    const asked = server()
      .log.all()
      .slice(before)
      .map((entry) => entry.path)
      .filter((path) => path.startsWith('/badge'));
    expect(asked).toEqual([]);
  });

  it('shows a held deactivated badge read-only and keeps a retired class’s choice', async () => {
    const store = await profileStore();
    await renderWithStore(<BadgeInfoForm payload={{ item: { id: 1006 } }} />, { store });
    await screen.findByText('Former grade');
    // The held badge is looked up as a text input with id 1006003 instead of a checkbox, and its
    // value is the badge's name.
    expect(screen.getByTestId('input-deactivatedBadge-' + badgeId(1006, 0, 3))).toHaveProp(
      'value',
      'Headmaster',
    );
    // A press on another badge of the retired class must change nothing: 1006300 stays checked and
    // 1006301 stays unchecked.
    await fireEvent.press(option(badgeId(1006, 3, 1)));
    expect(isChosen(badgeId(1006, 3, 0))).toBe(true);
    expect(isChosen(badgeId(1006, 3, 1))).toBe(false);
  });

  it('drops the classes of the programme left when the next one cannot be loaded', async () => {
    const error = jest.spyOn(flash, 'showErrorMessage');
    const store = await profileStore();
    await renderWithStore(<BadgeInfoForm payload={{ item: { id: 1000 } }} />, { store });
    await screen.findByText('Designation');
    // The fault is added only after programme 1000 has loaded and names programme 1003's path, so
    // the first load succeeds and the switch to the next programme fails.
    server().faults.add({ path: 'badge/class/program/1003/badge', status: 500 });
    await fireEvent.press(screen.getByTestId('badgeProgram'));
    await fireEvent.press(screen.getByTestId('badgeProgram-1003'));
    // Waiting for the message makes sure that the failure has been handled before the old classes
    // are looked for.
    await waitFor(() => expect(error).toHaveBeenCalledWith('5XX - INTERNAL SERVER ERROR'));
    await screen.findByTestId('badgeInfoForm');
    expect(screen.queryByText('Designation')).toBeNull();
    // The expected name comes from the store's own list. It shows that the picker has moved on to
    // programme 1003 although that programme's classes failed to load.
    const programmes = store.getState().profile.userEligibleProgramsForBadgesData.response;
    const shown = programmes.find((programme: { id: number }) => programme.id === 1003);
    expect(screen.getByTestId('ttl-badgeProgram-value')).toHaveTextContent(shown.name);
  });
});
