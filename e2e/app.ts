// Steps of the app that many journeys share.
import type { Browser, BrowserContextOptions } from 'playwright-core';

import type { JourneyPage } from './harness';

/** Waits until an exact text is on screen. */
export async function see(j: JourneyPage, text: string): Promise<void> {
  await j.page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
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
    await page.goto(`${baseUrl}/`);
    const proceed = page.getByText('Continue', { exact: true });
    await proceed.click();
    await proceed.waitFor({ state: 'detached' });
    return await context.storageState();
  } finally {
    await context.close();
  }
}
