/**
 * Renders the app's pictures from SVG with the Chromium the browser tests
 * use, for the scripts that draw them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';

export const IMAGES = join(__dirname, '..', 'packages/common/src/assets/images');

/** The outline of an open-licence glyph of @mdi/svg. */
export function glyphPath(name: string): string {
  const svg = readFileSync(require.resolve(`@mdi/svg/svg/${name}.svg`), 'utf8');
  const path = /<path d="([^"]+)"/.exec(svg);
  if (!path) throw new Error(`No outline in ${name}.svg`);
  return path[1];
}

export interface Picture {
  file: string;
  width: number;
  height: number;
  svg: string;
}

/** Writes each picture as a PNG of its size, on a transparent ground, into the images folder. */
export async function drawPictures(pictures: Picture[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    for (const { file, width, height, svg } of pictures) {
      const page = await browser.newPage({ viewport: { width, height } });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      await page.screenshot({ path: join(IMAGES, file), omitBackground: true });
      await page.close();
      console.info(`wrote ${file}`);
    }
  } finally {
    await browser.close();
  }
}

/** Runs a drawing script's work, ending the process with a failure when it fails. */
export function run(work: () => Promise<void>): void {
  work().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
