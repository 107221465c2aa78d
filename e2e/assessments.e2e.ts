/*
 * Takes post-session assessments through the browser: a wrong and then a right attempt, the list
 * of earlier submissions, and two ways of finding an assessment closed. The seeded programme
 * chosen decides which of these the app meets. Tests sign in through storage, jump to an
 * attestation's details by the app's navigation hook and open the assessment from there. Results
 * are checked on the screen and, for submissions, against the list the test server keeps, which is
 * reset before each test.
 */
import type { Page } from 'playwright-core';

import { attestations, groupsOf } from './server/routes/attestations';
import { SEED_USERS } from './server/routes/seedUsers';
import { ServerState } from './server/state';
import { closeBrowser, openApp, testServer } from './support/app';
import { API_URL, APP_URL } from './support/ports';
import { openTab, signedInStorage } from './support/signedIn';

let page: Page;

beforeEach(() => testServer.reset());
afterEach(() => page?.context().close());
afterAll(() => closeBrowser());

const { participant } = SEED_USERS;
const POSITION = { latitude: 12.9716, longitude: 77.5946 };

/** The programmes whose post-session assessments show each road (the server's seeds). */
const PROGRAMMES = { several: 'prg-002', missing: 'prg-008', refused: 'prg-011' };

/** An attestation of the participant in the programme, as the attestation details hold it. */
function attestationOf(programId: string) {
  // A separate state in the test's own process, filled by the routes' seed function, so the
  // details are at hand without a request to the running server.
  const state = new ServerState(API_URL);
  attestations.seed!(state, { port: 0, testRoutes: true, demo: true });
  // The programme must be one of the participant's groups; for another id `find` gives undefined
  // and the next line throws.
  const group = groupsOf(state, participant.userId).find((g) => g.programId === programId)!;
  return group.attestationDetails[0];
}

/** Signed in, on the attestations tab, as a participant who opens an assessment from it. */
async function openSignedInApp() {
  const { seed } = await signedInStorage(participant.emailId);
  page = await openApp({ beforeLoad: seed });
  const context = page.context();
  // Permissions are granted by origin, so the path of APP_URL is cut off. Both this and the
  // position are in place before the tab is opened.
  await context.grantPermissions(['geolocation'], { origin: new URL(APP_URL).origin });
  await context.setGeolocation(POSITION);
  await openTab(page, 'Attestation');
}

async function openDetails(programId: string) {
  // The outer params choose the screen inside the tab, and the inner ones are that screen's own.
  // The details are passed as an argument because the callback runs in the page, where the test's
  // variables do not exist.
  await page.evaluate(
    (attestationDetails) =>
      window.__brenix!.navigate('Bottom Tabs', {
        screen: 'Attestation',
        params: { screen: 'AttestationInfoScreen', params: { attestationDetails } },
      }),
    attestationOf(programId),
  );
  await page.getByTestId('attestationInfoScreen').waitFor();
}

/** The assessment of the attestation, as its control opens it. */
async function openAssessment(programId: string) {
  await openDetails(programId);
  const control = page.getByTestId('assessmentControl');
  // This wait must come before the poll below: for a missing element the poll compares undefined
  // with 'true' and would pass at once.
  await control.waitFor();
  // Enabled once the submissions are counted.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="assessmentControl"]')?.getAttribute('aria-disabled') !==
      'true',
  );
  await control.click();
  await page.getByTestId('assessmentScreen').waitFor();
}

const form = () => page.getByTestId('assessmentForm');

/** An option not yet chosen: a round button, or a box. */
async function choose(qid: string, position: number) {
  // The test id includes the unchecked state, so a round button already chosen does not match.
  // count() answers at once without waiting, and 0 sends the click to the box.
  const round = form().locator(`[data-testid="toradioUnchecked-${qid}-${position}"]`);
  if ((await round.count()) > 0) await round.click();
  else await form().locator(`[data-testid="to-${qid}-${position}"]`).click();
}

async function submit() {
  const button = form().getByRole('button', { name: 'Submit' });
  await button.waitFor();
  // Reads the button about every 100 ms and gives up after 5 seconds with a message of its own,
  // which tells a form that stays incomplete from a button that is missing.
  const until = Date.now() + 5000;
  while ((await button.getAttribute('aria-disabled')) === 'true') {
    if (Date.now() > until) throw new Error('Submit stayed disabled');
    await page.waitForTimeout(100);
  }
  await button.click();
}

/**
 * One submission as the server recorded it: POST creates it, PATCH changes it, and submissionId
 * ties the two together.
 */
