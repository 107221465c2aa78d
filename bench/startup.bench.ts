/**
 * @jest-environment node
 */
import { chromium, type Browser } from 'playwright-core';

import { startStaticServer } from '../e2e/server/static';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { record, report } from './harness';
import { initialScriptBytes, timeToText } from './startup/firstScreen';
import { buildReferenceApp, buildThisApp } from './startup/referenceApp';

/** Loads of each app, taken in turns so that a change in the machine's load hits both alike. */
const ROUNDS = 9;
const TARGETS = { time: 1.5, bytes: 1.6 };

const BLANK_TEXT = 'Blank app ready';
const LANDING_TEXT = 'Hi, Welcome!';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const verdict = (ratio: number, target: number) =>
  `${ratio.toFixed(2)}x (target: within ${target}x${ratio <= target ? '' : ', MISSED'})`;

test('start-up beside the blank reference app', async () => {
  let blankDir: string;
  let appDir: string;
  let executablePath: string;
  try {
    executablePath = findChromium();
    blankDir = buildReferenceApp();
    appDir = buildThisApp();
  } catch (reason) {
    // A machine without a browser or the registry cannot make the comparison; the other benchmarks still run.
    process.stdout.write(`\nStart-up comparison skipped: ${(reason as Error).message}\n`);
    return;
  }

  const blankBytes = initialScriptBytes(blankDir);
  const appBytes = initialScriptBytes(appDir);

  const blank = await startStaticServer(blankDir);
  const app = await startStaticServer(appDir);
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    // One untimed load of each first, so neither pays for the browser's own warm-up.
    await timeToText(browser, blank.url, BLANK_TEXT);
    await timeToText(browser, app.url, LANDING_TEXT);
    const blankTimes: number[] = [];
    const appTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const blankFirst = round % 2 === 0;
      const loadBlank = async () =>
        blankTimes.push(await timeToText(browser!, blank.url, BLANK_TEXT));
      const loadApp = async () => appTimes.push(await timeToText(browser!, app.url, LANDING_TEXT));
      if (blankFirst) {
        await loadBlank();
        await loadApp();
      } else {
        await loadApp();
        await loadBlank();
      }
    }
    const blankMs = record('blank app: "Blank app ready" visible', blankTimes).medianMs;
    const appMs = record('this app: landing screen visible', appTimes).medianMs;
    report('Start-up in Chromium, from navigation start (median ms)', [
      `first screen: ${appMs.toFixed(0)} ms / ${blankMs.toFixed(0)} ms = ${verdict(appMs / blankMs, TARGETS.time)}`,
      `initial JavaScript: ${kb(appBytes)} / ${kb(blankBytes)} = ${verdict(appBytes / blankBytes, TARGETS.bytes)}`,
    ]);
  } finally {
    await browser?.close();
    await Promise.all([blank.close(), app.close()]);
  }
});
