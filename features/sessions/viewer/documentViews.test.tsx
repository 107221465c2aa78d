/*
 * Checks that the views showing a server-given file open an https address or one of the app's own
 * files, and refuse the other kinds tried here with a failure text. The tables multiply: each view
 * runs both in a browser and on a phone, a place being no more than what `ownFileFolders` is
 * mocked to return. An address counts as opened once the PDF or video fake has recorded it, so the
 * checks need both records empty when a test starts.
 */
import { screen } from '@testing-library/react-native';

import * as folders from '@/services/constants/folder';
import { pdf } from '@/services/platform/pdf/fake';
import { video } from '@/services/platform/video/fake';
import * as telemetry from '@/services/telemetry/AnalyticsService';
import { AssessmentPdfScreen } from '@/features/tasks/assessment/list/AssessmentPdfScreen';
import { TaskPdfScreen } from '@/features/tasks/submissionList/TaskPdfScreen';
import { renderScreen, renderWithStore } from '@/test/renderWithProviders';
import { DOCUMENT_NOT_SHOWN } from '@/ui/components/CheckedDocument';

import { ContentFileViewerScreen } from './ContentFileViewerScreen';

// A phone's own folders, as the file system reports them; a browser has none.
const PHONE_FOLDERS = ['file:///data/user/0/app/files/', 'file:///data/user/0/app/cache/'];
/**
 * Part of each refused address below, so finding its tail in the log means the address itself was
 * logged.
 */
const SECRET = 'X-Signature=secret-7f3';

/** Every view that shows a server-given file by its address. */
const VIEWS: [string, (url: string) => Promise<unknown>][] = [
  [
    'the content viewer, a PDF',
    (url) =>
      renderScreen(ContentFileViewerScreen, {
        params: { fileName: 'Guide', url, contentType: 'pdf' },
      }),
  ],
  [
    'the content viewer, a video',
    (url) =>
      renderScreen(ContentFileViewerScreen, {
        params: { fileName: 'Clip', url, contentType: 'mp4' },
      }),
  ],
  ['the task PDF view', (url) => renderWithStore(<TaskPdfScreen url={url} />)],
  [
    'the assessment PDF screen',
    (url) => renderScreen(AssessmentPdfScreen, { params: { pdfUrl: url } }),
  ],
];

/**
 * Joins both fakes' records, so one check covers whichever of them a view uses.
 */
const opened = () => [...pdf.opened, ...video.played.map((played) => played.uri)];

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(telemetry, 'sendActionAnalyticsToDB').mockReturnValue(true);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe.each(VIEWS)('%s', (_view, open) => {
  describe.each([
    ['in a browser', []],
    ['on a phone', PHONE_FOLDERS],
  ])('%s', (_where, ownFolders) => {
    // Set before the view renders, since the test body opens it.
    beforeEach(() => jest.spyOn(folders, 'ownFileFolders').mockReturnValue(ownFolders));

    // The last column is the scheme expected in the log; a relative address has none, hence the
    // empty text.
    it.each([
      ['javascript:', `javascript:alert(1)//${SECRET}`, 'javascript'],
      ['data:', `data:text/html,<form><input type=password></form><!--${SECRET}-->`, 'data'],
      ['intent:', `intent://files.example/r.pdf?${SECRET}#Intent;end`, 'intent'],
      ['file: outside the app', `file:///data/data/other/r.pdf?${SECRET}`, 'file'],
      ['relative', `/files/r.pdf?${SECRET}`, ''],
    ])(
      'refuses a %s address: the failure text, and only the scheme logged',
      async (_k, url, scheme) => {
        await open(url);
        expect(screen.getByText(DOCUMENT_NOT_SHOWN)).toBeTruthy();
        expect(opened()).toEqual([]);
        // The object has to match in full: the address added as another field would fail here.
        expect(warn).toHaveBeenCalledWith(expect.stringContaining('refused an address'), {
          scheme,
        });
        // The check above is met by one matching call; this one searches the arguments of all
        // calls, so a further warning cannot carry the address either.
        expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-7f3');
      },
    );

    it('opens an https address', async () => {
      await open(`https://files.example/r.pdf?${SECRET}`);
      expect(screen.queryByText(DOCUMENT_NOT_SHOWN)).toBeNull();
      // The query has to arrive unchanged, as a signed address would not work without it.
      expect(opened()).toEqual([`https://files.example/r.pdf?${SECRET}`]);
    });
  });

  it('opens the app’s own downloaded file on a phone only', async () => {
    const own = 'file:///data/user/0/app/files/r.pdf';
    jest.spyOn(folders, 'ownFileFolders').mockReturnValue(PHONE_FOLDERS);
    await open(own);
    expect(opened()).toEqual([own]);
  });

  it('refuses a file: address in a browser', async () => {
    // The same address as in the test above: the empty folder list alone turns it into a refusal.
    jest.spyOn(folders, 'ownFileFolders').mockReturnValue([]);
    await open('file:///data/user/0/app/files/r.pdf');
    expect(screen.getByText(DOCUMENT_NOT_SHOWN)).toBeTruthy();
    expect(opened()).toEqual([]);
  });
});
