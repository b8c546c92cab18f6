// axe-core run inside the page under test, as the browser's accessibility tree sees it.
import { readFileSync } from 'node:fs';

import type { AxeResults, RunOptions } from 'axe-core';

import type { JourneyPage } from './harness';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Rules switched off, each with the reason. Everything else runs, and a violation of impact
 * serious or critical fails the journey.
 */
export const rulesOff: Record<string, string> = {};

/** The impacts that fail a journey; moderate and minor findings are printed only. */
const failing = new Set(['serious', 'critical']);

/**
 * Runs axe on the app's part of the page, or on the part `include` selects; a serious or
 * critical violation fails the journey at its end, so that one run reports every page's faults.
 */
export async function expectAccessible(
  j: JourneyPage,
  where: string,
  include = '[data-testid="demo-app"]',
): Promise<void> {
  const loaded = await j.page.evaluate(() => 'axe' in window);
  if (!loaded) await j.page.addScriptTag({ content: axeSource });
  const options: RunOptions = {
    rules: Object.fromEntries(Object.keys(rulesOff).map((id) => [id, { enabled: false }])),
    resultTypes: ['violations'],
  };
  const results = await j.page.evaluate(
    ({ options, include }) =>
      (
        window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<AxeResults> } }
      ).axe.run({ include: [include] }, options),
    { options, include },
  );
  const found = results.violations.filter((v) => failing.has(v.impact ?? ''));
  if (found.length === 0) return;
  const lines = found.map(
    (v) =>
      `${v.impact} ${v.id}: ${v.help}\n` +
      v.nodes
        .slice(0, 5)
        .map(
          (n) => `    ${n.target.join(' ')}\n      ${n.failureSummary?.replace(/\n/g, '\n      ')}`,
        )
        .join('\n'),
  );
  j.problems.push(`accessibility of ${where}:\n${lines.join('\n')}`);
}
