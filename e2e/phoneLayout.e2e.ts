/*
 * Opens the app's editions at a phone's size and measures what the browser lays out: the page's
 * width against the screen, sheets within its edges, controls of at least 44 points, texts on one
 * line. Each test puts its page in the shared variable, waits for a screen and then calls the
 * measuring helpers, several of which read that variable directly. Some helpers check a single
 * element, while the page-wide check walks the document and returns a list of faults. The long
 * table of screens supplies just the steps to each one; a common test body does the opening and
 * the measuring.
 */
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';

import { SEED_USERS, type SeedUserName } from './server/routes/seedUsers';
import { closeBrowser, openApp, testServer, type EditionName } from './support/app';
import { API_URL } from './support/ports';
import {
  chooseIndia,
  liveMultiScanSession,
  openSignedIn,
  openTab,
  openViewSession,
  signedInStorage,
} from './support/signedIn';

/** A phone held upright, driven by touch. */
const PHONE = { width: 390, height: 844 };
const ON_A_PHONE: BrowserContextOptions = {
  viewport: PHONE,
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
};
/**
 * The least side of a control, in CSS pixels. Element boxes are measured in the same unit, so the
 * device scale factor of 2 does not double it.
 */
const FINGER = 44;

/**
 * The page-wide helpers take no page argument and read this variable, so a test has to assign it
 * before calling them.
 */
let page: Page;

beforeEach(() => testServer.reset());
afterEach(() => page?.context().close());
afterAll(() => closeBrowser());

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

/** Where the page lays the element out, in the screen's points. */
const boxOf = (locator: Locator): Promise<Box> =>
  locator.evaluate((element) => {
    // The six fields are copied into a plain object because the result is serialised on its way
    // from the browser to the test process.
    const { left, top, right, bottom, width, height } = element.getBoundingClientRect();
    return { left, top, right, bottom, width, height };
  });

/**
 * The element's box once it stands still: a sheet slides in, and a box read
 * meanwhile is where the slide has got to.
 */
