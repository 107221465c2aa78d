/*
 * Runs `readScannedCode` against the test server with codes made from its seeded sessions, and
 * with a PIN reply, topic codes and encrypted personal codes. A recording context takes the place
 * of the scan screen, so a test compares where the reading navigated, how the loader went and
 * which scan-outs it reported. The other results are looked up outside the context: the messages
 * flashed, the stored scan queue and the error log. The store and the flash spy are made anew
 * before each test, so a context has to be built inside a test.
 */
import { waitFor } from '@testing-library/react-native';

import { SCAN_SESSIONS, scanData } from '@/e2e/server/routes/scan';
import { sessionQrText } from '@/e2e/server/routes/sessionQr';
import { CryptoHelper } from '@/services/crypto/CryptoHelper';
import { analytics } from '@/services/platform/analytics/fake';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import type { AppStore } from '@/store/createStore';
import { LoginActions } from '@/store/login/loginActions';
import { sleep } from '@/store/testHarness';
import { withTestServer } from '@/test/testServer';
import type { ScanErrorRecord, ScanRecord } from '../engine/records';
import {
  participantReady,
  PARTICIPANT,
  quickEngine,
  scanOf,
  seededSession,
} from '../testing/scanFixtures';
import {
  type PositionFix,
  readScannedCode,
  type ReadingContext,
  type ScanMode,
  type ScanRouteParams,
} from './readScannedCode';

/**
 * A function, so the server is looked up at the moment of use. Tables are built before any test
 * runs, which is why rows that need a session code hold a function or leave the code to the test
 * body.
 */
const server = withTestServer();
/**
 * Encrypts a user id into a personal code that the reading can turn back into that id.
 */
const cipher = new CryptoHelper();
const BENGALURU = { latitude: 12.97, longitude: 77.59 };

let store: AppStore;
let flashed: jest.SpyInstance;

beforeEach(async () => {
  ({ store, flashed } = await participantReady(server()));
});
afterEach(() => jest.restoreAllMocks());

/**
 * What the reading did to its screen, in order: `navigations` holds pairs of route and params, and
 * `loader` holds each value given to `setLoading`. A reading that cleans up after itself leaves
 * `[true, false]` there.
 */
interface Screen {
  context: ReadingContext;
  navigations: [string, object][];
  loader: boolean[];
  scanOuts: number;
}

/** A scan screen as the reading sees it. */
function screenFor(
  mode: ScanMode,
  {
    params = {},
    online = true,
    position = Promise.resolve(BENGALURU),
  }: {
    params?: ScanRouteParams;
    online?: boolean;
    position?: Promise<PositionFix | undefined>;
  } = {},
): Screen {
  // The store and the `online` callback below are given the same value, so code that asks either
  // one gets the same answer.
  store.dispatch(LoginActions.saveInternetConnectivityStatus(online));
  let fix: PositionFix | undefined;
  // The fix arrives in a later microtask even when the promise has already resolved. `latest`
  // therefore still gives undefined right after this function returns, whereas `settled` can be
  // waited for.
  void position.then((value) => (fix = value));
  // The callbacks refer to this object from within its own initialiser, which works because they
  // run later, once the constant is set.
  const screen: Screen = {
    navigations: [],
    loader: [],
    scanOuts: 0,
    context: {
      mode,
      params,
      online: () => online,
      user: () => store.getState().login.userDetails,
      now: () => new Date(),
      setLoading: (on) => screen.loader.push(on),
      navigate: (route, next) => screen.navigations.push([route, next]),
      position: { latest: () => fix, settled: () => position },
      scanOutAccepted: () => (screen.scanOuts += 1),
      engine: quickEngine(),
    },
  };
  return screen;
}

/**
 * A log that cannot be read counts as empty here, so a test can compare its length or codes
 * directly.
 */
const errorLog = () => OfflineHelper.getScanErrorDetails<ScanErrorRecord[]>().catch(() => []);
/**
 * Gives undefined when the read rejects, which keeps a queue that was never stored apart from one
 * stored as an empty list. The tests below rely on that difference.
 */
const queue = () => OfflineHelper.getScanDetails<ScanRecord[]>().catch(() => undefined);
const session = (id: string = SCAN_SESSIONS.liveMulti) => seededSession(server(), id);
/**
 * `envNme` is passed on when a test needs a code that names another server.
 */
