/**
 * Draws the pictures of the Larkspan programme dashboard: the nine tiles
 * (a glyph over the tile's name, which the picture carries), the programme
 * list button, the empty-state picture and the page's background pattern,
 * from open-licence glyphs of @mdi/svg, rendered by the browser tests'
 * Chromium.
 *
 *   npx tsx scripts/draw-programme-images.ts
 */
import { drawPictures, glyphPath, type Picture, run } from './pictureRenderer';

const RED = '#B7504A';
const TAUPE = '#675850';

/** A tile: the glyph in red over its name in taupe, on a clear ground. */
function tile(file: string, glyph: string, label: string): Picture {
  const width = 240;
  const height = 150;
  const lines = label.split(' ');
  const text = lines
    .map(
      (word, i) =>
        `<text x="${width / 2}" y="${104 + i * 22}" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="600" fill="${TAUPE}">${word}</text>`,
    )
    .join('');
  return {
    file: `digitalWayfoldDashboard/${file}`,
    width,
    height,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
      <g transform="translate(${width / 2 - 36} 6) scale(3)"><path d="${glyphPath(glyph)}" fill="${RED}"/></g>
      ${text}
    </svg>`,
  };
}

const PICTURES: Picture[] = [
  tile('participantSummary.png', 'account-group', 'Sessions Summary'),
  tile('upcomingSessions.png', 'calendar-clock', 'Upcoming Sessions'),
  tile('selfLearning.png', 'book-open-page-variant', 'Self Learning'),
  tile('attendance.png', 'account-check', 'Attendance'),
  tile('AssessmentStroke.png', 'clipboard-text-outline', 'Assessments'),
  tile('trainerSummary.png', 'human-male-board', 'Trainer Summary'),
  tile('tasksCompleted.png', 'checkbox-marked-outline', 'Tasks Completed'),
  tile('artefactsSubmittedNew.png', 'folder-upload-outline', 'Artefacts Submitted'),
  tile('broadcastMessages.png', 'bullhorn-outline', 'Broadcast Messages'),
  {
    file: 'Message.png',
    width: 135,
    height: 135,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="135" height="135" viewBox="0 0 24 24">
      <circle cx="12" cy="12" r="12" fill="${RED}"/>
      <g transform="translate(5 5) scale(0.58)"><path d="${glyphPath('format-list-bulleted')}" fill="#FFFFFF"/></g>
    </svg>`,
  },
  {
    file: 'newUserScan.png',
    width: 300,
    height: 300,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 24 24">
      <path d="${glyphPath('qrcode-scan')}" fill="${TAUPE}"/>
    </svg>`,
  },
  {
    // Faint rings on the page's beige, repeating every 120 points.
    file: 'wayfoldAppHomePatternBG.png',
    width: 480,
    height: 960,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="960">
      <defs><pattern id="p" width="120" height="120" patternUnits="userSpaceOnUse">
        <circle cx="60" cy="60" r="44" fill="none" stroke="#EEE5DA" stroke-width="6"/>
        <circle cx="0" cy="0" r="20" fill="#F1EAE1"/><circle cx="120" cy="120" r="20" fill="#F1EAE1"/>
      </pattern></defs>
      <rect width="480" height="960" fill="#F8F5F0"/><rect width="480" height="960" fill="url(#p)"/>
    </svg>`,
  },
];

run(() => drawPictures(PICTURES));
