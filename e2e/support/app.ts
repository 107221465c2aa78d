import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import type { Fault } from '../server/faults';
import type { LoggedRequest } from '../server/requestLog';
import { apiUrl, appUrl } from './ports';

let browser: Browser | undefined;

async function connect(): Promise<Browser> {
  const endpoint = process.env.E2E_BROWSER_WS;
  if (!endpoint) throw new Error('The browser tests run through `npm run test:e2e`');
  browser ??= await chromium.connect(endpoint);
  return browser;
}

export type EditionName = 'participant' | 'trainer' | 'partner' | 'larkspan';

/** Opens the app in a fresh browser context (empty storage) as the given edition. */
export async function openApp({
  edition = 'participant',
  path = '/',
  beforeLoad,
  contextOptions,
  browser: own,
  appUrl: servedAt = appUrl(),
  beforeOpen,
}: {
  edition?: EditionName;
  path?: string;
  /** A browser of the caller's own (a benchmark's); the tests' shared one otherwise. */
  browser?: Browser;
  /** Fills the page's localStorage before the app starts (the web build's key-value store). */
  beforeLoad?: (storage: Record<string, string>) => void;
  /** More of the browser context: a position and the permission to read it, say. */
  contextOptions?: BrowserContextOptions;
  /** Where the build is served: the shared build unless a test serves one of its own. */
  appUrl?: string;
  /** Given the new context before the app loads: to watch every request of it, say. */
  beforeOpen?: (context: BrowserContext) => void;
} = {}): Promise<Page> {
  const context = await (own ?? (await connect())).newContext({
    viewport: { width: 412, height: 860 },
    ...contextOptions,
  });
  if (beforeLoad) {
    const entries: Record<string, string> = {};
    beforeLoad(entries);
    // Only on the first load of the context, so that a reload keeps what the app wrote.
    // Sent as text: the test file is compiled, and a compiled function would
    // carry helpers that do not exist in the page.
    await context.addInitScript(`
      // Not in the app's frames, nor in a page of no origin (the blank page a tab
      // starts on, which Back can return to): neither has storage to read.
      try {
        if (window === window.top && !sessionStorage.getItem('__seeded')) {
          sessionStorage.setItem('__seeded', '1');
          const values = ${JSON.stringify(entries)};
          for (const key of Object.keys(values)) localStorage.setItem(key, values[key]);
        }
      } catch {}
    `);
  }
  beforeOpen?.(context);
  const page = await context.newPage();
  page.on('pageerror', (error) =>
    console.error(`page error: ${error.message}\n${error.stack ?? ''}`),
  );
  const url = new URL(path, servedAt);
  url.searchParams.set('edition', edition);
  await page.goto(url.toString());
  return page;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

async function control(path: string, method: string, body?: unknown): Promise<Response> {
  const res = await fetch(new URL(`__test/${path}`, apiUrl()), {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`test server control ${method} ${path}: ${res.status}`);
  return res;
}

/** The test server, driven from a browser test. */
export const testServer = {
  reset: () => control('reset', 'POST'),
  fault: (fault: Fault) => control('faults', 'POST', fault),
  log: async (): Promise<LoggedRequest[]> => (await control('log', 'GET')).json(),
};
