import type { Page } from 'playwright-core';

import { SCAN_SESSIONS } from './server/routes/scan';
import { SEED_USERS } from './server/routes/seedUsers';
import type { QrKind } from './server/routes/sessionQr';
import { closeBrowser, openApp, testServer } from './support/app';
import { API_URL, APP_URL } from './support/ports';
import { sessionCode } from './support/codes';
import { anotherScanScreen, setOffline } from './support/scanning';
import { logInByForm, signedInAs, signedInStorage } from './support/signedIn';

let page: Page;

beforeEach(() => testServer.reset());
afterEach(() => page?.context().close());
afterAll(() => closeBrowser());

const button = (name: string) => page.getByRole('button', { name, exact: true });
const UNSYNCED_QUESTION =
  'Some of your scans, ratings or submissions are not synced yet. If someone else logs in on this device, they will be lost. Log out anyway?';

async function scan(kind: QrKind, title: string) {
  const code = await sessionCode(SCAN_SESSIONS.liveMulti, kind);
  await page.evaluate((text) => window.__brenixCamera!.feedCode(text), code);
  await page.waitForFunction(
    (shown) => Array.from(document.querySelectorAll('div')).some((d) => d.textContent === shown),
    title,
  );
}

/** The web build's encrypted-store list under a name (unencrypted in a browser). */
function storedList(name: string): Promise<Record<string, unknown>[]> {
  return page.evaluate((suffix) => {
    const key = Object.keys(localStorage).find((k) => k.endsWith(`:v:${suffix}`));
    return key ? JSON.parse(localStorage.getItem(key)!) : [];
  }, name);
}

const clearFaults = () => fetch(new URL('__test/faults', API_URL), { method: 'DELETE' });

describe('one device, two users', () => {
  it("asks before leaving A's unsent rating behind; nothing of A's goes out under B, and A's ratings are gone", async () => {
    const a = SEED_USERS.participant;
    const b = SEED_USERS.trainer;
    page = await openApp({ beforeLoad: (await signedInStorage(a.emailId)).seed });
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 12.9716, longitude: 77.5946 });
    await page.getByTestId('dashboardScreen').waitFor();
    await page.waitForFunction(() => window.__brenix?.screensWarm() === true);

    // A, offline: a scan-in, a scan-out and its rating, then a repeated scan-out (a rejection).
    await setOffline(page, true);
    await anotherScanScreen(page);
    await scan('START-QR', 'Scanned in!');
    await anotherScanScreen(page);
    await scan('END-QR', 'Scanned out!');
    await page.getByText('Feedback', { exact: true }).waitFor();
    await page.getByLabel('3 stars').click();
    await button('Submit').click();
    await page.getByTestId('attestationScreen').waitFor();
    await anotherScanScreen(page);
    await page.evaluate(
      (text) => window.__brenixCamera!.feedCode(text),
      await sessionCode(SCAN_SESSIONS.liveMulti, 'END-QR'),
    );
    await page.getByText('Already Scanned Out from Session').first().waitFor();
    expect(await storedList('feedbackDetails')).toEqual([
      expect.objectContaining({ userId: a.userId, ratings: 3 }),
    ]);
    expect(await storedList('scanErrorDetails')).toEqual([
      expect.objectContaining({ userId: a.userId, errorCode: '207' }),
    ]);

    // Back online the server takes A's scans but not the rating, which stays queued.
    await testServer.fault({ path: '/session/feedback', status: 500 });
    await setOffline(page, false);
    // The app opened afresh at its first address (a reload would reopen the list shown).
    await page.goto(new URL(`/${new URL(page.url()).search}`, page.url()).toString());
    await page.getByTestId('landingTile-Profile').click();
    await button('Logout').click();
    await page.getByText('Are you sure that you want to Log Out?').waitFor();
    await button('Yes').click();
    await page.getByText(UNSYNCED_QUESTION).waitFor();
    // The scans and the rejection went: the rating alone is what was left to ask about.
    const scans = await storedList('scan');
    expect(scans.length).toBe(2);
    expect(scans.every((record) => record.isSynced === true)).toBe(true);
    expect(await storedList('feedbackDetails')).toHaveLength(1);
    expect(await storedList('scanErrorDetails')).toEqual([]);
    const reported = (await testServer.log())
      .filter((request) => request.path.endsWith('/telemetry/wrapper'))
      .map(
        (request) => (request.body as { telemetryData?: Record<string, unknown> }).telemetryData,
      );
    expect(reported).toContainEqual(
      expect.objectContaining({ eventType: 'Failed Scan', errorCode: '207', userId: a.userId }),
    );
    await button('Yes').click();
    await page.getByText('Hi, Welcome!').waitFor();
    // The closed dialog's guard takes taps for a moment, so a double tap cannot reach the screen beneath.
    await page.getByTestId('dialog-closing').waitFor({ state: 'detached' });

    // B signs in on the same device, online, with the server taking ratings again.
    await clearFaults();
    const signInAt = Date.now();
    // With the position granted, the form may have preselected the country by now;
    // the country picked holds either way.
    await logInByForm(page, b.emailId, { opensOn: 'any' });
    await signedInAs(page, b.userId);
    await page.getByTestId('dashboardScreen').waitFor();
    // The scan screen sends every queue it finds online, the rejection log 3 s later.
    await anotherScanScreen(page);
    await page.waitForTimeout(4500);

    const token = await page.evaluate(
      () => window.__brenix!.store.getState().login.accessDetails?.accessToken,
    );
    expect(token).toBeTruthy();
    const underB = (await testServer.log()).filter(
      (request) => request.time >= signInAt && request.headers['access-token'] === token,
    );
    expect(underB.length).toBeGreaterThan(0);
    expect(underB.filter((request) => request.path === '/session/feedback')).toEqual([]);
    expect(
      underB.filter((request) => JSON.stringify(request.body ?? '').includes(a.userId)),
    ).toEqual([]);
    expect(await storedList('feedbackDetails')).toEqual([]);
    const rejections = await storedList('scanErrorDetails');
    expect(rejections.filter((record) => record.userId === a.userId)).toEqual([]);
  });
});

