/*
 * Runs the whole screen against a test server, with a real store and navigation, so a press or
 * keystroke goes through the hook, the request and the reply before anything is checked. Tests
 * shape the server's state or add faults, then read the screen, the request log and the spied
 * flash messages. Changes that concern the first load must be made before `open()`, those that
 * concern a later request after it. Probes take the place of the next screens and print the params
 * they were opened with.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { attestationData } from '@/e2e/server/routes/attestations';
import * as flash from '@/services/helpers/flashMessage';
import { ScreensKeys } from '@/services/navigation/ScreensKeys';
import { share } from '@/services/platform/share/fake';
import { LoginActions } from '@/store/login/loginActions';
import { waitForRequests } from '@/store/testHarness';
import { renderScreen } from '@/test/renderWithProviders';
import { RouteProbe } from '@/test/probes';
import { withTestServer } from '@/test/testServer';

import { signedInAs } from '../testing/sessionTestKit';
import { SessionList } from './SessionList';
import { TOPIC_TEXTS } from './topicChoice';
import { SEARCH_DEBOUNCE_MS } from './useTopicSearch';
import { topicContentSize } from './TopicChoiceContents';

const server = withTestServer();
const SEARCH = 'entity/es/topic/search';
/**
 * Seven names, two more than the recent list shows. Three of them match "Hand", and the last of
 * those lies beyond the first five, so a search result can't be mistaken for a recent topic.
 */
const NAMES = [
  'Hand Washing',
  'Hand Hygiene',
  'Safe Water',
  'Cold Chain',
  'Growth Charts',
  'Home Visits',
  'Hand Rubs',
];