interface Accepted {
  method: 'POST' | 'PATCH';
  submissionId: string;
  body: Record<string, any>;
}

/**
 * Asked from the test process, not through the page. The path is relative, so it is resolved below
 * API_URL, whose closing slash is needed to keep its last segment.
 */
const accepted = async (): Promise<Accepted[]> =>
  (await fetch(new URL('__test/assessments/accepted', API_URL))).json() as Promise<Accepted[]>;

describe('assessments in the browser', () => {
  it('scores a wrong attempt on the board, celebrates the right one, and "OK" leaves', async () => {
    await openSignedInApp();
    await openAssessment(PROGRAMMES.several);
    await form().getByText('* Multiple attempts allowed').waitFor();
    // The single-answer question wrong, the other two right.
    await choose('q-single', 1);
    await choose('q-multi', 0);
    await choose('q-multi', 1);
    await choose('q-picture', 0);
    await submit();
    const board = page.getByTestId('scoreBoard');
    await board.waitFor({ timeout: 10_000 });
    // The board counts questions: three were answered and q-single was wrong, hence 2/3. The
    // celebration further down counts points instead, 6 of 6.
    await board.getByText('2/3').waitFor();

    // The last choices come back marked; the right answer replaces the wrong one.
    await choose('q-single', 0);
    await submit();
    const celebration = page.getByTestId('celebration');
    await celebration.waitFor({ timeout: 10_000 });
    await celebration.getByText('Your score: 6 / 6').waitFor();
    await celebration.getByText('# of Attempts: 2').waitFor();
    await page.getByTestId('resultOk').click();
    await page.getByTestId('attestationInfoScreen').waitFor();

    // The records come in the order of the attempts. The second must be a PATCH with the first
    // one's id, both beside and inside its body, so a retry changes the submission and does not
    // create another.
    const [create, update] = await accepted();
    expect(create).toMatchObject({ method: 'POST', body: { taskId: 'asm-prg-002-post' } });
    expect(update).toMatchObject({
      method: 'PATCH',
      submissionId: create.submissionId,
      body: { submissionId: create.submissionId },
    });
    expect(update.body.telemetryData.eventType).toBe('Assessment Submission Updated');
  });

  it('lists the earlier submissions with their scores and shows a PDF', async () => {
    await openSignedInApp();
    await openDetails(PROGRAMMES.several);
    await page.getByTestId('assessmentCounter').click();
    const list = page.getByTestId('assessmentSubmissionList');
    await list.waitFor();
    await list.getByTestId('ttl-assessmentCount').getByText('2').waitFor();
    // all() does not wait for elements, so the count of 2 is awaited first. The newest submission
    // is expected at the top.
    const [newest] = await list.getByTestId('ttl-submissionScore').all();
    expect(await newest.textContent()).toBe('Score: 3 / 6   1 Attempts');
    await newest.click();
    await page.getByText('Assessment PDF View').waitFor();
    const frame = page.locator('iframe[title="pdf-view"]');
    // The pattern is anchored at the end only, so the server's address in front of the file path
    // does not matter.
    expect(await frame.getAttribute('data-source')).toMatch(
      /files\/assessments\/asub-seed-2\.pdf$/,
    );
  });

  it('says an assessment the topic no longer lists is closed, and leads back', async () => {
    await openSignedInApp();
    await openAssessment(PROGRAMMES.missing);
    const notice = page.getByTestId('assessmentClosedNotice');
    await notice.waitFor();
    await notice.getByText('"This Assessment is already closed"').waitFor();
    await notice.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('attestationInfoScreen').waitFor();
    // The block is awaited before the control is counted, since count() would also give 0 on a
    // screen not yet drawn. 'attached' is enough here: Playwright does not call an element with an
    // empty box visible.
    await page.getByTestId('assessmentBlock').waitFor({ state: 'attached' });
    expect(await page.getByTestId('assessmentControl').count()).toBe(0);
  });

  it('alerts that an assessment the service refuses is closed', async () => {
    await openSignedInApp();
    await openAssessment(PROGRAMMES.refused);
    await choose('q-1', 0);
    await submit();
    // The exact match takes the alert's bare sentence; the notice in the test above has the same
    // words inside quotation marks.
    await page.getByText('This Assessment is already closed', { exact: true }).waitFor({
      timeout: 10_000,
    });
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('attestationInfoScreen').waitFor();
    // Choosing and submitting went through on the screen, yet the server must have recorded
    // nothing.
    expect(await accepted()).toEqual([]);
  });
});
