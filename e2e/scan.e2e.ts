/*
 * Runs session scanning end to end in a browser: codes given by camera, PIN or picture, with and
 * without a network, and what follows an accepted scan. Tests start through openScanTab, which
 * fills the shared page variable that the helpers read, so it has to come first. Results are
 * checked on the page, in the queue and ratings the app keeps in localStorage, and in the test
 * server's records. These settle at different moments, so eventually polls a reading until it
 * matches.
 */
import type { Page } from 'playwright-core';
import { toBuffer } from 'qrcode';

import { SCAN_SESSIONS } from './server/routes/scan';
import { SEED_USERS } from './server/routes/seedUsers';
import type { QrKind } from './server/routes/sessionQr';
import { closeBrowser, openApp, testServer } from './support/app';
import { API_URL } from './support/ports';
import { clicksLanded, watchClicks } from './support/clicks';
import { sessionCode } from './support/codes';
import { anotherScanScreen, setOffline } from './support/scanning';
import { signedInStorage } from './support/signedIn';

let page: Page;

beforeEach(() => testServer.reset());
afterEach(() => page?.context().close());
afterAll(() => closeBrowser());

const participant = SEED_USERS.participant.userId;

interface Taken {
  accepted: { userId: string; sessionId: string; QRtype: string; form: string }[];
  repeats: unknown[];
}

/**
 * Asked from the test process, so it answers even while the browser context is offline.
 */
async function taken(): Promise<Taken> {
  return (await fetch(new URL('__test/scans', API_URL))).json() as Promise<Taken>;
}

/**
 * Signed in as the participant, on the Scan tab (the dashboard does not lead
 * there yet). With `offlineFirst` the page loses the network before the scan
 * screen was ever opened, once the browser has fetched the screens ahead of use.
 */
async function openScanTab({ offlineFirst = false } = {}) {
  // The stored login is put in place before the app loads, so the tests skip the login screens.
  page = await openApp({
    beforeLoad: (await signedInStorage(SEED_USERS.participant.emailId)).seed,
  });
  // Permission and a fixed position are set before the scan screen opens, so a request for the
  // position does not hang on a browser prompt.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 12.9716, longitude: 77.5946 });
  await page.getByTestId('dashboardScreen').waitFor();
  if (offlineFirst) {
    // The hook may not exist yet; the optional chaining then gives undefined and the wait
    // continues. Cutting the network earlier could leave the scan screen's code unfetched.
    await page.waitForFunction(() => window.__brenix?.screensWarm() === true);
    await setOffline(page, true);
  }
  await anotherScanScreen(page);
}

/**
 * The id is passed as an argument because the callback runs inside the browser and cannot see
 * variables of the test.
 */
const countOf = (testId: string) =>
  page.evaluate((id) => document.querySelectorAll(`[data-testid="${id}"]`).length, testId);

/**
 * Typed as a Record over QrKind, so a new kind without a title fails to compile.
 */
const TITLES: Record<QrKind, string> = {
  'START-QR': 'Scanned in!',
  'END-QR': 'Scanned out!',
  'SINGLE-QR': 'Scan Successful!',
};

/** Waits for the status screen of an accepted scan of the kind (it may stand under others). */
async function statusScreen(kind: QrKind) {
  // A div matches when its whole textContent equals the title, so a wrapper holding further text
  // does not count. Being in the document is enough; visibility is not tested, and neither is
  // whether the server has the scan.
  await page.waitForFunction(
    (title) => Array.from(document.querySelectorAll('div')).some((d) => d.textContent === title),
    TITLES[kind],
  );
}

async function scanWithCamera(text: string) {
  // Hands over the text itself, so no image is decoded on this path; the picture test covers
  // decoding. Without the hook on the page the call throws.
  await page.evaluate((code) => window.__brenixCamera!.feedCode(code), text);
}

async function enterPin(pin: string) {
  await page.getByTestId('sessionPin').fill(pin);
  await page.getByRole('button', { name: 'Submit' }).click();
}

async function openPinDialog() {
  await page.getByLabel('Enter session PIN').click();
  await page.getByText('Please enter the 6-digit code for your session').waitFor();
}

