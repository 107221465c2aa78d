import { PlatformHelper } from '../../../services/config/PlatformHelper';
import { FOLDER } from '../../../services/constants/folder';
import { downloadFileFromUrl } from '../../../services/downloads';
import {
  hideFlashMessage,
  showErrorMessage,
  showLoadingMessage,
  showSuccessMessage,
} from '../../../services/helpers/flashMessage';
import { dialog } from '../../../services/platform/dialog';
import { share } from '../../../services/platform/share';
import {
  googleAnalytics,
  sendActionAnalyticsToDB,
} from '../../../services/telemetry/AnalyticsService';
import { AttestationRepository } from '../../../store/attestations/AttestationRepository';
import type { AttestationDetail } from '../../../store/attestations/attestationModels';

export const ATTESTATION_TEXTS = {
  NOT_CONNECTED: 'You are not connected to Internet',
  NO_URL: 'No Url',
  FAILED: 'Something went wrong while downloading. Please try again later.',
  DOWNLOADING: 'Downloading...',
  SAVED: 'This file has been saved to your downloads folder',
} as const;

/** Who shares or downloads, and whether the device is online. */
export interface Holder {
  online: boolean;
  userId: string;
  name: string;
}

interface TopicInfo {
  topic?: { id?: string; name?: string; programId?: string };
  program?: { name?: string };
}

/**
 * The signed-in user's name as the cards show it: the profile record names it
 * `fullName`; a record that carries `name` instead is read as well.
 */
export function holderName(user: Record<string, unknown> | null | undefined): string {
  const name = user?.fullName || user?.name;
  return typeof name === 'string' ? name : '';
}

const topicInfoOf = (detail: AttestationDetail) => (detail.topicInfo ?? {}) as TopicInfo;
const isSet = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The fields of a share or download event, in the order the server lists them. */
export function attestationEventFields(detail: AttestationDetail) {
  const { topic, program } = topicInfoOf(detail);
  return {
    sessionId: detail.sessionId,
    sessionName: detail.sessionName,
    noOfParticipants: detail.numberOfParticipants,
    sessionEndDate: detail.sessionEndDate,
    sessionStartDate: detail.sessionStartDate,
    programId: topic?.programId,
    programName: program?.name,
    role: detail.role,
    topicId: detail.topicId,
    topicName: topic?.name,
  };
}

/**
 * The saved file's name: "Ovra Attestation-" with the issue day, the
 * programme and the session, each empty when the record lacks it, and
 * ".pdf" unless the name holds it already.
 */
export function attestationFileName(detail: AttestationDetail): string {
  const issued = typeof detail.attestationIssueDate === 'string' ? detail.attestationIssueDate : '';
  const day = issued.split(' ')[0];
  const programme = detail.programName ?? '';
  const session = detail.sessionId ?? '';
  const name = `Ovra Attestation-${day}-${programme}-${session}`;
  return name.includes('.pdf') ? name : `${name}.pdf`;
}

/** The regenerated address of the attestation's PDF, or undefined after its failure was shown. */
async function regeneratedAddress(detail: AttestationDetail, holder: Holder) {
  try {
    const reply = await AttestationRepository.getAttestationUrl({
      sessionId: detail.sessionId,
      role: String(detail.role ?? ''),
      userId: holder.userId,
    });
    if (reply?.responseCode === 200) {
      if (isSet(reply.response)) return reply.response;
      // A good reply without an address has no message worth showing: it names no failure.
      showErrorMessage(ATTESTATION_TEXTS.FAILED);
      return undefined;
    }
    showErrorMessage(isSet(reply?.message) ? reply.message : ATTESTATION_TEXTS.FAILED);
  } catch {
    showErrorMessage(ATTESTATION_TEXTS.FAILED);
  }
  return undefined;
}

/** Android and the browser show the progress and the result of a download; iOS previews instead. */
const showsDownloadMessages = () => !PlatformHelper.isIOS();

/**
 * Shares the attestation's verification address. The sheet opens at once;
 * the event that reports the share carries the PDF address, asked of the
 * server when the record has none. Settles once the sheet has closed and the
 * event is sent.
 */
export async function shareAttestation(detail: AttestationDetail, holder: Holder): Promise<void> {
  if (!holder.online) {
    showErrorMessage(ATTESTATION_TEXTS.NOT_CONNECTED);
    return;
  }
  if (!isSet(detail.brenixQrCodeUrl)) {
    dialog.show({ title: ATTESTATION_TEXTS.NO_URL });
    return;
  }
  const sheet = share
    .share({
      message: `Here is the Ovra Attestation shared by ${holder.name}. Click the URL to access the attestation.`,
      url: detail.brenixQrCodeUrl,
      subject: `Ovra Attestation shared by ${holder.name}.`,
    })
    .catch((failure: unknown) =>
      console.warn('The share sheet did not open', (failure as Error)?.name ?? typeof failure),
    );
  const address = isSet(detail.attestationUrl)
    ? detail.attestationUrl
    : await regeneratedAddress(detail, holder);
  if (address !== undefined) {
    sendActionAnalyticsToDB('Share Attestation', detail.sessionId, {
      attestationUrl: address,
      ...attestationEventFields(detail),
    });
    googleAnalytics('Attestation_Share_Attestation', 'Attestation_Card', 'Attestation');
  }
  await sheet;
}

/** Saves the attestation's PDF into the downloads, asking the server for its address when needed. */
export async function downloadAttestation(
  detail: AttestationDetail,
  holder: Holder,
): Promise<void> {
  if (!holder.online) {
    showErrorMessage(ATTESTATION_TEXTS.NOT_CONNECTED);
    return;
  }
  const progress = showsDownloadMessages();
  if (progress) showLoadingMessage(ATTESTATION_TEXTS.DOWNLOADING);
  const address = isSet(detail.attestationUrl)
    ? detail.attestationUrl
    : await regeneratedAddress(detail, holder);
  if (address === undefined) return;
  if (progress) showLoadingMessage(ATTESTATION_TEXTS.DOWNLOADING);
  await downloadFileFromUrl(
    attestationFileName(detail),
    address,
    FOLDER.ATTESTATION,
    true,
    (saved) => {
      if (!saved) {
        hideFlashMessage();
        return;
      }
      sendActionAnalyticsToDB(
        'Download Attestation',
        detail.sessionId,
        attestationEventFields(detail),
      );
      googleAnalytics('Attestation_Download_Attestation', 'Attestation_Card', 'Attestation');
      if (progress) showSuccessMessage(ATTESTATION_TEXTS.SAVED);
    },
  );
}
