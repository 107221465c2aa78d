/**
 * Draws the pictures of the task forms: the location question's tile glyph
 * (white, to sit on the red tile), an open-licence glyph from @mdi/svg.
 * Rendered by the same Chromium the browser tests use.
 *
 *   npx tsx scripts/draw-task-images.ts
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';

const IMAGES = join(__dirname, '..', 'packages/common/src/assets/images');
/** Drawn at three times the 50 by 50 it is shown at. */
const SIZE = 150;

function glyphPath(name: string): string {
  const svg = readFileSync(require.resolve(`@mdi/svg/svg/${name}.svg`), 'utf8');
  const path = /<path d="([^"]+)"/.exec(svg);
  if (!path) throw new Error(`No outline in ${name}.svg`);
  return path[1];
}

const PICTURES: { file: string; svg: string }[] = [
  {
    file: 'captureLocation.png',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24">
      <path d="${glyphPath('map-marker-radius')}" fill="#FFFFFF"/>
    </svg>`,
  },
];

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  for (const { file, svg } of PICTURES) {
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    await page.screenshot({ path: join(IMAGES, file), omitBackground: true });
    console.info(`wrote ${file}`);
  }
  await browser.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