let failure: jest.SpyInstance;
beforeEach(() => {
  // The spy also swallows the message, so tests read what would have been flashed from its calls.
  failure = jest.spyOn(flash, 'showErrorMessage').mockImplementation(() => undefined);
  // The first programme teaches seven topics; its third is deactivated.
  const [first] = attestationData(server().state).programmes;
  // Ids follow the position, counted from 1: "Safe Water" at index 2 becomes prg-001-top-3, the
  // one that is refused as deactivated.
  first.topics = NAMES.map((name, i) => ({ id: `prg-001-top-${i + 1}`, name }));
});
afterEach(() => {
  // Needed for a test that fails while its timers are still fake; the next one would otherwise
  // hang on its first real wait.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open() {
  const store = await signedInAs(server());
  const utils = await renderScreen(SessionList, {
    name: ScreensKeys.SessionList,
    routes: { [ScreensKeys.CreateSession]: RouteProbe, [ScreensKeys.ScanScreen]: RouteProbe },
    store,
  });
  // The card is drawn only after the programme request has ended, since a loader fills the screen
  // until then. Waiting for it means a programme is chosen before a test types.
  await screen.findByTestId('recentTopics');
  return utils;
}

const searched = () => server().log.find(SEARCH).length;
/**
 * The texts searched for, still encoded, in the order sent. The 2 covers the slashes before and
 * after SEARCH, so "/entity/es/topic/search/Han" leaves "Han".
 */
const searchLog = () =>
  server()
    .log.all()
    .filter((entry) => entry.path.startsWith(`/${SEARCH}/`))
    .map((entry) => entry.path.slice(SEARCH.length + 2));
/**
 * Names in the order drawn. It throws when the results area is absent, so tests for a removed area
 * query the testID instead.
 */
const resultNames = () =>
  within(screen.getByTestId('searchTopics'))
    .queryAllByTestId(/^searchTopic-.*-name$/)
    .map((row) => within(row).getByText(/./).props.children);
const type = (text: string) => fireEvent.changeText(screen.getByTestId('input-searchBar'), text);

/** Types and lets the debounce run out, then waits for the area to settle. */
async function search(text: string) {
  await type(text);
  // Waits in real time, a little past the debounce, inside act so that the state set by the timer
  // is applied before going on.
  await act(() => new Promise((resolve) => setTimeout(resolve, SEARCH_DEBOUNCE_MS + 20)));
  await waitFor(() => expect(screen.queryByText(TOPIC_TEXTS.loading)).toBeNull());
}

/**
 * The probe prints its route name and then the params as JSON; cutting off the name leaves text
 * that can be parsed.
 */
const openedWith = async () => {
  const shown = await screen.findByText(/^Create session /);
  return JSON.parse(String(shown.props.children).slice('Create session '.length));
};

describe('SessionList: programme and recent topics', () => {
  it('chooses the first programme and shows its first five recent topics', async () => {
    await open();
    expect(screen.getByTestId('ttl-programmeDropdown-value')).toHaveTextContent(
      attestationData(server().state).programmes[0].programName,
    );
    const rows = await within(screen.getByTestId('recentTopics')).findAllByTestId(
      /^recentTopic-.*-name$/,
    );
    expect(rows.map((row) => within(row).getByText(/./).props.children)).toEqual(NAMES.slice(0, 5));
  });

  it.each([
    [
      'an empty reply',
      () => (attestationData(server().state).programmes[0].topics = []),
      TOPIC_TEXTS.noTopics,
    ],
    [
      'no reply at all',
      () => server().faults.add({ path: 'entity/access/topic', status: 500 }),
      TOPIC_TEXTS.searchFirst,
    ],
  ])('says so after %s', async (_case, arrange, text) => {
    // Recent topics are requested as soon as the programmes arrive, so the reply has to be
    // arranged before the screen opens.
    arrange();
    await open();
    await waitFor(() =>
      expect(within(screen.getByTestId('recentTopics')).getByText(text)).toBeTruthy(),
    );
  });

  it('another programme asks for its topics and empties the results, keeping the text', async () => {
    await open();
    await search('Hand');
    expect(resultNames()).toEqual(['Hand Washing', 'Hand Hygiene', 'Hand Rubs']);
    const second = attestationData(server().state).programmes[1];
    await fireEvent.press(screen.getByTestId('programmeDropdown'));
    await fireEvent.press(screen.getByTestId(`programmeDropdown-${second.programId}`));
    // Checked straight after the press: the results go at once, without waiting for the new
    // programme's topics.
    expect(screen.queryByTestId('searchTopics')).toBeNull();
    expect(screen.getByTestId('input-searchBar').props.value).toBe('Hand');
    // The first request came from the programme chosen on mount, the second from this press, hence
    // index 1 below.
    await waitForRequests(server(), 'entity/access/topic', 2);
    expect(server().log.find('entity/access/topic')[1].query.programId).toBe(second.programId);
  });
});

describe('SessionList: search', () => {
  it('sends one request 300 ms after the last of quick keystrokes, with the trimmed text', async () => {
    await open();
    // Faked only after opening, because the first load waits for real replies.
    jest.useFakeTimers();
    for (const text of [' H', ' Ha', ' Han ']) {
      await type(text);
      // With a debounce of 300 ms each step moves 200, too short to fire, and the next keystroke
      // starts the wait again. After the loop 200 ms have passed since the last one; 99 more make
      // 299, and the final 1 reaches 300.
      await act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 100));
    }
    await act(() => jest.advanceTimersByTime(99));
    expect(searched()).toBe(0);
    await act(() => jest.advanceTimersByTime(1));
    // The request and the polling of waitFor need real time again.
    jest.useRealTimers();
    await waitForRequests(server(), `${SEARCH}/Han`);
    await waitFor(() =>
      expect(resultNames()).toEqual(['Hand Washing', 'Hand Hygiene', 'Hand Rubs']),
    );
    expect(searchLog()).toEqual(['Han']);
  });

  it('keeps results for one or two letters and removes the area for an empty field', async () => {
    await open();
    await search('Hand');
    // Two letters send nothing, so the log still holds a single search and the three earlier rows
    // stay.
    await search('Ha');
    expect(resultNames()).toHaveLength(3);
    await search('');
    expect(screen.queryByTestId('searchTopics')).toBeNull();
    expect(searchLog()).toEqual(['Hand']);
  });

  it('drops a reply that comes back after a newer search', async () => {
    await open();
    // Only the first "Hand" request is slowed. It is already under way when "Safe" is typed, and
    // the last wait of 600 ms outlasts its delay, so the late reply does arrive before the final
    // check.
    server().faults.add({ path: `${SEARCH}/Hand`, delayMs: 600, times: 1 });
    await type('Hand');
    await act(() => new Promise((resolve) => setTimeout(resolve, SEARCH_DEBOUNCE_MS + 50)));
    await search('Safe');
    expect(resultNames()).toEqual(['Safe Water']);
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(resultNames()).toEqual(['Safe Water']);
  });

  it('encodes the text as one path segment', async () => {
    await open();
    await search('Hand/Wash?#');
    expect(searchLog()).toEqual(['Hand%2FWash%3F%23']);
    expect(within(screen.getByTestId('searchTopics')).getByText(TOPIC_TEXTS.noTopics)).toBeTruthy();
  });

  it.each([
    [
      'a refusal flashes its message',
      () => (attestationData(server().state).programmes[0].programId = 'gone'),
      'Program not found',
    ],
    [
      'a failure is silent',
      () => server().faults.add({ path: `${SEARCH}/Hand`, status: 500 }),
      undefined,
    ],
  ])('%s and leaves no rows', async (_case, arrange, message) => {
    await open();
    // Arranged after opening: the screen already holds the old programme id, which the server then
    // no longer knows. Done earlier, the screen would simply load the new id.
    arrange();
    await search('Hand');
    expect(within(screen.getByTestId('searchTopics')).getByText(TOPIC_TEXTS.noTopics)).toBeTruthy();
    if (message) expect(failure).toHaveBeenCalledWith(message);
    else expect(failure).not.toHaveBeenCalled();
  });

  it('takes no typing offline and says why on a tap', async () => {
    const { store } = await open();
    await act(async () => {
      store.dispatch(LoginActions.saveInternetConnectivityStatus(false));
    });
    expect(screen.getByTestId('input-searchBar').props.editable).toBe(false);
    // The press lands on the layer laid over the field, not on the field itself, which is not
    // editable.
    await fireEvent.press(screen.getByTestId('topicSearch-offline'));
    expect(failure).toHaveBeenCalledWith('Sorry, You are not connected to Internet');
  });
});

