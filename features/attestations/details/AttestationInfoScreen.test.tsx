/*
 * Drives the attestation details screen through its cards, its back control, and the task and
 * assessment attached to the programme. The first tests use a plain record and a small navigator
 * to see where going back leads. The later ones take a stored attestation from the test server,
 * put a task or assessment list for it into the store, render the screen, wait until counting has
 * ended and then press a control or inspect it. Submissions on the server and in the offline queue
 * are put in place before rendering, because counting starts with the screen.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button, StyleSheet, Text } from 'react-native';

import { assessmentData } from '@/e2e/server/routes/assessments';
import { detailsOf } from '@/e2e/server/routes/attestations';
import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { taskServiceData } from '@/e2e/server/routes/taskService';
import { PACKAGE } from '@/services/constants/package';
import * as flash from '@/services/helpers/flashMessage';
import { ScreensKeys } from '@/services/navigation/ScreensKeys';
import { device } from '@/services/platform/device';
import { dialogQueue } from '@/services/platform/dialog/dialogQueue';
import { location, LocationError } from '@/services/platform/location/fake';
import { permissions } from '@/services/platform/permissions/fake';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import * as telemetry from '@/services/telemetry/AnalyticsService';
import { AttestationRepository } from '@/store/attestations/AttestationRepository';
import { AttestationsActions } from '@/store/attestations/attestationsActions';
import type { AttestationDetail } from '@/store/attestations/attestationModels';
import type { AppStore } from '@/store/createStore';
import { SEED_CONTACT, signedInWithProfile } from '@/store/testHarness';
import { colorPallete } from '@/ui/theme/colors';
import { takeLogged } from '@/test/consoleCapture';
import { RouteProbe } from '@/test/probes';
import { renderScreen, renderWithStore } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';

import { AttestationInfoScreen } from './AttestationInfoScreen';

const Stack = createNativeStackNavigator();
/**
 * Plain record for the navigation tests, which need no server. Later tests use the same name for a
 * local record taken from the server, which hides this one.
 */
const detail = {
  attestationId: 'a1',
  sessionId: 's1',
  sessionName: 'Pump repair',
  role: 'TRAINEE',
  topicInfo: { program: { name: 'Water Safety', entityName: 'Kaveri Board' } },
};

/**
 * Takes the place of the pages around the details. It prints its route name and params as text,
 * with `null` when there are none, so a test can read where navigation landed. Its button forwards
 * its own params, which is how the details get theirs.
 */
function Named({ route }: { route: { name: string; params?: unknown } }) {
  const navigation = useNavigation();
  return (
    <>
      <Text testID="shown">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
      <Button
        title="details"
        onPress={() =>
          (navigation.navigate as (name: string, params?: object) => void)(
            'AttestationInfoScreen',
            route.params as object,
          )
        }
      />
    </>
  );
}

