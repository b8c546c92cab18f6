/*
 * Checks the icon font files against the glyph tables in code by parsing the TrueType bytes
 * directly. readFont gives a file's sorted code points and a contour lookup; codePointsOf brings a
 * glyph table to the same sorted form. The two are compared as whole arrays, so a glyph missing on
 * either side fails the test.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  appFonts,
  SONARO_ICONS,
  sonaroGlyphs,
  SYMBOLS_400,
  SYMBOLS_600,
  symbolGlyphs,
} from './fonts';

const fontsDir = path.join(__dirname, '../../../assets/fonts');

// Reads a TrueType file's character map (formats 4 and 12) and its glyphs' contour counts.
function readFont(file: string) {
  const data = fs.readFileSync(path.join(fontsDir, file));
  const tables = new Map<string, number>();
  for (let i = 0, n = data.readUInt16BE(4); i < n; i++) {
    // The table directory follows a 12-byte header, 16 bytes a record: the tag first, the table's
    // offset in the file at byte 8.
    const rec = 12 + i * 16;
    tables.set(data.toString('latin1', rec, rec + 4), data.readUInt32BE(rec + 8));
  }
  const cmap = tables.get('cmap')!;
  const glyphOf = new Map<number, number>();
  for (let i = 0, n = data.readUInt16BE(cmap + 2); i < n; i++) {
    // Subtable offsets count from the start of cmap, not of the file.
    const sub = cmap + data.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = data.readUInt16BE(sub);
    if (format === 4) {
      // The header stores twice the segment count. Two padding bytes separate the end codes from
      // the start codes.
      const segs = data.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const offsets = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const end = data.readUInt16BE(ends + s * 2);
        const delta = data.readUInt16BE(deltas + s * 2);
        const offset = data.readUInt16BE(offsets + s * 2);
        const start = data.readUInt16BE(starts + s * 2);
        // Format 4 must close with a segment for 0xffff, which is no real character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A nonzero range offset counts from its own place in the offsets array. With a zero
          // offset the code plus delta, modulo 65536, is the glyph: 0xE000 with delta 0x2001 gives
          // 1.
          const id = offset ? data.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2) : c;
          if (id !== 0 || !offset) glyphOf.set(c, (id + delta) & 0xffff);
        }
      }
    } else if (format === 12) {
      for (let g = 0, n = data.readUInt32BE(sub + 12); g < n; g++) {
        const group = sub + 16 + g * 12;
        const start = data.readUInt32BE(group);
        for (let c = start; c <= data.readUInt32BE(group + 4); c++) {
          glyphOf.set(c, data.readUInt32BE(group + 8) + c - start);
        }
      }
    }
  }
  const longLoca = data.readInt16BE(tables.get('head')! + 50) === 1;
  const loca = tables.get('loca')!;
  const contours = (codePoint: number) => {
    const id = glyphOf.get(codePoint)!;
    // The short form of loca stores offsets halved, hence the doubling.
    const at = longLoca ? data.readUInt32BE(loca + id * 4) : data.readUInt16BE(loca + id * 2) * 2;
    // A glyph's data opens with its contour count, as a signed number.
    return data.readInt16BE(tables.get('glyf')! + at);
  };
  return { codePoints: [...glyphOf.keys()].sort((a, b) => a - b), contours };
}

const codePointsOf = (glyphs: Record<string, string>) =>
  Object.values(glyphs)
    .map((g) => g.codePointAt(0)!)
    .sort((a, b) => a - b);

describe('icon fonts', () => {
  test('appFonts loads each family from its own file', () => {
    expect(Object.keys(appFonts).sort()).toEqual([SONARO_ICONS, SYMBOLS_400, SYMBOLS_600].sort());
  });

  test.each([
    ['sonaro_icons.ttf', sonaroGlyphs],
    ['material_symbols_400.ttf', symbolGlyphs],
    ['material_symbols_600.ttf', symbolGlyphs],
  ])('%s holds exactly the glyphs the screens name', (file, glyphs) => {
    expect(readFont(file).codePoints).toEqual(codePointsOf(glyphs));
  });

  test.each(['material_symbols_400.ttf', 'material_symbols_600.ttf'])(
    'the charging mark in %s is the filled disc with the bolt cut out',
    (file) => {
      // Outlined it is a ring (two contours) around a bolt; filled, a disc and a bolt.
      expect(readFont(file).contours(symbolGlyphs.charger.codePointAt(0)!)).toBe(2);
    },
  );
});
