// Runs the browser journeys against the served web build:
//   npm run test:e2e               every journey
//   npm run test:e2e -- noise      only journeys whose name or file name contains "noise"
// E2E_WORKERS sets how many journeys run at once (default 4).
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContextOptions } from 'playwright-core';

import { firstStartStorage } from './app';
import {
  artifactsDir,
  JourneyPage,
  launchBrowser,
  startWebServer,
  type WebServer,
} from './harness';
import { declaredJourneys, type Journey } from './journey';

/**
 * Limits each waiting step of a journey unless the step sets its own; the limit below covers the
 * whole run, so many slow steps can still exceed it.
 */
const STEP_TIMEOUT_MS = 15_000;
const JOURNEY_TIMEOUT_MS = 90_000;

async function loadJourneys(filters: string[]): Promise<readonly Journey[]> {
  const files = readdirSync(__dirname).filter((f) => f.endsWith('.journey.ts'));
  const fileOf = new Map<Journey, string>();
  for (const file of files.sort()) {
    // Importing a file declares its journeys in one shared list, so those added since `before`
    // belong to it. With 5 before and 8 after, the last 3 are this file's. The files must load one
    // at a time for this to hold.
    const before = declaredJourneys().length;
    await import(path.join(__dirname, file));
    for (const j of declaredJourneys().slice(before)) fileOf.set(j, file);
  }
  const all = declaredJourneys();
  if (filters.length === 0) return all;
  // Case-sensitive; one matching filter is enough.
  return all.filter((j) => filters.some((f) => j.name.includes(f) || fileOf.get(j)?.includes(f)));
}

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not end within ${ms} ms`)), ms);
  });
  // Losing the race does not stop `work`, it only ends the waiting for it. The timer is cleared
  // whichever side settles first.
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

async function runOne(
  browser: Browser,
  server: WebServer,
  journey: Journey,
  returningUser: () => Promise<BrowserContextOptions['storageState']>,
): Promise<string | undefined> {
  const storage = journey.options.storage ?? (await returningUser());
  const j = await JourneyPage.open(browser, server.url, journey.name, {
    ...journey.options,
    storage,
  });
  j.context.setDefaultTimeout(STEP_TIMEOUT_MS);
  try {
    await withTimeout(journey.run(j), JOURNEY_TIMEOUT_MS, journey.name);
    // A journey whose steps all succeed still fails when problems were recorded along the way.
    if (j.problems.length > 0) return j.problems.join('\n');
    return undefined;
  } catch (error) {
    // Taken before the page is closed below; a failed screenshot is ignored so that it cannot hide
    // the journey's own error.
    await j.shot('FAILED').catch(() => {});
    const problems = j.problems.length > 0 ? `\n${j.problems.join('\n')}` : '';
    return `${error instanceof Error ? (error.stack ?? error.message) : String(error)}${problems}`;
  } finally {
    await j.close();
  }
}

async function main(): Promise<number> {
  const journeys = await loadJourneys(process.argv.slice(2));
  if (journeys.length === 0) {
    console.error('No journey matches.');
    return 1;
  }
  const workers = Math.max(1, Number(process.env.E2E_WORKERS ?? 4));
  // Screenshots of an earlier run would pass for this one's.
  mkdirSync(artifactsDir, { recursive: true });
  for (const old of readdirSync(artifactsDir).filter((f) => f.endsWith('.png'))) {
    rmSync(path.join(artifactsDir, old));
  }
  const started = Date.now();
  const server = await startWebServer();
  const browser = await launchBrowser();
  let storage: Promise<BrowserContextOptions['storageState']> | undefined;
  // Keeps the promise, not its result, so workers that ask at the same moment share one first
  // start. It never runs when each journey brings its own storage.
  const returningUser = () => (storage ??= firstStartStorage(browser, server.url));

  const failures: { name: string; reason: string }[] = [];
  // A copy, because `shift` empties the queue while `journeys` is still counted at the end.
  const queue = [...journeys];
  try {
    await Promise.all(
      Array.from({ length: Math.min(workers, queue.length) }, async () => {
        // Taking from the queue has no `await` in it, so no journey is taken twice, and a slow one
        // holds up only its own worker.
        for (let next = queue.shift(); next; next = queue.shift()) {
          const t0 = Date.now();
          const reason = await runOne(browser, server, next, returningUser);
          const took = `${((Date.now() - t0) / 1000).toFixed(1)} s`;
          if (reason === undefined) {
            console.log(`  ✓ ${next.name} (${took})`);
          } else {
            console.log(`  ✗ ${next.name} (${took})`);
            failures.push({ name: next.name, reason });
          }
        }
      }),
    );
  } finally {
    await browser.close();
    await server.stop();
  }

  for (const { name, reason } of failures) console.error(`\n✗ ${name}\n${reason}`);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `\n${journeys.length - failures.length} of ${journeys.length} journeys passed in ${seconds} s;` +
      ` screenshots in ${artifactsDir}`,
  );
  return failures.length === 0 ? 0 : 1;
}

// Exits explicitly, so handles still open cannot keep the process alive.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