/** A stack of the list, a programme page and the details, opened from the programme page. */
async function openDetails(params: object) {
  // `params` are given to the programme page and not to the details; they arrive there through the
  // button of `Named`.
  await renderWithStore(
    <NavigationContainer>
      <Stack.Navigator
        initialRouteName="WayfoldSessionsScreen"
        screenOptions={{ headerShown: false }}
      >
        <Stack.Screen name="AttestationScreen" component={Named} />
        <Stack.Screen name="WayfoldSessionsScreen" component={Named} initialParams={params} />
        <Stack.Screen name="AttestationInfoScreen" component={AttestationInfoScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The title is checked before going back because the programme page is both the start and, in
  // two cases, the expected end. Without that check, a press that opened nothing could pass as a
  // correct return.
  await fireEvent.press(screen.getByText('details'));
  expect(screen.getByTestId('ttl-headerTitle')).toHaveTextContent('Attestation details');
  await fireEvent.press(screen.getByTestId('appHeader-back'));
  return screen.getByTestId('shown').props.children as string;
}

// Removes the spies after each test, so a bundle id faked for one edition does not reach the next
// test. The spies a group shares are therefore set in `beforeEach`.
afterEach(() => jest.restoreAllMocks());

describe('attestation details', () => {
  it('shows the programme, session and holder cards in this order', async () => {
    await renderWithStore(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="AttestationInfoScreen"
            component={AttestationInfoScreen}
            initialParams={{ attestationDetails: detail }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // One pattern matches the three card ids, and the matches come back in the order of the
    // rendered tree, so comparing the list checks the order as well as the presence.
    const ids = screen
      .getAllByTestId(/^attestation(ProgramCard|SessionInfo|UserCard)$/)
      .map((node) => node.props.testID);
    expect(ids).toEqual([
      'attestationProgramCard',
      'attestationSessionInfo',
      'attestationUserCard',
    ]);
    expect(screen.getByText('Kaveri Board')).toBeTruthy();
    expect(screen.getByTestId('ttl-sessionTopicName')).toHaveTextContent('Pump repair');
  });

  // The edition decides more than the payload does: the trainer case names a page to return to and
  // still lands on the list without params. Larkspan goes back to the programme page with or
  // without a payload, and with one it also hands over `openList` and sets
  // `redirectedFromOtherScreen` to false.
  it.each([
    ['participant', PACKAGE.ANDROID.PARTICIPANT, {}, /^AttestationScreen null$/],
    [
      'trainer',
      PACKAGE.ANDROID.TRAINER,
      { payload: { screenName: 'WayfoldSessionsScreen' } },
      /^AttestationScreen null$/,
    ],
    [
      'Larkspan, without a page to return to',
      PACKAGE.ANDROID.LARKSPAN,
      {},
      /^WayfoldSessionsScreen {"attestationDetails/,
    ],
    [
      'Larkspan, back to the programme page',
      PACKAGE.ANDROID.LARKSPAN,
      { payload: { screenName: 'WayfoldSessionsScreen', openList: [2] } },
      /^WayfoldSessionsScreen .*"openList":\[2\],"redirectedFromOtherScreen":false/,
    ],
  ])('the %s edition leaves the details as it should', async (_case, bundleId, extra, shown) => {
    jest.spyOn(device, 'getBundleId').mockReturnValue(bundleId);
    const landed = await openDetails({ attestationDetails: detail, ...extra });
    expect(landed).toMatch(shown);
  });

  it('opened over the notifications in the root stack, gives its place to the list in its tab', async () => {
    jest.spyOn(device, 'getBundleId').mockReturnValue(PACKAGE.ANDROID.PARTICIPANT);
    // This stack has no `AttestationScreen` of its own, unlike the one in `openDetails`, so the
    // list can be reached only through the tabs.
    await renderWithStore(
      <NavigationContainer>
        <Stack.Navigator
          initialRouteName={ScreensKeys.NotificationScreen}
          screenOptions={{ headerShown: false }}
        >
          <Stack.Screen name={ScreensKeys.BottomTabs} component={Named} />
          <Stack.Screen
            name={ScreensKeys.NotificationScreen}
            component={Named}
            initialParams={{ attestationDetails: detail }}
          />
          <Stack.Screen name="AttestationInfoScreen" component={AttestationInfoScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await fireEvent.press(screen.getByText('details'));
    await fireEvent.press(screen.getByTestId('appHeader-back'));
    // The route is named twice in the params: `screen` is the tab to show now and
    // `initialRouteName` goes along with it.
    expect(screen.getByTestId('shown')).toHaveTextContent(
      `${ScreensKeys.BottomTabs} {"initialRouteName":"${ScreensKeys.Home}","screen":"${ScreensKeys.Home}"}`,
    );
  });
});

// ---------------------------------------------------------------------------
// Contents, members, and the task and assessment the programme attached

const server = withTestServer();
const participant = SEED_USERS.participant;
/**
 * These paths serve to find requests in the server's log; two of them also tell a fault which
 * request to hit.
 */
const TASK_SEARCH = 'taskservice/api/v2/submissions/search';
const TASK_CHECK = 'taskservice/api/v1/task/listByIds';
const ASSESSMENT_CHECK = 'taskservice/api/v1/assessment/listByIds';

/** A stored attestation of the participant in the programme, as the server sends it. */
function attestationOf(programId: string, change: Partial<AttestationDetail> = {}) {
  // The `!` relies on the seed data holding an attestation of the participant in this programme;
  // for another programme the return below would throw. The programme's name is taken from the
  // group, and `change` is spread last, so a test can also blank a stored field, as with
  // `topicInfo: undefined`.
  const found = detailsOf(server().state, participant.userId).find(
    ({ group }) => group.programId === programId,
  )!;
  return { ...found.detail, programName: found.group.programName, ...change } as AttestationDetail;
}

const participantStore = ({ online = true } = {}) => signedInWithProfile(server(), { online });

/**
 * Shared default of the task list, the server submissions and the queue, so the three belong
 * together unless a test names another task. `taskList` also takes the task's own id as its
 * template id; a different one cuts the link between template and task.
 */
const TASK_ID = 'tsk-prg-001';
/** A task list whose one template applies to the attestation. */
const taskList = (
  attestationId: string,
  task: Record<string, unknown> = {},
  templateId = task.taskId ?? TASK_ID,
) => ({
  responseCode: 200,
  message: '',
  response: {
    taskAttestationMap: [{ attestationId: [attestationId], taskTemplateId: templateId }],
    taskData: [
      {
        taskId: TASK_ID,
        taskType: 'CUSTOM',
        source: 'CUSTOM',
        formType: 'TASK',
        status: 'ACTIVE',
        submissionAllowed: 3,
        submissionCount: 0,
        programId: 'prg-001',
        templateConfigData: {
          fields: [{ qid: 'q', options: [{ value: 'a', checked: true }] }, {}],
        },
        ...task,
      },
    ],
  },
});
/**
 * Each entry is laid over a custom post-session assessment with no further attempts, so `[{}]` is
 * the plain case and a test writes just what differs. Here the attestation id sits on the entry
 * itself, while the task list links the two through a separate map.
 */
const assessmentList = (attestationId: string, entries: Record<string, unknown>[]) => ({
  responseCode: 200,
  message: '',
  response: entries.map((entry) => ({
    taskId: 'asm-prg-002-post',
    attestationId,
    formType: 'ASSESSMENT',
    formSubType: 'POST',
    taskType: 'CUSTOM',
    source: 'CUSTOM',
    status: 'ACTIVE',
    submissionAllowed: 0,
    submissionCount: 0,
    programId: 'prg-002',
    ...entry,
  })),
});

/** Submissions of the task that the task service holds for the participant. */
function serverSubmissions(count: number, fields: Record<string, unknown> = {}, taskId = TASK_ID) {
  // This is the array the test server answers from, so pushing to it is enough for the next search
  // to find the records.
  const held = taskServiceData(server().state).submissions;
  // The day runs from 1 to 9 and starts again: `n` = 8 gives `2024-05-09` and `n` = 9 gives
  // `2024-05-01`. The date therefore stays valid for any count, such as the 150 used below.
  for (let n = 0; n < count; n += 1) {
    const submissionId = `sub-t${held.length + 1}`;
    const body = { uid: participant.userId, taskId, programId: 'prg-001' };
    const record = {
      submissionId,
      taskId,
      userId: participant.userId,
      programId: 'prg-001',
      submissionTime: `2024-05-0${(n % 9) + 1} 10:00:00`,
      originalSubmissionId: null,
      ...fields,
    };
    // Id and sequence follow the current length, so a second call goes on where the first ended
    // and the ids do not collide. After five records on an empty list, the next is `sub-t6`.
    held.push({ submissionId, seq: held.length + 1, body, record });
  }
}

/**
 * Queue entries in the stored shape: the request is nested under `submissionReq`, and the cache id
 * stands beside it. Numbering restarts with each call, so two joined lists differ by task id and
 * not by `cacheId`.
 */
const queued = (count: number, fields: Record<string, unknown> = {}, taskId = TASK_ID) =>
  Array.from({ length: count }, (_, n) => ({
    submissionReq: { taskId, uid: participant.userId, submissionTime: `q-${n}`, ...fields },
    cacheId: `c-${n}`,
  }));

/**
 * Renders the details with a probe in place of each page that a control or counter can open, so
 * the tests can read the params it was given. Without a store, a participant who is online is
 * signed in. The store is returned for tests that want to dispatch later.
 */
async function showDetails(
  detail: AttestationDetail,
  { store, params = {} }: { store?: AppStore; params?: object } = {},
) {
  const held = store ?? (await participantStore());
  await renderScreen(AttestationInfoScreen, {
    name: ScreensKeys.AttestationInfoScreen,
    params: { attestationDetails: detail, ...params },
    store: held,
    routes: Object.fromEntries(
      [
        ScreensKeys.TaskScreen,
        ScreensKeys.AssessmentScreen,
        ScreensKeys.TaskSubmissionScreen,
        ScreensKeys.AssessmentSubmissionScreen,
        ScreensKeys.ExternalTask,
      ].map((name) => [name, RouteProbe]),
    ),
  });
  return held;
}

/**
 * The space after the name is part of the pattern and keeps `TaskScreen` apart from longer names.
 * The lookup throws when no such page is shown, so tests that expect none query by text instead.
 */
const shownRoute = () =>
  screen.getByText(
    /^(TaskScreen|AssessmentScreen|TaskSubmissionScreen|AssessmentSubmissionScreen|ExternalTaskScreen) /,
  );
/**
 * Cuts off the route name and the space after it and parses the rest. The params have been through
 * JSON, so a property that was undefined is simply absent.
 */
const routeParams = () => JSON.parse(String(shownRoute().props.children).replace(/^\S+ /, ''));
/**
 * The style may be nested arrays, so it is flattened first. The name is the short one: `task`
 * looks up `taskControl`.
 */
const controlColour = (name: string) =>
  StyleSheet.flatten(screen.getByTestId(`${name}Control`).props.style).backgroundColor;

describe('attestation details: contents and members', () => {
  // The spy keeps events from being sent and records them for the check below. It has to be set
  // for each test, since the `afterEach` above restores it.
  beforeEach(() => jest.spyOn(telemetry, 'sendActionAnalyticsToDB').mockReturnValue(true));

  it('shows the topic’s contents, the session’s own with their note, and the members', async () => {
    const detail = attestationOf('prg-001', {
      programSessionContent: [
        {
          contentUrl: 'http://x/slides.pdf',
          name: 'Slides',
          size: '12 KB',
          content_id: 'c',
          contentType: 'PDF',
        },
      ],
      sessionLinks: [{ id: 'l', sessionUrl: 'example.org/recording' }],
    });
    await showDetails(detail);
    // The topic's contents come from the stored record; the slides and the link are the session's
    // own, added above, and bring the note with them.
    expect(
      screen.getByText(`${detail.topicInfo!.content![0 as never]['name' as never]}`),
    ).toBeTruthy();
    expect(screen.getByText('Slides')).toBeTruthy();
    expect(screen.getByText('example.org/recording')).toBeTruthy();
    expect(
      screen.getByText(
        'Note: Content associated with the above links are not part of the session curriculum.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('ttl-sectionHeader-Members-count')).toHaveTextContent('(1 Members)');
    // The view event is filed under the attestation id and carries the session id among its
    // fields, whereas the share and download events are filed under the session id.
    expect(telemetry.sendActionAnalyticsToDB).toHaveBeenCalledWith(
      'View Attestation',
      detail.attestationId,
      expect.objectContaining({
        sessionId: detail.sessionId,
        topicName: detail.topicInfo!.topic!['name' as never],
      }),
    );

    // Pressing the header folds the section, which takes its rows out of the tree and does not
    // just hide them.
    await fireEvent.press(screen.getByTestId('sectionHeader-Topic specific contents'));
    expect(
      screen.queryByText(String(detail.topicInfo!.content![0 as never]['name' as never])),
    ).toBeNull();
  });

  it('shows an attestation without its topic and programme as empty, not as a failure', async () => {
    await showDetails(attestationOf('prg-001', { topicInfo: undefined }));
    expect(screen.getByText('No content')).toBeTruthy();
    expect(screen.getByTestId('attestationProgramCard')).toBeTruthy();
  });

  it('leaves the session section out without contents or links, and counts no members as 0', async () => {
    // The contents are undefined and the links an empty list, so both ways of having nothing must
    // leave the section out. The members section differs: it stays and shows 0.
    await showDetails(
      attestationOf('prg-001', { programSessionContent: undefined, sessionLinks: [], members: [] }),
    );
    expect(screen.queryByText('Session specific contents')).toBeNull();
    expect(screen.getByTestId('ttl-sectionHeader-Members-count')).toHaveTextContent('(0 Members)');
  });
});

describe('attestation details: the task', () => {
  beforeEach(() => jest.spyOn(telemetry, 'sendActionAnalyticsToDB').mockReturnValue(true));

  // `submissionAllowed` is not a limit held against the count: with 3 allowed and 3 taken, the
  // control stays enabled. A false value disables it once something has been submitted; with
  // nothing submitted it can still be pressed, as the check before opening further down shows.
  it.each([
    ['no template applies', {}, 'none'],
    ['a closed task', { status: 'CLOSED' }, 'disabled'],
    [
      'no further submission after three',
      { submissionAllowed: false, submissionCount: 3 },
      'disabled',
    ],
    ['further submissions allowed', { submissionCount: 3 }, 'enabled'],
    [
      'an external task',
      { taskType: 'EXTERNAL', url: 'http://127.0.0.1/forms/survey/p' },
      'enabled',
    ],
  ])('%s: the control is %s', async (_case, task: Record<string, unknown>, state) => {
    const detail = attestationOf('prg-001');
    const store = await participantStore();
    // Passing undefined lets `taskList` fall back to the task's own id. The id `missing` belongs
    // to no task in the list, so the map entry leads nowhere and the block is left out.
    store.dispatch(
      AttestationsActions.getTaskSuccess(
        taskList(detail.attestationId, task, state === 'none' ? 'missing' : undefined),
      ),
    );
    await showDetails(detail, { store });
    if (state === 'none') {
      expect(screen.queryByTestId('taskBlock')).toBeNull();
      return;
    }
    // The search for submissions may still be running after the first render, so the state is read
    // once the counting mark has gone.
    await waitFor(() => expect(screen.queryByTestId('taskCounting')).toBeNull());
    expect(screen.getByTestId('taskControl').props.accessibilityState.disabled).toBe(
      state === 'disabled',
    );
    expect(controlColour('task')).toBe(
      state === 'disabled' ? colorPallete.brenixGreyLight2 : colorPallete.brenixTaupe,
    );
    // Only custom tasks are counted; the others end with no counter.
    expect(server().log.find(TASK_SEARCH)).toHaveLength(task.taskType === 'EXTERNAL' ? 0 : 1);
    // No counter appears even where the list says `submissionCount: 3`. The number comes from the
    // records found on the server and in the queue, and a total of zero is not shown.
    expect(screen.queryByTestId('taskCounter')).toBeNull();
  });

  // The columns are queued, on the server, extra fields and the text shown. Above 99 the counter
  // stops at `99+`. Submissions that share an original are merged only when something is queued:
  // two queued and three on the server give 1, while the same three alone give 3. Without an
  // original, two queued entries count as 2.
  it.each([
    ['150 server submissions', 0, 150, {}, ' 99+ '],
    [
      'two queued and three on the server sharing their original',
      2,
      3,
      { originalSubmissionId: 'o-1' },
      '1',
    ],
    [
      'three on the server sharing their original, none queued',
      0,
      3,
      { originalSubmissionId: 'o-1' },
      '3',
    ],
    ['two queued, none on the server', 2, 0, {}, '2'],
  ])('%s count %j', async (_case, inQueue, onServer, fields, shown) => {
    const detail = attestationOf('prg-001');
    serverSubmissions(onServer, fields);
    const store = await participantStore();
    // The queue is filled before rendering because the screen reads it while counting. With
    // nothing to queue, the storage is left untouched.
    if (inQueue > 0) await OfflineHelper.setTaskSubmissions(queued(inQueue, fields));
    store.dispatch(AttestationsActions.getTaskSuccess(taskList(detail.attestationId)));
    await showDetails(detail, { store });
    expect(await screen.findByTestId('taskCounter')).toHaveTextContent(shown);
    // Comparing the whole list checks two things at once: that a single search was sent, and that
    // it asked for exactly these fields. A repeated search or an added field fails here.
    expect(
      server()
        .log.find(TASK_SEARCH)
        .map((request) => request.body),
    ).toEqual([
      {
        source: 'CUSTOM',
        taskId: TASK_ID,
        userId: participant.userId,
        programId: 'prg-001',
        include: [
          'taskId',
          'submissionTime',
          'taskName',
          'programId',
          'userId',
          'country',
          'city',
          'district',
          'subDistrict',
          'village',
          'state',
          'latitude',
          'longitude',
          'status',
          'originalSubmissionId',
          'submissionId',
          'isFromCache',
          'createdAt',
          'updatedAt',
        ],
      },
    ]);
    // The counter leads to the submissions page, which is given the user and the task to list them
    // by.
    await fireEvent.press(screen.getByTestId('taskCounter'));
    expect(routeParams()).toEqual(
      expect.objectContaining({
        userId: participant.userId,
        task: expect.objectContaining({ taskId: TASK_ID }),
      }),
    );
  });

  it('offline counts the queued submissions and offers no assessment', async () => {
    const detail = attestationOf('prg-001');
    const store = await participantStore({ online: false });
    // Three entries are queued, but one belongs to another task, so the counter must show 2.
    await OfflineHelper.setTaskSubmissions([...queued(2), ...queued(1, {}, 'another-task')]);
    store.dispatch(AttestationsActions.getTaskSuccess(taskList(detail.attestationId)));
    // The assessment list is in the store and fits the attestation, so its missing block is due to
    // being offline and not to missing data.
    store.dispatch(
      AttestationsActions.getAssessmentSuccess(assessmentList(detail.attestationId, [{}])),
    );
    await showDetails(detail, { store });
    expect(await screen.findByTestId('taskCounter')).toHaveTextContent('2');
    expect(screen.queryByTestId('assessmentBlock')).toBeNull();
    expect(server().log.find(TASK_SEARCH)).toHaveLength(0);
  });

  it('keeps the count of the later search when an earlier one answers last', async () => {
    const detail = attestationOf('prg-001');
    // The two tasks have different numbers of submissions, 5 and 2, so the counter tells which
    // search it came from.
    serverSubmissions(5, {}, 'slow-task');
    serverSubmissions(2);
    // `times: 1` holds back just the first search by 400 ms, so the second one overtakes it.
    server().faults.add({ path: TASK_SEARCH, delayMs: 400, times: 1 });
    const store = await participantStore();
    store.dispatch(
      AttestationsActions.getTaskSuccess(taskList(detail.attestationId, { taskId: 'slow-task' })),
    );
    await showDetails(detail, { store });
    // The second list is dispatched only after the first search has reached the server. Otherwise
    // the delay could fall on the wrong search and the test would prove nothing.
    await waitFor(() => expect(server().log.find(TASK_SEARCH)).toHaveLength(1));
    await act(() => {
      store.dispatch(AttestationsActions.getTaskSuccess(taskList(detail.attestationId)));
    });
    expect(await screen.findByTestId('taskCounter')).toHaveTextContent('2');
    // 500 ms is longer than the 400 ms delay, so the late answer with 5 has had time to arrive.
    // The counter must still show 2.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(screen.getByTestId('taskCounter')).toHaveTextContent('2');
  });
});

describe('attestation details: the assessment', () => {
  beforeEach(() => jest.spyOn(telemetry, 'sendActionAnalyticsToDB').mockReturnValue(true));

  // Adds one submission to the server's state. The list is looked up anew each time because the
  // tests replace it with an empty one, and the id follows its length, so the first after emptying
  // is `as-1`.
  const submitted = (fields: Record<string, unknown> = {}) =>
    assessmentData(server().state).submissions.push({
      submissionId: `as-${assessmentData(server().state).submissions.length + 1}`,
      taskId: 'asm-prg-002-post',
      taskName: 'Check',
      programId: 'prg-002',
      topicId: 't',
      userId: participant.userId,
      submissionTime: '2024-06-01 10:00:00',
      formType: 'ASSESSMENT',
      isFullScore: false,
      submissionData: [],
      pdfUrl: '',
      ...fields,
    });

  async function showAssessment(entries: Record<string, unknown>[], params = {}) {
    // The list is emptied before rendering, so stored submissions from the seed data cannot change
    // the count or the control.
    assessmentData(server().state).submissions = [];
    const detail = attestationOf('prg-002');
    const store = await participantStore();
    store.dispatch(
      AttestationsActions.getAssessmentSuccess(assessmentList(detail.attestationId, entries)),
    );
    await showDetails(detail, { store, params });
  }

  it('does not offer a pre-session assessment', async () => {
    // A post-session entry for the same attestation follows the `PRE` one, and still no block
    // appears: the later entry does not step in for the first.
    await showAssessment([{ formSubType: 'PRE' }, {}]);
    expect(screen.queryByTestId('assessmentBlock')).toBeNull();
  });

  // Unlike a task, an assessment with no further attempts closes after one submission. A full
  // score closes it too, even when `submissionAllowed` is 1; without the full score, two attempts
  // leave it open.
  it.each([
    ['nothing submitted', [], {}, 'enabled', undefined],
    ['one attempt taken', [{}], {}, 'disabled', '1'],
    [
      'the full score reached, further attempts allowed',
      [{ isFullScore: true }],
      { submissionAllowed: 1 },
      'disabled',
      '1',
    ],
    ['further attempts allowed', [{}, {}], { submissionAllowed: 1 }, 'enabled', '2'],
  ])('%s: the control is %s', async (_case, taken, entry, state, count) => {
    assessmentData(server().state).submissions = [];
    const detail = attestationOf('prg-002');
    // Added after the reset and before rendering, so the count is exactly the length of `taken`.
    taken.forEach((fields) => submitted(fields));
    const store = await participantStore();
    store.dispatch(
      AttestationsActions.getAssessmentSuccess(assessmentList(detail.attestationId, [entry])),
    );
    await showDetails(detail, { store });
    await waitFor(() => expect(screen.queryByTestId('assessmentCounting')).toBeNull());
    expect(screen.getByTestId('assessmentControl').props.accessibilityState.disabled).toBe(
      state === 'disabled',
    );
    // As with the task, a count of zero shows no counter at all, so the case without submissions
    // expects none and not a `0`.
    if (count === undefined) expect(screen.queryByTestId('assessmentCounter')).toBeNull();
    else expect(screen.getByTestId('assessmentCounter')).toHaveTextContent(count);
  });

  it('after the form found it closed, offers no control but still the counter without its line', async () => {
    assessmentData(server().state).submissions = [];
    const detail = attestationOf('prg-002');
    submitted();
    const store = await participantStore();
    store.dispatch(
      AttestationsActions.getAssessmentSuccess(assessmentList(detail.attestationId, [{}])),
    );
    // With this route param the control is left out altogether, where a used-up assessment would
    // otherwise show it disabled. The counter stays, so the submissions can still be opened.
    await showDetails(detail, { store, params: { assessmentClosed: true } });
    expect(await screen.findByTestId('assessmentCounter')).toHaveTextContent('1');
    expect(screen.queryByTestId('assessmentControl')).toBeNull();
    await fireEvent.press(screen.getByTestId('assessmentCounter'));
    // The assessment's counter hands over the submissions themselves with the form type, while the
    // task's counter passes the task and the user.
    expect(routeParams()).toEqual(
      expect.objectContaining({
        submissionListScreen: true,
        formType: 'assessment',
        submissionList: [expect.objectContaining({ taskId: 'asm-prg-002-post' })],
      }),
    );
  });

  it('counts every submission on its counter, with no cap', async () => {
    assessmentData(server().state).submissions = [];
    const detail = attestationOf('prg-002');
    // 120 lies beyond the point where the task's counter turns into `99+`, so a shared cap would
    // show up here.
    for (let n = 0; n < 120; n += 1) submitted();
    const store = await participantStore();
    store.dispatch(
      AttestationsActions.getAssessmentSuccess(
        assessmentList(detail.attestationId, [{ submissionAllowed: 1 }]),
      ),
    );
    await showDetails(detail, { store });
    expect(await screen.findByTestId('assessmentCounter')).toHaveTextContent(/^120$/);
  });

  // The ids must match by their text, whichever side holds the number: 9002 and `9002` are the
  // same attestation.
  it.each([
    ['a number in the assessment list and text in the attestation', 9002, '9002'],
    ['text in the assessment list and a number in the attestation', '9002', 9002],
  ])('finds the assessment with its attestation id as %s', async (_case, listed, own) => {
    assessmentData(server().state).submissions = [];
    const detail = attestationOf('prg-002', { attestationId: own as string });
    const store = await participantStore();
    // The helper first sets the attestation's own id on the entry; the override then puts the
    // other type in its place, so the two sides really differ.
    const list = assessmentList(detail.attestationId, [{ attestationId: listed }]);
    store.dispatch(AttestationsActions.getAssessmentSuccess(list));
    await showDetails(detail, { store });
    expect(await screen.findByTestId('assessmentControl')).toBeTruthy();
  });

  it('opens the assessment form at the fix with its own submissions, online and queued', async () => {
    assessmentData(server().state).submissions = [];
    const detail = attestationOf('prg-002');
    submitted();
    const store = await participantStore();
    const own = queued(1, {}, 'asm-prg-002-post');
    // The queue also holds an entry of another assessment, which must not reach the form;
    // `offlineSubmission` below is compared with `own` alone.
    await OfflineHelper.setAssessmentSubmissions([...own, ...queued(1, {}, 'another')]);
    store.dispatch(
      AttestationsActions.getAssessmentSuccess(
        assessmentList(detail.attestationId, [{ submissionAllowed: 2 }]),
      ),
    );
    await showDetails(detail, { store });
    await waitFor(() => expect(screen.queryByTestId('assessmentCounting')).toBeNull());
    await fireEvent.press(screen.getByTestId('assessmentControl'));
    await waitFor(() => expect(screen.queryByTestId('assessmentBusy')).toBeNull());
    expect(shownRoute().props.children).toMatch(/^AssessmentScreen /);
    const params = routeParams();
    // The coordinates are those of the fake location's fix. Queued entries arrive as bare
    // requests, without their `cacheId` wrapper. One submission is already taken, so the control
    // opens only because `submissionAllowed` is 2.
    expect(params).toEqual({
      task: expect.objectContaining({ taskId: 'asm-prg-002-post' }),
      latitude: 12.9716,
      longitude: 77.5946,
      attestationDetails: expect.objectContaining({ sessionId: detail.sessionId }),
      navigateParams: detail,
      submissionData: [expect.objectContaining({ submissionId: 'as-1' })],
      offlineSubmission: own.map((entry) => entry.submissionReq),
    });
    // The task form is given `totalSubmission`; the assessment form gets the two lists of
    // submissions in its place.
    expect(params).not.toHaveProperty('totalSubmission');
  });

  it('a kind other than custom loads no count and follows its status', async () => {
    // The checks follow at once, with no wait for counting, because for this source no count may
    // be started.
    await showAssessment([{ source: 'OTHER', submissionAllowed: 1 }]);
    expect(screen.getByTestId('assessmentControl').props.accessibilityState.disabled).toBe(false);
    expect(screen.queryByTestId('assessmentCounting')).toBeNull();
  });
});

describe('attestation details: opening a form or an external page', () => {
  let error: jest.SpyInstance;
  // The error spy is kept in a variable because the tests read the messages from it. Like the
  // others, it is set again for each test after being restored.
  beforeEach(() => {
    jest.spyOn(telemetry, 'sendActionAnalyticsToDB').mockReturnValue(true);
    error = jest.spyOn(flash, 'showErrorMessage').mockReturnValue(undefined);
    jest.spyOn(console, 'warn').mockReturnValue(undefined);
  });

  // Opens the details with one task and presses its control. It waits for counting to end before
  // the press and for the busy mark to go after it, so callers can check the outcome straight
  // away, including that nothing was opened. The record is returned to compare the params with.
  async function pressTask(task: Record<string, unknown> = {}) {
    const detail = attestationOf('prg-001');
    const store = await participantStore();
    store.dispatch(AttestationsActions.getTaskSuccess(taskList(detail.attestationId, task)));
    await showDetails(detail, { store });
    await waitFor(() => expect(screen.queryByTestId('taskCounting')).toBeNull());
    await fireEvent.press(screen.getByTestId('taskControl'));
    await waitFor(() => expect(screen.queryByTestId('taskBusy')).toBeNull());
    return detail;
  }
  const dialogTitles = () => dialogQueue.current().map((d) => d.title);

  it('opens the task form at the fix with the attestation, asking the server nothing when more are allowed', async () => {
    const detail = await pressTask();
    // The list holds an option with `checked: true` and a field with no options. The form must
    // receive the option unticked and the field with an empty list. `totalSubmission` is 0 because
    // nothing is queued or on the server.
    expect(routeParams()).toEqual({
      task: expect.objectContaining({
        taskId: TASK_ID,
        topicName: detail.topicInfo!.topic!['name' as never],
        programName: detail.programName,
        templateConfigData: {
          fields: [{ qid: 'q', options: [{ value: 'a', checked: false }] }, { options: [] }],
        },
      }),
      latitude: 12.9716,
      longitude: 77.5946,
      attestationDetails: {
        sessionId: detail.sessionId,
        sessionName: detail.sessionName,
        role: 'TRAINEE',
        entityId: detail.topicInfo!.program!['registryEntityId' as never],
        entityName: detail.topicInfo!.program!['entityName' as never],
      },
      navigateParams: detail,
      totalSubmission: 0,
    });
    // One fix is asked for with each press, and its settings are part of the check: high accuracy
    // and a wait of at most 15 seconds.
    expect(location.requests).toEqual([
      expect.objectContaining({
        highAccuracy: true,
        timeoutMs: 15_000,
        maximumAgeMs: 200,
        distanceFilterM: 50,
      }),
    ]);
    // The list allows further submissions (3), so the form opens without asking the server whether
    // one exists.
    expect(server().log.find(TASK_CHECK)).toHaveLength(0);
  });

  // Both cases stop before a fix is requested, but only the permission refused for good is
  // explained, in a single dialog; the unavailable one ends silently.
  it.each([
    ['location unavailable to the app', { state: 'unavailable' }, [], 0],
    ['location refused for good', { state: 'blocked' }, ['Participant App'], 0],
  ])('%s: no form, no fix', async (_case, permission, dialogs) => {
    permissions.set('location', permission as never);
    await pressTask();
    expect(dialogTitles()).toEqual(dialogs);
    expect(location.requests).toEqual([]);
    expect(screen.queryByText(/^TaskScreen/)).toBeNull();
  });

  // The code decides the text. For 2 a fixed hint to turn on network and location replaces the
  // error's own message, for 3 that message is shown as it is, and for 1 no dialog appears. None
  // of them opens the form.
  it.each([
    [
      2,
      'No provider',
      ['Please connect your device to the network and TURN ON the Location settings.'],
    ],
    [3, 'Timeout expired', ['Timeout expired']],
    [1, 'Denied', []],
  ])('a fix failing with code %d says %j', async (code, message, dialogs) => {
    location.fail(new LocationError(code as 1 | 2 | 3, message));
    await pressTask();
    expect(dialogTitles()).toEqual(dialogs);
    expect(screen.queryByText(/^TaskScreen/)).toBeNull();
  });

  // The last column has two uses: `TaskScreen` means the form must open, and any other text is the
  // error message expected.
  it.each([
    ['the server knows of no submission', undefined, 'TaskScreen'],
    ['the check fails', 500, 'Somthing went wrong please try again later'],
  ])('without further submissions allowed, asks first: %s', async (_case, status, outcome) => {
    if (status) server().faults.add({ path: TASK_CHECK, status });
    await pressTask({ submissionAllowed: 0 });
    // With `submissionAllowed: 0` and nothing submitted, the control is still enabled, and the
    // question goes to the server once per press, whether or not it succeeds.
    expect(server().log.find(TASK_CHECK)).toHaveLength(1);
    if (outcome === 'TaskScreen') expect(shownRoute()).toBeTruthy();
    else expect(error).toHaveBeenCalledWith(outcome);
    // A failed check must also leave a line in the log, with the server's status; the successful
    // one must leave none.
    expect(takeLogged('checkUserSubmittedTask failed').map((line) => line.text)).toEqual(
      status ? ['checkUserSubmittedTask failed: 5XX - INTERNAL SERVER ERROR'] : [],
    );
  });

  it('says an assessment was submitted already and opens nothing', async () => {
    assessmentData(server().state).submissions = [];
    const detail = attestationOf('prg-002');
    const store = await participantStore();
    // Listed with no submission, but taken meanwhile on another device.
    store.dispatch(
      AttestationsActions.getAssessmentSuccess(assessmentList(detail.attestationId, [{}])),
    );
    await showDetails(detail, { store });
    // Counting has to finish with zero before the submission is added below. If the search found
    // it, the control would be disabled and the press would not reach the check being tested.
    await waitFor(() => expect(screen.queryByTestId('assessmentCounting')).toBeNull());
    assessmentData(server().state).submissions.push({
      submissionId: 'elsewhere',
      taskId: 'asm-prg-002-post',
      taskName: '',
      programId: 'prg-002',
      topicId: '',
      userId: participant.userId,
      submissionTime: '2024-06-01 10:00:00',
      formType: 'ASSESSMENT',
      isFullScore: false,
      submissionData: [],
      pdfUrl: '',
    });
    await fireEvent.press(screen.getByTestId('assessmentControl'));
    // The screen still believes nothing was submitted, so the refusal can come only from the check
    // made on pressing.
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith('You have already submitted the assessment'),
    );
    expect(server().log.find(ASSESSMENT_CHECK)).toHaveLength(1);
    expect(screen.queryByText(/^AssessmentScreen/)).toBeNull();
  });

  it('opens an external task on the page the server gives for the user', async () => {
    const detail = await pressTask({
      taskType: 'EXTERNAL',
      url: 'http://127.0.0.1:4010/forms/survey/prg-001',
    });
    const [request] = server().log.find('session/task/user/attestation');
    // The whole body is compared: the fix, the user's id, name and contact data, and the ids of
    // programme, topic, entity and session. The server needs these to build the page's address, so
    // a missing one fails here.
    expect(request.body).toEqual({
      url: 'http://127.0.0.1:4010/forms/survey/prg-001',
      latitude: 12.9716,
      longitude: 77.5946,
      userId: participant.userId,
      userName: participant.name,
      ...SEED_CONTACT,
      programId: 'prg-001',
      topicId: detail.topicInfo!.topic!['id' as never],
      entityId: detail.topicInfo!.program!['entityId' as never],
      sessionId: detail.sessionId,
    });
    // The address opened is the one from the server's reply: it carries the session id, which the
    // address in the task list does not.
    expect(routeParams()).toEqual(
      expect.objectContaining({
        url: expect.stringContaining(`/forms/survey/prg-001?sessionId=${detail.sessionId}`),
      }),
    );
  });

  it('shows the server’s refusal of an external page and opens nothing', async () => {
    // The empty address is sent to the server and not stopped on the device; the message shown is
    // the server's. The control stays, so the user can try again.
    await pressTask({ taskType: 'EXTERNAL', url: '' });
    expect(error).toHaveBeenCalledWith('External url is required');
    expect(screen.queryByText(/^ExternalTaskScreen/)).toBeNull();
    expect(screen.getByTestId('taskControl')).toBeTruthy();
  });
});

describe('attestation details from a reply of any shape', () => {
  beforeEach(() => {
    jest.spyOn(telemetry, 'sendActionAnalyticsToDB').mockReturnValue(true);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('shows the details as read: a logo that is no address has no box, odd members are left out', async () => {
    const sent = attestationOf('prg-001');
    const member = (sent.members as Record<string, unknown>[])[0];
    // The fault replaces the server's reply with a good record in which single fields have the
    // wrong type. The valid neighbours, such as the programme's name, must still be shown.
    server().faults.add({
      path: 'session/get-session-info-attestation',
      body: {
        responseCode: 200,
        message: 'Success',
        response: {
          ...sent,
          sessionName: { text: 'an object' },
          numberOfParticipants: [3],
          topicInfo: {
            ...sent.topicInfo,
            program: { name: 'Water Safety', entityName: { name: 'Kaveri Board' }, programLogo: 7 },
            content: [null, ...((sent.topicInfo?.content as unknown[]) ?? [])],
          },
          members: [null, { ...member, name: ['Asha'], photo: 12 }, 'a member'],
          sessionLinks: [7, { id: 'l', sessionUrl: 'example.org/recording' }],
        },
      },
    });
    // The record is read through the repository and then given to the screen, so reading and
    // drawing are tested together on the same odd reply.
    const reply = await AttestationRepository.getAttestationInfo('TRAINEE', String(sent.sessionId));
    await showDetails(reply.response as AttestationDetail);
    expect(screen.getByTestId('attestationProgramCard')).toBeTruthy();
    expect(screen.getByText('Water Safety')).toBeTruthy();
    // The logo is the number 7, so not even an empty box may appear.
    expect(screen.queryByTestId('programLogo')).toBeNull();
    // Three entries were sent: null, an object with an odd name and photo, and a text. The object
    // alone counts, which gives 1; its odd fields do not remove it.
    expect(screen.getByTestId('ttl-sectionHeader-Members-count')).toHaveTextContent('(1 Members)');
    expect(screen.getByText('example.org/recording')).toBeTruthy();
  });
});
