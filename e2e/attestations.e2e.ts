/*
 * Exercises the attestations tab in the browser: searching and filtering, the mark on a new
 * attestation, sharing and downloading, the accomplishment page and the offline copy. Expected
 * names, ids and counts are computed from the server's seed data, so the tests follow the seeds
 * and do not repeat them. Each test opens its own signed-in page, and some steps reach into the
 * app's store through `window.__brenix` or read the server's log where the screen does not tell
 * enough.
 */
import type { Page } from 'playwright-core';

import { accomplishmentAccess } from './server/routes/dashboards';
import { groupsOf } from './server/routes/attestations';
import { SEED_USERS } from './server/routes/seedUsers';
import { closeBrowser, testServer } from './support/app';
import { eventually, seededState } from './support/seeded';
import { API_URL } from './support/ports';
import { openSignedIn, openTab } from './support/signedIn';
import { readQrCode } from './support/qr';
import { glyphCharacter } from '../ui/icons/glyphs';

let page: Page;

beforeEach(() => testServer.reset());
afterEach(() => page?.context().close());
afterAll(() => closeBrowser());

/**
 * The filter icon is a character of an icon font, so the test can find it as text.
 */
const FILTER_GLYPH = glyphCharacter('filter-mobile')!;
/**
 * Matches by the start of the test id, so counting it gives the number of programmes listed,
 * whichever they are.
 */
const groupHeads = () => page.locator('[data-testid^="attestationGroup-"]');

async function openAttestations(options?: Parameters<typeof openSignedIn>[1]) {
  page = await openSignedIn('participant', options);
  await openTab(page, 'Attestation');
  await page.getByTestId('attestationList').waitFor();
}

const openGroup = (programId: string) => page.getByTestId(`attestationCount-${programId}`).click();

async function pickDay(field: 'filterStart' | 'filterEnd', day: string) {
  // The input is sought inside the given field because both dates use the same test id.
  await page.getByTestId(field).getByTestId('datePickerInput').click();
  await page.getByTestId('date-picker-input').fill(day);
  await page.getByRole('button', { name: 'Confirm' }).click();
  // Without this wait the second pick could type into the first dialog while it is still closing.
  await page.getByTestId('date-picker-input').waitFor({ state: 'detached' });
}

