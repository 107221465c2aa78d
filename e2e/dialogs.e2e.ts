import type { Page } from 'playwright-core';

import { SEED_USERS } from './server/routes/seedUsers';
import { closeBrowser, openApp, testServer } from './support/app';
import { clicksLanded, watchClicks } from './support/clicks';
import { signedInStorage } from './support/signedIn';

let page: Page;

beforeEach(() => testServer.reset());
afterEach(() => page?.context().close());
afterAll(() => closeBrowser());

const button = (name: string) => page.getByRole('button', { name, exact: true });

/** The dialogs' own layer: the dialog, and the guard it leaves for a moment as it closes. */
const DIALOG_LAYER = '[data-testid="dialog"], [data-testid="dialog-closing"]';
/** For every click since `watchClicks`, whether it reached the dialogs' own layer. */
const clicks = async () => (await clicksLanded(page)).map(Boolean);

describe('in-app dialogs', () => {
  it('keep the second tap of a double tap on "Yes" off the screen the first one opened', async () => {
    const { seed } = await signedInStorage(SEED_USERS.participant.emailId);
    page = await openApp({ edition: 'participant', beforeLoad: seed });
    await page.getByTestId('landingTile-Profile').click();
    await button('Logout').click();
    const yes = page.getByTestId('dialog').getByRole('button', { name: 'Yes' });
    const box = (await yes.boundingBox())!;
    await watchClicks(page, DIALOG_LAYER);
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByText('Hi, Welcome!').waitFor();
    expect(await clicks()).toEqual([true, true]);
    // Once the guard is gone, the screen beneath takes taps again.
    await page.getByTestId('dialog-closing').waitFor({ state: 'detached' });
    await expect(button('Sign Up').isVisible()).resolves.toBe(true);
  });
});
