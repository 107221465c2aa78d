/*
 * Runs the attestations tab against a test server and a signed-in store, and checks both what is
 * drawn and what is set off behind it. Each test first shapes the server's list or the device's
 * stored copy, then mounts the tab and acts on it through presses, typed text or store actions.
 * Two shared records, the dispatched action types and the sync runs, show the order of the work
 * behind the screen; they start afresh for each test. Data has to be shaped before the tab is
 * mounted, as loading starts with it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { groupsOf } from '@/e2e/server/routes/attestations';
import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { PACKAGE } from '@/services/constants/package';
import { analytics } from '@/services/platform/analytics';
import { datePickerFake } from '@/services/platform/datePicker/fake';
import { device } from '@/services/platform/device';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import { registerSyncTask, unregisterSyncTask, type SyncTaskName } from '@/services/sync';
import { AttestationsActions } from '@/store/attestations/attestationsActions';
import type { AppStore } from '@/store/createStore';
import { LoginActions } from '@/store/login/loginActions';
import { signedInStore } from '@/store/testHarness';
import { glyphCharacter } from '@/ui/icons/glyphs';
import { renderScreen } from '@/test/renderWithProviders';
// Renamed: the hooks lint rule reads any use* call as a React hook.
import { withTestServer } from '@/test/testServer';
import { tooSmall } from '@/test/touchTargets';

import { AttestationScreen, EMPTY_LIST_TEXT, NO_MATCH_TEXT } from './AttestationScreen';

const server = withTestServer();
const { userId } = SEED_USERS.participant;
const LIST = 'session/my-attestations-session-info/v2';
/**
 * Each of these gets a recorder in place of real work, so a test sees which queues the tab flushed
 * and in what order.
 */
const SYNCS: SyncTaskName[] = [
  'offlineSync',
  'offlineFeedbackSync',
  'offlineScanErrorSync',
  'offlineTaskSync',
];

/** Each route it opens shows its name and its parameters. */
const stub = (name: string) =>
  function Stub({ route }: { route: { params?: unknown } }) {
    // A route opened without parameters shows "null", because `JSON.stringify(undefined)` would
    // give no text at all. Tests parse this text to get the parameters back.
    return <Text testID={`opened-${name}`}>{JSON.stringify(route.params ?? null)}</Text>;
  };

/**
 * The participant's list cut down to three programmes (prg-001 has tasks,
 * prg-002 assessments), the last holding one attestation.
 */
function smallList() {
  // These are the server's own records, not a copy: changing them, here or through the returned
  // groups, changes what the server answers next. Call this before the tab is mounted.
  const groups = groupsOf(server().state, userId);
  const keep = ['prg-001', 'prg-002', 'prg-003'];
  const kept = keep.map((id) => groups.find((g) => g.programId === id)!);
  // Replaces the content in place, since assigning a new array to the variable would leave the
  // server's list as it was.
  groups.splice(0, groups.length, ...kept);
  // `splice(n)` drops everything from index n on, so the groups keep three, two and one
  // attestations.
  kept[0].attestationDetails.splice(3);
  kept[1].attestationDetails.splice(2);
  kept[2].attestationDetails.splice(1);
  return kept;
}

let store: AppStore;
let dispatched: string[];
let syncRuns: SyncTaskName[];

// The order matters: signing in happens before `dispatch` is wrapped, so `dispatched` holds
// nothing from the sign-in, only what the test and the tab send.
beforeEach(async () => {
  store = await signedInStore(server());
  dispatched = [];
  // The original function is kept so that the wrapper can pass each action on; recording alone
  // would leave the store without changes.
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    dispatched.push(action.type);
    return dispatch(action);
  }) as typeof store.dispatch;
  syncRuns = [];
  for (const name of SYNCS) registerSyncTask(name, () => void syncRuns.push(name));
});
// Takes the recorders out of the shared sync registry, so none of them outlives its test.
afterEach(() => {
  for (const name of SYNCS) unregisterSyncTask(name);
  jest.restoreAllMocks();
});

