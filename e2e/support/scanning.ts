import type { Page } from 'playwright-core';

/** Takes the page off or back on the network and waits until the app has seen it. */
export async function setOffline(page: Page, offline: boolean): Promise<void> {
  await page.context().setOffline(offline);
  await page.waitForFunction(
    (online) => window.__brenix?.store.getState().login.isNetworkConnected === online,
    !offline,
  );
}

/**
 * A scan screen of its own, over the ones already open: the camera of a
 * screen rests after each read, and a new one reads at once.
 */
export async function anotherScanScreen(page: Page): Promise<void> {
  const open = await page.locator('[data-testid="qrScanner-marker"]').count();
  await page.evaluate((first) => {
    if (first) window.__brenix!.navigate('Bottom Tabs', { screen: 'Scan' });
    else window.__brenix!.navigate('Scan');
  }, open === 0);
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid="qrScanner-marker"]').length > count,
    open,
  );
}
