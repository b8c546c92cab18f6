// The widget preview's noise-control buttons reach the earbuds, and the settings page turns the
// low-battery notice on, which the demo panel then shows.
import { ancButton, app, liveHome, panel, row, rowShows, see } from './app';
import { journeyOptions, test, type JourneyPage } from './journey';

/**
 * Follows a noise-control tap from the widget preview to the home screen and back to the widget,
 * then sets up the low-battery notice and makes it appear. The helper finds a widget button by its
 * exact name and, if asked, by its pressed state. With `pressed` left out, the extra selector is
 * just `[role="button"]` and either state matches; with true, it also demands
 * `aria-pressed="true"` on the same element.
 */
function widgetButton(j: JourneyPage, name: string, pressed?: boolean) {
  const state = pressed === undefined ? '' : `[aria-pressed="${pressed}"]`;
  return panel(j)
    .getByLabel('Battery widget')
    .getByRole('button', { name, exact: true })
    .and(panel(j).locator(`[role="button"]${state}`));
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(() => {
    // Applies to the enclosing `describe` block only, so each pass of the loop keeps its own
    // colour scheme.
    test.use(journeyOptions({ colorScheme }));
    test(`widget buttons and the settings page, ${colorScheme}`, async ({ j }) => {
      await j.goto('/?left=55&right=100&case=40&charging=&drain=0');
      await liveHome(j, { left: 55, right: 100, case: 40 });
      await panel(j)
        .getByTestId('batteryWidget-updated')
        .filter({ hasText: /^Updated \d{1,2}:\d{2}/ })
        .waitFor();
      await widgetButton(j, 'Noise canceling', true).waitFor();
      await j.shot(`home-${colorScheme}`);

      await widgetButton(j, 'Awareness').click();
      // The home screen is checked before the widget, so the tap is seen to have changed the app's
      // mode and not just the button that was tapped.
      await ancButton(j, 'awareness', true).waitFor();
      await widgetButton(j, 'Awareness', true).waitFor();
      await widgetButton(j, 'Off').click();
      await ancButton(j, 'off', true).waitFor();
      await panel(j).getByTestId('demoSection-Home-screen widget').scrollIntoViewIfNeeded();
      await j.shot(`widget-buttons-${colorScheme}`);

      await app(j).getByRole('button', { name: 'App settings', exact: true }).click();
      await see(j, 'Low-battery notice', 'About the app');
      await rowShows(j, 'switch', 'Low-battery notice', { checked: false });
      // The threshold starts at 20 %. Raising it to 30 % below is what makes the later reading of
      // 25 low enough: 25 is under 30 but not under 20.
      await rowShows(j, 'radio', '20 %', { checked: true });
      await row(j, 'switch', 'Low-battery notice').click();
      await rowShows(j, 'switch', 'Low-battery notice', { checked: true });
      await row(j, 'radio', '30 %').click();
      await rowShows(j, 'radio', '30 %', { checked: true });
      await j.shot(`settings-page-${colorScheme}`);

      // A reading at or below the threshold posts the notice; the headless browser shows none.
      await panel(j).getByLabel('Case level').fill('25');
      await panel(j).getByTestId('demoNotice').filter({ hasText: 'The case is at 25%' }).waitFor();
      // 24 is still under the threshold, so the background run meets a low case again and must not
      // post another notice.
      await panel(j).getByLabel('Case level').fill('24');
      await panel(j).getByRole('button', { name: 'Start a background run' }).click();
      // The run has to finish before the notices are counted; counting earlier could miss a second
      // one still on its way.
      await panel(j).getByTestId('demoBackgroundOutcome').filter({ hasText: 'finished' }).waitFor();
      if ((await panel(j).getByTestId('demoNotice').count()) !== 1) {
        throw new Error('A second notice came in the same discharge');
      }
    });
  });
}
