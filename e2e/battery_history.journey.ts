// The battery history: estimates on the home screen, the chart for a day and a week, the demo's
// seeded day, in both themes and at the window sizes a phone and a desktop give.
import type { Locator } from '@playwright/test';

import { app, liveHome, panel, see } from './app';
import { journeyOptions, test, type JourneyPage } from './journey';

/** Where the seeded day ends: both buds draining, the case full. */
const seededLevels = { left: 70, right: 73, case: 100 };

function chart(j: JourneyPage): Locator {
  return app(j)
    .getByRole('img', { name: /^Battery chart, / })
    .filter({ visible: true });
}

/** Waits until the chart tells this span, and lies whole within the app's width. */
async function chartShows(j: JourneyPage, span: string): Promise<void> {
  await app(j)
    .getByRole('img', { name: new RegExp(`^Battery chart, ${span}: Left from `) })
    .filter({ visible: true })
    .waitFor();
  const box = (await chart(j).boundingBox())!;
  const screen = (await app(j).boundingBox())!;
  if (box.x < screen.x || box.x + box.width > screen.x + screen.width) {
    throw new Error(`The chart (${box.x}..${box.x + box.width}) leaves the window`);
  }
}

async function estimatesOnHome(j: JourneyPage): Promise<void> {
  await liveHome(j, seededLevels);
  // Each discharging bud reads its estimate with its level; the full case has none.
  await app(j)
    .getByRole('button', { name: 'Left, 70%, About 7 h left', exact: true })
    .filter({ visible: true })
    .waitFor();
  await app(j)
    .getByRole('button', { name: /^Right, 73%, About 8 h/ })
    .filter({ visible: true })
    .waitFor();
  await app(j)
    .getByRole('button', { name: 'Case, 100%', exact: true })
    .filter({ visible: true })
    .waitFor();
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(() => {
    test.use(journeyOptions({ colorScheme, width: 400, height: 800 }));
    test(`battery history: estimates and the chart, ${colorScheme}, 400 wide`, async ({
      j,
      expectAccessible,
    }) => {
      await j.goto('/?history=1&drain=0');
      await estimatesOnHome(j);
      await see(j, 'About 7 h left');
      await expectAccessible(`/ with estimates, ${colorScheme}`);
      await j.shot('home', app(j));

      await app(j)
        .getByRole('button', { name: /^Left, 70%/ })
        .filter({ visible: true })
        .click();
      await see(j, 'Battery history');
      await chartShows(j, '24 hours');
      await see(j, 'Left, 70%, About 7 h left', 'Case, 100%');
      await expectAccessible(`/battery day, ${colorScheme}`);
      await j.shot('day', app(j));

      await app(j).getByRole('button', { name: '7 days' }).filter({ visible: true }).click();
      await chartShows(j, '7 days');
      await expectAccessible(`/battery week, ${colorScheme}`);
      await j.shot('week', app(j));
    });
  });
}

for (const [name, width, height, colorScheme] of [
  ['landscape 850x400', 850, 400, 'light'],
  ['wide', 1400, 900, 'dark'],
] as const) {
  test.describe(() => {
    test.use(journeyOptions({ colorScheme, width, height }));
    test(`battery history: ${name}`, async ({ j, expectAccessible }) => {
      await j.goto('/battery?history=1&drain=0');
      await chartShows(j, '24 hours');
      // Landscape still shows the choice of span and the chart at once.
      await app(j).getByRole('button', { name: '7 days' }).filter({ visible: true }).waitFor();
      await expectAccessible(`/battery, ${name}`);
      await j.shot('day', app(j));
      await j.shot('whole-page');
    });
  });
}

test('battery history: the demo panel fills in a day', async ({ j }) => {
  await j.goto('/?drain=0');
  await liveHome(j);
  await panel(j).getByRole('button', { name: 'Fill in a day of battery history' }).click();
  await panel(j).getByText('The history now holds the last day', { exact: true }).waitFor();
  await estimatesOnHome(j);
});
