/**
 * Randomized faults against the local test server: failing, dropped, lost
 * and slow replies, connectivity flaps, the background controller and a
 * screen starting the sync together, scans taken mid-run, restarts mid-sync
 * and the user signing out, or another signing in, for a while. No scan is
 * posted while its user is not the one signed in; once the faults stop, the
 * user is back and the syncs run dry, every scan the queue took must have
 * reached the server exactly once.
 */
import { seededRandom } from '@/e2e/server/routes/attestationFixtures';
import type { Fault } from '@/e2e/server/faults';
import {
  acceptedCount,
  addScanSession,
  scanData,
  type ScanSession,
} from '@/e2e/server/routes/scan';
import type { QrKind } from '@/e2e/server/routes/sessionQr';
import { network as networkAdapter } from '@/services/platform/network';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import { signedInUserId } from '@/services/state/signedInUser';
import { runSyncTask, unregisterSyncTask } from '@/services/sync';
import { syncPass } from '@/services/sync/offlineSyncTask';
import type { AppStore } from '@/store/createStore';
import { LoginActions } from '@/store/login/loginActions';
import { signedInStore, sleep } from '@/store/testHarness';
import { withTestServer } from '@/test/testServer';
import { SEED_USERS } from '@/e2e/server/routes/seedUsers';
import { impatientPost, PARTICIPANT, scanOf } from '../testing/scanFixtures';
import { QUEUE_KEYS, type ScanRecord } from './records';
import { createScanEngine, defaultEngineDeps, type ScanEngineDeps } from './scanEngine';
import { offlineQueueStore } from './scanQueues';
import { registerScanSyncTasks } from './syncTasks';

const network = networkAdapter as typeof import('@/services/platform/network/fake').network;

const SEED = Number(process.env.SCAN_SYNC_SEED ?? 1705);
const RUNS = 200;
/** The client gives up this soon; a slow reply comes well after. */
const TIMEOUT_MS = 40;
const SLOW_MS = 70;

const server = withTestServer();
const ATTENDANCE = '/session/attendance/v3';

let store: AppStore;

