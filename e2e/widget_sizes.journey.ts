// The demo's widget preview in each of the launcher's sizes: one cell shows the lower bud, two the
// three levels with their charging marks and time, four the levels with the noise-control buttons.
import { liveHome, panel } from './app';
import { journeyOptions, test, type JourneyPage } from './journey';

/**
 * Steps the preview through its three sizes on one page, so each size choice replaces the layout
 * checked just before it. The levels and the charging mark come from the address and stay the same
 * throughout; only the last size offers buttons, and a tap there changes the mode. The whole run
 * repeats for four pairs of colour scheme and screen size, including a narrow screen and a low,
 * wide one.
 */
function sizeChoice(j: JourneyPage, label: string) {
  return panel(j).getByRole('button', { name: `Widget size ${label}`, exact: true });
}

function widget(j: JourneyPage) {
  return panel(j).getByLabel('Battery widget');
}

// `as const` keeps the scheme names as literal types instead of plain strings.
for (const [colorScheme, width, height] of [
  ['light', 400, 800],
  ['dark', 400, 800],
  ['light', 320, 640],
  ['dark', 900, 420],
] as const) {
  test.describe(() => {
    test.use(journeyOptions({ colorScheme, width, height }));
    test(`the widget in three sizes, ${colorScheme}, ${width} wide`, async ({
      j,
      expectAccessible,
    }) => {
      await j.goto('/?left=55&right=40&case=90&charging=case&drain=0');
      await liveHome(j, { left: 55, right: 40, case: 90 });
      // A locator is looked up afresh at each use, so this one stays valid while the size changes.
      const section = panel(j).getByTestId('demoSection-Home-screen widget');

      await sizeChoice(j, '1 × 1').click();
      // The lowest of 55, 40 and 90 would be 40 even with the case counted, and the label below
      // names the bud it belongs to.
      await widget(j).getByTestId('batteryWidget-lowest').filter({ hasText: /^40%$/ }).waitFor();
      await widget(j).getByLabel('Right 40%', { exact: true }).waitFor();
      // Read without waiting, so it follows the waits that show the one-cell layout is in place.
      if ((await widget(j).getByRole('button').count()) !== 0) {
        throw new Error('The one-cell widget has noise-control buttons');
      }
      await section.scrollIntoViewIfNeeded();
      await j.shot(`widget-1x1-${colorScheme}-${width}`, section);

      await sizeChoice(j, '2 × 1').click();
      // The mark is looked for inside the case's own entry, as charging=case asks for.
      await widget(j).getByTestId('batteryWidget-case').getByLabel('charging').waitFor();
      await widget(j)
        .getByTestId('batteryWidget-updated')
        .filter({ hasText: /^Updated \d{1,2}:\d{2}/ })
        .waitFor();
      if ((await widget(j).getByRole('button').count()) !== 0) {
        throw new Error('The two-cell widget has noise-control buttons');
      }
      await j.shot(`widget-2x1-${colorScheme}-${width}`, section);

      await sizeChoice(j, '4 × 1').click();
      await widget(j).getByTestId('batteryWidget-left').filter({ hasText: '55%' }).waitFor();
      // `and` requires both locators to match the same element, so a pressed button elsewhere in
      // the panel does not count.
      await widget(j)
        .getByRole('button', { name: 'Noise canceling', exact: true })
        .and(panel(j).locator('[aria-pressed="true"]'))
        .waitFor();
      await widget(j).getByRole('button', { name: 'Awareness', exact: true }).click();
      // The name stays the same after the tap; only the pressed state tells that the mode has
      // changed.
      await widget(j)
        .getByRole('button', { name: 'Awareness', exact: true })
        .and(panel(j).locator('[aria-pressed="true"]'))
        .waitFor();
      await j.shot(`widget-4x1-${colorScheme}-${width}`, section);
      await expectAccessible(`widget sizes, ${colorScheme}, ${width} wide`);
    });
  });
}
