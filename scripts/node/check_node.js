// Stops a run on a Node outside package.json's `engines` with a message that says which Node to
// use and how to get it. It runs before anything is installed and on whatever Node the machine
// has, so it needs no package and reads only the range forms `engines` uses.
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

// One comparator of a range, `^x.y.z`, `~x.y.z`, `>=x.y.z`, `>x.y.z`, `<=x.y.z`, `<x.y.z`,
// `=x.y.z` or a bare version, as a test of a parsed version.
function comparator(text) {
  const match = /^(\^|~|>=|<=|>|<|=)?\s*(.+)$/.exec(text);
  if (!match) throw new Error(`not a version range: "${text}"`);
  const [, operator = '=', bound] = match;
  const base = parseVersion(bound);
  switch (operator) {
    case '^': {
      // Within the leftmost non-zero part, as npm reads it.
      const part = base[0] !== 0 ? 0 : base[1] !== 0 ? 1 : 2;
      return (v) => compare(v, base) >= 0 && v.slice(0, part + 1).every((n, i) => n === base[i]);
    }
    case '~':
      return (v) => compare(v, base) >= 0 && v[0] === base[0] && v[1] === base[1];
    case '>=':
      return (v) => compare(v, base) >= 0;
    case '>':
      return (v) => compare(v, base) > 0;
    case '<=':
      return (v) => compare(v, base) <= 0;
    case '<':
      return (v) => compare(v, base) < 0;
    default:
      return (v) => compare(v, base) === 0;
  }
}

/** Whether `version` (such as "v24.24.0") lies in `range` (such as "^22.13.0 || >=24.3.0"). */
function satisfies(version, range) {
  const alternatives = range.split('||').map((set) => {
    const comparators = set.trim().split(/\s+/).filter(Boolean);
    if (comparators.length === 0) throw new Error(`empty alternative in "${range}"`);
    return comparators.map(comparator);
  });
  const parsed = parseVersion(version);
  return alternatives.some((tests) => tests.every((test) => test(parsed)));
}

function readRequirements(dir) {
  const range = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).engines.node;
  const pinned = fs.readFileSync(path.join(dir, '.nvmrc'), 'utf8').trim();
  return { range, pinned };
}

function refusal(version, { range, pinned }, command, { canFetch = true } = {}) {
  const lines = [
    `Vireo needs Node ${range}; this is Node ${version.replace(/^v/, '')}.`,
    canFetch
      ? `Run it on Node ${pinned}, the version .nvmrc names, in one of two ways:`
      : `Run it on Node ${pinned}, the version .nvmrc names:`,
    `  - with nvm: nvm install && nvm use (both read .nvmrc), then ${command} again`,
  ];
  if (canFetch) {
    lines.push(
      `  - without: scripts/node/with_node.sh ${command}, which installs Node ${pinned} from the`,
      '    npm registry into a folder of its own the first time and runs the command on it',
    );
  }
  return lines.join('\n');
}

if (require.main === module) {
  const requirements = readRequirements(root);
  if (!satisfies(process.version, requirements.range)) {
    const event = process.env.npm_lifecycle_event;
    const command = event === 'start' || event === 'test' ? `npm ${event}` : 'npm test';
    if (!process.argv.includes('--quiet')) {
      console.error(refusal(process.version, requirements, command));
    }
    process.exit(1);
  }
}

module.exports = { satisfies, refusal, readRequirements };
