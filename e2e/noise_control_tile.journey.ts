// The demo's Quick Settings tile: a tap moves noise control on in the home screen's order through
// the same path as on a phone, the earbuds' report shows on tile, widget and home screen, and a
// tile whose earbuds are out of reach is unavailable and says why.
import type { Locator } from '@playwright/test';

import { ancButton, liveHome, panel, setPanelSwitch } from './app';
import { journeyOptions, test, type JourneyPage } from './journey';

/** The tile by its accessible name, "Noise control" and what it shows under it. */
function tile(j: JourneyPage, subtitle?: string, state: { pressed?: boolean } = {}): Locator {
  const name = subtitle === undefined ? /^Noise control/ : `Noise control ${subtitle}`;
  return panel(j).getByRole('button', { name, exact: true, ...state });
}

const tileArea = '[data-testid="demoSection-Home-screen widget"]';
const tileOnly = '[data-testid="noiseControlTile"]';

for (const colorScheme of ['light', 'dark'] as const) {
  for (const [width, height] of [
    [400, 800],
    [1200, 800],
  ]) {
    test.describe(() => {
      test.use(journeyOptions({ colorScheme, width, height }));
      test(`noise control tile, ${colorScheme}, ${width} wide`, async ({ j, expectAccessible }) => {
        await j.goto('/?drain=0');
        await liveHome(j);
        // The app writes the mode the earbuds reported; the tile is lit for noise cancelling.
        await tile(j, 'Noise canceling', { pressed: true }).waitFor();
        await tile(j).scrollIntoViewIfNeeded();
        await j.shot('noise-canceling', panel(j).locator(tileArea));
        await expectAccessible(`tile lit, ${colorScheme}, ${width} wide`, tileOnly);

        await tile(j).click();
        await tile(j, 'Off', { pressed: false }).waitFor();
        await ancButton(j, 'off', true).waitFor();
        await tile(j).click();
        await tile(j, 'Awareness', { pressed: true }).waitFor();
        await ancButton(j, 'awareness', true).waitFor();
        await panel(j)
          .getByLabel('Battery widget')
          .getByRole('button', { name: 'Awareness', exact: true, pressed: true })
          .waitFor();

        // Two quick taps walk on twice, before the earbuds' first report has come back.
        await tile(j).click();
        await tile(j).click();
        await tile(j, 'Off').waitFor();
        await ancButton(j, 'off', true).waitFor();
        await j.shot('after-taps');

        await setPanelSwitch(j, 'Earbuds connected', false);
        const unavailable = tile(j, 'Earbuds not connected');
        await unavailable.waitFor();
        if (!(await unavailable.isDisabled())) throw new Error('The unavailable tile takes taps');
        await j.shot('unavailable', panel(j).locator(tileArea));
        await expectAccessible(`tile unavailable, ${colorScheme}, ${width} wide`, tileOnly);
      });
    });
  }
}

test.describe(() => {
  test.use(journeyOptions({ locale: 'pl-PL', width: 850, height: 400 }));
  test('noise control tile, Polish, landscape', async ({ j }) => {
    await j.goto('/?drain=0');
    await panel(j).getByRole('button', { name: 'Kontrola hałasu Redukcja hałasu 🔇' }).waitFor();
    await panel(j)
      .getByRole('button', { name: /^Kontrola hałasu/ })
      .scrollIntoViewIfNeeded();
    await j.shot('polish');
  });
});
