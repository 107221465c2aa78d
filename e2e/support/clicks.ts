import type { Page } from 'playwright-core';

type Watched = Window & { __clicksLanded?: string[] };

/**
 * Records where every click on the page lands from now on: the test name of
 * the nearest element around its target that matches `within` ('' where
 * none does). Caught before the app's own handlers, so a click the app
 * swallows is recorded too.
 */
export async function watchClicks(page: Page, within = '[data-testid]'): Promise<void> {
  await page.evaluate((selector) => {
    const landed: string[] = [];
    (window as Watched).__clicksLanded = landed;
    document.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element;
        landed.push(target.closest(selector)?.getAttribute('data-testid') ?? '');
      },
      true,
    );
  }, within);
}

/** Where the clicks since `watchClicks` landed, in order. */
export const clicksLanded = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as Watched).__clicksLanded ?? []);