beforeAll(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterAll(() => {
  jest.restoreAllMocks();
  (['offlineSync', 'offlineFeedbackSync', 'offlineScanErrorSync'] as const).forEach(
    unregisterSyncTask,
  );
});

const never = <T>() => new Promise<T>(() => undefined);

/** Scans posted while someone other than their user was signed in, as "session kind who". */
const strayPosts: string[] = [];

/** Whoever is signed in now: the participant, nobody, or another user of the device. */
function signIn(userId: string | undefined) {
  store.dispatch(LoginActions.postCredentialsSucess(userId ? { userDetails: { userId } } : null));
}

/**
 * An engine of one process. After `kill` it does nothing more: its waits,
 * posts and store writes never return, as a process that is gone; posts
 * already on the wire still reach the server.
 */
function processEngine(lost: { timeouts: number }) {
  let alive = true;
  let posts = 0;
  const post = impatientPost(server(), TIMEOUT_MS);
  const deps: ScanEngineDeps = {
    ...defaultEngineDeps,
    flash: () => undefined,
    sendTelemetry: () => true,
    wait: (ms) => (alive ? sleep(Math.min(ms, 2)).then(() => undefined) : never()),
    post: (path, body) => {
      if (!alive) return never();
      const scan = body as ScanRecord;
      if (scan.userId !== signedInUserId()) {
        strayPosts.push(`${scan.sessionId} ${scan.QRtype} ${signedInUserId() ?? 'nobody'}`);
      }
      posts += 1;
      const started = Date.now();
      return post(path, body).then(
        (reply) => (alive ? reply : never()),
        (failure: unknown) => {
          // Given up on: the server may still have taken it, as after a lost reply.
          if (Date.now() - started >= TIMEOUT_MS) lost.timeouts += 1;
          throw failure;
        },
      );
    },
    store: {
      read: (key) => (alive ? offlineQueueStore.read(key) : never()),
      update: (key, change) => (alive ? offlineQueueStore.update(key, change) : never()),
    },
  };
  const engine = createScanEngine(deps);
  return {
    engine,
    /** The posts it made: the server may have taken any of them without the mark being stored. */
    kill: () => {
      alive = false;
      return posts;
    },
  };
}

interface Planned {
  session: ScanSession;
  kinds: QrKind[];
}

function setOnline(online: boolean) {
  store.dispatch(LoginActions.saveInternetConnectivityStatus(online));
  network.setState({ isConnected: online });
}

async function oneRun(run: number, random: () => number) {
  strayPosts.length = 0;
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  await OfflineHelper.removeDataInLocal(QUEUE_KEYS.SCAN);
  server().faults.clear();
  const lost = { faults: 0, deadPosts: 0, timeouts: 0 };
  const consumed: Fault[] = [];
  const take = server().faults.take.bind(server().faults);
  server().faults.take = (method, path) => {
    const fault = take(method, path);
    if (fault) consumed.push({ ...fault });
    return fault;
  };

  const plans: Planned[] = Array.from({ length: 1 + Math.floor(random() * 3) }, (_, k) => {
    const single = random() < 0.3;
    const now = Date.now();
    const session = addScanSession(server().state, {
      sessionId: `r1-${run}-${k}`,
      sessionName: `Randomized ${run}.${k}`,
      sessionStartDate: new Date(now - 3600_000).toISOString(),
      sessionEndDate: new Date(now + 3600_000).toISOString(),
      programId: 'prg-001',
      sessionScanMode: single ? 'SINGLE_SCAN' : 'MULTI_SCAN',
      uids: {},
    });
    return { session, kinds: single ? ['SINGLE-QR'] : ['START-QR', 'END-QR'] };
  });
  const taken: ScanRecord[] = [];
  const pending: Promise<unknown>[] = [];
  let current = processEngine(lost);
  registerScanSyncTasks(() => current.engine);
  let online = random() < 0.7;
  setOnline(online);
  signIn(PARTICIPANT);

  const scanNext = () => {
    // The scan screen takes a scan for whoever is signed in; only the participant's are planned.
    if (signedInUserId() !== PARTICIPANT) return;
    const plan = plans.find(
      (p) =>
        p.kinds.length > 0 &&
        (p.kinds[0] !== 'END-QR' ||
          taken.some((t) => t.sessionId === p.session.sessionId && t.QRtype === 'START-QR')),
    );
    if (!plan) return;
    const kind = plan.kinds.shift()!;
    const record = scanOf(plan.session, kind, { online });
    const { engine } = current;
    pending.push(
      engine.ScanInOut(record, (ok) => {
        if (ok) taken.push(record);
        else plan.kinds.unshift(kind);
      }),
    );
  };

  const faults: Omit<Fault, 'path'>[] = [
    { status: 500 },
    { drop: true },
    { replyLost: true },
    { delayMs: SLOW_MS },
    { delayMs: 5 },
  ];
  const steps = 6 + Math.floor(random() * 8);
  for (let step = 0; step < steps; step++) {
    const roll = random();
    if (roll < 0.35) scanNext();
    else if (roll < 0.55) {
      // The background controller's pass, a screen, or both at once.
      const who = pick(['screen', 'controller', 'both'] as const);
      if (who !== 'controller') pending.push(runSyncTask('offlineSync'));
      if (who !== 'screen') pending.push(syncPass());
    } else if (roll < 0.75) {
      server().faults.add({
        path: ATTENDANCE,
        times: 1 + Math.floor(random() * 2),
        ...pick(faults),
      });
    } else if (roll < 0.87) {
      online = !online;
      setOnline(online);
    } else if (roll < 0.93) {
      lost.deadPosts += current.kill();
      current = processEngine(lost);
      registerScanSyncTasks(() => current.engine);
      pending.length = 0;
    } else if (roll < 0.98) {
      signIn(pick([PARTICIPANT, undefined, SEED_USERS.trainer.userId]));
    }
    await sleep(Math.floor(random() * 6));
  }

  // The faults stop, the network stays and the participant is back: the
  // syncs run until nothing is left.
  setOnline(true);
  signIn(PARTICIPANT);
  for (let round = 0; plans.some((p) => p.kinds.length > 0); round++) {
    if (round > 50) throw new Error('The planned scans were never all taken');
    scanNext();
    await Promise.all(pending);
    pending.length = 0;
    await runSyncTask('offlineSync');
  }
  server().faults.clear();
  await Promise.all(pending);
  for (let round = 0; round < 10; round++) {
    const queue = (await OfflineHelper.getScanDetails<ScanRecord[]>()) ?? [];
    if (queue.every((scan) => scan.isSynced)) break;
    await runSyncTask('offlineSync');
  }
  // Nothing of this run may act in the next one (a follow-up run it asked
  // for, say): its engine ends here, every post of it settled and marked.
  current.kill();
  // Slow replies and posts of a process that is gone still land on the server.
  const late = lost.deadPosts > 0 || consumed.some((fault) => (fault.delayMs ?? 0) > TIMEOUT_MS);
  if (late) await sleep(SLOW_MS + 20);
  server().faults.take = take;

  expect(strayPosts).toEqual([]);
  const queue = await OfflineHelper.getScanDetails<ScanRecord[]>();
  const ids = new Set(plans.map((p) => p.session.sessionId));
  const state = server().state;
  const inQueue = queue.map((s) => `${s.sessionId} ${s.QRtype} ${s.isSynced}`).sort();
  expect(inQueue).toEqual(taken.map((s) => `${s.sessionId} ${s.QRtype} true`).sort());
  for (const scan of taken) {
    expect(
      `${scan.sessionId} ${scan.QRtype} ${acceptedCount(state, PARTICIPANT, scan.sessionId, scan.QRtype)}`,
    ).toBe(`${scan.sessionId} ${scan.QRtype} 1`);
  }
  const acceptedHere = scanData(state).accepted.filter((a) => ids.has(a.sessionId));
  expect(acceptedHere).toHaveLength(taken.length);
  lost.faults = consumed.filter((f) => f.replyLost || (f.delayMs ?? 0) > TIMEOUT_MS).length;
  const repeats = scanData(state).repeats.filter((r) => ids.has(r.sessionId)).length;
  expect(repeats).toBeLessThanOrEqual(lost.faults + lost.deadPosts + lost.timeouts);
}

describe('the scan sync under randomized faults', () => {
  it(`takes every scan exactly once and loses none (seed ${SEED}, ${RUNS} runs)`, async () => {
    store = await signedInStore(server());
    const random = seededRandom(SEED);
    for (let run = 0; run < RUNS; run++) {
      try {
        await oneRun(run, random);
      } catch (failure) {
        throw new Error(
          `Run ${run} failed (seed ${SEED}; SCAN_SYNC_SEED=${SEED} repeats it): ${
            failure instanceof Error ? failure.message : String(failure)
          }`,
        );
      }
    }
  }, 60_000);
});
