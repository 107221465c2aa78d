/**
 * Draws the pictures of an assessment's result: a thumbs-up on a soft disc
 * for the thank-you summary, and a banner of confetti around a trophy for
 * the celebration of a full score. The glyphs are open-licence outlines of
 * @mdi/svg, rendered by the same Chromium the browser tests use.
 *
 *   npx tsx scripts/draw-assessment-images.ts
 */
import { drawPictures, glyphPath, type Picture, run } from './pictureRenderer';

const RED = '#B7504A';
const GOLD = '#E0A526';
const SOFT = '#F6E9E8';

/** Shown 70 by 66; drawn at three times that. */
const THUMB = `<svg xmlns="http://www.w3.org/2000/svg" width="210" height="198" viewBox="0 0 70 66">
  <ellipse cx="35" cy="33" rx="33" ry="31" fill="${SOFT}"/>
  <g transform="translate(15 13) scale(1.6667)"><path d="${glyphPath('thumb-up')}" fill="${RED}"/></g>
</svg>`;

/** Confetti pieces of the celebration: x, y, rotation and colour. */
const CONFETTI: [number, number, number, string][] = [
  [18, 20, 20, RED],
  [40, 88, -30, GOLD],
  [62, 34, 45, '#58CB5B'],
  [80, 100, 10, '#4A90D9'],
  [168, 24, -20, '#58CB5B'],
  [190, 92, 35, RED],
  [214, 40, -45, GOLD],
  [226, 106, 15, '#4A90D9'],
  [30, 60, 70, '#4A90D9'],
  [206, 66, -60, RED],
];

/** Shown 243 by 127; drawn at three times that. */
const CELEBRATION = `<svg xmlns="http://www.w3.org/2000/svg" width="729" height="381" viewBox="0 0 243 127">
  ${CONFETTI.map(
    ([x, y, turn, colour]) =>
      `<rect x="${x}" y="${y}" width="9" height="4" rx="1" fill="${colour}" transform="rotate(${turn} ${x + 4.5} ${y + 2})"/>`,
  ).join('\n  ')}
  <circle cx="121.5" cy="63.5" r="48" fill="${SOFT}"/>
  <g transform="translate(91.5 33.5) scale(2.5)"><path d="${glyphPath('trophy')}" fill="${GOLD}"/></g>
  <g transform="translate(48 10) scale(1.2)"><path d="${glyphPath('party-popper')}" fill="${RED}"/></g>
  <g transform="translate(166 10) scale(1.2)"><path d="${glyphPath('star-four-points')}" fill="${GOLD}"/></g>
</svg>`;

const PICTURES: Picture[] = [
  { file: 'thumb.png', width: 210, height: 198, svg: THUMB },
  { file: 'celebration.png', width: 729, height: 381, svg: CELEBRATION },
];

run(() => drawPictures(PICTURES));
