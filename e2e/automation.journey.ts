// The settings page's automation token: made on first use, copied with the example command, and
// replaced by a new one, in light and dark, narrow and wide.
import { app, see } from './app';
import { journeyOptions, test, type JourneyPage } from './journey';

/**
 * Anchored at both ends, so text holding anything besides 64 lowercase hex digits doesn't match.
 */
const hexToken = /^[0-9a-f]{64}$/;

/**
 * Waits for a full token before reading, so callers can use it straight after a page load.
 */
async function shownToken(j: JourneyPage): Promise<string> {
  const token = app(j).getByTestId('automationToken').getByText(hexToken);
  await token.waitFor();
  return (await token.textContent()) ?? '';
}

// The `as const` keeps the scheme typed as 'light' or 'dark' instead of string.
for (const [colorScheme, width, height] of [
  ['light', 320, 720],
  ['dark', 320, 720],
  ['light', 900, 700],
  ['dark', 800, 400],
] as const) {
  test.describe(() => {
    // The describe block confines these options to its one test.
    test.use(journeyOptions({ colorScheme, width, height }));
    test(`the automation token, ${colorScheme}, ${width} wide`, async ({ j, expectAccessible }) => {
      // Without the read grant, the `readText` call below could be refused.
      await j.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await j.goto('/settings?drain=0');
      await see(j, 'Automation');
      const token = await shownToken(j);
      const command = app(j).getByTestId('automationExample');
      await command
        .getByText(
          `adb shell am broadcast -a org.example.vireo.action.SET_NOISE_CONTROL -p org.example.vireo --es mode next --es token ${token}`,
        )
        .waitFor();

      await app(j).getByRole('button', { name: 'Copy token' }).click();
      await see(j, 'Copied');
      const copied = await j.page.evaluate(() => navigator.clipboard.readText());
      if (copied !== token) throw new Error(`The clipboard holds ${copied}`);
      await app(j).getByTestId('automationToken').scrollIntoViewIfNeeded();
      await j.shot(`automation-${colorScheme}-${width}`);

      await app(j).getByRole('button', { name: 'Make a new token' }).click();
      await see(j, 'New token made. The old one no longer works.');
      // The old token fits `hexToken` too, so the message must be awaited first; the pattern alone
      // can't tell them apart.
      const renewed = await shownToken(j);
      if (renewed === token) throw new Error('The token stayed the same');
      // Reloading discards the page's in-memory state, so the same token afterwards shows it was
      // stored.
      await j.page.reload();
      if ((await shownToken(j)) !== renewed) throw new Error('The new token was not kept');
      await expectAccessible(`automation, ${colorScheme}, ${width} wide`);
    });
  });
}
