/*
 * Drives the assisted participation panel inside the full session view, against a test server,
 * from finding a participant to the attendance post. Before each test the store is signed in as
 * the trainer, the flash messages become spies and the scanner parameters are emptied. openPanel
 * must finish before a find helper types, because it waits for the panel and its country list. A
 * successful find opens the modal, photograph enables Save, and posted reads back the attendance
 * bodies that reached the server. Seeded sessions and faults are changed on the server itself, so
 * a change has to come before the request it is meant to affect.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { accountData } from '@/e2e/server/routes/accountChanges';
import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import type { ServerSession } from '@/e2e/server/routes/sessionRecords';
import { sessionData } from '@/e2e/server/routes/sessions';
import type { FilePart } from '@/services/api/formData.types';
import { LocalStorage } from '@/services/storage';
import * as flash from '@/services/helpers/flashMessage';
import type { AppStore } from '@/store/createStore';
import { LoginActions } from '@/store/login/loginActions';
import { ProfileActions } from '@/store/profile/profileActions';
import { signedInStore } from '@/store/testHarness';
import { doublePress } from '@/test/doublePress';
import { renderScreen } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';
import { inputTestId } from '@/ui/components/TextField';
import { ASSISTED_MESSAGES } from './assistedRules';
import { ViewSession } from '../../sessions/view/ViewSession';

// No local file can be read under Jest: each file part holds a text naming its address.
jest.mock('@/services/api/formData', () => ({
  // Jest hoists this mock above the imports, so code that loads the form data service gets this
  // version. The blob keeps the file's type and name, which the upload assertions read back.
  appendFile: async (form: FormData, field: string, file: FilePart) => {
    form.append(field, new Blob([`contents of ${file.uri}`], { type: file.type }), file.name);
  },
}));

/**
 * A function, called at each use to reach the server's state, request log and faults.
 */
const server = withTestServer();
const { trainer, participant, newcomer } = SEED_USERS;
const UPLOAD = 'user/file/upload';
const ASSISTED = 'session/attendance/assisted/v3';
/**
 * Passed as the session view's tab parameter, with Live active. Without it the panel's empty list
 * gives the text for a session that has not started.
 */
const LIVE_TABS = [
  { title: 'Live', active: true },
  { title: 'Upcoming', active: false },
];

/**
 * Assigned afresh in beforeEach and shared with openPanel, so an action a test dispatches here
 * reaches the rendered screen.
 */
let store: AppStore;
let success: jest.SpyInstance;
let failure: jest.SpyInstance;
/** The parameters the scan screen was last opened with. */
const scanner: { params: { onSuccessScan?: (ok: boolean, person: { userId: string }) => void } } = {
  params: {},
};

