/*
 * Checks that work queued on a shared device goes out only for the user it belongs to. Each test
 * signs a user in or out, fills a stored queue with entries of several owners, runs one sync and
 * then compares what left with what stayed. Ratings and scans are read back from the test server's
 * request log, rejections from the telemetry mock. The engine's wait hook is used to change the
 * user in the middle of a run, which pins the moment at which ownership must be judged.
 */
import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import type { AppStore } from '@/store/createStore';
import { LoginActions } from '@/store/login/loginActions';
import { signedInStore } from '@/store/testHarness';
import { withTestServer } from '@/test/testServer';

import { SCAN_SESSIONS } from '@/e2e/server/routes/scan';

import { PARTICIPANT, quickEngine, scanOf, seededSession } from '../testing/scanFixtures';
import type { FeedbackRecord, ScanErrorRecord, ScanRecord } from './records';

// A shared device: the last user's work is still queued when the next one is signed in.
const server = withTestServer();
const LAST_USER = 'u-last-user';

let store: AppStore;
beforeEach(async () => {
  store = await signedInStore(server());
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * With undefined the payload is null, so nobody is signed in; that differs from a signed-in user
 * whose id is missing.
 */
const signIn = (userId: string | undefined) =>
  store.dispatch(
    LoginActions.postCredentialsSucess(userId === undefined ? null : { userDetails: { userId } }),
  );

/**
 * The user id is unknown in type so that a test can queue an entry without an owner. The double
 * cast is needed because most fields of the record are left out.
 */
const rating = (userId: unknown, sessionId: string) =>
  ({ ratingType: 'SESSION', userId, sessionId, ratings: 4 }) as unknown as FeedbackRecord;
const rejection = (userId: unknown, errorCode: string) =>
  ({ errorCode, internetStatus: 'active', userId }) as ScanErrorRecord;

describe('the rating sync sends each rating only as its own user', () => {
  // One rating each of another user, of the signed-in user and of nobody. The one without an owner
  // must not be credited to whoever happens to be signed in.
  const QUEUE = [rating(LAST_USER, 's-1'), rating(PARTICIPANT, 's-2'), rating(undefined, 's-3')];

  it.each<[string, string | undefined, string[], string[]]>([
    [
      'the signed-in user’s go; the last user’s and unowned ones stay',
      PARTICIPANT,
      ['s-2'],
      ['s-1', 's-3'],
    ],
    ['nobody signed in: nothing goes', undefined, [], ['s-1', 's-2', 's-3']],
  ])('%s', async (_case, signedIn, posted, left) => {
    signIn(signedIn);
    await OfflineHelper.setFeedbackDetails(QUEUE);
    await quickEngine({ sendTelemetry: () => true }).runFeedbackSync();
    const sent = server().log.find('session/feedback', 'POST');
    expect(sent.map((request) => (request.body as FeedbackRecord).sessionId)).toEqual(posted);
    const queue = await OfflineHelper.getFeedbackDetails<FeedbackRecord[]>();
    expect(queue.map((record) => record.sessionId)).toEqual(left);
  });
});

describe('the rejection log reports each rejection only as its own user', () => {
  it('sends the signed-in user’s and keeps the others', async () => {
    signIn(PARTICIPANT);
    // The third owner is the number 42, which matches no signed-in id, so that entry has to stay
    // in the log like the other user's.
    const log = [rejection(LAST_USER, '205'), rejection(PARTICIPANT, '206'), rejection(42, '203')];
    await OfflineHelper.setScanErrorDetails(log);
    const sendTelemetry = jest.fn(() => true);
    await quickEngine({ sendTelemetry }).runScanErrorSync();
    expect(sendTelemetry.mock.calls).toEqual([['Failed Scan', undefined, log[1]]]);
    expect(await OfflineHelper.getScanErrorDetails()).toEqual([log[0], log[2]]);
  });

  it('decides whose they are after the pause: a sign-in meanwhile sends none of the last user’s', async () => {
    signIn(LAST_USER);
    const log = [rejection(LAST_USER, '205')];
    await OfflineHelper.setScanErrorDetails(log);
    const sendTelemetry = jest.fn(() => true);
    await quickEngine({
      sendTelemetry,
      // The pause replaces the user after the run has begun. Ownership judged before the pause
      // would still match the last user and report the "205" under the trainer's session.
      wait: async () => void signIn(SEED_USERS.trainer.userId),
    }).runScanErrorSync();
    expect(sendTelemetry).not.toHaveBeenCalled();
    expect(await OfflineHelper.getScanErrorDetails()).toEqual(log);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a code that was no session’s carries the signed-in user', {}, PARTICIPANT],
    ['a refused scan keeps the user it was taken by', { userId: LAST_USER }, LAST_USER],
  ])('is logged with its owner: %s', async (_case, fields, owner) => {
    signIn(PARTICIPANT);
    // The fields are spread in last, so the second case arrives with its own user id. That id must
    // win over the signed-in one; only an entry without an id takes the current user.
    await quickEngine().storeScanError({ errorCode: '205', internetStatus: 'active', ...fields });
    expect(await OfflineHelper.getScanErrorDetails()).toEqual([
      { errorCode: '205', internetStatus: 'active', userId: owner },
    ]);
  });
});

describe('the scan sync posts each scan only as its own user', () => {
  const ATTENDANCE = 'session/attendance/v3';
  // A function, because the sessions come from the running server, which is not available while
  // the tests are being collected. Only the first scan's owner is replaced; the second keeps the
  // participant set by the fixture.
  const queued = () => [
    { ...scanOf(seededSession(server()), 'START-QR'), userId: LAST_USER, offline: true },
    { ...scanOf(seededSession(server(), SCAN_SESSIONS.liveSingle), 'SINGLE-QR'), offline: true },
  ];
  const posted = () =>
    server()
      .log.find(ATTENDANCE, 'POST')
      .map((request) => (request.body as ScanRecord).userId);
  // Gives owner and state in queue order, for example "u-last-user false" for a scan still
  // pending.
  const marks = async () =>
    (await OfflineHelper.getScanDetails<ScanRecord[]>()).map((s) => `${s.userId} ${s.isSynced}`);

  it.each<[string, string | undefined, string[], string[]]>([
    [
      'the signed-in user’s go; the last user’s stays pending',
      PARTICIPANT,
      [PARTICIPANT],
      [`${LAST_USER} false`, `${PARTICIPANT} true`],
    ],
    [
      'nobody signed in: nothing goes',
      undefined,
      [],
      [`${LAST_USER} false`, `${PARTICIPANT} false`],
    ],
  ])('%s', async (_case, signedIn, sent, left) => {
    signIn(signedIn);
    await OfflineHelper.setScanDetails(queued());
    await quickEngine().runScanSync();
    expect(posted()).toEqual(sent);
    expect(await marks()).toEqual(left);
  });

  it('decides whose they are after the pause: a logout meanwhile posts nothing', async () => {
    signIn(PARTICIPANT);
    await OfflineHelper.setScanDetails(queued());
    // Both scans are pending and one is the participant's at the start, so only a check made after
    // the pause can hold it back.
    await quickEngine({ wait: async () => void signIn(undefined) }).runScanSync();
    expect(posted()).toEqual([]);
  });

  it('posts a scan taken online at once only while its user is still signed in', async () => {
    signIn(PARTICIPANT);
    await OfflineHelper.setScanDetails([]);
    const scan = scanOf(seededSession(server(), SCAN_SESSIONS.liveSingle), 'SINGLE-QR');
    const told: boolean[] = [];
    // The user logs out while the scan is being stored.
    const taking = quickEngine().ScanInOut(scan, (ok) => {
      // The callback runs before the post, so logging out here falls between storing the scan and
      // sending it. The scan must then stay in the queue unsynced, for its own user's next run.
      told.push(ok);
      signIn(undefined);
    });
    await taking;
    expect(told).toEqual([true]);
    expect(posted()).toEqual([]);
    expect(await marks()).toEqual([`${PARTICIPANT} false`]);
  });
});
