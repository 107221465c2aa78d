/*
 * Runs the topic details screen on a signed-in store against a test server, checking what it
 * draws, the requests the server logged, the actions dispatched and the parameters handed to the
 * next route. The store is filled first, since the screen reads the topic's details from it; the
 * screen is then pushed over a route named `Below`, so that going back has somewhere to land.
 * Changes to the server's sessions and assessments must come before the screen opens, because it
 * asks for both on mount. A failing location or a delayed check is set up later, just before the
 * press that meets it.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { assessmentData } from '@/e2e/server/routes/assessments';
import { sessionData } from '@/e2e/server/routes/sessions';
import { selfLearningProgrammes } from '@/e2e/server/routes/topicLibrary';
import * as flash from '@/services/helpers/flashMessage';
import { ScreensKeys } from '@/services/navigation/ScreensKeys';
import { browser } from '@/services/platform/browser/fake';
import { dialogQueue } from '@/services/platform/dialog/dialogQueue';
import { location, LocationError } from '@/services/platform/location/fake';
import * as telemetry from '@/services/telemetry/AnalyticsService';
import type { AppStore, RootState } from '@/store/createStore';
import { TopicLibraryActions } from '@/store/topicLibrary/topicLibraryActions';
import { signedInWithProfile, waitForState } from '@/store/testHarness';
import { type LoggedLine, takeLogged } from '@/test/consoleCapture';
import { recordActions, RouteProbe } from '@/test/probes';
import { renderScreen } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';

import { TopicDetailsScreen, type TopicDetailsPayload } from './TopicDetailsScreen';

const server = withTestServer();
/**
 * Part of the path of the assessment lookup, by which the server's request log is searched.
 */
const LOOKUP = 'session/assessment/details';

let error: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(telemetry, 'sendActionAnalyticsToDB').mockReturnValue(true);
  error = jest.spyOn(flash, 'showErrorMessage').mockReturnValue(undefined);
});
// Also undoes the console spies that a single test sets up; the two shared spies are put back by
// `beforeEach`.
afterEach(() => jest.restoreAllMocks());

/**
 * Read from the server's state at each call, so it has to run inside a test. The `qpId` is built
 * from the programme id without its first four characters: `prg-002` would give `qp-002-1`.
 */
function libraryTopic() {
  const [programme] = selfLearningProgrammes(server().state);
  const topic = programme.topics[0];
  return {
    programme,
    topic,
    payload: {
      topicId: topic.id,
      qpId: `qp-${programme.programId.slice(4)}-1`,
      programData: { programId: programme.programId, programName: programme.programName },
    } satisfies TopicDetailsPayload,
  };
}

/**
 * With `details: false` the store holds no fetched topic, which leaves a test free to dispatch its
 * own reply. By default the topic is fetched here because the screen never asks for it itself.
 */
async function readyStore({ online = true, details = true } = {}) {
  const store = await signedInWithProfile(server(), { online });
  if (details) {
    const { payload } = libraryTopic();
    store.dispatch(
      TopicLibraryActions.getTopicDetails({ topicId: payload.topicId, qpId: payload.qpId }),
    );
    // The dispatch does not hand back the reply, so the end of loading is read from the slice's
    // flag. The test with a 500 reply passes through here too and needs the flag to drop after a
    // failure.
    await waitForState(store, (s: RootState) => !s.topicLibraryList.loading.topicDetailsGet);
  }
  return store;
}

/**
 * Goes back instead of opening anything new, so the details screen below is shown again with the
 * state it had, including its note that content was viewed.
 */
function ViewerStandIn() {
  const navigation = useNavigation();
  return <Text onPress={() => navigation.goBack()}>Leave the viewer</Text>;
}

/** Presses the assessment control once its counts have loaded. */
async function pressAssessment() {
  // The control exists only once the lookup sent on mount has answered, so it is waited for before
  // the counting mark is checked; the other way round, the mark would be missing simply because
  // nothing had been drawn yet.
  await screen.findByTestId('assessmentControl');
  await waitFor(() => expect(screen.queryByTestId('assessmentCounting')).toBeNull());
  await fireEvent.press(screen.getByTestId('assessmentControl'));
}