/** The scan queue the app keeps on the device (unencrypted in a browser). */
function storedQueue(): Promise<{ QRtype: string; isSynced: boolean; scanType: string }[]> {
  return page.evaluate(() => {
    // The key is found by its ending, whatever prefix stands before it. No such key reads as an
    // empty queue, so a test can expect [] before anything was stored.
    const key = Object.keys(localStorage).find((k) => k.endsWith(':v:scan'));
    return key ? JSON.parse(localStorage.getItem(key)!) : [];
  });
}

/** Waits until `read` gives what is expected, for at most a few seconds. */
async function eventually<T>(read: () => Promise<T>, expected: unknown): Promise<void> {
  // Reads at once, then again 100 ms after each mismatch. The expected value goes through toEqual,
  // so it may hold matchers such as objectContaining, and an array must also have the right
  // length.
  const started = Date.now();
  for (;;) {
    const value = await read();
    try {
      expect(value).toEqual(expected);
      return;
    } catch (failure) {
      // Past 5000 ms the last mismatch itself is thrown, so the report shows the value that was
      // found. An error from read is outside the try and ends the wait immediately.
      if (Date.now() - started > 5000) throw failure;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const acceptedCount = async () => (await taken()).accepted.length;

describe('scanning a session', () => {
  it('posts the start and end codes of a live session once each, online', async () => {
    await openScanTab();
    await scanWithCamera(await sessionCode(SCAN_SESSIONS.liveMulti, 'START-QR'));
    await statusScreen('START-QR');
    await anotherScanScreen(page);
    await scanWithCamera(await sessionCode(SCAN_SESSIONS.liveMulti, 'END-QR'));
    await statusScreen('END-QR');

    // The status screen shows what the page believes; this waits until the server has both posts,
    // so the list read next is complete. The comparison below also fixes their order.
    await eventually(acceptedCount, 2);
    const { accepted, repeats } = await taken();
    expect(accepted).toEqual([
      {
        userId: participant,
        sessionId: SCAN_SESSIONS.liveMulti,
        QRtype: 'START-QR',
        form: 'immediate',
      },
      {
        userId: participant,
        sessionId: SCAN_SESSIONS.liveMulti,
        QRtype: 'END-QR',
        form: 'immediate',
      },
    ]);
    expect(repeats).toEqual([]);
    // The app marks an entry as synced on its own side, so this is polled separately from the
    // server's count.
    await eventually(storedQueue, [
      expect.objectContaining({ QRtype: 'START-QR', isSynced: true }),
      expect.objectContaining({ QRtype: 'END-QR', isSynced: true }),
    ]);
  });

  it('queues both scans offline, lists the scan-out as pending, and posts each once when back online', async () => {
    await openScanTab();
    await setOffline(page, true);
    await scanWithCamera(await sessionCode(SCAN_SESSIONS.liveMulti, 'START-QR'));
    await statusScreen('START-QR');
    await anotherScanScreen(page);
    await scanWithCamera(await sessionCode(SCAN_SESSIONS.liveMulti, 'END-QR'));
    await statusScreen('END-QR');
    // The status screen appeared with nothing posted, so acceptance was decided on the device.
    expect((await taken()).accepted).toEqual([]);

    await page.evaluate(() => window.__brenix!.navigate('ScanList Screen'));
    await page.getByText('Pending Scans').waitFor();
    await page.getByText('Scan Out').waitFor();
    // count() does not wait. It is asked after "Scan Out" has appeared, since on a list still
    // loading a zero would prove nothing.
    expect(await page.getByText('Scan In').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Retry' }).count()).toBe(0);

    await setOffline(page, false);
    // Back online, the sync the list started, or the scan screen still open
    // under it, sends the queue; the list shows the queue again once its sync ends.
    await eventually(acceptedCount, 2);
    // When the list's own sync ended before the network came back, Retry shows the queue again.
    const empty = page.getByText('You have not added scan.');
    // Tries 0 to 10 may run and the next one throws. A round takes about two seconds at most, one
    // for the click and one for the wait, so the loop ends after some 22 seconds.
    for (let tries = 0; !(await empty.isVisible()); tries++) {
      if (tries > 10) throw new Error('The sent scan-out stayed in the list');
      // Retry may be absent because the list is already empty or still syncing; the failed click
      // is swallowed and the loop looks again.
      await page
        .getByRole('button', { name: 'Retry' })
        .click({ timeout: 1000 })
        .catch(() => undefined);
      await empty.waitFor({ timeout: 1000 }).catch(() => undefined);
    }
    const { accepted, repeats } = await taken();
    // The form tells a post from the queue apart from the 'immediate' ones of the online test, and
    // the scan-in must still come before the scan-out.
    expect(accepted.map((scan) => [scan.QRtype, scan.form])).toEqual([
      ['START-QR', 'queued'],
      ['END-QR', 'queued'],
    ]);
    expect(repeats).toEqual([]);
  });

  it('sends a scan taken offline once the page is reloaded online, with no screen opened for it', async () => {
    await openScanTab();
    await setOffline(page, true);
    await scanWithCamera(await sessionCode(SCAN_SESSIONS.liveSingle, 'SINGLE-QR'));
    await statusScreen('SINGLE-QR');
    // Checked before the reload, so the later isSynced: true can only come from a sync that ran
    // afterwards.
    expect(await storedQueue()).toEqual([
      expect.objectContaining({ QRtype: 'SINGLE-QR', isSynced: false }),
    ]);

    // The scan screen of the page being left would send the queue itself as the
    // network returns; its posts are held back until the reloaded page is up.
    const attendance = '**/session/attendance/v3';
    // The order counts: the block is set first, then the network returns, then the page reloads.
    // With the network back first, the old page could send the scan and the test would no longer
    // show that the reload does it.
    await page.route(attendance, (route) => route.abort());
    await page.context().setOffline(false);
    await page.reload();
    await page.getByTestId('dashboardScreen').waitFor();
    await page.unroute(attendance);

    // The first pass after the reload, or the one 10 s later when that post was held back.
    const started = Date.now();
    // Allows 25 seconds because eventually stops after 5, too soon for a pass that comes 10
    // seconds later. Running out of time does not fail here; the check of the stored queue below
    // does.
    while ((await acceptedCount()) === 0 && Date.now() - started < 25_000) {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    await eventually(storedQueue, [
      expect.objectContaining({ QRtype: 'SINGLE-QR', isSynced: true }),
    ]);
    const { accepted, repeats } = await taken();
    expect(accepted.map((scan) => [scan.sessionId, scan.QRtype, scan.form])).toEqual([
      [SCAN_SESSIONS.liveSingle, 'SINGLE-QR', 'queued'],
    ]);
    expect(repeats).toEqual([]);
    // Aborted posts never reach the server, so its log holds just those made after the block was
    // lifted, and exactly one is allowed.
    expect(
      (await testServer.log()).filter((r) => r.path === '/session/attendance/v3'),
    ).toHaveLength(1);
    // With no scanner marker in the document, the sync ran without the scan screen being mounted.
    expect(await countOf('qrScanner-marker')).toBe(0);
    await page.getByTestId('dashboardScreen').waitFor();
  });

  it('scans offline in a page that lost the network before the scan screen was first opened', async () => {
    await openScanTab({ offlineFirst: true });
    // Works only if the screen's code was already fetched, as the network was cut before the tab
    // was opened.
    await scanWithCamera(await sessionCode(SCAN_SESSIONS.liveMulti, 'START-QR'));
    await statusScreen('START-QR');
    expect(await storedQueue()).toEqual([
      expect.objectContaining({ QRtype: 'START-QR', isSynced: false }),
    ]);
  });

  it('takes a session PIN only at six digits and only one the server knows', async () => {
    await openScanTab();
    await openPinDialog();
    await enterPin('56230');
    await page.getByTestId('sessionPin-error').waitFor();
    await enterPin('999999');
    await page.getByTestId('sessionPin-error').waitFor();
    // The dialog stays open after a refused PIN, so the next number can be typed without opening
    // it again.
    await page.getByText('Please enter the 6-digit code for your session').waitFor();

    await enterPin('562300');
    await statusScreen('SINGLE-QR');
    // A PIN is stored as 'UID Scan', while a code read from a picture is stored as 'QR Scan'.
    await eventually(storedQueue, [
      expect.objectContaining({ QRtype: 'SINGLE-QR', scanType: 'UID Scan' }),
    ]);
    // Two requests for three entries: the five-digit 56230 was stopped in the app, and 999999 was
    // turned down by the server.
    const pins = (await testServer.log()).filter((r) => r.path.startsWith('/session/details/uid/'));
    expect(pins.map((r) => r.path)).toEqual([
      '/session/details/uid/999999',
      '/session/details/uid/562300',
    ]);
  });

  it('says why a code cannot be taken', async () => {
    await openScanTab();
    await scanWithCamera('not a session code');
    await page.getByText('Invalid qr code').waitFor();
    await openPinDialog();
    await enterPin('700100');
    await page.getByText('Scan-In is not allowed as the session is closed').waitFor();
    await openPinDialog();
    await enterPin('800100');
    await page.getByText('Please scan-in after the session starts').waitFor();
    // None of the three refusals may leave a trace, neither an entry waiting on the device nor a
    // scan on the server.
    expect(await storedQueue()).toEqual([]);
    expect((await taken()).accepted).toEqual([]);
  });

  it('reads a session code from a picture the participant chooses', async () => {
    await openScanTab();
    // Renders a real PNG, 600 pixels wide, so the app has to find and decode the code in an image.
    const picture = await toBuffer(await sessionCode(SCAN_SESSIONS.liveSingle, 'SINGLE-QR'), {
      width: 600,
    });
    // Left without await on purpose of order: the wait has to be running before the click that
    // opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('Pick a picture').click();
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture });
    await statusScreen('SINGLE-QR');
    await eventually(storedQueue, [
      expect.objectContaining({ QRtype: 'SINGLE-QR', scanType: 'QR Scan' }),
    ]);
  });
});

/** The ratings the server was sent. */
const ratingsSent = async () =>
  (await testServer.log()).filter((r) => r.method === 'POST' && r.path === '/session/feedback')
    .length;

/** The ratings waiting on the device (unencrypted in a browser). */
function storedRatings(): Promise<{ sessionId: string; ratings: number }[]> {
  return page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith(':v:feedbackDetails'));
    return key ? JSON.parse(localStorage.getItem(key)!) : [];
  });
}

