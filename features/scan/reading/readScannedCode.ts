import { envName } from '../../../services/helpers/edition';
import { showErrorMessage } from '../../../services/helpers/flashMessage';
import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import { googleAnalytics } from '../../../services/telemetry';
import type { UserDetails } from '../../../store/login/loginModels';
import { SessionRepository } from '../../../store/sessions/SessionRepository';
import { topicDetailsOfReply } from '../../sessions';
import {
  internetStatusOf,
  QR_TYPES,
  QUEUE_KEYS,
  SCAN_ERROR_CODES,
  SCAN_MESSAGES,
  type ScanRecord,
} from '../engine/records';
import type { ScanEngine } from '../engine/scanEngine';
import { offlineQueueStore, queueOf } from '../engine/scanQueues';
import { buildScanRecord, scanStatusData, scanTypeOf } from './scanRecord';
import {
  readPersonalCode,
  readSessionPin,
  readSessionText,
  readTopicCode,
  type SessionPayload,
  type SessionQrPayload,
} from './sessionCode';
import { checkSessionWindow } from './timeWindow';

/** The four callers of the scan screen, by its route parameter `scannerType`. */
export type ScanMode = 'session' | 'Topic' | 'member' | 'assistedMember';

export function modeOf(scannerType: unknown): ScanMode {
  return scannerType === 'Topic' || scannerType === 'member' || scannerType === 'assistedMember'
    ? scannerType
    : 'session';
}

/** The route parameters of the scan screen. */
export interface ScanRouteParams {
  scannerType?: string;
  isCreateSession?: boolean;
  sessionDetails?: { assistedScanData?: { userId?: unknown }[] | null; [field: string]: unknown };
  members?: { userId?: unknown; [field: string]: unknown }[];
  dateTimeValues?: unknown;
  onSuccessScan?: (ok: boolean, person: { userId: string }) => void;
}

export interface PositionFix {
  latitude: number;
  longitude: number;
}

/** The position request started last on the scan screen. */
export interface PositionSource {
  /** Its fix, once it has come; undefined before that or without one. */
  latest(): PositionFix | undefined;
  /** Waits for it to settle (at most its time-out); undefined when it gave no fix. */
  settled(): Promise<PositionFix | undefined>;
}

/** What a reading needs of the scan screen. */
export interface ReadingContext {
  mode: ScanMode;
  params: ScanRouteParams;
  online(): boolean;
  user(): UserDetails | null;
  now(): Date;
  setLoading(loading: boolean): void;
  navigate(route: string, params: object): void;
  position: PositionSource;
  /** Noted when a scan-out was taken on this screen. */
  scanOutAccepted(): void;
  engine: Pick<ScanEngine, 'ScanInOut' | 'storeScanError'>;
}

/** A text from the camera or a picture, or the payload a session PIN gave. */
export type ScanInput = string | SessionQrPayload;

export const UNREADABLE_PERSONAL_CODE = 'Invalid QR code';
export const INVALID_QRCODE = 'Invalid QrCode';
export const TOPIC_REQUEST_FAILED = 'Someting went wrong, please try again';
export const ALREADY_ASSISTED = 'Already joined the session';
/** The user id that tells the session form nothing was scanned. */
export const NOTHING_SCANNED = 123;

const SCAN_EVENTS = {
  [QR_TYPES.SINGLE]: 'Session_Single_Scan',
  [QR_TYPES.START]: 'Session_Scan_In',
  [QR_TYPES.END]: 'Session_Scan_Out',
} as const;

/** One reading, from the loader shown to exactly one ending: each ending hides it. */
export async function readScannedCode(input: ScanInput, context: ReadingContext): Promise<void> {
  context.setLoading(true);
  try {
    await readByMode(input, context);
  } finally {
    context.setLoading(false);
  }
}

async function readByMode(input: ScanInput, context: ReadingContext): Promise<void> {
  const text = typeof input === 'string' ? input : undefined;
  switch (context.mode) {
    case 'Topic':
      return text === undefined ? invalidCode(context) : readTopic(text, context);
    case 'member':
    case 'assistedMember':
      return text === undefined
        ? showErrorMessage(UNREADABLE_PERSONAL_CODE)
        : readPerson(text, context);
    default: {
      const reading =
        text === undefined
          ? readSessionPin(input as SessionQrPayload, envName())
          : readSessionText(text, envName());
      if (reading.kind === 'invalid') return invalidCode(context);
      if (reading.kind === 'session') return checkWindowAndHandOver(reading.payload, context);
    }
  }
}

