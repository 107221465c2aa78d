/**
 * Draws the bottom-tab images: one round badge per tab, filled for the tab
 * that is shown and outlined otherwise, with an open-licence glyph from
 * @mdi/svg. Rendered by the same Chromium the browser tests use.
 *
 *   npx tsx scripts/draw-tab-images.ts
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';

/**
 * Resolved from the script's own folder, so the script can be started from any working directory.
 */
const IMAGES = join(__dirname, '..', 'packages/common/src/assets/images');
/**
 * Used for both the viewport and the SVG, so the badge fills the screenshot exactly. The badge's
 * viewBox is 120, so one drawing unit is two pixels.
 */
const SIZE = 240;
const RED = '#B7504A';
const TAUPE = '#675850';

const TABS: { glyph: string; active: string; inactive: string }[] = [
  { glyph: 'certificate', active: 'Attestationsactive', inactive: 'Attestationsinactive' },
  { glyph: 'qrcode-scan', active: 'Scanactive', inactive: 'Scaninactive1' },
  { glyph: 'calendar-account', active: 'Sessionsactive', inactive: 'Sessionsinactive' },
  { glyph: 'account-circle', active: 'Profileactive', inactive: 'Profileinactive' },
  { glyph: 'bookshelf', active: 'TopicLibraryactive', inactive: 'TopicLibraryinactive' },
  { glyph: 'trophy-award', active: 'Accomplishmentactive', inactive: 'Accomplishmentinactive' },
];

/**
 * Takes the `d` attribute of the first path in the package's SVG file. A name the package lacks
 * already throws in `require.resolve`; the check below covers a file without such a path.
 */
function glyphPath(name: string): string {
  const svg = readFileSync(require.resolve(`@mdi/svg/svg/${name}.svg`), 'utf8');
  const path = /<path d="([^"]+)"/.exec(svg);
  if (!path) throw new Error(`No outline in ${name}.svg`);
  return path[1];
}

function badge(path: string, active: boolean): string {
  const fill = active ? RED : '#FFFFFF';
  const ink = active ? '#FFFFFF' : TAUPE;
  const ring = active ? RED : TAUPE;
  // The glyph's 24-unit box scaled by 2.5 is 60 wide, so an offset of 30 centres it on (60, 60).
  // The outline reaches 54 + 1.5 = 55.5 units, inside the 60 available, so it is not clipped.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 120 120">
    <circle cx="60" cy="60" r="54" fill="${fill}" stroke="${ring}" stroke-width="${active ? 0 : 3}"/>
    <g transform="translate(30 30) scale(2.5)"><path d="${path}" fill="${ink}"/></g>
  </svg>`;
}

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  // One page serves all the badges, since they share a size and `setContent` replaces the previous
  // badge.
  for (const tab of TABS) {
    const path = glyphPath(tab.glyph);
    // `as const` keeps each pair a tuple; without it `active` and `file` would both be typed
    // `string | boolean`.
    for (const [active, file] of [
      [true, `activeTabs/${tab.active}.png`],
      [false, `inactiveTabs/${tab.inactive}.png`],
    ] as const) {
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${badge(path, active)}</body></html>`,
      );
      const target = join(IMAGES, file);
      mkdirSync(dirname(target), { recursive: true });
      // `omitBackground` drops the browser's default white, which keeps the corners outside the
      // circle transparent.
      await page.screenshot({ path: target, omitBackground: true });
      console.info(`wrote ${file}`);
    }
  }
  await browser.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
