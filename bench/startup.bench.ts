/**
 * @jest-environment node
 */
import { chromium, type Browser } from 'playwright-core';

import type { TestServer } from '../e2e/server/server';
import { SEED_USERS } from '../e2e/server/routes/seedUsers';
import { startStaticServer } from '../e2e/server/static';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { announceServers } from '../e2e/support/ports';
import { signedInStorage } from '../e2e/support/signedIn';
import { median, record, report } from './harness';
import { buildThisAppFor, startBenchServer } from './startup/benchServer';
import { firstDraw, initialScriptBytes, scriptBytes, timeToText } from './startup/firstScreen';
import { nodePost } from './startup/nodePost';
import { buildReferenceApp } from './startup/referenceApp';

/** Loads of each screen, taken in turns so that a change in the machine's load hits all alike. */
const ROUNDS = 9;
const TARGETS = { time: 1.5, bytes: 1.6 };

const BLANK_TEXT = 'Blank app ready';
const LANDING_TEXT = 'Hi, Welcome!';
/** The signed-in first screen: a participant's dashboard. */
const DASHBOARD = { testId: 'dashboardScreen' };

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const verdict = (ratio: number, target: number) =>
  `${ratio.toFixed(2)}x (target: within ${target}x${ratio <= target ? '' : ', MISSED'})`;

test('start-up beside the blank reference app', async () => {
  let blankDir: string;
  let appDir: string;
  let executablePath: string;
  // The dashboard draws from the server's replies, and the sign-in below needs it.
  const api: TestServer = await startBenchServer();
  try {
    executablePath = findChromium();
    blankDir = buildReferenceApp();
    appDir = buildThisAppFor(api);
  } catch (reason) {
    // A machine without a browser or the registry cannot make the comparison; the other benchmarks still run.
    await api.close();
    process.stdout.write(`\nStart-up comparison skipped: ${(reason as Error).message}\n`);
    return;
  }

  const blankBytes = initialScriptBytes(blankDir);
  const appBytes = initialScriptBytes(appDir);

  const blank = await startStaticServer(blankDir);
  const app = await startStaticServer(appDir);
  announceServers(api, app);
  let browser: Browser | undefined;
  try {
    // What a finished sign-in leaves in storage: each dashboard load opens signed in.
    const { seed } = await signedInStorage(SEED_USERS.participant.emailId, undefined, nodePost);
    const storage: Record<string, string> = {};
    seed(storage);

    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const blankTimes: number[] = [];
    const appTimes: number[] = [];
    const dashboardTimes: number[] = [];
    const dashboardBytes: number[] = [];
    const dashboardFiles: number[] = [];
    const loads = [
      async () => blankTimes.push(await timeToText(browser!, blank.url, BLANK_TEXT)),
      async () => appTimes.push(await timeToText(browser!, app.url, LANDING_TEXT)),
      async () => {
        const drawn = await firstDraw(browser!, app.url, DASHBOARD, { storage });
        dashboardTimes.push(drawn.ms);
        dashboardBytes.push(scriptBytes(appDir, drawn.scripts));
        dashboardFiles.push(drawn.scripts.length);
      },
    ];
    // One untimed load of each first, so none pays for the browser's own warm-up.
    await timeToText(browser, blank.url, BLANK_TEXT);
    await timeToText(browser, app.url, LANDING_TEXT);
    await firstDraw(browser, app.url, DASHBOARD, { storage });
    for (let round = 0; round < ROUNDS; round++) {
      // Each round starts with another of the three, so none always follows the same one.
      for (let turn = 0; turn < loads.length; turn++) await loads[(round + turn) % loads.length]();
    }
    const blankMs = record('blank app: "Blank app ready" visible', blankTimes).medianMs;
    const appMs = record('this app: landing screen visible', appTimes).medianMs;
    const dashboardMs = record('this app, signed in: dashboard drawn', dashboardTimes).medianMs;
    report('Start-up in Chromium, from navigation start (median ms)', [
      `first screen: ${appMs.toFixed(0)} ms / ${blankMs.toFixed(0)} ms = ${verdict(appMs / blankMs, TARGETS.time)}`,
      `initial JavaScript: ${kb(appBytes)} / ${kb(blankBytes)} = ${verdict(appBytes / blankBytes, TARGETS.bytes)}`,
      `signed-in first screen (dashboard): ${dashboardMs.toFixed(0)} ms; ` +
        `JavaScript fetched by its first draw: ${kb(median(dashboardBytes))} in ${median(dashboardFiles)} files ` +
        `(medians; no target)`,
    ]);
  } finally {
    await browser?.close();
    await Promise.all([blank.close(), app.close(), api.close()]);
  }
});
