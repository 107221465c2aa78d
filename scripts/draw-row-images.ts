/**
 * Draws the small pictures of the attestation screens: the task and the
 * assessment mark of a list row, the assessment control and the default
 * user picture, from
 * open-licence glyphs of @mdi/svg, rendered by the browser tests' Chromium.
 *
 *   npx tsx scripts/draw-row-images.ts
 */
import { drawPictures, glyphPath, run } from './pictureRenderer';

const PICTURES: { file: string; glyph: string; size: number; ink: string; ground?: string }[] = [
  { file: 'task-new.png', glyph: 'clipboard-check-outline', size: 72, ink: '#675850' },
  { file: 'assessment-new.png', glyph: 'file-document-edit-outline', size: 72, ink: '#B7504A' },
  // The assessment control of the attestation and topic details: white on its round button.
  { file: 'assessment-white.png', glyph: 'file-document-edit-outline', size: 72, ink: '#FFFFFF' },
  { file: 'profile.png', glyph: 'account', size: 270, ink: '#FFFFFF', ground: '#C2BCB9' },
];

function picture({ glyph, size, ink, ground }: (typeof PICTURES)[number]): string {
  const back = ground ? `<rect width="24" height="24" fill="${ground}"/>` : '';
  const scale = ground ? 'translate(3 4) scale(0.75)' : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">
    ${back}<g transform="${scale}"><path d="${glyphPath(glyph)}" fill="${ink}"/></g>
  </svg>`;
}

run(() =>
  drawPictures(
    PICTURES.map((entry) => ({
      file: entry.file,
      width: entry.size,
      height: entry.size,
      svg: picture(entry),
    })),
  ),
);
