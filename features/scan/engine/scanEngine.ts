import { ApiClient, type ApiResponse } from '../../../services/api/ApiClient';
import { sessionScanEndPoints } from '../../../services/api/endpoints';
import { HTTP_STATUS_CODES } from '../../../services/constants';
import { failureName } from '../../../services/helpers/failureName';
import { showErrorMessage } from '../../../services/helpers/flashMessage';
import { wait } from '../../../services/helpers/wait';
import { signedInUserId } from '../../../services/state/signedInUser';
import { StoreProviderService } from '../../../services/state/StoreProviderService';
import { recordOwner } from '../../../services/storage/submissionQueues';
import type { RunContext } from '../../../services/sync';
import {
  readDeviceFacts,
  readIpAddress,
  sendActionAnalyticsToDB,
} from '../../../services/telemetry';
import { AttestationsActions } from '../../../store/attestations/attestationsActions';
import {
  type FeedbackRecord,
  internetStatusOf,
  QR_TYPES,
  QUEUE_KEYS,
  SCAN_ERROR_CODES,
  SCAN_IN_FIRST_REFUSAL,
  SCAN_MESSAGES,
  type ScanAnalytics,
  type ScanErrorCode,
  type ScanErrorRecord,
  scanKey,
  type ScanRecord,
} from './records';
import { offlineQueueStore, type Queue, queueOf, type QueueStore } from './scanQueues';

/** Told whether a scan was taken, and why not. */
export type ScanCallback = (ok: boolean, message?: string) => void;

/** Told how a queued post ended: taken, or the reply (none for a failed request) and why not. */
export type PostCallback = (ok: boolean, reply?: Reply, detail?: unknown) => void;

/** What a post of the attendance path resolves with: the envelope, or `{}` for 204. */
type Reply = Partial<ApiResponse>;

/** The short body of a scan posted the moment it is taken. */
export type ImmediateScanBody = Pick<
  ScanRecord,
  | 'sessionId'
  | 'isScanIn'
  | 'time'
  | 'date'
  | 'offline'
  | 'QRtype'
  | 'latitude'
  | 'longitude'
  | 'userId'
  | 'scanType'
>;

/**
 * How a post ended for the record: the server took it; refused it for good
 * (it is never posted again); or it stays pending for a later run.
 */
type Outcome = 'accepted' | 'refused' | 'pending';

export interface ScanEngineDeps {
  post(path: string, body: unknown): Promise<Reply>;
  /** The connectivity flag, read where the engine decides by it. */
  isOnline(): boolean;
  dispatch(action: { type: string }): unknown;
  wait(ms: number): Promise<void>;
  store: QueueStore;
  /** Pauses before a batch of scan posts and before the rejection report. */
  batchWaitMs: number;
  errorReportWaitMs: number;
  /** How long a batch's mark waits for the marks of other replies to share its write. */
  markGatherMs: number;
  sendTelemetry(event: string, id: string | undefined, fields: Record<string, unknown>): boolean;
  flash(message: string): void;
  /** Whose scans, ratings and rejections may be sent now: the signed-in user's id, undefined for nobody. */
  signedInUserId(): string | undefined;
}

/** Unknown until the store exists; only a definite "offline" counts as offline. */
function connectivityFlag(): boolean {
  try {
    return StoreProviderService.internetStatus !== false;
  } catch {
    return true;
  }
}

export const defaultEngineDeps: ScanEngineDeps = {
  post: (path, body) => ApiClient.post(path, body),
  isOnline: connectivityFlag,
  dispatch: (action) => StoreProviderService.dispatch(action),
  wait,
  store: offlineQueueStore,
  batchWaitMs: 1000,
  errorReportWaitMs: 3000,
  markGatherMs: 20,
  sendTelemetry: (event, id, fields) => sendActionAnalyticsToDB(event, id, fields),
  flash: (message) => showErrorMessage(message),
  signedInUserId,
};

/** The kind of a failure only: records, bodies and replies stay out of the logs. */
const failureKind = (failure: unknown) =>
  typeof failure === 'string' ? 'refusal' : failureName(failure);

const warn = (what: string, failure: unknown) =>
  console.warn(`Scan engine: ${what} (${failureKind(failure)})`);

