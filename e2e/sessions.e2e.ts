/*
 * Drives the web app in a browser as a trainer, and briefly as a participant, and checks each step
 * against the test server's request log. The helpers act on the shared `page`, so a test that
 * opens a second user's page must point `page` back before going on with the first. The first test
 * is one long chain in which each stage needs the session left by the one before; the second
 * starts afresh and checks topic search. Waits go through locators or `eventually`, with fixed
 * pauses where something must be shown not to happen.
 */
import type { Page } from 'playwright-core';

import { decipher } from './server/cipher';
import { SEED_USERS } from './server/routes/seedUsers';
import type { QrKind } from './server/routes/sessionQr';
import { closeBrowser, openApp, testServer } from './support/app';
import { API_URL } from './support/ports';
import { readQrCode } from './support/qr';
import { openTab, signedInStorage } from './support/signedIn';

let page: Page;
/**
 * Holds every page `openAs` has opened, since `page` points to one at a time and the others would
 * otherwise stay open after the test.
 */
const pages: Page[] = [];

// The id in `CREATED` and the exact request counts below hold only if each test starts from a
// freshly reset server.
beforeEach(() => testServer.reset());
afterEach(async () => {
  // `splice(0)` empties the list as it hands the pages over, so the next test does not try to
  // close them again.
  for (const opened of pages.splice(0)) await opened.context().close();
});
afterAll(() => closeBrowser());

const ZONE = 'Asia/Kolkata';
const TOPIC = 'prg-001-top-1';
/** The first session the test server creates. */
const CREATED = 'new-0001';
const MEMBER = 'usr-001-001';

/**
 * Leaves `page` alone: the caller decides whether the new page becomes the one the helpers act on.
 */
async function openAs(as: 'trainer' | 'participant'): Promise<Page> {
  const { seed } = await signedInStorage(SEED_USERS[as].emailId);
  const opened = await openApp({
    edition: as,
    beforeLoad: seed,
    contextOptions: { timezoneId: ZONE },
  });
  pages.push(opened);
  return opened;
}

async function openSessionTab() {
  page = await openAs('trainer');
  await openTab(page, 'Session');
  await page.getByTestId('sessionTab-Live').waitFor();
}

/** A day some days ahead on a clock in the context's zone, as a date input takes it. */
const dayAhead = (days: number) =>
  new Date(Date.now() + days * 86_400_000).toLocaleDateString('en-CA', { timeZone: ZONE });

/** Picks in the form's n-th picker (start date, start time, end date, end time). */
async function pickIn(index: number, value: string) {
  await page.getByTestId('datePickerInput').nth(index).click();
  await page.getByTestId('date-picker-input').fill(value);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  // The next picker's input has the same test id, so going on before this one is gone could fill
  // the closing picker.
  await page.getByTestId('date-picker-input').waitFor({ state: 'detached' });
}

/**
 * Keeps the log's order and matches the path exactly, so callers can take the first or second
 * entry by position.
 */
const requests = async (method: string, path: string) =>
  (await testServer.log()).filter((entry) => entry.method === method && entry.path === path);

/**
 * Checks at once, then again 100 ms after each failed check. The 8 s limit is looked at between
 * checks, so a slow check can overrun it, and a check that throws ends the wait with its own
 * error.
 */
