// Builds the web app on simulated earbuds when the build is missing or stale, then serves it on
// localhost. PORT chooses the port; VIREO_WEB_DIST lets the browser tests keep a build of their own.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { finishWebBuild } = require('./web/finish_build');
const { startWebServer } = require('./web/web_server');

const root = path.resolve(__dirname, '..');
const distDir = path.resolve(root, process.env.VIREO_WEB_DIST || 'dist');
const indexHtml = path.join(distDir, 'index.html');
const sources = [
  'src',
  'assets',
  'public',
  'scripts/web',
  'app.json',
  'package.json',
  'index.ts',
  'metro.config.js',
  'babel.config.js',
].map((p) => path.join(root, p));
const lockPath = `${distDir}.build-lock`;
// Metro's tree shaking leaves out of the first page what no page imports, such as most of
// RxJS, Paper and the colour utilities; it only works on the graph optimisation.
const webBuildEnv = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

function newestMtime(p) {
  let stat;
  try {
    stat = fs.statSync(p);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of fs.readdirSync(p)) {
    newest = Math.max(newest, newestMtime(path.join(p, name)));
  }
  return newest;
}

function buildIsStale() {
  let built;
  try {
    built = fs.statSync(indexHtml).mtimeMs;
  } catch {
    return true;
  }
  return sources.some((p) => newestMtime(p) > built);
}

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

// Two runs building into the same folder at once would leave a mix of both builds.
async function withBuildLock(work) {
  for (;;) {
    try {
      fs.writeFileSync(lockPath, String(process.pid), { flag: 'wx' });
      break;
    } catch (e) {
      if (e.code !== 'EEXIST') throw e;
      const holder = Number(fs.readFileSync(lockPath, 'utf8'));
      if (!holder || !isAlive(holder)) {
        fs.rmSync(lockPath, { force: true });
        continue;
      }
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  try {
    return await work();
  } finally {
    fs.rmSync(lockPath, { force: true });
  }
}

// The running build or server; Ctrl-C stops it and then this script.
let child;
let stopping = false;

function stop() {
  if (stopping) return;
  stopping = true;
  if (child) child.kill('SIGINT');
  else {
    if (server) console.log('Vireo stopped.');
    process.exit(0);
  }
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

/** Runs the command with its output going to `log` only, so that a build floods no terminal. */
function run(command, args, options, log) {
  return new Promise((resolve, reject) => {
    const out = fs.openSync(log, 'w');
    child = spawn(command, args, { stdio: ['ignore', out, out], ...options });
    fs.closeSync(out);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      child = undefined;
      resolve(signal ? 1 : code);
    });
  });
}

function lastLines(file, count) {
  const lines = fs.readFileSync(file, 'utf8').trimEnd().split('\n');
  return lines.slice(-count).join('\n');
}

async function buildIfNeeded() {
  await withBuildLock(async () => {
    if (!buildIsStale()) return;
    const log = `${distDir}.build.log`;
    console.log(
      `Building the web app into ${path.relative(root, distDir) || '.'} (about a minute; ` +
        `its output goes to ${path.relative(root, log)}) ...`,
    );
    // Sources edited while the build runs must count as newer than the build.
    const startedAt = new Date();
    const expoCli = require.resolve('expo/bin/cli', { paths: [root] });
    const code = await run(
      process.execPath,
      [expoCli, 'export', '-p', 'web', '--output-dir', distDir],
      {
        cwd: root,
        env: { ...process.env, ...webBuildEnv, EXPO_NO_TELEMETRY: '1', CI: '1' },
      },
      log,
    );
    if (stopping) return;
    if (code !== 0 || !fs.existsSync(indexHtml)) {
      console.error(lastLines(log, 40));
      throw new Error(`the web build failed (exit code ${code}); its whole output is in ${log}`);
    }
    await finishWebBuild(distDir);
    fs.utimesSync(indexHtml, startedAt, startedAt);
    console.log(`Built in ${Math.round((Date.now() - startedAt.getTime()) / 1000)} s.`);
  });
}

let server;

function serve() {
  startWebServer(distDir, process.env.PORT || '3000').then(
    (started) => {
      server = started;
      console.log(
        `Vireo is running at http://127.0.0.1:${server.address().port} (Ctrl-C stops it)`,
      );
    },
    (e) => {
      console.error(`The web server could not start: ${e.message}`);
      process.exit(1);
    },
  );
}

buildIfNeeded().then(
  () => {
    if (stopping) {
      console.log('Vireo stopped.');
      process.exit(0);
    }
    serve();
  },
  (e) => {
    console.error(`Vireo: ${e.message}`);
    process.exit(1);
  },
);
