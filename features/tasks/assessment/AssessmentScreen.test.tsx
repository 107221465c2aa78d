/*
 * Runs the assessment screen inside a real navigator and store against the local test server, from
 * picking answers to the requests sent and the route left to. Each test takes a task from the
 * server's own state, opens it above a probe of the attestation route, then reads the outcome from
 * the screen, the server's request log and its accepted submissions. The first group covers
 * attempts, failures and closing on submit; the second covers the check for a newer or closed
 * version that the screen makes when it opens online or comes back online. That check starts on
 * opening, so the server's list has to be set before the screen is rendered.
 */
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { assessmentData } from '@/e2e/server/routes/assessments';
import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { assessmentListOf } from '@/e2e/server/routes/tasks';
import { taskEndPoints } from '@/services/api/endpoints';
import { ScreensKeys } from '@/services/navigation/ScreensKeys';
import { dialogQueue } from '@/services/platform/dialog/dialogQueue';
import { LoginActions } from '@/store/login/loginActions';
import { answerDialog, RouteProbe } from '@/test/probes';
import { renderWithStore } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';

import type { TaskDefinition } from '../form/schema';
import { CONTEXT, quietConsole, signedInUser } from '../submission/testFixtures';
import { AssessmentScreen, type AssessmentScreenParams } from './AssessmentScreen';
import { ASSESSMENT_TEXTS } from './form/AssessmentForm';

// Replies come from the local test server: on a busy machine they may take a while.
configure({ asyncUtilTimeout: 5000 });
// A test waits several times in a row, each wait up to five seconds, so the limit for the whole
// test has to be well above that of one wait.
jest.setTimeout(30_000);

const server = withTestServer();
const USER = SEED_USERS.participant;
const Stack = createNativeStackNavigator();
const SUBMIT = taskEndPoints.submitAssessment();
const LIST = taskEndPoints.updatedAssessmentList();
const ATTESTATION = { attestationId: 'att-1', sessionId: 'ses-1' };

let store: Awaited<ReturnType<typeof signedInUser>>;

/** The demo participant's post-session assessment of a programme, as the details hand it on. */
function listed(programId: string, formSubType = 'POST'): TaskDefinition {
  const found = assessmentListOf(server().state, USER.userId).find(
    (entry) => entry.programId === programId && entry.formSubType === formSubType,
  );
  // The copy lets a test edit the task without changing the server's state. When no entry matches,
  // `found` is undefined and the parse throws, so a wrong programme id fails here and not later in
  // the screen.
  return JSON.parse(JSON.stringify(found)) as TaskDefinition;
}

