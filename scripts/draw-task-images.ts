/**
 * Draws the pictures of the task screens from open-licence glyphs of
 * @mdi/svg: the location question's tile glyph (white, to sit on the red
 * tile), the thank-you picture after a submit and the marks of a submission
 * card (queued, rejected with a comment). Rendered by the same Chromium the
 * browser tests use.
 *
 *   npx tsx scripts/draw-task-images.ts
 */
import { drawPictures, glyphPath, type Picture, run } from './pictureRenderer';

/** A square picture of one glyph in one ink. */
const glyph = (file: string, name: string, size: number, ink: string): Picture => ({
  file,
  width: size,
  height: size,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">
    <path d="${glyphPath(name)}" fill="${ink}"/>
  </svg>`,
});

// Each is drawn at three times the size it is shown at.
const PICTURES: Picture[] = [
  glyph('captureLocation.png', 'map-marker-radius', 150, '#FFFFFF'),
  glyph('taskSuccessSubmission.png', 'check-circle', 282, '#3FA202'),
  glyph('offline.png', 'cloud-off-outline', 39, '#675850'),
  glyph('comment.png', 'comment-alert-outline', 39, '#B7504A'),
];

run(() => drawPictures(PICTURES));