const codeOf = (id: string, kind: 'START-QR' | 'END-QR' | 'SINGLE-QR', envNme?: string) =>
  sessionQrText(session(id), kind, envNme);

describe('a session code', () => {
  it('hands a live session scan-in to the engine, opens the status screen and logs the event', async () => {
    const screen = screenFor('session');
    await sleep(0); // the position asked for on focus has come
    await readScannedCode(codeOf(SCAN_SESSIONS.liveMulti, 'START-QR'), screen.context);
    expect(screen.navigations).toEqual([
      [
        'ScanStatus',
        {
          data: expect.objectContaining({
            sessionId: SCAN_SESSIONS.liveMulti,
            type: 'START-QR',
            uIdScan: undefined,
            userDetails: { userId: PARTICIPANT },
          }),
        },
      ],
    ]);
    expect(screen.loader).toEqual([true, false]);
    expect(screen.scanOuts).toBe(0);
    // The coordinates are in the queued record because the fix had arrived before the reading
    // began.
    expect(await queue()).toEqual([expect.objectContaining({ QRtype: 'START-QR', ...BENGALURU })]);
    expect(analytics.recorded().map((e) => e.name)).toContain('Session_Scan_In');
  });

  it('notes a scan-out taken on the screen', async () => {
    // A scan-out needs its scan-in in the queue. Without this record the reading would stop with
    // "Please Scan in first", as a later test shows.
    await OfflineHelper.setScanDetails([scanOf(session(), 'START-QR')]);
    const screen = screenFor('session');
    await readScannedCode(codeOf(SCAN_SESSIONS.liveMulti, 'END-QR'), screen.context);
    expect(screen.scanOuts).toBe(1);
    expect(analytics.recorded().map((e) => e.name)).toContain('Session_Scan_Out');
  });

  // The columns are the case, a function that makes the text, the error code expected in the log
  // and the message expected on screen. The code of another server has neither: it is dropped
  // without a log record or a message.
  it.each<[string, () => string, string | undefined, string | undefined]>([
    ['not a session code', () => 'hello', '205', 'Invalid qr code'],
    [
      'a topic code',
      () => JSON.stringify({ QRtype: 'TOPIC', id: 't-1' }),
      '205',
      'Invalid qr code',
    ],
    [
      'a code of another server',
      () => codeOf(SCAN_SESSIONS.liveMulti, 'START-QR', 'P-AW'),
      undefined,
      undefined,
    ],
    [
      'an ended session',
      () => codeOf(SCAN_SESSIONS.ended, 'START-QR'),
      '204',
      'Scan-In is not allowed as the session is closed',
    ],
    [
      'an ended session, scanning out',
      () => codeOf(SCAN_SESSIONS.ended, 'END-QR'),
      '203',
      'Scan-out is not allowed as the session is closed',
    ],
    [
      'a session to come',
      () => codeOf(SCAN_SESSIONS.upcoming, 'START-QR'),
      '201',
      'Please scan-in after the session starts',
    ],
  ])('refuses %s: record %s, %s', async (_case, text, code, message) => {
    const screen = screenFor('session');
    await readScannedCode(text(), screen.context);
    // A case without a code expects an empty log, so a record written by mistake fails the test.
    expect((await errorLog()).map((record) => record.errorCode)).toEqual(code ? [code] : []);
    expect(flashed.mock.calls).toEqual(message ? [[message]] : []);
    expect(screen.navigations).toEqual([]);
    expect(screen.loader).toEqual([true, false]);
    // Undefined, not an empty list: a refused code does not even create the queue.
    expect(await queue()).toBeUndefined();
  });

  // Read offline, so that the record has to carry the inactive connection as well as the session's
  // id and name taken from the code.
  it('logs a window refusal with the session of the code', async () => {
    await readScannedCode(
      codeOf(SCAN_SESSIONS.upcoming, 'START-QR'),
      screenFor('session', { online: false }).context,
    );
    expect(await errorLog()).toEqual([
      expect.objectContaining({
        id: SCAN_SESSIONS.upcoming,
        sessionId: SCAN_SESSIONS.upcoming,
        sessionName: session(SCAN_SESSIONS.upcoming).sessionName,
        scanType: 'QR Scan',
        internetStatus: 'inactive',
        errorCode: '201',
      }),
    ]);
  });

  it('says so and stores nothing when online a scan-out finds no scan-in queued', async () => {
    // Stored as an empty list, so the check at the end can show that the queue is still there and
    // still empty.
    await OfflineHelper.setScanDetails([]);
    const screen = screenFor('session');
    await readScannedCode(codeOf(SCAN_SESSIONS.liveMulti, 'END-QR'), screen.context);
    expect(flashed.mock.calls).toEqual([['Please Scan in first']]);
    // Unlike the refusals above, a missing scan-in is told to the user but leaves no error record.
    expect(await errorLog()).toEqual([]);
    expect(await queue()).toEqual([]);
  });

  it('offline waits for the position; online goes on without it', async () => {
    let answer: (fix: PositionFix) => void = () => undefined;
    // Stays open until `answer` is called, which lets the test look at the queue while the
    // position is still missing.
    const slow = new Promise<PositionFix | undefined>((resolve) => (answer = resolve));
    const offline = screenFor('session', { online: false, position: slow });
    const reading = readScannedCode(codeOf(SCAN_SESSIONS.liveMulti, 'START-QR'), offline.context);
    // Gives the reading time to store the scan if it did not wait. Without this pause the check
    // that follows could pass too early.
    await sleep(20);
    expect(await queue()).toBeUndefined();
    answer(BENGALURU);
    await reading;
    expect(await queue()).toEqual([expect.objectContaining({ offline: true, ...BENGALURU })]);

    // This position never settles, so an online reading that waited for it would hang until the
    // test times out.
    const online = screenFor('session', { position: new Promise(() => undefined) });
    await readScannedCode(codeOf(SCAN_SESSIONS.liveSingle, 'SINGLE-QR'), online.context);
    // The second entry, because the offline scan from the first half is still at the front of the
    // queue. Its coordinates are empty strings, not missing fields.
    expect((await queue())?.[1]).toMatchObject({
      QRtype: 'SINGLE-QR',
      latitude: '',
      longitude: '',
    });
  });

  // The reply comes in as an object instead of scanned text. Its `uIdScan` flag reaches the status
  // screen and makes the stored scan type "UID Scan", where a scanned code gives "QR Scan".
  it('takes a PIN reply as a PIN scan', async () => {
    const screen = screenFor('session');
    const payload = {
      envNme: 'S-AW',
      type: 'SINGLE-QR',
      id: SCAN_SESSIONS.liveSingle,
      ssnNme: 'Cold Chain Basics',
      stDt: session(SCAN_SESSIONS.liveSingle).sessionStartDate,
      edDt: session(SCAN_SESSIONS.liveSingle).sessionEndDate,
      uIdScan: true,
    };
    await readScannedCode(payload, screen.context);
    expect(await queue()).toEqual([expect.objectContaining({ scanType: 'UID Scan' })]);
    expect(screen.navigations[0][1]).toMatchObject({ data: { uIdScan: true } });
    // The post goes after the screen moved on.
    await waitFor(() => expect(scanData(server().state).accepted).toHaveLength(1));
  });
});

