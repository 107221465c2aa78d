/*
 * Renders a topic's content list against a store and fake platform services, presses its controls,
 * and checks what came out. Each test sets up its items with `showList`, presses something, and
 * only then reads the results. Navigation is read back from a probe route by `viewerParams`,
 * reports from the analytics spy by `events`, and messages from the `shown` spies. Spies are
 * rebuilt before each test and restored after it, so call lists start empty.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { PlatformHelper } from '@/services/config/PlatformHelper';
import * as flash from '@/services/helpers/flashMessage';
import { ScreensKeys } from '@/services/navigation/ScreensKeys';
import { browser as browserAdapter } from '@/services/platform/browser';
import { files as filesAdapter } from '@/services/platform/files';
import { share as shareAdapter } from '@/services/platform/share';
import * as telemetry from '@/services/telemetry/AnalyticsService';
import { createStore } from '@/store/createStore';
import { LoginActions } from '@/store/login/loginActions';
import { RouteProbe } from '@/test/probes';
import { renderScreen } from '@/test/renderWithProviders';

import type { ContentContext, TopicContentItem } from './contentItems';
import { TopicContentList, type TopicContentListProps } from './TopicContentList';

/**
 * The casts change only the type. They let the tests read recording fields such as `opened`,
 * `managerDownloads` and `requests`, and hold only while the adapter imports resolve to the fakes
 * at run time.
 */
const browser = browserAdapter as typeof import('@/services/platform/browser/fake').browser;
const files = filesAdapter as typeof import('@/services/platform/files/fake').files;
const share = shareAdapter as typeof import('@/services/platform/share/fake').share;

/**
 * Events carry the last two fields flattened, as `topicId`, `topicName`, `programId` and
 * `programName`; the others are expected in an event as they stand.
 */
const session: ContentContext = {
  role: 'TRAINEE',
  sessionId: 'ses-1',
  sessionName: 'Pump repair',
  sessionStartDate: '2024-05-01T09:00:00Z',
  sessionEndDate: '2024-05-01T11:00:00Z',
  topicId: 'top-1',
  topicInfo: { topic: { name: 'Pumps', programId: 'prg-1' }, program: { name: 'Water Safety' } },
};
// The session's own fields, as the viewer is handed them.
const { topicId: _topicId, topicInfo: _topicInfo, ...sessionFields } = session;
/**
 * Having a `contentType` makes the item typed, so it opens in the viewer and gets a download icon.
 * It has an `id` but no `contentId`, so its reports fall back to `c-1` from `id`.
 */
const handbook: TopicContentItem = {
  name: 'Pump handbook',
  contentUrl: 'http://files.example/pump handbook.pdf',
  contentType: 'pdf',
  size: '512 KB',
  id: 'c-1',
};
/**
 * Without a `contentType`, pressing the item takes the browser branch, where the name itself is
 * the address. `contentId` must be set, because a link's report sends that field alone as its id.
 */
const webLink: TopicContentItem = { name: 'example.org/recording', id: 'l-1', contentId: 'l-1' };

let sent: jest.SpyInstance;
let shown: Record<'error' | 'success' | 'loading' | 'hide', jest.SpyInstance>;
beforeEach(() => {
  sent = jest.spyOn(telemetry, 'sendActionAnalyticsToDB').mockReturnValue(true);
  jest.spyOn(telemetry, 'googleAnalytics').mockReturnValue(undefined);
  shown = {
    error: jest.spyOn(flash, 'showErrorMessage').mockReturnValue(undefined),
    success: jest.spyOn(flash, 'showSuccessMessage').mockReturnValue(undefined),
    loading: jest.spyOn(flash, 'showLoadingMessage').mockReturnValue(undefined),
    hide: jest.spyOn(flash, 'hideFlashMessage').mockReturnValue(undefined),
  };
  // Both platform checks are mocked so that they agree on Android. With API level 33 a download
  // goes through the system manager, which is where the tests look for it.
  jest.spyOn(PlatformHelper, 'isIOS').mockReturnValue(false);
  jest.spyOn(PlatformHelper, 'isAndroid').mockReturnValue(true);
  files.reset();
  files.apiLevel = 33;
});
afterEach(() => jest.restoreAllMocks());

/**
 * Calls keep their order, so a test that compares the whole list also proves that nothing else was
 * reported.
 */
const events = () => sent.mock.calls.map(([name, id, fields]) => ({ name, id, fields }));

