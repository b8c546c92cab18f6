/*
 * Runs the font preloader on small throwaway builds in the temp folder and reads the preload links
 * back out of the rewritten `index.html`. The script changes the page in place, so each test
 * builds its own folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { preloadFonts } = require('./preload_fonts') as {
  preloadFonts: (dist: string) => string[];
};

function build(files: Record<string, string>): string {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'vireo-fonts-'));
  for (const [file, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    fs.writeFileSync(path.join(dist, file), content);
  }
  return dist;
}

const preloads = (dist: string) =>
  [
    ...fs
      .readFileSync(path.join(dist, 'index.html'), 'utf8')
      .matchAll(/<link rel="preload"[^>]*>/g),
  ].map((m) => m[0]);

describe('the page of a build', () => {
  test('preloads each icon font of the app once, and no other file', () => {
    const dist = build({
      'index.html': '<html><head><title>Vireo</title></head><body></body></html>',
      'assets/assets/fonts/icons.0a1b.ttf': 'font',
      'assets/assets/fonts/symbols_400.2c3d.ttf': 'font',
      'assets/assets/main.4e5f.png': 'png',
      'assets/node_modules/x/other.6a7b.ttf': 'font',
    });
    // The second run must find each font's href already in the page and add nothing, or the list
    // below would hold every link twice.
    preloadFonts(dist);
    preloadFonts(dist);
    expect(preloads(dist)).toEqual(
      ['icons.0a1b.ttf', 'symbols_400.2c3d.ttf'].map(
        (name) =>
          `<link rel="preload" href="/assets/assets/fonts/${name}" as="font" type="font/ttf" crossorigin>`,
      ),
    );
    // The links belong at the very end of the head, directly before its closing tag.
    expect(fs.readFileSync(path.join(dist, 'index.html'), 'utf8')).toMatch(/crossorigin><\/head>/);
  });

  test('without fonts stays as it is', () => {
    const page = '<html><head></head><body></body></html>';
    const dist = build({ 'index.html': page });
    // This build has no fonts folder at all; the failed directory read counts as an empty list,
    // and the page is not rewritten.
    expect(preloadFonts(dist)).toEqual([]);
    expect(fs.readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(page);
  });
});