async function eventually(check: () => Promise<boolean>, what: string) {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > 8000) throw new Error(`Never came: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function sessionCode(sessionId: string, type: QrKind) {
  const address = new URL('__test/session-qr', API_URL);
  address.searchParams.set('sessionId', sessionId);
  address.searchParams.set('type', type);
  return (await (await fetch(address)).json()) as { text: string; payload: unknown };
}

/** The QR code shown in the element, once its image has loaded. */
async function decodeShown(testId: string): Promise<string | undefined> {
  // The function runs in the browser and cannot see this scope, so the id is passed as an
  // argument. `complete` is also true for an image that failed to load; a natural width above 0
  // rules that out.
  await page.waitForFunction((id) => {
    const img = document.querySelector(`[data-testid="${id}"] img`) as HTMLImageElement | null;
    return img?.complete === true && img.naturalWidth > 0;
  }, testId);
  return readQrCode(page, page.getByTestId(testId));
}

async function createSession() {
  await page.getByTestId('sessionScreen-plus').click();
  await page.getByTestId(`recentTopic-${TOPIC}-add`).click();
  await page.getByTestId('createSessionScreen').waitFor();

  // A trainer of the programme, found by name.
  await page.getByTestId('addMember-openSearch').click();
  await page.getByTestId('memberSearch').getByTestId('input-searchBar').fill('Member 1 of');
  await page.getByTestId(`memberSearch-result-${MEMBER}`).click();
  const adding = page.getByTestId('addMemberModal');
  await adding.getByTestId('torole-trainer').click();
  await adding.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByTestId(`memberRow-${MEMBER}`).waitFor();

  // Three days ahead keeps the session unstarted, which the participant's scan relies on. The day
  // is returned because it is also the UTC date of the times picked: 10:00 in Kolkata is 04:30 UTC
  // the same day, while a time before 05:30 would fall on the day before.
  const day = dayAhead(3);
  await pickIn(0, day);
  await pickIn(1, '10:00');
  await pickIn(2, day);
  await pickIn(3, '12:30');
  await page.getByTestId('deliveryMode').click();
  await page.getByTestId('deliveryMode-In Person').click();
  await page.getByTestId('input-venue').fill('Town Hall, Udupi');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  return day;
}

describe('trainer sessions', () => {
  it('creates a session, shows its code, changes it and its members, and deletes it', async () => {
    await openSessionTab();
    const day = await createSession();

    // Back on the list, on "Upcoming": the programme has no live session,
    // so its group shows only there.
    await page.getByTestId('sessionGroup-prg-001').waitFor();
    const [created] = await requests('POST', '/session/v3/create');
    expect(created.body).toMatchObject({
      address: 'Town Hall, Udupi',
      sessionMode: 'In Person',
      // The browser may name the zone by its older alias.
      currentSelectedTimezone: expect.stringMatching(/^Asia\/(Kolkata|Calcutta)$/),
      sessionTimeZone: 'GMT+0530 (IST)',
      // 10:00 in Kolkata is 04:30 UTC.
      sessionStartDateTime: `${day} 04:30:00.000`,
      sessionEndDateTime: `${day} 07:00:00.000`,
      members: [{ role: ['TRAINER'], userId: MEMBER }],
    });
    await page.getByTestId('sessionGroup-prg-001').click();
    await page.getByTestId(`sessionRow-${CREATED}`).click();
    await page.getByTestId('viewSessionScreen').waitFor();

    // Its start code: the image the server drew holds this session's payload.
    await page.getByTestId('sectionHeader-QR Code').click();
    await page.getByTestId('ttl-sessionQr-uid').getByText('UID: 100001').waitFor();
    // Chromium has no share sheet for files: "Share" saves the document, once.
    const saved: string[] = [];
    // Listens before the click, as a download that starts earlier than the listener would go
    // uncounted.
    page.on('download', (download) => saved.push(download.suggestedFilename()));
    await page.getByTestId('sessionQr-share').click();
    await eventually(async () => saved.length > 0, 'the shared document saved');
    // Leaves time for a second download to show up; the count right after the first would be 1
    // either way.
    await page.waitForTimeout(1500);
    expect(saved).toHaveLength(1);
    const read = await decodeShown('sessionQr-image');
    const expected = await sessionCode(CREATED, 'START-QR');
    expect(read).toBe(expected.text);
    expect(JSON.parse(decipher(read)!)).toEqual(expected.payload);
    expect(expected.payload).toMatchObject({ envNme: 'S-AW', type: 'START-QR', id: CREATED });

    // A participant's scanner takes it as this session's code, which has not started yet.
    const trainerPage = page;
    page = await openAs('participant');
    await page.getByTestId('dashboardScreen').waitFor();
    await page.evaluate(() => window.__brenix!.navigate('Bottom Tabs', { screen: 'Scan' }));
    await page.getByTestId('qrScanner-marker').waitFor();
    await page.evaluate((code) => window.__brenixCamera!.feedCode(code), read!);
    await page.getByText('Please scan-in after the session starts').waitFor();
    // `pickIn` and the steps below act on `page`; without this they would drive the participant's
    // app.
    page = trainerPage;

    // A new venue goes at once; a new end asks to hand the codes out again.
    await page.getByTestId('input-venue').fill('Hall 2, Udupi');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    // The log keeps earlier requests, so the count runs through the whole test: 1 after the venue,
    // 2 after the new end.
    await eventually(
      async () => (await requests('PUT', '/session/v3/update')).length === 1,
      'the venue update',
    );
    await page.getByTestId('viewSessionScreen').getByTestId('sessionScheduleForm').waitFor();
    // Picker 3 is the end time: 13:00 in Kolkata is the 07:30 UTC expected below.
    await pickIn(3, '13:00');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page
      .getByText(
        'You need to publish the revised Session Start and End QR codes and UIDs to the participants. Do you want to continue?',
      )
      .waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await eventually(
      async () => (await requests('PUT', '/session/v3/update')).length === 2,
      'the schedule update',
    );
    const [venueUpdate, endUpdate] = await requests('PUT', '/session/v3/update');
    expect(venueUpdate.body).toMatchObject({ address: 'Hall 2, Udupi' });
    expect(endUpdate.body).toMatchObject({ sessionEndDateTime: `${day} 07:30:00.000` });

    // A member's roles change, then the member goes.
    await page.getByTestId('sectionHeader-Members').click();
    await page.getByTestId(`memberRow-${MEMBER}`).click();
    await page.getByTestId('memberCard-editRole').click();
    await page.getByTestId('torole-admin').click();
    await page
      .getByTestId('memberModal')
      .getByRole('button', { name: 'Save', exact: true })
      .click();
    await eventually(
      async () => (await requests('PUT', '/session/member/update')).length === 1,
      'the role change',
    );
    await page.getByTestId(`memberRow-${MEMBER}`).click();
    await page.getByRole('button', { name: 'Remove member', exact: true }).click();
    // Differs from the button before it by case alone. Playwright ignores case in names unless
    // `exact` is set, so both lookups need it.
    await page.getByRole('button', { name: 'REMOVE MEMBER', exact: true }).click();
    await page.getByTestId(`memberRow-${MEMBER}`).waitFor({ state: 'detached' });

    // Deleted, it is gone from the list.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByRole('button', { name: 'DELETE SESSION', exact: true }).click();
    await page.getByTestId('sessionScreen').waitFor();
    await eventually(
      async () => (await requests('DELETE', `/session/v3/delete/${CREATED}`)).length === 1,
      'the deletion',
    );
    await page.getByTestId(`sessionRow-${CREATED}`).waitFor({ state: 'detached' });
  });

  it('searches topics by one path segment and keeps the newest results', async () => {
    await openSessionTab();
    await page.getByTestId('sessionScreen-plus').click();
    await page.getByTestId(`recentTopic-${TOPIC}`).waitFor();
    const search = page.getByTestId('sessionListScreen').getByTestId('input-searchBar');

    await search.fill('Basics/Field');
    await eventually(
      async () =>
        (await testServer.log()).some((e) => e.path === '/entity/es/topic/search/Basics%2FField'),
      'the encoded search',
    );
    await page.getByText('No topics found').waitFor();

    // An older search held up by the server does not replace the newer results.
    await testServer.fault({ path: 'entity/es/topic/search/Basics', delayMs: 1500, times: 1 });
    await search.fill('Basics');
    // Typing on before the held search has reached the server could leave no older reply to arrive
    // late, and the check below would prove nothing.
    await eventually(
      async () => (await testServer.log()).some((e) => e.path === '/entity/es/topic/search/Basics'),
      'the held search',
    );
    await search.fill('Field');
    const newest = page.getByTestId('searchTopics').getByText('Maternal Health: Field Visit');
    await newest.waitFor();
    // Outlasts the 1500 ms hold, which began before "Field" was typed, so the older reply has had
    // its chance to replace the list.
    await new Promise((resolve) => setTimeout(resolve, 1700));
    // `isVisible` and `count` read the page as it is now, without waiting, which is what a check
    // after the pause needs.
    expect(await newest.isVisible()).toBe(true);
    expect(
      await page.getByTestId('searchTopics').getByText('Maternal Health: Basics').count(),
    ).toBe(0);
  });
});
