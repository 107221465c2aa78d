/**
 * Regenerates the "icomoon" icon font from Material Design Icons (@mdi/svg,
 * Apache-2.0 / Pictogrammers Free License):
 *
 *   ui/assets/fonts/icomoon.ttf       the font the app loads
 *   ui/assets/fonts/selection.json    the IcoMoon selection record (outlines and codes)
 *   ui/icons/glyphMap.json            glyph name -> code point, read by `Icon`
 *
 * Run with `npx tsx scripts/build-icon-font.ts`. The output is deterministic, so
 * an unchanged outline table regenerates byte-identical files.
 */
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Readable } from 'node:stream';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svgpath from 'svgpath';

import { IconNames } from '../ui/icons/IconNames';

// svg2ttf ships no type declarations.
const loadCommonJs = createRequire(__filename);
/**
 * `loadCommonJs` returns `any`, so this signature is taken on trust: the type checker compares
 * calls with it, but never compares it with the package itself.
 */
const svg2ttf: (
  svgFont: string,
  options: { ts?: number; version?: string; description?: string; url?: string },
) => { buffer: Uint8Array } = loadCommonJs('svg2ttf');

/**
 * The folders are worked out from the script's own location, so inputs and outputs are found
 * whatever the working directory is.
 */
const ROOT = path.resolve(__dirname, '..');
const MDI_DIR = path.join(ROOT, 'node_modules/@mdi/svg/svg');
const FONT_DIR = path.join(ROOT, 'ui/assets/fonts');
const GLYPH_MAP = path.join(ROOT, 'ui/icons/glyphMap.json');

/**
 * Units per em square. The outline scaling, the SVG box of each glyph, the font height and the
 * selection record all use it and have to agree, or glyphs come out at the wrong size.
 */
const EM = 1024;
/** IcoMoon's baseline of 6.25 % of the em square lies below the glyph box. */
const DESCENT = EM * 0.0625;
/** Fixed creation time, so a rebuild of the same outlines gives the same bytes. */
const FONT_TIMESTAMP = 1735689600;
/**
 * Lies in Unicode's private use area (U+E000 to U+F8FF), so icon codes do not collide with the
 * characters of ordinary text.
 */
const FIRST_CODE = 0xe900;

/**
 * Code points that other tools (and older builds) already know these glyphs
 * by; every other glyph takes the next free code from FIRST_CODE in table order.
 */
const FIXED_CODES: Record<string, number> = {
  'Logout-outline': 0xe97a,
  'passeyeOpen-outline': 0xe980,
  'passeyeClose-outline': 0xe981,
  'Email-outline': 0xe982,
  'BaseLocation-Outline': 0xe985,
  'Certificate-Outline': 0xe986,
  'Privacy-outline': 0xe987,
  'Flag-outline': 0xe988,
  'AccountDelete-outline': 0xe989,
  'account-outline': 0xe98a,
  reload: 0xe98b,
  pendingSync: 0xe98c,
};

