/*
 * Feeds the participant edition two successful replies with malformed payloads and follows a user
 * through them: the notification list, the details of one attestation, then the tabs and the
 * browser's Back. The replies are set on the test server before the app opens, so the screens meet
 * them in their ordinary requests. Uncaught page errors are gathered along the way and compared
 * with an empty list in the last step. The page variable is shared with the teardown, which closes
 * its browser context.
 */
import type { Page } from 'playwright-core';

import { SEED_USERS } from './server/routes/seedUsers';
import { closeBrowser, openApp, testServer } from './support/app';
import { signedInStorage } from './support/signedIn';

let page: Page;
let pageErrors: string[];

beforeEach(() => testServer.reset());
afterEach(() => page?.context().close());
afterAll(() => closeBrowser());

const SESSION_ID = 'ses-odd-0001';
/**
 * The envelope is that of a success, so what the app has to cope with is the shape inside it, not
 * a failed request.
 */
const reply = (response: unknown) => ({ responseCode: 200, message: 'Success', response });

/** Replies of shapes the server's routes never make: a null item, objects for texts, a number for a logo. */
async function oddReplies() {
  await testServer.fault({
    path: 'session/notifications/v2/timezone',
    body: reply({
      notifications: [
        null,
        {
          notificationId: 1,
          notificationType: 'ATTESTATION',
          description: 'Your attestation for the session is ready.',
          dateTime: '2024-06-10T12:00:00Z',
          role: 'TRAINEE',
          sessionId: SESSION_ID,
        },
        {
          notificationId: 2,
          notificationType: 'USER',
          description: { text: 'an object where a text belongs' },
          dateTime: { at: 'noon' },
        },
      ],
    }),
  });
  await testServer.fault({
    path: 'session/get-session-info-attestation',
    body: reply({
      attestationId: 'att-odd-1',
      sessionId: SESSION_ID,
      sessionName: 'Pump repair',
      sessionDescription: { text: 'an object' },
      role: 'TRAINEE',
      attestationIssueDate: '2024-06-10 12:00:00',
      topicInfo: {
        topic: { name: 'Pumps', programId: 'prg-001' },
        program: { name: 'Water Safety', entityName: 'Kaveri Board', programLogo: 5 },
        content: [null],
      },
      members: [null, 'a member'],
    }),
  });
}

describe('replies of odd shapes', () => {
  it('list without the odd item, open the details without the logo, and the tabs still navigate', async () => {
    await oddReplies();
    const { seed } = await signedInStorage(SEED_USERS.participant.emailId);
    page = await openApp({ edition: 'participant', beforeLoad: seed });
    pageErrors = [];
    // Uncaught exceptions are gathered from here on and judged at the end, so one thrown during a
    // later step still fails the test.
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.getByTestId('dashboardScreen').waitFor();

    await page.getByTestId('notificationBell').click();
    await page.getByTestId('notification-2').waitFor();
    // Of the three items the null one gets no row, which leaves two. Item 2 keeps its row although
    // its description and date are objects. The wait above comes first because count() reads the
    // page at once, without waiting for rows.
    expect(await page.getByTestId(/^notification-\d+$/).count()).toBe(2);
    expect(await page.getByText('an object where a text belongs').count()).toBe(0);

    await page.getByText('Your attestation for the session is ready.').click();
    await page.getByText('Attestation details', { exact: true }).waitFor();
    const card = page.getByTestId('attestationProgramCard');
    await card.getByText('Water Safety', { exact: true }).waitFor();
    await card.getByText('Kaveri Board', { exact: true }).waitFor();
    // A logo that is no address is no logo: the card keeps no box for it.
    expect(await page.getByTestId('programLogo').count()).toBe(0);
    await page.getByText('Pump repair', { exact: true }).first().waitFor();

    // The details lie over the notifications; their back arrow gives their place to the list.
    await page.getByTestId('attestationInfoScreen').getByTestId('appHeader-back').click();
    await page.getByTestId('attestationScreen').waitFor();
    await page.getByTestId('tab-Profile').click();
    await page.getByText('Settings', { exact: true }).waitFor();
    await page.getByTestId('tab-Attestation').click();
    await page.getByTestId('attestationScreen').waitFor();
    // The browser's Back walks the tabs shown, then the notifications the details lay over.
    await page.goBack();
    await page.getByText('Settings', { exact: true }).waitFor();
    await page.goBack();
    await page.getByTestId('notification-2').waitFor();
    expect(pageErrors).toEqual([]);
  });
});
