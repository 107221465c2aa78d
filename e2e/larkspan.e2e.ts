/*
 * Checks the larkspan edition: broadcasts that arrive over a live stream and pop up, the programme
 * carousel with its picker, and the screens behind the dashboard's tiles. The broadcast tests
 * steer the test server through its `__test/broadcast` endpoints, and wait for the expected stream
 * to be open before they send. Tests open the app through openDashboard, which fills the shared
 * `page` that the popup helpers read. Where nothing should happen, a test waits a fixed time
 * first, as an absence can't be awaited.
 */
import type { Page } from 'playwright-core';

import { SEED_USERS } from './server/routes/seedUsers';
import { closeBrowser, testServer } from './support/app';
import { API_URL } from './support/ports';
import { openSignedIn } from './support/signedIn';

let page: Page;

/**
 * The control calls address this user, so it must be the one openDashboard signs in.
 */
const USER = SEED_USERS.participant.userId;
const STREAM = `/broadcast/sse/user/${USER}`;

beforeEach(() => testServer.reset());
afterEach(() => page?.context().close());
afterAll(() => closeBrowser());

/**
 * The body picks the method: none gives a GET, anything else a JSON POST. The path has no leading
 * slash, so it resolves beneath API_URL. A refused control call throws here instead of showing up
 * later as a popup that never came.
 */
async function broadcastControl(path: string, body?: unknown) {
  const res = await fetch(new URL(`__test/broadcast/${path}`, API_URL), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`broadcast control ${path}: ${res.status}`);
  return res.status === 204 ? undefined : res.json();
}

const send = (message: object) => broadcastControl('send', { userId: USER, message });
/**
 * `raw` takes the place of `message`, for texts that are no broadcast at all.
 */
const sendRaw = (raw: string) => broadcastControl('send', { userId: USER, raw });
const connections = (): Promise<{ accepted: number; open: number }> =>
  broadcastControl(`connections?userId=${USER}`);

