/*
 * Exercises the member list through small host screens against a test server and a real store. The
 * hosts stand for its three uses: a stored session, where changes go to the server; a session
 * being created, where changes stay in the form; and an attestation, which only displays. Server
 * cases put the session into the server's state first, load it into the store and then render.
 * Results are read from the screen, the request log and the route params, which is where a member
 * scan leaves its values.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useMemo, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { useSelector } from 'react-redux';

import { SEED_USERS, type SeedUserName } from '@/e2e/server/routes/seedUsers';
import { sessionData, type ProgrammeUser } from '@/e2e/server/routes/sessions';
import * as flash from '@/services/helpers/flashMessage';
import { ScreensKeys } from '@/services/navigation/ScreensKeys';
import type { RootState } from '@/store/createStore';
import { LoginActions } from '@/store/login/loginActions';
import { SessionsActions } from '@/store/sessions/sessionsActions';
import { signedInStore, waitForState } from '@/store/testHarness';
import { doublePress } from '@/test/doublePress';
import { renderScreen } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';

import { roleText } from './memberRoles';
import type { SessionMember } from './memberTypes';
import { SessionMemberList } from './SessionMemberList';

const server = withTestServer();
/**
 * The trainer is the creator of the session under test, the participant an ordinary member of it,
 * and the newcomer a programme user who is not a trainer.
 */
const { trainer, participant, newcomer } = SEED_USERS;
const PROGRAMME = 'prg-001';
const SESSION = 'tss-001-01';
const COMPLETE = `session/get-complete-session-information/${SESSION}`;
const UPDATE = 'session/member/update';
const REMOVE = 'session/member/remove';
const ADD = 'session/member/add';
const TELEMETRY = 'telemetry-wrapper/api/v1/telemetry/wrapper';
// Programme users with the programme role TRAINER: Member 1, 5 and 9.
const [FIRST, FIFTH, NINTH] = ['usr-001-001', 'usr-001-005', 'usr-001-009'];

/**
 * Reads the server's state at each call, so a case that alters a user beforehand sees the
 * alteration in the candidates as well.
 */
const programmeUsers = (): ProgrammeUser[] => sessionData(server().state).programmeUsers[PROGRAMME];
const user = (userId: string) => programmeUsers().find((u) => u.userId === userId)!;
/**
 * A programme user's roles are a list of names, whereas a session member normally holds flags. The
 * list is therefore dropped, and the caller supplies the session's roles through fields.
 */
const asMember = (userId: string, fields: Partial<SessionMember>): SessionMember => {
  const { roles: _programmeRoles, ...person } = user(userId);
  return { ...person, ...fields } as SessionMember;
};
/**
 * Keeps programme trainers who are not yet members. With all set, listed members stay among the
 * candidates, which is how a duplicate addition can be provoked.
 */
const candidatesOf = (members: readonly SessionMember[], all = false) =>
  programmeUsers().filter(
    (u) => u.roles.includes('TRAINER') && (all || !members.some((m) => m.userId === u.userId)),
  ) as unknown as SessionMember[];

