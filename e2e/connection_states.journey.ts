// Every connection state shows its explanation, and its way out works.
import {
  liveHome,
  panelOpened,
  panelSwitch,
  see,
  setPanelSwitch,
  tap,
  text,
  app,
  panel,
} from './app';
import { test } from './journey';

// Journeys start from a query that may already set a broken state, wait for its explanation, then
// change the state through a button in the app or a switch in the panel. Reaching the live home
// page shows that the way out worked. Where a tap asks the app to try again, the panel switch
// comes first, since an earlier tap would meet the old state. Unexpected console errors fail a
// journey too, through the guards behind `j`.
test('no permission, then granted from the app', async ({ j }) => {
  await j.goto('/?permission=denied&drain=0');
  await see(j, 'No permission for Bluetooth access', 'Grant permission', 'Open settings');
  await j.shot('no-permission');
  await tap(j, 'Open settings');
  await panelOpened(j, 'Permission');
  await tap(j, 'Grant permission');
  await liveHome(j);
});

test('permission taken away in the panel restarts the app', async ({ j }) => {
  await j.goto('/?drain=0');
  await liveHome(j);
  await setPanelSwitch(j, 'Bluetooth permission granted', false);
  await see(j, 'No permission for Bluetooth access');
  // The address is read only after the explanation shows, because url() gives the current value
  // without waiting. The journey did not open with the denied state, so the switch must have put
  // it there.
  if (!j.page.url().includes('permission=denied')) throw new Error(`Reloaded as ${j.page.url()}`);
  // Granted again in the system settings: the app follows once asked again.
  await setPanelSwitch(j, 'Bluetooth permission granted', true);
  await tap(j, 'Grant permission');
  await liveHome(j);
});

test('Bluetooth off, then on again', async ({ j }) => {
  await j.goto('/?bluetooth=off&drain=0');
  await see(j, 'Bluetooth is off', 'Open Bluetooth settings');
  await j.shot('bluetooth-off');
  await tap(j, 'Open Bluetooth settings');
  await panelOpened(j, 'Bluetooth');
  await setPanelSwitch(j, 'Bluetooth on', true);
  // Nothing is tapped between the switch and this wait, so the app has to notice the adapter by
  // itself.
  await liveHome(j);
});

test('Bluetooth switched off while connected', async ({ j }) => {
  await j.goto('/?drain=0');
  await liveHome(j);
  await setPanelSwitch(j, 'Bluetooth on', false);
  await see(j, 'Bluetooth is off');
  await setPanelSwitch(j, 'Bluetooth on', true);
  await liveHome(j);
});

test('earbuds not paired, then paired', async ({ j }) => {
  await j.goto('/?paired=0&drain=0');
  await see(
    j,
    'No paired Freebuds 6i detected with the phone',
    'Open Bluetooth settings',
    'Try without earbuds',
  );
  await j.shot('not-paired');
  await tap(j, 'Open Bluetooth settings');
  await panelOpened(j, 'Bluetooth');
  await setPanelSwitch(j, 'Earbuds paired', true);
  await liveHome(j);
});

test('earbuds not paired, then tried without earbuds', async ({ j }) => {
  await j.goto('/?paired=0&drain=0');
  await tap(j, 'Try without earbuds');
  // This is the demo already: its earbuds pair and connect, and no other page opens.
  await liveHome(j);
  await panelSwitch(j, 'Earbuds paired', true).waitFor();
  await panelSwitch(j, 'Earbuds connected', true).waitFor();
  // The list holds the pages open in the browser context, and the journey's own is the 1 expected;
  // a link opened in a new window would make it 2.
  if (j.context.pages().length !== 1) throw new Error('"Try without earbuds" opened a page');
});

test('earbuds paired but not connected, then connected', async ({ j }) => {
  await j.goto('/?connected=0&drain=0');
  await see(
    j,
    'No connection',
    'Your earbuds are not connected to the phone',
    'Open Bluetooth settings',
  );
  await j.shot('disconnected');
  await tap(j, 'Open Bluetooth settings');
  await panelOpened(j, 'Bluetooth');
  await setPanelSwitch(j, 'Earbuds connected', true);
  await liveHome(j);
  await setPanelSwitch(j, 'Earbuds connected', false);
  await see(j, 'No connection');
});

test('another app holds the channel, then lets go', async ({ j }) => {
  // Three refused opens end in the error line the manager writes on purpose.
  j.expectedErrors.push(/PlatformError while connecting to socket/);
  await j.goto('/?held=1&drain=0');
  await see(j, 'Sync error', 'AI Life might be running in parallel - reconnect 👀', 'Reconnect');
  await j.shot('sync-error');
  // Freed before the tap: with the channel still held, the new attempt would be refused again.
  await setPanelSwitch(j, 'Another app holds the channel', false);
  await tap(j, 'Reconnect');
  await liveHome(j);
});

test('another app takes the channel over, and the earbuds close it', async ({ j }) => {
  await j.goto('/?drain=0');
  await liveHome(j);
  await setPanelSwitch(j, 'Another app holds the channel', true);
  // This journey registers no expected error, so a console error logged when the live channel is
  // lost fails it.
  await see(j, 'Sync error');
  await setPanelSwitch(j, 'Another app holds the channel', false);
  await tap(j, 'Reconnect');
  await liveHome(j);
  // This time the earbuds end the connection while no other app holds the channel, so Reconnect
  // needs no switch flipped first.
  await panel(j).getByText('Earbuds close the channel', { exact: true }).click();
  await see(j, 'Sync error');
  await tap(j, 'Reconnect');
  await liveHome(j);
  // Nothing of the explanation is left over the live controls.
  if (await text(app(j), 'Sync error').isVisible()) throw new Error('"Sync error" stayed');
});