async function settledBoxOf(locator: Locator): Promise<Box> {
  let last = await boxOf(locator);
  // Two equal readings 100 ms apart count as standing still, so even an element at rest costs one
  // pause. Fifty rounds give a slide about five seconds before the error.
  for (let step = 0; step < 50; step += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await boxOf(locator);
    // Comparing the JSON texts works because boxOf writes the fields in the same order each time.
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  throw new Error('The element never stood still');
}

/** How wide the page is: wider than the screen, it pans sideways under a finger. */
const pageWidth = () => page.evaluate(() => document.scrollingElement!.scrollWidth);

/**
 * The box is relative to the viewport, so an element that has to be scrolled to does not pass. The
 * edges themselves count as inside: a right edge at 390 passes, one at 390.5 does not.
 */
async function expectOnScreen(locator: Locator, what: string) {
  const { left, top, right, bottom } = await settledBoxOf(locator);
  const inside = left >= 0 && top >= 0 && right <= PHONE.width && bottom <= PHONE.height;
  // The measured numbers stand on both sides and match themselves; just the inside flag can
  // differ. They are there so that a failure prints the element's name and where it lay.
  expect({ what, inside, left, top, right, bottom }).toEqual({
    what,
    inside: true,
    left,
    top,
    right,
    bottom,
  });
}

/**
 * The shorter side decides, so a box of 120 by 30 fails. The margin of 0.01 lets a side of
 * 43.99997 through but not one of 43.98. The box is read once, without waiting for a slide to end,
 * so the control should already be at rest.
 */
async function expectFingerSized(locator: Locator, what: string) {
  const { width, height } = await boxOf(locator);
  expect({ what, width, height, fingerSized: Math.min(width, height) >= FINGER - 0.01 }).toEqual({
    what,
    width,
    height,
    fingerSized: true,
  });
}

/**
 * Every control shown on the page is a finger-sized box with a role and a
 * name: a list of those that are not. A control is what has a control's
 * role, or what a finger can press (the pointer shows over it: a touchable,
 * or a text with a press handler) without a role. A link inside a sentence
 * keeps to the sentence's line, as the touch rules allow it.
 */
async function expectEveryControlFingerSized(what: string) {
  // This function runs inside the browser and cannot see the test's variables, which is why FINGER
  // is passed in and the helpers are defined within it. It judges the page as it stands at that
  // moment, so callers first wait for the screen they mean.
  const faults = await page.evaluate((finger) => {
    const ROLES = new Set(['button', 'checkbox', 'radio', 'switch', 'link', 'tab', 'menuitem']);
    // What assistive technology reads: a label, else the names of what it holds.
    const nameOf = (node: Node): string => {
      if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
      if (!(node instanceof Element) || node.getAttribute('aria-hidden') === 'true') return '';
      // A label wins over the content, even an empty one, since ?? falls through on null alone.
      // Without a label the names of the children are joined: a hidden icon followed by the text
      // "Save" reads as "Save".
      return node.getAttribute('aria-label') ?? Array.from(node.childNodes, nameOf).join('');
    };
    const pointer = (element: Element | null) =>
      element !== null && getComputedStyle(element).cursor === 'pointer';
    return Array.from(document.querySelectorAll('body *')).flatMap((control) => {
      const role = control.getAttribute('role') ?? '';
      // The cursor style is inherited, so whatever lies inside a touchable shows the pointer too.
      // Taking an element just where the pointer begins, with a parent that lacks it, counts the
      // touchable once and not its icon and text again.
      const pressable = pointer(control) && !pointer(control.parentElement);
      if (!ROLES.has(role) && !pressable) return [];
      const { width, height } = control.getBoundingClientRect();
      // A box without width or height takes no room on the page, as with display: none, so there
      // is nothing to press.
      if (width === 0 || height === 0) return [];
      const name = nameOf(control).trim();
      // A span counts as part of a sentence when its parent reads as more than the span does. In
      // "No account yet? Sign-up" the span "Sign-up" differs from the whole and is excused from
      // the size rule, though still not from having a role and a name. A span that is its parent's
      // whole text gets no such excuse.
      const inSentence =
        control.tagName === 'SPAN' && nameOf(control.parentElement!).trim() !== name;
      // One control can gather several faults. An unnamed touchable of 30 by 44 without a role
      // yields "30x44", "no role" and "no name", which are joined below into one entry after its
      // test id.
      const wrong = [
        // Sub-pixel layout measures a 44-point box as 43.99997 at some offsets.
        ...(Math.min(width, height) < finger - 0.01 && !inSentence ? [`${width}x${height}`] : []),
        ...(ROLES.has(role) ? [] : ['no role']),
        // A kit text's label is its test id ("ttl-..."), which names nothing.
        ...(name === '' || /ttl-/.test(name) ? ['no name'] : []),
      ];
      if (wrong.length === 0) return [];
      return [`${control.getAttribute('data-testid') ?? ''} "${name}" ${wrong.join(', ')}`];
    });
  }, FINGER);
  expect({ what, faults }).toEqual({ what, faults: [] });
}

/** Every control of a sheet, its close button included, within the screen and finger-high. */
async function expectSheetUsable(sheet: Locator, what: string) {
  // The close button is looked up on the whole page and joined to the sheet's own controls, so it
  // is measured even where the given sheet locator does not contain it.
  const controls = page
    .locator('[data-testid="modal-close"] [role="button"]')
    .or(sheet.locator('[role="button"], [role="checkbox"], input, textarea'));
  const count = await controls.count();
  // Without this, a sheet in which no control was found would pass, as the loop would have nothing
  // to check.
  expect(count).toBeGreaterThan(0);
  for (let index = 0; index < count; index += 1) {
    const control = controls.nth(index);
    // The label, or else the text, goes into both checks, so that a failure tells which control of
    // which sheet it was.
    const name = `${what}: ${(await control.getAttribute('aria-label')) ?? (await control.textContent())}`;
    await expectOnScreen(control, name);
    // Just the height is asked for, unlike in expectFingerSized. The box is read after
    // expectOnScreen has waited for the control to stand still, so a sliding sheet does not
    // disturb it.
    expect({ name, height: (await boxOf(control)).height >= FINGER }).toEqual({
      name,
      height: true,
    });
  }
}

const EDITIONS: EditionName[] = ['participant', 'trainer', 'partner', 'larkspan'];

describe('on a phone-sized page', () => {
  it.each(EDITIONS)(
    'the %s dashboard is no wider than the screen, and its reminder sheet is on it',
    async (edition) => {
      // The newcomer has no base location: every dashboard reminds her in a sheet.
      page = await openSignedIn('newcomer', { edition, contextOptions: ON_A_PHONE });
      const reminder = page.getByTestId('baseLocationReminder');
      await reminder.waitFor();
      // The width is measured twice, here with the sheet open and again once it has gone, so
      // content too wide in either state is found.
      expect(await pageWidth()).toBeLessThanOrEqual(PHONE.width);
      await expectSheetUsable(page.getByTestId('appModal-sheet'), `${edition} reminder`);
      await expectOnScreen(reminder.getByRole('button', { name: 'Update' }), 'Update');

      await page.getByTestId('modal-close').getByRole('button').click();
      // The sheet has to be out of the document before the dashboard is judged, because the
      // page-wide check walks everything under the body, sheets included.
      await reminder.waitFor({ state: 'detached' });
      expect(await pageWidth()).toBeLessThanOrEqual(PHONE.width);
      await expectEveryControlFingerSized(`the ${edition} dashboard`);
    },
  );

  it("shows Larkspan's live broadcast on the screen", async () => {
    const user = SEED_USERS.participant.userId;
    page = await openSignedIn('participant', { edition: 'larkspan', contextOptions: ON_A_PHONE });
    await page.getByTestId('ttl-wayfold-counter').waitFor();
    expect(await pageWidth()).toBeLessThanOrEqual(PHONE.width);
    // The stream is open once the server has accepted it; a message sent before would be lost.
    for (let tries = 0; ; tries += 1) {
      const res = await fetch(new URL(`__test/broadcast/connections?userId=${user}`, API_URL));
      // Exactly one open stream is waited for. The seeded user's id ties the count to this page,
      // and the message below is sent to the same id.
      if (((await res.json()) as { open: number }).open === 1) break;
      // The tries count from 0 with a pause of 100 ms after each, so the error comes after about
      // 15 seconds of waiting.
      if (tries > 150) throw new Error('The broadcast stream never opened');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await fetch(new URL('__test/broadcast/send', API_URL), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        userId: user,
        message: {
          broadcastId: 9100,
          title: 'Clinic moved',
          description: 'The clinic meets in the school hall this week.',
          url: 'example.org/notes',
          programName: 'Maternal Health Foundation',
          programId: 'prg-001',
        },
      }),
    });
    const popup = page.getByTestId('broadcastPopup');
    await popup.waitFor();
    await expectOnScreen(popup, 'the broadcast popup');
    await expectSheetUsable(page.getByTestId('appModal-sheet'), 'broadcast');
    await expectEveryControlFingerSized('the broadcast popup');
  });
});

