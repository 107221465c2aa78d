import { PlatformHelper } from '../../../services/config/PlatformHelper';
import { CONSTANT_MESSAGES } from '../../../services/constants/messages';
import { FOLDER } from '../../../services/constants/folder';
import { downloadFileFromUrl } from '../../../services/downloads';
import {
  hideFlashMessage,
  showErrorMessage,
  showLoadingMessage,
} from '../../../services/helpers/flashMessage';
import { share } from '../../../services/platform/share';
import { googleAnalytics } from '../../../services/telemetry/AnalyticsService';
import type { CompleteSessionRecord } from '../records/sessionRecords';

export const QR_TEXTS = {
  noRecord: "Couldn't find QR",
  shareNoUrl: 'No Url',
  downloadNoUrl: 'noURLFound',
  downloading: 'Downloading QR code',
} as const;

const SCREEN = 'View_Session';

/** One of a session's codes: its document, its image and its UID. */
export interface QrCodeView {
  title: 'SINGLE' | 'Start' | 'End';
  documentUrl: string;
  imageUrl: string;
  uid: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export const isSingleScan = (record: CompleteSessionRecord) =>
  record.sessionScanMode === 'SINGLE_SCAN';

/** The start code (also the one code of a single-scan session) or the end code. */
export function qrCodeView(record: CompleteSessionRecord, start: boolean): QrCodeView {
  return {
    title: isSingleScan(record) ? 'SINGLE' : start ? 'Start' : 'End',
    documentUrl: text(start ? record.startQrcode : record.endQrcode),
    imageUrl: text(start ? record.startQrImage : record.endQrImage),
    uid: text(start ? record.startUid : record.endUid),
  };
}

/**
 * The file a code's document is saved as: the address's last segment
 * (without a query or fragment), with ".pdf" unless it ends so already.
 * Start and end documents thereby land in files of their own.
 */
export function qrFileName(documentUrl: string): string {
  const path = documentUrl.split(/[?#]/, 1)[0];
  const last = path.split('/').pop() ?? '';
  return /\.pdf$/i.test(last) ? last : `${last}.pdf`;
}

// What a URL may hold as it is: the unreserved and reserved characters, and
// "%" where it starts an escape.
const NOT_IN_URL = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu;

/**
 * The address the download fetches: every character an address may not hold
 * (a blank, a quote, a letter beyond ASCII, a lone "%") is percent-encoded;
 * escapes already there stay, so "%2F" is not turned into "%252F".
 */
export function encodeDownloadAddress(address: string): string {
  return address.replace(NOT_IN_URL, (character) => {
    const code = character.codePointAt(0) ?? 0;
    // A lone surrogate has no UTF-8 form; a browser sends U+FFFD in its place.
    return code >= 0xd800 && code <= 0xdfff ? '%EF%BF%BD' : encodeURIComponent(character);
  });
}

/**
 * Downloads the code's document as stored and hands the file to the share
 * sheet. No connectivity test: a document already fetched may still be
 * shared. A failed download ends silently.
 */
export async function shareQrDocument(code: QrCodeView): Promise<void> {
  if (code.documentUrl === '') {
    showErrorMessage(QR_TEXTS.shareNoUrl);
    return;
  }
  const name = qrFileName(code.documentUrl);
  googleAnalytics('View_Session_Share_Qr', 'Icon', SCREEN);
  const openSheet = (uri: string) =>
    share
      .share({ message: '', file: { uri, mimeType: 'application/pdf', name } })
      .catch((failure: unknown) =>
        console.warn('The share sheet did not open', (failure as Error)?.name ?? typeof failure),
      );
  if (PlatformHelper.isWeb()) {
    // The browser keeps no path of what it saved, so its share fetches the
    // address itself and, without a sheet that takes files, saves it through
    // the browser's download: a download first would save the file twice.
    await openSheet(code.documentUrl);
    return;
  }
  await downloadFileFromUrl(name, code.documentUrl, FOLDER.DOWNLOAD, false, (saved, where) => {
    if (saved) void openSheet(String(where));
  });
}

/** Saves the code's document through the system's downloads, online only. */
export async function downloadQrDocument(code: QrCodeView, online: boolean): Promise<void> {
  if (!online) {
    showErrorMessage(CONSTANT_MESSAGES.NO_INTERNET_MESSAGE);
    return;
  }
  if (code.documentUrl === '') {
    showErrorMessage(QR_TEXTS.downloadNoUrl);
    return;
  }
  googleAnalytics('View_Session_Download_Qr', 'Icon', SCREEN);
  // iOS opens the document preview instead of a message.
  const progress = !PlatformHelper.isIOS();
  if (progress) showLoadingMessage(QR_TEXTS.downloading);
  await downloadFileFromUrl(
    qrFileName(code.documentUrl),
    encodeDownloadAddress(code.documentUrl),
    FOLDER.DOWNLOAD,
    true,
    () => {
      if (progress) hideFlashMessage();
    },
  );
}
