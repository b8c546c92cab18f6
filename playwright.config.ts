// The browser journeys: Debian's chromium against the web build that `npm start` serves.
//   npm run test:e2e                   every journey
//   npm run test:e2e -- first_start    the journeys of e2e/first_start.journey.ts
//   npm run test:e2e -- -g noise       the journeys whose title contains "noise"
// E2E_WORKERS sets how many journeys run at once (default 4); E2E_BASE_URL points them at a
// server that is already running.
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CHROMIUM_ARGS, findChromium } = require('./scripts/web/chromium') as {
  CHROMIUM_ARGS: string[];
  findChromium: () => string | null;
};

const executablePath = findChromium();
if (!executablePath) {
  throw new Error(
    'No chromium found: install it with `apt-get install -y chromium` or set CHROMIUM_PATH.',
  );
}

// A build of the journeys' own outside the work tree, so that a build made by hand in dist/
// never changes under a running journey.
const rootHash = createHash('sha1').update(__dirname).digest('hex').slice(0, 10);
const dist = process.env.VIREO_WEB_DIST ?? path.join(tmpdir(), `vireo-e2e-web-${rootHash}`);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.journey.ts',
  // A journey that fails once is a fault to find, not to run again.
  retries: 0,
  forbidOnly: true,
  fullyParallel: true,
  workers: Math.max(1, Number(process.env.E2E_WORKERS ?? 4)),
  timeout: 90_000,
  reporter: [['list']],
  outputDir: path.join(tmpdir(), `vireo-e2e-results-${rootHash}`),
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    locale: 'en-US',
    colorScheme: 'light',
    viewport: { width: 400, height: 800 },
    serviceWorkers: 'block',
    actionTimeout: 15_000,
    navigationTimeout: 15_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: process.env.E2E_BASE_URL
    ? undefined
    : {
        command: `"${process.execPath}" scripts/start.js`,
        env: { PORT: '0', VIREO_WEB_DIST: dist },
        wait: { stdout: /Vireo is running at (?<vireo_url>http:\/\/\S+)/ },
        stdout: 'ignore',
        // A cold build of the app comes first.
        timeout: 10 * 60_000,
        gracefulShutdown: { signal: 'SIGINT', timeout: 5_000 },
      },
});