describe('framed pages', () => {
  it('a framed page that tries to take the tab after a click leaves the app where it was', async () => {
    page = await openApp({
      beforeLoad: (await signedInStorage(SEED_USERS.participant.emailId)).seed,
    });
    await page.getByTestId('dashboardScreen').waitFor();
    await page.evaluate(
      (sessionUrl) =>
        window.__brenix!.navigate('WebView Screen', { item: { sessionUrl, name: 'Offer' } }),
      `${API_URL}pages/take-over`,
    );
    const frame = page.frameLocator('[data-testid="web-view"]');
    await frame.getByRole('heading', { name: 'Special offer' }).waitFor();
    const before = page.url();
    await frame.getByRole('button', { name: 'Claim the offer' }).click();
    // Time enough for a navigation of the tab to have started.
    await page.waitForTimeout(1000);
    expect(page.url()).toBe(before);
    expect(await page.getByTestId('webViewScreen').count()).toBe(1);
    expect(await frame.locator('body').getAttribute('data-tried')).not.toBeNull();
    expect(await page.getByText('This tab was taken over').count()).toBe(0);
  });

  it("a framed page of the app's own origin cannot read the app's storage", async () => {
    page = await openApp({
      beforeLoad: (await signedInStorage(SEED_USERS.participant.emailId)).seed,
    });
    await page.getByTestId('dashboardScreen').waitFor();
    // A page served beside the app, as from a server that shares the app's
    // host: it runs its script and tells what of the app's storage it saw.
    const address = new URL('framed-probe.html', APP_URL).toString();
    await page.route(address, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body:
          '<!doctype html><html><body><h1>Probe</h1><script>' +
          'let read;try{read=JSON.stringify(Object.keys(localStorage))}catch(e){read="refused"}' +
          'document.body.dataset.read=read</script></body></html>',
      }),
    );
    await page.evaluate(
      (sessionUrl) =>
        window.__brenix!.navigate('WebView Screen', { item: { sessionUrl, name: 'Probe' } }),
      address,
    );
    const body = page.frameLocator('[data-testid="web-view"]').locator('body[data-read]');
    await body.waitFor({ state: 'attached' });
    expect(await body.getAttribute('data-read')).toBe('refused');
    // There was something to read: the signed-in user's token.
    expect(await page.evaluate(() => localStorage.getItem('accessToken'))).not.toBeNull();
  });

  it('a PDF view given an address that serves a page shows no page of it', async () => {
    page = await openApp({
      beforeLoad: (await signedInStorage(SEED_USERS.participant.emailId)).seed,
    });
    await page.getByTestId('dashboardScreen').waitFor();
    await page.evaluate(
      (pdfUrl) => window.__brenix!.navigate('AssessmentPdfScreen', { pdfUrl }),
      `${API_URL}pages/take-over`,
    );
    await page.getByTestId('assessmentPdfScreen').waitFor();
    const fetched = async () =>
      (await testServer.log()).filter((request) => request.path === '/pages/take-over').length;
    for (let tries = 0; (await fetched()) === 0 && tries < 50; tries += 1) {
      await page.waitForTimeout(100);
    }
    expect(await fetched()).toBe(1);
    await page.waitForTimeout(300);
    expect(await page.locator('iframe').count()).toBe(0);
  });
});
