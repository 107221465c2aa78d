/**
 * Draws the default user picture (profile.png): a person's outline from
 * @mdi/svg on a light square, for people without a photo. Rendered by the
 * same Chromium the browser tests use.
 *
 *   npx tsx scripts/draw-profile-picture.ts
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';

const TARGET = join(__dirname, '..', 'packages/common/src/assets/images/profile.png');
const SIZE = 220;

function glyphPath(name: string): string {
  const svg = readFileSync(require.resolve(`@mdi/svg/svg/${name}.svg`), 'utf8');
  const path = /<path d="([^"]+)"/.exec(svg);
  if (!path) throw new Error(`No outline in ${name}.svg`);
  return path[1];
}

async function main() {
  const picture = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24">
    <rect width="24" height="24" fill="#E1DEDC"/>
    <g transform="translate(2 3) scale(0.84)"><path d="${glyphPath('account')}" fill="#857973"/></g>
  </svg>`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  await page.setContent(`<html><body style="margin:0">${picture}</body></html>`);
  await page.screenshot({ path: TARGET });
  await browser.close();
  console.info('wrote profile.png');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
