import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import type { AppStore } from '@/store/createStore';
import { LoginActions } from '@/store/login/loginActions';
import { signedInStore } from '@/store/testHarness';
import { withTestServer } from '@/test/testServer';

import { PARTICIPANT, quickEngine } from '../testing/scanFixtures';
import type { FeedbackRecord, ScanErrorRecord } from './records';

// A shared device: the last user's work is still queued when the next one is signed in.
const server = withTestServer();
const LAST_USER = 'u-last-user';

let store: AppStore;
beforeEach(async () => {
  store = await signedInStore(server());
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const signIn = (userId: string | undefined) =>
  store.dispatch(
    LoginActions.postCredentialsSucess(userId === undefined ? null : { userDetails: { userId } }),
  );

const rating = (userId: unknown, sessionId: string) =>
  ({ ratingType: 'SESSION', userId, sessionId, ratings: 4 }) as unknown as FeedbackRecord;
const rejection = (userId: unknown, errorCode: string) =>
  ({ errorCode, internetStatus: 'active', userId }) as ScanErrorRecord;

describe('the rating sync sends each rating only as its own user', () => {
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
    await quickEngine().storeScanError({ errorCode: '205', internetStatus: 'active', ...fields });
    expect(await OfflineHelper.getScanErrorDetails()).toEqual([
      { errorCode: '205', internetStatus: 'active', userId: owner },
    ]);
  });
});
