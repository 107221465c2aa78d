/*
 * Checks that the web build renders and that a dialog raised from page code can be answered by a
 * click, with a fresh browser context for each test.
 */
import type { Page } from 'playwright-core';

import { closeBrowser, openApp, testServer } from './support/app';

let page: Page;

beforeEach(() => testServer.reset());
afterEach(() => page?.context().close());
afterAll(() => closeBrowser());

describe('web build', () => {
  it('loads and renders the root component', async () => {
    page = await openApp();
    await page.getByText('Hi, Welcome!').waitFor();
    expect(await page.title()).toBeDefined();
  });

  it('shows a dialog raised through the dialog adapter and runs the clicked button', async () => {
    page = await openApp();
    await page.getByText('Hi, Welcome!').waitFor();
    // This function runs inside the page and can't reach the test's variables, so the Delete
    // handler leaves a mark on the body to poll for.
    await page.evaluate(() => {
      window.__brenix!.dialog.show({
        title: 'Delete session?',
        message: 'This cannot be undone.',
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Delete', onPress: () => document.body.setAttribute('data-answer', 'Delete') },
        ],
      });
    });
    await page.getByText('Delete session?').waitFor();
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.waitForFunction(() => document.body.getAttribute('data-answer') === 'Delete');
    // count() doesn't wait, so the dialog must be gone by the time the mark is seen.
    expect(await page.getByText('Delete session?').count()).toBe(0);
  });
});