describe('attestations tab', () => {
  // Built once for the whole block and only read by the tests. They need at least two groups, and
  // two attestations in the first.
  const seeded = seededState();
  const groups = groupsOf(seeded, SEED_USERS.participant.userId);
  const [first] = groups;

  it('lists the programmes, narrows by search and by filters, and the chips undo them', async () => {
    await openAttestations();
    await page.getByText(first.programName, { exact: true }).first().waitFor();
    await page
      .getByTestId(`attestationCount-${first.programId}`)
      .getByText(`${first.attestationDetails.length} Attestations`)
      .waitFor();

    // The description names its own programme in full: the search keeps that one.
    await page.getByTestId('input-searchBar').fill(first.programName.toLowerCase());
    // The search text is in lower case, so a match must ignore case. The second group's departure
    // is awaited because the count that follows does not wait.
    await page
      .getByTestId(`attestationGroup-${groups[1].programId}`)
      .waitFor({ state: 'detached' });
    expect(await groupHeads().count()).toBe(1);
    await page.getByTestId('input-searchBar').fill('');
    await page.getByTestId(`attestationGroup-${groups[1].programId}`).waitFor();

    // The newest attestation's day, and "Members", which the participant never was.
    const newestDay = first.attestationDetails[0].attestationIssueDate.slice(0, 10);
    await page.getByText(FILTER_GLYPH).click();
    await page.getByText('Filter by date').waitFor();
    // Start and end on one day make the narrowest range, and the result must include that day
    // itself.
    await pickDay('filterStart', newestDay);
    await pickDay('filterEnd', newestDay);
    await page.getByTestId('roleOption-Members').click();
    await page.getByText('Apply', { exact: true }).click();
    await page.getByText('No attestations found').waitFor();
    const [year, month, dayOfMonth] = newestDay.split('-');
    // The chip shows the day first: 2024-05-09 is split at the hyphens and becomes 09/05/2024.
    const chipDay = `${dayOfMonth}/${month}/${year}`;
    await page.getByTestId('dateChip').getByText(`${chipDay} to ${chipDay}`).waitFor();

    // The filters are undone one at a time. Without the role the day still applies, leaving the
    // first programme alone; once the date goes too, the second returns.
    await page.getByTestId('roleChip-remove').click();
    await page.getByTestId(`attestationGroup-${first.programId}`).waitFor();
    expect(await groupHeads().count()).toBe(1);
    await page.getByTestId('dateChip-remove').click();
    await page.getByTestId(`attestationGroup-${groups[1].programId}`).waitFor();
  });

  it('marks the attestation of the last scan until it is opened', async () => {
    await openAttestations();
    // Takes the second attestation, so a mark placed merely on the top row would not pass.
    const marked = first.attestationDetails[1];
    await page.evaluate(
      (attestationId) =>
        window.__brenix!.store.dispatch({
          type: 'attestation/GET_NEW_SESSION_DATA_LOADING',
          payload: { attestationId },
        }),
      marked.attestationId,
    );
    await page.getByTestId(`newTag-${first.programId}`).waitFor();
    await openGroup(first.programId);
    const title = page.getByTestId(`ttl-sessionName-${marked.attestationId}`);
    // Browsers report bold as the number 700 in computed styles, and as a string.
    expect(await title.evaluate((node) => getComputedStyle(node).fontWeight)).toBe('700');
    await page.getByTestId(`attestationRow-${marked.attestationId}`).click();
    await page.getByText('Attestation details').waitFor();
    await page.getByTestId('appHeader-back').click();
    await page.getByTestId('attestationList').waitFor();
    // Opening the row must clear the mark both in the list and in the store, where the id would
    // otherwise bring it back.
    expect(await page.getByTestId(`newTag-${first.programId}`).count()).toBe(0);
    expect(
      await page.evaluate(
        () => window.__brenix!.store.getState().attestatationList.newSessionAddedData,
      ),
    ).toBeNull();
  });

  it('shares, downloads and shows the QR code of an attestation', async () => {
    // Each detail is kept beside its group, because the steps below need the programme's id and
    // name as well as the attestation.
    const [entry] = groups.flatMap((group) =>
      group.attestationDetails
        .filter((detail) => detail.attestationUrl === '')
        .map((detail) => ({ group, detail })),
    );
    await openAttestations();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByTestId('input-searchBar').fill(entry.detail.sessionDescription);
    await openGroup(entry.group.programId);
    await page.getByTestId(`attestationRow-${entry.detail.attestationId}`).click();
    await page.getByText('Attestation details').waitFor();

    await page.getByTestId('Share attestation').click();
    // A list not yet created counts as empty. The length must be exactly one, so a single tap may
    // not share twice.
    await page.waitForFunction(() => (window.__brenixShare ?? []).length === 1);
    const [shared] = await page.evaluate(() => window.__brenixShare!);
    expect(shared.url).toBe(entry.detail.brenixQrCodeUrl);
    expect(shared.message).toContain(`shared by ${SEED_USERS.participant.name}.`);
    // The telemetry request is separate from the share and may arrive later, so the log is asked
    // repeatedly.
    await eventually(async () =>
      (await testServer.log()).some(
        (request) =>
          request.path === '/telemetry-wrapper/api/v1/telemetry/wrapper' &&
          (request.body as { telemetryData?: { eventType?: string } })?.telemetryData?.eventType ===
            'Share Attestation',
      ),
    );

    // No PDF address on the record: the server regenerates it, and the file keeps the name.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('Download attestation').click(),
    ]);
    // Takes what stands before the first space: "2024-05-09 10:30:00" gives "2024-05-09", keeping
    // the time out of the file name.
    const day = entry.detail.attestationIssueDate.split(' ')[0];
    expect(download.suggestedFilename()).toBe(
      `Ovra Attestation-${day}-${entry.group.programName}-${entry.detail.sessionId}.pdf`,
    );
    await page.getByText('This file has been saved to your downloads folder').waitFor();

    await page.getByTestId('Show QR code').click();
    const panel = page.getByTestId('attestationQr');
    await panel.waitFor();
    // Decoding the picture on the screen proves that the code drawn leads to the same address as
    // the one shared.
    const decoded = await readQrCode(page, panel);
    expect(decoded).toBe(entry.detail.brenixQrCodeUrl);
  });

  it('opens the accomplishment page of a programme in the web frame', async () => {
    await openAttestations();
    await page.getByTestId(`accomplishments-${first.programId}`).click();
    await page.getByTestId('ttl-accomplishmentProgramme').getByText(first.programName).waitFor();
    const flags = accomplishmentAccess(seeded, first.programId);
    // The heading has been awaited above, so the page is drawn when this counts. The seeded flag
    // decides whether the tasks entry must be there or must be missing.
    expect(await page.getByTestId('accomplishment-tasks').count()).toBe(flags.TaskAccess ? 1 : 0);
    await page.getByText('Attendance', { exact: true }).click();
    const frame = page.getByTestId('web-view');
    await frame.waitFor();
    const src = await frame.getAttribute('src');
    // The token is part of the expected address, so it is read from the running app's store.
    const token = await page.evaluate(
      () => window.__brenix!.store.getState().login.accessDetails?.accessToken,
    );
    // The programme name is one path segment and must be encoded: a space becomes %20 and a slash
    // %2F. API_URL already ends in a slash, so none is added after it.
    expect(src).toBe(
      `${API_URL}new/app/accomplishment/attendance/${encodeURIComponent(first.programName)}/${first.programId}/${SEED_USERS.participant.userId}/${token}`,
    );
    // The address alone does not show that the page loaded; its heading inside the frame does.
    await page
      .frameLocator('[data-testid="web-view"]')
      .getByRole('heading', { name: 'Attendance' })
      .waitFor();
  });

  it('shows the list from its copy offline after one online visit', async () => {
    await openAttestations();
    // The list must have arrived once while online, or there would be no copy to show later.
    await page.getByText(first.programName, { exact: true }).first().waitFor();
    // The app opened afresh at its first address (a reload would reopen the list).
    await page.goto(new URL(`/${new URL(page.url()).search}`, page.url()).toString());
    // The address opened above keeps the query and drops the path, so /some/page?a=1 becomes
    // /?a=1. The app has to finish loading here, before the connection is cut.
    await page.getByTestId('dashboardScreen').waitFor();
    await page.context().setOffline(true);
    await page.getByText('No Internet connection').waitFor();
    await openTab(page, 'Attestation');
    await page.getByText(first.programName, { exact: true }).first().waitFor();
    // Counted after the list is back, so the missing accomplishments control is due to being
    // offline and not to a list still empty.
    expect(await page.getByTestId(`accomplishments-${first.programId}`).count()).toBe(0);
  });
});