describe('finger-sized controls', () => {
  it('on a Larkspan profile: the header, the card icons, the pencils and the add buttons', async () => {
    page = await openSignedIn('participant', { edition: 'larkspan', contextOptions: ON_A_PHONE });
    await page.getByTestId('ttl-wayfold-counter').waitFor();
    // The screen is opened through the hook the app puts on window, not by taps, so the test does
    // not depend on the way there.
    await page.evaluate(() => window.__brenix!.navigate('Profile'));
    await page.getByTestId('ProfileHeaderCard').waitFor();
    expect(await pageWidth()).toBeLessThanOrEqual(PHONE.width);

    const named = [
      'Back',
      'Home',
      'Notifications',
      'Change picture',
      'Share profile card',
      'Download profile card',
      'Show QR code',
      'Edit Name',
      'Edit Mobile',
      'Edit Email',
      'Add qualification',
      'Add Role',
    ];
    for (const name of named) {
      const control = page.getByRole('button', { name, exact: true });
      // The names are matched exactly, and Playwright refuses to act on a locator that matches two
      // elements, so a name shared by two buttons fails here as well.
      await control.scrollIntoViewIfNeeded();
      await expectFingerSized(control, name);
    }
    await expectEveryControlFingerSized('the Larkspan profile');
    // Side by side, home and bell do not overlap.
    const home = await boxOf(page.getByRole('button', { name: 'Home', exact: true }));
    const bell = await boxOf(page.getByRole('button', { name: 'Notifications', exact: true }));
    // This also fixes the order, home to the left of the bell. Touching edges pass, as the two may
    // be equal.
    expect(home.right).toBeLessThanOrEqual(bell.left);

    // A long name stops short of the icon over the field's end.
    await page.getByRole('button', { name: 'Edit Name', exact: true }).click();
    const nameInput = page.getByTestId('input-profileName');
    // Six times nine characters less the last space make a name of 53 characters.
    await nameInput.fill('Asha Rao '.repeat(6).trim());
    // The text may run up to the field's right edge less its right padding. With an edge at 370
    // and a padding of 48 it ends at 322, so the icon has to begin at 322 or further right.
    const textRight = await nameInput.evaluate(
      (element) =>
        element.getBoundingClientRect().right - parseFloat(getComputedStyle(element).paddingRight),
    );
    // Opening the field for editing brings a "Save Name" button, which is the icon the text must
    // not run under.
    const tick = page.getByRole('button', { name: 'Save Name', exact: true });
    await expectFingerSized(tick, 'Save Name');
    expect(textRight).toBeLessThanOrEqual((await boxOf(tick)).left);
  });

  it("in a trainer's session: the QR panel's icons, the role boxes and the add-member sheet", async () => {
    // One sign-in serves twice: its seed signs the page in, and its token gets the live session
    // that openViewSession then opens.
    const { seed, token } = await signedInStorage(SEED_USERS.trainer.emailId);
    const live = await liveMultiScanSession(token);
    page = await openApp({ edition: 'trainer', beforeLoad: seed, contextOptions: ON_A_PHONE });
    await openViewSession(page, live);
    expect(await pageWidth()).toBeLessThanOrEqual(PHONE.width);

    // Its sections open on a tap.
    await page.getByTestId('sectionHeader-QR Code').click();
    for (const name of ['Share the QR code', 'Download the QR code', 'Show the end code']) {
      await expectFingerSized(page.getByRole('button', { name, exact: true }), name);
    }

    await expectEveryControlFingerSized("the trainer's session");

    // Ticking "Other" brings the designation field; the sheet grows, and scrolls if need be.
    await page.getByTestId('sectionHeader-Members').click();
    await page.getByTestId('addMember-openSearch').click();
    await page.getByTestId('memberSearch').getByTestId('input-searchBar').fill('Member');
    // The ids of the results are not known beforehand, so they are found by their prefix and the
    // first one is taken.
    await page.locator('[data-testid^="memberSearch-result-"]').first().click();
    const sheet = page.getByTestId('addMemberModal');
    await sheet.waitFor();
    await sheet.getByRole('checkbox', { name: 'Other' }).click();
    await sheet.getByTestId('input-designation').waitFor();
    for (const name of ['Trainer', 'Admin', 'Other']) {
      await expectFingerSized(sheet.getByRole('checkbox', { name }), name);
    }
    await expectSheetUsable(sheet, 'add member');
  });

  it('in the PIN dialog: a finger-high Submit, and cells that keep digits only', async () => {
    page = await openSignedIn('participant', { contextOptions: ON_A_PHONE });
    await openTab(page, 'Scan');
    await page.getByLabel('Enter session PIN').click();
    const dialog = page.getByTestId('pinDialog');
    await dialog.waitFor();
    await expectSheetUsable(page.getByTestId('appModal-sheet'), 'PIN');
    await expectEveryControlFingerSized('the scan screen and its PIN dialog');

    // Joins the texts of the cells into the PIN as shown. A "|" in a cell is dropped first, so
    // cells reading 5, 6, 2, 3 and "|" give "5623".
    const cells = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid^="sessionPin-cell-"]'), (cell) =>
          (cell.textContent ?? '').replace('|', ''),
        ).join(''),
      );
    // Pasted at once, then typed key by key: the live single session's PIN among letters.
    await page.getByTestId('sessionPin').fill('56ab23');
    expect(await cells()).toBe('5623');
    // The field is emptied so that the typed digits do not follow the 5623 left from before.
    await page.getByTestId('sessionPin').fill('');
    // Here each character is a step of its own. The x and the emoji, which takes two UTF-16 units,
    // must leave no trace between the digits, so the cells end at 562300.
    await page.getByTestId('sessionPin').pressSequentially('5x6\u{1F600}2300');
    expect(await cells()).toBe('562300');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Scan Successful!').waitFor();
    const pins = (await testServer.log()).filter((r) => r.path.startsWith('/session/details/uid/'));
    // The whole list is compared, so the lookup has to be sent once, with the full PIN. A request
    // for the shorter 5623, or a second one for the same PIN, would fail the test.
    expect(pins.map((r) => r.path)).toEqual(['/session/details/uid/562300']);
  });

  it.each<EditionName>(['partner', 'larkspan'])(
    "in the %s topic library: the tree's rows, its arrows and its topics",
    async (edition) => {
      page = await openSignedIn('participant', { edition, contextOptions: ON_A_PHONE });
      await openTab(page, 'TopicLibraryScreen');
      const arrow = page.getByTestId('programmeArrow-0-down');
      await arrow.waitFor();
      await expectFingerSized(arrow, 'programme arrow');
      // The name is read from the page before the tap, then used to find the button by its
      // accessible name, so the test does not depend on which programme is seeded first.
      const programme = await page.getByTestId('ttl-programme-0').textContent();
      // A programme's name unfolds it as its arrow does: both are one control, named by the name.
      await page.getByTestId('ttl-programme-0').click();
      await expect(
        page.getByRole('button', { name: programme!, exact: true }).getAttribute('aria-expanded'),
      ).resolves.toBe('true');
      const group = page.locator('[data-testid^="groupArrow-"]').first();
      await expectFingerSized(group, 'group arrow');
      await group.click();
      // The topics are waited for after the group is opened, so the page-wide check below measures
      // their rows as well.
      await page.locator('[data-testid^="ttl-topic-"]').first().waitFor();
      await expectEveryControlFingerSized(`the ${edition} topic library`);
    },
  );
});

