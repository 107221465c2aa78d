/*
 * Renders the content viewer with a real store and navigation, while fakes record what the PDF,
 * video and web views were asked to open. Each test opens the screen through `openViewer`, may
 * press the back arrow, and then compares the telemetry calls, the dispatched actions and the
 * route left showing. A non-empty `fileName` selects file mode; a null or empty one selects page
 * mode, where the back arrow follows other rules. The telemetry spy must be in place before the
 * screen mounts, because the opening is reported from a mount effect.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { pdf } from '@/services/platform/pdf/fake';
import { video } from '@/services/platform/video/fake';
import { webView } from '@/services/platform/webView/fake';
import { getSettings } from '@/services/settings';
import * as telemetry from '@/services/telemetry/AnalyticsService';
import { createStore } from '@/store/createStore';
import { LoginActions } from '@/store/login/loginActions';
import { TopicLibraryActions } from '@/store/topicLibrary/topicLibraryActions';
import { takeLogged } from '@/test/consoleCapture';
import { recordActions, RouteProbe } from '@/test/probes';
import { renderScreen } from '@/test/renderWithProviders';

import { ContentFileViewerScreen } from './ContentFileViewerScreen';
import type { ContentViewerParams } from './viewerParams';

/**
 * `signedInStore` puts this token in the login state, and the accomplishments address carries it
 * as its last path segment, where the report has to mask it.
 */
const TOKEN = 'tok-3f9a';
/**
 * Read from the same settings as the screen uses, so the expected address follows the
 * configuration.
 */
const VIEWER = getSettings().documentViewerPage;

