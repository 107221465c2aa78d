import type { Page } from 'playwright-core';

import { groupsOf } from './server/routes/attestations';
import { SEED_PASSWORD, SEED_USERS } from './server/routes/seedUsers';
import { selfLearningProgrammes } from './server/routes/topicLibrary';
import type { TestServer } from './server/server';
import { closeBrowser, type EditionName, openApp } from './support/app';
import { OTHER_BUILD_DIR, type ServedBuild, serveBuild } from './support/servers';
import { eventually } from './support/seeded';
import { fetchPost, openTab, signedInStorage } from './support/signedIn';

/**
 * A build made for another server base (a phone reaching the computer's
 * address, a second server on another port) must send everything there: its
 * services, the pages it frames, and the files, pictures and pages whose
 * addresses the server hands out. The shared build and server of the other
 * browser tests stay up meanwhile on their own ports, so a request that
 * slips back to the shared server would be answered and could go unseen on
 * screen; every request of the browser context is recorded instead.
 */

const BUILD_MINUTES = 6;
const { participant } = SEED_USERS;

let served: ServedBuild;
let server: TestServer;
let otherApiUrl: string;
let otherAppUrl: string;
let allowed: Set<string>;
let page: Page;
let requested: string[] = [];

beforeAll(async () => {
  // Built here, not in the global setup: only this file needs the second build.
  served = await serveBuild(OTHER_BUILD_DIR, { reuse: process.env.E2E_SKIP_BUILD === '1' });
  server = served.api;
  otherApiUrl = served.api.url;
  otherAppUrl = served.app.url;
  allowed = new Set([new URL(otherApiUrl).origin, new URL(otherAppUrl).origin]);
}, BUILD_MINUTES * 60_000);

afterAll(async () => {
  await closeBrowser();
  await served?.close();
});

beforeEach(() => {
  server.reset();
  requested = [];
});

afterEach(async () => {
  await page?.context().close();
  // Inline pictures and generated files never leave the page.
  const strays = requested.filter(
    (url) => /^https?:/.test(url) && !allowed.has(new URL(url).origin),
  );
  expect(strays).toEqual([]);
});

async function openOther(edition: EditionName = 'participant', geolocation = false) {
  // The sign-in the login form would make, sent to this build's server.
  const { seed } = await signedInStorage(participant.emailId, SEED_PASSWORD, (url, body) =>
    fetchPost(new URL(url.pathname.slice(1), otherApiUrl), body),
  );
  page = await openApp({
    edition,
    appUrl: otherAppUrl,
    beforeLoad: seed,
    // Every request of the context from its first: its pages, their frames, the pages they open.
    beforeOpen: (context) => context.on('request', (request) => requested.push(request.url())),
    contextOptions: geolocation
      ? { geolocation: { latitude: 12.9716, longitude: 77.5946 }, permissions: ['geolocation'] }
      : undefined,
  });
  await page.getByTestId('dashboardScreen').waitFor();
}

/** Whether the server of this build was asked for the path (a prefix of it). */
const arrived = (path: string) =>
  eventually(async () => server.log.all().some((entry) => entry.path.startsWith(`/${path}`))).catch(
    () => {
      throw new Error(`No request for /${path} reached ${otherApiUrl}`);
    },
  );