/** Opens a screen through the test hook. */
const navigate = (name: string, params?: object) =>
  page.evaluate((route) => window.__brenix!.navigate(route.name, route.params as never), {
    name,
    params,
  });

describe('no control under 44 points, nor without a role and a name', () => {
  it('before signing in: the landing page, both ways of the login and the sign-up', async () => {
    page = await openApp({ contextOptions: ON_A_PHONE });
    await page.getByRole('button', { name: 'Log In' }).waitFor();
    await expectEveryControlFingerSized('the landing page');

    await page.getByRole('button', { name: 'Log In' }).click();
    await chooseIndia(page);
    await page.getByRole('link', { name: 'Forgot password?', exact: true }).waitFor();
    await expectEveryControlFingerSized('the login by password');
    await page.getByRole('button', { name: 'Login with OTP (One Time Password)' }).click();
    // The button that leads back to the password shows that the form has switched. Measuring
    // before it appears could judge the password form a second time.
    await page.getByRole('button', { name: 'Login using password' }).waitFor();
    await expectEveryControlFingerSized('the login by a code');

    await page.getByRole('link', { name: 'Sign-up', exact: true }).click();
    await page.getByTestId('input-name').waitFor();
    await chooseIndia(page);
    const terms = page.getByRole('checkbox', { name: 'I Accept the Terms of Use.', exact: true });
    await terms.waitFor();
    await expectEveryControlFingerSized('the sign-up');
    // No scrolling comes before this check, so the link at the foot of the form has to lie within
    // the first 844 points.
    await expectOnScreen(page.getByRole('link', { name: 'Login', exact: true }), 'Login');
  });

  // Each row gives a title, a seeded user, an edition and the steps to a screen. The table is
  // built while the tests are being declared, when no page is open yet; the steps may name the
  // page because they run later, inside the test. They end by finding something on the target
  // screen, since the measuring starts as soon as they return.
  it.each<[string, SeedUserName, EditionName, () => Promise<void>]>([
    [
      'the attestations, a programme unfolded by its count',
      'participant',
      'participant',
      async () => {
        await openTab(page, 'Attestation');
        const count = page.locator('[data-testid^="attestationCount-"]').first();
        await count.click();
        // The state is read from the very control that was tapped, so the count itself has to
        // announce that its programme is open.
        await expect(count.getAttribute('aria-expanded')).resolves.toBe('true');
        await page.locator('[data-testid^="attestationRow-"]').first().waitFor();
      },
    ],
    [
      "an attestation's details with its content",
      'participant',
      'participant',
      async () => {
        await openTab(page, 'Attestation');
        await page.locator('[data-testid^="attestationCount-"]').first().click();
        await page.locator('[data-testid^="attestationRow-"]').first().click();
        await page.getByTestId('contentShare-0').first().waitFor();
      },
    ],
    [
      'the attestations filtered by a role, its chip shown',
      'participant',
      'participant',
      async () => {
        await openTab(page, 'Attestation');
        await page.getByRole('button', { name: 'Filter' }).click();
        await page.getByTestId('roleOption-Members').click();
        await page.getByText('Apply', { exact: true }).click();
        // The chip's remove button shows that the filter has been applied, and puts the chip on
        // the page before it is measured.
        await page.getByRole('button', { name: 'Remove Members', exact: true }).waitFor();
      },
    ],
    [
      'the notifications',
      'participant',
      'participant',
      async () => {
        await page.getByTestId('dashboardScreen').waitFor();
        await navigate('Notification Screen');
        await page.getByRole('button', { name: 'Clear All', exact: true }).waitFor();
      },
    ],
    [
      "Larkspan's sessions page, a pack open, and the other attestations",
      'participant',
      'larkspan',
      async () => {
        await page.getByTestId('tile-Sessions Summary').click();
        await page.getByTestId('pack-0-progress').click();
        await page.locator('[data-testid^="entry-"]').first().waitFor();
        await page.getByTestId('otherAttestations').waitFor();
      },
    ],
    [
      "Larkspan's broadcast messages",
      'participant',
      'larkspan',
      async () => {
        await page.getByTestId('tile-Broadcast Messages').click();
        await page.getByRole('button', { name: 'Read More' }).first().waitFor();
      },
    ],
    [
      "Larkspan's trainer summary",
      'participant',
      'larkspan',
      async () => {
        await page.getByTestId('tile-Trainer Summary').click();
        await page.getByTestId('summaryTable-row-0').waitFor();
      },
    ],
    [
      "Larkspan's upcoming sessions",
      'participant',
      'larkspan',
      async () => {
        await page.getByTestId('tile-Upcoming Sessions').click();
        await page.locator('[data-testid^="session-lks-"]').first().waitFor();
      },
    ],
    [
      "a Larkspan session's details",
      'participant',
      'larkspan',
      async () => {
        await page.getByTestId('tile-Upcoming Sessions').click();
        await page.locator('[data-testid^="session-lks-"]').first().click();
        await page.locator('[data-testid^="sessionMember-"]').first().waitFor();
      },
    ],
    [
      "Larkspan's programme picker",
      'participant',
      'larkspan',
      async () => {
        await page.getByTestId('wayfold-picker').click();
        await page.getByTestId('programPicker-back').waitFor();
      },
    ],
    [
      'My Account, its push switch named',
      'participant',
      'larkspan',
      async () => {
        await navigate('Profile');
        await page.getByTestId('ProfileHeaderCard').waitFor();
        await navigate('My Account');
        // The wait is itself a check: the switch is found by role and exact name, so an unnamed
        // one would time out here.
        await page.getByRole('switch', { name: 'Push notifications', exact: true }).waitFor();
      },
    ],
    [
      "a trainer's new session: the recent topics, one unfolded to its content",
      'trainer',
      'trainer',
      async () => {
        await openTab(page, 'Session');
        await page.getByTestId('sessionScreen-plus').click();
        // The ids share a prefix and differ in their ending: "-name" picks the topic's text, which
        // unfolds it, while "-add" in the form's row further down leads on to a new session.
        const topic = page.locator('[data-testid^="recentTopic-"][data-testid$="-name"]').first();
        await topic.click();
        await page.getByTestId('contentShare-0').waitFor();
        // The open state reaches the browser in its ARIA form, the only one it reads.
        await expect(topic.getAttribute('aria-expanded')).resolves.toBe('true');
      },
    ],
    [
      "a trainer's sessions, a programme unfolded",
      'trainer',
      'trainer',
      async () => {
        await openTab(page, 'Session');
        await page.getByTestId('sessionTab-Upcoming').click();
        const group = page.locator('[data-testid^="sessionGroup-"]').first();
        await group.click();
        await page.locator('[data-testid^="sessionRow-"]').first().waitFor();
        await expect(group.getAttribute('aria-expanded')).resolves.toBe('true');
      },
    ],
    [
      "a trainer's form for a new session",
      'trainer',
      'trainer',
      async () => {
        await openTab(page, 'Session');
        await page.getByTestId('sessionScreen-plus').click();
        await page.locator('[data-testid^="recentTopic-"][data-testid$="-add"]').first().click();
        await page.getByTestId('createSessionScreen').waitFor();
        await page.getByTestId('timeZoneRow').waitFor();
      },
    ],
  ])('on %s', async (what, user, edition, open) => {
    page = await openSignedIn(user, { edition, contextOptions: ON_A_PHONE });
    // The steps begin at the dashboard, so it has to be there before they look for its tabs and
    // tiles.
    await page.getByTestId('dashboardScreen').waitFor();
    await open();
    expect(await pageWidth()).toBeLessThanOrEqual(PHONE.width);
    await expectEveryControlFingerSized(what);
  });
});

