import type { Page } from 'playwright-core';

import type { EditionName } from './app';

/** The landing tiles of the editions that have them, left to right, by their test names. */
export const LANDING_TILES: Record<Exclude<EditionName, 'larkspan'>, string[]> = {
  participant: ['Attestation', 'Scan', 'Profile'],
  trainer: ['Attestation', 'Session', 'Profile'],
  partner: ['TopicLibraryScreen', 'Attestation', 'Content File Viewer Screen'],
};

const VISIT_LIMIT_MS = 15_000;

/** The tab of the tab bar in view (a pile of tab navigators would hold more than one). */
const tab = (page: Page, name: string, shown = false) =>
  page
    .locator(`[data-testid="tab-${name}"]${shown ? '[aria-selected="true"]' : ''}:visible`)
    .last();

async function pressShownTab(page: Page, name: string) {
  await tab(page, name, true).waitFor({ timeout: VISIT_LIMIT_MS });
  await tab(page, name, true).click();
}

/**
 * One visit of a landing tile, as a user makes it: the tile opens the tabs,
 * and a press of the tab shown leads back to the dashboard. The participant's
 * Scan tab keeps its own presses, so from there the way back is through the
 * Attestation tab.
 */
export async function visitLandingTile(page: Page, tile: string): Promise<void> {
  await page.getByTestId(`landingTile-${tile}`).click();
  // In the browser the tabs open over the dashboard, which stays beneath them, hidden.
  await page.getByTestId('dashboardScreen').waitFor({ state: 'hidden', timeout: VISIT_LIMIT_MS });
  let home = tile;
  if (tile === 'Scan') {
    await pressShownTab(page, 'Scan');
    home = 'Attestation';
  }
  if (home !== tile) await tab(page, home).click();
  await pressShownTab(page, home);
  await page.getByTestId('dashboardScreen').waitFor({ timeout: VISIT_LIMIT_MS });
}

/** Every landing tile of the edition once. */
export async function landingRound(page: Page, edition: keyof typeof LANDING_TILES) {
  for (const tile of LANDING_TILES[edition]) await visitLandingTile(page, tile);
}

/** The titles of the Larkspan programme dashboard's tiles that can be pressed now. */
export async function programmeTiles(page: Page): Promise<string[]> {
  await page.getByTestId('wayfold-tiles').waitFor({ timeout: VISIT_LIMIT_MS });
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="tile-"]'))
      .map((node) => node.getAttribute('data-testid')!)
      .filter((id) => !/-(badge|progress|veil)$/.test(id))
      .filter((id) => !document.querySelector(`[data-testid="${id}-veil"]`))
      .map((id) => id.slice('tile-'.length)),
  );
}

/** Every pressable tile of the programme dashboard once, each screen left by the back arrow. */
export async function programmeRound(page: Page, tiles: string[]): Promise<void> {
  for (const title of tiles) {
    // Near its top corner: the programme dashboard's round scan button covers the lowest tiles' middle.
    await page.getByTestId(`tile-${title}`).click({ position: { x: 8, y: 8 } });
    await page
      .getByTestId('digitalWayfoldDashboard')
      .waitFor({ state: 'hidden', timeout: VISIT_LIMIT_MS });
    const back = page.locator('[data-testid="appHeader-back"]:visible');
    try {
      await back.first().waitFor({ timeout: 5_000 });
      await back.first().click();
    } catch {
      // A screen without a back arrow is left as the device's back leaves it.
      await page.evaluate(() => window.__brenix!.back());
    }
    await page.getByTestId('wayfold-tiles').waitFor({ timeout: VISIT_LIMIT_MS });
  }
}

/** The screens the page's navigators hold mounted, by their path of route names. */
export const mountedRoutes = (page: Page): Promise<Record<string, number>> =>
  page.evaluate(() => window.__brenix!.mountedRoutes());
