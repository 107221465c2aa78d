/*
 * Runs the screen against a test server and checks both what is drawn and what the server logged.
 * Cases go through openSession, which seeds one session, signs a user in, opens the screen from a
 * launcher below it and waits for the schedule form. From there a case types, picks or presses,
 * answers the queued dialog where one is asked, and reads the request log or the flash message
 * spies. The server, the spies and the dialog queue are shared by the cases, so the helpers look
 * them up at the time of the call.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { SEED_USERS, type SeedUserName } from '@/e2e/server/routes/seedUsers';
import type { ServerSession } from '@/e2e/server/routes/sessionRecords';
import { completeRecord } from '@/e2e/server/routes/sessions';
import * as flash from '@/services/helpers/flashMessage';
import { ScreensKeys } from '@/services/navigation/ScreensKeys';
import { browser } from '@/services/platform/browser/fake';
import { dialogQueue } from '@/services/platform/dialog/dialogQueue';
import { answerDialog } from '@/test/probes';
import { renderScreen } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';

import { LINK_TEXTS } from '../links/AdditionalLinksPanel';
import { HOUR, pick, serverSessions, signedInAs } from '../testing/sessionTestKit';
import { ViewSession } from './ViewSession';
import { REPUBLISH_TEXTS } from './viewSessionRules';

/**
 * A getter, not the server itself: hooks and tests call server() when they need it, so nothing
 * here touches the server while the file is still loading.
 */
const server = withTestServer();
const SESSION_ID = 'v-0042';
const UPDATE = 'session/v3/update';
/**
 * Built from SESSION_ID, so the injected fault, the log lookups and the seeded session all speak
 * of one path.
 */
const DELETE = `session/v3/delete/${SESSION_ID}`;
const { trainer, participant } = SEED_USERS;

/**
 * Assigned afresh before each test, so the calls counted belong to the running case alone.
 */
let success: jest.SpyInstance;
let failure: jest.SpyInstance;
beforeEach(() => {
  success = jest.spyOn(flash, 'showSuccessMessage').mockImplementation(() => undefined);
  failure = jest.spyOn(flash, 'showErrorMessage').mockImplementation(() => undefined);
});
// Takes back the flash spies and also the console.warn spy that the last suite sets for itself.
afterEach(() => jest.restoreAllMocks());

