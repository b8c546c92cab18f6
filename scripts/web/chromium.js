// The Chromium that the build and the browser tests drive: CHROMIUM_PATH, or `chromium` on PATH.
const { spawnSync } = require('node:child_process');

/** Without these chromium keeps calling home, which a closed network turns into noise. */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The browser's path, or null where there is none. */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const which = spawnSync('which', ['chromium'], { encoding: 'utf8' });
  return which.status === 0 ? which.stdout.trim() || null : null;
}

module.exports = { CHROMIUM_ARGS, findChromium };
