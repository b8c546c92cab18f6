// Steps of the app and the demo panel that many journeys share. Every wait is for something on
// screen, never for a stretch of time.
import type { Browser, BrowserContextOptions, Locator } from '@playwright/test';

import type { JourneyPage } from './journey';

/** The app's own part of the page, without the demo panel. */
export function app(j: JourneyPage): Locator {
  return j.page.getByTestId('demo-app');
}

export function panel(j: JourneyPage): Locator {
  return j.page.getByTestId('demo-panel');
}

/** The visible element with exactly this text (pages left behind stay in the page, hidden). */
export function text(scope: Locator, exact: string | RegExp): Locator {
  return scope
    .getByText(exact, { exact: typeof exact === 'string' })
    .filter({ visible: true })
    .first();
}

/** Waits until an exact text of the app is on screen. */
export async function see(j: JourneyPage, ...texts: string[]): Promise<void> {
  for (const t of texts) await text(app(j), t).waitFor();
}

export async function tap(j: JourneyPage, label: string): Promise<void> {
  await text(app(j), label).click();
}

export type RowRole = 'switch' | 'radio' | 'checkbox';
export interface RowState {
  checked?: boolean;
  disabled?: boolean;
}

/**
 * A row of the app (switch, radio or checkbox) by the start of its title, optionally inside
 * the element with a test id, such as one bud's gesture card.
 */
export function row(
  j: JourneyPage,
  role: RowRole,
  title: string,
  state: RowState = {},
  within?: string,
): Locator {
  const scope = within ? app(j).getByTestId(within).filter({ visible: true }) : app(j);
  const name = new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
  return scope
    .getByRole(role, { name, ...state })
    .filter({ visible: true })
    .first();
}

/** Waits until the row shows this state, which happens only once the earbuds have answered. */
export async function rowShows(
  j: JourneyPage,
  role: RowRole,
  title: string,
  state: RowState,
  within?: string,
): Promise<void> {
  await row(j, role, title, state, within).waitFor();
}

/** Taps a row and waits until it shows the new state the earbuds answered with. */
export async function tapRow(
  j: JourneyPage,
  role: RowRole,
  title: string,
  after: RowState,
  within?: string,
): Promise<void> {
  await row(j, role, title, {}, within).click();
  await rowShows(j, role, title, after, within);
}

/** Waits for the live home screen with these battery levels. */
export async function liveHome(
  j: JourneyPage,
  levels: { left: number; right: number; case: number } = { left: 80, right: 75, case: 45 },
): Promise<void> {
  for (const [bud, level] of Object.entries(levels)) {
    await app(j)
      .locator(`[data-testid="battery-${bud}-level"]`)
      .filter({ visible: true, hasText: new RegExp(`^${level}%$`) })
      .waitFor();
  }
}

const ancButtonNames = { noiseCancel: 'Noise canceling', off: 'Off', awareness: 'Awareness' };

/** The noise-control button of the home screen by its name, as a screen reader finds it. */
export function ancButton(
  j: JourneyPage,
  mode: keyof typeof ancButtonNames,
  selected?: boolean,
): Locator {
  return app(j)
    .getByRole('button', { name: ancButtonNames[mode], exact: true, pressed: selected })
    .filter({ visible: true });
}

/** A switch of the demo panel, by its label. */
export function panelSwitch(j: JourneyPage, label: string, checked?: boolean): Locator {
  const state = checked === undefined ? '' : checked ? ':checked' : ':not(:checked)';
  return panel(j).locator(`input[aria-label="${label}"]${state}`);
}

/** Turns a switch of the demo panel on or off and waits until the panel shows it. */
export async function setPanelSwitch(j: JourneyPage, label: string, on: boolean): Promise<void> {
  await panelSwitch(j, label, !on).click();
  await panelSwitch(j, label, on).waitFor();
}

/** Waits until the panel shows the section the app asked for as opened. */
export async function panelOpened(j: JourneyPage, section: string): Promise<void> {
  const marked = panel(j).getByText('Opened by the app', { exact: true });
  await marked.waitFor();
  const title = await marked.evaluate((node) => node.previousElementSibling?.textContent ?? '');
  if (title !== section) throw new Error(`The panel opened "${title}", not "${section}"`);
  // The panel scrolls the section into sight; wait until it got there.
  await j.page.waitForFunction(
    (node) => {
      const box = node!.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight;
    },
    await marked.elementHandle(),
  );
}

/**
 * The storage of a user who finished the introduction once, made by doing just that, so that
 * other journeys start on the home page without knowing how the app stores the flag.
 */
export async function firstStartStorage(
  browser: Browser,
  baseUrl: string,
): Promise<BrowserContextOptions['storageState']> {
  const context = await browser.newContext({ locale: 'en-US', serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl}/?drain=0`);
    const proceed = page.getByText('Continue', { exact: true });
    await proceed.click();
    await proceed.waitFor({ state: 'detached' });
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** Every route but home by its path, and a text of its content that shows it is drawn. */
export const routePages: [path: string, shows: string | RegExp][] = [
  ['/headphones_settings', 'Auto ear detection'],
  ['/headphones_settings/gestures_settings', 'Volume adjustment'],
  ['/headphones_settings/connection_settings', 'Dual connection'],
  [
    '/headphones_settings/anc_settings',
    'Enable the corresponding mode before changing these settings',
  ],
  ['/headphones_settings/eq_settings', 'Use Ai Life for additional presets and fine-tuning'],
  ['/introduction', 'Welcome 👋'],
  ['/settings', 'About the app'],
  ['/settings/about', 'Hello everyone! 👋'],
  ['/settings/about/licenses', /react-native/],
  ['/battery', '24 hours'],
];
