/*
 * Drives the profile screen through four changes: a base location, a role request, a qualification
 * and a badge. Each test signs the seeded participant in, opens the profile from its landing tile,
 * fills a form and waits for the success message before checking the result on the page, in the
 * server's log or after a reload. The small helpers for buttons, dates, uploads and field values
 * all work on the shared page, so openProfile has to run first.
 */
import type { Page } from 'playwright-core';

import { SEED_USERS } from './server/routes/seedUsers';
import { closeBrowser, openApp, testServer } from './support/app';
import { signedInStorage } from './support/signedIn';

let page: Page;

beforeEach(() => testServer.reset());
afterEach(() => page?.context().close());
afterAll(() => closeBrowser());

const button = (name: string) => page.getByRole('button', { name, exact: true });
const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);

async function openProfile() {
  const signedIn = await signedInStorage(SEED_USERS.participant.emailId);
  page = await openApp({ beforeLoad: signedIn.seed });
  await goToProfile();
}

/**
 * Kept apart from the sign-in because the badge test needs it again: after a reload it starts once
 * more from the landing tile.
 */
async function goToProfile() {
  await byTestId('landingTile-Profile').click();
  await page.getByText('Settings', { exact: true }).waitFor();
}

/** Picks a file in the browser's chooser that the upload button opens. */
async function uploadDocument(name: string) {
  // The wait for the chooser is set up before the click and awaited after it. Begun after the
  // click, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Upload Document', { exact: true }).click();
  // The file is built in memory, so the test needs none on disk.
  await (
    await chooser
  ).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 test') });
  await page.getByText(name, { exact: true }).first().waitFor();
}

/**
 * The index follows the order of the fields in the form: 0 is the start date, 1 the end date. The
 * day is typed as year, month, day.
 */
async function pickDate(index: number, day: string) {
  await byTestId('datePickerInput').nth(index).click();
  await byTestId('date-picker-input').fill(day);
  await page.getByText('Confirm', { exact: true }).click();
  // The sheet closes before the next field opens its own.
  await byTestId('date-picker-input').waitFor({ state: 'detached' });
}

/**
 * Gives undefined when there is no such element, so a comparison with a text then fails plainly
 * instead of throwing in the browser.
 */
const valueOf = (id: string) =>
  page.evaluate(
    (testId) =>
      (document.querySelector(`[data-testid="${testId}"]`) as HTMLTextAreaElement | null)?.value,
    id,
  );

describe('profile: base location, requests and badges', () => {
  it('sets the base location by a search through the map service', async () => {
    await openProfile();
    await page.getByRole('button', { name: 'Base Location', exact: true }).click();
    await byTestId('currentBaseLocation').click();
    await byTestId('input-baseLocationSearch').fill('Hesar');
    await byTestId('locationSuggestion-0').click();
    await page.getByText('powered by MapMyIndia').waitFor({ state: 'detached' });
    expect(await valueOf('input-baseLocationSearch')).toBe(
      'Hesaraghatta, Bangalore North, Bengaluru Urban, Karnataka, India',
    );
    await button('Apply').click();
    await page.getByText('Base location updated successfully').waitFor();
    // The profile's field may still hold its former text when the message appears, so it is
    // polled. A missing field gives undefined, which keeps the wait going.
    await page.waitForFunction(() =>
      (
        document.querySelector('[data-testid="input-baseLocation"]') as HTMLTextAreaElement | null
      )?.value.startsWith('Hesaraghatta'),
    );
    // The comparison is exact, and here the text ends in a space, unlike the one in the search
    // field.
    expect(await valueOf('input-baseLocation')).toBe(
      'Hesaraghatta, Bangalore North, Bengaluru Urban, Karnataka, India ',
    );
  });

  it('requests a role with a document and lists it as pending', async () => {
    await openProfile();
    await button('Add Role').click();
    await byTestId('input-roleTitle').fill('Assessor');
    await byTestId('programmeBox').click();
    await byTestId('programPicker-0').click();
    await pickDate(0, '2025-04-01');
    await pickDate(1, '2026-03-31');
    await uploadDocument('appointment.pdf');
    await button('Submit').click();
    await page.getByText('Role added successfully').waitFor();
    await button('Assessor').click();
    await byTestId('RolesSection').getByText('Pending', { exact: true }).first().waitFor();
    // The log is read after the success message, when the request has already reached the server.
    const [filed] = (await testServer.log()).filter((entry) => entry.path === '/user/role/add');
    // Just the listed fields are compared. The chosen day is sent with a midnight time, and the
    // document's name may have anything before the "!-!-", but there has to be exactly one
    // document.
    expect(filed.body).toMatchObject({
      roleTitle: 'Assessor',
      rolePrograms: { roleStartDate: '2025-04-01 00:00:00.000' },
      documents: [expect.stringContaining('!-!-appointment.pdf')],
    });
  });

  it('files a qualification for two programmes and lists it', async () => {
    await openProfile();
    await button('Add qualification').click();
    await byTestId('input-qualificationTitle').fill('MSc Public Health');
    for (let i = 0; i < 2; i += 1) {
      await byTestId('programmeBox').click();
      await byTestId('programPicker-0').click();
    }
    await uploadDocument('transcript.pdf');
    await button('Submit').click();
    await page
      .getByText('Qualification verification request submitted to the selected program')
      .waitFor();
    await button('MSc Public Health').click();
    const section = byTestId('QualificationsSection');
    // Index 1 is the second "Pending", so a single listed entry is not enough: two are needed, as
    // for two programmes.
    await section.getByText('Pending', { exact: true }).nth(1).waitFor();
  });

  it('chooses a badge, saves it and finds it chosen after a reload', async () => {
    await openProfile();
    await byTestId('AdditionalProfileInfoSection').getByRole('button').first().click();
    await page.getByText('Designation', { exact: true }).waitFor();
    // Programme 1000's "Head Teacher" (its designation class, second badge).
    const headTeacher = byTestId('chkbadge-1000001');
    const teacher = byTestId('chkbadge-1000000');
    // The marks are glyphs of the icon font: the first character tells chosen from not.
    const mark = async (option: typeof teacher) => ((await option.textContent()) ?? '').charAt(0);
    // The unchosen mark is read from the page before the click, so the test needs no knowledge of
    // the font's characters.
    const unchosen = await mark(headTeacher);
    await headTeacher.click();
    const chosen = await mark(headTeacher);
    expect(chosen).not.toBe(unchosen);
    await button('Save').click();
    await page.getByText('Badges saved successfully').waitFor();

    // A reload discards what the page held in memory, so the mark found afterwards has to come
    // from what was saved.
    await page.reload();
    await goToProfile();
    await byTestId('AdditionalProfileInfoSection').getByRole('button').first().click();
    await page.getByText('Designation', { exact: true }).waitFor();
    expect(await mark(headTeacher)).toBe(chosen);
    // The neighbouring badge serves as a control: saving one must not mark the other.
    expect(await mark(teacher)).toBe(unchosen);
  });
});