let success: jest.SpyInstance;
let failure: jest.SpyInstance;
// The messages are replaced by spies that do nothing, so cases can check the wording and the
// number of calls without any message being shown.
beforeEach(() => {
  success = jest.spyOn(flash, 'showSuccessMessage').mockImplementation(() => undefined);
  failure = jest.spyOn(flash, 'showErrorMessage').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A signed-in store does not hold the person's details by itself here, so the login result is
 * dispatched as well. The cases that expect a creator row need the signed-in user known.
 */
async function signIn(as: SeedUserName) {
  const store = await signedInStore(server(), { as });
  store.dispatch(
    LoginActions.postCredentialsSucess({
      accessTokenResponseDTO: { accessToken: 'held by the store' },
      userDetails: SEED_USERS[as],
    } as never),
  );
  return store;
}

/**
 * Stands in for the scan screen and prints the params it was opened with, so a case can parse them
 * back.
 */
function ScanStub({ route }: { route: { params?: unknown } }) {
  return <Text testID="scanScreen">{JSON.stringify(route.params)}</Text>;
}

/** The params the embedding screen holds now, as the member scan leaves them. */
function ParamsProbe({ params }: { params?: Record<string, unknown> }) {
  // Members are reduced to their ids for short comparisons. Undefined values vanish in JSON, so a
  // userId that was taken back is simply absent from the parsed object.
  const memberList = params?.memberList as SessionMember[] | undefined;
  return (
    <Text testID="params">
      {JSON.stringify({ userId: params?.userId, memberList: memberList?.map((m) => m.userId) })}
    </Text>
  );
}
const heldParams = () => JSON.parse(String(screen.getByTestId('params').props.children));

// ---------------------------------------------------------------------------
// View session: server mode for the session's creator, read-only for others

function ViewHost({ route }: { route: { params?: Record<string, unknown> } }) {
  // Read from the store, so a reload after a change reaches the list as new props.
  const record = useSelector(
    (state: RootState) => state.completeSessionData.completeSessionData?.response,
  );
  // Memoised on the record, so the candidate list keeps its identity across renders that bring no
  // new session data.
  const trainerList = useMemo(() => (record ? candidatesOf(record.members) : null), [record]);
  // Nothing is drawn until a session is loaded, which is why opening the view waits for the list
  // to appear.
  if (!record?.sessionId) return null;
  return (
    <>
      <ParamsProbe params={route.params} />
      <SessionMemberList
        members={record.members}
        isAddMember={record.isSessionCreator}
        isEditable={record.isSessionCreator}
        trainerList={trainerList}
        isSessionLive={route.params?.live === true}
        sessionDetails={{ sessionId: record.sessionId }}
        extraParams={route.params}
      />
    </>
  );
}

/**
 * The steps depend on their order: the session is prepared on the server, then loaded into the
 * store, then rendered. That first load is the one request the later counts start from.
 */
async function openView({
  as = 'trainer' as SeedUserName,
  live = false,
  params = {} as Record<string, unknown>,
} = {}) {
  const session = sessionData(server().state).sessions.find((s) => s.sessionId === SESSION)!;
  // A live session began one hour ago and an upcoming one starts in 48 hours. With a length of
  // three hours, the live one still has two hours to run.
  const start = Date.now() + (live ? -3600_000 : 48 * 3600_000);
  session.sessionStartDate = new Date(start).toISOString();
  session.sessionEndDate = new Date(start + 3 * 3600_000).toISOString();
  // The two members differ on purpose: one has Trainer and Other with a designation, the other has
  // Admin alone. Their order matters to the case that removes the first entry.
  session.members = [
    asMember(FIFTH, {
      roles: { trainer: true, admin: false, other: true, otherRoleNames: 'Block lead' },
    }),
    asMember(participant.userId, {
      roles: { trainer: false, admin: true, other: false, otherRoleNames: null },
    }),
  ] as never;
  const store = await signIn(as);
  // Loaded and awaited before rendering, so the first render of the host already has the record.
  store.dispatch(SessionsActions.getCompleteSession({ sessionId: SESSION }));
  await waitForState(store, (s) => !s.completeSessionData.loading.getCompleteSession);
  await renderScreen(ViewHost, {
    store,
    params: { live, ...params },
    routes: { [ScreensKeys.ScanScreen]: ScanStub },
  });
  await screen.findByTestId('sessionMemberList');
  return { store, session };
}

const row = (userId: string) => screen.getByTestId(`memberRow-${userId}`);
const openRow = (userId: string) => fireEvent.press(row(userId));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The picker names a box role-trainer, and the rendered checkbox carries that id with "to" in
 * front.
 */
const toggle = (role: 'trainer' | 'admin' | 'other') =>
  fireEvent.press(screen.getByTestId(`torole-${role}`));
const modalError = () => screen.queryByTestId('ttl-appModal-error');
const modalTitle = () => screen.queryByTestId('ttl-appModal-title');
/**
 * Counts the loads of the complete session. It is 1 after opening, and 2 shows that a change made
 * the list load it again.
 */
const completeLoads = () => server().log.find(COMPLETE).length;

describe('member list of a session', () => {
  // The creator is not among the members set up for the session, so the first row must come from
  // the list itself. The designation appears in place of the word Other.
  it('shows the creator first, then each member with the role text', async () => {
    await openView();
    expect(row(trainer.userId)).toHaveTextContent(/Ravi Kumar\s+Session creator/);
    expect(row(FIFTH)).toHaveTextContent(/Member 5 of .+\s+Trainer, Block lead/);
    expect(row(participant.userId)).toHaveTextContent(/Asha Rao\s+Admin/);
  });

  // The edited member starts with Trainer and Other. Switching both off leaves no role, touching
  // nothing leaves the same roles, and two spaces count as an empty designation.
  it.each([
    [
      'no role is left',
      async () => {
        await toggle('trainer');
        await toggle('other');
      },
      'Please select atleast one role',
    ],
    ['the roles are the same', async () => {}, 'No changes made in roles'],
    [
      'Other has no designation',
      () => fireEvent.changeText(screen.getByTestId('input-designation'), '  '),
      'Other role is empty',
    ],
  ])('keeps the edit open when %s', async (_case, change, message) => {
    await openView();
    await openRow(FIFTH);
    await fireEvent.press(screen.getByTestId('memberCard-editRole'));
    expect(modalTitle()).toHaveTextContent('Edit member');
    await change();
    await press('Save');
    expect(modalError()).toHaveTextContent(message);
    expect(modalTitle()).toHaveTextContent('Edit member');
    // A refused save must not reach the server, so the log has to be empty and not merely the
    // message present.
    expect(server().log.find(UPDATE)).toHaveLength(0);
  });

  // One case changes the flags, the other only the designation text, which must count as a change
  // although every flag stays the same.
  it.each([
    [
      'Admin to Trainer and Admin',
      participant.userId,
      () => toggle('trainer'),
      { trainer: true, admin: true, other: false, otherRoleNames: null },
    ],
    [
      'a new designation of Other',
      FIFTH,
      () => fireEvent.changeText(screen.getByTestId('input-designation'), 'Cluster lead'),
      { trainer: true, admin: false, other: true, otherRoleNames: 'Cluster lead' },
    ],
  ])(
    'sends %s with all four flags and loads the session again',
    async (_case, id, change, roles) => {
      await openView();
      await openRow(id);
      await fireEvent.press(screen.getByTestId('memberCard-editRole'));
      await change();
      await press('Save');
      expect(screen.queryByTestId('memberModal')).toBeNull();
      await waitFor(() => expect(success).toHaveBeenCalledWith('Member updated successfully'));
      const [sent] = server().log.find(UPDATE, 'PUT');
      expect(sent.body).toMatchObject({ userId: id, sessionId: SESSION, roles });
      // The match above tolerates additional keys, so the count makes sure that the four expected
      // ones are the only ones sent.
      expect(Object.keys((sent.body as { roles: object }).roles)).toHaveLength(4);
      await waitFor(() => expect(completeLoads()).toBe(2));
      // The new role text shows up only after the reload has answered, hence the wait. The server
      // applied the change, so the row shows what it stored.
      await waitFor(() =>
        expect(row(id)).toHaveTextContent(
          roleText({ roles }) ? new RegExp(roleText({ roles })) : '',
        ),
      );
    },
  );

  // Without a reply it is unknown whether the server applied the change, so loading the session
  // again brings the list back to what is stored.
  it('says so and loads the session again when a change gets no reply', async () => {
    await openView();
    // Drops the reply to the first update only. The path is that of the update, so the reload
    // still gets its answer.
    server().faults.add({ path: UPDATE, drop: true, times: 1 });
    await openRow(participant.userId);
    await fireEvent.press(screen.getByTestId('memberCard-editRole'));
    await toggle('other');
    await fireEvent.changeText(screen.getByTestId('input-designation'), 'Observer');
    await press('Save');
    await waitFor(() => expect(failure).toHaveBeenCalledWith('something went wrong'));
    await waitFor(() => expect(completeLoads()).toBe(2));
  });

  // The last two columns say whether editing and removing are offered. Viewing is possible in all
  // four cases. The rest depends on the row, on the session not being live and on the viewer
  // having created it.
  it.each([
    ['a member, to the creator of an upcoming session', 'trainer', false, FIFTH, true, true],
    ['nothing of the creator row', 'trainer', false, trainer.userId, false, false],
    ['no change in a live session', 'trainer', true, FIFTH, false, false],
    ['no change to a viewer who did not create it', 'participant', false, FIFTH, false, false],
  ] as const)('offers %s', async (_case, as, live, id, edit, remove) => {
    await openView({ as, live });
    await openRow(id);
    expect(modalTitle()).toHaveTextContent('View member');
    expect(screen.queryByTestId('memberCard-editRole') !== null).toBe(edit);
    expect(screen.queryByRole('button', { name: 'Remove member' }) !== null).toBe(remove);
  });

  it('removes a member after the confirmation and reports the deletion', async () => {
    await openView();
    await openRow(FIFTH);
    await press('Remove member');
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Remove Member');
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(
      'Are you sure you want to remove this member from the session?',
    );
    // The confirmation button differs from the one in the modal only by its capitals, and the name
    // is matched exactly, so each press finds its own button.
    await press('REMOVE MEMBER');
    await waitFor(() => expect(success).toHaveBeenCalledWith('Member removed successfully'));
    // The removal carries its ids in the query of a DELETE request, not in a body.
    expect(server().log.find(REMOVE, 'DELETE')[0].query).toEqual({
      userId: FIFTH,
      sessionId: SESSION,
    });
    await waitFor(() => expect(screen.queryByTestId(`memberRow-${FIFTH}`)).toBeNull());
    await waitFor(() => expect(server().log.find(TELEMETRY)).toHaveLength(1));
    const { telemetryData } = server().log.find(TELEMETRY)[0].body as {
      telemetryData: Record<string, unknown>;
    };
    // A deletion is reported without the coordinates that an addition includes, as the check for
    // the missing latitude shows.
    expect(telemetryData).toMatchObject({
      eventType: 'Member Deletion',
      userId: FIFTH,
      sessionId: SESSION,
    });
    expect(telemetryData).not.toHaveProperty('baseLocationLatitude');
  });

  it('keeps the member on CANCEL, and shows the refusal of a removal', async () => {
    const { session } = await openView();
    await openRow(FIFTH);
    await press('Remove member');
    await press('CANCEL');
    expect(screen.queryByTestId('memberModal')).toBeNull();
    expect(server().log.find(REMOVE)).toHaveLength(0);

    // Removes the first member from the server's state only. The screen still lists that member,
    // so the next removal is refused as not found.
    session.members.splice(0, 1);
    await openRow(FIFTH);
    await press('Remove member');
    await press('REMOVE MEMBER');
    await waitFor(() => expect(failure).toHaveBeenCalledWith('Member not found'));
    // A refusal leaves the session unloaded: the count stays at the load made on opening.
    expect(completeLoads()).toBe(1);
  });
});

describe('adding a member to a session', () => {
  async function openSearch() {
    await fireEvent.press(screen.getByTestId('addMember-openSearch'));
    return screen.getByTestId('memberSearch');
  }

  it('finds a candidate, asks for a role and adds only the chosen flags', async () => {
    const { store } = await openView();
    const search = await openSearch();
    await fireEvent.changeText(within(search).getByTestId('input-searchBar'), 'zzz');
    expect(within(search).getByText('Not found')).toBeOnTheScreen();
    // Typed in lower case although the name starts with a capital, so the search must ignore case.
    // The " of" after the number keeps names such as "Member 10 of" from matching.
    await fireEvent.changeText(within(search).getByTestId('input-searchBar'), 'member 1 of');
    await fireEvent.press(screen.getByTestId(`memberSearch-result-${FIRST}`));
    const modal = screen.getByTestId('addMemberModal');
    expect(within(modal).getByTestId('ttl-memberCard-location')).toHaveTextContent(
      'Udupi, Brahmavar, Karnataka, India',
    );
    await press('Save');
    // Saving without a role is refused with its own wording, different from the one used when
    // editing, and the modal stays open for the next attempt.
    expect(modalError()).toHaveTextContent('Please select a role');
    await toggle('admin');
    await press('Save');
    expect(screen.queryByTestId('addMemberModal')).toBeNull();
    expect(screen.queryByTestId('memberSearch')).toBeNull();
    await waitFor(() => expect(success).toHaveBeenCalledWith('Member added successfully'));
    // The comparison is exact: an addition sends only the flags that were chosen, unlike an
    // update, which sends all four fields.
    expect(server().log.find(ADD, 'POST')[0].body).toEqual({
      roles: { admin: true },
      sessionId: SESSION,
      userId: FIRST,
    });
    await waitFor(() => expect(row(FIRST)).toHaveTextContent(/Admin/));
    // The reply is cleared once it has been handled. If it stayed in the store, a later mount
    // could take it for a new one.
    expect(store.getState().completeSessionData.addMemberResponse).toBeNull();
    await waitFor(() => expect(server().log.find(TELEMETRY)).toHaveLength(1));
    expect(
      (server().log.find(TELEMETRY)[0].body as { telemetryData: object }).telemetryData,
    ).toMatchObject({
      eventType: 'Member Addition',
      userId: FIRST,
      sessionId: SESSION,
      topicId: 'prg-001-top-1',
      baseLocationCity: 'Udupi',
      baseLocationLatitude: 12.9,
    });
  });

  // The second tap lands after the modal has gone, so it could hit whatever lies beneath. The case
  // checks the single request and the layer that absorbs the tap.
  it('adds once for a double tap on Save, and keeps the second tap off the screen beneath', async () => {
    await openView();
    const search = await openSearch();
    await fireEvent.changeText(within(search).getByTestId('input-searchBar'), 'member 1 of');
    await fireEvent.press(screen.getByTestId(`memberSearch-result-${FIRST}`));
    await toggle('trainer');
    await doublePress(screen.getByRole('button', { name: 'Save' }));
    expect(screen.queryByTestId('addMemberModal')).toBeNull();
    // The layer that takes the second tap stands over what the modal uncovered.
    expect(screen.getByTestId('dialog-closing')).toBeTruthy();
    await waitFor(() => expect(success).toHaveBeenCalledWith('Member added successfully'));
    await waitFor(() => expect(row(FIRST)).toHaveTextContent(/Trainer/));
    expect(server().log.find(ADD, 'POST')).toHaveLength(1);
    // The layer has to be gone before the next part, or it would take the presses meant for the
    // second addition.
    await waitFor(() => expect(screen.queryByTestId('dialog-closing')).toBeNull());

    // The next modal's Save works again.
    await openSearch();
    await fireEvent.changeText(
      within(screen.getByTestId('memberSearch')).getByTestId('input-searchBar'),
      'member 9 of',
    );
    await fireEvent.press(screen.getByTestId(`memberSearch-result-${NINTH}`));
    await toggle('admin');
    await press('Save');
    // Two additions in total show that the guard against a double tap is released again and does
    // not block later saves.
    await waitFor(() => expect(server().log.find(ADD, 'POST')).toHaveLength(2));
  });

  it('changes roles once for a double tap on Save', async () => {
    await openView();
    await fireEvent.press(row(participant.userId));
    await fireEvent.press(screen.getByTestId('memberCard-editRole'));
    await toggle('trainer');
    await doublePress(screen.getByRole('button', { name: 'Save' }));
    // The wait ends as soon as one update is logged. Counting again after the closing layer has
    // gone would reveal a second one sent in the meantime.
    await waitFor(() => expect(server().log.find(UPDATE, 'PUT')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('dialog-closing')).toBeNull());
    expect(server().log.find(UPDATE, 'PUT')).toHaveLength(1);
  });

  it('shows a refused addition that reaches the store once, then clears it', async () => {
    const { store } = await openView();
    // The success action carries code 409, so the list has to judge the reply by its code and not
    // by the action that delivered it.
    await act(() => {
      store.dispatch(SessionsActions.addMemberSuccess({ responseCode: 409, message: 'Taken' }));
    });
    await waitFor(() => expect(failure).toHaveBeenCalledWith('Taken'));
    // The message must appear once although clearing the reply changes the store and can render
    // the list again.
    expect(failure).toHaveBeenCalledTimes(1);
    expect(store.getState().completeSessionData.addMemberResponse).toBeNull();
  });

  it('opens the scan for a member code with what the scan hands back', async () => {
    await openView();
    await fireEvent.press(screen.getByTestId('addMember-scan'));
    // The scan receives the session, the mode and the current members, which is what it needs to
    // come back to the same list.
    const sent = JSON.parse(String((await screen.findByTestId('scanScreen')).props.children));
    expect(sent).toMatchObject({
      scannerType: 'member',
      isCreateSession: false,
      sessionDetails: { sessionId: SESSION },
      members: [{ userId: FIFTH }, { userId: participant.userId }],
    });
  });

  // The scanned code arrives as a route param. A listed member gets one answer, and a code that
  // matches no candidate gets the other, whether it belongs to a participant or to nobody. The
  // text '123' is treated as an ordinary code here.
  it.each([
    ['a member', FIFTH, 'User is already added to the Session'],
    ['a programme participant', newcomer.userId, 'This member is not part of the program'],
    ['the text "123"', '123', 'This member is not part of the program'],
  ])('answers a scanned code of %s and takes it back', async (_case, userId, message) => {
    await openView({ params: { userId, isMemberToAdd: true, isCreateSession: false } });
    await waitFor(() => expect(failure).toHaveBeenCalledWith(message));
    // The code must be taken out of the params after its answer. Otherwise it would be there to be
    // handled again on a later render or mount.
    await waitFor(() => expect(heldParams().userId).toBeUndefined());
    expect(failure).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('addMemberModal')).toBeNull();
  });

  it('opens the add modal for a scanned candidate and takes the code back when it closes', async () => {
    await openView({ params: { userId: NINTH, isMemberToAdd: true } });
    const modal = await screen.findByTestId('addMemberModal');
    expect(within(modal).getByTestId('ttl-memberCard-name')).toHaveTextContent(/^Member 9 of/);
    // While the modal is open the code stays in the params. It goes only when the modal closes,
    // here through Cancel.
    expect(heldParams().userId).toBe(NINTH);
    await press('Cancel');
    await waitFor(() => expect(heldParams().userId).toBeUndefined());
    expect(failure).not.toHaveBeenCalled();
  });
});

// ---------------------------------------------------------------------------
// Create session: local mode

interface CreateParams extends Record<string, unknown> {
  /**
   * The members the form starts with, as opposed to memberList in the params, which is what a scan
   * was given.
   */
  initialMembers?: SessionMember[];
  /**
   * Offers trainers who are already listed too, so that the list's own handling of duplicates can
   * be tested.
   */
  allCandidates?: boolean;
}

/**
 * Shared by the cases below and passed to the list as its setter, to see whether the dates given
 * to the scan are handed back.
 */
const setDateTimes = jest.fn();

function CreateHost({ route }: { route: { params?: CreateParams } }) {
  const params = route.params ?? {};
  // The host owns the members, like a form would. The initial value is used only on the first
  // render, so later changes must come through getAddedMembers.
  const [members, setMembers] = useState<SessionMember[]>(params.initialMembers ?? []);
  const [open, setOpen] = useState(true);
  // Recalculated whenever the members change, so an added person leaves the candidates and a
  // removed one returns to them.
  const trainerList = useMemo(
    () => candidatesOf(members, params.allCandidates),
    [members, params.allCandidates],
  );
  // Folding unmounts the member list while the members stay in the host. The list must therefore
  // start again from its props and not rely on what it held before.
  return (
    <>
      <Pressable testID="fold" onPress={() => setOpen((was) => !was)}>
        <Text>Members</Text>
      </Pressable>
      <Text testID="formMembers">{members.map((m) => `${m.userId}:${roleText(m)}`).join('|')}</Text>
      <ParamsProbe params={params} />
      {open ? (
        <SessionMemberList
          members={members}
          isAddMember
          trainerList={trainerList}
          isCreateSession
          getAddedMembers={setMembers}
          extraParams={params}
          dateTimeValues={{ startDate: '05-06-2030' }}
          setDateTimeValues={setDateTimes}
        />
      ) : null}
    </>
  );
}

async function openCreate(params: CreateParams = {}) {
  const store = await signIn('trainer');
  await renderScreen(CreateHost, {
    store,
    params,
    routes: { [ScreensKeys.ScanScreen]: ScanStub },
  });
  await screen.findByTestId('sessionMemberList');
}

const searchInput = () => within(screen.getByTestId('memberSearch')).getByTestId('input-searchBar');
/**
 * The form's members as one text, for example "usr-001-001:Trainer|usr-001-005:Admin". It reads
 * the host's state, not the rows on screen.
 */
const formMembers = () => String(screen.getByTestId('formMembers').props.children);
/**
 * A member chosen in the form keeps the programme's role names in roles and holds the session
 * flags picked for it in newSetRoles.
 */
const chosen = (userId: string, roles: SessionMember['newSetRoles']) =>
  asMember(userId, { roles: ['TRAINER'], newSetRoles: roles });

describe('member list of a session being created', () => {
  it('adds a candidate with its roles to the form and records the list for the scan', async () => {
    await openCreate();
    expect(row(trainer.userId)).toHaveTextContent(/Session creator/);
    await fireEvent.press(screen.getByTestId('addMember-openSearch'));
    // Searches by phone number, where the other cases search by name.
    await fireEvent.changeText(searchInput(), '9001000009');
    await fireEvent.press(screen.getByTestId(`memberSearch-result-${NINTH}`));
    await toggle('trainer');
    await toggle('other');
    await press('Save');
    expect(modalError()).toHaveTextContent('Other role is empty');
    await fireEvent.changeText(screen.getByTestId('input-designation'), 'Observer');
    await press('Save');
    expect(formMembers()).toBe(`${NINTH}:Trainer, Observer`);
    // The list is also written into the route params, so a scan started later can hand it back.
    expect(heldParams().memberList).toEqual([NINTH]);
    // There is no session on the server yet, so an addition must not send a request.
    expect(server().log.find(ADD)).toHaveLength(0);
  });

  it.each([
    ['no number', null],
    ['an empty number', ''],
  ])('shows a candidate with %s without a dangling country code', async (_case, number) => {
    // Changed before the host opens, because the candidates are read from the server's state while
    // it renders.
    user(NINTH).phoneNumber = number;
    await openCreate();
    await fireEvent.press(screen.getByTestId('addMember-openSearch'));
    await fireEvent.changeText(searchInput(), 'Member 9 ');
    const result = screen.getByTestId(`memberSearch-result-${NINTH}`);
    // The name is directly followed by the e-mail address, so no phone line stands between them.
    expect(result).toHaveTextContent(/^Member 9 of .*member9\./);
    expect(result).not.toHaveTextContent(/\+91/);
    await fireEvent.press(result);
    const card = await screen.findByTestId('addMemberModal');
    expect(within(card).getByTestId('ttl-memberCard-name')).toHaveTextContent(/^Member 9 of/);
    expect(within(card).queryByText(/\+91-/)).toBeNull();
  });

  it('keeps every member of the form when a role changes after the section was folded', async () => {
    await openCreate({
      initialMembers: [chosen(FIRST, { trainer: true }), chosen(FIFTH, { admin: true })],
    });
    // The first press unmounts the list and the second mounts it anew, so anything it remembered
    // is lost.
    await fireEvent.press(screen.getByTestId('fold'));
    await fireEvent.press(screen.getByTestId('fold'));
    await openRow(FIRST);
    await fireEvent.press(screen.getByTestId('memberCard-editRole'));
    await toggle('admin');
    await press('Save');
    // If the list rebuilt the form from its own emptied memory, the member who was not edited
    // would be missing here.
    expect(formMembers()).toBe(`${FIRST}:Trainer, Admin|${FIFTH}:Admin`);
  });

  it('takes a removed member out of the form and offers it again', async () => {
    await openCreate({
      initialMembers: [chosen(FIRST, { trainer: true }), chosen(FIFTH, { admin: true })],
    });
    await openRow(FIFTH);
    await press('Remove member');
    await press('REMOVE MEMBER');
    expect(formMembers()).toBe(`${FIRST}:Trainer`);
    await fireEvent.press(screen.getByTestId('addMember-openSearch'));
    // The removal shortened the form's members, so the host's candidate list contains this person
    // again.
    await fireEvent.changeText(searchInput(), 'Member 5');
    expect(screen.getByTestId(`memberSearch-result-${FIFTH}`)).toBeOnTheScreen();
  });

  it('leaves one entry when a listed candidate is added again', async () => {
    await openCreate({
      initialMembers: [chosen(FIRST, { trainer: true })],
      allCandidates: true,
    });
    await fireEvent.press(screen.getByTestId('addMember-openSearch'));
    await fireEvent.changeText(searchInput(), 'Member 1 ');
    await fireEvent.press(screen.getByTestId(`memberSearch-result-${FIRST}`));
    await toggle('admin');
    await press('Save');
    // The earlier entry wins: the member stays a Trainer, and the Admin role chosen in the second
    // addition is not merged in.
    expect(formMembers()).toBe(`${FIRST}:Trainer`);
  });

  it('restores the members given to the scan when it came back without one', async () => {
    const given = [chosen(FIRST, { trainer: true }), chosen(FIFTH, { admin: true })];
    // The number 123, not the text, marks a return without a scanned member. The form starts empty
    // here, so the members can only come from memberList.
    await openCreate({
      userId: 123,
      memberList: given,
      dateTimeValues: { startDate: '01-01-2031' },
    });
    await waitFor(() => expect(formMembers()).toBe(`${FIRST}:Trainer|${FIFTH}:Admin`));
    // The dates travel through the scan with the members and must return to the form, or the
    // entries made before the scan would be lost.
    expect(setDateTimes).toHaveBeenCalledWith({ startDate: '01-01-2031' });
    await waitFor(() => expect(heldParams().userId).toBeUndefined());
    // A member removed afterwards stays removed when the scan values are taken back again.
    await openRow(FIFTH);
    await press('Remove member');
    await press('REMOVE MEMBER');
    // Opening a member and cancelling closes a modal, which is when scan values are taken back. An
    // outdated memberList restored at that point would bring the removed member back.
    await openRow(FIRST);
    await fireEvent.press(screen.getByTestId('memberCard-editRole'));
    await press('Cancel');
    expect(formMembers()).toBe(`${FIRST}:Trainer`);
    expect(screen.queryByTestId(`memberRow-${FIFTH}`)).toBeNull();
    // The params follow the removal as well, so the next scan would be given only the remaining
    // member.
    expect(heldParams().memberList).toEqual([FIRST]);
  });

  it('adds a scanned candidate to the members given to the scan', async () => {
    const given = [chosen(FIRST, { trainer: true })];
    // The form itself is empty. The new member must be added to the restored members, not to that
    // empty list.
    await openCreate({ userId: NINTH, memberList: given });
    await screen.findByTestId('addMemberModal');
    await toggle('admin');
    await press('Save');
    expect(formMembers()).toBe(`${FIRST}:Trainer|${NINTH}:Admin`);
    // The parsed params equal the member list alone, so the code has been taken back and the new
    // member recorded.
    await waitFor(() => expect(heldParams()).toEqual({ memberList: [FIRST, NINTH] }));
  });

  // A rejected code must still restore the members. The form starts without any, so losing
  // memberList would show as an empty text.
  it.each([
    ['already given to the scan', FIRST, 'User is already added to the Session'],
    [
      'not a trainer of the programme',
      participant.userId,
      'This member is not part of the program',
    ],
  ])('restores the members given to the scan for a code %s', async (_case, userId, message) => {
    const given = [chosen(FIRST, { trainer: true })];
    await openCreate({ userId, memberList: given });
    await waitFor(() => expect(failure).toHaveBeenCalledWith(message));
    expect(formMembers()).toBe(`${FIRST}:Trainer`);
    expect(screen.queryByTestId('addMemberModal')).toBeNull();
  });
});

describe('member list of an attestation', () => {
  function AttestationHost() {
    // The flags describe a Trainer-only member, the one kind for which the card shows
    // qualifications.
    const members = [
      asMember(FIFTH, {
        roles: { trainer: true, admin: false, other: false, otherRoleNames: null },
        qualificationDetails: [{ qualificationTitle: 'First aid', verifierName: 'NGO' }],
      }),
    ];
    // No candidates, session or permission flags are passed, so the list has to fall back to pure
    // display.
    return <SessionMemberList members={members} showMemberQualiAndRoles />;
  }

  it('shows members and their verified qualifications without changes or the creator', async () => {
    const store = await signIn('participant');
    await renderScreen(AttestationHost, { store });
    expect(screen.queryByTestId('addMemberRow')).toBeNull();
    // In this use the creator row is left out, although a user is signed in.
    expect(screen.queryByTestId(`memberRow-${trainer.userId}`)).toBeNull();
    await openRow(FIFTH);
    expect(screen.getByTestId('ttl-memberCard-qualifications')).toHaveTextContent(/First aid/);
    expect(screen.queryByTestId('memberCard-editRole')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove member' })).toBeNull();
  });
});