/** Rates the session in the feedback dialog: "Submit" waits for a star. */
async function rate(stars: number) {
  await page.getByText('Feedback', { exact: true }).waitFor();
  const submit = page.getByRole('button', { name: 'Submit' });
  // Read before a star is chosen, and through the ARIA attribute, whose value is the string 'true'
  // and not a boolean.
  expect(await submit.getAttribute('aria-disabled')).toBe('true');
  await page.getByLabel(`${stars} stars`).click();
  await submit.click();
  // The close-out opens the attestations tab.
  await page.getByTestId('attestationScreen').waitFor();
}

describe('after an accepted scan', () => {
  async function scanInAndOut(sessionId: string) {
    await scanWithCamera(await sessionCode(sessionId, 'START-QR'));
    await statusScreen('START-QR');
    await anotherScanScreen(page);
    await scanWithCamera(await sessionCode(sessionId, 'END-QR'));
    await statusScreen('END-QR');
  }

  it('takes the rating of an online scan-out, posts it once and opens the attestations tab', async () => {
    await openScanTab();
    await scanInAndOut(SCAN_SESSIONS.liveMulti);
    await rate(4);
    await eventually(ratingsSent, 1);
    // eventually returns the moment the count reaches 1; the pause gives a second post time to
    // arrive before the count is read again.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await ratingsSent()).toBe(1);
    expect(await storedRatings()).toEqual([]);
  });

  it('takes a double tap on the rating Submit once, its second tap landing on no tab', async () => {
    await openScanTab();
    await scanInAndOut(SCAN_SESSIONS.liveMulti);
    await page.getByText('Feedback', { exact: true }).waitFor();
    await page.getByLabel('5 stars').click();
    // Measured while the dialog is still open. The mouse clicks bare coordinates, so the second
    // click goes to whatever lies there by then, whereas a locator click would look for the button
    // again.
    const box = (await page.getByRole('button', { name: 'Submit' }).boundingBox())!;
    await watchClicks(page);
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByTestId('attestationScreen').waitFor();
    const landed = await clicksLanded(page);
    // Index 1 is the second click: it must land on the closing dialog, not on a tab that the
    // dialog uncovers.
    expect(landed[1]).toBe('dialog-closing');
    await eventually(ratingsSent, 1);
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await ratingsSent()).toBe(1);
    expect(await page.getByTestId('attestationScreen').isVisible()).toBe(true);
  });

  it('keeps a rating given offline and sends it once the scan screen is open online', async () => {
    await openScanTab({ offlineFirst: true });
    await scanInAndOut(SCAN_SESSIONS.liveMulti);
    await rate(5);
    // The rating is kept with its session id, and the zero below confirms that nothing was sent
    // while offline.
    expect(await storedRatings()).toEqual([
      expect.objectContaining({ sessionId: SCAN_SESSIONS.liveMulti, ratings: 5 }),
    ]);
    expect(await ratingsSent()).toBe(0);

    await setOffline(page, false);
    // The network alone is not relied on; a fresh scan screen is opened as the occasion for
    // sending.
    await anotherScanScreen(page);
    await eventually(ratingsSent, 1);
    // The device's copy goes away separately from the post, so it gets its own wait.
    await eventually(storedRatings, []);
    expect(await ratingsSent()).toBe(1);
  });

  it('offers the programme badge form after a scan-in that asks for it; its close goes back', async () => {
    await openScanTab();
    await scanWithCamera(await sessionCode(SCAN_SESSIONS.liveBadge, 'START-QR'));
    await statusScreen('START-QR');
    await page.getByTestId('badgeInfoForm').waitFor();
    await page.locator('[data-testid="modal-close"] [role="button"]').click();
    // Detached means gone from the document, not merely hidden, so the status screen was really
    // left and not covered by the scan screen.
    await page.getByText(TITLES['START-QR'], { exact: true }).waitFor({ state: 'detached' });
    await page.getByTestId('scanScreen').waitFor();
  });
});

