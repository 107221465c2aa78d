/*
 * Opens learning content from two places, the attestation details and the partner edition's topic
 * library, and checks what the viewer was given and what was reported to the server. Expected
 * names, ids and addresses are taken from the same seeded state that the screens are expected to
 * show. Viewer checks read attributes of the page's elements, while reporting checks read the test
 * server's log. Since requests may arrive after the screen has changed, those checks poll with
 * `eventually`.
 */
import type { Page } from 'playwright-core';

import { groupsOf } from './server/routes/attestations';
import { SEED_USERS } from './server/routes/seedUsers';
import { selfLearningProgrammes } from './server/routes/topicLibrary';
import { closeBrowser, testServer } from './support/app';
import { eventually, seededState } from './support/seeded';
import { API_URL } from './support/ports';
import { openSignedIn, openTab } from './support/signedIn';

let page: Page;

beforeEach(() => testServer.reset());
afterEach(() => page?.context().close());
afterAll(() => closeBrowser());

/**
 * Logged paths begin with a slash and callers leave it out, so it is added here.
 */
const requestsTo = async (path: string) =>
  (await testServer.log()).filter((entry) => entry.path === `/${path}`);

/**
 * Telemetry events share one path and differ by the type in their body. Optional chaining skips
 * entries that have no body or no telemetry data.
 */
const events = async (eventType: string) =>
  (await requestsTo('telemetry-wrapper/api/v1/telemetry/wrapper')).filter(
    (entry) =>
      (entry.body as { telemetryData?: { eventType?: string } })?.telemetryData?.eventType ===
      eventType,
  );

/**
 * Built once when the module loads and read by both groups of tests, so a test must not change it.
 */
const seeded = seededState();
const groups = groupsOf(seeded, SEED_USERS.participant.userId);
/** An attestation of a programme whose task is a form, with session contents and links. */
const withEverything = groups
  .find((group) => group.programId === 'prg-001')!
  .attestationDetails.find((d) => d.programSessionContent.length > 0 && d.sessionLinks.length > 0)!;
/** An attestation of a programme whose task is an external form. */
const withExternalTask = groups.find((group) => group.programId === 'prg-003')!
  .attestationDetails[0];

/**
 * `programId` has to be the programme of the group that `detail` came from: the count pressed
 * belongs to the programme, and the row under it to the attestation.
 */
async function openAttestation(detail: typeof withEverything, programId: string) {
  await openTab(page, 'Attestation');
  await page.getByTestId('attestationList').waitFor();
  // The session's name and batch name it alone.
  await page.getByTestId('input-searchBar').fill(detail.sessionName);
  await page.getByTestId(`attestationCount-${programId}`).click();
  await page.getByTestId(`attestationRow-${detail.attestationId}`).click();
  await page.getByText('Attestation details').waitFor();
}

describe('attestation details in the browser', () => {
  it('shows the cards, contents, links and members, and opens a content document and comes back', async () => {
    page = await openSignedIn('participant');
    await openAttestation(withEverything, 'prg-001');
    await page.getByTestId('attestationProgramCard').waitFor();
    await page.getByTestId('attestationSessionInfo').waitFor();
    await page.getByTestId('attestationUserCard').waitFor();
    await page.getByText('Topic specific contents').waitFor();
    await page.getByText('Session specific contents').waitFor();
    await page.getByText(withEverything.sessionLinks[0].name!, { exact: true }).waitFor();
    await page.getByText('(1 Members)').waitFor();
    await page.getByTestId('taskControl').waitFor();

    // The first content item of the topic; its name finds the entry on the page and its address is
    // what the viewer must receive.
    const [handbook] = withEverything.topicInfo.content;
    await page.getByText(handbook.name, { exact: true }).click();
    const frame = page.getByTestId('pdf-view');
    await frame.waitFor();
    expect(await frame.getAttribute('data-source')).toBe(handbook.contentUrl);
    // The details screen stays in the page beneath the viewer with a header of its own, so the
    // last back arrow is the one on top.
    await page.getByTestId('appHeader-back').last().click();
    await page.getByTestId('pdf-view').waitFor({ state: 'detached' });
    await page.getByText('Topic specific contents').waitFor();
    // Exactly one event is expected, so a view reported twice before the check would not pass.
    await eventually(async () => (await events('View Content')).length === 1);
  });

  it('with the position granted, opens the external task on the form page the server names', async () => {
    // The position and its permission belong to the browser context, so they are given when the
    // page is opened and no prompt gets in the way.
    page = await openSignedIn('participant', {
      contextOptions: {
        geolocation: { latitude: 12.9716, longitude: 77.5946 },
        permissions: ['geolocation'],
      },
    });
    await openAttestation(withExternalTask, 'prg-003');
    await page.getByTestId('taskControl').click();
    const form = page.getByTestId('externalTaskScreen').getByTestId('web-view');
    await form.waitFor();
    const address = new URL((await form.getAttribute('src'))!);
    // An origin has no trailing slash while API_URL ends in one, so a slash is added before they
    // are compared.
    expect(`${address.origin}/`).toBe(API_URL);
    expect(address.pathname).toBe('/forms/survey/prg-003');
    expect(address.searchParams.get('sessionId')).toBe(withExternalTask.sessionId);
    // Looks inside the frame: the form page has really loaded there, beyond the frame having the
    // right address.
    await page.frameLocator('[data-testid="web-view"]').getByText('Field survey').waitFor();
  });
});