/**
 * `props` is spread after `completeInfo`, so a test can replace the default session with its own
 * context.
 */
async function showList(props: TopicContentListProps, { online = true } = {}) {
  const store = createStore();
  // Dispatched before rendering, so the list's selector already reads the wanted connection state
  // on the first render.
  store.dispatch(LoginActions.saveInternetConnectivityStatus(online));
  await renderScreen(() => <TopicContentList completeInfo={session} {...props} />, {
    store,
    routes: { [ScreensKeys.ContentFileViewerScreen]: RouteProbe },
  });
}
/**
 * The probe shows the route's name followed by its params as JSON. Params passed as undefined
 * don't survive JSON, which is why the expected objects leave out `topicData` and `extraData`.
 */
const viewerParams = () => {
  const [, json] = /^ Content File Viewer Screen (.*)$/.exec(
    String(screen.getByText(/Content File Viewer Screen/).props.children),
  )!;
  return JSON.parse(json);
};

describe('topic content list', () => {
  it('shows "No content" for an empty list', async () => {
    await showList({ contents: [] });
    expect(screen.getByText('No content')).toBeTruthy();
  });

  it('opens a typed item in the viewer with its context', async () => {
    await showList({ contents: [handbook] });
    // The row passes `contentSize-0` as the id; on the rendered text it is found with a `ttl-`
    // prefix.
    expect(screen.getByTestId('ttl-contentSize-0')).toHaveTextContent('512 KB');
    await fireEvent.press(screen.getByText('Pump handbook'));
    expect(viewerParams()).toEqual({
      fileName: 'Pump handbook',
      url: 'http://files.example/pump handbook.pdf',
      contentType: 'pdf',
      completeInfo: session,
      contentInfo: handbook,
    });
  });

  it.each([
    [
      'without a scheme gets https in front',
      'example.org/recording',
      'https://example.org/recording',
    ],
    ['with http opens unchanged', 'http://example.org/r', 'http://example.org/r'],
  ])('a web link %s and is reported first', async (_case, name, opened) => {
    await showList({ contents: [{ ...webLink, name }] });
    expect(screen.queryByTestId('contentDownload-0')).toBeNull();
    await fireEvent.press(screen.getByText(name));
    expect(browser.opened).toEqual([opened]);
    expect(events()).toEqual([
      {
        name: 'View Content',
        id: 'l-1',
        fields: {
          contentUrl: name,
          contentId: 'l-1',
          contentType: 'URL',
          programId: 'prg-1',
          programName: 'Water Safety',
          ...sessionFields,
          topicId: 'top-1',
          topicName: 'Pumps',
        },
      },
    ]);
  });

  it('keeps one item’s links open at a time and opens a link in the viewer', async () => {
    const links = (n: number) => [{ id: `s-${n}`, title: `Link ${n}`, url: `example.org/${n}` }];
    await showList({
      contents: [
        { ...handbook, subContentList: links(1) },
        { ...handbook, name: 'Second', subContentList: links(2) },
        { ...handbook, name: 'Third', subContentList: [] },
      ],
    });
    // An empty link list counts as no links, so the third row has no arrow at all.
    expect(screen.queryByTestId('contentLinks-2-down')).toBeNull();
    await fireEvent.press(screen.getByTestId('contentLinks-0-down'));
    // Moves the one open position from 0 to 1, so the first row's links go without its own arrow
    // being pressed.
    await fireEvent.press(screen.getByTestId('contentLinks-1-down'));
    expect(screen.queryByText('Link 1')).toBeNull();
    expect(screen.getByTestId('contentLinks-1-up')).toBeTruthy();
    await fireEvent.press(screen.getByText('Link 2'));
    expect(viewerParams()).toEqual({
      fileName: null,
      url: 'https://example.org/2',
      completeInfo: session,
      subContentDetails: links(2)[0],
    });
  });

  it('reports a web link’s share first, offline too, then says it is offline', async () => {
    await showList({ contents: [webLink] }, { online: false });
    await fireEvent.press(screen.getByTestId('contentShare-0'));
    // The link report runs before the connection is checked, so one event exists although nothing
    // reached the share sheet.
    expect(events().map((e) => [e.name, e.fields.contentType])).toEqual([['Share Content', 'URL']]);
    expect(shown.error).toHaveBeenCalledWith('You are not connected to Internet');
    expect(share.requests).toEqual([]);
  });

  it('shares with blanks as %20 and reports a web link twice, the second time as an item', async () => {
    // Both blanks and double quotes turn into `%20`: the blank and the quote before `b` give
    // `%20%20`, as do the quote and the blank after it.
    const link = { ...webLink, url: 'http://example.org/a "b" c' };
    await showList({ contents: [link, { name: 'No address', contentType: 'pdf' }] });
    await fireEvent.press(screen.getByTestId('contentShare-0'));
    expect(share.requests).toEqual([{ message: ' ', url: 'http://example.org/a%20%20b%20%20c' }]);
    // One press gives two events: the link report sends `URL`, then the item report, which works
    // out a kind for an item without a type, sends `Video`.
    expect(events().map((e) => [e.name, e.fields.contentType])).toEqual([
      ['Share Content', 'URL'],
      ['Share Content', 'Video'],
    ]);
    // This item is typed, so no link report comes first, and the missing address ends the share
    // before the sheet. The single request left is the one from the first row.
    await fireEvent.press(screen.getByTestId('contentShare-1'));
    expect(shown.error).toHaveBeenCalledWith('No URL found');
    expect(share.requests).toHaveLength(1);
  });

  it('saves a document into the downloads and reports its size in megabytes', async () => {
    // The context names its own topic, so the topic record must not replace it: the event below
    // still says `top-1`.
    await showList({ contents: [handbook], topicData: [{ id: 'unused' }] });
    await fireEvent.press(screen.getByTestId('contentDownload-0'));
    expect(files.managerDownloads).toEqual([
      expect.objectContaining({ url: handbook.contentUrl, fileName: 'Pump handbook' }),
    ]);
    expect(shown.loading).toHaveBeenCalledWith('Downloading');
    expect(shown.success).toHaveBeenCalledWith('This file has been saved to your downloads folder');
    // 512 KB divided by 1024 is 0.5, sent as text with four decimals: `0.5000`. The type `pdf` is
    // reported as `Document`.
    expect(events()).toEqual([
      {
        name: 'Download Content',
        id: 'c-1',
        fields: {
          contentFileName: 'Pump handbook',
          contentUrl: handbook.contentUrl,
          contentId: 'c-1',
          sizeOfContent: '0.5000',
          contentType: 'Document',
          programId: 'prg-1',
          programName: 'Water Safety',
          ...sessionFields,
          topicId: 'top-1',
          topicName: 'Pumps',
        },
      },
    ]);
  });

  it('fills a bare context from the topic and programme stand-ins', async () => {
    await showList({
      contents: [{ ...handbook, fileSize: 700 }],
      completeInfo: { topicInfo: { topic: {}, program: {} } },
      topicData: [{ id: 'top-9', name: 'Valves' }],
      extraData: { programId: 'prg-9', programName: 'Irrigation' },
    });
    await fireEvent.press(screen.getByTestId('contentDownload-0'));
    // `fileSize` wins over the item's `size` of 512 KB and is sent as the number 700, unconverted.
    // A session id the context lacks is sent as null.
    expect(events()[0].fields).toEqual(
      expect.objectContaining({
        sizeOfContent: 700,
        programId: 'prg-9',
        programName: 'Irrigation',
        topicId: 'top-9',
        topicName: 'Valves',
        sessionId: null,
      }),
    );
  });

  it.each([
    ['offline', false, undefined, 'You are not connected to Internet'],
    ['without an address', true, '', 'no URL Found'],
  ])('saves nothing %s', async (_case, online, contentUrl, message) => {
    // Spreading `contentUrl` last overwrites the handbook's address, even with undefined. The
    // offline case therefore has no address either, and its message shows that the connection is
    // checked first.
    await showList({ contents: [{ ...handbook, contentUrl }] }, { online });
    await fireEvent.press(screen.getByTestId('contentDownload-0'));
    expect(shown.error).toHaveBeenCalledWith(message);
    expect(files.managerDownloads).toEqual([]);
  });

  it('takes the progress away when a download fails, and reports nothing', async () => {
    // Has to be set before the press, since the download starts right there. The report is a
    // callback handed to the download, so a failure leaves it uncalled.
    files.failures.downloadWithSystemManager = new Error('disk full');
    await showList({ contents: [handbook] });
    await fireEvent.press(screen.getByTestId('contentDownload-0'));
    expect(shown.hide).toHaveBeenCalled();
    expect(shown.success).not.toHaveBeenCalled();
    expect(events()).toEqual([]);
  });
});
