// Builds the SonaroIcons font from our own SVG drawings. Each file name pins its code point
// (uE000-case.svg is U+E000), so adding a drawing never shifts the others.
import { Buffer } from 'node:buffer';
import { createReadStream, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const sourceDir = join(root, 'assets/src/sonaro_icons');
const output = join(root, 'assets/fonts/sonaro_icons.ttf');

function svgFont() {
  return new Promise((done, fail) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'SonaroIcons',
      fontHeight: 960,
      normalize: false,
      centerHorizontally: false,
      fixedWidth: true,
    });
    stream.on('data', (chunk) => chunks.push(chunk));
    stream.on('end', () => done(chunks.join('')));
    stream.on('error', fail);
    for (const file of readdirSync(sourceDir).sort()) {
      const match = /^u([0-9A-F]{4,5})-([a-z0-9-]+)\.svg$/.exec(file);
      if (!match) throw new Error(`${file}: name it uXXXX-name.svg`);
      const glyph = Object.assign(createReadStream(join(sourceDir, file)), {
        metadata: { unicode: [String.fromCodePoint(parseInt(match[1], 16))], name: match[2] },
      });
      stream.write(glyph);
    }
    stream.end();
  });
}

const ttf = svg2ttf(await svgFont(), {
  copyright: 'Vireo',
  version: '1.0',
  // A fixed date keeps the output byte-identical from run to run.
  ts: 0,
});
writeFileSync(output, Buffer.from(ttf.buffer));
console.log(`assets/fonts/sonaro_icons.ttf: ${ttf.buffer.length} bytes`);
