/*
 * Renders the topic library screen against a test server and checks what the tree draws and what a
 * press sets off. The data comes from the server's own state, so the expected names and ids are
 * read from there rather than written out. Most cases go through openLibrary, which signs in,
 * records the store's actions and waits for the first programme row. From there they press rows by
 * test id or role, and compare the tree, the recorded actions, the probe on the details route and
 * the telemetry spy.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { attestationData } from '@/e2e/server/routes/attestations';
import { selfLearningProgrammes } from '@/e2e/server/routes/topicLibrary';
import { ScreensKeys } from '@/services/navigation/ScreensKeys';
import * as telemetry from '@/services/telemetry/AnalyticsService';
import { TopicLibraryActions } from '@/store/topicLibrary/topicLibraryActions';
import { signedInStore } from '@/store/testHarness';
import { recordActions, RouteProbe } from '@/test/probes';
import { renderScreen } from '@/test/renderWithProviders';
import { withTestServer } from '@/test/testServer';
import { tooSmall } from '@/test/touchTargets';

import { TopicLibraryScreen } from './TopicLibraryScreen';

const server = withTestServer();
const LIBRARY_PATH = 'bundle/es/self-learning/programs';
let sent: jest.SpyInstance;
beforeEach(() => {
  // The stub answers true in place of the real call, so a test can read the arguments without the
  // telemetry code running.
  sent = jest.spyOn(telemetry, 'sendActionAnalyticsToDB').mockReturnValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Registers a probe under the details route, so that navigating there renders something the tests
 * can read. Hands back the recorded actions for tests that check what was dispatched.
 */
async function openLibrary() {
  const store = await signedInStore(server());
  const actions = recordActions(store);
  await renderScreen(TopicLibraryScreen, {
    name: ScreensKeys.TopicLibraryScreen,
    store,
    routes: { [ScreensKeys.TopicDetailsScreen]: RouteProbe },
  });
  // While a load runs the tree draws a loader instead of rows, so the first row marks the list as
  // arrived. A library with no programmes would never get past this line.
  await screen.findByTestId('ttl-programme-0');
  return { store, actions };
}

