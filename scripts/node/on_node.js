// Runs a command on a Node that package.json's engines accept: on this one when it fits, else,
// where the npm registry has a Node for the machine, through with_node.sh on the Node that
// .nvmrc names (installed once), so that `npm start` and `npm test` work on any Node with npm:
//   node scripts/node/on_node.js node scripts/start.js
// Elsewhere it stops and says which Node to use. It runs on whatever Node the machine has, before
// anything is installed, so it needs no package.
'use strict';
const { spawn } = require('node:child_process');
const path = require('node:path');

const { readRequirements, refusal, satisfies } = require('./check_node');

const root = path.resolve(__dirname, '../..');

/** Whether with_node.sh can fetch a Node for this machine (npm has Linux builds only). */
function canFetchNode(platform = process.platform, arch = process.arch) {
  return platform === 'linux' && (arch === 'x64' || arch === 'arm64');
}

/**
 * Runs the command with the terminal's input and output and ends this process as it ended. A
 * Ctrl-C reaches the command straight from the terminal; this process waits for it to finish.
 */
function runAndExit(command, args) {
  const child = spawn(command, args, { stdio: 'inherit' });
  const forward = (signal) => () => child.kill(signal);
  process.on('SIGINT', () => {});
  process.on('SIGTERM', forward('SIGTERM'));
  process.on('SIGHUP', forward('SIGHUP'));
  child.on('error', (error) => {
    console.error(`${command}: ${error.message}`);
    process.exit(127);
  });
  child.on('exit', (code, signal) => {
    if (signal) {
      process.removeAllListeners(signal);
      process.kill(process.pid, signal);
      return;
    }
    process.exit(code ?? 1);
  });
}

if (require.main === module) {
  const [command, ...args] = process.argv.slice(2);
  if (!command) {
    console.error('usage: node scripts/node/on_node.js <command> [arguments...]');
    process.exit(2);
  }
  const requirements = readRequirements(root);
  if (satisfies(process.version, requirements.range)) {
    runAndExit(command, args);
  } else if (canFetchNode()) {
    // with_node.sh says in one line which Node it runs the command on.
    runAndExit('bash', [path.join(__dirname, 'with_node.sh'), command, ...args]);
  } else {
    const event = process.env.npm_lifecycle_event;
    const again = event ? `npm ${event}` : [command, ...args].join(' ');
    console.error(refusal(process.version, requirements, again, { canFetch: false }));
    process.exit(1);
  }
}

module.exports = { canFetchNode };
