/*
 * Renders the self-learning topic's content list with fixed topic and programme data, then checks
 * its rows, the params handed to the viewer, and what is shared, saved and reported. `showList`
 * renders the list and returns the `viewContent` mock, so a test can tell whether a press marked
 * the topic's content as viewed. Results are read after the press, from the probe route, the
 * platform fakes and the `sent` and `error` spies, which are set up anew for each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PlatformHelper } from '@/services/config/PlatformHelper';
import * as flash from '@/services/helpers/flashMessage';
import { ScreensKeys } from '@/services/navigation/ScreensKeys';
import { files as filesAdapter } from '@/services/platform/files';
import { share as shareAdapter } from '@/services/platform/share';
import * as telemetry from '@/services/telemetry/AnalyticsService';
import { createStore } from '@/store/createStore';
import { LoginActions } from '@/store/login/loginActions';
import { colorPallete } from '@/ui/theme/colors';
import { RouteProbe } from '@/test/probes';
import { renderScreen } from '@/test/renderWithProviders';

import type { TopicContentItem } from './contentItems';
import { TopicLibraryContentList } from './TopicLibraryContentList';

const files = filesAdapter as typeof import('@/services/platform/files/fake').files;
const share = shareAdapter as typeof import('@/services/platform/share/fake').share;

/**
 * A report takes the topic's id and name from `topicData`, and `qpId` and the programme from
 * `extraData`. The viewer gets both objects whole.
 */
const topicData = { topicId: 'top-1', topicName: 'Pumps' };
const extraData = {
  topicId: 'top-1',
  qpId: 'qp-7',
  programData: { programId: 'prg-1', programName: 'Water Safety' },
};
/**
 * The completion date is what turns the name green, and the one link is what brings up the arrow.
 * Library items carry `fileType`, which the viewer params and the reported kind are taken from
 * here.
 */
const handbook: TopicContentItem = {
  name: 'Handbook',
  size: '512 KB',
  fileType: 'PDF',
  url: 'http://files.example/handbook.pdf',
  contentId: 'c-1',
  contentCompletedDate: '2024-05-02',
  subContentList: [{ id: 's-1', title: 'Notes', url: 'example.org/notes' }],
};
/**
 * The counterpart of the handbook: a null date leaves the name black, and a null link list must be
 * treated like an empty one.
 */
const clip: TopicContentItem = {
  name: 'Demonstration',
  size: '2 MB',
  fileType: 'Video',
  url: 'http://files.example/demo.webm',
  contentId: 'c-2',
  contentCompletedDate: null,
  subContentList: null,
};

let sent: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  sent = jest.spyOn(telemetry, 'sendActionAnalyticsToDB').mockReturnValue(true);
  jest.spyOn(telemetry, 'googleAnalytics').mockReturnValue(undefined);
  error = jest.spyOn(flash, 'showErrorMessage').mockReturnValue(undefined);
  jest.spyOn(flash, 'showSuccessMessage').mockReturnValue(undefined);
  jest.spyOn(flash, 'showLoadingMessage').mockReturnValue(undefined);
  jest.spyOn(PlatformHelper, 'isIOS').mockReturnValue(false);
  jest.spyOn(PlatformHelper, 'isAndroid').mockReturnValue(true);
  // The API level is set after the reset, so the reset cannot undo it.
  files.reset();
  files.apiLevel = 33;
});
afterEach(() => jest.restoreAllMocks());

/**
 * `completeInfo` is not passed, so it is absent from the viewer params the tests expect.
 */
async function showList(contents: TopicContentItem[], { online = true } = {}) {
  const viewContent = jest.fn();
  const store = createStore();
  store.dispatch(LoginActions.saveInternetConnectivityStatus(online));
  await renderScreen(
    () => (
      <TopicLibraryContentList
        contents={contents}
        topicData={topicData}
        extraData={extraData}
        viewContent={viewContent}
      />
    ),
    { store, routes: { [ScreensKeys.ContentFileViewerScreen]: RouteProbe } },
  );
  return viewContent;
}
const viewerParams = () =>
  JSON.parse(
    /^ Content File Viewer Screen (.*)$/.exec(
      String(screen.getByText(/Content File Viewer Screen/).props.children),
    )![1],
  );
/**
 * The name's style is an array with the green entry after the base style. Flattening lets the
 * later colour win, giving the colour actually drawn.
 */
