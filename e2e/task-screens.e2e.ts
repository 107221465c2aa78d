/*
 * Runs the task screens in a browser against the test server: an online submission, an offline
 * one, and the resubmission of a rejected one. The parameters of the details screen come from a
 * second copy of the seeded data built in this process, and from there the tests move on as a
 * participant would, through buttons and counters. Results are checked on screen as well as in
 * what the server accepted and logged. Each test starts from a reset server, which the exact
 * counts of submissions depend on.
 */
import type { Page } from 'playwright-core';

import { attestations, groupsOf } from './server/routes/attestations';
import { SEED_USERS } from './server/routes/seedUsers';
import { VERIFIED_TASK_ID } from './server/routes/taskSubmissionSeed';
import { taskListOf } from './server/routes/tasks';
import { ServerState } from './server/state';
import { closeBrowser, openApp, testServer } from './support/app';
import { API_URL, APP_URL } from './support/ports';
import { scanCode, takePhoto } from './support/formAnswers';
import { openTab, signedInStorage } from './support/signedIn';

let page: Page;

beforeEach(() => testServer.reset());
afterEach(() => page?.context().close());
afterAll(() => closeBrowser());

const { participant } = SEED_USERS;
const POSITION = { latitude: 12.9716, longitude: 77.5946 };
/**
 * Written without a leading slash because the log's paths are compared by their ending; the
 * injected delay uses the same text.
 */
const SUBMIT_PATH = 'taskservice/api/v1/task/submit';

/** The server's data as it is seeded (the same every run). */
function seeded() {
  // This state lives in the test process, apart from the running server's, so submissions sent
  // during a test never appear in it.
  const state = new ServerState(API_URL);
  attestations.seed!(state, { port: 0, testRoutes: true, demo: true });
  return state;
}

/** A task of the participant and an attestation it belongs to, as the attestation details hold them. */
function opener(taskId: string) {
  const state = seeded();
  const { taskData, taskAttestationMap } = taskListOf(state, participant.userId);
  const task = taskData.find((candidate) => candidate.taskId === taskId)!;
  const attestationId = taskAttestationMap.find((entry) => entry.taskTemplateId === taskId)!
    .attestationId[0];
  const detail = groupsOf(state, participant.userId)
    .flatMap((group) => group.attestationDetails)
    .find((candidate) => candidate.attestationId === attestationId)!;
  return { task, detail };
}

/** Signed in, the attestations tab open as when a participant opens a task from it. */
async function openSignedInApp() {
  // The session is handed over through `beforeLoad`, so the test doesn't pass through the login
  // form.
  const { seed } = await signedInStorage(participant.emailId);
  page = await openApp({ beforeLoad: seed });
  const context = page.context();
  // Granted before any form is opened, so that the camera and location questions don't stop at a
  // browser prompt.
  await context.grantPermissions(['camera', 'geolocation'], { origin: new URL(APP_URL).origin });
  await context.setGeolocation(POSITION);
  await openTab(page, 'Attestation');
}

/** The attestation details of the task's attestation, in the attestation tab. */
async function openDetails(taskId: string) {
  const { detail } = opener(taskId);
  // `detail` is passed as an argument since the function runs in the page. The navigation is
  // nested: the outer parameters choose the screen inside the tab, the inner ones are what that
  // screen receives.
  await page.evaluate(
    (attestationDetails) =>
      window.__brenix!.navigate('Bottom Tabs', {
        screen: 'Attestation',
        params: { screen: 'AttestationInfoScreen', params: { attestationDetails } },
      }),
    detail,
  );
  await page.getByTestId('attestationInfoScreen').waitFor();
}

/** Opens the task as a participant does: from its attestation's details. */
async function openTaskFromDetails(taskId: string) {
  await openDetails(taskId);
  await page.getByTestId('taskControl').click();
  await page.getByTestId('taskForm').waitFor();
}

/** The task's submissions, through the counter of its attestation's details. */
async function openSubmissionList(taskId: string) {
  await openDetails(taskId);
  await page.getByTestId('taskCounter').click();
  await page.getByTestId('taskSubmissionList').waitFor();
}

const form = () => page.getByTestId('taskForm');
const byTestId = (id: string) => form().locator(`[data-testid="${id}"]`);
const text = (shown: string) => form().getByText(shown, { exact: true });

async function pickReport() {
  // Listening starts before the click, otherwise the chooser could open unnoticed and the wait
  // would run out.
  const chooser = page.waitForEvent('filechooser');
  await text('Upload Files').click();
  await (
    await chooser
  ).setFiles({
    name: 'my_report.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4 report'),
  });
  await text('my_report.pdf').waitFor();
}

