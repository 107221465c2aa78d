/**
 * Draws the pictures of the task forms: the location question's tile glyph
 * (white, to sit on the red tile), an open-licence glyph from @mdi/svg.
 * Rendered by the same Chromium the browser tests use.
 *
 *   npx tsx scripts/draw-task-images.ts
 */
import { drawPictures, glyphPath, type Picture, run } from './pictureRenderer';

/** Drawn at three times the 50 by 50 it is shown at. */
const SIZE = 150;

const PICTURES: Picture[] = [
  {
    file: 'captureLocation.png',
    width: SIZE,
    height: SIZE,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24">
      <path d="${glyphPath('map-marker-radius')}" fill="#FFFFFF"/>
    </svg>`,
  },
];

run(() => drawPictures(PICTURES));
