import { chromium } from 'playwright-core';

import { startTestServer } from './server/server';
import { startStaticServer } from './server/static';
import { buildWeb } from './support/buildWeb';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { API_PORT, APP_PORT, BUILD_DIR, onFixedPort, requireFreePorts } from './support/ports';

/** Builds the web app, starts the servers and one browser that every test file connects to. */
export default async function globalSetup() {
  // Asked before the build, which takes a minute or two.
  await requireFreePorts();
  if (process.env.E2E_SKIP_BUILD !== '1') buildWeb(BUILD_DIR);
  const api = await onFixedPort(
    API_PORT,
    startTestServer({ port: API_PORT, testRoutes: true, demo: true }),
  );
  const app = await onFixedPort(APP_PORT, startStaticServer(BUILD_DIR, APP_PORT));
  const browser = await chromium.launchServer({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  process.env.E2E_BROWSER_WS = browser.wsEndpoint();
  (globalThis as Record<string, unknown>).__E2E__ = { api, app, browser };
}
