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
  return sources.reduce((sum, src) => sum + statSync(join(exportDir, src)).size, 0);
}

/**
 * Notes, at the first animation frame on which the page's rendered text
 * holds the wanted text, how long after the start of navigation that was.
 * Sent as text: a compiled function would carry helpers the page lacks.
 */
const watchFor = (text: string) => `
  (() => {
    const wanted = ${JSON.stringify(text)};
    const look = () => {
      const body = document.body;
      if (body && body.innerText.includes(wanted)) window.__firstScreenMs = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();
`;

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
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFor(text));
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => (window as unknown as { __firstScreenMs?: number }).__firstScreenMs,
      undefined,
      { timeout: timeoutMs, polling: 50 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}
