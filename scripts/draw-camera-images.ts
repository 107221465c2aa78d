/**
 * Draws the camera pictures: the capture button, the flash and flip buttons
 * (open-licence glyphs from @mdi/svg) and the QR scanner's frame. Rendered
 * by the same Chromium the browser tests use.
 *
 *   npx tsx scripts/draw-camera-images.ts
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';

const IMAGES = join(__dirname, '..', 'packages/common/src/assets/images');

function glyphPath(name: string): string {
  const svg = readFileSync(require.resolve(`@mdi/svg/svg/${name}.svg`), 'utf8');
  const path = /<path d="([^"]+)"/.exec(svg);
  if (!path) throw new Error(`No outline in ${name}.svg`);
  return path[1];
}

const glyph = (name: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">
    <path d="${glyphPath(name)}" fill="#FFFFFF"/>
  </svg>`;

const CAPTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 160 160">
  <circle cx="80" cy="80" r="70" fill="none" stroke="#FFFFFF" stroke-width="8"/>
  <circle cx="80" cy="80" r="58" fill="#FFFFFF"/>
</svg>`;

const corner = 'M4 60 V4 H60';
const FRAME = `<svg xmlns="http://www.w3.org/2000/svg" width="520" height="520" viewBox="0 0 260 260">
  <g fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round">
    <path d="${corner}"/>
    <path d="${corner}" transform="rotate(90 130 130)"/>
    <path d="${corner}" transform="rotate(180 130 130)"/>
    <path d="${corner}" transform="rotate(270 130 130)"/>
  </g>
</svg>`;

const PICTURES: { file: string; size: number; svg: string }[] = [
  { file: 'capture.png', size: 320, svg: CAPTURE },
  { file: 'flashon.png', size: 96, svg: glyph('flash') },
  { file: 'flashoff.png', size: 96, svg: glyph('flash-off') },
  { file: 'flashauto.png', size: 96, svg: glyph('flash-auto') },
  { file: 'flip.png', size: 96, svg: glyph('camera-flip-outline') },
  { file: 'scannerBorder.png', size: 520, svg: FRAME },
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
