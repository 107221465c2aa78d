import type { Page } from 'playwright-core';

import { groupsOf } from './server/routes/attestations';
import { SEED_USERS } from './server/routes/seedUsers';
import { closeBrowser, testServer } from './support/app';
import { seededState } from './support/seeded';
import { openSignedIn } from './support/signedIn';

let page: Page;

beforeEach(() => testServer.reset());
afterEach(() => page?.context().close());
afterAll(() => closeBrowser());

const address = () => new URL(page.url());
const shown = (testID: string) => page.getByTestId(testID).first().waitFor();

describe("the browser's Back and Forward", () => {
  const [first] = groupsOf(seededState(), SEED_USERS.participant.userId);

  it('Back from the attestation details returns to the list, Forward opens them again', async () => {
    page = await openSignedIn('participant');
    await shown('dashboardScreen');
    await page.getByTestId('landingTile-Attestation').click();
    await shown('attestationList');
    await page.getByTestId(`attestationCount-${first.programId}`).click();
    const row = first.attestationDetails[0];
    await page.getByTestId(`attestationRow-${row.attestationId}`).click();
    await page.getByText('Attestation details').waitFor();
    // The address names the screen and nothing of the attestation it shows.
    expect(address().pathname).toBe('/attestations/details');
    expect(address().searchParams.get('edition')).toBe('participant');
    expect(page.url()).not.toContain(String(row.attestationId));

    await page.goBack();
    await page.getByTestId('attestationInfoScreen').waitFor({ state: 'detached' });
    await shown('attestationList');
    expect(address().pathname).toBe('/attestations');

    // Within one visit the entry keeps the whole screen, the record it was opened with included.
    await page.goForward();
    await page.getByText('Attestation details').waitFor();
    await page.goBack();
    await shown('attestationList');
  });

  it("Back on the partner's Profile returns to the dashboard it was opened from", async () => {
    page = await openSignedIn('participant', { edition: 'partner' });
    await shown('dashboardScreen');
    await page.getByTestId('dashboard-profile').click();
    await page.getByText('Settings', { exact: true }).waitFor();
    expect(address().pathname).toBe('/profile');
    await page.goBack();
    await shown('dashboardScreen');
    expect(address().pathname).toBe('/');
    expect(address().searchParams.get('edition')).toBe('partner');

    // The accomplishments tab's page is signed with the token; its address is not.
    await page.getByTestId('landingTile-Content File Viewer Screen').click();
    await page.getByTestId('dashboardScreen').waitFor({ state: 'detached' });
    expect(address().pathname).toBe('/accomplishments');
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('accessToken')!));
    expect(typeof token).toBe('string');
    expect(page.url()).not.toContain(token);
  });

  it('a reload opens the screen its address names, or the dashboard when the address cannot build it', async () => {
    page = await openSignedIn('trainer', { edition: 'trainer' });
    await shown('dashboardScreen');
    await page.getByTestId('landingTile-Session').click();
    await shown('sessionScreen');
    expect(address().pathname).toBe('/sessions');
    await page.reload();
    await shown('sessionScreen');
    // Still the trainer's edition: its Session tab is there.
    await shown('tab-Session');
    expect(address().searchParams.get('edition')).toBe('trainer');

    // A session's view needs the session's record, which no address carries.
    await page.goto(new URL('/sessions/session?edition=trainer', page.url()).toString());
    await shown('dashboardScreen');
    expect(await page.getByTestId('sessionScreen').count()).toBe(0);
  });
});
