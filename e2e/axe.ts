// axe-core run inside the page under test, as the browser's accessibility tree sees it.
import { readFileSync } from 'node:fs';

import { expect, type Page } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Rules switched off, each with the reason. Everything else runs, and a violation of impact
 * serious or critical fails the journey.
 */
export const rulesOff: Record<string, string> = {};

/** The impacts that fail a journey; moderate and minor findings are not reported. */
const failing = new Set(['serious', 'critical']);

/**
 * Checks the app's part of the page, or the part `include` selects. A finding fails the journey
 * at its end, so that one run reports every page's faults.
 */
export type AxeCheck = (where: string, include?: string) => Promise<void>;

export function axeCheck(page: Page): AxeCheck {
  return async (where, include = '[data-testid="demo-app"]') => {
    const loaded = await page.evaluate(() => 'axe' in window);
    if (!loaded) await page.addScriptTag({ content: axeSource });
    const options: RunOptions = {
      rules: Object.fromEntries(Object.keys(rulesOff).map((id) => [id, { enabled: false }])),
      resultTypes: ['violations'],
    };
    const results = await page.evaluate(
      ({ options, include }) =>
        (
          window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<AxeResults> } }
        ).axe.run({ include: [include] }, options),
      { options, include },
    );
    const found = results.violations
      .filter((v) => failing.has(v.impact ?? ''))
      .map(
        (v) =>
          `${v.impact} ${v.id}: ${v.help}\n` +
          v.nodes
            .slice(0, 5)
            .map(
              (n) =>
                `    ${n.target.join(' ')}\n      ${n.failureSummary?.replace(/\n/g, '\n      ')}`,
            )
            .join('\n'),
      );
    expect.soft(found, `accessibility of ${where}`).toEqual([]);
  };
}