/** The Material Design Icon that draws each glyph. */
const OUTLINES: Record<string, string> = {
  checkBoxTicked: 'checkbox-marked',
  checkBoxUnTicked: 'checkbox-blank-outline',
  uploadImg: 'image-plus-outline',
  'file-video': 'file-video-outline',
  reports: 'file-chart-outline',
  tipping: 'lightbulb-on-outline',
  tick: 'check',
  back: 'arrow-left',
  up: 'chevron-up',
  down: 'chevron-down',
  download: 'download',
  share: 'share-variant',
  'QR-scanner': 'qrcode-scan',
  expandAll: 'arrow-expand-all',
  close: 'close',
  watch: 'play-circle-outline',
  rev: 'text-box-search-outline',
  resources: 'bookshelf',
  calender: 'calendar-month-outline',
  askTell: 'chat-question-outline',
  home: 'home-outline',
  preview: 'file-eye-outline',
  crossCircle: 'close-circle',
  hamBurger: 'menu',
  profile: 'account-circle',
  changePassword: 'lock-reset',
  about: 'information-outline',
  privacyPolicy: 'shield-lock-outline',
  termsOfUse: 'file-document-outline',
  settings: 'cog-outline',
  help: 'help-circle',
  notification: 'bell',
  externalApps: 'open-in-new',
  brenixLogo: 'alpha-b-circle',
  mobile: 'cellphone',
  userName: 'account-outline',
  password: 'lock-outline',
  baseLocation: 'home-map-marker',
  edit: 'pencil-outline',
  email: 'email',
  establishment: 'office-building-outline',
  profileDownload: 'account-arrow-down-outline',
  Arrow: 'sort',
  search: 'magnify',
  entity: 'sitemap-outline',
  program: 'school-outline',
  topics: 'book-open-page-variant-outline',
  session: 'presentation',
  badges: 'medal-outline',
  verify: 'check-decagram-outline',
  dashboard: 'view-dashboard-outline',
  qualificationPacks: 'package-variant-closed',
  addRoleQualification: 'account-plus-outline',
  deleteFile: 'delete-outline',
  uploadFile: 'file-upload-outline',
  uploadProfile: 'account-arrow-up-outline',
  backToWorkspace: 'arrow-u-left-top',
  refresh: 'refresh',
  downloadList: 'tray-arrow-down',
  link: 'link-variant',
  penPaper: 'file-document-edit-outline',
  Camera: 'camera-outline',
  'brenix-add': 'plus-circle-outline',
  'Organization-Establishment': 'office-building',
  'right-arrow-head': 'chevron-right',
  'Log-out': 'logout',
  gallery: 'image-multiple-outline',
  uId: 'card-account-details-outline',
  'left-arrow-head': 'chevron-left',
  'edit-mobile': 'pencil',
  'Noti-Icon': 'bell-ring-outline',
  plus: 'plus',
  'task-upload-files': 'cloud-upload-outline',
  'task-qr-scanner': 'barcode-scan',
  'task-calender': 'calendar-blank-outline',
  'radio-button-checked': 'radiobox-marked',
  'radio-button-unchecked': 'radiobox-blank',
  'filter-mobile': 'filter-variant',
  brenixParticipant: 'account-school-outline',
  brenixTrainer: 'human-male-board',
  'docs-Icon': 'file-document-multiple-outline',
  penJournal: 'notebook-edit-outline',
  starOutline: 'star-outline',
  starFilled: 'star',
  qrScannerCode: 'qrcode',
  scanAttendance: 'account-check-outline',
  sessionIcon: 'presentation-play',
  taskIcon: 'clipboard-check-outline',
  attestationIcon: 'file-certificate',
  qpIcon: 'package-variant',
  vorlane: 'alpha-v-circle',
  newTag: 'new-box',
  defaultMountainsIcon: 'image-filter-hdr',
  'eye-open': 'eye',
  'eye-close': 'eye-off',
  'error-circle-rounded': 'alert-circle-outline',
  'error-circle-filled': 'alert-circle',
  captureLocation: 'crosshairs-gps',
  user: 'account',
  deleteProfile: 'account-remove-outline',
  Certificates: 'certificate',
  Attendance: 'calendar-check',
  'map-pin': 'map-marker-outline',
  crossNew: 'close-thick',
  Sync: 'sync',
  Home: 'home',
  warning: 'alert',
  'rotate-image': 'rotate-right',
  task: 'clipboard-list-outline',
  assessment: 'clipboard-edit-outline',
  'Name-outline': 'badge-account-horizontal-outline',
  'Mobile-outline': 'cellphone-text',
  'Logout-outline': 'logout-variant',
  'Password-outline': 'form-textbox-password',
  'Help-outline': 'help-circle-outline',
  'Notification-outline': 'bell-outline',
  'Location-outline': 'map-marker-radius-outline',
  'Attestation-outline': 'file-certificate-outline',
  'Email-outline': 'email-outline',
  'Certificate-Outline': 'certificate-outline',
  'BaseLocation-Outline': 'map-marker-account-outline',
  'Flag-outline': 'flag-outline',
  'Privacy-outline': 'shield-account-outline',
  'account-outline': 'account-circle-outline',
  'passeyeOpen-outline': 'eye-outline',
  'passeyeClose-outline': 'eye-off-outline',
  'AccountDelete-outline': 'account-cancel-outline',
  pendingSync: 'sync-alert',
  reload: 'reload',
};

