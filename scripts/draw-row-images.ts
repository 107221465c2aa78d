/**
 * Draws the small pictures of the attestation screens: the task and the
 * assessment mark of a list row, the assessment control and the default
 * user picture, from
 * open-licence glyphs of @mdi/svg, rendered by the browser tests' Chromium.
 *
 *   npx tsx scripts/draw-row-images.ts
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';

const IMAGES = join(__dirname, '..', 'packages/common/src/assets/images');

const PICTURES: { file: string; glyph: string; size: number; ink: string; ground?: string }[] = [
  { file: 'task-new.png', glyph: 'clipboard-check-outline', size: 72, ink: '#675850' },
  { file: 'assessment-new.png', glyph: 'file-document-edit-outline', size: 72, ink: '#B7504A' },
  // The assessment control of the attestation and topic details: white on its round button.
  { file: 'assessment-white.png', glyph: 'file-document-edit-outline', size: 72, ink: '#FFFFFF' },
  { file: 'profile.png', glyph: 'account', size: 270, ink: '#FFFFFF', ground: '#C2BCB9' },
];

function glyphPath(name: string): string {
  const svg = readFileSync(require.resolve(`@mdi/svg/svg/${name}.svg`), 'utf8');
  const path = /<path d="([^"]+)"/.exec(svg);
  if (!path) throw new Error(`No outline in ${name}.svg`);
  return path[1];
}

function picture({ glyph, size, ink, ground }: (typeof PICTURES)[number]): string {
  const back = ground ? `<rect width="24" height="24" fill="${ground}"/>` : '';
  const scale = ground ? 'translate(3 4) scale(0.75)' : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">
    ${back}<g transform="${scale}"><path d="${glyphPath(glyph)}" fill="${ink}"/></g>
  </svg>`;
}

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  for (const entry of PICTURES) {
    const page = await browser.newPage({ viewport: { width: entry.size, height: entry.size } });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${picture(entry)}</body></html>`,
    );
    await page.screenshot({ path: join(IMAGES, entry.file), omitBackground: true });
    await page.close();
    console.info(`wrote ${entry.file}`);
  }
  await browser.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
