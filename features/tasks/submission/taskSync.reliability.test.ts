/*
 * Plays generated scenarios against the test server: submissions are queued, then synced through
 * steps with faults, lost connectivity, double triggers and restarts. After the last step the
 * faults are cleared and the queue is run until it is empty. What the server accepted is then
 * compared with what was made. The stored queue is what carries work from one service instance to
 * the next, while the server's state and request log supply the evidence.
 */
import * as fc from 'fast-check';

import type { Fault } from '@/e2e/server/faults';
import { taskServiceData } from '@/e2e/server/routes/taskService';
import { TaskApiClient } from '@/services/api/TaskApiClient';
import { taskEndPoints } from '@/services/api/endpoints';
import { getSettings } from '@/services/settings';
import { OfflineHelper } from '@/services/storage/OfflineHelper';
import { runSyncTask } from '@/services/sync/syncRegistry';
import { LoginActions } from '@/store/login/loginActions';
import { sleep } from '@/store/testHarness';
import { withTestServer } from '@/test/testServer';

import {
  type FileAnswer,
  keptPhotos,
  photos,
  pickedFiles,
  quietConsole,
  signedInUser,
  submission,
  uploadForTask,
} from './testFixtures';
import { TaskRequests } from './TaskRequests';
import { TaskSubmissionServiceClass } from './TaskSubmissionService';
import type { CachedTaskSubmission, NewTaskSubmission } from './types';

// Jest lifts this call above the imports, so the factory loads the fixtures itself with `require`
// instead of using an imported name.
jest.mock('@/services/api/formData', () => require('./testFixtures').formDataStandIn);

const server = withTestServer();

/** Set TASK_SYNC_SEED to replay a failure; the seed in use is printed when a run fails. */
const SEED = Number(process.env.TASK_SYNC_SEED ?? 24_0601);
const RUNS = 200;
const SPACING_MS = 1;
const TIMEOUT_MS = 30;
/** Longer than the time-out: the app gives up while the server still takes the request. */
const SLOW_MS = TIMEOUT_MS + 20;

/**
 * Faults are drawn for these four paths: the two lookups, the upload and the submit.
 */
const PATHS = {
  map: `advancedmaps/v1/${getSettings().mapRestApiKey}/rev_geo_code`,
  geocode: 'maps/api/geocode/json',
  upload: taskEndPoints.upploadFile(),
  submit: taskEndPoints.submitTask(),
};

/**
 * A "status" fault answers 500 and a "slow" one delays by 50 ms against the 30 ms time-out. The
 * other kinds become a flag of their own name, such as `{ path, times: 2, replyLost: true }`. Lost
 * and late replies matter most here: the server may have taken the submission, so the next attempt
 * sends it again and must not make a second one.
 */
const faultArb: fc.Arbitrary<Fault> = fc
  .record({
    path: fc.constantFrom(...Object.values(PATHS)),
    kind: fc.constantFrom('status', 'drop', 'replyLost', 'slow'),
    times: fc.integer({ min: 1, max: 3 }),
  })
  .map(({ path, kind, times }) => ({
    path,
    times,
    ...(kind === 'status'
      ? { status: 500 }
      : kind === 'slow'
        ? { delayMs: SLOW_MS }
        : { [kind]: true }),
  }));

const submissionArb = fc.record({
  photos: fc.integer({ min: 0, max: 2 }),
  files: fc.subarray(['my_report.pdf', 'notes3.pdf', 'plan.docx'], { maxLength: 2 }),
  keepsStoredPhoto: fc.boolean(),
  india: fc.boolean(),
  queuedLate: fc.boolean(),
});

const stepArb = fc.record({
  faults: fc.array(faultArb, { maxLength: 3 }),
  online: fc.double({ min: 0, max: 1, noNaN: true }).map((p) => p > 0.2),
  /** The connectivity flag turns over this long into the run. */
  flapAfterMs: fc.option(fc.integer({ min: 0, max: 20 }), { nil: undefined }),
  twoTriggers: fc.boolean(),
  /** The app is killed this long into the run and starts again over the stored queue. */
  restartAfterMs: fc.option(fc.integer({ min: 0, max: 30 }), { nil: undefined }),
});