/**
 * One glyph as all three outputs take it. The font, the selection record and the glyph map are
 * built from the same list, which keeps their names and codes in step.
 */
interface Glyph {
  name: string;
  code: number;
  /** The outline scaled to the 1024-unit em square, y pointing down. */
  path: string;
}

/** Glyph names in the order `IconNames` first mentions them. */
function glyphNames(): string[] {
  // Several keys of `IconNames` may share one glyph name. The set keeps the first mention of each,
  // so a, b, a gives a, b and no glyph is drawn or numbered twice.
  return [...new Set(Object.values(IconNames))];
}

/**
 * Gives each name its fixed code or the next free one. Free codes follow the order of `names`, so
 * a name inserted early shifts the later glyphs that have no fixed code; the font and the glyph
 * map therefore have to be regenerated and shipped together.
 */
function assignCodes(names: string[]): Map<string, number> {
  // All fixed codes are reserved up front, since a glyph with a free code may come before the
  // glyph that owns a fixed one.
  const taken = new Set(Object.values(FIXED_CODES));
  const codes = new Map<string, number>();
  let next = FIRST_CODE;
  for (const name of names) {
    if (FIXED_CODES[name] !== undefined) {
      codes.set(name, FIXED_CODES[name]);
      continue;
    }
    // Steps over reserved codes: if `next` stands at 0xe980, it passes 0xe980, 0xe981 and 0xe982
    // and stops at 0xe983.
    while (taken.has(next)) next += 1;
    codes.set(name, next);
    taken.add(next);
  }
  return codes;
}

/**
 * Reads one icon and returns its path data in em units. The scale is 1024 / 24, about 42.67, so
 * the middle of the icon at 12 lands on 512. A missing file, another view box or more than one
 * path stops the build.
 */
function readOutline(mdiName: string): string {
  const svg = readFileSync(path.join(MDI_DIR, `${mdiName}.svg`), 'utf8');
  // The scale factor below holds only for a 24-unit box; an icon drawn on another grid would come
  // out too large or too small.
  if (!/viewBox="0 0 24 24"/.test(svg)) throw new Error(`${mdiName}: not a 24-unit icon`);
  // The whitespace required before `d=` keeps attributes that merely end in d, such as `id=`, from
  // being taken for path data.
  const paths = [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1]);
  if (paths.length !== 1) throw new Error(`${mdiName}: expected one path, found ${paths.length}`);
  return svgpath(paths[0])
    .scale(EM / 24)
    .round(2)
    .toString();
}

/**
 * Compares `IconNames` and `OUTLINES` in both directions before reading any icon, so adding,
 * renaming or removing a glyph means changing both. Each error lists all the names concerned at
 * once.
 */
function buildGlyphs(): Glyph[] {
  const names = glyphNames();
  const missing = names.filter((name) => !OUTLINES[name]);
  if (missing.length) throw new Error(`No outline chosen for: ${missing.join(', ')}`);
  const unused = Object.keys(OUTLINES).filter((name) => !names.includes(name));
  if (unused.length) throw new Error(`Outlines for unknown glyphs: ${unused.join(', ')}`);
  const codes = assignCodes(names);
  // The non-null assertion on the code holds because `assignCodes` sets an entry for every name it
  // is given, and it is given this same list.
  return names.map((name) => ({
    name,
    code: codes.get(name)!,
    path: readOutline(OUTLINES[name]),
  }));
}

/**
 * Wraps the path in a box of exactly one em, the same height as the font, so the coordinates
 * already scaled by `readOutline` need no further scaling.
 */
function glyphSvg(glyph: Glyph): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${EM}" height="${EM}" viewBox="0 0 ${EM} ${EM}"><path d="${glyph.path}"/></svg>`;
}

/**
 * Turns the stream's events into a promise for the whole SVG font. The descent of 64 units (6.25 %
 * of 1024) puts the baseline that far above the bottom of the glyph box.
 */