/** Every question of the practice report, as a participant answers it. */
async function fillEveryKind() {
  await byTestId('input-q-text').fill('Ran a home visit on safe delivery');
  await byTestId('input-q-numeric').fill('12');
  await byTestId('datePickerInput').click();
  // The date field and its Confirm button are looked up on the whole page, unlike the other
  // answers, which are searched inside the form.
  await page.locator('[data-testid="date-picker-input"]').fill('2024-02-29');
  await page.getByText('Confirm', { exact: true }).click();
  await byTestId('to-q-choice-1').click();
  await pickReport();
  await takePhoto(page, form());
  await scanCode(page, form(), 'VENUE-0042');
  await byTestId('capture-location-q-location').click();
  // Reading the position takes time, so the helper returns only when the coordinates are drawn; a
  // submit before that could miss the location.
  await text('1. lat: 12.9716 long: 77.5946').waitFor();
}

async function submit() {
  // Polls the button every 100 ms for up to 5 seconds. Only the attribute value 'true' counts as
  // disabled; a missing attribute lets the click go ahead.
  const button = form().getByRole('button', { name: 'Submit' });
  const until = Date.now() + 5000;
  // Enabled once every answer passes its checks.
  while ((await button.getAttribute('aria-disabled')) === 'true') {
    // Throwing here names the cause, an answer that didn't pass, instead of leaving a later wait
    // to time out.
    if (Date.now() > until) throw new Error('Submit stayed disabled');
    await page.waitForTimeout(100);
  }
  await button.click();
  await page.getByText('Thank You!').waitFor();
}

/**
 * Shape of the reply of the server's test route. It is only asserted by a cast, so a change in the
 * route shows up in the expectations, not in the types.
 */
interface Accepted {
  submissions: Record<string, any>[];
  files: { qid: string; fileId: string; fileName: string; address: string }[];
}

const accepted = async (): Promise<Accepted> =>
  (await fetch(new URL('__test/tasks/accepted', API_URL))).json() as Promise<Accepted>;

