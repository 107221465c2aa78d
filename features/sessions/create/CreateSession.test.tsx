/*
 * Drives the session form through a rendered screen and a test server, from the route params to
 * the request that is sent and the route reached afterwards. The helpers build on one another:
 * `topicDetails` makes the params, `open` signs in and renders, and `fillInPerson` leaves a form
 * that can be saved. Flash messages are replaced by spies, so the tests read what was announced
 * from the calls. Probe routes stand where the form navigates to and give back the params they
 * received.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { attestationData } from '@/e2e/server/routes/attestations';
import * as flash from '@/services/helpers/flashMessage';
import { ScreensKeys } from '@/services/navigation/ScreensKeys';
import { waitForRequests } from '@/store/testHarness';
import { renderScreen } from '@/test/renderWithProviders';
import { RouteProbe } from '@/test/probes';
import { withTestServer } from '@/test/testServer';

import { pickSchedule, probedRoute, signedInAs } from '../testing/sessionTestKit';
import { CREATE_REFUSALS } from './createSessionRequest';
import { CREATE_TEXTS, CreateSession } from './CreateSession';

const server = withTestServer();
const CREATE = 'session/v3/create';

let success: jest.SpyInstance;
let failure: jest.SpyInstance;
beforeEach(() => {
  // The mocks are made anew for each test and restored after it, so a call asserted in one test
  // cannot come from an earlier one.
  success = jest.spyOn(flash, 'showSuccessMessage').mockImplementation(() => undefined);
  failure = jest.spyOn(flash, 'showErrorMessage').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The programme is read from the server's state at call time, so its id and names match what the
 * server holds. The single content record is what makes the section count read "(1 Documents)".
 */
function topicDetails(topicId = 'prg-001-top-1') {
  const programme = attestationData(server().state).programmes[0];
  return {
    topic: {
      id: topicId,
      name: 'Hand Washing',
      description: 'Clean hands save lives',
      program: {
        id: programme.programId,
        name: programme.programName,
        entity: { name: programme.entityName },
      },
    },
    contents: [{ name: 'Handbook' }],
  };
}

// A trainer of the programme, as the member scan hands the list back.
const TRAINER = { userId: 'usr-001-001', name: 'Member 1', newSetRoles: { trainer: true } };

/**
 * The signed-in store has to exist before the render, because the screen's requests and dispatches
 * go through it.
 */
async function open(params: object) {
  const store = await signedInAs(server());
  const utils = await renderScreen(CreateSession, {
    name: ScreensKeys.CreateSession,
    params,
    routes: { [ScreensKeys.SessionScreen]: RouteProbe, [ScreensKeys.SessionList]: RouteProbe },
    store,
  });
  return utils;
}

/**
 * Waits for the count of one member before going on, since the trainer passed in the params
 * reaches the form's state after the first render. The venue is typed with blanks around it on
 * purpose: the request must carry "Town Hall", while the input keeps the text as typed.
 */
async function fillInPerson() {
  await open({ sessionDetails: topicDetails(), userId: 123, memberList: [TRAINER] });
  await waitFor(() =>
    expect(screen.getByTestId('ttl-sectionHeader-Members-count')).toHaveTextContent('(1 Members)'),
  );
  const picked = await pickSchedule(48, 2);
  await fireEvent.press(screen.getByTestId('deliveryMode'));
  await fireEvent.press(screen.getByTestId('deliveryMode-In Person'));
  await fireEvent.changeText(screen.getByTestId('input-venue'), '  Town Hall ');
  return picked;
}

const save = () => fireEvent.press(screen.getByText('Save'));