/**
 * Mounts the tab and returns once the element with the id `shown` is there. A test that expects an
 * empty list must name another id, or the wait for the list would fail.
 */
async function openTab(shown = 'attestationList') {
  await renderScreen(AttestationScreen, {
    name: 'AttestationScreen',
    store,
    routes: {
      AttestationInfoScreen: stub('AttestationInfoScreen'),
      Accomplishment: stub('Accomplishment'),
      Scan: stub('Scan'),
    },
  });
  await screen.findByTestId(shown);
}

/**
 * Session names go into a regular expression as plain text: "Day 1 (A)" becomes "Day 1 \(A\)",
 * where the bare brackets would form a group and no longer match themselves.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const head = (programId: string) => screen.getByTestId(`attestationGroup-${programId}`);
/**
 * Groups start closed, so the first press opens one and brings its rows into the tree; a second
 * would close it.
 */
const toggle = (programId: string) =>
  fireEvent.press(screen.getByTestId(`attestationCount-${programId}`));
const search = (text: string) => fireEvent.changeText(screen.getByTestId('input-searchBar'), text);
/**
 * The prefix "attestationGroup-" is 17 characters long, so "attestationGroup-prg-001" yields
 * "prg-001". The ids come in the order drawn, which lets tests check sorting and filtering at
 * once.
 */
const shownGroups = () =>
  screen.queryAllByTestId(/^attestationGroup-/).map((node) => node.props.testID.slice(17));
const setOnline = (online: boolean) =>
  act(() => void store.dispatch(LoginActions.saveInternetConnectivityStatus(online)));
/**
 * Calls the handler of the list's refresh control directly, in place of a drag, and lets `act`
 * wait for the promise it may return.
 */
const refresh = () =>
  act(() => screen.getByTestId('attestationList').props.refreshControl.props.onRefresh());

