/**
 * Draws the pictures of the task screens from open-licence glyphs of
 * @mdi/svg: the location question's tile glyph (white, to sit on the red
 * tile), the thank-you picture after a submit and the marks of a submission
 * card (queued, rejected with a comment). Rendered by the same Chromium the
 * browser tests use.
 *
 *   npx tsx scripts/draw-task-images.ts
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';

const IMAGES = join(__dirname, '..', 'packages/common/src/assets/images');
const glyph = (name: string, size: number, ink: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">
    <path d="${glyphPath(name)}" fill="${ink}"/>
  </svg>`;

function glyphPath(name: string): string {
  const svg = readFileSync(require.resolve(`@mdi/svg/svg/${name}.svg`), 'utf8');
  const path = /<path d="([^"]+)"/.exec(svg);
  if (!path) throw new Error(`No outline in ${name}.svg`);
  return path[1];
}

// Each is drawn at three times the size it is shown at.
const PICTURES: { file: string; size: number; svg: string }[] = [
  { file: 'captureLocation.png', size: 150, svg: glyph('map-marker-radius', 150, '#FFFFFF') },
  { file: 'taskSuccessSubmission.png', size: 282, svg: glyph('check-circle', 282, '#3FA202') },
  { file: 'offline.png', size: 39, svg: glyph('cloud-off-outline', 39, '#675850') },
  { file: 'comment.png', size: 39, svg: glyph('comment-alert-outline', 39, '#B7504A') },
];

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  for (const { file, size, svg } of PICTURES) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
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