/** Waits, boundedly, for the service to hold `count` submissions. */
async function acceptedCount(count: number, timeoutMs = 20_000): Promise<Accepted> {
  const until = Date.now() + timeoutMs;
  // The deadline is checked after a reading, so the service is asked at least once even with a
  // timeout of 0.
  for (;;) {
    const taken = await accepted();
    // More than `count` is accepted too, so a test that needs an exact number still has to check
    // the length itself.
    if (taken.submissions.length >= count) return taken;
    if (Date.now() > until)
      throw new Error(`The service took ${taken.submissions.length} of ${count}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Counts requests rather than stored submissions: a second send would show here even if the
 * service kept only one record.
 */
const submitsSent = async () =>
  (await testServer.log()).filter(
    (entry) => entry.method === 'POST' && entry.path.endsWith(SUBMIT_PATH),
  ).length;

describe('task screens in the browser', () => {
  it('fills every kind, finds the answers after a reload, and submits online to "Thank You!"', async () => {
    await openSignedInApp();
    await openTaskFromDetails('tsk-prg-001');
    await fillEveryKind();
    // The reload waits for the saving notice, because answers not yet written to the draft would
    // be lost with the page.
    await page.getByText('Saving ...').waitFor();

    await page.reload();
    await page.getByTestId('dashboardScreen').waitFor();
    // The reload lands on the dashboard, so the way through the tab and the attestation's details
    // is taken again.
    await openTab(page, 'Attestation');
    await openTaskFromDetails('tsk-prg-001');
    expect(await byTestId('input-q-text').inputValue()).toBe('Ran a home visit on safe delivery');
    expect(await byTestId('input-q-numeric').inputValue()).toBe('12');
    await text('2024-02-29').waitFor();
    await text('VENUE-0042').waitFor();
    await text('1. lat: 12.9716 long: 77.5946').waitFor();
    // The browser let go of the picked file and the photo with the page.
    expect(await text('my_report.pdf').count()).toBe(0);
    // Both have to be given again before `submit()`, since the reload emptied these two answers.
    await pickReport();
    await takePhoto(page, form());

    await submit();
    const { submissions, files } = await acceptedCount(1);
    expect(submissions).toHaveLength(1);
    expect(submissions[0]).toMatchObject({
      taskId: 'tsk-prg-001',
      status: 'SUBMITTED',
      isFromCache: false,
    });
    // The order of the uploads doesn't matter here. The report is picked as `my_report.pdf` but
    // arrives as `myreport.pdf`, without its underscore.
    expect(files.map((file) => [file.qid, file.fileName])).toEqual(
      expect.arrayContaining([
        ['q-files', 'myreport.pdf'],
        ['q-photo', expect.stringMatching(/^image\d+\.jpeg$/)],
      ]),
    );
    expect(await submitsSent()).toBe(1);
  });

  it('submits offline, lists it as "Sync Pending", and sends it once when the network returns', async () => {
    await openSignedInApp();
    await openTaskFromDetails('tsk-prg-001');
    // Filled while online: in the browser the QR reader's decoder and the camera load on first
    // use, which a page that went offline before cannot do.
    await fillEveryKind();
    await page.context().setOffline(true);
    // The app learns of the lost network a moment after the browser does. Submitting before its
    // store has changed could take the online path instead of the queue.
    await page.waitForFunction(() => !window.__brenix?.store.getState().login.isNetworkConnected);
    await submit();
    await page.getByRole('button', { name: 'Close' }).click();
    // Back on the attestation, whose counter holds the queued submission and opens the list.
    await page.getByTestId('attestationInfoScreen').waitFor();
    await page.getByTestId('taskCounter').click();
    await page.getByTestId('taskSubmissionList').waitFor();
    await page.getByText('Sync Pending').waitFor();
    await page.getByText('Latitude').waitFor();

    // Holds back the first submit request for 3 seconds, so that the "Syncing" text stays up long
    // enough to be seen. It is set before the network returns because sending starts on its own
    // then.
    await testServer.fault({ path: SUBMIT_PATH, method: 'POST', delayMs: 3000, times: 1 });
    await page.context().setOffline(false);
    await page.getByText('Syncing ... :').waitFor({ timeout: 15_000 });
    // Sent, the list loads again and shows the service's record in place of the queued one.
    await page.getByText('Submitted', { exact: true }).waitFor({ timeout: 20_000 });
    expect(await page.getByText('Sync Pending').count()).toBe(0);
    // One reading is enough here: the list already shows the service's record, so the submission
    // has arrived.
    const { submissions } = await accepted();
    expect(submissions).toHaveLength(1);
    // The online test expects false in this field; true tells that this submission went through
    // the queue.
    expect(submissions[0]).toMatchObject({ isFromCache: true });
    expect(await submitsSent()).toBe(1);
  });

  it('opens a PDF, reads a rejection and resubmits the rejected submission prefilled', async () => {
    await openSignedInApp();
    await openSubmissionList(VERIFIED_TASK_ID);
    // Entries are numbered from 0 by their place in the list, not by their seed id: entry 1 opens
    // the PDF of `sub-seed-02`, and entry 3 resubmits `sub-seed-03`.
    const entry = (index: number) => page.getByTestId(`submissionEntry-${index}`);
    // Waiting for the last of the four entries makes sure the whole list is drawn before any is
    // pressed.
    await entry(3).waitFor();
    await page.getByTestId('ttl-submissionCount').getByText('4').waitFor();

    await entry(1).getByText('Approved').click();
    await page.getByText('Task PDF View').waitFor();
    const frame = page.locator('iframe[title="pdf-view"]');
    expect(await frame.getAttribute('data-source')).toMatch(
      /reports\/sub-seed-02_submission\.pdf\?X-Amz-/,
    );
    // Fetched from the test process, not by the page, to prove that the address given to the frame
    // really serves a PDF.
    const pdfReply = await fetch((await frame.getAttribute('data-source'))!);
    expect(pdfReply.headers.get('content-type')).toBe('application/pdf');
    await page.getByTestId('taskPdfView').getByLabel('Back').click();

    await entry(0).getByRole('button', { name: 'Reason for Rejection' }).click();
    await page.getByText('The photo does not show the activity.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    await entry(3).getByRole('button', { name: 'Resubmit' }).click();
    await page.getByTestId('taskForm').waitFor();
    await page.getByText('Clear Form').waitFor();
    // The form can be on screen before the earlier answers are filled in, so the test waits for
    // the old text itself before it goes on.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="input-q-text"]') as HTMLInputElement | null)
          ?.value === 'Cleaned the panels of the school roof with the village committee.',
    );
    await byTestId('photo-image-0').waitFor();
    // Uploaded files come back as nothing to pick: the participant picks the report again.
    await pickReport();
    await submit();

    const { submissions, files } = await acceptedCount(1);
    // The new submission has its own status and points back to the rejected one through
    // `originalSubmissionId`.
    expect(submissions[0]).toMatchObject({
      taskId: VERIFIED_TASK_ID,
      status: 'RESUBMITTED',
      originalSubmissionId: 'sub-seed-03',
    });
    const photo = submissions[0].submissionData.find(
      (answer: { qid: string }) => answer.qid === 'q-photo',
    );
    // The kept photo is named by its stored address, not uploaded again.
    expect(photo.answer).toEqual([
      expect.objectContaining({
        url: expect.stringContaining('q-photo/5b0d7a2e-'),
        id: '5b0d7a2e-3c41-4f6a-9d1e-0a7c2b9e4f11',
      }),
    ]);
    // An exact list of one: the report is the sole upload, so a photo sent a second time would
    // fail here.
    expect(files.map((file) => file.qid)).toEqual(['q-files']);
  });
});
