/*
 * Exercises the scan engine against a test server: which scans the queue accepts, what is posted,
 * and what stays queued after a failure. Most tests follow one path: set the connectivity flag,
 * hand over a scan or fill a stored queue, run a sync, then compare the stored records with the
 * server's request log. The stored state and the server's state are prepared separately, so a test
 * can make them disagree, as after a lost reply. The last groups damage the stored text or swap in
 * a memory store, to control failing writes and late reads.
 */
import { Platform } from 'react-native';

import type { Fault } from '@/e2e/server/faults';
import { SCAN_SESSIONS, scanData } from '@/e2e/server/routes/scan';
import * as flash from '@/services/helpers/flashMessage';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import { SecureStorage } from '@/services/storage/SecureStorage';
import { signedInStore } from '@/store/testHarness';
import type { AppStore } from '@/store/createStore';
import { LoginActions } from '@/store/login/loginActions';
import { withTestServer } from '@/test/testServer';
import {
  acceptedScans,
  impatientPost,
  PARTICIPANT,
  quickEngine,
  serverHoldsScanIn,
  scanOf,
  seededSession,
} from '../testing/scanFixtures';
import type { FeedbackRecord, ScanErrorRecord, ScanRecord } from './records';
import { refusalOf } from './scanEngine';
import type { QueueStore } from './scanQueues';

const server = withTestServer();
const ATTENDANCE = '/session/attendance/v3';

let store: AppStore;
let flashed: jest.SpyInstance;