describe('a topic code', () => {
  // The code carries just the topic's id. The programme and content checked below are not in it,
  // so the reading has to get them elsewhere.
  const topicCode = (id: string) => JSON.stringify({ QRtype: 'TOPIC', id });

  it('opens session creation with the topic, its programme and its content', async () => {
    const screen = screenFor('Topic');
    await readScannedCode(topicCode('prg-001-top-1'), screen.context);
    expect(screen.navigations).toEqual([
      [
        'Create session',
        {
          sessionDetails: {
            contents: [
              expect.objectContaining({ contentUrl: expect.stringContaining('prg-001-top-1') }),
            ],
            topic: expect.objectContaining({
              id: 'prg-001-top-1',
              programId: 'prg-001',
              program: expect.objectContaining({
                id: 'prg-001',
                entity: { name: expect.any(String) },
                entityName: expect.any(String),
              }),
            }),
          },
        },
      ],
    ]);
  });

  // The columns are the case, the text, a step that prepares the server, the message and whether
  // the error log gets a record. Of these four, the session code alone is logged.
  it.each<[string, string, () => void, string, boolean]>([
    [
      'a topic the server does not know',
      topicCode('no-such-topic'),
      () => undefined,
      'Topic not found',
      false,
    ],
    [
      'a failed request',
      topicCode('prg-001-top-1'),
      () => server().faults.add({ path: 'session/topic/prg-001-top-1', drop: true }),
      'Someting went wrong, please try again',
      false,
    ],
    [
      'JSON of another kind',
      JSON.stringify({ QRtype: 'SESSION' }),
      () => undefined,
      'Invalid QrCode',
      false,
    ],
    ['a session code', '', () => undefined, 'Invalid qr code', true],
  ])('says why it cannot use %s', async (_case, text, arrange, message, logged) => {
    // Runs before the reading, so that a fault added to the server is in place when the topic is
    // requested.
    arrange();
    const screen = screenFor('Topic');
    // The session code is made here because it needs the running server, which the table cannot
    // reach.
    await readScannedCode(text || codeOf(SCAN_SESSIONS.liveMulti, 'START-QR'), screen.context);
    expect(flashed.mock.calls).toEqual([[message]]);
    expect((await errorLog()).length).toBe(logged ? 1 : 0);
    expect(screen.navigations).toEqual([]);
    expect(screen.loader).toEqual([true, false]);
  });
});

