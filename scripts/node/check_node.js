// Stops a run on a Node outside package.json's `engines` with a message that says which Node to
// use and how to get it. It runs before anything is installed and on whatever Node the machine
// has, so it needs no package and reads only the range forms `engines` uses.
/* global __dirname */
'use strict';
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '../..');

function parseVersion(text) {
  const match = /^v?(\d+)(?:\.(\d+))?(?:\.(\d+))?$/.exec(text.trim());
  if (!match) throw new Error(`not a version: "${text}"`);
  return [Number(match[1]), Number(match[2] || 0), Number(match[3] || 0)];
}

function compare(a, b) {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  return 0;
}

// One comparator of a range: `^x.y.z`, `~x.y.z`, `>=x.y.z`, `>x.y.z`, `<=x.y.z`, `<x.y.z`,
// `=x.y.z` or a bare version.
function comparatorAccepts(comparator, version) {
  const match = /^(\^|~|>=|<=|>|<|=)?\s*(.+)$/.exec(comparator);
  if (!match) throw new Error(`not a version range: "${comparator}"`);
  const [, operator = '=', bound] = match;
  const base = parseVersion(bound);
  const order = compare(version, base);
  switch (operator) {
    case '^': {
      // Within the leftmost non-zero part, as npm reads it.
      const part = base[0] !== 0 ? 0 : base[1] !== 0 ? 1 : 2;
      return order >= 0 && version.slice(0, part + 1).every((n, i) => n === base[i]);
    }
    case '~':
      return order >= 0 && version[0] === base[0] && version[1] === base[1];
    case '>=':
      return order >= 0;
    case '>':
      return order > 0;
    case '<=':
      return order <= 0;
    case '<':
      return order < 0;
    default:
      return order === 0;
  }
}

/** Whether `version` (such as "v24.24.0") lies in `range` (such as "^22.13.0 || >=24.3.0"). */
function satisfies(version, range) {
  const parsed = parseVersion(version);
  return range.split('||').some((set) => {
    const comparators = set.trim().split(/\s+/).filter(Boolean);
    if (comparators.length === 0) throw new Error(`empty alternative in "${range}"`);
    return comparators.every((c) => comparatorAccepts(c, parsed));
  });
}

function readRequirements(dir) {
  const range = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).engines.node;
  const pinned = fs.readFileSync(path.join(dir, '.nvmrc'), 'utf8').trim();
  return { range, pinned };
}

function refusal(version, { range, pinned }) {
  return [
    `Vireo needs Node ${range}; this is Node ${version.replace(/^v/, '')}.`,
    `Use Node ${pinned}, the version .nvmrc names, in one of these ways:`,
    '  - with nvm: nvm install && nvm use (both read .nvmrc)',
    `  - without: scripts/node/with_node.sh npm test runs any command on Node ${pinned},`,
    '    which it installs from the npm registry into a folder of its own the first time',
  ].join('\n');
}

if (require.main === module) {
  const requirements = readRequirements(root);
  if (!satisfies(process.version, requirements.range)) {
    if (!process.argv.includes('--quiet')) console.error(refusal(process.version, requirements));
    process.exit(1);
  }
}

module.exports = { satisfies, refusal, readRequirements };
