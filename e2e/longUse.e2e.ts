/*
 * Goes round between the dashboard and the tabs several times in one page, then counts the mounted
 * screens to show that none pile up. Each edition signs in, runs its rounds through landingRound
 * and compares what mountedRoutes reports, first back on the dashboard and then inside the tabs.
 */
import type { Page } from 'playwright-core';

import { closeBrowser, testServer } from './support/app';
import { LANDING_TILES, landingRound, mountedRoutes } from './support/landingRounds';
import { openSignedIn } from './support/signedIn';

let page: Page;

beforeEach(() => testServer.reset());
afterEach(() => page?.context().close());
afterAll(() => closeBrowser());

const ROUNDS = 5;

describe('a day of going between the dashboard and the tabs', () => {
  it.each<[keyof typeof LANDING_TILES, 'participant' | 'trainer']>([
    ['participant', 'participant'],
    ['trainer', 'trainer'],
    ['partner', 'participant'],
  ])(
    '%s: after five rounds through the tiles every screen is mounted once at most',
    async (edition, as) => {
      page = await openSignedIn(as, { edition });
      // The rounds start only once the app has set this global.
      await page.waitForFunction(() => window.__brenix !== undefined);
      await page.getByTestId('dashboardScreen').waitFor();
      for (let round = 0; round < ROUNDS; round += 1) await landingRound(page, edition);

      const mounted = await mountedRoutes(page);
      // Compared whole, so a tab screen left mounted fails as an extra key, and a second dashboard
      // as a count of 2.
      expect(mounted).toEqual({ DashboardScreen: 1 });
      // Into the tabs once more.
      await page.getByTestId(`landingTile-${LANDING_TILES[edition][1]}`).click();
      await page.getByTestId('dashboardScreen').waitFor({ state: 'hidden' });
      // They alone over the one dashboard the browser's Back returns to, each of their screens once.
      const inTabs = await mountedRoutes(page);
      // Keeps the names mounted more than once, so a failure lists them.
      expect(Object.entries(inTabs).filter(([, count]) => count > 1)).toEqual([]);
      expect(inTabs['Bottom Tabs']).toBe(1);
      expect(inTabs.DashboardScreen).toBe(1);
      // Counts the elements in the document as well, hidden ones included.
      expect(await page.locator('[data-testid="dashboardScreen"]').count()).toBe(1);
    },
    180_000,
  );
});