async function openAssessment(
  params: Omit<Partial<AssessmentScreenParams>, 'task'> & { task: object },
) {
  // The attestation route lies beneath at index 0, giving the screen somewhere to return to. Its
  // `from: 'opener'` differs from `ATTESTATION`, so a test can tell a plain step back from a
  // return that hands over new parameters. `params` is spread last: a test can replace a default,
  // even with undefined.
  const initialState: InitialState = {
    index: 1,
    routes: [
      {
        name: ScreensKeys.AttestationInfoScreen,
        params: { attestationDetails: { from: 'opener' } },
      },
      {
        name: ScreensKeys.AssessmentScreen,
        params: {
          latitude: 12.9716,
          longitude: 77.5946,
          attestationDetails: CONTEXT,
          navigateParams: ATTESTATION,
          ...params,
        },
      },
    ],
  };
  await renderWithStore(
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={ScreensKeys.AttestationInfoScreen} component={RouteProbe} />
        <Stack.Screen name={ScreensKeys.AssessmentScreen} component={AssessmentScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
}

/**
 * A change of this value runs the screen's version check again, so going online also sends a list
 * request.
 */
const setOnline = (online: boolean) =>
  act(() => {
    store.dispatch(LoginActions.saveInternetConnectivityStatus(online));
  });

/** Picks options by question and position; round buttons take no second press. */
async function pick(choices: [qid: string, position: number][]) {
  for (const [qid, position] of choices) {
    // A single-choice option not yet chosen is found by its own id; a multiple-choice one, or a
    // round one already chosen, falls back to the `to-` id, which throws when the option is
    // missing.
    const round = screen.queryByTestId(`toradioUnchecked-${qid}-${position}`);
    await fireEvent.press(round ?? screen.getByTestId(`to-${qid}-${position}`));
  }
}

async function submit() {
  const button = () => screen.getByRole('button', { name: 'Submit' });
  // A press on a disabled button does nothing, so the press has to wait until the answers have
  // enabled it.
  await waitFor(() => expect(button()).toBeEnabled());
  await fireEvent.press(button());
}

/**
 * Holds the tries the server refused as well, as it reads the request log; what was stored is in
 * `accepted`.
 */
const sent = () =>
  server()
    .log.all()
    .filter((request) => request.path.startsWith(`/${SUBMIT}`))
    .map((request) => ({ method: request.method, body: request.body as Record<string, any> }));

const openDialogs = () => dialogQueue.current().map(({ title, message }) => message || title);

quietConsole();
beforeEach(async () => {
  // A new store for each test, so one that goes offline does not leave the next offline.
  store = await signedInUser(server());
});

describe('AssessmentScreen attempts', () => {
  it('creates, then updates the same submission; counts each attempt; celebrates and leaves', async () => {
    await openAssessment({ task: listed('prg-002') });
    await screen.findByTestId('coustomForm');
    expect(screen.getByText('Newborn care: check your understanding')).toBeTruthy();
    expect(screen.getByText('Post')).toBeTruthy();
    // Right, one of two right, right.
    await pick([
      ['q-single', 0],
      ['q-multi', 0],
      ['q-picture', 0],
    ]);
    await submit();
    await screen.findByTestId('scoreBoard', {}, { timeout: 5000 });
    expect(screen.getByText('2/3')).toBeTruthy();
    expect(screen.getByText('Please select 2 options')).toBeTruthy();
    // The request is waited for separately from the score board, so that the create is in the log
    // before the second attempt begins.
    await waitFor(() => expect(sent()).toHaveLength(1));

    // The earlier choices come back; the second right answer completes it.
    await pick([['q-multi', 1]]);
    await submit();
    await screen.findByTestId('celebration', {}, { timeout: 5000 });
    expect(screen.getByText('Your score: 6 / 6')).toBeTruthy();
    expect(screen.getByText('# of Attempts: 2')).toBeTruthy();

    // Exactly these two are expected in this order: the first attempt creates, the second updates.
    const [post, patch] = sent();
    expect(post.method).toBe('POST');
    expect(patch.method).toBe('PATCH');
    const { submissionId } = assessmentData(server().state).accepted[0];
    expect(patch.body.submissionId).toBe(submissionId);
    for (const { body } of [post, patch]) {
      expect(body.isFinalAttempt).toBeUndefined();
      // One attempt per question, numbered 1, in both bodies: the update sends the question's
      // answers anew and does not append a second attempt.
      expect(body.submissionData.map((q: any) => q.attempts.map((a: any) => a.attemptId))).toEqual([
        [1],
        [1],
        [1],
      ]);
    }
    expect(patch.body.submissionData[1].attempts[0].answers.map((a: any) => a.id)).toEqual([
      'm-a',
      'm-b',
    ]);
    // The picture question is sent without its pictures.
    expect(post.body.submissionData[2].attempts[0].answers[0].preview).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();

    await fireEvent.press(screen.getByTestId('resultOk'));
    // The space after the name lets the pattern match whatever parameters follow; only the route
    // matters here.
    await screen.findByText(new RegExp(`^${ScreensKeys.AttestationInfoScreen} `));
  });

  // The screen hands the opener's task to the form as it came, marks included; only a version
  // taken from the server's list has its options blanked first. The blank start checked here is
  // therefore the form's own work.
  it('starts with the options the template marks `checked` unchosen: they hold no answer', async () => {
    const task = listed('prg-002');
    const [single, multi] = (task.templateConfigData as { fields: any[] }).fields;
    single.options[0].checked = true;
    multi.options[2].checked = true;
    await openAssessment({ task });
    await screen.findByTestId('coustomForm');
    expect(screen.getByTestId('toradioUnchecked-q-single-0')).toBeTruthy();
    expect(screen.queryByTestId('toradioChecked-q-single-0')).toBeNull();
    expect(screen.getByTestId('to-q-multi-2')).not.toBeChecked();

    // With only the other questions answered the first still holds nothing, so Submit stays off.
    await pick([
      ['q-multi', 0],
      ['q-multi', 1],
      ['q-picture', 0],
    ]);
    // Two of the three questions are answered. Had the mark on `q-single` counted as an answer,
    // Submit would be enabled now.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    await pick([['q-single', 0]]);
    await submit();
    await waitFor(() => expect(sent()).toHaveLength(1));
    const answers = sent()[0].body.submissionData.map((question: any) =>
      question.attempts[0].answers.map((answer: any) => answer.id),
    );
    // The third option of `q-multi` was marked too; its absence here shows that the mark is not
    // sent either.
    expect(answers).toEqual([['s-a'], ['m-a', 'm-b'], ['p-a']]);
  });

  it('sends a one-attempt assessment once, as final, and offers no second Submit', async () => {
    await openAssessment({ task: listed('prg-005') });
    await screen.findByText('* Only one attempt allowed');
    await pick([
      ['q-first', 0],
      ['q-second', 1],
    ]);
    await submit();
    await screen.findByTestId('thankYouSummary', {}, { timeout: 5000 });
    expect(screen.getByText('Your Score: 1 / 2')).toBeTruthy();
    // One comparison checks two things: a single request went out, and it was final.
    expect(sent().map(({ body }) => body.isFinalAttempt)).toEqual([true]);
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    await fireEvent.press(screen.getByTestId('resultOk'));
    // Here OK leads to the score board and stays on the screen, unlike the completed assessment
    // above, where it leaves for the attestation.
    expect(screen.getByTestId('scoreBoard')).toBeTruthy();
  });

  // The last column is how many requests reach the server in the failing try: none when offline,
  // one when refused. The fault has `times: 1`, so it is used up by that try and the second Submit
  // gets through.
  it.each([
    ['offline', async () => setOnline(false), ASSESSMENT_TEXTS.OFFLINE, 0],
    [
      'refused by the server',
      async () => server().faults.add({ path: SUBMIT, status: 500, times: 1 }),
      ASSESSMENT_TEXTS.FAILED,
      1,
    ],
  ])(
    '%s: nothing counts, the answers stay and Submit works again',
    async (_c, fail, text, tries) => {
      await openAssessment({ task: listed('prg-002') });
      await screen.findByTestId('coustomForm');
      await pick([
        ['q-single', 0],
        ['q-multi', 0],
        ['q-multi', 1],
        ['q-picture', 1],
      ]);
      // The failure begins only after the answers are picked, so it hits the submission and not
      // the opening of the screen.
      await fail();
      await submit();
      await waitFor(() => expect(openDialogs()).toEqual([text]), { timeout: 5000 });
      await answerDialog('OK');
      expect(sent()).toHaveLength(tries);
      expect(screen.queryByTestId('scoreBoard')).toBeNull();
      expect(screen.getByTestId('toradioChecked-q-picture-1')).toBeTruthy();

      // Matters to the offline case; the refused one never lost its connection.
      await setOnline(true);
      await submit();
      await screen.findByTestId('scoreBoard', {}, { timeout: 5000 });
      // The single and multiple questions are right and the second picture is wrong, so two of
      // three count: the answers picked before the failure were the ones scored.
      expect(screen.getByText('2/3')).toBeTruthy();
      // Still a create: the failed try left no submission to update, and `accepted` holds one
      // entry, not two.
      expect(sent().at(-1)).toMatchObject({ method: 'POST' });
      expect(assessmentData(server().state).accepted).toHaveLength(1);
    },
  );

  it('says a closed assessment is closed and goes back to its attestation on "OK"', async () => {
    await openAssessment({ task: listed('prg-011') });
    await screen.findByTestId('coustomForm');
    await pick([['q-1', 0]]);
    await submit();
    await waitFor(() => expect(openDialogs()).toEqual([ASSESSMENT_TEXTS.CLOSED]), {
      timeout: 5000,
    });
    await answerDialog('OK');
    // The full text is compared, so the opener's own parameters must have been replaced by the
    // attestation and the closed flag.
    await screen.findByText(
      `${ScreensKeys.AttestationInfoScreen} ${JSON.stringify({
        attestationDetails: ATTESTATION,
        assessmentClosed: true,
      })}`,
    );
  });
});

describe('AssessmentScreen version check', () => {
  const TOPIC = { topicId: 'prg-003-top-2', programId: 'prg-003' };
  // Borrows the questions of `prg-002` and overrides what the version check looks at: topic, kind,
  // id and time of update. The name carries the id, so the title on screen tells which version is
  // shown.
  const version = (taskId: string, formSubType: string, updatedAt: string) => ({
    ...listed('prg-002'),
    ...TOPIC,
    taskId,
    taskName: `Listed ${taskId}`,
    formSubType,
    updatedAt,
    status: 'ACTIVE',
  });
  // Replaces the topic's whole list; an empty one stands for a closed assessment.
  const give = (entries: object[]) => {
    assessmentData(server().state).topics[TOPIC.topicId] = entries as never;
  };
  const opened = () => ({ ...version('asm-shown', 'POST', '2024-01-15T09:30:00.000Z') });

  it('shows a pre-session record from the scan only once the check found its assessment', async () => {
    const pre = version('asm-pre', 'PRE', '2024-01-15T09:30:00.000Z');
    (pre.templateConfigData.fields[0] as any).options[0].checked = true;
    // The post-session entry comes first, so taking the first entry regardless of its kind would
    // show the wrong assessment.
    give([opened(), pre]);
    // Offline before opening, so the check does not run and the screen has no questions to show
    // yet.
    await setOnline(false);
    // `scanScreen` is the text 'null', which is what the screen compares with to recognise the
    // scan's record. Such a record has no attestation to go back to, hence no `navigateParams`.
    await openAssessment({
      task: { ...TOPIC, latitude: 1, longitude: 2, scanScreen: 'null', formSubType: 'PRE' },
      navigateParams: undefined,
    });
    expect(screen.queryByTestId('coustomForm')).toBeNull();
    expect(server().log.find(LIST)).toEqual([]);
    await setOnline(true);
    await screen.findByText('Listed asm-pre');
    // Only a post-session version is offered by a prompt; this one replaces the empty record
    // directly.
    expect(screen.queryByTestId('assessmentUpdatedPrompt')).toBeNull();
    expect(screen.getByTestId('toradioUnchecked-q-single-0')).toBeTruthy();
    // The shown task is still empty at this point, so both ids come from the opener's record. Its
    // position and scan fields must stay out of the request.
    expect(
      server()
        .log.find(LIST)
        .map((request) => request.body),
    ).toEqual([{ ...TOPIC, status: 'ACTIVE' }]);
  });

  it('offers a newer post-session version; "Yes" shows it', async () => {
    // Updated on 1 January, before the shown version of 15 January, and still offered: a different
    // `taskId` is enough, and the time decides only between versions of the same assessment.
    give([version('asm-other', 'POST', '2024-01-01T00:00:00.000Z')]);
    await openAssessment({ task: opened() });
    await screen.findByTestId('assessmentUpdatedPrompt');
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await screen.findByText('Listed asm-other');
  });

  // In the first case id and time are equal, so nothing is newer. In the second the entry is a
  // year later but of the other kind, so no post-session match is found; the list is not empty
  // either, so the assessment does not count as closed.
  it.each([
    ['the same version', () => [opened()]],
    ['only a pre-session one', () => [version('asm-pre', 'PRE', '2025-01-01T00:00:00.000Z')]],
  ])('changes nothing for %s', async (_case, entries) => {
    give(entries());
    await openAssessment({ task: opened() });
    await screen.findByTestId('coustomForm');
    await waitFor(() => expect(server().log.find(LIST)).toHaveLength(1));
    // The log shows that the request arrived, not that the screen has handled the reply. Without
    // this pause the checks for absence could pass before a prompt had time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.queryByTestId('assessmentUpdatedPrompt')).toBeNull();
    expect(screen.queryByTestId('assessmentClosedNotice')).toBeNull();
    expect(screen.getByText('Listed asm-shown')).toBeTruthy();
  });

  it('opens the closed notice for an empty list; "OK" leads back to the attestation', async () => {
    give([]);
    await openAssessment({ task: opened() });
    await screen.findByTestId('assessmentClosedNotice');
    expect(screen.getByText(`"${ASSESSMENT_TEXTS.CLOSED}"`)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // A plain step back would show the opener's parameters, which lack this flag.
    await screen.findByText(new RegExp(`"assessmentClosed":true`));
  });
});
