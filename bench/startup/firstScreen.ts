import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

/**
 * Bytes of the JavaScript a web export's page loads before anything else:
 * the scripts its index.html names. Chunks loaded on first use are not among them.
 */
export function initialScriptBytes(exportDir: string): number {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  if (sources.length === 0) throw new Error(`${exportDir}/index.html loads no script`);
  return scriptBytes(exportDir, sources);
}

/** Bytes of the export's files at the given paths (as the page asked for them), each once. */
export function scriptBytes(exportDir: string, paths: readonly string[]): number {
  return [...new Set(paths)].reduce((sum, path) => sum + statSync(join(exportDir, path)).size, 0);
}

/** What marks a screen as drawn: a text on the page, or an element of the given test id. */
export type DrawnMark = { text: string } | { testId: string };

/**
 * Notes, at the first animation frame on which the page shows the mark (its
 * rendered text holds the text, or an element of the test id has a size),
 * how long after the start of navigation that was, and the paths of the
 * scripts that had arrived by then. What the page fetches after its first
 * draw (the signed-in shell fetches every area when the browser idles, for
 * use offline) is not the screen's own.
 * Sent as text: a compiled function would carry helpers the page lacks.
 */
const watchFor = (mark: DrawnMark) => `
  (() => {
    const mark = ${JSON.stringify(mark)};
    performance.setResourceTimingBufferSize(10000);
    const drawn = () => {
      const body = document.body;
      if (!body) return false;
      if (mark.text !== undefined) return body.innerText.includes(mark.text);
      const element = document.querySelector('[data-testid="' + mark.testId + '"]');
      return element !== null && element.getBoundingClientRect().height > 0;
    };
    const look = () => {
      if (!drawn()) return requestAnimationFrame(look);
      const ms = performance.now();
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' || /\.js$/.test(new URL(entry.name).pathname))
        .map((entry) => new URL(entry.name).pathname);
      window.__firstDraw = { ms, scripts };
    };
    requestAnimationFrame(look);
  })();
`;

/** Fills the page's localStorage before the app's first script runs (top frame only). */
const seedStorage = (entries: Record<string, string>) => `
  if (window === window.top) {
    const values = ${JSON.stringify(entries)};
    for (const key of Object.keys(values)) localStorage.setItem(key, values[key]);
  }
`;

export interface FirstDraw {
  /** From the start of navigation to the mark being drawn. */
  ms: number;
  /** The paths of the scripts that had arrived when the mark was drawn, each once. */
  scripts: string[];
}

/**
 * Loads `url` in a fresh browser context (nothing cached, a phone-sized
 * window), with `storage` in its localStorage beforehand, and gives the time
 * to the mark's first draw and the scripts the page had fetched for it.
 */
export async function firstDraw(
  browser: Browser,
  url: string,
  mark: DrawnMark,
  { storage, timeoutMs = 60_000 }: { storage?: Record<string, string>; timeoutMs?: number } = {},
): Promise<FirstDraw> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    if (storage) await context.addInitScript(seedStorage(storage));
    const page = await context.newPage();
    await page.addInitScript(watchFor(mark));
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => (window as unknown as { __firstDraw?: FirstDraw }).__firstDraw,
      undefined,
      { timeout: timeoutMs, polling: 50 },
    );
    const { ms, scripts } = (await handle.jsonValue()) as FirstDraw;
    return { ms, scripts: [...new Set(scripts)] };
  } finally {
    await context.close();
  }
}

/**
 * Milliseconds from the start of navigation to `text` being visible, in a
 * fresh browser context (nothing cached) with a phone-sized window.
 */
export async function timeToText(
  browser: Browser,
  url: string,
  text: string,
  timeoutMs = 60_000,
): Promise<number> {
  return (await firstDraw(browser, url, { text }, { timeoutMs })).ms;
}