describe('the offer of a pre-session assessment', () => {
  const OFFER = 'Trainer has assigned a pre-session assessment/test for this session.';

  async function scanInToAssessedSession() {
    await openScanTab();
    await scanWithCamera(await sessionCode(SCAN_SESSIONS.liveAssessed, 'START-QR'));
    // statusScreen does not need the title to be visible, so the offer may already lie over it.
    await statusScreen('START-QR');
    // Asked 5000 ms after the scan-in, once the search found no submission.
    await page.getByText(OFFER, { exact: false }).waitFor({ timeout: 10_000 });
  }

  it('opens the assessment on "Yes"', async () => {
    await scanInToAssessedSession();
    await page.getByRole('button', { name: 'Yes' }).click();
    // Shown once the online check has found the session's pre-session assessment.
    await page.getByTestId('assessmentScreen').getByTestId('coustomForm').waitFor();
    // Taken from the log after the form is on screen, so the search made on the way there is
    // already recorded.
    const searched = (await testServer.log()).filter(
      (r) => r.path === '/taskservice/api/v1/submissions/assessment/search',
    );
    // One entry in the array means one search in total, and its task id is 'asm-pre-' followed by
    // the session's id.
    expect(searched.map((r) => r.body)).toEqual([
      expect.objectContaining({
        source: 'CUSTOM',
        taskId: `asm-pre-${SCAN_SESSIONS.liveAssessed}`,
      }),
    ]);
  });

  it('opens nothing on "No"', async () => {
    await scanInToAssessedSession();
    await page.getByRole('button', { name: 'No' }).click();
    // The status goes back after 6000 ms; no assessment opens meanwhile.
    await page.getByText(TITLES['START-QR'], { exact: true }).waitFor({ state: 'detached' });
    // count() answers at once, so it is asked after the status has gone; asked right after "No", a
    // zero would say nothing about an assessment opening late.
    expect(await page.getByTestId('assessmentScreen').count()).toBe(0);
  });
});
