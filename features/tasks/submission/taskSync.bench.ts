/*
 * Times how long 50 queued submissions take to sync, next to the same lookups and submits sent
 * straight to the test server. Each variant prepares a fresh server, user and service outside the
 * timing, then hands back the body that is timed. The medians and their ratio are reported, and a
 * round that leaves work undone throws.
 */
import { report } from '../../../bench/harness';
import { taskEndPoints } from '../../../services/api/endpoints';
import { TaskApiClient } from '../../../services/api/TaskApiClient';
import { mapService } from '../../../services/platform/mapService';
import { OfflineHelper } from '../../../services/storage/OfflineHelper';
import { runSyncTask } from '../../../services/sync/syncRegistry';
import { withTestServer } from '../../../test/testServer';
import { CONTEXT, signedInUser, submission } from './testFixtures';
import { TaskSubmissionServiceClass } from './TaskSubmissionService';
import type { CachedTaskSubmission } from './types';

const server = withTestServer();
const QUEUED = 50;
const RUNS = 15;

/**
 * Sorts a copy, by number since the default order is by text. With 15 values it takes index 7, the
 * middle one.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Fifty submissions without files, queued as the task form queues them. */
function queue(): CachedTaskSubmission[] {
  // Removal from the queue goes by `cacheId`, so each entry needs its own: bench-0 to bench-49.
  return Array.from({ length: QUEUED }, (_, i) => ({
    ...submission(),
    cacheId: `bench-${i}`,
    isLocationSync: false,
    isUploadSync: false,
    isSynced: false,
    syncFail: '',
  }));
}

/**
 * The outer call does the set-up and is not timed; the function it resolves to is.
 */
type Prepared = () => Promise<() => Promise<unknown>>;

/**
 * Median times of two variants, run in turns (the order swapping each
 * round) so that both meet the same machine load and the same warm state.
 */
async function timedInTurns(variants: Prepared[]): Promise<number[]> {
  const times: number[][] = variants.map(() => []);
  // 17 rounds run and 15 are kept. Even rounds take the variants as 0, 1 and odd ones as 1, 0.
  for (let round = 0; round < RUNS + 2; round++) {
    const order = round % 2 === 0 ? variants.map((_, i) => i) : variants.map((_, i) => i).reverse();
    for (const index of order) {
      const body = await variants[index]();
      const started = performance.now();
      await body();
      // The first two rounds warm the connections and the code up.
      if (round >= 2) times[index].push(performance.now() - started);
    }
  }
  return times.map(median);
}

test('task sync: 50 queued submissions against the same requests sent directly', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  let service: TaskSubmissionServiceClass | undefined;
  // Both variants start from this same state. The previous service is stopped first, so it can't
  // go on writing to the queue the next round fills.
  const fresh = async () => {
    server().reset();
    await signedInUser(server());
    service?.stop();
    service = new TaskSubmissionServiceClass({ spacingMs: 0 });
  };

  // The same lookups and submits, all started at once as a spacing of 0 starts them.
  const direct: Prepared = async () => {
    await fresh();
    const requests = queue().map((entry) => entry.submissionReq);
    return () =>
      Promise.all(
        requests.map(async (request) => {
          const { results } = await mapService.reverseGeocode({
            lat: request.latitude,
            lng: request.longitude,
          });
          const body = { ...request, city: results[0]?.city, telemetryData: { ...CONTEXT } };
          const reply = await TaskApiClient.post(taskEndPoints.submitTask(), body);
          // A refused submit must end the benchmark, or a failed round would count as a fast one.
          if (reply.code !== 200) throw new Error('A direct submit was refused');
        }),
      );
  };
  const synced: Prepared = async () => {
    await fresh();
    // The queue is stored before timing starts; reading it back afterwards is part of the timed
    // body.
    await OfflineHelper.setTaskSubmissions(queue());
    return async () => {
      await runSyncTask('offlineTaskSync');
      const left = await OfflineHelper.getTaskSubmissions<unknown[]>();
      if (left.length > 0) throw new Error(`${left.length} submissions were left queued`);
    };
  };

  const [directMs, syncedMs] = await timedInTurns([direct, synced]);

  service?.stop();

  // For example, 130 ms through the queue against 100 ms directly gives 1.30.
  const ratio = syncedMs / directMs;
  report('Task sync, 50 queued submissions without files, spacing 0', [
    `synced through the queue  ${syncedMs.toFixed(1).padStart(8)} ms (median of ${RUNS})`,
    `sent directly             ${directMs.toFixed(1).padStart(8)} ms (median of ${RUNS})`,
    `ratio ${ratio.toFixed(2)} (target at most 1.30)`,
  ]);
});
