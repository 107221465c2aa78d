/**
 * Draws the pictures of the scan status screen: a session started (a door
 * walked into) and ended (a door walked out of), open-licence glyphs from
 * @mdi/svg on a soft disc, and the screen's plain white background with a
 * faint band of the brand colour at its foot. Rendered by the same Chromium
 * the browser tests use.
 *
 *   npx tsx scripts/draw-scan-images.ts
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';

const IMAGES = join(__dirname, '..', 'packages/common/src/assets/images');
const RED = '#B7504A';

function glyphPath(name: string): string {
  const svg = readFileSync(require.resolve(`@mdi/svg/svg/${name}.svg`), 'utf8');
  const path = /<path d="([^"]+)"/.exec(svg);
  if (!path) throw new Error(`No outline in ${name}.svg`);
  return path[1];
}

/** Drawn at three times the 150 by 150 it is shown at. */
const state = (name: string, disc: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="450" height="450" viewBox="0 0 24 24">
    <circle cx="12" cy="12" r="12" fill="${disc}"/>
    <g transform="translate(5 5) scale(0.5833)"><path d="${glyphPath(name)}" fill="${RED}"/></g>
  </svg>`;

const BACKGROUND = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="780" viewBox="0 0 360 780">
  <defs>
    <linearGradient id="foot" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${RED}" stop-opacity="0"/>
      <stop offset="1" stop-color="${RED}" stop-opacity="0.12"/>
    </linearGradient>
  </defs>
  <rect width="360" height="780" fill="#FFFFFF"/>
  <rect y="560" width="360" height="220" fill="url(#foot)"/>
</svg>`;

const PICTURES: { file: string; width: number; height: number; svg: string }[] = [
  { file: 'sessionStarted.png', width: 450, height: 450, svg: state('login-variant', '#F6E9E8') },
  { file: 'sessionEnded.png', width: 450, height: 450, svg: state('logout-variant', '#F6E9E8') },
  { file: 'backgroundWhite.png', width: 360, height: 780, svg: BACKGROUND },
];

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  for (const { file, width, height, svg } of PICTURES) {
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    await page.screenshot({ path: join(IMAGES, file), omitBackground: true });
    await page.close();
    console.info(`wrote ${file}`);
  }
  await browser.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
