/**
 * Draws the camera pictures: the capture button, the flash and flip buttons
 * (open-licence glyphs from @mdi/svg) and the QR scanner's frame. Rendered
 * by the same Chromium the browser tests use.
 *
 *   npx tsx scripts/draw-camera-images.ts
 */
import { drawPictures, glyphPath, type Picture, run } from './pictureRenderer';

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

const PICTURES: Picture[] = [
  { file: 'capture.png', width: 320, height: 320, svg: CAPTURE },
  { file: 'flashon.png', width: 96, height: 96, svg: glyph('flash') },
  { file: 'flashoff.png', width: 96, height: 96, svg: glyph('flash-off') },
  { file: 'flashauto.png', width: 96, height: 96, svg: glyph('flash-auto') },
  { file: 'flip.png', width: 96, height: 96, svg: glyph('camera-flip-outline') },
  { file: 'scannerBorder.png', width: 520, height: 520, svg: FRAME },
];

run(() => drawPictures(PICTURES));