/** Not a code of this mode: logged for the report and said plainly. */
async function invalidCode(context: ReadingContext): Promise<void> {
  await context.engine.storeScanError({
    errorCode: SCAN_ERROR_CODES.INVALID_CODE,
    internetStatus: internetStatusOf(context.online()),
  });
  showErrorMessage(SCAN_MESSAGES.INVALID_CODE);
}

async function readTopic(text: string, context: ReadingContext): Promise<void> {
  const reading = readTopicCode(text);
  if (reading.kind === 'invalid') return invalidCode(context);
  if (reading.kind === 'otherJson') return showErrorMessage(INVALID_QRCODE);
  let reply;
  try {
    reply = await SessionRepository.addTopic(reading.topicId);
  } catch {
    return showErrorMessage(TOPIC_REQUEST_FAILED);
  }
  if (reply?.responseCode !== 200) return showErrorMessage(reply?.message);
  context.navigate(ScreensKeys.CreateSession, {
    sessionDetails: topicDetailsOfReply(reply.response),
  });
}

function readPerson(text: string, context: ReadingContext): void {
  const userId = readPersonalCode(text);
  if (userId === undefined) return showErrorMessage(UNREADABLE_PERSONAL_CODE);
  const { params } = context;
  if (context.mode === 'assistedMember') {
    const recorded = params.sessionDetails?.assistedScanData ?? [];
    if (recorded.some((entry) => entry?.userId === userId)) {
      return showErrorMessage(ALREADY_ASSISTED);
    }
    params.onSuccessScan?.(true, { userId });
    return;
  }
  if (params.isCreateSession) {
    context.navigate(ScreensKeys.CreateSession, {
      sessionDetails: params.sessionDetails,
      isMemberToAdd: true,
      isCreateSession: true,
      userId,
      memberList: (params.members ?? []).filter((member) => member?.userId !== userId),
      dateTimeValues: params.dateTimeValues,
    });
    return;
  }
  context.navigate(ScreensKeys.ViewSession, {
    sessionDetails: params.sessionDetails,
    isMemberToAdd: true,
    isCreateSession: false,
    userId,
  });
}

async function checkWindowAndHandOver(payload: SessionPayload, context: ReadingContext) {
  const refusal = checkSessionWindow(payload, context.now());
  if (!refusal) return handOverScan(payload, context);
  await context.engine.storeScanError({
    ...payload,
    sessionId: payload.id,
    sessionName: payload.ssnNme,
    sessionStartDate: payload.stDt,
    sessionEndDate: payload.edDt,
    scanType: scanTypeOf(payload),
    internetStatus: internetStatusOf(context.online()),
    errorCode: refusal.code,
  });
  showErrorMessage(refusal.message);
}

async function queuedScans(): Promise<ScanRecord[] | undefined> {
  try {
    return await queueOf<ScanRecord>(offlineQueueStore, QUEUE_KEYS.SCAN).read();
  } catch {
    // Unreadable: the engine, which reads it again, decides.
    return undefined;
  }
}

/** Builds the scan, hands it to the engine and, once it is stored, opens the status screen. */
export async function handOverScan(payload: SessionPayload, context: ReadingContext) {
  const online = context.online();
  const user = context.user();
  const record = buildScanRecord(payload, {
    now: context.now(),
    online,
    userId: user?.userId ?? '',
  });
  if (online && record.QRtype === QR_TYPES.END) {
    const queue = await queuedScans();
    const scannedIn = (queue ?? []).some(
      (scan) => scan.sessionId === record.sessionId && scan.QRtype === QR_TYPES.START,
    );
    if (queue && !scannedIn) return showErrorMessage(SCAN_MESSAGES.SCAN_IN_FIRST);
  }
  // Offline the position is worth the wait; online the scan goes at once,
  // with the position if it has come by now.
  const position = online ? context.position.latest() : await context.position.settled();
  if (position) Object.assign(record, position);
  await new Promise<void>((resolve) => {
    void context.engine.ScanInOut(record, (ok) => {
      if (ok) {
        context.navigate(ScreensKeys.ScanStatus, { data: scanStatusData(payload, user) });
        if (record.QRtype === QR_TYPES.END) context.scanOutAccepted();
        googleAnalytics(SCAN_EVENTS[record.QRtype], 'Scan_Screen', 'Session_Scan');
      }
      resolve();
    });
  });
}