describe('a personal code', () => {
  // Can be made outside a test, as encrypting an id needs no server.
  const personal = cipher.encrypt('u-42');

  // The person scanned, u-42, is already among the members. The list handed on holds u-1 alone and
  // u-42 travels separately as `userId`, so adding that person afterwards does not list them
  // twice.
  it('hands the person to the session being created, with the members chosen so far', async () => {
    const screen = screenFor('member', {
      params: {
        isCreateSession: true,
        sessionDetails: { topic: 't' },
        members: [{ userId: 'u-1' }, { userId: 'u-42' }],
        dateTimeValues: { start: 'x' },
      },
    });
    await readScannedCode(personal, screen.context);
    expect(screen.navigations).toEqual([
      [
        'Create session',
        {
          sessionDetails: { topic: 't' },
          isMemberToAdd: true,
          isCreateSession: true,
          userId: 'u-42',
          memberList: [{ userId: 'u-1' }],
          dateTimeValues: { start: 'x' },
        },
      ],
    ]);
  });

  // Without `isCreateSession` in the params the same code leads to the session's view, and no
  // member list or date values go along.
  it('hands the person to the session being viewed', async () => {
    const screen = screenFor('member', { params: { sessionDetails: { sessionId: 's' } } });
    await readScannedCode(personal, screen.context);
    expect(screen.navigations).toEqual([
      [
        'View session',
        {
          sessionDetails: { sessionId: 's' },
          isMemberToAdd: true,
          isCreateSession: false,
          userId: 'u-42',
        },
      ],
    ]);
  });

  // The columns are the case, the participants already recorded, the calls expected on the
  // callback and the message. A null list counts as nobody recorded, so the person is accepted,
  // while a repeated one gets a message and no call.
  it.each([
    ['a new participant', [{ userId: 'u-1' }], [[true, { userId: 'u-42' }]], undefined],
    ['one recorded already', [{ userId: 'u-42' }], [], 'Already joined the session'],
    ['a session without a list yet', null, [[true, { userId: 'u-42' }]], undefined],
  ])('in assisted participation, %s', async (_case, recorded, calls, message) => {
    const onSuccessScan = jest.fn();
    const screen = screenFor('assistedMember', {
      params: { sessionDetails: { assistedScanData: recorded }, onSuccessScan },
    });
    await readScannedCode(personal, screen.context);
    expect(onSuccessScan.mock.calls).toEqual(calls);
    expect(flashed.mock.calls).toEqual(message ? [[message]] : []);
  });

  // The same code is valid in session mode. Here it is refused with a message of its own and,
  // unlike in topic mode, no error record is written.
  it('refuses a session code, logging nothing', async () => {
    const screen = screenFor('member');
    await readScannedCode(codeOf(SCAN_SESSIONS.liveMulti, 'START-QR'), screen.context);
    expect(flashed.mock.calls).toEqual([['Invalid QR code']]);
    expect(await errorLog()).toEqual([]);
  });
});
