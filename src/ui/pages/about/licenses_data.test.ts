/*
 * Compares the licence data with the packages installed on disk and checks that its entries are
 * complete, so a dependency added or updated without renewing the data fails here.
 */
import fs from 'node:fs';
import path from 'node:path';

import data from './licenses_data.json';

/**
 * Four levels up from this folder is the project root, which holds `package.json` and
 * `node_modules`.
 */
const root = path.join(__dirname, '../../../..');
const readJson = (file: string) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));

describe('licences data', () => {
  test('lists every dependency at its installed version (else run `npm run licenses`)', () => {
    const dependencies = Object.keys(readJson('package.json').dependencies);
    const listed = new Set(data.entries.map((e) => `${e.name}@${e.version}`));
    const missing = dependencies
      .map((name) => `${name}@${readJson(`node_modules/${name}/package.json`).version}`)
      .filter((id) => !listed.has(id));
    expect(missing).toEqual([]);
  });

  test('lists the fonts and the picture we ship', () => {
    const names = data.entries.filter((e) => e.kind === 'asset').map((e) => e.name);
    expect(names).toEqual(
      expect.arrayContaining([
        'Material Symbols Outlined (font)',
        'SonaroIcons (font)',
        'Earbuds picture',
      ]),
    );
  });

  test('every entry has a licence and a text that exists', () => {
    // The type is tested rather than the truth of `e.text`, because 0 is a valid index.
    const broken = data.entries.filter(
      (e) => !e.license || typeof e.text !== 'number' || !data.texts[e.text],
    );
    expect(broken).toEqual([]);
  });
});
