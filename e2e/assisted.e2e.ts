/*
 * Has a trainer record attendance for other people in the browser: look a person up, photograph
 * them, save the scan. A live session is fetched with the trainer's token before the app opens on
 * it, and the helpers then work on the shared `page` and the sheet over it. The outcome is read
 * both from the rows on the screen and from the requests the test server logged. A refused
 * location and a lost connection are covered as well.
 */
import type { Page } from 'playwright-core';

import { SEED_USERS } from './server/routes/seedUsers';
import { closeBrowser, openApp, testServer } from './support/app';
import { APP_URL } from './support/ports';
import { liveMultiScanSession, openViewSession, signedInStorage } from './support/signedIn';

let page: Page;

beforeEach(() => testServer.reset());
afterEach(() => page?.context().close());
afterAll(() => closeBrowser());

const { participant, newcomer } = SEED_USERS;

/**
 * The trainer on the session's screen, with its assisted participation open;
 * without `locationAllowed` the browser refuses the position, as after a "Block".
 */
async function openAssistedParticipation({ locationAllowed = true } = {}) {
  const { seed, token } = await signedInStorage(SEED_USERS.trainer.emailId);
  // The session is asked for with the same token that the app is seeded with, so both act as one
  // trainer.
  const session = await liveMultiScanSession(token);
  page = await openApp({ edition: 'trainer', beforeLoad: seed });
  const context = page.context();
  await context.grantPermissions(locationAllowed ? ['camera', 'geolocation'] : ['camera'], {
    origin: new URL(APP_URL).origin,
  });
  // Set in both cases: the permission alone makes the difference between the two.
  await context.setGeolocation({ latitude: 12.9716, longitude: 77.5946 });
  await openViewSession(page, session);
  await page.getByTestId('sectionHeader-Assisted Participation').click();
  // The empty list shows that the section has loaded and that no row is left from before, so rows
  // seen later come from the test.
  await page.getByText('No participants to show').waitFor();
  return session;
}

const modal = () => page.locator('[data-testid="assisted-modal"]');

/** Chromium's made-up camera gives the photograph, cropped square. */
async function photograph() {
  // A capture needs a running picture.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('video')).some((video) => video.readyState >= 2),
  );
  // A readyState of 2 means that the video has data for its current frame. While there is no video
  // element, some() gives false and the wait goes on.
  await page.getByTestId('cameraScreen-capture').click();
  await page.getByTestId('cameraScreen-accept').click();
  await modal().getByTestId('assisted-photo').waitFor();
}

async function save(message: string) {
  // The message alone is not enough: the sheet must also be gone before the next step can reach
  // the controls beneath it.
  await modal().getByRole('button', { name: 'Save' }).click();
  await page.getByText(message, { exact: true }).waitFor();
  await modal().waitFor({ state: 'detached' });
}

/** Looks the person named in the field up, photographs them and saves their scan-in. */
async function scanInFound(person: { userId: string; fullName: string }) {
  // The caller must have filled the number or the e-mail field already; this covers the steps
  // common to both.
  await page.getByLabel('Find participant').click();
  await modal().getByText(person.fullName).waitFor();
  await modal().getByLabel('Take photograph').click();
  await photograph();
  await save('Scanned In successfully');
  await page.getByTestId(`assisted-row-${person.userId}`).waitFor();
}

/**
 * Keeps the log's order, which the comparison of scans below relies on. The cast only tells
 * TypeScript the body's shape and checks nothing.
 */
const posted = async () =>
  (await testServer.log())
    .filter((r) => r.path === '/session/attendance/assisted/v3')
    .map((r) => r.body as { assistedUserId: string; QRtype: string; isScanIn: boolean });

describe('assisted participation', () => {
  it('records participants found by number and by e-mail, and scans one out', async () => {
    await openAssistedParticipation();

    await page.getByTestId('input-mobileNumber').fill(participant.phoneNumber);
    await scanInFound(participant);

    // The search starts with the mobile number, so the kind is switched before the e-mail field is
    // filled.
    await page.getByTestId('assisted-kind').click();
    await page.getByTestId('assisted-kind-Email ID').click();
    await page.getByTestId('input-email').fill(newcomer.emailId);
    await scanInFound(newcomer);

    // Scanning out starts from the row the scan-in left, so no lookup is needed, but a new
    // photograph is.
    await page.getByLabel(`Scan out ${participant.fullName}`).click();
    await photograph();
    await save('Scanned Out successfully');
    await page
      .getByTestId(`assisted-row-${participant.userId}`)
      .getByLabel('Scanned out')
      .waitFor();

    // A scan-in pairs START-QR with true and a scan-out pairs END-QR with false. The participant
    // comes first and last, with the newcomer between.
    expect(
      (await posted()).map((body) => [body.assistedUserId, body.QRtype, body.isScanIn]),
    ).toEqual([
      [participant.userId, 'START-QR', true],
      [newcomer.userId, 'START-QR', true],
      [participant.userId, 'END-QR', false],
    ]);
    const uploads = (await testServer.log()).filter((r) => r.path === '/user/file/upload');
    // One upload for each photograph: two people scanned in and one scanned out make three.
    expect(uploads).toHaveLength(3);
  });

  it("raises the refused location's alert above the participant's sheet, where it can be answered", async () => {
    await openAssistedParticipation({ locationAllowed: false });
    await page.getByTestId('input-mobileNumber').fill(participant.phoneNumber);
    await page.getByLabel('Find participant').click();
    await modal().getByText(participant.fullName).waitFor();
    await modal().getByLabel('Take photograph').click();
    const alert = page.getByTestId('dialog');
    await alert.getByText(/site settings/).waitFor();
    // Answerable only when nothing covers it: a click checks what the pointer reaches.
    await alert.getByRole('button', { name: 'OK' }).click({ timeout: 5000 });
    await alert.waitFor({ state: 'detached' });
    // Answering the alert must leave the sheet open with the person still in it.
    await modal().getByText(participant.fullName).waitFor();
  });

  it('says it is offline at the tick', async () => {
    await openAssistedParticipation();
    // The connection is cut only now because opening the session needs the server. The wait that
    // follows lets the app's store notice, so the lookup does not start while the app still
    // believes it is online.
    await page.context().setOffline(true);
    await page.waitForFunction(
      () => window.__brenix?.store.getState().login.isNetworkConnected === false,
    );
    await page.getByTestId('input-mobileNumber').fill(participant.phoneNumber);
    await page.getByLabel('Find participant').click();
    await page.getByText('Sorry, You are not connected to Internet').waitFor();
    expect(await posted()).toEqual([]);
  });
});
