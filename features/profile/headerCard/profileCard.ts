import { ApiClient } from '../../../services/api/ApiClient';
import { profileEndPoints } from '../../../services/api/endpoints';
import { PlatformHelper } from '../../../services/config/PlatformHelper';
import { FOLDER } from '../../../services/constants/folder';
import { cleanFileName, downloadFileFromUrl } from '../../../services/downloads';
import {
  hideFlashMessage,
  showErrorMessage,
  showLoadingMessage,
  showSuccessMessage,
} from '../../../services/helpers/flashMessage';
import { share } from '../../../services/platform/share';
import { replyOutcome } from '../../auth';

export const CARD_TEXTS = {
  NO_URL: 'No Url',
  NOT_FOUND: 'No profile card found',
  GENERATING: 'Generating Profile Card',
  DOWNLOADING: 'Downloading Profile Card',
  SAVED: 'Successfully Generated Profile Card',
  FAILED: 'Something went wrong while downloading. Please try again later.',
} as const;

/** The card's record fields and what the card flows may do with the screen. */
export interface CardHolder {
  name: string;
  profileCardUrl: string;
  profileCardGenerated: boolean;
  /** The profile screen's busy setter: no touches while true. */
  setBusy: (busy: boolean) => void;
  /** Reloads the profile, which then tells whether the card is current. */
  reloadProfile: () => void;
}

export const sharedCardName = (name: string) => `${name}.pdf`;
export const downloadedCardName = (name: string) => `Ovra Profile-${name}.pdf`;

/** The address of a freshly made card, or undefined once its failure has been shown. */
async function generatedCardAddress(): Promise<string | undefined> {
  const outcome = await replyOutcome<unknown>(
    ApiClient.get(profileEndPoints.generateProfileCard()),
  );
  if (outcome.kind === 'ok' && typeof outcome.response === 'string' && outcome.response !== '') {
    return outcome.response;
  }
  showErrorMessage(CARD_TEXTS.FAILED);
  return undefined;
}

const logShareFailure = (failure: unknown) =>
  console.warn('The profile card was not shared', (failure as Error)?.name ?? typeof failure);

/**
 * Hands the card at the address to the share sheet. A phone downloads it
 * first and shares the local file; a browser's share (or its download
 * fallback) fetches the address itself, so it is not downloaded twice.
 */
function shareCard(address: string, holder: CardHolder) {
  const name = sharedCardName(holder.name);
  holder.setBusy(false);
  if (PlatformHelper.isWeb()) {
    const file = { uri: address, name: cleanFileName(name), mimeType: 'application/pdf' };
    share.share({ message: '', file }).catch(logShareFailure);
    return;
  }
  void downloadFileFromUrl(name, address, FOLDER.DOWNLOAD, false, (saved, path) => {
    if (!saved || typeof path !== 'string') return;
    share
      .share({ message: '', file: { uri: path, mimeType: 'application/pdf' } })
      .catch(logShareFailure);
  });
}

/** Shares the profile card, asking the server to make it first when the one held is stale. */
export async function shareProfileCard(holder: CardHolder): Promise<void> {
  if (holder.profileCardUrl === '') {
    showErrorMessage(CARD_TEXTS.NO_URL);
    return;
  }
  holder.setBusy(true);
  if (holder.profileCardGenerated) {
    shareCard(holder.profileCardUrl, holder);
    return;
  }
  showLoadingMessage(CARD_TEXTS.GENERATING);
  const address = await generatedCardAddress();
  if (address === undefined) {
    holder.setBusy(false);
    return;
  }
  shareCard(address, holder);
  holder.reloadProfile();
  hideFlashMessage();
}

/** Saves the card into the device's files, with the download manager's notification on Android. */
async function saveCard(address: string, holder: CardHolder) {
  showLoadingMessage(CARD_TEXTS.DOWNLOADING);
  await downloadFileFromUrl(
    downloadedCardName(holder.name),
    address,
    FOLDER.PROFILE,
    true,
    (saved) => {
      if (saved) showSuccessMessage(CARD_TEXTS.SAVED);
      else hideFlashMessage();
      holder.setBusy(false);
    },
  );
}

/** Downloads the profile card, asking the server to make it first when the one held is stale. */
export async function downloadProfileCard(holder: CardHolder): Promise<void> {
  if (holder.profileCardUrl === '') {
    showErrorMessage(CARD_TEXTS.NOT_FOUND);
    return;
  }
  holder.setBusy(true);
  if (holder.profileCardGenerated) {
    await saveCard(holder.profileCardUrl, holder);
    return;
  }
  // iOS previews the file instead of a download notice, so it says nothing before the file comes.
  if (PlatformHelper.isAndroid()) showLoadingMessage(CARD_TEXTS.DOWNLOADING);
  const address = await generatedCardAddress();
  if (address === undefined) {
    holder.setBusy(false);
    return;
  }
  await saveCard(address, holder);
  holder.reloadProfile();
}