const ok = HTTP_STATUS_CODES.ok;

function outcomeOf(reply: Reply | undefined): Outcome {
  if (reply?.responseCode === ok) return 'accepted';
  // A 204 reaches us as an empty record: it settles nothing.
  if (typeof reply?.responseCode !== 'number') return 'pending';
  // The scan-in may still be on its way; the scan-out goes again later.
  return reply.message === SCAN_IN_FIRST_REFUSAL ? 'pending' : 'refused';
}

export function immediateBody(record: ScanRecord): ImmediateScanBody {
  return {
    sessionId: record.sessionId,
    isScanIn: record.isScanIn,
    time: record.time,
    date: record.date,
    offline: record.offline,
    QRtype: record.QRtype,
    latitude: record.latitude ?? '',
    longitude: record.longitude ?? '',
    userId: record.userId,
    scanType: record.scanType,
  };
}

async function scanAnalytics(
  scan: Pick<ScanRecord, 'scanType' | 'offline'>,
  offlineToOnlineSync: boolean,
): Promise<ScanAnalytics> {
  // What the handset cannot tell must not hold attendance back.
  const [facts, ipAddress] = await Promise.all([
    readDeviceFacts().catch(() => undefined),
    readIpAddress().catch(() => null),
  ]);
  return {
    deviceType: facts?.deviceType ?? '',
    deviceId: facts?.deviceId ?? '',
    appType: 'Mobile App',
    osType: facts?.osType ?? '',
    netWorkProvider: facts?.connectionType ?? null,
    offlineToOnlineSync,
    ipAddress,
    internetSpeed: '',
    scanType: scan.scanType,
    internetStatus: internetStatusOf(!scan.offline),
  };
}

interface Refusal {
  code: ScanErrorCode;
  flash: string;
  /** What the callback hears, when it differs from the flash. */
  told?: string;
}

const ALREADY_IN: Refusal = {
  code: SCAN_ERROR_CODES.ALREADY_IN,
  flash: SCAN_MESSAGES.ALREADY_IN,
  told: ` ${SCAN_MESSAGES.ALREADY_IN}`,
};
const ALREADY_OUT: Refusal = {
  code: SCAN_ERROR_CODES.ALREADY_OUT,
  flash: SCAN_MESSAGES.ALREADY_OUT,
  told: SCAN_MESSAGES.ALREADY_OUT,
};
const SCAN_IN_FIRST: Refusal = {
  code: SCAN_ERROR_CODES.SCAN_IN_FIRST,
  flash: SCAN_MESSAGES.SCAN_IN_FIRST,
  told: SCAN_MESSAGES.SCAN_IN_FIRST,
};
// With no queue at all the text ends in a blank, and the callback hears none.
const NO_QUEUE_SCAN_IN_FIRST: Refusal = {
  code: SCAN_ERROR_CODES.SCAN_IN_FIRST,
  flash: `${SCAN_MESSAGES.SCAN_IN_FIRST} `,
};

/** Whether a new scan may join the queue as it stands, and why not. */
export function refusalOf(
  queue: readonly ScanRecord[] | undefined,
  scan: ScanRecord,
  online: boolean,
): Refusal | undefined {
  const ending = scan.QRtype === QR_TYPES.END;
  if (queue === undefined) return ending ? NO_QUEUE_SCAN_IN_FIRST : undefined;
  const ofSession = queue.filter((queued) => queued.sessionId === scan.sessionId);
  if (ofSession.some((queued) => queued.isScanIn === scan.isScanIn)) {
    return scan.isScanIn ? ALREADY_IN : ALREADY_OUT;
  }
  // Online the server decides; offline a scan-out needs its scan-in queued.
  const scannedIn = ofSession.some((queued) => queued.QRtype === QR_TYPES.START);
  if (ending && !scannedIn && !online) return SCAN_IN_FIRST;
  return undefined;
}

export type ScanEngine = ReturnType<typeof createScanEngine>;

/**
 * The scan engine: accepts scans into the queue on the device, posts them
 * when online, and keeps the rating queue and the rejection log beside it.
 * All it keeps lives in the store; what it holds in memory is which scans
 * have a post in flight or settled, so that no scan is posted twice.
 */