describe('texts shown whole', () => {
  /** Whether the text of an element needs more than one line, or more room than it has. */
  const fitsOnOneLine = (locator: Locator) =>
    locator.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      // A range reports a rectangle for each piece of text on each line. Rounding the tops lets
      // pieces of one line agree: 100.2 and 100.4 both give 100 and count as one line, whereas 100
      // and 120 count as two.
      const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
      // One line is not enough by itself, because a text that is cut off also stays on one line;
      // its content is then wider than the room the element has.
      return lines.size === 1 && element.scrollWidth <= element.clientWidth;
    });

  it('keeps "Sign-up" of the login footer on one line', async () => {
    page = await openApp({ contextOptions: ON_A_PHONE });
    await page.getByRole('button', { name: 'Log In' }).click();
    await chooseIndia(page);
    const link = page.getByTestId('ttl-signUpLink');
    await link.waitFor();
    expect(await fitsOnOneLine(link)).toBe(true);
    await expectOnScreen(link, 'Sign-up');
  });

  it("shows the filter's date placeholder whole", async () => {
    page = await openSignedIn('participant', { contextOptions: ON_A_PHONE });
    await openTab(page, 'Attestation');
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByText('Filter by date').waitFor();
    for (const field of ['filterStart', 'filterEnd']) {
      // The search starts from the field's test id, since both date fields show the same
      // placeholder.
      const text = page.getByTestId(field).getByText('DD/MM/YYYY', { exact: true });
      expect(await fitsOnOneLine(text)).toBe(true);
    }
    await expectSheetUsable(page.getByTestId('appModal-sheet'), 'filter');
  });
});
