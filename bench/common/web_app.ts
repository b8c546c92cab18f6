// The served web build and Debian's chromium for the benches that load the app in a browser.
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CHROMIUM_ARGS, findChromium } = require('../../scripts/web/chromium') as {
  CHROMIUM_ARGS: string[];
  findChromium: () => string | null;
};

const repoRoot = path.resolve(__dirname, '..', '..');

/**
 * Turns a null from `findChromium` into an error naming both remedies, so `launchBrowser` gets a
 * path or fails before launching.
 */
export function chromiumPath(): string {
  const found = findChromium();
  if (!found) {
    throw new Error(
      'No chromium found: install it with `apt-get install -y chromium` or set CHROMIUM_PATH.',
    );
  }
  return found;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
}

export interface WebServer {
  readonly url: string;
  stop(): Promise<void>;
}

/**
 * Starts `npm start`'s script on a free port, with the browser tests' build outside the work
 * tree. E2E_BASE_URL points the benches at a server that is already running instead.
 */
export async function startWebServer(): Promise<WebServer> {
  if (process.env.E2E_BASE_URL) {
    return { url: process.env.E2E_BASE_URL.replace(/\/$/, ''), stop: async () => {} };
  }
  // Ten hex digits of the checkout's path: each run from one checkout reuses the same build
  // folder, while another checkout gets its own.
  const rootHash = createHash('sha1').update(repoRoot).digest('hex').slice(0, 10);
  const dist = process.env.VIREO_WEB_DIST ?? path.join(tmpdir(), `vireo-e2e-web-${rootHash}`);
  // Port 0 lets the system pick the port, so the address is known only from what the script
  // prints.
  const child = spawn(process.execPath, [path.join(repoRoot, 'scripts', 'start.js')], {
    cwd: repoRoot,
    env: { ...process.env, PORT: '0', VIREO_WEB_DIST: dist },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    // Kept whole because the message can arrive split over chunks, and the error below quotes it.
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const address = /Vireo is running at (http:\/\/\S+)/.exec(output);
      if (address) resolve(address[1]);
    };
    // These listeners stay after the address is found, so a full pipe cannot block the server.
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    // Once the promise has resolved, this rejection has no effect, so a later stop is harmless.
    child.on('exit', (code) =>
      reject(new Error(`npm start ended before serving (exit code ${code}):\n${output}`)),
    );
  });
  return { url, stop: () => stopChild(child) };
}

function stopChild(child: ChildProcess): Promise<void> {
  // The exit event does not fire twice; waiting for it here would hang.
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve, reject) => {
    // An end by signal gives a null code and rejects too: the script must handle SIGINT and exit
    // with 0.
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`npm start stopped with exit code ${code}`)),
    );
    child.kill('SIGINT');
  });
}