/** The details pushed over another screen, as the library and the dashboard open them. */
async function openDetails(payload: TopicDetailsPayload, { store }: { store?: AppStore } = {}) {
  const held = store ?? (await readyStore());
  // Attached after the store is ready but before the render, so the actions the screen dispatches
  // on mount fall within the recording.
  const actions = recordActions(held);
  // Navigates from an effect, once it is mounted itself, which leaves the details on top of it in
  // the stack.
  function Opener() {
    const navigation = useNavigation();
    useEffect(() => {
      (navigation.navigate as (name: string, p: object) => void)(ScreensKeys.TopicDetailsScreen, {
        payload,
      });
    }, [navigation]);
    return <RouteProbe />;
  }
  await renderScreen(Opener, {
    name: 'Below',
    store: held,
    routes: {
      [ScreensKeys.TopicDetailsScreen]: TopicDetailsScreen,
      ...Object.fromEntries(
        [
          ScreensKeys.WayfoldSessionsScreen,
          ScreensKeys.AssessmentScreen,
          ScreensKeys.AssessmentSubmissionScreen,
          ScreensKeys.ExternalTask,
        ].map((name) => [name, RouteProbe]),
      ),
      [ScreensKeys.ContentFileViewerScreen]: ViewerStandIn,
    },
  });
  // The loader stands in for the card and the body while details or sessions are loading, so text
  // can be looked up only after it has gone.
  await screen.findByTestId('topicDetailsScreen');
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  return { store: held, actions };
}

const shown = (route: string) => screen.getByText(new RegExp(`^${route} `));
/**
 * The probe's text is the route name, a space and the parameters as JSON; for `Below {"a":1}` the
 * slice starts at 6 and leaves `{"a":1}`. JSON drops undefined values, so a parameter passed as
 * undefined is absent from the result.
 */
const paramsOf = (route: string) =>
  JSON.parse(String(shown(route).props.children).slice(route.length + 1));

describe('topic details from the library', () => {
  it('shows the topic and its content, asks for its sessions and assessment, and offers no panel', async () => {
    const { topic, payload } = libraryTopic();
    await openDetails(payload);
    expect(screen.getByText(topic.name)).toBeTruthy();
    expect(screen.getByText(`What a field worker needs to know about ${topic.name}.`)).toBeTruthy();
    // The screen gives this text the id `contentCount`; it is found here with `ttl-` in front.
    expect(screen.getByTestId('ttl-contentCount')).toHaveTextContent('(3 Documents)');
    expect(screen.getByText('Handbook')).toBeTruthy();
    expect(screen.queryByText('Upcoming Sessions')).toBeNull();
    expect(server().log.find('session/upcoming-session/session-details')).toHaveLength(1);
    expect(
      server()
        .log.find(LOOKUP)
        .map((r) => r.body),
    ).toEqual([{ ids: [topic.id] }]);
    // The lookup did go out, but this payload has no `assessmentPresent`, and without it the panel
    // is not drawn whatever the reply.
    expect(screen.queryByTestId('assessmentBlock')).toBeNull();
    expect(screen.getByTestId('dashboardFooter-scan')).toBeTruthy();
  });

  // The library's payload names no `screenName`, so the back arrow pops one screen; the
  // dashboard's payload below takes the other way.
  it('goes one step back and asks for the library again', async () => {
    const { actions } = await openDetails(libraryTopic().payload);
    await fireEvent.press(screen.getByTestId('appHeader-back'));
    expect(screen.getByText(/^Below/)).toBeTruthy();
    expect(actions).toContainEqual(TopicLibraryActions.getTopicLibraryList());
  });

  it('with a single item says "(1 Documents)"', async () => {
    const store = await readyStore({ details: false });
    store.dispatch(
      TopicLibraryActions.getTopicDetailsSuccess({
        responseCode: 200,
        message: '',
        response: { topicId: 't', topicName: 'One', contentConsumptionDetails: [{ name: 'Only' }] },
      }),
    );
    await openDetails(libraryTopic().payload, { store });
    expect(screen.getByTestId('ttl-contentCount')).toHaveTextContent('(1 Documents)');
  });

  it('before any details came, shows an empty topic with no content', async () => {
    // Has to be in place before `openDetails`, which fetches the details while it prepares the
    // store.
    server().faults.add({ path: 'bundle/es/self-learning/topic-consumption', status: 500 });
    jest.spyOn(console, 'error').mockReturnValue(undefined);
    jest.spyOn(console, 'info').mockReturnValue(undefined);
    await openDetails(libraryTopic().payload);
    expect(screen.getByText('No content')).toBeTruthy();
    expect(screen.getByTestId('ttl-contentCount')).toHaveTextContent('(0 Documents)');
  });
});

