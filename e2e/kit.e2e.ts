import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { closeBrowser, openApp } from './support/app';

let page: Page;

afterEach(() => page?.context().close());
afterAll(() => closeBrowser());

describe('component kit', () => {
  it('draws every component of the kit in the browser, kept as a screenshot to look at', async () => {
    page = await openApp({ path: '/?page=kit' });
    for (const section of ['Typography', 'Icons', 'Text fields', 'Dashboard footer']) {
      await page.getByText(section, { exact: true }).first().waitFor();
    }
    // The gallery scrolls inside the app, so a tall window shows all of it at once.
    await page.setViewportSize({ width: 412, height: 7000 });
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/kit-gallery.png', fullPage: false });
  });
});