describe('topic library', () => {
  it('unfolds a programme to its packs and groups, with "OR" between alternatives and ticks where done', async () => {
    const [first] = selfLearningProgrammes(server().state);
    await openLibrary();
    expect(screen.getByTestId('ttl-headerTitle')).toHaveTextContent('Topic Library');
    expect(screen.getByTestId('ttl-programme-0')).toHaveTextContent(first.programName);
    // The arrow is a plain view inside the row's touchable, so the press travels up to the row's
    // handler.
    await fireEvent.press(screen.getByTestId('programmeArrow-0-down'));
    expect(screen.getByText(`${first.programName}: core pack`)).toBeTruthy();

    // Keys have the form programme id, pack position, group position: the first pack holds the
    // pair of alternatives, the second pack a single topic.
    const pair = `${first.programId}/0/0`;
    const single = `${first.programId}/1/0`;
    // The first pair's first topic is done (programme 0, topic 0), so its group is too.
    expect(screen.getByTestId(`groupDone-${pair}`)).toBeTruthy();
    expect(screen.queryByTestId(`groupDone-${single}`)).toBeNull();
    // One group is opened by its name and the other by its arrow, so both ways are covered.
    await fireEvent.press(screen.getByTestId(`ttl-group-${pair}`));
    await fireEvent.press(screen.getByTestId(`groupArrow-${single}-down`));
    const [topicA, topicB] = first.topics;
    // Both groups are open here. The pair puts one "OR" between its two topics and the single
    // topic adds none, hence exactly one.
    expect(screen.getAllByText('OR')).toHaveLength(1);
    expect(screen.getByTestId(`topicDone-${topicA.id}`)).toBeTruthy();
    expect(screen.queryByTestId(`topicDone-${topicB.id}`)).toBeNull();
    expect(screen.getByTestId(`ttl-topic-${topicB.id}`)).toHaveTextContent(topicB.name);
  });

  it('draws each row as one named, finger-sized control that unfolds it, and its topics as links', async () => {
    const [first] = selfLearningProgrammes(server().state);
    await openLibrary();
    // A function rather than a stored element, so that each check looks the row up again after a
    // press has redrawn it.
    const programme = () => screen.getByRole('button', { name: first.programName });
    expect(programme()).toBeCollapsed();
    // The name unfolds the row as the arrow does.
    await fireEvent.press(screen.getByTestId('ttl-programme-0'));
    expect(programme()).toBeExpanded();
    await fireEvent.press(screen.getByRole('button', { name: 'Selection 1' }));
    const [topicA, topicB] = first.topics;
    expect(
      tooSmall([
        ['button', first.programName],
        ['button', 'Selection 1'],
        ['link', topicA.name],
        ['link', topicB.name],
      ]),
    ).toEqual([]);
  });

  it('a programme without packs unfolds to nothing', async () => {
    const programmes = selfLearningProgrammes(server().state);
    const last = programmes.length - 1;
    await openLibrary();
    await fireEvent.press(screen.getByTestId(`programmeArrow-${last}-down`));
    // The row still changes to its open state; only the content below it is empty.
    expect(screen.getByTestId(`programmeArrow-${last}-up`)).toBeTruthy();
    expect(screen.queryByText(`${programmes[last].programName}: core pack`)).toBeNull();
  });

  it('asks for a topic’s details before it opens them, and reports the opening', async () => {
    const [first] = selfLearningProgrammes(server().state);
    const { actions } = await openLibrary();
    await fireEvent.press(screen.getByTestId('programmeArrow-0-down'));
    await fireEvent.press(screen.getByTestId(`groupArrow-${first.programId}/0/0-down`));
    const topic = first.topics[1];
    await fireEvent.press(screen.getByTestId(`ttl-topic-${topic.id}`));
    // The expected pack id is built from the programme id without its first four characters, plus
    // the suffix of its pack.
    const qpId = `qp-${first.programId.slice(4)}-1`;
    // Checks the action's type alone first, so a request that was never made fails here and one
    // with wrong arguments fails at the next check. The empty argument only serves to obtain the
    // type.
    expect(actions.map((a) => a.type)).toContain(
      TopicLibraryActions.getTopicDetails({} as never).type,
    );
    expect(actions).toContainEqual(
      TopicLibraryActions.getTopicDetails({ topicId: topic.id, qpId }),
    );
    // The probe's text is compared as JSON, so the keys here must stand in the same order as in
    // the tree's navigate call.
    const payload = {
      topicId: topic.id,
      qpId,
      programData: { programName: first.programName, programId: first.programId },
    };
    expect(screen.getByText(`TopicDetailsScreen ${JSON.stringify({ payload })}`)).toBeTruthy();
    expect(sent).toHaveBeenCalledWith('View Lib Topic', first.programId, {
      qpId,
      programName: first.programName,
      programId: first.programId,
      programRole: null,
      topicId: topic.id,
      topicName: topic.name,
    });
  });

  it('keeps programmes unfolded by position when a refresh brings another order', async () => {
    const programmes = attestationData(server().state).programmes;
    const [first, second] = selfLearningProgrammes(server().state);
    await openLibrary();
    // Opens position 0, which holds the first programme until the refresh.
    await fireEvent.press(screen.getByTestId('programmeArrow-0-down'));
    // The first two self-learning programmes trade places on the server.
    const [a, b] = [programmes.indexOf(first), programmes.indexOf(second)];
    // The swap happens inside the server's full list, found by index there, because the
    // self-learning programmes may not be its first two entries.
    [programmes[a], programmes[b]] = [programmes[b], programmes[a]];
    // Calls the refresh control's handler straight from its props, as a pull would; act lets the
    // resulting updates settle.
    await act(async () =>
      screen.getByTestId('topicLibraryTree').props.refreshControl.props.onRefresh(),
    );
    await waitFor(() =>
      expect(screen.getByTestId('ttl-programme-0')).toHaveTextContent(second.programName),
    );
    // Position 0 is still open but now shows the second programme's pack. The first programme,
    // moved to position 1, is folded.
    expect(screen.getByTestId('programmeArrow-0-up')).toBeTruthy();
    expect(screen.getByText(`${second.programName}: core pack`)).toBeTruthy();
    expect(
      within(screen.getByTestId('topicLibraryTree')).queryByText(`${first.programName}: core pack`),
    ).toBeNull();
  });

  it('says so when the library holds no programme', async () => {
    attestationData(server().state).programmes.splice(0);
    // Renders without openLibrary, since that waits for a programme row which an empty library
    // never draws.
    const store = await signedInStore(server());
    await renderScreen(TopicLibraryScreen, { store });
    expect(await screen.findByText('No topics found.')).toBeTruthy();
  });
});

describe('topic library from a reply of any shape', () => {
  it('draws the programmes, packs and topics in it, what is no text as nothing', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The completed flag is a string and not true, and the entries mix a null, a name that is an
    // object, a missing id and one well-formed topic.
    const selection = {
      selectionCompleted: 'yes',
      selectionList: [
        null,
        { topicId: 't1', topicName: { text: 'an object' }, selectionName: 'Pick one' },
        { topicName: 'no id' },
        { topicId: 't2', topicName: 'Pumps', selectionName: 'Pick one' },
      ],
    };
    server().faults.add({
      path: LIBRARY_PATH,
      body: {
        responseCode: 200,
        message: 'Success',
        response: [
          null,
          {
            programId: 'p1',
            programName: { text: 'an object' },
            qpDetails: [null, { qpId: 'q1', qpName: 'Pack', selectionDetails: [7, selection] }],
          },
          { programName: 'no id' },
          { programId: 'p2', programName: 'Second', qpDetails: 'none' },
        ],
      },
    });
    await openLibrary();
    // A name that is an object is drawn as empty text, but its row stays because the programme has
    // an id.
    expect(screen.getByTestId('ttl-programme-0')).toHaveTextContent('');
    expect(screen.getByTestId('ttl-programme-1')).toHaveTextContent('Second');
    // Four items went in and two rows are expected: the null and the programme without an id take
    // up no position, so p2 stands at 1.
    expect(screen.queryByTestId('ttl-programme-2')).toBeNull();
    await fireEvent.press(screen.getByTestId('programmeArrow-0-down'));
    expect(screen.getByText('Pack')).toBeTruthy();
    // The null before the pack and the 7 before the group do not count either, so both positions
    // in the key are 0.
    await fireEvent.press(screen.getByTestId('groupArrow-p1/0/0-down'));
    expect(screen.getByTestId('ttl-topic-t2')).toHaveTextContent('Pumps');
    expect(screen.getByTestId('ttl-topic-t1')).toHaveTextContent('');
    expect(screen.queryByText('no id')).toBeNull();
  });
});
