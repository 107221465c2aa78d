/*
 * Tests the offline queue below the task screens: a submission is saved straight through the app's
 * task service while the network is off, then synced once it is back. The test compares what the
 * server accepted with what was queued, including the uploaded photo, the geocoded place and the
 * telemetry. Going offline and online each wait for the app's own store to notice, since the
 * service is used right after.
 */
import type { Page } from 'playwright-core';

import { SEED_USERS } from './server/routes/seedUsers';
import { API_URL } from './support/ports';
import { closeBrowser, openApp, testServer } from './support/app';
import { logInByForm, signedInAs } from './support/signedIn';

let page: Page;

beforeEach(() => testServer.reset());
afterEach(() => page?.context().close());
afterAll(() => closeBrowser());

const { participant } = SEED_USERS;

async function signIn() {
  page = await openApp();
  await page.getByText('Hi, Welcome!').waitFor();
  // Signs in through the real form and then waits for the participant's session, so the service
  // has a user before the network goes.
  await logInByForm(page, participant.emailId);
  await signedInAs(page, participant.userId);
}

interface Accepted {
  submissions: Record<string, any>[];
  files: { qid: string; fileId: string; fileName: string; size: number; address: string }[];
}

async function accepted(): Promise<Accepted> {
  return (await fetch(new URL('__test/tasks/accepted', API_URL))).json() as Promise<Accepted>;
}

/** What the service took, once it took a submission; bounded by a few seconds. */
async function acceptedOnce(): Promise<Accepted> {
  const until = Date.now() + 10_000;
  for (;;) {
    const taken = await accepted();
    if (taken.submissions.length > 0 || Date.now() > until) return taken;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('task submissions in the browser', () => {
  it('queues a submission offline and sends it with its photo once online', async () => {
    await signIn();
    // The service loads on first use; the task screens would have it before the network goes.
    await page.evaluate('window.__brenix.tasks().then(() => undefined)');
    await page.context().setOffline(true);
    await page.waitForFunction(() => !window.__brenix?.store.getState().login.isNetworkConnected);

    // Sent as text: the test file is compiled, and a compiled function would
    // carry helpers that do not exist in the page.
    const fileId: string = await page.evaluate(`(async (user) => {
      const id = crypto.randomUUID();
      // A photo as the browser's picker leaves it: a blob: address of its bytes.
      const uri = URL.createObjectURL(new Blob(['jpeg bytes'], { type: 'image/jpeg' }));
      const name = 'image1717236000000.jpeg';
      const files = {};
      files[id] = name;
      await (await window.__brenix.tasks()).saveSubmissionDataInCache({
        submissionReq: {
          submissionData: [{
            qid: 'q-photo',
            question: 'Take a photo of the activity',
            code: 'capturePhoto',
            answer: [{ path: uri, mime: 'image/jpeg', width: 1, height: 1, modificationDate: '' }],
            files,
          }],
          taskName: 'Post-session practice report',
          topicId: 'prg-001-top-1',
          programId: 'prg-001',
          source: 'CUSTOM',
          taskType: 'CUSTOM',
          taskId: 'tsk-prg-001',
          latitude: 12.97,
          longitude: 77.59,
          programName: 'Maternal Health Foundation',
          topicName: 'Maternal Health: Basics',
          isFromCache: true,
          uid: user.userId,
          name: user.name,
          submissionTime: new Date().toISOString(),
          status: 'SUBMITTED',
        },
        files: [{ name: 'q-photo_' + id + '_' + name, type: 'image/jpeg', uri, lastModified: '' }],
        countryCode: '+91',
        attestationDetails: { sessionId: 'ses-1', sessionName: 'Field practice', role: 'TRAINEE' },
      });
      return id;
    })(${JSON.stringify(participant)})`);
    // Nothing may have reached the server yet; this shows that the saved submission stayed in the
    // queue.
    expect((await accepted()).submissions).toEqual([]);

    await page.context().setOffline(false);
    await page.waitForFunction(() => window.__brenix?.store.getState().login.isNetworkConnected);
    // The evaluation waits for the promise that the sync returns. The server is still polled
    // afterwards, so the check doesn't depend on when that promise settles.
    await page.evaluate('window.__brenix.tasks().then((tasks) => tasks.offlineTaskSync())');
    const { submissions, files } = await acceptedOnce();
    // The queued file is named `q-photo_<id>_<name>`, and the server reports these three parts
    // separately. The size of 10 is the length of 'jpeg bytes', so the blob's real content was
    // uploaded.
    expect(files).toEqual([
      expect.objectContaining({
        qid: 'q-photo',
        fileId,
        fileName: 'image1717236000000.jpeg',
        size: 10,
      }),
    ]);
    const [sent] = submissions;
    // Before sending, the local `path` and the picture's other details give way to the address of
    // the uploaded file. The exact comparison would fail if the blob address were still there.
    expect(sent.submissionData[0].answer).toEqual([
      { fileName: 'image1717236000000.jpeg', url: files[0].address, id: fileId },
    ]);
    // Geocoded by the map service from the browser: its point replaces the device's.
    expect(sent).toMatchObject({ city: 'Bengaluru', latitude: 12.9716, longitude: 77.5946 });
    expect(sent.telemetryData).toMatchObject({
      osType: 'web',
      ipAddress: null,
      submissionMode: 'Offline',
      deviceId: expect.stringMatching(/.+/),
    });
    // One lookup is expected for the one submission, and it must not carry the app's access token,
    // which isn't meant for the map service.
    const lookups = (await testServer.log()).filter((entry) =>
      entry.path.endsWith('/rev_geo_code'),
    );
    expect(lookups).toHaveLength(1);
    expect(lookups[0].headers).not.toHaveProperty('access-token');
  });
});