export function createScanEngine(deps: ScanEngineDeps = defaultEngineDeps) {
  const scans = queueOf<ScanRecord>(deps.store, QUEUE_KEYS.SCAN);
  const ratings = queueOf<FeedbackRecord>(deps.store, QUEUE_KEYS.FEEDBACK);
  const rejections = queueOf<ScanErrorRecord>(deps.store, QUEUE_KEYS.SCAN_ERRORS);
  const path = sessionScanEndPoints.scanInOut();
  // Posts in flight, and those that settled their scan. A queue read just
  // before a settled scan's mark was stored still shows it pending; this
  // keeps such a scan from going out again.
  const attempts = new Map<string, Promise<Outcome>>();
  type Attempted = Pick<ScanRecord, 'userId' | 'sessionId' | 'QRtype' | 'date' | 'time'>;
  // One stored scan: its user, session and kind, and when it was taken.
  const attemptKey = (scan: Attempted) =>
    [scan.userId, scanKey(scan), scan.date, scan.time].join('\u0000');

  // Marks wait here for the next write of the queue, which stores all that
  // have come by its turn: the replies of a batch come close together, and
  // one read-change-write for them all beats one each.
  const waitingMarks = new Set<string>();
  let nextMarkWrite: Promise<unknown> | undefined;

  /**
   * Resolves once the queue holds the marks, or rejects when that write
   * failed. A batch's marks wait `gatherMs` for others to share their write.
   */
  function markSynced(keys: readonly string[], gatherMs = 0): Promise<unknown> {
    keys.forEach((key) => waitingMarks.add(key));
    if (!nextMarkWrite) {
      const gathered = gatherMs > 0 ? deps.wait(gatherMs) : Promise.resolve();
      const write = gathered.then(() =>
        scans.change((queue) => {
          // From here on a new mark needs a write of its own.
          nextMarkWrite = undefined;
          const marking = new Set(waitingMarks);
          waitingMarks.clear();
          const due = (scan: ScanRecord) => marking.has(scanKey(scan)) && scan.isSynced !== true;
          if (!queue?.some(due)) return undefined;
          return queue.map((scan) => (due(scan) ? { ...scan, isSynced: true } : scan));
        }),
      );
      nextMarkWrite = write;
      void write
        .catch(() => undefined)
        .finally(() => {
          if (nextMarkWrite === write) nextMarkWrite = undefined;
        });
    }
    return nextMarkWrite;
  }

  /**
   * Whether a scan may go out now: it is the signed-in user's. Another
   * user's would go under this one's token, and with nobody signed in under
   * none; either way it waits until its own user signs in again. Asked just
   * before each post, so a logout or sign-in during a batch's pauses counts.
   */
  const postableNow = (scan: Pick<ScanRecord, 'userId'>) => {
    const owner = deps.signedInUserId();
    return owner !== undefined && recordOwner(scan) === owner;
  };

  /** Posts a scan unless a post of it is in flight or has settled it, which it then stands for. */
  function once(scan: Attempted, post: () => Promise<Outcome>): Promise<Outcome> {
    const key = attemptKey(scan);
    const known = attempts.get(key);
    if (known) return known;
    const attempt = post().then(
      (outcome) => {
        if (outcome === 'pending') attempts.delete(key);
        return outcome;
      },
      (failure: unknown) => {
        attempts.delete(key);
        throw failure;
      },
    );
    attempts.set(key, attempt);
    return attempt;
  }

  function storeScanError(record: ScanErrorRecord): Promise<void> {
    // A rejection is reported under its user only: one without the scan's
    // user in it (a code that was no session's, a closed window) names them.
    const owned =
      record.userId === undefined ? { ...record, userId: deps.signedInUserId() ?? '' } : record;
    return rejections.append(owned).then(
      () => undefined,
      (failure: unknown) => warn('a rejected scan was not logged', failure),
    );
  }

  /** Posts a scan the moment it is taken, in the short form. */
  function invokeOnlineScanInOut(body: ImmediateScanBody): Promise<Outcome> {
    return once(body, async () => {
      let reply: Reply;
      try {
        const analytics = await scanAnalytics(body, false);
        if (!postableNow(body)) return 'pending';
        reply = await deps.post(path, { ...body, analytics });
      } catch (failure) {
        warn('a scan post failed', failure);
        return 'pending';
      }
      // A refusal here is not final: the next batch posts the stored record again.
      if (reply?.responseCode !== ok) return 'pending';
      // The server holds a scan-out only after its scan-in: both are settled.
      const settled = [scanKey(body)];
      if (body.QRtype === QR_TYPES.END) {
        settled.push(scanKey({ sessionId: body.sessionId, QRtype: QR_TYPES.START }));
      }
      await markSynced(settled).catch((failure: unknown) =>
        warn('a taken scan was not marked', failure),
      );
      const attestationId = (reply.response as { attestationId?: unknown } | null)?.attestationId;
      deps.dispatch(
        AttestationsActions.getNewlyAddedSessionData(
          attestationId ? { attestationId: String(attestationId) } : null,
        ),
      );
      return 'accepted';
    });
  }

  /** Posts a stored scan whole; a reply that settles it marks it in the queue. */
  function postQueued(record: ScanRecord, told?: PostCallback): Promise<Outcome> {
    return once(record, async () => {
      let reply: Reply;
      try {
        const analytics = await scanAnalytics(record, record.offline);
        if (!postableNow(record)) {
          told?.(false);
          return 'pending';
        }
        reply = await deps.post(path, { ...record, analytics });
      } catch (failure) {
        warn('a queued scan post failed', failure);
        told?.(false);
        return 'pending';
      }
      const outcome = outcomeOf(reply);
      if (outcome !== 'pending') {
        await markSynced([scanKey(record)], deps.markGatherMs).catch((failure: unknown) =>
          warn('a settled scan was not marked', failure),
        );
      }
      if (outcome === 'accepted') told?.(true, reply, reply.response);
      else told?.(false, reply, reply?.message);
      return outcome;
    });
  }

  function invokeScanInOut(record: ScanRecord, callback?: PostCallback): Promise<void> {
    return postQueued(record, callback).then(() => undefined);
  }

  /**
   * Checks a scan against the queue, stores it and, online, posts it. The
   * callback hears true once the queue holds the scan, which is all the
   * screen waits for; the post runs afterwards.
   */
  function ScanInOut(record: ScanRecord, callback: ScanCallback = () => undefined): Promise<void> {
    const online = deps.isOnline();
    let refusal: Refusal | undefined;
    const accepted = scans.change((queue) => {
      refusal = refusalOf(queue, record, online);
      return refusal ? undefined : [...(queue ?? []), record];
    });
    return accepted.then(
      async () => {
        if (refusal) {
          deps.flash(refusal.flash);
          callback(false, refusal.told);
          await storeScanError({
            ...record,
            internetStatus: internetStatusOf(online),
            errorCode: refusal.code,
          });
          return;
        }
        callback(true);
        if (online) await invokeOnlineScanInOut(immediateBody(record));
      },
      (failure: unknown) => {
        warn('a scan was not stored', failure);
        deps.flash(SCAN_MESSAGES.STORE_FAILED);
        callback(false, SCAN_MESSAGES.STORE_FAILED);
      },
    );
  }

  /**
   * One batch: after the pause, the queue is read afresh and every scan of
   * the signed-in user still pending is posted, all at once, except that a
   * session's scan-out waits for its scan-in to be settled first (else it
   * stays for the next run) and a scan whose post is in flight is not posted
   * again. Another user's scans stay as they are; with nobody signed in
   * nothing is posted.
   */
  async function offlineToOnlineScan(context?: RunContext): Promise<void> {
    await deps.wait(deps.batchWaitMs);
    const stored = await scans.read();
    context?.markRead();
    const queue = stored?.filter(postableNow);
    if (!queue?.length) return;
    const pending = queue.filter((scan) => scan.isSynced !== true);
    const started = new Map<string, Promise<Outcome>>();
    const waiting: ScanRecord[] = [];
    for (const scan of pending) {
      const start = queue.find(
        (queued) => queued.sessionId === scan.sessionId && queued.QRtype === QR_TYPES.START,
      );
      if (scan.QRtype === QR_TYPES.END && start && start.isSynced !== true) waiting.push(scan);
      else started.set(scanKey(scan), postQueued(scan));
    }
    const ends = waiting.map(async (scan) => {
      const startKey = scanKey({ sessionId: scan.sessionId, QRtype: QR_TYPES.START });
      if ((await started.get(startKey)) !== 'pending') await postQueued(scan);
    });
    await Promise.all([...started.values(), ...ends]);
  }

  /** The stored list, or undefined when there is none or it cannot be read (logged). */
  async function readOrLog<T>(queue: Queue<T>, name: string): Promise<T[] | undefined> {
    try {
      return await queue.read();
    } catch (failure) {
      warn(`the ${name} could not be read`, failure);
      return undefined;
    }
  }

  /** The scan sync: reads the queue and, when it holds scans, runs a batch. */
  async function runScanSync(context?: RunContext): Promise<void> {
    const queue = await readOrLog(scans, 'scan queue');
    if (!queue?.length) {
      context?.markRead();
      return;
    }
    await offlineToOnlineScan(context);
  }

  /** Posts one rating; true when the server answered, whatever it said. */
  async function apiCallFeedbackSubmitHandler(record: FeedbackRecord): Promise<boolean> {
    let reply: Reply;
    try {
      reply = await deps.post(sessionScanEndPoints.addSessionFeedback(), record);
    } catch (failure) {
      warn('a rating post failed', failure);
      return false;
    }
    if (reply?.responseCode === ok) {
      deps.sendTelemetry('Feedback Submitted', record.sessionId, {
        sessionId: record.sessionId,
        sessionName: record.sessionName,
        sessionStartDate: record.sessionStartDate,
        sessionEndDate: record.sessionEndDate,
        scanType: record.scanType,
        noOfRatings: (reply.response as { ratings?: unknown } | null)?.ratings,
      });
    }
    return true;
  }

  /**
   * Online only: posts every queued rating of the signed-in user (another
   * user's would go out under this one's token); answered ones leave the queue.
   */
  async function runFeedbackSync(): Promise<void> {
    if (!deps.isOnline()) return;
    const stored = await readOrLog(ratings, 'rating queue');
    const owner = deps.signedInUserId();
    const queue = stored?.filter((record) => owner !== undefined && recordOwner(record) === owner);
    if (!queue?.length) return;
    const answered = await Promise.all(queue.map((record) => apiCallFeedbackSubmitHandler(record)));
    const sent = queue.filter((_record, index) => answered[index]);
    if (sent.length === 0) return;
    await ratings.removeByValue(sent).catch((failure: unknown) => {
      warn('posted ratings were not taken out of the queue', failure);
    });
  }

  /**
   * Online only: after a pause, reports each logged rejection as telemetry;
   * those the sender took leave the log. An event raised offline would be
   * lost, so a log found offline, then or after the pause, waits. Only the
   * signed-in user's rejections go, as that user's events; whose they are is
   * decided after the pause, so a sign-in meanwhile sends none of the last user's.
   */
  async function runScanErrorSync(): Promise<void> {
    if (!deps.isOnline()) return;
    const log = await readOrLog(rejections, 'rejection log');
    if (!log?.length) return;
    await deps.wait(deps.errorReportWaitMs);
    if (!deps.isOnline()) return;
    const owner = deps.signedInUserId();
    if (owner === undefined) return;
    const own = log.filter((record) => recordOwner(record) === owner);
    const taken = own.filter((record) =>
      deps.sendTelemetry(
        record.errorCode === SCAN_ERROR_CODES.INVALID_CODE ? 'Invalid Scan' : 'Failed Scan',
        undefined,
        record,
      ),
    );
    if (taken.length === 0) return;
    await rejections.removeByValue(taken).catch((failure: unknown) => {
      warn('reported rejections were not taken out of the log', failure);
    });
  }

  return {
    ScanInOut,
    invokeOnlineScanInOut,
    invokeScanInOut,
    offlineToOnlineScan,
    runScanSync,
    apiCallFeedbackSubmitHandler,
    runFeedbackSync,
    storeScanError,
    runScanErrorSync,
  };
}

/** The app's one engine: the scan screens and the queue syncs share its record of posts. */
export const scanEngine = createScanEngine();