/** The screen below the view: it opens the view with its own parameters. */
function Launcher({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  // The launcher stays in the stack under the view, so going back shows its text again. Its
  // parameters keep their identity meanwhile, so the effect does not run a second time and reopen
  // the view.
  useEffect(() => {
    navigation.navigate(ScreensKeys.ViewSession, route.params);
  }, [navigation, route.params]);
  return <Text>launcher</Text>;
}

/**
 * Options left out give an upcoming session seen by its creator, the trainer. The order matters:
 * the session must exist before a reply can be built from it, and the fault and the sign-in must
 * be in place before the first render sends its requests.
 */
async function openSession({
  as = 'trainer' as SeedUserName,
  live = false,
  fields = {} as Partial<ServerSession>,
  reply = undefined as ((record: Record<string, unknown>) => unknown) | undefined,
} = {}) {
  // `fields` is spread last, so a case can replace the scan mode or the creator. The start must
  // agree with the sessionProgress passed below: -1 goes with 2 for a live session, 48 with 1 for
  // an upcoming one.
  const [session] = serverSessions(
    server(),
    [{ sessionId: SESSION_ID, programId: 'prg-001', startsIn: live ? -1 : 48 }],
    { sessionScanMode: 'MULTI_SCAN', creatorId: trainer.userId, ...fields },
  );
  if (reply) {
    // The record the route makes, changed into a shape it never makes.
    const record = completeRecord(
      server().state,
      session,
      server().state.users.get(SEED_USERS[as].userId)!,
    );
    // The changed record still travels in an envelope with responseCode 200, so the screen takes
    // it as an ordinary answer and only the shape of the record is put to the test.
    server().faults.add({
      path: `session/get-complete-session-information/${SESSION_ID}`,
      body: { responseCode: 200, message: 'Success', response: reply(record) },
    });
  }
  // Signed in before rendering, because the screen compares the store's user id with the record to
  // decide what the viewer may do.
  const store = await signedInAs(server(), as);
  const utils = await renderScreen(Launcher, {
    params: {
      sessionDetails: {
        sessionId: SESSION_ID,
        sessionName: session.sessionName,
        sessionDescription: 'About the session',
        sessionProgress: live ? 2 : 1,
        programId: 'prg-001',
      },
    },
    routes: { [ScreensKeys.ViewSession]: ViewSession },
    store,
  });
  // The form is not drawn while the loader is up, so a case begins with the page on screen and can
  // reach its fields at once.
  await screen.findByTestId('sessionScheduleForm');
  return { ...utils, session };
}

/**
 * Looks inside one row, since both rows carry the titles "Cancel" and "Submit" and a search of the
 * whole screen could not tell them apart.
 */
const button = (row: 'first' | 'second', title: string) =>
  within(screen.getByTestId(`viewSession-${row}Row`)).getByText(title);
/**
 * Index 1 is the second button of the row, so the helper depends on "Submit" being drawn after
 * "Cancel" or "Delete".
 */
const isDisabled = (row: 'first' | 'second') =>
  within(screen.getByTestId(`viewSession-${row}Row`)).getAllByRole('button')[1].props
    .accessibilityState?.disabled;
/**
 * Undefined when no dialog waits, which is how a case proves that nothing was asked.
 */
const openDialog = () => dialogQueue.current()[0];
const updates = () => server().log.find(UPDATE, 'PUT');

describe('ViewSession: the creator of an upcoming session', () => {
  // A venue edit marks the screen as edited but not as rescheduled: "Delete" turns into "Cancel",
  // and the update leaves without the republish question.
  it('sends a venue change at once and takes the fresh record', async () => {
    await openSession();
    expect(button('first', 'Delete')).toBeTruthy();
    expect(isDisabled('first')).toBe(true);
    await fireEvent.changeText(screen.getByTestId('input-venue'), 'New Hall');
    expect(button('first', 'Cancel')).toBeTruthy();
    expect(isDisabled('first')).toBe(false);
    await fireEvent.press(button('first', 'Submit'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Session updated successfully'));
    expect(openDialog()).toBeUndefined();
    expect(updates()).toHaveLength(1);
    expect(updates()[0].body).toMatchObject({ sessionId: SESSION_ID, address: 'New Hall' });
    // After a save the screen loads the record again and shows the loader meanwhile, so the form
    // has to be awaited anew before its field is read. The value then comes from the server's
    // record, not from the typing.
    await screen.findByTestId('sessionScheduleForm');
    expect(screen.getByTestId('input-venue').props.value).toBe('New Hall');
  });

  // Presses "Submit" twice: the first dialog is cancelled and must leave the log empty, the second
  // is confirmed and must send exactly one update.
  it('asks to republish the codes after a new end, and sends only on "OK"', async () => {
    const { session } = await openSession();
    const newEnd = Date.parse(session.sessionEndDate) + HOUR;
    // The day too: late in the day an hour more ends on the next one.
    await pick('endDate', new Date(newEnd));
    await pick('endTime', new Date(newEnd));
    await fireEvent.press(button('first', 'Submit'));
    expect(openDialog()?.message).toBe(REPUBLISH_TEXTS.multi);
    await answerDialog('Cancel');
    expect(updates()).toHaveLength(0);
    await fireEvent.press(button('first', 'Submit'));
    await answerDialog('OK');
    await waitFor(() => expect(updates()).toHaveLength(1));
    // The body holds a UTC time with a space in the middle and no zone. A text such as "2030-01-05
    // 10:30:00" becomes "2030-01-05T10:30:00Z" below, so it is parsed as UTC whatever zone the
    // test machine runs in.
    const sentEnd = String(
      (updates()[0].body as { sessionEndDateTime: string }).sessionEndDateTime,
    );
    // To the minute: the pickers hold no seconds.
    expect(Date.parse(`${sentEnd.replace(' ', 'T')}Z`)).toBe(Math.floor(newEnd / 60_000) * 60_000);
  });

  it('"Cancel" of the first row brings every field back from a fresh record', async () => {
    await openSession();
    await fireEvent.changeText(screen.getByTestId('input-venue'), 'Elsewhere');
    await fireEvent.press(button('first', 'Cancel'));
    await screen.findByTestId('sessionScheduleForm');
    // The seeded venue returns with the new record, so the check waits for it instead of reading
    // the field once.
    await waitFor(() =>
      expect(screen.getByTestId('input-venue').props.value).toBe('Community Hall 1, Udupi'),
    );
    expect(button('first', 'Delete')).toBeTruthy();
  });

  // Both presses happen inside one act, before the first request can finish or a render can
  // disable anything. A guard kept in state would be too late here; the screen has to refuse the
  // second call synchronously.
  it('deletes once however often "DELETE SESSION" is pressed, then goes back', async () => {
    await openSession();
    await fireEvent.press(button('first', 'Delete'));
    const asked = openDialog();
    expect(asked.message).toBe('Are you sure you want to delete this session ?');
    const remove = asked.buttons.find((b) => b.text === 'DELETE SESSION')!;
    await act(async () => {
      remove.onPress?.();
      remove.onPress?.();
    });
    // Seeing the launcher's text proves that the view was left.
    expect(await screen.findByText('launcher')).toBeTruthy();
    expect(server().log.find(DELETE, 'DELETE')).toHaveLength(1);
    expect(server().log.find(DELETE)[0].body).toMatchObject({
      eventType: 'Delete Session',
      topicName: expect.stringContaining(SESSION_ID),
      venue: 'Community Hall 1, Udupi',
    });
    expect(success).toHaveBeenCalledWith('Session deleted successfully');
  });

  // The status chooses the way to fail: undefined lets the real route refuse and checks that its
  // own message is shown, 500 injects a fault and checks the general text.
  it.each([
    ['a refusal shows its message', { status: undefined }, 'A live session cannot be deleted'],
    ['a failure the general text', { status: 500 }, 'something went wrong'],
  ])('after %s the session stays', async (_case, fault, message) => {
    await openSession();
    if (fault.status) server().faults.add({ path: DELETE, status: fault.status });
    else {
      // Started meanwhile: the server refuses.
      const held = server().state.data.sessions as { sessions: ServerSession[] };
      // Moves the start on the server alone. The screen still holds the entry with sessionProgress
      // 1, so it goes on offering "Delete" and the refusal has to come from the server.
      held.sessions[0].sessionStartDate = new Date(Date.now() - HOUR).toISOString();
    }
    await fireEvent.press(button('first', 'Delete'));
    await answerDialog('DELETE SESSION');
    await waitFor(() => expect(failure).toHaveBeenCalledWith(message));
    // The launcher stays hidden, so a failed deletion did not navigate back.
    expect(screen.queryByText('launcher')).toBeNull();
  });
});

describe('ViewSession: other viewers', () => {
  // Puts the participant into the member list while the trainer remains the creator, which gives a
  // viewer who is a member and nothing more.
  const withParticipant = {
    members: [
      {
        userId: participant.userId,
        name: participant.fullName,
        emailId: participant.emailId,
        phoneNumber: '',
        countryCode: '+91',
        photo: '',
        piiInfo: true,
        roles: { trainer: true, admin: false, other: false, otherRoleNames: null },
      },
    ],
  } as Partial<ServerSession>;

  // For an upcoming session a venue change alone opens no second row; a picked end time does, for
  // a member who is not the creator. "Cancel" then restores the venue from the record already
  // held, so the last check needs no waiting.
  it('gives a member the second row only once a date or time is picked', async () => {
    const { session } = await openSession({ as: 'participant', fields: withParticipant });
    expect(screen.queryByTestId('viewSession-firstRow')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('input-venue'), 'Hall 9');
    expect(screen.queryByTestId('viewSession-secondRow')).toBeNull();
    await pick('endTime', new Date(Date.parse(session.sessionEndDate) + HOUR));
    expect(isDisabled('second')).toBe(false);
    await fireEvent.press(button('second', 'Cancel'));
    expect(screen.queryByTestId('viewSession-secondRow')).toBeNull();
    expect(screen.getByTestId('input-venue').props.value).toBe('Community Hall 1, Udupi');
  });

  // A live session takes the first row, and "Delete" with it, away from the creator. The venue
  // change opens the second row instead, and as no date or time was picked, "Submit" sends without
  // a dialog.
  it('shows the creator of a live session the second row on a venue change, without a delete', async () => {
    await openSession({ live: true });
    expect(screen.queryByTestId('viewSession-firstRow')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('input-venue'), 'Hall 9');
    await fireEvent.press(button('second', 'Submit'));
    await waitFor(() => expect(updates()).toHaveLength(1));
  });
});

describe('ViewSession: QR codes', () => {
  it.each([
    ['MULTI_SCAN', ['Start', 'End'], true],
    ['SINGLE_SCAN', ['SINGLE'], false],
  ] as const)('a %s session shows %p', async (sessionScanMode, titles, arrow) => {
    await openSession({ fields: { sessionScanMode } });
    await fireEvent.press(screen.getByTestId('sectionHeader-QR Code'));
    // A function, so the title is read again after the arrow has been pressed.
    const title = () => screen.getByTestId('ttl-sessionQr-title').props.children;
    expect(title()).toBe(titles[0]);
    // The first code's UID is a 1 with five more digits, and the second code's below starts with a
    // 2, so the leading digit shows that the arrow changed the code and not just the title.
    expect(screen.getByTestId('ttl-sessionQr-uid').props.children).toMatch(/^UID: 1\d{5}$/);
    expect(screen.queryByTestId('sessionQr-next') !== null).toBe(arrow);
    // A single-scan session has no second code to step to, so its case ends here.
    if (!arrow) return;
    await fireEvent.press(screen.getByTestId('sessionQr-next'));
    expect(title()).toBe(titles[1]);
    expect(screen.getByTestId('ttl-sessionQr-uid').props.children).toMatch(/^UID: 2\d{5}$/);
  });
});

describe('ViewSession: additional links', () => {
  // Adding posts to this path; removing uses the same path with the link's id behind it.
  const LINKS = `session/link/${SESSION_ID}`;
  const linksSection = () => screen.getByTestId('additionalLinksPanel');

  it('lets the creator add and remove links', async () => {
    await openSession();
    await fireEvent.press(screen.getByTestId('sectionHeader-Additional Links'));
    expect(within(linksSection()).getByText(LINK_TEXTS.none)).toBeTruthy();
    // Pressed with an empty field: the error must appear on the screen and no request may reach
    // the server.
    await fireEvent.press(screen.getByTestId('additionalLinks-add'));
    expect(screen.getByTestId('ttl-additionalLinks-error')).toHaveTextContent(LINK_TEXTS.invalid);
    expect(server().log.find(LINKS)).toHaveLength(0);

    await fireEvent.changeText(screen.getByTestId('input-additionalLink'), 'docs.example.org/a');
    expect(screen.queryByTestId('ttl-additionalLinks-error')).toBeNull();
    await fireEvent.press(screen.getByTestId('additionalLinks-add'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Link added successfully'));
    expect(server().log.find(LINKS)[0].body).toMatchObject({
      url: 'docs.example.org/a',
      userId: trainer.userId,
      telemetryUIAttributesDto: { eventType: 'Session Content Added' },
    });
    // The reloaded record brings the link, and the section opens by itself.
    const row = await screen.findByText('docs.example.org/a');
    expect(screen.getByTestId('ttl-sectionHeader-Additional Links-count')).toHaveTextContent(
      '(1 Links)',
    );
    // The id was given to the link on the server, so it is read from the server's state to find
    // the matching remove control.
    const [{ id }] = (server().state.data.sessions as { sessions: ServerSession[] }).sessions[0]
      .sessionLinks;
    expect(row).toBeTruthy();
    await fireEvent.press(screen.getByTestId(`sessionLink-${id}-remove`));
    expect(openDialog()?.message).toBe(LINK_TEXTS.confirmRemoval);
    await answerDialog('OK');
    await waitFor(() => expect(success).toHaveBeenCalledWith('Link deleted successfully'));
    expect(server().log.find(`${LINKS}/${id}`, 'DELETE')[0].body).toMatchObject({
      eventType: 'Session Content Added',
    });
    // With the last link gone the section closes by itself.
    await waitFor(() =>
      expect(screen.getByTestId('ttl-sectionHeader-Additional Links-count')).toHaveTextContent(
        '(0 Links)',
      ),
    );
    expect(screen.queryByTestId('additionalLinksPanel')).toBeNull();
  });

  // This viewer is neither the creator nor a listed member. The panel is there without a press,
  // because a record that brings links opens the section.
  it('shows others the links to open, with no field and no remove control', async () => {
    await openSession({
      as: 'participant',
      fields: { sessionLinks: [{ id: 'l-1', sessionId: SESSION_ID, sessionUrl: 'a.example.org' }] },
    });
    expect(screen.getByTestId('additionalLinksPanel')).toBeTruthy();
    expect(screen.queryByTestId('input-additionalLink')).toBeNull();
    expect(screen.queryByTestId('sessionLink-l-1-remove')).toBeNull();
    await fireEvent.press(screen.getByTestId('ttl-sessionLink-l-1-open'));
    expect(browser.opened).toContain('https://a.example.org');
  });
});

describe('ViewSession: a record of any shape', () => {
  it('lists the members that are people and draws the session', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Counted while the reply is being built, which happens once per openSession, so it ends as
    // the number of real members in the record.
    let people = 0;
    // Mixes entries that are no people (null, a text, an object without an id) with real members
    // whose name and qualifications have odd shapes. The first three must drop out, and the others
    // must stay in spite of their fields.
    await openSession({
      reply: (record) => ({
        ...record,
        sessionName: { text: 'an object' },
        members: [
          null,
          'a member',
          { name: 'no id' },
          ...(record.members as Record<string, unknown>[]).map((member) => ({
            ...member,
            person: (people += 1),
            name: { first: 'Asha' },
            qualificationDetails: [null],
          })),
        ],
        sessionLinks: [null, { id: 'l1', sessionUrl: 'example.org/recording' }],
        topicInfo: { ...(record.topicInfo as object), content: [null, 7] },
      }),
    });
    // Without this a record with no members would let the count check below pass on "(0 Members)"
    // and prove nothing.
    expect(people).toBeGreaterThan(0);
    expect(screen.getByTestId('ttl-sectionHeader-Members-count')).toHaveTextContent(
      `(${people} Members)`,
    );
    await fireEvent.press(screen.getByTestId('sectionHeader-Members'));
    expect(screen.queryByText('no id')).toBeNull();
    expect(screen.getByText('example.org/recording')).toBeTruthy();
  });
});
