import type { Locator, Page } from 'playwright-core';

import { SEED_USERS } from './server/routes/seedUsers';
import { closeBrowser, openApp, testServer } from './support/app';
import { signedInStorage } from './support/signedIn';

let page: Page;

beforeEach(() => testServer.reset());
afterEach(() => page?.context().close());
afterAll(() => closeBrowser());

const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);

/**
 * Whether the element comes to be what the pointer reaches at its own
 * centre, with nothing over it, within a few seconds: a flash message slides
 * in from above the screen before it rests.
 */
async function comesOnTop(element: Locator): Promise<boolean> {
  const node = await element.elementHandle();
  return page
    .waitForFunction(
      (target) => {
        const box = target!.getBoundingClientRect();
        const reached = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return reached !== null && target!.contains(reached);
      },
      node,
      { timeout: 3000 },
    )
    .then(
      () => true,
      () => false,
    );
}

describe('flash messages', () => {
  it('show above an open sheet, and the sheet beneath still takes taps', async () => {
    const signedIn = await signedInStorage(SEED_USERS.participant.emailId);
    page = await openApp({
      beforeLoad: signedIn.seed,
      contextOptions: { viewport: { width: 390, height: 844 }, hasTouch: true },
    });
    await byTestId('landingTile-Profile').click();
    await page.getByRole('button', { name: 'Base Location', exact: true }).click();
    await byTestId('currentBaseLocation').click();
    await byTestId('input-baseLocationSearch').fill('Hesar');
    await byTestId('locationSuggestion-0').click();
    await page.getByText('powered by MapMyIndia').waitFor({ state: 'detached' });

    // The save fails, so the sheet stays open and the failure is flashed over it.
    await testServer.fault({ path: 'user/v2/location', method: 'POST', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    const message = page.getByText('5XX - INTERNAL SERVER ERROR', { exact: true });
    await message.waitFor();
    const sheet = byTestId('appModal-sheet');
    await expect(sheet.isVisible()).resolves.toBe(true);
    expect(await comesOnTop(message)).toBe(true);

    // The message's layer covers nothing but the message: the sheet's close
    // button, reached by the pointer, closes the sheet while it shows.
    await expect(message.isVisible()).resolves.toBe(true);
    await byTestId('modal-close').getByRole('button', { name: 'Close' }).click({ timeout: 5000 });
    await sheet.waitFor({ state: 'detached' });
  });
});
