// Renders the home screen's earbuds picture from its pixel map. Every source pixel becomes a
// square block of `scale` pixels, so the phone's smoothing cannot blur the pixel art.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

const root = path.resolve(__dirname, '../..');
export const source = path.join(root, 'assets/src/main_pixels.txt');
export const output = path.join(root, 'assets/main.png');

// Source format: "scale N", then "colour C RRGGBBAA" lines, then "pixels" and the rows.
// Lines starting with # are comments.
export type PixelMap = { palette: Map<string, string>; rows: string[]; scale: number; width: number };

export function parse(text: string): PixelMap {
  const palette = new Map<string, string>();
  const rows: string[] = [];
  let scale = 0;
  let inPixels = false;
  for (const [index, raw] of text.split('\n').entries()) {
    // Also drops the carriage return of a CRLF file, which would otherwise count towards a row's
    // width.
    const line = raw.trimEnd();
    const where = `main_pixels.txt:${index + 1}`;
    // After "pixels" each non-empty line is a row, so # no longer starts a comment and can be a
    // palette character.
    if (inPixels) {
      if (line) rows.push(line);
      continue;
    }
    if (!line || line.startsWith('#')) continue;
    const [word, ...rest] = line.split(/\s+/);
    if (word === 'scale') {
      // A missing or non-numeric value becomes NaN, which the integer check after the loop rejects
      // along with 0 and fractions.
      scale = Number(rest[0]);
    } else if (word === 'colour' && rest[0]?.length === 1 && /^[0-9a-f]{8}$/i.test(rest[1] ?? '')) {
      palette.set(rest[0], rest[1]);
    } else if (word === 'pixels') {
      inPixels = true;
    } else {
      throw new Error(`${where}: cannot read "${line}"`);
    }
  }
  if (!Number.isInteger(scale) || scale < 1) throw new Error('main_pixels.txt: no integer scale');
  if (rows.length === 0) throw new Error('main_pixels.txt: no pixels');
  const width = rows[0].length;
  rows.forEach((row, y) => {
    // Row numbers count from 1 at the first row kept, skipping blank lines, so they are not file
    // line numbers.
    if (row.length !== width) throw new Error(`pixel row ${y + 1}: ${row.length} wide, not ${width}`);
    for (const c of row) if (!palette.has(c)) throw new Error(`pixel row ${y + 1}: no colour "${c}"`);
  });
  return { palette, rows, scale, width };
}

export function render({ palette, rows, scale, width }: PixelMap): Buffer {
  const png = new PNG({ width: width * scale, height: rows.length * scale });
  rows.forEach((row, y) => {
    [...row].forEach((c, x) => {
      // The eight hex digits become four bytes in red, green, blue, alpha order. The lookup cannot
      // miss for a map from parse, which checked every character.
      const rgba = Buffer.from(palette.get(c)!, 'hex');
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          // The shift turns a pixel index into a byte offset, four bytes each. At scale 3 and PNG
          // width 6, the block for x 1, y 1 starts at (3 * 6 + 3) * 4 = 84.
          rgba.copy(png.data, (((y * scale + dy) * png.width + x * scale + dx) << 2) >>> 0);
        }
      }
    });
  });
  // Colour type 6 is RGBA, which keeps the alpha channel.
  return PNG.sync.write(png, { colorType: 6 });
}

// Importing the module, as the test does, must not overwrite the committed PNG.
if (require.main === module) {
  const picture = parse(fs.readFileSync(source, 'utf8'));
  const bytes = render(picture);
  fs.writeFileSync(output, bytes);
  const size = `${picture.width * picture.scale}x${picture.rows.length * picture.scale}`;
  console.log(`assets/main.png: ${size}, ${bytes.length} bytes`);
}
