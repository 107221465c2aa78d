/*
 * Checks that the icon font, the glyph map, IconNames and the font's selection record agree with
 * one another. The font is parsed by hand to find the code points that really draw something,
 * since a mapped code point may still lead to an empty glyph. The other tests compare names and
 * code points as sets and pin a few code points by value.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import glyphMap from './glyphMap.json';
import { IconNames } from './IconNames';

const FONT_DIR = path.join(__dirname, '../assets/fonts');

/** Reads, from a TrueType file, which code points map to a glyph that has an outline. */
function outlinedCodePoints(file: Buffer): Set<number> {
  // A Buffer can be a window onto a larger ArrayBuffer, so its offset and length must be passed on
  // or the reads could start in foreign bytes.
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const tables = new Map<string, number>();
  const numTables = view.getUint16(4);
  for (let i = 0; i < numTables; i++) {
    // The table directory follows a 12-byte header in records of 16 bytes, with the tag at 0 and
    // the file offset at 8; record 2 starts at byte 44.
    const record = 12 + i * 16;
    tables.set(file.toString('latin1', record, record + 4), view.getUint32(record + 8));
  }
  const [cmap, head, loca] = ['cmap', 'head', 'loca'].map((tag) => tables.get(tag)!);
  const longOffsets = view.getInt16(head + 50) === 1;
  // A glyph's length is the next loca entry minus its own, and zero means no outline. Short
  // entries store half the offset: 10 followed by 25 gives 30 bytes.
  const glyphLength = (glyph: number) =>
    longOffsets
      ? view.getUint32(loca + (glyph + 1) * 4) - view.getUint32(loca + glyph * 4)
      : (view.getUint16(loca + (glyph + 1) * 2) - view.getUint16(loca + glyph * 2)) * 2;

  const codes = new Set<number>();
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const sub = cmap + view.getUint32(cmap + 4 + i * 8 + 4);
    // Only format 4 subtables are read, because the segment layout below holds for that format
    // alone.
    if (view.getUint16(sub) !== 4) continue;
    const segments = view.getUint16(sub + 6) / 2;
    const ends = sub + 14;
    // Two padding bytes separate the end codes from the start codes.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const start = view.getUint16(starts + s * 2);
      const end = view.getUint16(ends + s * 2);
      const delta = view.getInt16(deltas + s * 2);
      const rangeOffset = view.getUint16(rangeOffsets + s * 2);
      // Format 4 closes with a segment for 0xffff, which is no character and is left out.
      for (let code = start; code <= end && code !== 0xffff; code++) {
        // A zero range offset means code plus delta, modulo 65536: 0xe900 with delta 0x1703 gives
        // glyph 3. Otherwise the offset counts bytes from its own slot in the range offset array.
        const glyph =
          rangeOffset === 0
            ? (code + delta) & 0xffff
            : view.getUint16(rangeOffsets + s * 2 + rangeOffset + (code - start) * 2);
        if (glyph !== 0 && glyphLength(glyph) > 0) codes.add(code);
      }
    }
  }
  return codes;
}

describe('icon font', () => {
  const font = readFileSync(path.join(FONT_DIR, 'icomoon.ttf'));
  const selection = JSON.parse(readFileSync(path.join(FONT_DIR, 'selection.json'), 'utf8'));
  const glyphs: Record<string, number> = glyphMap;

  it('draws every code name of IconNames with an outline of its own code point', () => {
    const drawn = outlinedCodePoints(font);
    expect(drawn.size).toBe(129);
    const missing = Object.entries(IconNames).filter(
      ([, glyphName]) => glyphs[glyphName] === undefined || !drawn.has(glyphs[glyphName]),
    );
    expect(missing).toEqual([]);
  });

  it('has 131 code names for 129 distinct glyphs on distinct private-use code points', () => {
    expect(Object.keys(IconNames)).toHaveLength(131);
    // Equality in both directions: a glyph without a code name fails here just as a code name
    // without a glyph does.
    expect(Object.keys(glyphs).sort()).toEqual([...new Set(Object.values(IconNames))].sort());
    const codes = Object.values(glyphs);
    expect(new Set(codes).size).toBe(129);
    for (const code of codes) {
      expect(code).toBeGreaterThanOrEqual(0xe000);
      expect(code).toBeLessThanOrEqual(0xf8ff);
    }
  });

  it('agrees with its selection record', () => {
    expect(selection.IcoMoonType).toBe('selection');
    expect(selection.metadata.name).toBe('icomoon');
    expect(selection.preferences.fontPref.metadata.fontFamily).toBe('icomoon');
    const recorded = Object.fromEntries(
      selection.icons.map((icon: { properties: { name: string; code: number } }) => [
        icon.properties.name,
        icon.properties.code,
      ]),
    );
    expect(recorded).toEqual(glyphs);
  });

  it.each([
    ['Logout-outline', 0xe97a],
    ['passeyeOpen-outline', 0xe980],
    ['Email-outline', 0xe982],
    ['pendingSync', 0xe98c],
  ])('keeps %s on its known code point', (name, code) => {
    expect(glyphs[name]).toBe(code);
  });
});
