/*
 * Checks the name a session code's PDF is saved under, the address it is fetched from, and what
 * sharing and saving it set in motion. The download function is a mock that calls its completion
 * callback itself, and the share fake records every request. A test can therefore compare what
 * reached the download with what reached the share sheet. Mock and fake live as long as the
 * module, so both are reset before each test.
 */
import { Platform } from 'react-native';

import { downloadFileFromUrl } from '@/services/downloads';
import * as flash from '@/services/helpers/flashMessage';
import { share } from '@/services/platform/share/fake';

import {
  downloadQrDocument,
  encodeDownloadAddress,
  QR_TEXTS,
  qrFileName,
  shareQrDocument,
  type QrCodeView,
} from './qrDocument';

// The other exports keep their real code; only the function that would fetch a file is replaced.
jest.mock('@/services/downloads', () => ({
  ...jest.requireActual('@/services/downloads'),
  downloadFileFromUrl: jest.fn(),
}));

describe('the saved file and the fetched address', () => {
  it.each([
    ['https://h.example/qr/ses-1-start.pdf', 'ses-1-start.pdf'],
    ['https://h.example/qr/ses-1-END.PDF?sig=a%2Fb#p', 'ses-1-END.PDF'],
    ['https://h.example/qr/12345', '12345.pdf'],
  ])('saves %s as %s', (address, name) => expect(qrFileName(address)).toBe(name));

  // The "%" in "a%2Fb" starts an escape and stays, while the one in "100%.pdf" is followed by
  // ".p", so it becomes "%25". A lone surrogate would make `encodeURIComponent` throw, hence its
  // fixed replacement.
  it.each([
    ['https://h.example/qr/a b.pdf', 'https://h.example/qr/a%20b.pdf'],
    ['https://h.example/qr/a%2Fb.pdf', 'https://h.example/qr/a%2Fb.pdf'],
    ['https://h.example/qr/100%.pdf', 'https://h.example/qr/100%25.pdf'],
    ['https://h.example/qr/"é".pdf?x=1&y=[2]', 'https://h.example/qr/%22%C3%A9%22.pdf?x=1&y=[2]'],
    ['https://h.example/qr/\uD800.pdf', 'https://h.example/qr/%EF%BF%BD.pdf'],
  ])('fetches %s as %s', (address, encoded) => {
    expect(encodeDownloadAddress(address)).toBe(encoded);
  });
});

describe('sharing and saving a code', () => {
  const code = (documentUrl: string): QrCodeView => ({
    title: 'Start',
    documentUrl,
    imageUrl: '',
    uid: '100001',
  });
  let failure: jest.SpyInstance;
  const download = downloadFileFromUrl as jest.Mock;
  beforeEach(() => {
    share.reset();
    failure = jest.spyOn(flash, 'showErrorMessage').mockImplementation(() => undefined);
    jest.spyOn(flash, 'showLoadingMessage').mockImplementation(() => undefined);
    // The reset also drops an implementation a test has put in, such as the failing download,
    // before the succeeding default goes in again.
    download
      .mockReset()
      .mockImplementation(async (_name, _url, _folder, _manager, done) =>
        done(true, '/docs/a b.pdf'),
      );
  });
  // Also puts back the `Platform.OS` that the browser test replaces.
  afterEach(() => jest.restoreAllMocks());

  it('shares the document downloaded as stored, offline too', async () => {
    await shareQrDocument(code('https://h.example/qr/a b.pdf'));
    // The blank stays in the address here; only `downloadQrDocument` encodes it.
    expect(download).toHaveBeenCalledWith(
      'a b.pdf',
      'https://h.example/qr/a b.pdf',
      '',
      false,
      expect.any(Function),
    );
    expect(share.requests).toEqual([
      { message: '', file: { uri: '/docs/a b.pdf', mimeType: 'application/pdf', name: 'a b.pdf' } },
    ]);
  });

  it('in the browser hands the address to the share alone, which saves the file once', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await shareQrDocument(code('https://h.example/qr/a b.pdf'));
    expect(download).not.toHaveBeenCalled();
    expect(share.requests).toEqual([
      {
        message: '',
        file: { uri: 'https://h.example/qr/a b.pdf', mimeType: 'application/pdf', name: 'a b.pdf' },
      },
    ]);
  });

  it('saves the document through the downloads with its address encoded', async () => {
    await downloadQrDocument(code('https://h.example/qr/a b.pdf'), true);
    expect(download).toHaveBeenCalledWith(
      'a b.pdf',
      'https://h.example/qr/a%20b.pdf',
      '',
      true,
      expect.any(Function),
    );
  });

  it.each([
    ['a share without an address', () => shareQrDocument(code('')), QR_TEXTS.shareNoUrl],
    [
      'a download without an address',
      () => downloadQrDocument(code(''), true),
      QR_TEXTS.downloadNoUrl,
    ],
    [
      'a download offline',
      () => downloadQrDocument(code('https://h.example/qr/a.pdf'), false),
      'Sorry, You are not connected to Internet',
    ],
  ])('refuses %s', async (_case, run, message) => {
    // Each refusal returns before the download or the share is reached, so the message has to be
    // the only effect.
    await run();
    expect(failure).toHaveBeenCalledWith(message);
    expect(download).not.toHaveBeenCalled();
    expect(share.requests).toEqual([]);
  });

  it('shares nothing when the download fails', async () => {
    // With `done(false, …)` the callback never opens the sheet, and `shareQrDocument` shows no
    // message of its own.
    download.mockImplementation(async (_n, _u, _f, _m, done) => done(false, 'downloadError'));
    await shareQrDocument(code('https://h.example/qr/a.pdf'));
    expect(share.requests).toEqual([]);
    expect(failure).not.toHaveBeenCalled();
  });
});
