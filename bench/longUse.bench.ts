/**
 * @jest-environment node
 */
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import type { TestServer } from '../e2e/server/server';
import { startStaticServer } from '../e2e/server/static';
import { SEED_USERS } from '../e2e/server/routes/seedUsers';
import { type EditionName, openApp } from '../e2e/support/app';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import {
  landingRound,
  mountedRoutes,
  programmeRound,
  programmeTiles,
} from '../e2e/support/landingRounds';
import { announceServers } from '../e2e/support/ports';
import { signedInStorage } from '../e2e/support/signedIn';
import { buildThisAppFor, startBenchServer } from './startup/benchServer';
import { nodePost } from './startup/nodePost';

/**
 * A day of use: in each edition, round after round through every tile of the
 * landing view and back. What the app keeps mounted must not grow with the
 * rounds, nor the JavaScript heap beyond a little.
 */
const ROUNDS = 50;
const FIRST_LOOK = 5;
const HEAP_TARGET = 1.2;
/** The longest one edition's rounds may take before the benchmark gives up on it. */
const EDITION_LIMIT_MS = 8 * 60_000;

const EDITIONS: [EditionName, 'participant' | 'trainer'][] = [
  ['participant', 'participant'],
  ['trainer', 'trainer'],
  ['partner', 'participant'],
  ['larkspan', 'participant'],
];

interface Look {
  heapBytes: number;
  domElements: number;
  mounted: Record<string, number>;
}

/**
 * The heap once garbage is collected. The console's kept messages go first:
 * while the page's console (or a driver attached to it) holds a logged object,
 * that object and all it reaches stay alive.
 */
async function look(page: Page, cdp: CDPSession): Promise<Look> {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('Log.clear');
  for (let pass = 0; pass < 3; pass += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return {
    heapBytes: usedSize,
    domElements: await page.evaluate(() => document.getElementsByTagName('*').length),
    mounted: await mountedRoutes(page),
  };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** The routes mounted more often after the last round than after the first look. */
function grown(early: Look, late: Look): string[] {
  return Object.entries(late.mounted)
    .filter(([route, count]) => count > (early.mounted[route] ?? 0))
    .map(([route, count]) => `${route} ${early.mounted[route] ?? 0} -> ${count}`);
}

let browser: Browser | undefined;
let api: TestServer | undefined;
let app: { url: string; close(): Promise<void> } | undefined;
let skipped: string | undefined;
const lines: string[] = [];

beforeAll(async () => {
  let appDir: string;
  let executablePath: string;
  api = await startBenchServer();
  try {
    executablePath = findChromium();
    appDir = buildThisAppFor(api);
  } catch (reason) {
    skipped = (reason as Error).message;
    return;
  }
  app = await startStaticServer(appDir);
  announceServers(api, app);
  browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}, 10 * 60_000);

afterAll(async () => {
  await browser?.close();
  await Promise.all([api?.close(), app?.close()]);
  if (skipped) process.stdout.write(`\nLong use skipped: ${skipped}\n`);
  else
    process.stdout.write(
      [
        `\nLong use in Chromium, ${ROUNDS} rounds through every tile and back (after round ${FIRST_LOOK} -> after round ${ROUNDS})`,
        ...lines,
        '',
      ].join('\n'),
    );
});

describe('long use', () => {
  it.each(EDITIONS)(
    '%s edition',
    async (edition, as) => {
      if (skipped || !browser || !api) return;
      api.reset();
      const { seed } = await signedInStorage(SEED_USERS[as].emailId, undefined, nodePost);
      const page = await openApp({ edition, beforeLoad: seed, browser });
      const cdp = await page.context().newCDPSession(page);
      try {
        await page.waitForFunction(() => window.__brenix !== undefined);
        const larkspan = edition === 'larkspan';
        const tiles = larkspan ? await programmeTiles(page) : [];
        if (!larkspan) await page.getByTestId('dashboardScreen').waitFor();
        const started = Date.now();
        let early: Look | undefined;
        let late: Look | undefined;
        for (let round = 1; round <= ROUNDS; round += 1) {
          if (larkspan) await programmeRound(page, tiles);
          else await landingRound(page, edition);
          // The server's log of requests is the benchmark's only other growth; it is not the app's.
          api.log.clear();
          if (round === FIRST_LOOK) early = await look(page, cdp);
          if (round === ROUNDS) late = await look(page, cdp);
        }
        const seconds = (Date.now() - started) / 1000;
        const ratio = late!.heapBytes / early!.heapBytes;
        const more = grown(early!, late!);
        const most = Math.max(...Object.values(late!.mounted));
        lines.push(
          `${edition.padEnd(12)} heap after GC ${mb(early!.heapBytes)} -> ${mb(late!.heapBytes)} = ${ratio.toFixed(2)}x (target: within ${HEAP_TARGET}x${ratio <= HEAP_TARGET ? '' : ', MISSED'}); ` +
            `DOM elements ${early!.domElements} -> ${late!.domElements}; ` +
            `routes mounted ${Object.keys(late!.mounted).length}, at most ${most} each, ` +
            `${more.length === 0 ? 'none more than after round 5' : `MORE: ${more.join(', ')}`}; ` +
            `${seconds.toFixed(0)} s` +
            (larkspan ? ` (tiles: ${tiles.join(', ')})` : ''),
        );
        expect(more).toEqual([]);
        expect(ratio).toBeLessThanOrEqual(HEAP_TARGET);
      } finally {
        await cdp.detach().catch(() => undefined);
        await page.context().close();
      }
    },
    EDITION_LIMIT_MS,
  );
});
