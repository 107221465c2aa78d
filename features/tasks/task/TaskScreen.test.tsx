/*
 * Runs the task screen in a real navigation stack, with a signed-in store and a local test server,
 * and checks what the user sees, what the server received and what is left in offline storage.
 * Each test takes a task from the server's seed data, opens it through openTask, acts on it by
 * test id or label and then waits for the effects. The shared store ties the helpers together:
 * beforeEach fills it, openTask renders with it and setOnline dispatches to it, so the sign-in has
 * to come before both.
 */
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { taskServiceData } from '@/e2e/server/routes/taskService';
import { seededSubmissions } from '@/e2e/server/routes/taskSubmissionSeed';
import { REVISED_TASK_ID, taskListOf } from '@/e2e/server/routes/tasks';
import { taskEndPoints } from '@/services/api/endpoints';
import { ScreensKeys } from '@/services/navigation/ScreensKeys';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import { LoginActions } from '@/store/login/loginActions';
import { RouteProbe } from '@/test/probes';
import { renderWithStore } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';
import { tooSmall } from '@/test/touchTargets';

import type { TaskDefinition } from '../form/schema';
import { TaskSubmissionService } from '../submission/TaskSubmissionService';
import { quietConsole, signedInUser } from '../submission/testFixtures';
import type { CachedTaskSubmission } from '../submission/types';
import { UPDATED_VERSION_TEXT } from './TaskForm';
import { TaskScreen } from './TaskScreen';
import type { TaskScreenParams } from './taskScreenParams';

// The factory calls require itself because Jest lifts this mock above the imports, where an
// imported name could not be used yet.
jest.mock('@/services/api/formData', () => require('../submission/testFixtures').formDataStandIn);

// Replies come from the local test server: on a busy machine they may take a while.
configure({ asyncUtilTimeout: 5000 });
// A test chains several waits of up to 5 seconds each, so the limit for a whole test has to lie
// well above that of a single wait.
jest.setTimeout(20_000);

const server = withTestServer();
const USER = SEED_USERS.participant;
const Stack = createNativeStackNavigator();

/**
 * Read at call time by openTask and setOnline, so a test that assigns another store must do so
 * before it opens the screen.
 */
let store: Awaited<ReturnType<typeof signedInUser>>;

/** The seeded task of a programme, as the task list gives it. */
function seededTask(taskId: string): TaskDefinition {
  const task = taskListOf(server().state, USER.userId).taskData.find(
    (candidate) => candidate.taskId === taskId,
  );
  // The copy keeps a test's form from changing the server's own state. An unknown id makes find
  // return undefined, which JSON.parse rejects with an error, so a mistyped id fails here and not
  // later in the form.
  return JSON.parse(JSON.stringify(task)) as TaskDefinition;
}

/** A small form of the practice task: one text and one choice question. */
function shortTask(): TaskDefinition {
  // The spread comes first, so only the form layout is replaced and the other seeded fields, such
  // as the id, stay. The choice has no `required` key, yet the failed Submit test below counts two
  // errors, so the form demands an answer there too.
  return {
    ...seededTask('tsk-prg-001'),
    templateConfigData: {
      header: { label: 'Tell us' },
      fields: [
        {
          qid: 'q-text',
          code: 'text',
          label: 'What did you do?',
          required: true,
          restriction: { min: 3 },
        },
        {
          qid: 'q-choice',
          code: 'multiplechoice',
          label: 'Which materials?',
          options: [
            { id: 'a', value: 'Flip chart' },
            { id: 'b', value: 'Handouts' },
          ],
        },
      ],
      footer: { label: '' },
    },
  } as unknown as TaskDefinition;
}

/**
 * Goes in as `navigateParams` and is expected back as the `attestationDetails` of the screen that
 * Close leads to.
 */
const ATTESTATION = { attestationId: 'att-1', sessionId: 'ses-1' };