describe('a build for another server base', () => {
  const groups = () => groupsOf(server.state, participant.userId);

  it('sends the dashboard, the attestations, their files and pages to its own server', async () => {
    const group = groups().find((candidate) => candidate.programId === 'prg-001')!;
    const detail = group.attestationDetails.find(
      (d) => d.attestationUrl !== '' && d.programSessionContent.length > 0,
    )!;

    await openOther();
    await openTab(page, 'Attestation');
    await page.getByTestId('attestationList').waitFor();

    // The accomplishment page, framed.
    await page.getByTestId(`accomplishments-${group.programId}`).click();
    await page.getByText('Attendance', { exact: true }).click();
    await page
      .frameLocator('[data-testid="web-view"]')
      .getByRole('heading', { name: 'Attendance' })
      .waitFor();
    await page.getByTestId('appHeader-back').last().click();
    await page.getByTestId('ttl-accomplishmentProgramme').waitFor();
    await page.getByTestId('appHeader-back').last().click();
    await page.getByTestId('attestationList').waitFor();

    // The details: the programme's logo, the task service's counts, the attestation's PDF,
    // a content document.
    await page.getByTestId('input-searchBar').fill(detail.sessionName);
    await page.getByTestId(`attestationCount-${group.programId}`).click();
    await page.getByTestId(`attestationRow-${detail.attestationId}`).click();
    await page.getByText('Attestation details').waitFor();
    await page
      .getByTestId('programLogo')
      .locator('img')
      .evaluate((img: HTMLImageElement) => img.decode());
    await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('Download attestation').click(),
    ]);
    const [handbook] = detail.topicInfo.content;
    await page.getByText(handbook.name, { exact: true }).click();
    await page.getByTestId('pdf-view').waitFor();
    await page.getByTestId('appHeader-back').last().click();
    await page.getByTestId('pdf-view').waitFor({ state: 'detached' });

    for (const path of [
      'user/versionCheckUpdate',
      'new/app/accomplishment/attendance/',
      `files/logos/${group.programId}.png`,
      'taskservice/api/v2/submissions/search',
      `files/attestations/${detail.attestationId}.pdf`,
      new URL(handbook.contentUrl).pathname.slice(1),
    ]) {
      await arrived(path);
    }
  });

  it('opens an external task on the form page its own server names', async () => {
    const external = groups().find((candidate) => candidate.programId === 'prg-003')!
      .attestationDetails[0];
    await openOther('participant', true);
    await openTab(page, 'Attestation');
    await page.getByTestId('attestationList').waitFor();
    await page.getByTestId('input-searchBar').fill(external.sessionName);
    await page.getByTestId('attestationCount-prg-003').click();
    await page.getByTestId(`attestationRow-${external.attestationId}`).click();
    await page.getByTestId('taskControl').click();
    await page.frameLocator('[data-testid="web-view"]').getByText('Field survey').waitFor();
    await arrived('session/task/user/attestation');
    await arrived('forms/survey/prg-003');
  });

  it('frames the privacy and terms pages and opens the maker site from its own server', async () => {
    await openOther();
    await page.getByTestId('landingTile-Profile').click();
    const row = (name: string) => page.getByRole('button', { name, exact: true });
    for (const [name, path] of [
      ['Privacy policy', 'oauth/privacy-policy'],
      ['Terms of use', 'oauth/terms-conditions'],
    ]) {
      await row(name).click();
      await page.frameLocator('[data-testid="web-view"]').getByRole('heading', { name }).waitFor();
      await arrived(path);
      await page.getByTestId('appHeader-back').last().click();
      await row('About').waitFor();
    }
    await row('About').click();
    const [maker] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByText('Vorlane', { exact: true }).click(),
    ]);
    await maker.getByRole('heading', { name: 'Vorlane' }).waitFor();
  });

  it('plays a content video with the thumbnail of its own server', async () => {
    const [programme] = selfLearningProgrammes(server.state);
    await openOther('partner');
    await openTab(page, 'TopicLibraryScreen');
    await page.getByTestId('ttl-programme-0').waitFor();
    await page.getByTestId('programmeArrow-0-down').click();
    await page.getByTestId(`groupArrow-${programme.programId}/0/0-down`).click();
    await page.getByTestId(`ttl-topic-${programme.topics[0].id}`).click();
    await page.getByText('Topic details').waitFor();
    await page.getByText('Demonstration video', { exact: true }).click();
    await page.locator('video[data-testid="video-view"]').waitFor();
    await arrived('files/thumbnails/video-thumbnail.png');
  });
});
