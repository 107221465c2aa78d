import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';

/** The app's images folder. */
export const IMAGES = join(__dirname, '..', 'packages/common/src/assets/images');

/** The outline of an open-licence glyph of @mdi/svg. */
export function glyphPath(name: string): string {
  const svg = readFileSync(require.resolve(`@mdi/svg/svg/${name}.svg`), 'utf8');
  const path = /<path d="([^"]+)"/.exec(svg);
  if (!path) throw new Error(`No outline in ${name}.svg`);
  return path[1];
}

export interface Picture {
  /** Below the images folder. */
  file: string;
  width: number;
  height: number;
  svg: string;
}

/** Renders each picture's SVG in the browser tests' Chromium and saves it as a PNG. */
export async function drawPictures(pictures: Picture[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    for (const entry of pictures) {
      const page = await browser.newPage({
        viewport: { width: entry.width, height: entry.height },
      });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${entry.svg}</body></html>`,
      );
      await page.screenshot({ path: join(IMAGES, entry.file), omitBackground: true });
      await page.close();
      console.info(`wrote ${entry.file}`);
    }
  } finally {
    await browser.close();
  }
}
