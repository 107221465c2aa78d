import { PlatformHelper } from '../../../services/config/PlatformHelper';
import { FOLDER } from '../../../services/constants/folder';
import { downloadFileFromUrl } from '../../../services/downloads';
import {
  hideFlashMessage,
  showErrorMessage,
  showLoadingMessage,
  showSuccessMessage,
} from '../../../services/helpers/flashMessage';
import { share } from '../../../services/platform/share';
import {
  googleAnalytics,
  sendActionAnalyticsToDB,
} from '../../../services/telemetry/AnalyticsService';
import {
  either,
  itemAddress,
  shareableAddress,
  shownText,
  type TopicContentItem,
} from './contentItems';

export const CONTENT_TEXTS = {
  NOT_CONNECTED: 'You are not connected to Internet',
  NO_URL_TO_SHARE: 'No URL found',
  NO_URL_TO_DOWNLOAD: 'no URL Found',
  DOWNLOADING: 'Downloading',
  SAVED: 'This file has been saved to your downloads folder',
  FAILED: 'Something went wrong. Please try again later.',
} as const;

/** Android and the browser show a download's progress and result; iOS opens its preview instead. */
const showsDownloadMessages = () => !PlatformHelper.isIOS();

/**
 * The address a share of the item sends, or undefined once the reason it
 * cannot be shared (offline, no address) was shown.
 */
export function addressToShare(item: TopicContentItem, online: boolean): string | undefined {
  if (!online) {
    showErrorMessage(CONTENT_TEXTS.NOT_CONNECTED);
    return undefined;
  }
  const address = itemAddress(item);
  if (address === '') {
    showErrorMessage(CONTENT_TEXTS.NO_URL_TO_SHARE);
    return undefined;
  }
  return shareableAddress(address);
}

/**
 * Opens the share sheet with the address under a one-blank message. Resolves
 * true once the sheet took it (a user who closes it without sharing
 * included), false when no sheet could open, which is shown.
 */
export function openShareSheet(address: string): Promise<boolean> {
  return share.share({ message: ' ', url: address }).then(
    () => true,
    (failure: unknown) => {
      console.warn('The share sheet did not open', (failure as Error)?.name ?? typeof failure);
      showErrorMessage(CONTENT_TEXTS.FAILED);
      return false;
    },
  );
}

/** The name a downloaded item is saved under. */
export const downloadName = (item: TopicContentItem): string =>
  shownText(either(item, 'name', 'fileName'));

/**
 * Saves the item into the downloads and calls `onSaved` once it is there.
 * Offline, or without an address, it says so and saves nothing; a failure
 * takes the progress message away (iOS, which shows none, says it failed).
 */
export async function downloadContent(
  item: TopicContentItem,
  online: boolean,
  onSaved: () => void,
): Promise<void> {
  if (!online) {
    showErrorMessage(CONTENT_TEXTS.NOT_CONNECTED);
    return;
  }
  const address = itemAddress(item);
  if (address === '') {
    showErrorMessage(CONTENT_TEXTS.NO_URL_TO_DOWNLOAD);
    return;
  }
  const progress = showsDownloadMessages();
  if (progress) showLoadingMessage(CONTENT_TEXTS.DOWNLOADING);
  await downloadFileFromUrl(downloadName(item), address, FOLDER.DOWNLOAD, true, (saved) => {
    if (!saved) {
      if (progress) hideFlashMessage();
      else showErrorMessage(CONTENT_TEXTS.FAILED);
      return;
    }
    onSaved();
    if (progress) showSuccessMessage(CONTENT_TEXTS.SAVED);
  });
}

export type ContentAction = 'Share Content' | 'Download Content';

/** Reports a share or download of an item: the business event, then the list's analytics event. */
export function reportContentAction(
  event: ContentAction,
  id: unknown,
  fields: Record<string, unknown>,
): void {
  sendActionAnalyticsToDB(event, id as string, fields);
  googleAnalytics(
    event === 'Share Content' ? 'Attestation_Share_Content' : 'Attestation_Download_Content',
    'Content_List',
    'Attestation',
  );
}