beforeEach(async () => {
  store = await signedInStore(server());
  // The queue's owner is signed in: scans, ratings and rejections go out as theirs only.
  store.dispatch(LoginActions.postCredentialsSucess({ userDetails: { userId: PARTICIPANT } }));
  // Replaced by a recorder, so tests can assert the exact texts shown to the user.
  flashed = jest.spyOn(flash, 'showErrorMessage').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const multi = () => seededSession(server());
const single = () => seededSession(server(), SCAN_SESSIONS.liveSingle);
/**
 * Changes only the flag in the app's store; the test server stays reachable. A record's own
 * offline field is set apart from this, through the online option of the fixture, so tests of
 * offline scans pass both.
 */
const setOnline = (online: boolean) =>
  store.dispatch(LoginActions.saveInternetConnectivityStatus(online));
/**
 * A read that rejects becomes undefined, which keeps "no queue" distinct from an empty one. The
 * rejection log below falls back to an empty list instead.
 */
const queue = () => OfflineHelper.getScanDetails<ScanRecord[]>().catch(() => undefined);
const errorLog = () => OfflineHelper.getScanErrorDetails<ScanErrorRecord[]>().catch(() => []);
const synced = async () => (await queue())?.map((s) => `${s.QRtype} ${s.isSynced}`);

/** Hands a scan to the engine and waits for the whole of it, the post at once included. */
async function take(engine: ReturnType<typeof quickEngine>, record: ScanRecord) {
  // Collects the arguments of each callback call, so [[true]] means one call with true and nothing
  // else. A second call would show up as a second entry.
  const told: unknown[][] = [];
  await engine.ScanInOut(record, (...args) => told.push(args));
  return told;
}

describe('which scans the queue takes', () => {
  // The rows of the table are built before any hook has run, so the records are wrapped in
  // functions and made inside the test, once the server can be asked for its sessions.
  const start = () => scanOf(multi(), 'START-QR');
  const end = () => scanOf(multi(), 'END-QR');
  const singleScan = () => scanOf(multi(), 'SINGLE-QR');
  const done = (record: ScanRecord) => ({ ...record, isSynced: true });

  // The columns are the queue before, the new scan, whether the device is online, and the refusal.
  // A missing queue and an empty one differ: an online scan-out is refused with the first but
  // accepted with the second, where the server is left to judge it. Their texts differ too, by a
  // trailing space.
  it.each<[string, () => ScanRecord[] | undefined, () => ScanRecord, boolean, string | undefined]>([
    ['no queue, a scan-in', () => undefined, start, false, undefined],
    ['no queue, a scan-out', () => undefined, end, true, '208 Please Scan in first '],
    ['no queue, a scan-out offline', () => undefined, end, false, '208 Please Scan in first '],
    ['an empty queue, a scan-out online', () => [], end, true, undefined],
    ['an empty queue, a scan-out offline', () => [], end, false, '208 Please Scan in first'],
    ['a second scan-in', () => [start()], start, true, '206 Already Joined the Session'],
    [
      'a scan-in after a synced one',
      () => [done(start())],
      start,
      false,
      '206 Already Joined the Session',
    ],
    [
      'a single scan after a scan-in',
      () => [start()],
      singleScan,
      true,
      '206 Already Joined the Session',
    ],
    [
      'a second scan-out',
      () => [start(), end()],
      end,
      true,
      '207 Already Scanned Out from Session',
    ],
    [
      'offline, a scan-out after a single scan',
      () => [singleScan()],
      end,
      false,
      '208 Please Scan in first',
    ],
    ['offline, a scan-out after its scan-in', () => [start()], end, false, undefined],
  ])('%s', (_case, before, scan, online, refused) => {
    const refusal = refusalOf(before(), scan(), online);
    // Joins code and text into one string, so the trailing space in "208 Please Scan in first " is
    // compared as well. An accepted scan gives undefined.
    expect(refusal && `${refusal.code} ${refusal.flash}`).toBe(refused);
  });

  it.each([
    ['a first scan-in', undefined, 'START-QR', undefined],
    ['a scan-out with no queue', undefined, 'END-QR', undefined],
    ['a repeated scan-in', ['START-QR'], 'START-QR', ' Already Joined the Session'],
    ['a repeated scan-out', ['START-QR', 'END-QR'], 'END-QR', 'Already Scanned Out from Session'],
  ] as const)(
    'tells the screen of %s as the scan screen expects',
    async (_c, before, kind, told) => {
      setOnline(false);
      // Without a list nothing is written at all, so that the engine meets a missing queue and not
      // an empty one.
      if (before) await OfflineHelper.setScanDetails(before.map((k) => scanOf(multi(), k)));
      const answer = await take(quickEngine(), scanOf(multi(), kind, { online: false }));
      // Only the first scan-in is answered with a lone true. A scan-out without a queue gets false
      // with no text, and the repeated scan-in's text begins with a space that the flashed one
      // does not have.
      expect(answer).toEqual([kind === 'START-QR' && !before ? [true] : [false, told]]);
    },
  );

  it('logs each refusal with its code and the connectivity, and flashes its text', async () => {
    setOnline(false);
    const engine = quickEngine();
    await take(engine, scanOf(multi(), 'END-QR', { online: false }));
    // Between the two scans the missing queue becomes an empty one, which is why the flashed texts
    // differ while the logged code stays "208".
    await OfflineHelper.setScanDetails([]);
    await take(engine, scanOf(multi(), 'END-QR', { online: false }));
    expect(flashed.mock.calls).toEqual([['Please Scan in first '], ['Please Scan in first']]);
    expect((await errorLog()).map((r) => [r.errorCode, r.internetStatus, r.QRtype])).toEqual([
      ['208', 'inactive', 'END-QR'],
      ['208', 'inactive', 'END-QR'],
    ]);
    // A refused scan goes to the log only and must not enter the queue.
    expect(await queue()).toEqual([]);
  });

  it('stores a first scan-in taken online and posts it at once, in the short form', async () => {
    const told = await take(quickEngine(), scanOf(multi(), 'START-QR'));
    expect(told).toEqual([[true]]);
    expect(await synced()).toEqual(['START-QR true']);
    const [post] = server().log.find(ATTENDANCE);
    // The keys are compared as a list, so their order counts too. Session name and dates are
    // absent here, unlike in the form a batch sends.
    expect(Object.keys(post.body as object)).toEqual([
      'sessionId',
      'isScanIn',
      'time',
      'date',
      'offline',
      'QRtype',
      'latitude',
      'longitude',
      'userId',
      'scanType',
      'analytics',
    ]);
    expect(scanData(server().state).accepted[0]).toMatchObject({ form: 'immediate' });
    // A scan-in alone finishes no session, so no new attestation may be announced.
    expect(store.getState().attestatationList.newSessionAddedData).toBeNull();
  });

  it('marks the scan-in too when the server takes a scan-out, and names the new attestation', async () => {
    // Being offline keeps the scan-in from being posted, which leaves it pending on the device.
    setOnline(false);
    const engine = quickEngine();
    await take(engine, scanOf(multi(), 'START-QR', { online: false }));
    setOnline(true);
    // The scan-in reached the server earlier, but its reply was lost.
    serverHoldsScanIn(server(), multi().sessionId);
    await take(engine, scanOf(multi(), 'END-QR'));
    expect(await synced()).toEqual(['START-QR true', 'END-QR true']);
    expect(store.getState().attestatationList.newSessionAddedData).toEqual({
      attestationId: `att-${multi().sessionId}-${PARTICIPANT}`,
    });
    // The single post is the scan-out. The scan-in is therefore marked as a consequence of that
    // reply, without being sent again.
    expect(server().log.find(ATTENDANCE)).toHaveLength(1);
  });

  it('keeps a scan whose immediate post the server refused for the next batch', async () => {
    const engine = quickEngine();
    // An empty queue is needed here: it lets the online scan-out through to the server, which has
    // no scan-in for it and refuses. With no queue at all the engine would refuse it itself and
    // store nothing.
    await OfflineHelper.setScanDetails([]);
    await take(engine, scanOf(multi(), 'END-QR'));
    expect(await synced()).toEqual(['END-QR false']);
    expect(scanData(server().state).accepted).toEqual([]);
  });

  it('says the scan was not stored, and posts nothing, when the queue cannot be written', async () => {
    // Fails the write itself, so the engine must wait for its outcome before it answers the screen
    // or posts.
    jest.spyOn(OfflineHelper, 'updateDataInLocal').mockRejectedValue(new Error('disk full'));
    const told = await take(quickEngine(), scanOf(multi(), 'START-QR'));
    expect(told).toEqual([[false, 'Failed to store scan data']]);
    expect(flashed).toHaveBeenCalledWith('Failed to store scan data');
    expect(server().log.find(ATTENDANCE)).toEqual([]);
  });
});

describe('the analytics block', () => {
  it.each([
    ['posted at once', true, { offlineToOnlineSync: false, internetStatus: 'active' }],
    [
      'queued offline and sent later',
      false,
      { offlineToOnlineSync: true, internetStatus: 'inactive' },
    ],
  ])('of a scan %s', async (_case, online, expected) => {
    const engine = quickEngine();
    setOnline(online);
    await take(engine, scanOf(multi(), 'START-QR', { online, uid: true }));
    setOnline(true);
    // In the online case the scan is already synced by now and this run adds nothing. In the
    // offline case this run sends it, yet the status must stay "inactive", because it describes
    // the moment of the scan and not of the post.
    await engine.runScanSync();
    const [post] = server().log.find(ATTENDANCE);
    expect((post.body as { analytics: object }).analytics).toEqual({
      deviceType: 'Handset',
      deviceId: 'test-device-id',
      appType: 'Mobile App',
      osType: Platform.OS,
      netWorkProvider: 'wifi',
      ipAddress: '192.168.1.20',
      internetSpeed: '',
      scanType: 'UID Scan',
      ...expected,
    });
  });
});

describe('a batch of queued scans', () => {
  /** Queues scans as taken offline, then sends one batch online through a client with a short time-out. */
  async function batch(records: ScanRecord[], faults: Omit<Fault, 'path'>[] = []) {
    // Every record is marked as taken offline, whatever the fixture gave it.
    await OfflineHelper.setScanDetails(records.map((r) => ({ ...r, offline: true })));
    faults.forEach((fault) => server().faults.add({ path: ATTENDANCE, ...fault }));
    // The client gives up after 300 ms, so the 600 ms delay used below counts as a time-out
    // without slowing the test much.
    await quickEngine({ post: impatientPost(server(), 300) }).runScanSync();
    return synced();
  }

  const unknownSession = (record: ScanRecord) => ({ ...record, sessionId: 'no-such-session' });
  // The boolean says whether the scan counts as settled. Only a real answer does that: success, or
  // a refusal that no retry could change. After a 500, a 204, a dropped connection or a time-out
  // the outcome is unknown or failed, so the scan must stay pending.
  it.each<[string, boolean, (record: ScanRecord) => ScanRecord, Omit<Fault, 'path'>[]]>([
    ['a reply of 200', true, (r) => r, []],
    ['a refusal for good ("Session not found")', true, unknownSession, []],
    ['a server error', false, (r) => r, [{ status: 500 }]],
    ['an empty reply (204)', false, (r) => r, [{ status: 204 }]],
    ['a dropped connection', false, (r) => r, [{ drop: true }]],
    ['a time-out', false, (r) => r, [{ delayMs: 600 }]],
  ])('on %s marks the scan synced: %s', async (_case, settled, change, faults) => {
    const record = change(scanOf(single(), 'SINGLE-QR'));
    expect(await batch([record], faults)).toEqual([`SINGLE-QR ${settled}`]);
  });

  it('posts every pending scan once, the queued form whole, and leaves synced ones alone', async () => {
    const records = [
      { ...scanOf(multi(), 'START-QR'), isSynced: true },
      scanOf(multi(), 'END-QR'),
      scanOf(single(), 'SINGLE-QR'),
    ];
    // The local queue says the scan-in is settled, but this server has never seen it. Without this
    // step it would refuse the scan-out.
    serverHoldsScanIn(server(), multi().sessionId);
    expect(await batch(records)).toEqual(['START-QR true', 'END-QR true', 'SINGLE-QR true']);
    const posts = server().log.find(ATTENDANCE);
    expect(posts).toHaveLength(2);
    // Both sides are sorted, since scans of different sessions have no required order. The session
    // name is present only in the queued form, so finding it shows which form was sent.
    expect(posts.map((p) => (p.body as { sessionName: string }).sessionName).sort()).toEqual(
      [multi().sessionName, single().sessionName].sort(),
    );
  });

  it('sends a scan-out only once its scan-in is taken in the same batch', async () => {
    expect(await batch([scanOf(multi(), 'START-QR'), scanOf(multi(), 'END-QR')])).toEqual([
      'START-QR true',
      'END-QR true',
    ]);
    expect(acceptedScans(server())).toEqual([
      `${SCAN_SESSIONS.liveMulti} START-QR`,
      `${SCAN_SESSIONS.liveMulti} END-QR`,
    ]);
    // An empty list of repeats shows that neither scan reached the server twice.
    expect(scanData(server().state).repeats).toEqual([]);
  });

  it('holds a scan-out back for the next run when its scan-in fails', async () => {
    const records = [scanOf(multi(), 'START-QR'), scanOf(multi(), 'END-QR')];
    // The fault hits one request only, so a scan-out sent after it would get a normal reply. The
    // single logged request below proves that it was never sent.
    expect(await batch(records, [{ status: 500, times: 1 }])).toEqual([
      'START-QR false',
      'END-QR false',
    ]);
    expect(server().log.find(ATTENDANCE)).toHaveLength(1);
  });

  it('leaves a scan-out the server refuses for want of its scan-in pending', async () => {
    // This refusal is not final, unlike that of an unknown session: the scan-in may still arrive,
    // so marking the scan-out synced would lose it.
    expect(await batch([scanOf(multi(), 'END-QR')])).toEqual(['END-QR false']);
  });

  it.each([
    ['an empty queue', () => []],
    ['a queue of synced scans', () => [{ ...scanOf(single(), 'SINGLE-QR'), isSynced: true }]],
  ])('posts nothing from %s', async (_case, records) => {
    await batch(records());
    expect(server().log.find(ATTENDANCE)).toEqual([]);
  });
});

describe('the rating queue', () => {
  const rating = (sessionId: string, ratings = 4): FeedbackRecord => ({
    ratingType: 'SESSION',
    userId: PARTICIPANT,
    sessionId,
    topicId: '',
    programId: '',
    ratings,
    comments: '',
    sessionName: 'A session',
    sessionStartDate: '2024-05-01 09:00:00.000',
    sessionEndDate: '2024-05-01 12:00:00.000',
    scanType: 'QR Scan',
  });

  it('reads nothing while offline', async () => {
    setOnline(false);
    // Watches the read underneath the queue, so the test fails if connectivity is checked only
    // after storage has been touched.
    const read = jest.spyOn(OfflineHelper, 'getDataFromLocal');
    await quickEngine().runFeedbackSync();
    expect(read).not.toHaveBeenCalled();
  });

  it('posts every rating; answered ones leave, failed ones and ratings added meanwhile stay', async () => {
    const sendTelemetry = jest.fn(() => true);
    await OfflineHelper.setFeedbackDetails([rating('s-1', 5), rating('s-2')]);
    // The drop is used up by the first post, that of "s-1"; "s-2" then gets its answer.
    server().faults.add({ path: '/session/feedback', drop: true, times: 1 });
    const engine = quickEngine({ sendTelemetry });
    const run = engine.runFeedbackSync();
    // The run is deliberately not awaited yet, so "s-3" is added while it is under way. The run
    // must remove the answered ratings from the list as it stands at the end; writing back the
    // list it read earlier would lose "s-3".
    await OfflineHelper.updateDataInLocal<FeedbackRecord[]>('feedbackDetails', (list = []) => [
      ...list,
      rating('s-3'),
    ]);
    await run;
    const left = await OfflineHelper.getFeedbackDetails<FeedbackRecord[]>();
    expect(left.map((r) => r.sessionId)).toEqual(['s-1', 's-3']);
    expect(sendTelemetry).toHaveBeenCalledWith('Feedback Submitted', 's-2', {
      sessionId: 's-2',
      sessionName: 'A session',
      sessionStartDate: '2024-05-01 09:00:00.000',
      sessionEndDate: '2024-05-01 12:00:00.000',
      scanType: 'QR Scan',
      noOfRatings: 4,
    });
  });
});

describe('the rejection log', () => {
  // The two codes lead to different events: "205" is reported as "Invalid Scan", "203" as "Failed
  // Scan".
  const log = [
    { errorCode: '205', internetStatus: 'active', userId: PARTICIPANT },
    { errorCode: '203', internetStatus: 'inactive', sessionId: 's-1', userId: PARTICIPANT },
  ] as ScanErrorRecord[];

  it('reports each rejection after the pause and ends empty, keeping what came meanwhile', async () => {
    const sendTelemetry = jest.fn(() => true);
    const pauses: number[] = [];
    await OfflineHelper.setScanErrorDetails(log);
    const engine = quickEngine({
      sendTelemetry,
      // Stands in for the pause and acts inside it: it notes the length, checks that nothing has
      // gone out yet, and logs a new rejection. That entry must survive, so the run may remove
      // only what it reported and not clear the whole log.
      wait: async (ms) => {
        pauses.push(ms);
        expect(sendTelemetry).not.toHaveBeenCalled();
        await engine.storeScanError({ errorCode: '201', internetStatus: 'active' });
      },
      errorReportWaitMs: 3000,
    });
    await engine.runScanErrorSync();
    expect(pauses).toEqual([3000]);
    expect(sendTelemetry.mock.calls).toEqual([
      ['Invalid Scan', undefined, log[0]],
      ['Failed Scan', undefined, log[1]],
    ]);
    // The entry was stored without a user, so the id seen here was added by the engine.
    expect(await errorLog()).toEqual([
      { errorCode: '201', internetStatus: 'active', userId: PARTICIPANT },
    ]);
  });

  it.each([
    ['offline at the start', true],
    ['offline after the pause', false],
  ])('sends nothing and keeps the log when %s', async (_case, atStart) => {
    const sendTelemetry = jest.fn(() => true);
    await OfflineHelper.setScanErrorDetails(log);
    if (atStart) setOnline(false);
    await quickEngine({
      sendTelemetry,
      // Connectivity is lost during the pause, so the check at the start is not enough and must be
      // repeated before sending. In the other case the flag is already off and this changes
      // nothing.
      wait: async () => void setOnline(false),
    }).runScanErrorSync();
    expect(sendTelemetry).not.toHaveBeenCalled();
    expect(await errorLog()).toEqual(log);
  });
});

describe('a scan queue left damaged by an older app or an interrupted write', () => {
  const kept = () => scanOf(single(), 'SINGLE-QR', { online: false });
  const newScan = () => scanOf(multi(), 'START-QR', { online: false });

  // The boolean says whether a usable scan can be recovered from the text. Only the first row
  // holds one; in the others the new scan must end up alone in the queue.
  it.each<[string, () => string, boolean]>([
    ['a null before a scan', () => JSON.stringify([null, kept()]), true],
    ['entries that are no scans', () => JSON.stringify([42, 'x', {}]), false],
    ['a text that is not JSON', () => '[{"sessionName":"Morning","sessionId":', false],
  ])(
    '%s: a new scan is taken offline, and every queued scan is kept and sent',
    async (_c, text, keeps) => {
      const damaged = text();
      // Written below the queue helpers, as raw text, because they would store a well-formed list.
      await SecureStorage.storeValueToLocal('scan', damaged);
      // The spy is set after the damaged text is stored, so it sees only the engine's own writes.
      // It still lets them through.
      const writes = jest.spyOn(SecureStorage, 'storeValueToLocal');
      setOnline(false);
      const engine = quickEngine();

      expect(await take(engine, newScan())).toEqual([[true]]);
      expect(flashed).not.toHaveBeenCalled();
      const expected = keeps ? [kept().sessionId, newScan().sessionId] : [newScan().sessionId];
      expect((await queue())?.map((scan) => scan.sessionId)).toEqual(expected);

      setOnline(true);
      // Damaged entries must not make the sync reject, or the healthy scans beside them would
      // never be sent.
      await expect(engine.runScanSync()).resolves.toBeUndefined();
      expect(acceptedScans(server()).sort()).toEqual(
        [
          ...(keeps ? [`${SCAN_SESSIONS.liveSingle} SINGLE-QR`] : []),
          `${SCAN_SESSIONS.liveMulti} START-QR`,
        ].sort(),
      );
      expect(await synced()).toEqual(
        keeps ? ['SINGLE-QR true', 'START-QR true'] : ['START-QR true'],
      );

      // Nothing stored is thrown away: a text no reader understands waits under a key of its own.
      const asideKeys = writes.mock.calls.map(([key]) => key).filter((key) => key !== 'scan');
      // Only the cut-off text begins with "[{"; the others begin with "[null" and "[42". Those
      // parse as JSON, so the bad entries are dropped and no copy is set aside.
      if (damaged.startsWith('[{')) {
        expect(asideKeys).toEqual([expect.stringMatching(/^scan\.unreadable\.\d+$/)]);
        expect(await SecureStorage.getDataFromLocal(asideKeys[0])).toBe(damaged);
      } else {
        expect(asideKeys).toEqual([]);
      }
    },
  );
});

/** The engine's stores, held in memory; a test may hold reads back and choose how writes end. */
function memoryStore({ writeFails = false } = {}) {
  // Tests reach into this map directly, to fill a queue before the engine runs and to see what was
  // really stored.
  const lists = new Map<string, unknown>();
  let release: () => void = () => undefined;
  let held: Promise<void> | undefined;
  const reads: string[] = [];
  const store: QueueStore = {
    read: async (key) => {
      // What the store holds when the read starts, handed over when it is let go.
      const seen = structuredClone(lists.get(key));
      // Noted before the wait, so a test can tell that a read has started while it is still held.
      // With nothing held, the wait passes at once.
      reads.push(key);
      await held;
      return seen;
    },
    update: async (key, change) => {
      // The change is computed before the failure is thrown, as with a disk that fails on writing,
      // and the stored list stays as it was. Updates do not wait for held reads, so a mark can be
      // stored while an older read is pending.
      const next = change(structuredClone(lists.get(key)));
      if (writeFails) throw new Error('disk full');
      lists.set(key, next);
      return next;
    },
  };
  return {
    store,
    lists,
    reads,
    holdReads: () => {
      // A promise runs its executor at once, so the release function is in place by the time this
      // returns.
      held = new Promise<void>((resolve) => (release = resolve));
    },
    // Looks the function up when called; handing out the variable itself would expose the initial
    // one, which does nothing.
    letReadsGo: () => release(),
  };
}

describe('what the scan screen is told', () => {
  it.each<[string, boolean, unknown[][], unknown[][]]>([
    ['a queue write that resolves', false, [[true]], [[false, ' Already Joined the Session']]],
    [
      'a queue write that fails',
      true,
      [[false, 'Failed to store scan data']],
      [[false, 'Failed to store scan data']],
    ],
  ])(
    'after %s: the scan as stored, and a second try agrees',
    async (_c, writeFails, first, again) => {
      setOnline(false);
      const memory = memoryStore({ writeFails });
      memory.lists.set('scan', []);
      const engine = quickEngine({ store: memory.store });
      const scan = scanOf(multi(), 'START-QR', { online: false });
      expect(await take(engine, scan)).toEqual(first);
      // The second try shows whether the first answer was true. A stored scan is now refused as a
      // repeat, while a failed one finds the queue still empty and fails in the same way again.
      expect(await take(engine, scan)).toEqual(again);
      expect(memory.lists.get('scan')).toEqual(writeFails ? [] : [scan]);
      expect(flashed.mock.calls.flat().includes('Failed to store scan data')).toBe(writeFails);
    },
  );
});

describe('a queue read that is older than a settled post', () => {
  it('does not post the scan again when the read resolves after the mark', async () => {
    const memory = memoryStore();
    const scan = { ...scanOf(single(), 'SINGLE-QR'), offline: true };
    memory.lists.set('scan', [scan]);
    const engine = quickEngine({ store: memory.store });

    memory.holdReads();
    // Left running on purpose: its read has to start before the post below and finish after it.
    const staleBatch = engine.offlineToOnlineScan();
    // Yields to the event loop until the batch has begun its read. Going on earlier could let that
    // read see the scan already marked, and the test would prove nothing.
    while (!memory.reads.includes('scan')) await new Promise((resolve) => setImmediate(resolve));
    // The read saw the scan pending; its post now settles, and the mark is stored.
    await engine.invokeScanInOut(scan);
    expect((memory.lists.get('scan') as ScanRecord[])[0].isSynced).toBe(true);
    // The batch now receives its old copy, in which the scan is still pending, so it cannot rely
    // on that copy alone to decide what to post.
    memory.letReadsGo();
    await staleBatch;

    // The one request is the direct post; a second would come from the batch acting on its old
    // copy.
    expect(server().log.find(ATTENDANCE)).toHaveLength(1);
    expect(scanData(server().state).repeats).toEqual([]);
  });
});
