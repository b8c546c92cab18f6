/*
 * The web demo's cold load: time from navigation to the live home screen with battery values
 * shown (median of several loads, each in a fresh browser context with an empty cache), and
 * the size of the JavaScript the page loads, raw and gzipped.
 */
import { gzipSync } from 'node:zlib';

import { firstStartStorage } from '../e2e/app';
import { launchBrowser, startWebServer } from './common/web_app';
import { demoConnectDelayMs } from '../src/demo/demo_world';
import { simulatedEarbudsLatencyMs } from '../src/simulated/simulated_world';

const LOADS = 7;
/** The first page's JavaScript, gzipped. */
const SIZE_GOAL_BYTES = 350 * 1024;
/** Median of the cold loads to the live home screen with battery values. */
const TIME_GOAL_MS = 400;

declare global {
  interface Window {
    __vireoLiveAt?: number;
  }
}

/**
 * Runs in the page before the app: notes when the first battery level shows a number. A string,
 * because the helpers a compiled function may call do not exist in the page.
 */
const watchForLiveHome = `
  new MutationObserver(() => {
    if (window.__vireoLiveAt !== undefined) return;
    const level = document.querySelector('[data-testid="battery-left-level"]');
    if (level && /^\\d+%$/.test(level.textContent || '')) window.__vireoLiveAt = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export default async function webLoad(): Promise<void> {
  const server = await startWebServer();
  const browser = await launchBrowser();
  try {
    const storageState = await firstStartStorage(browser, server.url);
    const times: number[] = [];
    const scripts = new Map<string, Buffer>();
    const reading: Promise<void>[] = [];
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext({
        storageState,
        viewport: { width: 400, height: 800 },
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await page.addInitScript(watchForLiveHome);
      if (i === 0) {
        page.on('response', (response) => {
          if (response.request().resourceType() !== 'script') return;
          reading.push(response.body().then((body) => void scripts.set(response.url(), body)));
        });
      }
      await page.goto(`${server.url}/`);
      const liveAt = await page.waitForFunction(() => window.__vireoLiveAt, undefined, {
        timeout: 30_000,
      });
      times.push((await liveAt.jsonValue()) as number);
      await Promise.all(reading);
      await context.close();
    }
    const raw = [...scripts.values()].reduce((sum, body) => sum + body.length, 0);
    const gzipped = [...scripts.values()].reduce(
      (sum, body) => sum + gzipSync(body, { level: 9 }).length,
      0,
    );
    const m = median(times);
    console.log(
      `navigation to live home with battery shown: median ${m.toFixed(0)} ms ` +
        `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}, ` +
        `${LOADS} cold loads, 400x800)`,
    );
    console.log(
      `  goal median at most ${TIME_GOAL_MS} ms: ${m <= TIME_GOAL_MS ? 'met' : 'NOT met'} ` +
        `(x${(m / TIME_GOAL_MS).toFixed(2)} of the goal; the demo's phone takes ` +
        `${demoConnectDelayMs} ms to open the socket and its earbuds' answers take ` +
        `${simulatedEarbudsLatencyMs} ms to arrive, both inside the figure)`,
    );
    console.log(
      `JavaScript loaded by the first page: ${scripts.size} file(s), ${kb(raw)} raw, ` +
        `${kb(gzipped)} gzipped (-9)`,
    );
    console.log(
      `  goal at most ${kb(SIZE_GOAL_BYTES)} gzipped: ` +
        `${gzipped <= SIZE_GOAL_BYTES ? 'met' : 'NOT met'} ` +
        `(x${(gzipped / SIZE_GOAL_BYTES).toFixed(2)} of the goal)`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}
