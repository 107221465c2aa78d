import { chromium } from 'playwright-core';

import { startTestServer } from './server/server';
import { startStaticServer } from './server/static';
import { buildWeb } from './support/buildWeb';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { API_PORT, APP_PORT, BUILD_DIR } from './support/ports';

/** Builds the web app, starts the servers and one browser that every test file connects to. */
export default async function globalSetup() {
  if (process.env.E2E_SKIP_BUILD !== '1') buildWeb(BUILD_DIR);
  const api = await startTestServer({ port: API_PORT, testRoutes: true, demo: true }).catch(
    (error: Error) => {
      throw new Error(`Port ${API_PORT} is taken (is the demo running?): ${error.message}`);
    },
  );
  const app = await startStaticServer(BUILD_DIR, APP_PORT);
  const browser = await chromium.launchServer({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  process.env.E2E_BROWSER_WS = browser.wsEndpoint();
  (globalThis as Record<string, unknown>).__E2E__ = { api, app, browser };
}