describe('SessionList: "+" on a topic', () => {
  it('refuses a deactivated topic and opens the form with a recent one as stored', async () => {
    await open();
    await fireEvent.press(await screen.findByTestId('recentTopic-prg-001-top-3-add'));
    expect(failure).toHaveBeenCalledWith(TOPIC_TEXTS.deactivated);
    expect(screen.queryByText(/^Create session /)).toBeNull();

    await fireEvent.press(screen.getByTestId('recentTopic-prg-001-top-2-add'));
    const { sessionDetails } = await openedWith();
    expect(sessionDetails.topic).toMatchObject({ id: 'prg-001-top-2', name: 'Hand Hygiene' });
    expect(sessionDetails.contents).toHaveLength(1);
  });

  it('fetches a searched topic and opens the form with it and its programme', async () => {
    await open();
    await search('Safe');
    await fireEvent.press(screen.getByTestId('searchTopic-prg-001-top-3-add'));
    const { sessionDetails } = await openedWith();
    const programme = attestationData(server().state).programmes[0];
    expect(sessionDetails.topic).toMatchObject({
      id: 'prg-001-top-3',
      name: 'Safe Water',
      program: {
        id: 'prg-001',
        name: programme.programName,
        entity: { name: programme.entityName },
      },
    });
    // One fetch by topic id shows that the form got the details from the server and not the bare
    // search entry.
    expect(server().log.find('session/topic/prg-001-top-3')).toHaveLength(1);
  });

  it.each([
    [
      'a refusal',
      () => (attestationData(server().state).programmes[0].topics = []),
      'Topic not found',
    ],
    [
      'a failure',
      () => server().faults.add({ path: 'session/topic/prg-001-top-1', status: 500 }),
      TOPIC_TEXTS.fetchFailed,
    ],
  ])('after %s of the fetch flashes why and ends the spinner', async (_case, arrange, message) => {
    await open();
    await search('Hand');
    // The topic has to vanish after the search, or there would be no row to press.
    arrange();
    await fireEvent.press(screen.getByTestId('searchTopic-prg-001-top-1-add'));
    await waitFor(() => expect(failure).toHaveBeenCalledWith(message));
    // Finding the add control again shows that the row is no longer busy.
    expect(screen.getByTestId('searchTopic-prg-001-top-1-add')).toBeTruthy();
    expect(screen.queryByText(/^Create session /)).toBeNull();
  });

  it('opens the scanner for a topic code', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('topicScanButton'));
    expect(await screen.findByText('Scan {"scannerType":"Topic"}')).toBeTruthy();
  });
});

describe('SessionList: a topic unfolded', () => {
  it.each([
    [{ fileSize: 2.5 }, '2.5 MB'],
    [{ fileSize: '512 KB' }, '512 KB'],
    [{}, ''],
  ])('shows the size of %p as %p', (item, text) => expect(topicContentSize(item)).toBe(text));

  it('shows its content and shares an item online only', async () => {
    // The fake share sheet records requests in an object that outlives a test, so earlier ones are
    // cleared before the exact comparison.
    share.reset();
    const { store } = await open();
    await fireEvent.press(await screen.findByTestId('recentTopic-prg-001-top-1-name'));
    expect(screen.getByTestId('ttl-contentName-0')).toHaveTextContent('Hand Washing handbook.pdf');
    expect(screen.getByTestId('ttl-contentSize-0')).toHaveTextContent('2.5 MB');
    await fireEvent.press(screen.getByTestId('contentShare-0'));
    expect(share.requests).toEqual([
      { message: ' ', url: expect.stringMatching(/files\/content\/prg-001-top-1\.pdf$/) },
    ]);
    await act(async () => {
      store.dispatch(LoginActions.saveInternetConnectivityStatus(false));
    });
    await fireEvent.press(screen.getByTestId('contentShare-0'));
    expect(failure).toHaveBeenCalledWith('You are not connected to Internet');
    // Still the one request from before: the offline press flashed its message and opened no
    // sheet.
    expect(share.requests).toHaveLength(1);
  });
});