const nameColour = (position: number) =>
  StyleSheet.flatten(screen.getByTestId(`ttl-contentName-${position}`).props.style).color;

describe('topic library content list', () => {
  it('draws completed items green and offers links only where there are some', async () => {
    await showList([handbook, clip, { ...clip, name: 'Empty links', subContentList: [] }]);
    expect(nameColour(0)).toBe(colorPallete.brenixGreen);
    expect(nameColour(1)).toBe(colorPallete.textBlack);
    expect(screen.getByTestId('contentLinks-0-down')).toBeTruthy();
    expect(screen.queryByTestId('contentLinks-1-down')).toBeNull();
    expect(screen.queryByTestId('contentLinks-2-down')).toBeNull();
    // Unlike the session's list, where only typed items can be downloaded, this one puts a
    // download icon on every row.
    expect(screen.getByTestId('contentDownload-1')).toBeTruthy();
  });

  it('opens an item as one of the library and marks the topic’s content viewed', async () => {
    const viewContent = await showList([clip]);
    await fireEvent.press(screen.getByText('Demonstration'));
    // `isTopicLibrary` is set for items only; the params of a link, checked in the next test, do
    // not have it.
    expect(viewerParams()).toEqual({
      fileName: 'Demonstration',
      url: clip.url,
      contentType: 'Video',
      contentInfo: clip,
      topicData,
      extraData,
      isTopicLibrary: true,
    });
    expect(viewContent).toHaveBeenCalledWith(true);
  });

  it('opens a link over https without marking the content viewed', async () => {
    const viewContent = await showList([handbook]);
    await fireEvent.press(screen.getByTestId('contentLinks-0-down'));
    await fireEvent.press(screen.getByText('Notes'));
    expect(viewerParams()).toEqual({
      fileName: null,
      url: 'https://example.org/notes',
      subContentDetails: handbook.subContentList![0],
      topicData,
      extraData,
    });
    expect(viewContent).not.toHaveBeenCalled();
  });

  it('reports a share once the sheet took it, and a PDF as a document', async () => {
    await showList([handbook]);
    await fireEvent.press(screen.getByTestId('contentShare-0'));
    expect(share.requests).toEqual([{ message: ' ', url: handbook.url }]);
    // The size goes out as the text `512 KB`, not converted to megabytes as in a download report
    // of the session's list. Comparing the raw calls also checks that there was exactly one.
    expect(sent.mock.calls).toEqual([
      [
        'Share Content',
        'c-1',
        {
          contentFileName: 'Handbook',
          contentUrl: handbook.url,
          contentId: 'c-1',
          sizeOfContent: '512 KB',
          contentType: 'Document',
          topicId: 'top-1',
          topicName: 'Pumps',
          qpId: 'qp-7',
          programId: 'prg-1',
          programName: 'Water Safety',
        },
      ],
    ]);
  });

  it('reports nothing when the share sheet could not open', async () => {
    // Must be set before the press. The failure ends in a message instead of a rejection, and the
    // report, which waits for the sheet's result, is skipped.
    share.failure = new Error('no sheet');
    jest.spyOn(console, 'warn').mockReturnValue(undefined);
    await showList([handbook]);
    await fireEvent.press(screen.getByTestId('contentShare-0'));
    expect(sent).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('Something went wrong. Please try again later.');
  });

  it.each([
    ['share', 'contentShare-0', 'No URL found'],
    ['download', 'contentDownload-0', 'no URL Found'],
  ])('a %s without an address says so', async (_case, control, message) => {
    // The clip has no other address field to fall back on. The two messages differ in capitals, so
    // each must match exactly.
    await showList([{ ...clip, url: null }]);
    await fireEvent.press(screen.getByTestId(control));
    expect(error).toHaveBeenCalledWith(message);
    expect(sent).not.toHaveBeenCalled();
  });

  it('saves an item under its name and reports the download', async () => {
    await showList([clip]);
    await fireEvent.press(screen.getByTestId('contentDownload-0'));
    expect(files.managerDownloads).toEqual([
      expect.objectContaining({ url: clip.url, fileName: 'Demonstration' }),
    ]);
    // The pattern skips the second argument, the content id, and keeps only the event's name and
    // the kind.
    expect(sent.mock.calls.map(([name, , fields]) => [name, fields.contentType])).toEqual([
      ['Download Content', 'Video'],
    ]);
  });
});