function buildSvgFont(glyphs: Glyph[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const fontStream = new SVGIcons2SVGFontStream({
      fontName: 'icomoon',
      fontId: 'icomoon',
      fontHeight: EM,
      descent: DESCENT,
      normalize: false,
      round: 100,
      // An empty logger keeps the stream's progress messages out of the script's output.
      log: () => {},
    } as ConstructorParameters<typeof SVGIcons2SVGFontStream>[0]);
    fontStream.on('data', (chunk: Buffer) => chunks.push(Buffer.from(chunk)));
    // The chunks are joined before decoding, so a character whose UTF-8 bytes are split between
    // two chunks still reads correctly.
    fontStream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    fontStream.on('error', reject);
    for (const glyph of glyphs) {
      const icon = Readable.from([glyphSvg(glyph)]) as Readable & {
        metadata: { name: string; unicode: string[] };
      };
      // The font stream takes a glyph's name and character from this property, so it has to be set
      // before the icon is written.
      icon.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.code)] };
      fontStream.write(icon);
    }
    // Marks the end of the glyphs; without it the `end` event would not come and the promise would
    // stay pending.
    fontStream.end();
  });
}

/**
 * Describes the same glyphs in IcoMoon's project format. `order` counts from 1 while `id` and
 * `iconIdx` count from 0, and the baseline of 6.25 repeats `DESCENT` as a percentage, so the two
 * change together.
 */
function selectionRecord(glyphs: Glyph[]) {
  return {
    IcoMoonType: 'selection',
    icons: glyphs.map((glyph, index) => ({
      icon: {
        paths: [glyph.path],
        attrs: [{}],
        isMulticolor: false,
        isMulticolor2: false,
        grid: 24,
        tags: [glyph.name],
        colorPermutations: {},
      },
      attrs: [{}],
      properties: {
        order: index + 1,
        id: index,
        name: glyph.name,
        prevSize: 32,
        code: glyph.code,
      },
      setIdx: 0,
      setId: 1,
      iconIdx: index,
    })),
    height: EM,
    metadata: { name: 'icomoon' },
    preferences: {
      showGlyphs: true,
      showCodes: true,
      showQuickUse: true,
      showQuickUse2: false,
      showSVGs: false,
      showGrid: false,
      fontPref: {
        prefix: 'icon-',
        metadata: { fontFamily: 'icomoon', majorVersion: 1, minorVersion: 0 },
        metrics: { emSize: EM, baseline: 6.25, whitespace: 50 },
        embed: false,
      },
      imagePref: {
        prefix: 'icon-',
        png: true,
        useClassSelector: true,
        color: 0,
        bgColor: 16777215,
        name: 'icomoon',
        classSelector: '.icon',
      },
      historySize: 50,
      gridSize: 16,
    },
  };
}

/**
 * Builds everything in memory first: a missing outline or an unsuitable icon throws before the
 * first write and leaves the existing files as they were.
 */
async function main() {
  const glyphs = buildGlyphs();
  const svgFont = await buildSvgFont(glyphs);
  const ttf = svg2ttf(svgFont, {
    ts: FONT_TIMESTAMP,
    version: '1.0',
    description: 'Icon font of the app, drawn from Material Design Icons',
    url: 'https://pictogrammers.com/library/mdi/',
  });

  mkdirSync(FONT_DIR, { recursive: true });
  writeFileSync(path.join(FONT_DIR, 'icomoon.ttf'), Buffer.from(ttf.buffer));
  writeFileSync(
    path.join(FONT_DIR, 'selection.json'),
    `${JSON.stringify(selectionRecord(glyphs), null, 2)}\n`,
  );
  // JSON has no hexadecimal numbers, so codes appear in decimal: 0xe900 is written as 59648.
  const glyphMap = Object.fromEntries(glyphs.map((glyph) => [glyph.name, glyph.code]));
  writeFileSync(GLYPH_MAP, `${JSON.stringify(glyphMap, null, 2)}\n`);
  console.info(`icomoon: ${glyphs.length} glyphs written to ${path.relative(ROOT, FONT_DIR)}`);
}

// Setting `exitCode` instead of calling `process.exit` lets the error finish printing, while the
// caller still sees a failed run.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