/** The task screen above the attestation that opened it, in one stack. */
async function openTask(params: Partial<TaskScreenParams> & { task: TaskDefinition }) {
  // Index 1 puts the task on top of its opener. The opener's params say `from: 'opener'`, unlike
  // ATTESTATION, so a test can tell a replaced attestation route from the one that was there.
  // `params` is spread last and only one level deep: a test that passes `attestationDetails`
  // replaces the whole default object.
  const initialState: InitialState = {
    index: 1,
    routes: [
      {
        name: ScreensKeys.AttestationInfoScreen,
        params: { attestationDetails: { from: 'opener' } },
      },
      {
        name: ScreensKeys.TaskScreen,
        params: {
          latitude: 12.9716,
          longitude: 77.5946,
          attestationDetails: {
            sessionId: 'ses-1',
            sessionName: 'Field practice',
            role: 'TRAINEE',
          },
          navigateParams: ATTESTATION,
          totalSubmission: 0,
          ...params,
        },
      },
    ],
  };
  const utils = await renderWithStore(
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={ScreensKeys.AttestationInfoScreen} component={RouteProbe} />
        <Stack.Screen name={ScreensKeys.TaskScreen} component={TaskScreen} />
        <Stack.Screen name={ScreensKeys.TaskSubmissionScreen} component={RouteProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
  // Waiting for the form here lets the tests query its fields directly after openTask.
  await screen.findByTestId('coustomForm');
  return utils;
}

/**
 * A rejected read counts as an empty queue, so callers get a list either way.
 */
const storedQueue = () =>
  OfflineHelper.getTaskSubmissions<CachedTaskSubmission[]>().catch(() => []);
/**
 * The dispatch re-renders the mounted screen and runs its connectivity effect, so it is wrapped in
 * act and has to be awaited.
 */
const setOnline = (online: boolean) =>
  act(() => {
    store.dispatch(LoginActions.saveInternetConnectivityStatus(online));
  });

async function fillShortForm() {
  await fireEvent.changeText(screen.getByTestId('input-q-text'), 'Home visits');
  // The number in the test id is the option's position from zero: 1 is the second option, id 'b',
  // 'Handouts', which is the answer the server is later expected to hold.
  await fireEvent.press(screen.getByTestId('to-q-choice-1'));
}

async function submit() {
  // Pressing a disabled button does nothing, so the press waits until the form has enabled Submit.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled());
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await screen.findByText('Thank You!', {}, { timeout: 3000 });
}

quietConsole();
beforeEach(async () => {
  // A new sign-in for each test keeps one test's connectivity and store changes out of the next.
  store = await signedInUser(server());
});

describe('TaskScreen', () => {
  it('submits online to "Thank You!", the queue sending it once, and Close returns to the attestation', async () => {
    await openTask({ task: shortTask() });
    expect(screen.getByText('Post-session practice report')).toBeTruthy();
    await fillShortForm();
    await submit();
    // "Thank You!" does not prove delivery, because the queue sends the submission on its own; the
    // server's record is therefore awaited separately.
    await waitFor(() => expect(taskServiceData(server().state).submissions).toHaveLength(1), {
      timeout: 5000,
    });
    const [{ body }] = taskServiceData(server().state).submissions;
    expect(body).toMatchObject({
      uid: USER.userId,
      name: USER.name,
      taskId: 'tsk-prg-001',
      isFromCache: false,
      status: 'SUBMITTED',
      submissionData: [
        { qid: 'q-text', answer: [{ value: 'Home visits' }] },
        { qid: 'q-choice', answer: [{ id: 'b', value: 'Handouts', checked: true }] },
      ],
    });
    // Counts requests and not records, so a second send of the same submission would show up here.
    expect(server().log.find(taskEndPoints.submitTask(), 'POST')).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The probe prints its route name and params. Matching ATTESTATION instead of `from: 'opener'`
    // shows that the route was replaced and not merely uncovered.
    await screen.findByText(
      `${ScreensKeys.AttestationInfoScreen} ${JSON.stringify({ attestationDetails: ATTESTATION })}`,
    );
  });

  it('queues a submission made offline, marked as such, and sends nothing', async () => {
    // Replaces the store from beforeEach, and must come before openTask, which hands the store to
    // the render.
    store = await signedInUser(server(), { online: false });
    await openTask({ task: shortTask() });
    await fillShortForm();
    await submit();
    // With no connection the entry stays in storage, where it can be read back.
    const [entry] = await storedQueue();
    expect(entry.submissionReq).toMatchObject({ isFromCache: true, latitude: 12.9716 });
    expect(entry).toMatchObject({ countryCode: '+91', syncFail: '' });
    expect(server().log.find(taskEndPoints.submitTask())).toEqual([]);
  });

  it('starts from the stored draft of the task', async () => {
    // Drafts are kept under the task id and user id joined by an underscore, with answers keyed by
    // question id. It has to be stored before the screen opens. Option 'a' is the first in the
    // list, so box 0 is expected checked and box 1 not.
    await OfflineHelper.setTaskSubmission(
      { 'q-text': 'Draft answer', 'q-choice': [{ id: 'a', value: 'Flip chart' }] },
      `tsk-prg-001_${USER.userId}`,
    );
    await openTask({ task: shortTask() });
    expect(screen.getByTestId('input-q-text').props.value).toBe('Draft answer');
    expect(screen.getByTestId('to-q-choice-0')).toBeChecked();
    expect(screen.getByTestId('to-q-choice-1')).not.toBeChecked();
  });

  it('keeps what is typed after a failed Submit, and shows it again with its errors', async () => {
    const draftKey = `tsk-prg-001_${USER.userId}`;
    const first = await openTask({ task: shortTask() });
    // Both questions start empty, so the count goes 2 after Submit and 1 once the choice is made.
    const errors = () => screen.queryAllByText('This field is required').length;
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(errors()).toBe(2));
    await fireEvent.press(screen.getByTestId('to-q-choice-1'));
    await waitFor(() => expect(errors()).toBe(1));
    // The draft is written asynchronously. Unmounting before it has reached storage could lose the
    // choice that the second opening looks for.
    await waitFor(async () =>
      expect(await OfflineHelper.getTaskSubmission(draftKey)).toMatchObject({
        'q-choice': [expect.objectContaining({ id: 'b' })],
      }),
    );
    // Ends the first screen with its component state, so what the second one shows has to come
    // from storage.
    await first.unmount();

    await openTask({ task: shortTask() });
    expect(screen.getByTestId('to-q-choice-1')).toBeChecked();
    // Submit is not pressed on this second visit: the error left over belongs to the empty text
    // question, and it keeps the button disabled.
    await waitFor(() => expect(errors()).toBe(1));
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
  });

  it('fills a resubmission with the earlier answers and empties it on "Clear Form"', async () => {
    // The four holes skip the first four seeded submissions; of the fifth only the id is used, and
    // the service supplies the answers.
    const [, , , , rejected] = seededSubmissions('');
    const task = seededTask('tsk-prg-005');
    const { data } = (await TaskSubmissionService.getSubmissionById(rejected.submissionId)) as {
      data: { submissionData: unknown };
    };
    await openTask({
      task,
      submissionData: data.submissionData,
      attestationDetails: {
        sessionId: 'ses-1',
        status: 'RESUBMITTED',
        originalSubmissionId: 'sub-seed-03',
      },
    });
    // The text answer is awaited first; the other answers are then read without waiting.
    await waitFor(() =>
      expect(screen.getByTestId('input-q-text').props.value).toBe(
        'Cleaned the panels of the school roof with the village committee.',
      ),
    );
    expect(screen.getByTestId('input-q-numeric').props.value).toBe('24');
    expect(screen.getByText('VENUE-0005')).toBeTruthy();
    expect(screen.getByText('1. lat: 12.9716 long: 77.5946')).toBeTruthy();
    expect(screen.getByTestId('to-q-choice-1')).toBeChecked();
    // The kept photo shows through a fresh signed address.
    const photo = screen.getByTestId('photo-image-0');
    expect(JSON.stringify(photo.props.source)).toMatch(/X-Amz-Signature/);
    expect(server().log.find('/taskservice/api/v1/upload/file/download')[0].query).toEqual({
      isImage: 'true',
    });

    expect(tooSmall([['button', 'Clear Form']])).toEqual([]);
    await fireEvent.press(screen.getByTestId('ttl-clearForm'));
    // The earlier answers are still in the route params at this point, so an empty field shows
    // that clearing does not fall back to them.
    await waitFor(() => expect(screen.getByTestId('input-q-text').props.value).toBe(''));
    expect(screen.queryByText('VENUE-0005')).toBeNull();
    expect(screen.getByTestId('to-q-choice-1')).not.toBeChecked();
  });

  it('"Clear Form" also removes the stored draft of the task', async () => {
    const draftKey = `tsk-prg-005_${USER.userId}`;
    // No `submissionData` is passed in this test, so the text on the screen can only come from
    // this draft.
    await OfflineHelper.setTaskSubmission({ 'q-text': 'A draft kept from before' }, draftKey);
    await openTask({
      task: seededTask('tsk-prg-005'),
      attestationDetails: {
        sessionId: 'ses-1',
        status: 'RESUBMITTED',
        originalSubmissionId: 'sub-seed-03',
      },
    });
    expect(screen.getByTestId('input-q-text').props.value).toBe('A draft kept from before');
    await fireEvent.press(screen.getByTestId('ttl-clearForm'));
    await waitFor(() => expect(screen.getByTestId('input-q-text').props.value).toBe(''));
    // Reading a draft that is gone rejects, so the rejection is the proof of removal. It is polled
    // because the removal may finish after the field is empty.
    await waitFor(() => expect(OfflineHelper.getTaskSubmission(draftKey)).rejects.toBeDefined());
  });

  it('offers a newer version once: Cancel keeps the form, a later check does not ask again', async () => {
    await openTask({ task: seededTask(REVISED_TASK_ID) });
    await screen.findByText(UPDATED_VERSION_TEXT);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText(UPDATED_VERSION_TEXT)).toBeNull());
    // Question 9 belongs to the newer form only, so its absence shows that the old form is still
    // in place.
    expect(screen.queryByText('9. What would you change next time?')).toBeNull();
    // Going offline reruns the screen's effect without a version request, and coming back sends
    // one: with the request made on opening, that gives the 2 expected below.
    await setOnline(false);
    await setOnline(true);
    await waitFor(() =>
      expect(server().log.find(taskEndPoints.updatedTaskList(), 'POST')).toHaveLength(2),
    );
    expect(screen.queryByText(UPDATED_VERSION_TEXT)).toBeNull();
  });

  it('"Yes" shows the newer form, empty, and drops the old draft', async () => {
    const draftKey = `${REVISED_TASK_ID}_${USER.userId}`;
    await OfflineHelper.setTaskSubmission({ 'q-text': 'An old draft' }, draftKey);
    await openTask({ task: seededTask(REVISED_TASK_ID) });
    // The draft fills the old form first, which makes the empty field after "Yes" a real change.
    expect(screen.getByTestId('input-q-text').props.value).toBe('An old draft');
    await screen.findByText(UPDATED_VERSION_TEXT);
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await screen.findByText('9. What would you change next time?');
    expect(screen.getByTestId('input-q-text').props.value).toBe('');
    // Read once and not polled: the draft has to be gone by the time the newer form is on show.
    await expect(OfflineHelper.getTaskSubmission(draftKey)).rejects.toBeDefined();
  });

  it('shows no prompt for the same version, and a counter of 100 as "99+" that opens the list', async () => {
    const task = shortTask();
    await openTask({ task, totalSubmission: 100 });
    // The version request must have gone out first, otherwise a missing prompt would prove
    // nothing.
    await waitFor(() =>
      expect(server().log.find(taskEndPoints.updatedTaskList(), 'POST')).toHaveLength(1),
    );
    expect(screen.queryByText(UPDATED_VERSION_TEXT)).toBeNull();
    await fireEvent.press(screen.getByText('99+'));
    await screen.findByText(new RegExp(`^${ScreensKeys.TaskSubmissionScreen} `));
    // Compares a piece of the printed JSON, so `userId` has to be followed directly by
    // `attestationDetails` in the list's params.
    expect(screen.getByText(/TaskSubmissionScreen/).props.children).toContain(
      `"userId":"${USER.userId}","attestationDetails":${JSON.stringify(ATTESTATION)}`,
    );
  });
});
