// Cuts Material Symbols Outlined down to the glyphs the screens draw, in the two weights they use.
// The subsets are committed so that building the app needs no Python.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '../..');
const python = '/usr/bin/python3';
const glyphs = require('./symbols_glyphs.json');
const pkg = path.join(root, 'node_modules/@expo-google-fonts/material-symbols-outlined');
const weights = [
  { source: '400Regular/MaterialSymbolsOutlined_400Regular.ttf', output: 'material_symbols_400.ttf' },
  { source: '600SemiBold/MaterialSymbolsOutlined_600SemiBold.ttf', output: 'material_symbols_600.ttf' },
];

function py(args) {
  return execFileSync(python, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
}

// A code point that points at another glyph than the one we name is a typo, not a subset.
function checkNames(fontPath) {
  const script = [
    'import json, sys',
    'from fontTools.ttLib import TTFont',
    'cmap = TTFont(sys.argv[1]).getBestCmap()',
    'print(json.dumps({("%04X" % cp): name for cp, name in cmap.items()}))',
  ].join('\n');
  const cmap = JSON.parse(py(['-c', script, fontPath]));
  for (const [name, cp] of Object.entries(glyphs)) {
    if (cmap[cp] !== name) {
      throw new Error(`U+${cp} is ${cmap[cp] ?? 'missing'} in ${fontPath}, expected ${name}`);
    }
  }
}

for (const { source, output } of weights) {
  const input = path.join(pkg, source);
  const out = path.join(root, 'assets/fonts', output);
  checkNames(input);
  py([
    '-m',
    'fontTools.subset',
    input,
    `--unicodes=${Object.values(glyphs).join(',')}`,
    // No layout features: the screens address glyphs by code point, never by ligature name.
    '--layout-features=',
    '--drop-tables+=meta',
    '--no-hinting',
    '--desubroutinize',
    `--output-file=${out}`,
  ]);
  py([path.join(__dirname, 'fill_charger.py'), out, glyphs.charger]);
  console.log(`${path.relative(root, out)}: ${fs.statSync(out).size} bytes`);
}