beforeEach(async () => {
  // The store has to exist before the two dispatches below, which put the same trainer id into the
  // login and profile state.
  store = await signedInStore(server(), { as: 'trainer' });
  store.dispatch(LoginActions.postCredentialsSucess({ userDetails: trainer } as never));
  store.dispatch(
    ProfileActions.getUserProfileSuccess({
      responseCode: 200,
      message: 'Success',
      response: { userId: trainer.userId, countryCode: '+91' },
    } as never),
  );
  // The replacements do nothing but record their calls, so the tests assert on the message texts
  // and not on anything drawn.
  success = jest.spyOn(flash, 'showSuccessMessage').mockImplementation(() => undefined);
  failure = jest.spyOn(flash, 'showErrorMessage').mockImplementation(() => undefined);
  // The failures these tests cause are logged by the client.
  for (const level of ['warn', 'error', 'info'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  // Emptied so that a test cannot call the scan callback left by the screen of an earlier one.
  scanner.params = {};
});
// Puts the real flash and console functions back, so the next beforeEach spies on the originals
// with no calls counted.
afterEach(() => jest.restoreAllMocks());

/** The live session of the kind, as the test server seeds it. */
function liveSession(mode: ServerSession['sessionScanMode']): ServerSession {
  // Read once so that both bounds are compared with the same instant. The start counts as live and
  // the end does not.
  const now = Date.now();
  // Gives back the found element itself, not a copy. Tests that push to its assistedScanData
  // before opening the panel rely on this to have the entry listed.
  const found = sessionData(server().state).sessions.find(
    (s) =>
      s.sessionScanMode === mode &&
      Date.parse(s.sessionStartDate) <= now &&
      now < Date.parse(s.sessionEndDate),
  );
  // Stops here with the scan mode named, instead of failing later on an undefined session.
  if (!found) throw new Error(`No live ${mode} session`);
  return found;
}

/** The scan screen: its parameters kept for the test; a press goes back without a code. */
function ScanStub({
  route,
  navigation,
}: {
  route: RouteProp<ParamListBase, string>;
  navigation: { goBack(): void };
}) {
  // Without a dependency list the effect runs after every render, so the kept parameters follow
  // the latest ones, including a new callback.
  useEffect(() => {
    scanner.params = route.params as typeof scanner.params;
  });
  // The scanner type is drawn as the only child, so a test can read the mode from the element's
  // children.
  return (
    <Text testID="scanScreen" onPress={() => navigation.goBack()}>
      {(route.params as { scannerType?: string }).scannerType}
    </Text>
  );
}

async function openPanel(
  session: ServerSession,
  params: object = { sessionTabClicked: LIVE_TABS },
) {
  // The caller's params are spread last and here carry the tab state; passing an empty object
  // leaves the tabs out. The Scan route leads to the stub, so no real scanner is opened.
  await renderScreen(ViewSession, {
    name: 'View session',
    params: {
      sessionDetails: {
        sessionId: session.sessionId,
        sessionName: session.sessionName,
        programId: session.programId,
      },
      ...params,
    },
    routes: { Scan: ScanStub },
    store,
  });
  // The full session view loads its record and its programme's users first.
  await fireEvent.press(
    await screen.findByTestId('sectionHeader-Assisted Participation', {}, { timeout: 10000 }),
  );
  await screen.findByTestId('assistedParticipation');
  // The country list has loaded once the panel is no longer busy. A request
  // of the previous test's screen can still arrive: only this test's count.
  const token = await LocalStorage.getStorage<string>('accessToken');
  // Exactly two requests must carry this test's token. If the screen asks for the list more or
  // fewer times, the tests that open the panel time out here.
  await waitFor(() =>
    expect(
      server()
        .log.find('user/get-country-codes')
        .filter((request) => request.headers['access-token'] === token),
    ).toHaveLength(2),
  );
}

/**
 * The look-up does not wait, so the control must already be on screen; otherwise the returned
 * promise rejects.
 */
const press = async (label: string) => fireEvent.press(screen.getByLabelText(label));

/**
 * Returns without waiting for the look-up's outcome, since the same helper serves tests that
 * expect the modal and tests that expect a refusal.
 */
async function findByNumber(number: string) {
  await fireEvent.changeText(screen.getByTestId(inputTestId('mobileNumber')), number);
  await press('Find participant');
}

/**
 * The panel starts on the mobile number, so the kind has to be changed first: the e-mail field is
 * not drawn until then.
 */
async function findByEmail(email: string) {
  await fireEvent.press(screen.getByTestId('assisted-kind'));
  await fireEvent.press(screen.getByTestId('assisted-kind-Email ID'));
  await fireEvent.changeText(screen.getByTestId(inputTestId('email')), email);
  await press('Find participant');
}

/** Takes the photograph in the modal (or after a row's scan-out button) and waits for its thumbnail. */
async function photograph(
  start = async () => fireEvent.press(await screen.findByLabelText('Take photograph')),
) {
  // By default this waits for the modal's camera button, so photograph can directly follow a find.
  // A scan-out passes its own start, because the row's button opens the camera straight away.
  await start();
  await fireEvent.press(await screen.findByTestId('cameraScreen-capture'));
  await fireEvent.press(await screen.findByTestId('cameraScreen-accept'));
  await screen.findByTestId('assisted-photo');
}

/**
 * Looked up anew at each call, so that the disabled state is read from the present render, and
 * within the modal so that no other Save can match.
 */
const saveButton = () =>
  within(screen.getByTestId('assisted-modal')).getByRole('button', { name: 'Save' });
/**
 * Bodies come in the order they were logged, so index 0 is the test's first attendance post.
 */
const posted = () =>
  server()
    .log.find(ASSISTED)
    .map((r) => r.body as Record<string, unknown>);

describe('assisted participation in a session scanned in and out', () => {
  // Three posts are made on one open panel: index 0 scans the participant in, 1 scans the same
  // person out, and 2 scans the newcomer in.
  it('scans a participant in by number and out from the list; the next one found is scanned in', async () => {
    const session = liveSession('MULTI_SCAN');
    await openPanel(session);
    expect(screen.getByText('No participants to show')).toBeTruthy();
    expect(screen.getByText('Scan In')).toBeTruthy();

    await findByNumber(participant.phoneNumber);
    const modal = await screen.findByTestId('assisted-modal');
    expect(within(modal).getByText(participant.fullName)).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    await photograph();
    // Deleting the photograph must turn Save off again, which shows that it depends on the present
    // photograph and not on one having been taken.
    await fireEvent.press(screen.getByLabelText('Delete photograph'));
    expect(saveButton()).toBeDisabled();
    await photograph();
    await fireEvent.press(saveButton());

    await waitFor(() => expect(success).toHaveBeenCalledWith('Scanned In successfully'));
    const [upload] = accountData(server().state).uploads;
    expect(upload.partNames).toEqual(['appType', 'file', 'fileName', 'fileType']);
    // The file name is the trainer's id followed, with no separator, by a random UUID; the 4
    // opening its third group is the version digit.
    expect(upload.fileName).toMatch(
      new RegExp(`^${trainer.userId}[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-`),
    );
    expect([upload.type, upload.fileType]).toEqual(['image/jpeg', 'profile-picture']);
    // profilePic equals the address of the stored upload, so the photograph has to be uploaded
    // before the attendance is posted.
    expect(posted()[0]).toMatchObject({
      sessionId: session.sessionId,
      isScanIn: true,
      QRtype: 'START-QR',
      assistedUserId: participant.userId,
      profilePic: upload.address,
      latitude: 12.9716,
      longitude: 77.5946,
      analytics: expect.objectContaining({ scanType: 'Assisted scan', internetStatus: 'active' }),
    });

    // The record is loaded again and lists the participant, to be scanned out.
    await photograph(async () =>
      fireEvent.press(await screen.findByLabelText(`Scan out ${participant.fullName}`)),
    );
    await fireEvent.press(saveButton());
    await waitFor(() => expect(success).toHaveBeenCalledWith('Scanned Out successfully'));
    // The same person is posted again with the opposite direction: isScanIn turns false and
    // START-QR becomes END-QR.
    expect(posted()[1]).toMatchObject({
      isScanIn: false,
      QRtype: 'END-QR',
      assistedUserId: participant.userId,
    });
    // This label takes the place of the row's camera button once the reloaded record has scanOut
    // set to true.
    await screen.findByLabelText('Scanned out');

    // A look-up straight after a scan-out must begin a scan-in; a direction kept from the row
    // would post END-QR here.
    await findByEmail(newcomer.emailId);
    await photograph();
    await fireEvent.press(saveButton());
    // Waits on the count of posts, because the scan-in message was already shown for the first
    // participant and waiting for it would pass at once.
    await waitFor(() => expect(posted()).toHaveLength(3));
    expect(posted()[2]).toMatchObject({
      isScanIn: true,
      QRtype: 'START-QR',
      assistedUserId: newcomer.userId,
    });
  });

  it('scans in the participant looked up after a scan-out given up at the camera', async () => {
    const session = liveSession('MULTI_SCAN');
    // Pushed before the panel opens, so the loaded record has the entry. With scanOut false its
    // row offers the scan-out button.
    session.assistedScanData.push({
      userId: newcomer.userId,
      name: newcomer.fullName,
      scanOut: false,
    });
    await openPanel(session);
    await press(`Scan out ${newcomer.fullName}`);
    // X is the camera's close control; leaving by it counts as a failed photograph.
    await fireEvent.press(await screen.findByText('X'));
    expect(failure).toHaveBeenCalledWith(ASSISTED_MESSAGES.PHOTO_FAILED);

    await findByNumber(participant.phoneNumber);
    await photograph();
    await fireEvent.press(saveButton());
    await waitFor(() => expect(success).toHaveBeenCalledWith('Scanned In successfully'));
    // Comparing the whole list proves two things: nothing was posted for the newcomer, and the
    // scan-in did not inherit END-QR from the abandoned scan-out.
    expect(posted()).toEqual([
      expect.objectContaining({ assistedUserId: participant.userId, QRtype: 'START-QR' }),
    ]);
  });

  it('keeps Cancel and the close control from stopping a save under way', async () => {
    await openPanel(liveSession('MULTI_SCAN'));
    await findByNumber(participant.phoneNumber);
    await photograph();
    // The 300 ms delay holds the upload open, so both presses below fall while the save is still
    // running.
    server().faults.add({ path: UPLOAD, delayMs: 300, times: 1 });
    await fireEvent.press(saveButton());
    const modal = screen.getByTestId('assisted-modal');
    await fireEvent.press(within(modal).getByRole('button', { name: 'Cancel' }));
    await fireEvent.press(within(screen.getByTestId('modal-close')).getByRole('button'));
    // The thumbnail still being there shows that neither press closed the modal or dropped the
    // photograph.
    expect(screen.getByTestId('assisted-photo')).toBeTruthy();

    await waitFor(() => expect(success).toHaveBeenCalledWith('Scanned In successfully'));
    expect(posted()).toEqual([expect.objectContaining({ assistedUserId: participant.userId })]);
    expect(screen.queryByTestId('assisted-modal')).toBeNull();
  });

  it('says so when the post fails without a reply, and lets the trainer save again', async () => {
    await openPanel(liveSession('MULTI_SCAN'));
    await findByNumber(participant.phoneNumber);
    await photograph();
    // The fault applies once: the first post gets no reply and the second save goes through.
    server().faults.add({ path: ASSISTED, drop: true, times: 1 });
    await fireEvent.press(saveButton());
    await waitFor(() => expect(failure).toHaveBeenCalledWith(ASSISTED_MESSAGES.NO_REPLY));
    // Save needs a photograph, so its being enabled again also shows that the picture survived the
    // failure and need not be retaken.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    await fireEvent.press(saveButton());
    await waitFor(() => expect(success).toHaveBeenCalledWith('Scanned In successfully'));
  });
});

describe('assisted participation in a session scanned once', () => {
  it('records the one scan, and the row has no scan-out', async () => {
    const session = liveSession('SINGLE_SCAN');
    await openPanel(session);
    expect(screen.getByText('Scan')).toBeTruthy();
    // A session scanned once has a single Scan column in place of the Scan In and Scan Out pair.
    expect(screen.queryByText('Scan Out')).toBeNull();
    await findByEmail(participant.emailId);
    await photograph();
    await fireEvent.press(saveButton());
    await waitFor(() => expect(success).toHaveBeenCalledWith('Scanned successfully'));
    // Here isScanIn is false although this is the person's first scan; SINGLE-QR is what tells it
    // from a scan-out.
    expect(posted()[0]).toMatchObject({ isScanIn: false, QRtype: 'SINGLE-QR' });
    // String labels match in full by default, so this does not accept the "Scanned in" mark of the
    // other session kind.
    await screen.findByLabelText('Scanned');
    expect(screen.queryByLabelText(`Scan out ${participant.fullName}`)).toBeNull();
  });
});

describe('finding the participant', () => {
  it('by personal code: the scan screen in assisted mode hands back the user id', async () => {
    await openPanel(liveSession('MULTI_SCAN'));
    // Something must be in the field first, or the check that opening the scanner empties it would
    // prove nothing.
    await fireEvent.changeText(screen.getByTestId(inputTestId('mobileNumber')), '98');
    await press('Scan participant code');
    expect((await screen.findByTestId('scanScreen')).props.children).toBe('assistedMember');
    // Back without a code: opening the scanner has emptied the number field.
    await fireEvent.press(screen.getByTestId('scanScreen'));
    await press('Find participant');
    // An emptied field is refused as invalid characters, so this message shows that the 98 typed
    // above is gone.
    expect(failure).toHaveBeenLastCalledWith(ASSISTED_MESSAGES.INVALID_CHARACTERS);

    await press('Scan participant code');
    await screen.findByTestId('scanScreen');
    // Plays the part of a successful scan. Were no callback passed, the optional call would do
    // nothing and the wait for the modal below would fail.
    scanner.params.onSuccessScan?.(true, { userId: participant.userId });
    const modal = await screen.findByTestId('assisted-modal');
    expect(within(modal).getByText(participant.fullName)).toBeTruthy();
    expect(screen.queryByTestId('scanScreen')).toBeNull();
    // The scanned id goes to the attendance details request; scanIn is compared as text because
    // query values are strings.
    expect(server().log.find('session/get-trainee-attendance-details')[0].query).toMatchObject({
      userId: participant.userId,
      scanIn: 'true',
    });
  });

  // Each row gives a name, a look-up and the expected message. The look-ups are functions, so they
  // run after the panel has opened.
  it.each<[string, () => Promise<void>, string]>([
    ['a number nobody has', () => findByNumber('9000000001'), ASSISTED_MESSAGES.NOT_REGISTERED],
    [
      'an e-mail nobody has',
      () => findByEmail('nobody@example.org'),
      ASSISTED_MESSAGES.NOT_REGISTERED,
    ],
    [
      'a look-up without a reply',
      async () => {
        // Added after the panel has opened and just before the look-up, whose single dropped
        // request uses it up.
        server().faults.add({ path: 'user/get-profile/username', drop: true, times: 1 });
        await findByNumber(participant.phoneNumber);
      },
      ASSISTED_MESSAGES.NO_REPLY,
    ],
    [
      'any look-up while offline',
      async () => {
        // The connection is marked as lost after openPanel, since the panel needs its own requests
        // answered first.
        store.dispatch(LoginActions.saveInternetConnectivityStatus(false));
        await findByNumber(participant.phoneNumber);
      },
      'Sorry, You are not connected to Internet',
    ],
  ])('%s is refused', async (_name, find, message) => {
    await openPanel(liveSession('MULTI_SCAN'));
    await find();
    await waitFor(() => expect(failure).toHaveBeenCalledWith(message));
    // A refusal must leave the modal closed, so there is nobody to photograph or save.
    expect(screen.queryByTestId('assisted-modal')).toBeNull();
  });

  it('looks up once for a double tap on the tick, and again for the next tap', async () => {
    await openPanel(liveSession('MULTI_SCAN'));
    await fireEvent.changeText(
      screen.getByTestId(inputTestId('mobileNumber')),
      participant.phoneNumber,
    );
    // The two presses must lead to one request. The later single press raises the count to 2,
    // which shows that the guard is released once the look-up is over.
    await doublePress(screen.getByLabelText('Find participant'));
    await screen.findByTestId('assisted-modal');
    expect(server().log.find('user/get-profile/username')).toHaveLength(1);
    await press('Find participant');
    await waitFor(() => expect(server().log.find('user/get-profile/username')).toHaveLength(2));
  });

  it('refuses an emptied number as such, not as a repeat of an entry that has no number', async () => {
    const session = liveSession('MULTI_SCAN');
    // Someone recorded by e-mail: the session record gives their number as empty.
    session.assistedScanData.push({
      userId: newcomer.userId,
      name: newcomer.fullName,
      emailId: newcomer.emailId,
      phoneNumber: '',
      scanOut: false,
    });
    await openPanel(session);
    // Typing 98 first makes the change to an empty number a real edit of the field.
    await fireEvent.changeText(screen.getByTestId(inputTestId('mobileNumber')), '98');
    await findByNumber('');
    // The listed entry's number is empty too, so comparing it with the emptied field would find a
    // match. One refusal, for invalid characters, and no request show that the entry is not taken
    // for a repeat.
    expect(failure).toHaveBeenCalledTimes(1);
    expect(failure).toHaveBeenCalledWith(ASSISTED_MESSAGES.INVALID_CHARACTERS);
    expect(server().log.find('user/get-profile/username')).toEqual([]);
  });

  it('tells an empty list of a session opened from elsewhere than the Live tab', async () => {
    // The empty object replaces the default params, so the view gets no tab state and the panel
    // does not count as live.
    await openPanel(liveSession('MULTI_SCAN'), {});
    expect(screen.getByText('The session has not started yet.')).toBeTruthy();
  });

  it('a photograph given up is said, and Save stays off', async () => {
    await openPanel(liveSession('MULTI_SCAN'));
    await findByNumber(participant.phoneNumber);
    // The modal has to be there first, because press looks for the camera button without waiting.
    await screen.findByTestId('assisted-modal');
    await press('Take photograph');
    await fireEvent.press(await screen.findByText('X'));
    expect(failure).toHaveBeenCalledWith(ASSISTED_MESSAGES.PHOTO_FAILED);
    expect(saveButton()).toBeDisabled();
  });
});
