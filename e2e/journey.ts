// The journeys' fixtures on Playwright's test runner: a page that fails its journey on any console
// error or any request that leaves localhost, the axe check, and a returning user's storage.
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  test as base,
  expect,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from '@playwright/test';

import { firstStartStorage } from './app';
import { axeCheck, type AxeCheck } from './axe';

/** Where screenshots of the main pages go: outside the work tree. */
export const artifactsDir = path.resolve(
  process.env.E2E_ARTIFACTS ?? path.join(tmpdir(), 'vireo-e2e-artifacts'),
);

export interface JourneyOptions {
  /** The browser's language, such as "pl-PL". */
  locale?: string;
  colorScheme?: 'light' | 'dark';
  width?: number;
  height?: number;
  /** `'fresh'` is a first start; the default is a returning user who has seen the introduction. */
  storage?: 'fresh';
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

  constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly name: string,
  ) {}

  watch(page: Page): void {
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
    await this.page.goto(pathAndQuery, { waitUntil });
  }

  /** Saves a screenshot of the page, or of one part of it, to the artifacts folder. */
  async shot(label: string, part?: Locator): Promise<void> {
    mkdirSync(artifactsDir, { recursive: true });
    const file = `${this.name}--${label}`.replace(/[^a-zA-Z0-9._-]+/g, '_');
    const where = path.join(artifactsDir, `${file}.png`);
    if (part) await part.screenshot({ path: where });
    else await this.page.screenshot({ path: where });
  }
}

interface JourneyFixtures {
  j: JourneyPage;
  /** Runs axe on the app's part of the page; a serious or critical finding fails the journey. */
  expectAccessible: AxeCheck;
  /** A first start, with empty storage; otherwise a returning user who saw the introduction. */
  firstStart: boolean;
}

/** The app's address: the server's own output names it, as the server picks a free port. */
function appUrl(): string {
  const url = process.env.E2E_BASE_URL ?? process.env.VIREO_URL;
  if (!url) throw new Error('No web server: run the journeys through `npm run test:e2e`.');
  return url.replace(/\/$/, '');
}

export const test = base.extend<
  JourneyFixtures,
  { returningUser: BrowserContextOptions['storageState'] }
>({
  baseURL: async ({}, use) => {
    await use(appUrl());
  },
  firstStart: [false, { option: true }],
  // Made by finishing the introduction once, so that journeys start on the home page without
  // knowing how the app stores the flag.
  returningUser: [
    async ({ browser }, use) => {
      await use(await firstStartStorage(browser, appUrl()));
    },
    { scope: 'worker' },
  ],
  storageState: async ({ firstStart, returningUser }, use) => {
    await use(firstStart ? undefined : returningUser);
  },
  j: async ({ context, page }, use, testInfo) => {
    const journey = new JourneyPage(context, page, testInfo.title);
    await context.route('**/*', (route) => {
      const address = route.request().url();
      if (isLocal(address)) return route.continue();
      journey.problems.push(`request beyond localhost: ${address}`);
      return route.abort('blockedbyclient');
    });
    journey.watch(page);
    // Pages the app opens itself, such as a link's new window, are watched the same way.
    context.on('page', (other) => other !== page && journey.watch(other));
    await use(journey);
    expect(journey.problems, 'console errors, page errors and requests beyond localhost').toEqual(
      [],
    );
  },
  expectAccessible: async ({ page }, use) => {
    await use(axeCheck(page));
  },
});

/**
 * A journey's browser, in the journeys' own terms, for `test.use`: a fresh browser context with
 * these settings for each journey of the describe block.
 */
export function journeyOptions(options: JourneyOptions): Parameters<typeof test.use>[0] {
  const { storage, width, height, ...browser } = options;
  return {
    ...browser,
    viewport: { width: width ?? 400, height: height ?? 800 },
    firstStart: storage === 'fresh',
  };
}