describe('attestations tab', () => {
  it('asks for tasks and assessments at once, then the list from the stored date', async () => {
    smallList();
    // Has to be stored before the tab opens, as the first list request already carries it.
    await OfflineHelper.setAttestationDate('2023-01-01 10:00:00');
    await openTab();
    // Keeps only the starting actions of requests, leaving out their results and other changes of
    // state. The slice below leaves room for requests that follow the first three.
    const requests = dispatched.filter((type) => type.endsWith('_LOADING'));
    expect(requests.slice(0, 3)).toEqual([
      'task/GET_TASK_LIST_LOADING',
      'assessment/GET_ASSESSMENT_LIST_LOADING',
      'attestation/GET_ATTESTATION_LIST_LOADING',
    ]);
    expect(server().log.find(LIST)[0].query).toEqual({
      latestAttestationIssuedDate: '2023-01-01 10:00:00',
    });
    expect(shownGroups()).toEqual(['prg-001', 'prg-002', 'prg-003']);
    expect(within(head('prg-003')).getByText('1 Attestations')).toBeTruthy();
    // All groups start closed.
    expect(screen.queryAllByTestId(/^attestationRow-/)).toHaveLength(0);
  });

  it('shows the invitation without a search field when there is nothing to show', async () => {
    // Empties the server's list in place, so the tab gets a successful answer with no groups.
    groupsOf(server().state, userId).splice(0);
    await openTab('ttl-emptyAttestations');
    expect(screen.getByText(EMPTY_LIST_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('input-searchBar')).toBeNull();
  });

  it('searches as the text changes and shows the whole list again when it is cleared', async () => {
    const [first] = smallList();
    await openTab();
    // The upper-case text shows that case does not count in a search.
    await search(first.programName.toUpperCase());
    expect(shownGroups()).toEqual(['prg-001']);
    await search('no such session anywhere');
    expect(screen.getByText(NO_MATCH_TEXT)).toBeTruthy();
    await search('');
    expect(shownGroups()).toEqual(['prg-001', 'prg-002', 'prg-003']);
  });

  it('filters by role through the panel, shows a chip, and the chip undoes it', async () => {
    smallList();
    await openTab();
    await fireEvent.press(screen.getByText(glyphCharacter('filter-mobile')!));
    expect(screen.getByText('Filter by date')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('roleOption-Members'));
    await fireEvent.press(screen.getByText('Apply'));
    // The participant holds no member's attestation.
    expect(screen.getByText(NO_MATCH_TEXT)).toBeTruthy();
    expect(within(screen.getByTestId('roleChip')).getByText('Members')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('roleChip-remove'));
    // The list comes back from removing the chip alone, without opening the panel again.
    expect(shownGroups()).toHaveLength(3);
    expect(screen.queryByTestId('roleChip')).toBeNull();
  });

  it('refuses a start date alone in the panel', async () => {
    smallList();
    await openTab();
    await fireEvent.press(screen.getByText(glyphCharacter('filter-mobile')!));
    // The fake picker hands over this date on confirmation. Months count from 0, so this is 5
    // January, drawn day first as 05/01/2024.
    datePickerFake.nextPick = new Date(2024, 0, 5);
    await fireEvent.press(within(screen.getByTestId('filterStart')).getByTestId('datePickerInput'));
    await fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(within(screen.getByTestId('filterStart')).getByText('05/01/2024')).toBeTruthy();
    await fireEvent.press(screen.getByText('Apply'));
    expect(screen.getByTestId('ttl-appModal-error')).toHaveTextContent('Please enter End Date.');
  });

  it('unfolds a programme by its count, a named, finger-sized control, and names its rows as drawn', async () => {
    const [first] = smallList();
    await openTab();
    // A function and not a stored element: each call finds the button anew and so reads its state
    // after the latest press.
    const count = () => screen.getByRole('button', { name: '3 Attestations' });
    expect(tooSmall([['button', '3 Attestations']])).toEqual([]);
    expect(count()).toBeCollapsed();
    await fireEvent.press(count());
    expect(count()).toBeExpanded();
    const [detail] = first.attestationDetails;
    // Its name and its issue date, as drawn.
    expect(screen.getByTestId(`attestationRow-${detail.attestationId}`)).toHaveAccessibleName(
      new RegExp(`^${escapeRegExp(detail.sessionName)} \\d{2} - \\w{3} - \\d{4}$`),
    );
  });

  it('shows a newly stored list through the search in force', async () => {
    const [first] = smallList();
    await openTab();
    await search(first.programName);
    await act(() => {
      // The spread makes a new object with the same content. The tab thus sees a newly stored
      // list, while the expected groups stay the same and only a lost search could change them.
      const list = store.getState().attestatationList.attestationList!;
      store.dispatch(AttestationsActions.getAttestationSuccess({ ...list }));
    });
    expect(shownGroups()).toEqual(['prg-001']);
    expect(screen.getByTestId('input-searchBar').props.value).toBe(first.programName);
  });

  it('marks the attestation of the last scan until it is opened', async () => {
    const [first, second] = smallList();
    // The last of the two attestations left in prg-002, so the mark cannot be confused with one
    // for a group's first row.
    const marked = second.attestationDetails[1];
    await openTab();
    await act(() =>
      store.dispatch(
        AttestationsActions.getNewlyAddedSessionData({ attestationId: marked.attestationId }),
      ),
    );
    // The group's tag shows while the group is still closed, which is how a user finds the new
    // attestation.
    expect(screen.getByTestId('newTag-prg-002')).toBeTruthy();
    expect(screen.queryByTestId('newTag-prg-001')).toBeNull();
    // Both groups are opened: the first for the row that is pressed below, the second for the
    // marked one.
    await toggle('prg-002');
    await toggle('prg-001');
    // The row passes "sessionName-" and the id; the shared `Text` puts "ttl-" in front.
    const title = screen.getByTestId(`ttl-sessionName-${marked.attestationId}`);
    expect(title).toHaveStyle({ fontWeight: 'bold' });

    // Opening another attestation keeps the mark.
    await fireEvent.press(
      screen.getByTestId(`attestationRow-${first.attestationDetails[0].attestationId}`),
    );
    // Read from the store, since the mark has to last beyond the screen that is now covered by the
    // opened one.
    expect(store.getState().attestatationList.newSessionAddedData).toEqual({
      attestationId: marked.attestationId,
    });
    expect(await screen.findByTestId('opened-AttestationInfoScreen')).toBeTruthy();
  });

  it('opening the marked attestation clears the mark and hands over its enriched copy', async () => {
    const [, second] = smallList();
    const marked = second.attestationDetails[0];
    await openTab();
    await act(() =>
      store.dispatch(
        AttestationsActions.getNewlyAddedSessionData({ attestationId: marked.attestationId }),
      ),
    );
    await toggle('prg-002');
    await fireEvent.press(screen.getByTestId(`attestationRow-${marked.attestationId}`));
    const params = JSON.parse(
      (await screen.findByTestId('opened-AttestationInfoScreen')).props.children,
    );
    // The opened screen gets one flat record: `entityName` and `programId` come from the group,
    // `content` from inside the attestation's `topicInfo`.
    expect(params.attestationDetails).toMatchObject({
      attestationId: marked.attestationId,
      entityName: second.entityName,
      programId: second.programId,
      content: marked.topicInfo.content,
    });
    expect(store.getState().attestatationList.newSessionAddedData).toBeNull();
    // The stored records stay as the server sent them.
    const stored = store.getState().attestatationList.attestationList!.response[1];
    // Writing the extra fields onto the stored object, and not onto a copy, would show up here as
    // a `content` beside `topicInfo`.
    expect(stored.attestationDetails[0]).not.toHaveProperty('content');
  });

  // The marker's type is the engine's to choose, and the server has sent
  // programme ids both ways: the list matches a number and its text as one id.
  it.each([
    {
      ids: 'attestation id a number in the list, text in the marker',
      listed: 9001,
      marker: '9001',
    },
    {
      ids: 'attestation id text in the list, a number in the marker',
      listed: '9001',
      marker: 9001,
    },
    { ids: 'programme id a number in the group, text in the topic', group: 9002, topic: '9002' },
    { ids: 'programme id text in the group, a number in the topic', group: '9002', topic: 9002 },
  ])(
    'marks the attestation of the last scan and its group with the $ids',
    async ({ listed = '9001', marker = '9001', group, topic }) => {
      // A case names only the ids it varies; the defaults make the attestation id and the marker
      // the same text "9001". The programme ids are replaced only where `group` is given, and the
      // number and text forms of an id always name the same value.
      const [first, second] = smallList();
      const detail = second.attestationDetails[1];
      // Set on the server's record before the tab opens, so the id arrives through the normal list
      // request; the cast gets a number past a type that expects text.
      detail.attestationId = listed as never;
      if (group !== undefined) {
        second.programId = group as never;
        detail.topicInfo.topic.programId = topic as never;
      }
      // Test ids are built as text, so the number 9002 and the text "9002" both lead to
      // "newTag-9002".
      const programme = String(second.programId);
      await openTab();
      await act(() =>
        store.dispatch(
          AttestationsActions.getNewlyAddedSessionData({ attestationId: marker as string }),
        ),
      );
      expect(screen.getByTestId(`newTag-${programme}`)).toBeTruthy();
      expect(screen.queryByTestId(`newTag-${first.programId}`)).toBeNull();
      await toggle(programme);
      expect(screen.getByTestId('ttl-sessionName-9001')).toHaveStyle({ fontWeight: 'bold' });
      await fireEvent.press(screen.getByTestId('attestationRow-9001'));
      expect(store.getState().attestatationList.newSessionAddedData).toBeNull();
    },
  );

  it('draws a stored copy holding entries of other kinds, leaving out those that are no attestations', async () => {
    // A deep copy, because `smallList` returns the server's own records and the odd entries are
    // meant for the device's copy alone.
    const groups: unknown[] = JSON.parse(JSON.stringify(smallList()));
    const [first] = groups as { attestationDetails: unknown[] }[];
    // This entry has a usable id while its other fields have the wrong kind, so it counts as an
    // attestation and must be drawn.
    const odd = { ...(first.attestationDetails[0] as object), attestationId: 'odd-1' };
    Object.assign(odd, { sessionName: { text: 'x' }, attestationIssueDate: 5, topicInfo: 'none' });
    // Of these four only `odd` stays: the others have no id that is a text or a number. With the
    // three kept before, the group draws four rows.
    first.attestationDetails.push(null, 'x', { attestationId: {} }, odd);
    // Only the last of these is shown, as its id is usable. The third would throw on conversion to
    // text, since its `toString` is no function; the last has no array of attestations and
    // therefore counts 0.
    groups.push(
      null,
      42,
      { programId: { toString: 1 }, attestationDetails: [] },
      { programId: 'prg-odd', programName: { name: 'x' }, attestationDetails: 'none' },
    );
    await OfflineHelper.setAttestation({ responseCode: 200, message: 'ok', response: groups });
    // Offline before mounting, so the tab draws the stored copy and not the server's regular list.
    store.dispatch(LoginActions.saveInternetConnectivityStatus(false));
    await openTab();
    expect(shownGroups()).toEqual(['prg-001', 'prg-002', 'prg-003', 'prg-odd']);
    expect(within(head('prg-odd')).getByText('0 Attestations')).toBeTruthy();
    await toggle('prg-001');
    expect(screen.getAllByTestId(/^attestationRow-/)).toHaveLength(4);
    // A name that is not text is drawn empty; React would throw on an object as a child.
    expect(screen.getByTestId('ttl-sessionName-odd-1')).toHaveTextContent('');
    // The search goes through the odd entries' fields too, so this shows that it copes with them
    // as well.
    await search('no such session anywhere');
    expect(screen.getByText(NO_MATCH_TEXT)).toBeTruthy();
  });

  it('shows task marks offline too, assessment marks and accomplishment links only online', async () => {
    const [first, second] = smallList();
    await openTab();
    const assessed = second.attestationDetails[0].attestationId;
    // Puts one assessment straight into the store, tied to an attestation without tasks, so that
    // each kind of mark can be told apart.
    await act(() =>
      store.dispatch(
        AttestationsActions.getAssessmentSuccess({
          responseCode: 200,
          message: 'ok',
          response: [{ attestationId: assessed, formSubType: 'POST' }],
        }),
      ),
    );
    await toggle('prg-001');
    await toggle('prg-002');
    const task = `taskMark-${first.attestationDetails[0].attestationId}`;
    expect(screen.getByTestId(task)).toBeTruthy();
    expect(screen.queryByTestId(`taskMark-${assessed}`)).toBeNull();
    expect(screen.getByTestId(`assessmentMark-${assessed}`)).toBeTruthy();
    expect(screen.getByTestId('accomplishments-prg-001')).toBeTruthy();

    // Going offline changes what the mounted tab draws, with no reload in between.
    await setOnline(false);
    expect(screen.getByTestId(task)).toBeTruthy();
    expect(screen.queryByTestId(`assessmentMark-${assessed}`)).toBeNull();
    expect(screen.queryByTestId('accomplishments-prg-001')).toBeNull();
  });

  it('opens the accomplishments menu without the page address in the route', async () => {
    smallList();
    await openTab();
    await fireEvent.press(screen.getByTestId('accomplishments-prg-003'));
    const params = JSON.parse((await screen.findByTestId('opened-Accomplishment')).props.children);
    // The whole object is compared, so an address added to the parameters under any name would
    // fail here.
    expect(params).toEqual({ programId: 'prg-003', fileName: null, textValue: 'Accomplishments' });
  });
});

describe('syncs and refreshes', () => {
  it('flushes task submissions when shown online and each time the network returns', async () => {
    smallList();
    await openTab();
    // This first run comes from the tab being shown online.
    expect(syncRuns).toEqual(['offlineTaskSync']);
    await setOnline(false);
    await setOnline(true);
    // The network is back already, so this repeats a known state and starts nothing: offline to
    // online happened once, which makes two runs in total.
    await setOnline(true);
    expect(syncRuns).toEqual(['offlineTaskSync', 'offlineTaskSync']);
  });

  it('does not flush when first shown offline', async () => {
    smallList();
    // Without network the tab has only the device's copy to draw, so it has to be stored before
    // the tab opens.
    await OfflineHelper.setAttestation({
      responseCode: 200,
      message: 'ok',
      response: groupsOf(server().state, userId),
    });
    store.dispatch(LoginActions.saveInternetConnectivityStatus(false));
    await openTab();
    expect(shownGroups()).toHaveLength(3);
    expect(syncRuns).toEqual([]);
  });

  it('a pull to refresh flushes the scan queues in order, reloads, resets and logs', async () => {
    const [first] = smallList();
    await openTab();
    await search(first.programName);
    // Clears what opening the tab recorded, its task flush and its first requests, so the checks
    // below see the refresh alone.
    syncRuns.length = 0;
    dispatched.length = 0;
    await refresh();
    // The task queue is not among them: it is flushed when the tab is shown and when the network
    // returns.
    expect(syncRuns).toEqual(['offlineSync', 'offlineFeedbackSync', 'offlineScanErrorSync']);
    // A refresh asks for the list first, while the first showing asks for tasks and assessments
    // before it.
    expect(dispatched.filter((type) => type.endsWith('_LOADING'))).toEqual([
      'attestation/GET_ATTESTATION_LIST_LOADING',
      'task/GET_TASK_LIST_LOADING',
      'assessment/GET_ASSESSMENT_LIST_LOADING',
    ]);
    // Waits for the field, as the reload may take the list away for a while; the search typed
    // above is gone and all three groups are back.
    expect(await screen.findByTestId('input-searchBar')).toHaveProp('value', '');
    expect(shownGroups()).toHaveLength(3);
    expect(analytics.recorded().map((event) => event.name)).toContain(
      'Attestations_Pull_To_Refresh',
    );
  });

  it('a pull to refresh offline flushes nothing and reloads from the copy', async () => {
    smallList();
    await openTab();
    await setOnline(false);
    // Drops the flush recorded while the tab was opened online, so an empty record afterwards
    // speaks for the offline refresh.
    syncRuns.length = 0;
    await refresh();
    expect(syncRuns).toEqual([]);
    expect(dispatched).toContain('attestation/GET_ATTESTATION_LIST_LOADING');
    expect(await screen.findByTestId('attestationList')).toBeTruthy();
  });
});

describe('partner edition', () => {
  it('floats a scan button that opens the scan screen', async () => {
    // The edition is told by the app's bundle id, so the mock has to stand before the tab is
    // rendered; the shared clean-up restores it.
    jest.spyOn(device, 'getBundleId').mockReturnValue(PACKAGE.ANDROID.PARTNER);
    smallList();
    await openTab();
    await fireEvent.press(screen.getByTestId('floatingScan'));
    expect(await screen.findByTestId('opened-Scan')).toBeTruthy();
  });

  it('is absent in the participant edition', async () => {
    smallList();
    await openTab();
    // No mock here: the test device's usual bundle id is not the partner's. `queryBy` gives null
    // for a missing element, where `getBy` would throw.
    expect(screen.queryByTestId('floatingScan')).toBeNull();
  });
});