describe('topic details from the programme dashboard', () => {
  // `change` is spread last, so a test can override any of these fields. With `isSession: true`
  // the page lists sessions, and content tests have to switch it off.
  const fromDashboard = (change: Partial<TopicDetailsPayload> = {}) => ({
    ...libraryTopic().payload,
    isSession: true,
    screenName: ScreensKeys.WayfoldSessionsScreen,
    openList: [1, 3],
    assessmentPresent: true,
    pageShowing: 'Session',
    ...change,
  });

  /** The topic's upcoming sessions on the server: one online, one with nothing filled. */
  function upcoming(topicId: string) {
    const later = Date.now() + 72 * 3600_000;
    // Changes the first two seeded sessions in place, so it must run before the screen asks for
    // them. The start times lie 72 and 73 hours ahead, which keeps both upcoming.
    const [online, bare] = sessionData(server().state).sessions;
    Object.assign(online, {
      topicId,
      sessionStartDate: new Date(later).toISOString(),
      sessionMode: 'Online',
      address: '',
      meetingUrl: 'www.meet.example.org/abc',
    });
    Object.assign(bare, {
      topicId,
      sessionStartDate: new Date(later + 3600_000).toISOString(),
      sessionMode: undefined,
      address: '',
      meetingUrl: '',
    });
  }

  it('lists the upcoming sessions, "N/A" for what is missing, and opens an online link', async () => {
    const payload = fromDashboard();
    upcoming(String(payload.topicId));
    await openDetails(payload);
    expect(screen.getByText('Upcoming Sessions')).toBeTruthy();
    // The online session lacks a venue, which makes one; the bare one lacks mode, venue and link,
    // which makes three more.
    expect(screen.getAllByText('N/A')).toHaveLength(4);
    await fireEvent.press(screen.getByText('www.meet.example.org/abc'));
    await waitFor(() => expect(browser.opened).toEqual(['https://www.meet.example.org/abc']));
  });

  it('says when no session is coming', async () => {
    await openDetails(fromDashboard({ topicId: 'no-sessions-topic' }));
    expect(screen.getByText('No Upcoming Sessions !')).toBeTruthy();
  });

  it.each([
    ['as it was', false, [1, 3]],
    ['without its list once content was opened', true, undefined],
  ])('returns to the dashboard page %s', async (_case, viewContent, openList) => {
    // `isSession: false` brings up the content list, without which there would be no `Handbook` to
    // press. Opening it marks the content as viewed, and the list `[1, 3]` is then no longer
    // handed back.
    const { actions } = await openDetails(fromDashboard({ isSession: false }));
    if (viewContent) {
      await fireEvent.press(screen.getByText('Handbook'));
      await fireEvent.press(screen.getByText('Leave the viewer'));
    }
    await fireEvent.press(screen.getByTestId('appHeader-back'));
    expect(paramsOf(ScreensKeys.WayfoldSessionsScreen)).toEqual({
      ...(openList ? { openList } : {}),
      redirectedFromOtherScreen: false,
    });
    expect(actions).toContainEqual(TopicLibraryActions.getTopicLibraryList());
  });

  // An active entry that may be submitted and has no submissions yet, so its control is enabled
  // unless `change` says otherwise.
  const assessment = (change: Record<string, unknown> = {}) => ({
    taskId: 'asm-topic',
    taskType: 'CUSTOM',
    source: 'CUSTOM',
    formType: 'ASSESSMENT',
    formSubType: 'POST',
    status: 'ACTIVE',
    submissionAllowed: 1,
    submissionCount: 0,
    programId: 'prg-002',
    topicId: 't',
    sessionId: 's-9',
    ...change,
  });
  // Must run before the screen opens: the lookup is sent once, on mount, and an entry added later
  // would not be seen.
  const giveTopic = (payload: TopicDetailsPayload, entries: Record<string, unknown>[]) => {
    assessmentData(server().state).topics[String(payload.topicId)] = entries;
  };

  it.each([
    [
      'a pre-session one on the self-learning page',
      [assessment({ formSubType: 'PRE' })],
      'Self Learning',
      true,
      'none',
    ],
    [
      'a pre-session one on the session page',
      [assessment({ formSubType: 'PRE' })],
      'Session',
      true,
      'enabled',
    ],
    [
      'one closed to the user',
      [assessment({ submissionAllowed: false, submissionCount: 2 })],
      'Session',
      true,
      'disabled',
    ],
    ['a closed one', [assessment({ status: 'CLOSED' })], 'Session', true, 'disabled'],
    ['any, offline', [assessment()], 'Session', false, 'none'],
  ])('%s: %s', async (_case, entries, pageShowing, online, state) => {
    const payload = fromDashboard({ pageShowing });
    giveTopic(payload, entries);
    const store = await readyStore({ online });
    await openDetails(payload, { store });
    if (state === 'none') {
      // A missing panel proves something only after the lookup has run, so its request is awaited
      // first.
      if (online) await waitFor(() => expect(server().log.find(LOOKUP)).toHaveLength(1));
      else {
        // Offline the lookup is refused before it is sent, and says so.
        const refused: LoggedLine[] = [];
        // `waitFor` may run this several times; collecting into an array outside the callback
        // keeps the lines found by earlier tries.
        await waitFor(() => {
          refused.push(...takeLogged('The topic assessment lookup failed'));
          expect(refused).toHaveLength(1);
        });
      }
      expect(screen.queryByTestId('assessmentBlock')).toBeNull();
      return;
    }
    const control = await screen.findByTestId('assessmentControl');
    await waitFor(() => expect(screen.queryByTestId('assessmentCounting')).toBeNull());
    expect(control.props.accessibilityState.disabled).toBe(state === 'disabled');
  });

  it('opens the assessment form with the programme in place of an attestation', async () => {
    const payload = fromDashboard();
    giveTopic(payload, [
      assessment({ templateConfigData: { fields: [{ options: [{ checked: true }] }] } }),
    ]);
    await openDetails(payload);
    await pressAssessment();
    await waitFor(() => expect(shown(ScreensKeys.AssessmentScreen)).toBeTruthy());
    // `submissionData` and `offlineSubmission` are passed as well, but with no submissions they
    // are undefined and do not survive the probe's JSON. The option that was checked in the
    // template arrives unchecked.
    expect(paramsOf(ScreensKeys.AssessmentScreen)).toEqual({
      task: expect.objectContaining({
        taskId: 'asm-topic',
        templateConfigData: { fields: [{ options: [{ checked: false }] }] },
      }),
      latitude: 12.9716,
      longitude: 77.5946,
      attestationDetails: payload.programData,
      goBack: true,
      navigateParams: expect.objectContaining({ taskId: 'asm-topic' }),
      totalSubmission: 0,
    });
    expect(server().log.find('taskservice/api/v1/assessment/listByIds')).toHaveLength(0);
  });

  it('ends the busy state when the external page is refused, showing why', async () => {
    const payload = fromDashboard();
    giveTopic(payload, [assessment({ taskType: 'EXTERNAL', url: '' })]);
    await openDetails(payload);
    await pressAssessment();
    await waitFor(() => expect(error).toHaveBeenCalledWith('External url is required'));
    expect(screen.getByTestId('assessmentControl')).toBeTruthy();
    // The attestation request goes out even though the page is then refused. Its ids come from the
    // entry, not from the payload, and `entityId` is sent empty.
    const [request] = server().log.find('session/assessment/user/attestation');
    expect(request.body).toEqual(
      expect.objectContaining({ sessionId: 's-9', entityId: '', topicId: 't' }),
    );
  });

  it.each([
    [
      'the form',
      {},
      { maximumAgeMs: 200, distanceFilterM: 50 },
      ['No position for the assessment LocationError'],
    ],
    ['the external page', { taskType: 'EXTERNAL', url: 'x' }, { maximumAgeMs: 10_000 }, []],
  ])(
    'a fix that fails for %s alerts nothing and gives the button back',
    async (_case, change, fix, logged) => {
      const payload = fromDashboard();
      giveTopic(payload, [assessment(change)]);
      await openDetails(payload);
      // Set after the screen is open, since a position is asked for on the press and not on mount.
      location.fail(new LocationError(2, 'No provider'));
      await pressAssessment();
      await waitFor(() => expect(screen.getByTestId('assessmentControl')).toBeTruthy());
      expect(location.requests).toEqual([
        { highAccuracy: true, timeoutMs: 15_000, showLocationSettingsDialog: true, ...fix },
      ]);
      expect(dialogQueue.current()).toEqual([]);
      // The form's failure leaves a warning with the error's name, while the external page's
      // failure handler does nothing, hence the empty list.
      expect(takeLogged('No position for the assessment').map((line) => line.text)).toEqual(logged);
      expect(screen.queryByText(/^(AssessmentScreen|ExternalTaskScreen) /)).toBeNull();
    },
  );

  it.each([
    ['an assessment is checked as one, with its spinner', 'ASSESSMENT', 'assessment', true],
    ['an entry of the task kind is checked as a task, with no spinner', 'task', 'task', false],
  ])('%s', async (_case, formType, kind, spinner) => {
    const check = `taskservice/api/v1/${kind}/listByIds`;
    const payload = fromDashboard();
    // Not allowed but with a count of 0, the entry can still be pressed, and the press is checked
    // on the server first. With a count of 2, as in the table above, the control is disabled.
    giveTopic(payload, [assessment({ formType, submissionAllowed: false })]);
    await openDetails(payload);
    // The delay holds the check open for 300 ms, long enough to look at the control while the
    // answer is still out.
    server().faults.add({ path: check, delayMs: 300, times: 1 });
    await pressAssessment();
    await waitFor(() => expect(server().log.find(check)).toHaveLength(1));
    expect(screen.queryByTestId('assessmentBusy') !== null).toBe(spinner);
    expect(screen.queryByTestId('assessmentControl') !== null).toBe(!spinner);
    // Without a spinner the control stays pressable: a second press opens nothing more.
    if (!spinner) await pressAssessment();
    await waitFor(() => expect(screen.getByTestId('assessmentControl')).toBeTruthy());
    // For the task kind this also covers the second press, which must not send another check while
    // the first is running.
    expect(server().log.find(check)).toHaveLength(1);
    if (kind === 'task') {
      // The topic's entry opens in the assessment form whatever its kind.
      await waitFor(() => expect(shown(ScreensKeys.AssessmentScreen)).toBeTruthy());
      expect(paramsOf(ScreensKeys.AssessmentScreen)).not.toHaveProperty('submissionData');
    } else {
      // The server holds no such assessment, which counts as taken.
      await waitFor(() =>
        expect(error).toHaveBeenCalledWith('You have already submitted the assessment'),
      );
    }
  });
});
