import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { announceServers } from './support/ports';
import { BUILD_DIR, serveBuild } from './support/servers';

/**
 * Starts the test server on a free port, builds the web app for it (unless
 * E2E_SKIP_BUILD=1 and the last build was made for the same address), serves
 * the build and starts one browser that every test file connects to.
 */
export default async function globalSetup() {
  const served = await serveBuild(BUILD_DIR, { reuse: process.env.E2E_SKIP_BUILD === '1' });
  announceServers(served.api, served.app);
  const browser = await chromium.launchServer({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  process.env.E2E_BROWSER_WS = browser.wsEndpoint();
  (globalThis as Record<string, unknown>).__E2E__ = { served, browser };
}