describe('CreateSession', () => {
  it('shows the topic, its programme and its content count', async () => {
    await open({ sessionDetails: topicDetails() });
    expect(await screen.findByTestId('ttl-sessionHeading')).toHaveTextContent('Hand Washing');
    expect(screen.getByTestId('ttl-sectionHeader-Content-count')).toHaveTextContent(
      '(1 Documents)',
    );
    expect(screen.getByText(attestationData(server().state).programmes[0].entityName)).toBeTruthy();
  });

  it('saves the session and returns to the list on "Upcoming"', async () => {
    await fillInPerson();
    await save();
    expect(await probedRoute(ScreensKeys.SessionScreen)).toEqual({ lastScreen: 'createSession' });
    const [sent] = server().log.find(CREATE, 'POST');
    expect(sent.body).toMatchObject({
      address: 'Town Hall',
      sessionMode: 'In Person',
      sessionName: 'Hand Washing',
      sessionDescription: 'Clean hands save lives',
      topicId: 'prg-001-top-1',
      members: [{ role: ['TRAINER'], userId: 'usr-001-001' }],
      analytics: { eventType: 'Create session', venue: 'Town Hall' },
    });
    // An in-person session leaves the link out of the request altogether, rather than sending an
    // empty one.
    expect(sent.body).not.toHaveProperty('meetingUrl');
    expect(success).toHaveBeenCalledWith('Session created successfully');
    // The list is asked for again, so the new session shows there.
    await waitForRequests(server(), 'session/list/v3');
  });

  it.each([
    [
      // A topic the server no longer knows is refused with the reply's message.
      'a refusal flashes its message',
      () => (attestationData(server().state).programmes[0].topics = []),
      'Topic not found',
    ],
    [
      'a failure flashes the general text',
      () => server().faults.add({ path: CREATE, status: 500 }),
      CREATE_TEXTS.failed,
    ],
  ])('%s and keeps the form', async (_case, arrange, message) => {
    // The server is changed after the form is filled, so opening and filling run against the
    // untouched state and just the save meets the refusal or the fault.
    await fillInPerson();
    arrange();
    await save();
    await waitFor(() => expect(failure).toHaveBeenCalledWith(message));
    expect(screen.getByTestId('input-venue').props.value).toBe('  Town Hall ');
    expect(screen.getByText('Save')).toBeTruthy();
  });

  // The member, mode and venue are still in place after the zone choice, so the refusal comes from
  // the emptied schedule. The empty request log shows that the check ran before anything was sent.
  it('empties the schedule when another zone is chosen', async () => {
    await fillInPerson();
    await fireEvent.press(screen.getByTestId('timeZoneRow'));
    await fireEvent.press(screen.getByTestId('timeZone-3'));
    expect(screen.getByTestId('ttl-timeZoneRow-label').props.children).toMatch(/^\(GMT/);
    await save();
    expect(failure).toHaveBeenLastCalledWith(CREATE_REFUSALS.noStart);
    expect(server().log.find(CREATE)).toHaveLength(0);
  });

  it.each([
    ['before a mode or venue is chosen', false],
    ['after a mode and venue were chosen', true],
  ])('shows empty pickers after a zone choice %s', async (_case, withVenue) => {
    if (withVenue) await fillInPerson();
    else {
      await open({ sessionDetails: topicDetails(), userId: 123, memberList: [TRAINER] });
      await pickSchedule(48, 2);
    }
    await fireEvent.press(screen.getByTestId('timeZoneRow'));
    await fireEvent.press(screen.getByTestId('timeZone-3'));
    const shown = screen.getAllByTestId('datePickerInput');
    expect(shown).toHaveLength(4);
    // The four inputs alternate between date and time: indexes 0 and 2 show the date placeholder,
    // 1 and 3 the time placeholder.
    for (const [index, field] of shown.entries()) {
      expect(field).toHaveTextContent(index % 2 === 0 ? 'DD - MM - YYYY' : 'hh:mm pm');
    }
  });

  it('asks before leaving on "Cancel"', async () => {
    await open({ sessionDetails: topicDetails() });
    await fireEvent.press(await screen.findByText('Cancel'));
    expect(screen.getByText('Are you sure you want to cancel ?')).toBeTruthy();
    await fireEvent.press(screen.getByText('YES'));
    // The list is reached without params, which the probe gives back as an empty object.
    expect(await probedRoute(ScreensKeys.SessionList)).toEqual({});
  });

  // Empty params stand for a route opened without a topic; the message and the navigation both
  // come from the screen's effect, with no press needed.
  it('without a topic says so and goes back to the topic choice', async () => {
    await open({});
    expect(await probedRoute(ScreensKeys.SessionList)).toEqual({});
    expect(failure).toHaveBeenCalledWith(CREATE_TEXTS.noTopic);
  });
});
