/**
 * Draws the pictures of the scan status screen: a session started (a door
 * walked into) and ended (a door walked out of), open-licence glyphs from
 * @mdi/svg on a soft disc, and the screen's plain white background with a
 * faint band of the brand colour at its foot. Rendered by the same Chromium
 * the browser tests use.
 *
 *   npx tsx scripts/draw-scan-images.ts
 */
import { drawPictures, glyphPath, type Picture, run } from './pictureRenderer';

const RED = '#B7504A';

/** Drawn at three times the 150 by 150 it is shown at. */
const state = (name: string, disc: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="450" height="450" viewBox="0 0 24 24">
    <circle cx="12" cy="12" r="12" fill="${disc}"/>
    <g transform="translate(5 5) scale(0.5833)"><path d="${glyphPath(name)}" fill="${RED}"/></g>
  </svg>`;

const BACKGROUND = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="780" viewBox="0 0 360 780">
  <defs>
    <linearGradient id="foot" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${RED}" stop-opacity="0"/>
      <stop offset="1" stop-color="${RED}" stop-opacity="0.12"/>
    </linearGradient>
  </defs>
  <rect width="360" height="780" fill="#FFFFFF"/>
  <rect y="560" width="360" height="220" fill="url(#foot)"/>
</svg>`;

const PICTURES: Picture[] = [
  { file: 'sessionStarted.png', width: 450, height: 450, svg: state('login-variant', '#F6E9E8') },
  { file: 'sessionEnded.png', width: 450, height: 450, svg: state('logout-variant', '#F6E9E8') },
  { file: 'backgroundWhite.png', width: 360, height: 780, svg: BACKGROUND },
];

run(() => drawPictures(PICTURES));
