import { measure, report } from '@/bench/harness';
import { addScanSession } from '@/e2e/server/routes/scan';
import { ApiClient } from '@/services/api/ApiClient';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import { LoginActions } from '@/store/login/loginActions';
import { signedInStore } from '@/store/testHarness';
import { withTestServer } from '@/test/testServer';
import { PARTICIPANT, quickEngine, scanOf } from '../testing/scanFixtures';
import type { ScanRecord } from './records';

const server = withTestServer();
const SCANS = 100;
const ATTENDANCE = '/session/attendance/v3';

let round = 0;

/** A queue of single scans of sessions no one has scanned yet, taken offline. */
function freshQueue(): ScanRecord[] {
  round += 1;
  const now = Date.now();
  return Array.from({ length: SCANS }, (_, i) => {
    const session = addScanSession(server().state, {
      sessionId: `bench-${round}-${i}`,
      sessionName: `Bench session ${i}`,
      sessionStartDate: new Date(now - 3600_000).toISOString(),
      sessionEndDate: new Date(now + 3600_000).toISOString(),
      programId: 'prg-001',
      sessionScanMode: 'SINGLE_SCAN',
      uids: {},
    });
    return scanOf(session, 'SINGLE-QR', { online: false });
  });
}

test('syncing queued scans', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const store = await signedInStore(server());
  // Queued scans go out only under the user who took them.
  store.dispatch(LoginActions.postCredentialsSucess({ userDetails: { userId: PARTICIPANT } }));
  const opts = { runs: 8, warmup: 1 };
  await OfflineHelper.setScanDetails(freshQueue().slice(0, 1));
  await quickEngine().runScanSync();
  const [{ body }] = server().log.find(ATTENDANCE);
  const { analytics } = body as { analytics: object };

  // The batch after its pause: every post at once, and a mark in the queue per reply.
  const sync = await measure(
    `sync of ${SCANS} queued scans of ${SCANS} sessions`,
    async () => {
      await OfflineHelper.setScanDetails(freshQueue());
      await quickEngine().runScanSync();
    },
    opts,
  );
  const queueOnly = await measure(
    `writing a queue of ${SCANS} scans`,
    async () => {
      await OfflineHelper.setScanDetails(freshQueue());
    },
    opts,
  );
  // The same bodies, analytics block included, one after another, through the same client.
  const raw = await measure(
    `${SCANS} sequential posts of the same bodies`,
    async () => {
      for (const scan of freshQueue()) await ApiClient.post(ATTENDANCE, { ...scan, analytics });
    },
    opts,
  );
  const ratio = (sync.medianMs - queueOnly.medianMs) / raw.medianMs;
  report('Scan sync (median per run)', [
    `sync / sequential posts: ${ratio.toFixed(2)}x (target: within 1.2x)`,
  ]);
});