let sent: jest.SpyInstance;
beforeEach(() => {
  sent = jest.spyOn(telemetry, 'sendActionAnalyticsToDB').mockReturnValue(true);
});
afterEach(() => {
  // Restoring here rather than in the test brings real timers back even if the test with fake ones
  // fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Names the three positional arguments of each telemetry call, in the order they were sent. The
 * first event is the opening, a second one the leaving.
 */
const events = () =>
  sent.mock.calls.map(([name, id, fields]) => ({ name, id, fields }) as Record<string, any>);

/**
 * The screen reads `login.loginData` at each report and hands it to `viewEvent`, so the login has
 * to be dispatched before the viewer is rendered.
 */
function signedInStore() {
  const store = createStore();
  store.dispatch(
    LoginActions.postCredentialsSucess({
      accessTokenResponseDTO: { accessToken: TOKEN },
      userDetails: { userId: 'u-1' },
    } as never),
  );
  return store;
}

/** The viewer as the first route, or pushed over another screen. */
async function openViewer(params: ContentViewerParams, { pushed = false } = {}) {
  const store = signedInStore();
  const actions = recordActions(store);
  if (!pushed) {
    await renderScreen(ContentFileViewerScreen, { params, store });
  } else {
    // Navigates from an effect, once the first route is mounted, so the viewer lands at stack
    // index 1. That gives `goBack` somewhere to go and makes page mode show its back arrow. The
    // cast is needed because the route names of the test are not declared to the navigation types.
    function Opener() {
      const navigation = useNavigation();
      useEffect(() => {
        (navigation.navigate as (name: string, p: object) => void)('Viewer', params);
      }, [navigation]);
      // Shows the route's name, which the tests look for as text starting with "Below" to prove
      // that the viewer was left.
      return <RouteProbe />;
    }
    await renderScreen(Opener, {
      name: 'Below',
      routes: { Viewer: ContentFileViewerScreen },
      store,
    });
  }
  return { store, actions };
}

/**
 * The topic and programme names sit nested under `topicInfo`; the session report is expected to
 * flatten them into `topicName`, `programId` and `programName`.
 */
const session = {
  role: 'TRAINEE',
  sessionId: 'ses-1',
  sessionName: 'Pump repair',
  sessionStartDate: '2024-05-01T09:00:00Z',
  sessionEndDate: '2024-05-01T11:00:00Z',
  topicId: 'top-1',
  topicInfo: { topic: { name: 'Pumps', programId: 'prg-1' }, program: { name: 'Water Safety' } },
};
const libraryItem = {
  name: 'Handbook',
  url: 'http://127.0.0.1:4010/files/content/top-1-handbook.pdf',
  size: '512 KB',
  fileType: 'PDF',
  contentId: 'c-1',
  contentCompletedDate: null,
};
/**
 * `isTopicLibrary` makes the back arrow report the time open, and `extraData` supplies the ids for
 * asking for the topic again. In file mode both ids come from `extraData`, in page mode the topic
 * id comes from `topicData`.
 */
const libraryParams: ContentViewerParams = {
  fileName: 'Handbook',
  url: libraryItem.url,
  contentType: 'PDF',
  contentInfo: libraryItem,
  topicData: { topicId: 'top-1', topicName: 'Pumps' },
  extraData: {
    topicId: 'top-1',
    qpId: 'qp-7',
    programData: { programId: 'prg-1', programName: 'Water Safety' },
  },
  isTopicLibrary: true,
};

describe('file mode', () => {
  // What is shown and what is reported are decided separately: a gif or a missing type shows no
  // viewer at all, yet is reported as "Video". The upper-case row shows that "PDF" is accepted in
  // capitals.
  it.each([
    ['jpeg', 'image', 'Image'],
    ['gif', 'none', 'Video'],
    ['mp4', 'video', 'Video'],
    ['PDF', 'pdf', 'Document'],
    [undefined, 'none', 'Video'],
  ])('a %s item shows %s and is reported as %s', async (contentType, body, kind) => {
    await openViewer({
      fileName: 'Field guide',
      url: 'http://files.example/field guide.x',
      contentType,
    });
    expect(screen.getByTestId('ttl-headerTitle')).toHaveTextContent('Field guide');
    // Each viewer's presence is compared with the expected body, so a row also fails when a second
    // viewer appears, and the "none" rows require all three to be absent.
    expect(screen.queryByTestId('contentImage') !== null).toBe(body === 'image');
    expect(screen.queryByTestId('video-view') !== null).toBe(body === 'video');
    expect(screen.queryByTestId('pdf-view') !== null).toBe(body === 'pdf');
    // The space in the address reaches the PDF viewer as a plus sign, while the video player gets
    // it unchanged.
    if (body === 'pdf') expect(pdf.opened).toEqual(['http://files.example/field+guide.x']);
    if (body === 'video') {
      expect(video.played).toEqual([
        {
          uri: 'http://files.example/field guide.x',
          thumbnailUri: getSettings().videoThumbnailUrl,
        },
      ]);
    }
    expect(events()).toEqual([
      expect.objectContaining({
        name: 'View Content',
        fields: expect.objectContaining({ contentType: kind }),
      }),
    ]);
  });

  it('keeps the loader over a picture until it has loaded', async () => {
    await openViewer({ fileName: 'Poster', url: 'http://files.example/p.png', contentType: 'png' });
    expect(screen.getByTestId('loader')).toBeTruthy();
    // The load event is fired by hand, as no picture is really fetched here. The loader is there
    // from the first render because the loading state starts as true.
    await fireEvent(screen.getByTestId('contentImage'), 'loadEnd');
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('reports, after 12.5 s on a library item, 12 seconds, then asks for the topic again and goes back', async () => {
    // Fake timers must be on before the screen mounts, since its mount effect sets the first
    // one-second timeout.
    jest.useFakeTimers();
    const { actions } = await openViewer(libraryParams, { pushed: true });
    // The counter ticks at 1,000, 2,000 and so on up to 12,000 ms; the remaining 500 ms complete
    // no tick, so 12 is reported.
    await act(async () => jest.advanceTimersByTime(12_500));
    await fireEvent.press(screen.getByTestId('appHeader-back'));

    expect(events().map((e) => [e.name, e.fields.contentViewedDuration])).toEqual([
      ['View Content', 0],
      ['Post View Content', 12],
    ]);
    const [, leaving] = events();
    expect(leaving).toEqual({
      name: 'Post View Content',
      id: 'c-1',
      fields: {
        contentFileName: 'Handbook',
        contentUrl: libraryItem.url,
        contentId: 'c-1',
        sizeOfContent: '512 KB',
        contentType: 'Document',
        topicId: 'top-1',
        topicName: 'Pumps',
        qpId: 'qp-7',
        programId: 'prg-1',
        programName: 'Water Safety',
        contentViewedDuration: 12,
      },
    });
    expect(actions).toContainEqual(
      TopicLibraryActions.getTopicDetails({ topicId: 'top-1', qpId: 'qp-7' }),
    );
    expect(screen.getByText(/^Below/)).toBeTruthy();
  });

  it('reports an item of a session with the session, and its back arrow only goes back', async () => {
    const { actions } = await openViewer(
      {
        fileName: 'Slides',
        url: 'http://files.example/slides.pdf',
        contentType: 'pdf',
        completeInfo: session,
        contentInfo: { name: 'Slides', contentId: 'c-9', fileSize: 2048 },
      },
      { pushed: true },
    );
    // Without `isTopicLibrary` the arrow neither reports nor dispatches, so the opening stays the
    // only event. The numeric `fileSize` of 2048 is reported as the string "2048", whereas the
    // library item's "512 KB" goes out as given.
    await fireEvent.press(screen.getByTestId('appHeader-back'));
    expect(events()).toEqual([
      {
        name: 'View Content',
        id: 'c-9',
        fields: {
          contentFileName: 'Slides',
          contentUrl: 'http://files.example/slides.pdf',
          contentId: 'c-9',
          sizeOfContent: '2048',
          contentType: 'Document',
          topicId: 'top-1',
          topicName: 'Pumps',
          programId: 'prg-1',
          programName: 'Water Safety',
          role: 'TRAINEE',
          sessionId: 'ses-1',
          sessionName: 'Pump repair',
          sessionStartDate: '2024-05-01T09:00:00Z',
          sessionEndDate: '2024-05-01T11:00:00Z',
          subContentId: null,
        },
      },
    ]);
    expect(actions.filter((a) => a.type.startsWith('topicLibrary'))).toEqual([]);
    expect(screen.getByText(/^Below/)).toBeTruthy();
  });
});

describe('page mode', () => {
  // The document viewer gets the whole address encoded, so `?v=2` stays part of the document's
  // address instead of becoming a parameter of the viewer page. The lower-case ending decides this
  // route, hence the direct opening of the one in capitals. The script address ends in .pdf too,
  // but its scheme is refused first.
  it.each([
    [
      'a PDF before a query goes through the document viewer',
      'http://files.example/notes.pdf?v=2',
      `${VIEWER}?url=${encodeURIComponent('http://files.example/notes.pdf?v=2')}&embedded=true`,
    ],
    [
      'a PDF in capitals opens directly',
      'http://files.example/NOTES.PDF',
      'http://files.example/NOTES.PDF',
    ],
    ['a page without a scheme opens over https', 'example.org/read', 'https://example.org/read'],
    ['a script address opens nothing', 'javascript:alert(1)//.pdf', undefined],
  ])('%s', async (_case, url, opened) => {
    await openViewer({ fileName: '', url });
    expect(webView.opened).toEqual(opened === undefined ? [] : [opened]);
    expect(screen.getByTestId('ttl-headerTitle')).toHaveTextContent('');
    // As the first route the viewer has stack index 0, and `isBack` is not set, so no arrow is
    // offered.
    expect(screen.queryByTestId('appHeader-back')).toBeNull();
    // The refusal names the scheme only, never the address.
    expect(takeLogged('refused an address').map((line) => line.text)).toEqual(
      opened === undefined ? ["The content view refused an address { scheme: 'javascript' }"] : [],
    );
  });

  it('the accomplishments tab reports its page without the access token', async () => {
    const page = `http://127.0.0.1:4010/new/app/accomplishment/202689/u-1/${TOKEN}`;
    await openViewer({ fileName: null, url: page, textValue: 'Accomplishments' });
    expect(screen.getByTestId('ttl-headerTitle')).toHaveTextContent('Accomplishments');
    // With no `contentInfo` there is no content id, and the missing content type is reported as
    // "Video".
    expect(events()).toEqual([
      expect.objectContaining({
        name: 'View Content',
        id: undefined,
        fields: expect.objectContaining({
          contentFileName: null,
          contentUrl: 'http://127.0.0.1:4010/new/app/accomplishment/202689/u-1/***',
          contentType: 'Video',
        }),
      }),
    ]);
    // Searches the arguments of all the calls, so a token slipping into another field fails as
    // well.
    expect(JSON.stringify(sent.mock.calls)).not.toContain(TOKEN);
  });

  // The topic is asked for again only when both `topicData` and `extraData` are given; going back
  // and the second report happen either way.
  it.each([
    ['with its topic', true],
    ['without a topic', false],
  ])('a sub-content pushed on a stack goes back %s', async (_case, withTopic) => {
    const link = { id: 'sub-1', title: 'Reading', url: 'https://example.org/reading' };
    const { actions } = await openViewer(
      {
        fileName: null,
        url: link.url,
        subContentDetails: link,
        completeInfo: session,
        ...(withTopic
          ? { topicData: libraryParams.topicData, extraData: libraryParams.extraData }
          : {}),
      },
      { pushed: true },
    );
    await fireEvent.press(screen.getByTestId('appHeader-back'));
    // Opening and leaving carry the same event name for a sub-content, unlike a library file,
    // whose leaving is named "Post View Content".
    expect(events().map((e) => [e.name, e.fields.contentType, e.fields.subContentId])).toEqual([
      ['View Sub-content', 'url', 'sub-1'],
      ['View Sub-content', 'url', 'sub-1'],
    ]);
    // Calling the action creator with a dummy argument yields its type, so the type string need
    // not be repeated here.
    expect(
      actions.filter((a) => a.type === TopicLibraryActions.getTopicDetails({} as never).type),
    ).toEqual(
      withTopic ? [TopicLibraryActions.getTopicDetails({ topicId: 'top-1', qpId: 'qp-7' })] : [],
    );
    expect(screen.getByText(/^Below/)).toBeTruthy();
  });
});