/** Waits, at most 15 s in steps of 100 ms, until the check holds. */
async function eventually(check: () => Promise<boolean>, what: string) {
  for (let step = 0; step < 150; step += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Never came: ${what}`);
}

/**
 * `accepted` also counts streams that have since closed. After a drop, `open === 1` alone could
 * still describe the old stream; 2 accepted with 1 open proves the reconnection. The match is
 * exact, so a surplus reconnection, 3 accepted, fails too.
 */
const streamOpen = (accepted: number) =>
  eventually(async () => {
    const now = await connections();
    return now.accepted === accepted && now.open === 1;
  }, `${accepted} accepted streams, one open`);

const message = (broadcastId: number, title: string) => ({
  broadcastId,
  title,
  description: `${title}: the details.`,
  url: 'example.org/notes',
  programName: 'Maternal Health Foundation',
  programId: 'prg-001',
});

/**
 * The counter shows that the dashboard is drawn, not that the stream is open; tests that send must
 * also wait with streamOpen.
 */
async function openDashboard() {
  page = await openSignedIn('participant', { edition: 'larkspan' });
  await page.getByTestId('ttl-wayfold-counter').waitFor();
}

const popup = () => page.getByTestId('broadcastPopup');
/**
 * Filters by title, so a popup for another broadcast does not satisfy the wait.
 */
const popupTitle = (title: string) =>
  page.getByTestId('ttl-broadcastPopup-title').filter({ hasText: title }).waitFor();
const closePopup = () => page.getByTestId('modal-close').getByRole('button').click();

describe('live broadcasts', () => {
  it('pops up a sent broadcast and, after a dropped stream, only new ones', async () => {
    await openDashboard();
    await streamOpen(1);
    await send(message(9001, 'Field visit moved'));
    await popupTitle('Field visit moved');
    await closePopup();
    // The popup must be gone before the later count of 0 can speak for the repeated broadcast.
    await popup().waitFor({ state: 'detached' });

    await broadcastControl('drop', { userId: USER });
    await streamOpen(2);
    // The same broadcast again, a heartbeat and a text that is not JSON change nothing.
    await send(message(9001, 'Field visit moved'));
    await sendRaw('heartbeat');
    await sendRaw('not json {');
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(await popup().count()).toBe(0);
    // A new id still pops up, which shows that the stream survived the unreadable text and that
    // the silence before was not a dead connection.
    await send(message(9002, 'Handbook online'));
    await popupTitle('Handbook online');
  });

  it('retries a refused stream, and holds nothing back once it is resumed', async () => {
    // Set before the app opens, so it meets the first attempt. That one gets the 500 and the next
    // is accepted: one accepted stream, but two attempts in the log.
    await testServer.fault({ path: STREAM, status: 500, times: 1 });
    await openDashboard();
    await streamOpen(1);
    const attempts = (await testServer.log()).filter((entry) => entry.path === STREAM);
    expect(attempts.length).toBe(2);

    await broadcastControl('pause', { userId: USER });
    await send(message(9003, 'Held back'));
    // Time enough for a popup to show if the pause did not hold the message back.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(await popup().count()).toBe(0);
    await broadcastControl('resume', { userId: USER });
    await popupTitle('Held back');
  });

  it("opens the programme's broadcast messages from the popup's label", async () => {
    await openDashboard();
    await streamOpen(1);
    await send(message(9004, 'Cohort starts Monday'));
    await popupTitle('Cohort starts Monday');
    await page.getByTestId('ttl-appModal-title').click();
    await page.getByTestId('ttl-headerTitle').getByText('Broadcast Messages').waitFor();
    await page.getByTestId('broadcast-9004').waitFor();
    await page.getByTestId('broadcast-9004').getByText('Read More').click();
    await page.getByText('example.org/notes').waitFor();
    // The read status is sent apart from what the screen shows, so the log is polled for it.
    await eventually(
      async () =>
        (await testServer.log()).some(
          (entry) =>
            entry.path === '/broadcast/user/read-status' && entry.query.broadcastId === '9004',
        ),
      'the read status of the broadcast',
    );
  });
});

describe('programme dashboard', () => {
  it('moves through the programmes by the carousel and by the picker', async () => {
    await openDashboard();
    const counter = page.getByTestId('ttl-wayfold-counter');
    expect(await counter.textContent()).toBe('< 1 / 5 >');
    for (const title of ['Sessions Summary', 'Broadcast Messages', 'Artefacts Submitted']) {
      await page.getByTestId(`tile-${title}`).waitFor();
    }
    // Once the carousel has come back to the saved programme (after half a second):
    // the row begins with a copy of the last programme, so the second is its third page.
    await new Promise((resolve) => setTimeout(resolve, 800));
    await page.getByTestId('wayfold-carousel-list').evaluate((row) => {
      row.scrollLeft = row.clientWidth * 2;
    });
    await eventually(async () => (await counter.textContent()) === '< 2 / 5 >', 'the second');
    // Before the first comes the last: the row is endless.
    await page.getByTestId('wayfold-carousel-list').evaluate((row) => {
      // Page 0 is the copy of the last programme, so the counter goes from 2 to 5 of 5.
      row.scrollLeft = 0;
    });
    await eventually(async () => (await counter.textContent()) === '< 5 / 5 >', 'the last');

    await page.getByTestId('wayfold-picker').click();
    // Capitals find "Child Nutrition Foundation", so the search must ignore case. It is the second
    // programme, and the counter goes from 5 back to 2.
    await page.getByTestId('programPicker-search').fill('CHILD');
    await page.getByTestId('programPicker').getByText('Child Nutrition Foundation').click();
    await eventually(async () => (await counter.textContent()) === '< 2 / 5 >', 'the chosen one');
  });

  // Each row holds a tile, words for the test's title, and the steps to run once that tile has
  // been tapped.
  it.each<[string, string, (page: Page) => Promise<void>]>([
    [
      'Sessions Summary',
      "a pack's topic, which returns to the pack",
      async () => {
        await page.getByTestId('pack-0-head').click();
        await page.locator('[data-testid^="entry-"]').nth(1).click();
        await page.getByTestId('topicDetailsScreen').waitFor();
        // Back on the programme's packs, the pack is open as it was left.
        await page.getByTestId('topicDetailsScreen').getByTestId('appHeader-back').click();
        await page.getByTestId('topicDetailsScreen').waitFor({ state: 'detached' });
        // The pack's head is not tapped again, so this entry shows only if the pack stayed open.
        await page.getByTestId('pack-0').getByText('3. Practice').waitFor();
      },
    ],
    [
      'Upcoming Sessions',
      "a session's details and a member",
      async () => {
        await page.locator('[data-testid^="session-lks-"]').first().click();
        await page.getByText('Session Details', { exact: true }).waitFor();
        await page.locator('[data-testid^="sessionMember-"]').first().click();
        await page.getByText('View member', { exact: true }).waitFor();
        await page.getByTestId('memberCard').waitFor();
      },
    ],
    [
      'Trainer Summary',
      "a topic's session list",
      async () => {
        // A number follows the bracket, so only part of the text is matched.
        await page.getByText('Total (', { exact: false }).waitFor();
        await page.getByTestId('summaryTable-row-0').locator('div[dir="auto"]').first().click();
        await page.getByText('Session List', { exact: true }).waitFor();
        await page.getByText('Delivery Mode', { exact: true }).waitFor();
      },
    ],
  ])('"%s" opens %s', async (tile, _what, steps) => {
    await openDashboard();
    await page.getByTestId(`tile-${tile}`).click();
    await steps(page);
  });
});

describe('a double tap on a tile', () => {
  // What a tile opens lists rows where the tile stood: the second tap of a
  // double tap would open one of them, a second screen nobody asked for.
  it.each(['Sessions Summary', 'Upcoming Sessions'])('opens "%s" alone', async (tile) => {
    await openDashboard();
    const box = (await page.getByTestId(`tile-${tile}`).boundingBox())!;
    const before = await page.evaluate(() => window.location.pathname);
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    // The function runs in the browser and can't see the test's variables, so the old path is
    // handed over as an argument.
    await page.waitForFunction((from) => window.location.pathname !== from, before);
    const opened = await page.evaluate(() => window.location.pathname);
    // A second screen opened by the late tap would change the path within this time.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(await page.evaluate(() => window.location.pathname)).toBe(opened);
    await page.goBack();
    await page.getByTestId('ttl-wayfold-counter').waitFor();
    // A single Back reaches the starting path, so the double tap added one step to the history,
    // not two.
    expect(await page.evaluate(() => window.location.pathname)).toBe(before);
  });
});
