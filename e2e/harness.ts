// The browser side of the end-to-end journeys: Debian's chromium driven by playwright-core, the
// web build served by `npm start`, and guards that fail a journey on any console error or any
// request that leaves localhost.
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CHROMIUM_ARGS, findChromium } = require('../scripts/web/chromium') as {
  CHROMIUM_ARGS: string[];
  findChromium: () => string | null;
};

export const repoRoot = path.resolve(__dirname, '..');

/** Where screenshots of the main pages go: outside the work tree. */
export const artifactsDir = path.resolve(
  process.env.E2E_ARTIFACTS ?? path.join(tmpdir(), 'vireo-e2e-artifacts'),
);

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
 * Starts `npm start`'s script on a free port, with a build of its own outside the work tree so
 * that a build made by hand in dist/ never changes under a running journey. E2E_BASE_URL points
 * the journeys at a server that is already running instead.
 */
export async function startWebServer(): Promise<WebServer> {
  if (process.env.E2E_BASE_URL) {
    return { url: process.env.E2E_BASE_URL.replace(/\/$/, ''), stop: async () => {} };
  }
  const rootHash = createHash('sha1').update(repoRoot).digest('hex').slice(0, 10);
  const dist = process.env.VIREO_WEB_DIST ?? path.join(tmpdir(), `vireo-e2e-web-${rootHash}`);
  const child = spawn(process.execPath, [path.join(repoRoot, 'scripts', 'start.js')], {
    cwd: repoRoot,
    env: { ...process.env, PORT: '0', VIREO_WEB_DIST: dist },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const address = /Vireo is running at (http:\/\/\S+)/.exec(output);
      if (address) resolve(address[1]);
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.on('exit', (code) =>
      reject(new Error(`npm start ended before serving (exit code ${code}):\n${output}`)),
    );
  });
  return { url, stop: () => stopChild(child) };
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve, reject) => {
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`npm start stopped with exit code ${code}`)),
    );
    child.kill('SIGINT');
  });
}

export interface JourneyOptions {
  /** The browser's language, such as "pl-PL". */
  locale?: string;
  colorScheme?: 'light' | 'dark';
  width?: number;
  height?: number;
  /**
   * Browser storage to start from; `'fresh'` is a first start. The runner's default is a
   * returning user who has seen the introduction.
   */
  storage?: 'fresh' | BrowserContextOptions['storageState'];
  /**
   * The app's service worker stays out of journeys, so that a kept copy of an earlier build can
   * never stand in for the one under test; a journey about working offline lets it in.
   */
  serviceWorkers?: 'allow' | 'block';
}

function isLocal(address: string): boolean {
  if (address.startsWith('data:') || address.startsWith('blob:')) return true;
  try {
    const host = new URL(address).hostname;
    return host === 'localhost' || host === '127.0.0.1' || host === '[::1]';
  } catch {
    return false;
  }
}

/** One journey's browser context and page, with its guards. */
export class JourneyPage {
  readonly problems: string[] = [];
  /** Console errors the system logs on purpose in this journey, such as a failed connect. */
  readonly expectedErrors: RegExp[] = [];

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly baseUrl: string,
    private readonly name: string,
  ) {}

  static async open(
    browser: Browser,
    baseUrl: string,
    name: string,
    options: JourneyOptions,
  ): Promise<JourneyPage> {
    const storage = options.storage;
    const context = await browser.newContext({
      locale: options.locale ?? 'en-US',
      colorScheme: options.colorScheme ?? 'light',
      viewport: { width: options.width ?? 400, height: options.height ?? 800 },
      storageState: storage === 'fresh' ? undefined : storage,
      serviceWorkers: options.serviceWorkers ?? 'block',
    });
    const page = await context.newPage();
    const journey = new JourneyPage(context, page, baseUrl, name);
    await context.route('**/*', (route) => {
      const address = route.request().url();
      if (isLocal(address)) return route.continue();
      journey.problems.push(`request beyond localhost: ${address}`);
      return route.abort('blockedbyclient');
    });
    journey.watch(page);
    // Pages the app opens itself, such as a link's new window, are watched the same way.
    context.on('page', (other) => other !== page && journey.watch(other));
    return journey;
  }

  private watch(page: Page): void {
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (!this.expectedErrors.some((pattern) => pattern.test(text))) {
        this.problems.push(`console error: ${text}`);
      }
    });
    page.on('pageerror', (error) => this.problems.push(`page error: ${error.stack ?? error}`));
    page.on('websocket', (socket) => {
      if (!isLocal(socket.url().replace(/^ws/, 'http'))) {
        this.problems.push(`websocket beyond localhost: ${socket.url()}`);
      }
    });
  }

  /** Opens a path of the app, such as "/headphones_settings?bluetooth=off". */
  async goto(pathAndQuery = '/', waitUntil: 'load' | 'domcontentloaded' = 'load'): Promise<void> {
    await this.page.goto(this.baseUrl + pathAndQuery, { waitUntil });
  }

  /** Saves a screenshot of the page, or of one part of it, to the artifacts folder. */
  async shot(label: string, part?: Locator): Promise<void> {
    mkdirSync(artifactsDir, { recursive: true });
    const file = `${this.name}--${label}`.replace(/[^a-zA-Z0-9._-]+/g, '_');
    const where = path.join(artifactsDir, `${file}.png`);
    if (part) await part.screenshot({ path: where });
    else await this.page.screenshot({ path: where });
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}