describe('topic library in the partner edition', () => {
  // The first self-learning programme and its first topic; the zeros in the test ids used by
  // openTopic point at the same places.
  const [programme] = selfLearningProgrammes(seeded);
  const topic = programme.topics[0];

  // Opens the levels one at a time, programme, then group, then topic, because a lower arrow is
  // used once the level above is open. The wait for "(3 Documents)" makes sure the topic's
  // contents have arrived before a test clicks one.
  async function openTopic() {
    page = await openSignedIn('participant', { edition: 'partner' });
    await openTab(page, 'TopicLibraryScreen');
    await page.getByTestId('ttl-programme-0').waitFor();
    await page.getByTestId('programmeArrow-0-down').click();
    await page.getByTestId(`groupArrow-${programme.programId}/0/0-down`).click();
    await page.getByTestId(`ttl-topic-${topic.id}`).click();
    await page.getByText('Topic details').waitFor();
    await page.getByTestId('ttl-contentCount').getByText('(3 Documents)').waitFor();
  }

  it('goes down to a topic whose document reports the time spent on it and refreshes the topic', async () => {
    await openTopic();
    await page.getByText('Handbook', { exact: true }).click();
    const frame = page.getByTestId('pdf-view');
    await frame.waitFor();
    expect(await frame.getAttribute('data-source')).toBe(
      `${API_URL}files/content/${topic.id}-handbook.pdf`,
    );
    // The search for the arrow is limited to the viewer's screen, as the topic screen beneath has
    // a header too.
    await page.getByTestId('contentFileViewerScreen').getByTestId('appHeader-back').click();
    await page.getByTestId('ttl-contentCount').waitFor();
    await eventually(async () => (await events('Post View Content')).length === 1);
    // One request comes from opening the topic and the second from returning to it, so a total of
    // 2 shows the refresh.
    await eventually(
      async () => (await requestsTo('bundle/es/self-learning/topic-consumption')).length === 2,
    );
    const [leaving] = await events('Post View Content');
    // The duration depends on how fast the test runs, so it is only required to be a number.
    const { telemetryData } = leaving.body as { telemetryData: Record<string, unknown> };
    expect(telemetryData).toEqual(
      expect.objectContaining({
        topicId: topic.id,
        contentType: 'Document',
        contentViewedDuration: expect.any(Number),
      }),
    );
  });

  it('plays a video item on its address, with the thumbnail until it plays', async () => {
    await openTopic();
    await page.getByText('Demonstration video', { exact: true }).click();
    // Naming the tag as well as the test id makes sure that a real video element is used, on which
    // `readyState` can be read below.
    const video = page.locator('video[data-testid="video-view"]');
    await video.waitFor();
    expect(await video.getAttribute('src')).toBe(
      `${API_URL}files/content/${topic.id}-demonstration.webm`,
    );
    expect(await video.getAttribute('poster')).toBe(
      `${API_URL}files/thumbnails/video-thumbnail.png`,
    );
    // The generated clip is a real one: the browser decodes its first frame.
    await eventually(
      async () => (await video.evaluate((v: HTMLVideoElement) => v.readyState)) >= 2,
    );
  });
});