const scenarioArb = fc.record({
  submissions: fc.array(submissionArb, { minLength: 1, maxLength: 8 }),
  steps: fc.array(stepArb, { minLength: 1, maxLength: 3 }),
});

type Scenario = typeof scenarioArb extends fc.Arbitrary<infer S> ? S : never;

/**
 * Takes the 36-character id between two underscores in a file's name. A name without one, such as
 * my_report.pdf, gives `undefined` and is filtered out.
 */
const fileIdsOf = (entry: CachedTaskSubmission) =>
  entry.files.map((file) => /_([0-9a-f-]{36})_/.exec(file.name)?.[1]).filter(Boolean) as string[];

const setUpRequests = new TaskRequests(TaskApiClient);

async function play({ submissions, steps }: Scenario): Promise<void> {
  // All scenarios run inside one Jest test, so each has to clear the server itself.
  server().reset();
  const store = await signedInUser(server());
  const setOnline = (online: boolean) =>
    store.dispatch(LoginActions.saveInternetConnectivityStatus(online));
  let service = new TaskSubmissionServiceClass({ spacingMs: SPACING_MS, timeoutMs: TIMEOUT_MS });

  // What each submission is made of; a kept photo is one the service already stores.
  const made: NewTaskSubmission[] = [];
  for (const plan of submissions) {
    const parts: FileAnswer[] = [];
    if (plan.keepsStoredPhoto) {
      const earlier = photos('q-photo', 1);
      // Set up with the app's own client: the shortened time-out is for the runs under test.
      const stored = await uploadForTask(setUpRequests, earlier.files);
      parts.push(keptPhotos('q-photo', Object.values(stored['q-photo']), plan.photos));
    } else if (plan.photos > 0) {
      parts.push(photos('q-photo', plan.photos));
    }
    if (plan.files.length > 0) parts.push(pickedFiles('q-files', plan.files));
    const overrides = plan.keepsStoredPhoto
      ? { status: 'RESUBMITTED', originalSubmissionId: 'sub-1' }
      : {};
    // "+91" is looked up through the map service and "+44" through the geocoding web API, so both
    // lookups meet faults.
    made.push(submission(parts, overrides, plan.india ? '+91' : '+44'));
  }

  // Offline while the queue is filled, so nothing is sent before the first step has added its
  // faults.
  setOnline(false);
  // Late entries are handed over at most two per step. With five of them and two steps, the fifth
  // is saved after the faults are cleared.
  const late = made.filter((_, i) => submissions[i].queuedLate);
  for (const entry of made.filter((_, i) => !submissions[i].queuedLate)) {
    await service.saveSubmissionDataInCache(entry);
  }

  /** File ids whose upload was recorded when the app was killed, and when that was. */
  const recordedUploads: { ids: string[]; since: number }[] = [];
  for (const step of steps) {
    // Faults aren't cleared between steps, so one that is not used up can still hit a later step's
    // requests.
    for (const fault of step.faults) server().faults.add(fault);
    setOnline(step.online);
    // Started but not awaited yet: the second trigger, the late forms, the change of connectivity
    // and the restart are all meant to happen while it is under way.
    const runs = [runSyncTask('offlineTaskSync')];
    if (step.twoTriggers) runs.push(runSyncTask('offlineTaskSync'));
    // Finished forms handed over during the run start runs of their own.
    for (const entry of late.splice(0, 2)) void service.saveSubmissionDataInCache(entry);
    // Compared with `undefined` because 0 is a valid delay; the same holds for the restart below.
    if (step.flapAfterMs !== undefined) {
      const flapAt = step.flapAfterMs;
      void sleep(flapAt).then(() => setOnline(!step.online));
    }
    if (step.restartAfterMs !== undefined) {
      await sleep(step.restartAfterMs);
      // Stopped before the queue is read, since a stopped service no longer writes. The recorded
      // uploads and their time then describe what the next service starts from.
      service.stop();
      // A queue that can't be read counts as having no recorded uploads, so nothing is claimed
      // about them later.
      const stored = await OfflineHelper.getTaskSubmissions<CachedTaskSubmission[]>().catch(
        () => [],
      );
      recordedUploads.push({
        ids: stored.filter((entry) => entry.isUploadSync).flatMap(fileIdsOf),
        since: Date.now(),
      });
      service = new TaskSubmissionServiceClass({ spacingMs: SPACING_MS, timeoutMs: TIMEOUT_MS });
    }
    // Waits for runs begun before a restart too, so they are finished when the next step begins.
    await Promise.all(runs);
  }

  // Faults off, online, and the queue runs until it is empty.
  server().faults.clear();
  setOnline(true);
  service.stop();
  // The short time-out served the faults. With 2000 ms, a merely slow machine does not make a
  // request fail here.
  service = new TaskSubmissionServiceClass({ spacingMs: SPACING_MS, timeoutMs: 2000 });
  for (const entry of late) await service.saveSubmissionDataInCache(entry);
  let left: CachedTaskSubmission[] = [];
  // An entry whose attempt fails stays queued for the next round. Anything left after six rounds
  // fails the first check below.
  for (let round = 0; round < 6; round++) {
    await runSyncTask('offlineTaskSync');
    left = await OfflineHelper.getTaskSubmissions<CachedTaskSubmission[]>();
    if (left.length === 0) break;
  }
  service.stop();

  expect(left).toEqual([]);
  const { submissions: accepted, files } = taskServiceData(server().state);
  const sentTimes = accepted.map(({ body }) => body.submissionTime).sort();
  // Comparing whole sorted lists catches both losses and repeats: if t1 and t2 were made,
  // accepting only t1, or t1 twice and t2, fails. The submission time acts as the identity here
  // and in the search below.
  expect(sentTimes).toEqual(made.map((entry) => entry.submissionReq.submissionTime).sort());
  for (const entry of made) {
    const { body } = accepted.find(
      (a) => a.body.submissionTime === entry.submissionReq.submissionTime,
    )!;
    const answers = body.submissionData as {
      qid: string;
      answer: { url: string; fileName?: string }[];
    }[];
    // Only answers with files are checked. Each must arrive with as many elements as it was made
    // with, and each address must be one the server stores, so a local path left in place fails.
    for (const asked of entry.submissionReq.submissionData.filter((answer) => answer.files)) {
      const sent = answers.find((answer) => answer.qid === asked.qid)!;
      expect(sent.answer).toHaveLength(asked.answer.length);
      const stored = new Set(files.map((file) => file.address));
      for (const file of sent.answer) expect(stored.has(file.url)).toBe(true);
    }
  }
  // Counted by when they were sent: an upload given up on before the restart may land after it.
  const uploads = server().log.find(PATHS.upload);
  // Once an entry is stored with its upload stage done, no later upload may contain its file ids.
  // A restart with no recorded ids matches no request.
  for (const { ids, since } of recordedUploads) {
    const repeated = uploads.filter(
      (request) => request.time >= since && ids.some((id) => String(request.body).includes(id)),
    );
    expect(repeated).toEqual([]);
  }
}

quietConsole();

test('every queued submission reaches the task service exactly once with its files, whatever fails on the way', async () => {
  // `endOnFailure` reports the first failing scenario as generated, without trying to shrink it.
  await fc.assert(fc.asyncProperty(scenarioArb, play), {
    seed: SEED,
    numRuns: RUNS,
    endOnFailure: true,
    // A custom reporter replaces the default one, which would throw on failure, so this one has to
    // throw itself for the test to fail.
    reporter: (details) => {
      if (details.failed) {
        throw new Error(
          `Task sync failed with TASK_SYNC_SEED=${SEED} (path ${details.counterexamplePath}):\n` +
            `${fc.defaultReportMessage(details)}\n` +
            `${details.errorInstance instanceof Error ? details.errorInstance.message : String(details.errorInstance)}`,
        );
      }
    },
  });
}, 60_000);
