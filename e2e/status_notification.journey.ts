// The opt-in status notification as the demo panel shows it: off at first, on from the settings
// page while connected, its buttons on the tap path, gone while the earbuds are not connected.
import { ancButton, app, liveHome, panel, row, rowShows, see, setPanelSwitch } from './app';
import { journeyOptions, test, type JourneyPage } from './journey';

/**
 * Runs one journey twice, once in each colour scheme, with each step building on the state the
 * step before left behind. Battery levels set in the address feed the notification's text, the
 * settings page switches it on, and its own button then changes the noise-control mode. That mode
 * has to reach the home screen and still be there after a disconnect and a reconnect. The waits
 * are the assertions: a locator that never matches ends the test with a timeout.
 */
function notification(j: JourneyPage) {
  return panel(j).getByLabel('Status notification');
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(() => {
    test.use(journeyOptions({ colorScheme }));
    test(`the status notification, ${colorScheme}`, async ({ j, expectAccessible }) => {
      // The exact text expected later comes from these values: 55, 40 and 90, with the ⚡ after the
      // case alone because charging=case.
      await j.goto('/?left=55&right=40&case=90&charging=case&drain=0');
      await liveHome(j, { left: 55, right: 40, case: 90 });
      await panel(j).getByTestId('statusNotificationNone').waitFor();

      await app(j).getByRole('button', { name: 'App settings', exact: true }).click();
      await see(j, 'Status notification');
      // Checked before the click, because a click on a switch that was already on would turn it
      // off.
      await rowShows(j, 'switch', 'Status notification', { checked: false });
      await row(j, 'switch', 'Status notification').click();
      await rowShows(j, 'switch', 'Status notification', { checked: true });
      await notification(j)
        .getByText('Left 55% · Right 40% · Case 90% ⚡', { exact: true })
        .waitFor();
      // The anchored pattern takes the mode name alone, so a longer text that merely contains it
      // does not pass.
      await notification(j)
        .getByTestId('statusNotificationMode')
        .filter({ hasText: /^Noise canceling$/ })
        .waitFor();
      await notification(j)
        .getByRole('button', { name: '✓ Noise canceling', exact: true })
        .waitFor();
      await notification(j).scrollIntoViewIfNeeded();
      await j.shot(`status-notification-${colorScheme}`);
      await expectAccessible(`settings with the status notification, ${colorScheme}`);

      // The exact name matches only while the button has no tick. Once the mode has changed, its
      // name is "✓ Awareness".
      await notification(j).getByRole('button', { name: 'Awareness', exact: true }).click();
      await notification(j).getByRole('button', { name: '✓ Awareness', exact: true }).waitFor();
      await notification(j)
        .getByTestId('statusNotificationMode')
        .filter({ hasText: /^Awareness$/ })
        .waitFor();
      // Leaves the settings page, so that the home screen's own button can confirm the mode
      // changed in the app and not just in the notification.
      await j.page.goBack();
      await ancButton(j, 'awareness', true).waitFor();

      await setPanelSwitch(j, 'Earbuds connected', false);
      await panel(j).getByTestId('statusNotificationNone').waitFor();
      await setPanelSwitch(j, 'Earbuds connected', true);
      // The journey began in noise canceling, so finding Awareness here shows that the mode
      // outlived the disconnect.
      await notification(j)
        .getByTestId('statusNotificationMode')
        .filter({ hasText: /^Awareness$/ })
        .waitFor();
    });
  });
}
