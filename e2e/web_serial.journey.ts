// Real earbuds over Web Serial, with a fake `navigator.serial` whose port reaches simulated
// earbuds: the same journey a user takes with a paired pair in Chrome.
import { ancButton, liveHome, panel, panelOpened, panelSwitch, see, tap, text } from './app';
import { withFakeSerial, withoutWebSerial } from './fake_serial';
import { test } from './journey';

// Drives the app through granting, refusing, losing and regaining a serial port, and through
// switching between simulated and real earbuds. Each test sets up the browser's serial support,
// fake or absent, before it opens the page. From then on it steers the fake through
// `window.vireoFakeSerial` inside the page and checks what the app shows in answer. Checks that
// read a value at once, without waiting, come after a wait for the screen they depend on.
test('real earbuds: grant, live, noise control, gone and back', async ({ j }) => {
  await withFakeSerial(j);
  await j.goto('/?earbuds=real');
  await see(j, 'No permission for Bluetooth access', 'Grant permission');
  await panelSwitch(j, 'Use my earbuds', true).waitFor();
  await j.shot('no-port-yet');
  // No system settings to open from a browser: the panel says what to do.
  await tap(j, 'Open settings');
  await panelOpened(j, 'Real earbuds');
  await tap(j, 'Grant permission');
  await liveHome(j);
  // Compared below as JSON text, so the order of the keys counts as well as their values, and a
  // second request to the chooser would fail the check too.
  const asked = await j.page.evaluate(() => window.vireoFakeSerial.serial.requests);
  if (
    JSON.stringify(asked) !==
    JSON.stringify([
      {
        allowedBluetoothServiceClassIds: ['00001101-0000-1000-8000-00805f9b34fb'],
        filters: [{ bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb' }],
      },
    ])
  ) {
    throw new Error(`The chooser was asked for ${JSON.stringify(asked)}`);
  }

  await ancButton(j, 'noiseCancel', true).waitFor();
  await ancButton(j, 'awareness', false).click();
  await ancButton(j, 'awareness', true).waitFor();
  // Reads the mode from the simulated earbuds themselves: a lit button alone would not show that
  // the command went through the port. It is turned into text inside the page, before it is handed
  // back to the test.
  const onEarbuds = await j.page.evaluate(() =>
    String(window.vireoFakeSerial.earbuds.snapshot.ancMode),
  );
  // Only the end is compared, so text in front of the mode's name is accepted.
  if (!String(onEarbuds).endsWith('awareness')) throw new Error(`The earbuds are in ${onEarbuds}`);
  await j.shot('live');

  await j.page.evaluate(() => window.vireoFakeSerial.port.disconnectDevice());
  await see(j, 'No connection', 'Your earbuds are not connected to the phone');
  // Nothing is tapped after this: the app has to find its way back to the live screen by itself,
  // with the mode chosen earlier.
  await j.page.evaluate(() => window.vireoFakeSerial.port.reconnectDevice());
  await liveHome(j);
  await ancButton(j, 'awareness', true).waitFor();
});

test('real earbuds: a port granted before connects at once', async ({ j }) => {
  await withFakeSerial(j);
  // An init script runs before the page's own scripts, so the port is already granted when the app
  // starts. It needs `window.vireoFakeSerial` to exist by then.
  await j.context.addInitScript(() => {
    const fake = window.vireoFakeSerial;
    fake.serial.grant(fake.port);
  });
  await j.goto('/?earbuds=real');
  await liveHome(j);
});

test('real earbuds: the chooser dismissed, then another app holds them', async ({ j }) => {
  // Names the error that the refused opens further down are meant to cause.
  j.expectedErrors.push(/PlatformError while connecting to socket/);
  await withFakeSerial(j);
  await j.goto('/?earbuds=real');
  await j.page.evaluate(() => {
    window.vireoFakeSerial.serial.chooserAnswer = 'dismiss';
  });
  await tap(j, 'Grant permission');
  // The permission text is on screen before the tap as well, so looking for it alone would pass at
  // once. The request count shows that the chooser really was asked.
  await j.page.waitForFunction(() => window.vireoFakeSerial.serial.requests.length === 1);
  await see(j, 'No permission for Bluetooth access');
  await j.page.evaluate(() => {
    const fake = window.vireoFakeSerial;
    // The chooser now hands over a port but opening it fails, which must lead to the sync error
    // and not back to the permission screen.
    fake.serial.chooserAnswer = 'first';
    fake.port.refuseOpens('always');
  });
  await tap(j, 'Grant permission');
  await see(j, 'Sync error', 'Reconnect');
  // Opens succeed again from here, so the tap on Reconnect can reach the live screen.
  await j.page.evaluate(() => window.vireoFakeSerial.port.refuseOpens(0));
  await tap(j, 'Reconnect');
  await liveHome(j);
});

test('the demo panel switches to real earbuds and back', async ({ j }) => {
  await withFakeSerial(j);
  await j.goto('/?drain=0&lang=pl');
  await liveHome(j);
  // The panel speaks the app's language.
  await panelSwitch(j, 'Użyj moich słuchawek', false).click();
  // This wait also holds back the checks below until the real-earbuds screen is up; the address
  // and `isVisible` are read at once, without waiting.
  await see(j, 'Nie mam pozwolenia na blutut 😢');
  const real = new URL(j.page.url());
  // Switching must add earbuds=real and keep lang=pl.
  if (real.searchParams.get('earbuds') !== 'real' || real.searchParams.get('lang') !== 'pl') {
    throw new Error(`Reloaded as ${j.page.url()}`);
  }
  // Nothing of the simulated world is offered while the real earbuds are in use.
  if (await text(panel(j), 'Inna aplikacja zajmuje kanał').isVisible()) {
    throw new Error('The simulated controls stayed');
  }
  await j.shot('panel-real', panel(j));
  await panelSwitch(j, 'Użyj moich słuchawek', true).click();
  await liveHome(j);
  // Going back has to remove the parameter altogether, not give it another value.
  if (new URL(j.page.url()).searchParams.has('earbuds')) throw new Error(`Still ${j.page.url()}`);
});

test('a browser without Web Serial says where real earbuds work', async ({ j }) => {
  await withoutWebSerial(j);
  await j.goto('/?earbuds=real&drain=0');
  // The address cannot be followed here: the app stays on the simulated earbuds.
  await liveHome(j);
  await text(panel(j), /^This browser has no Web Serial/).waitFor();
  await text(panel(j), /Chrome or Edge on a desktop computer/).waitFor();
  // `count` does not wait, so it comes after the two texts that show the panel has been drawn.
  if ((await panelSwitch(j, 'Use my earbuds').count()) !== 0) throw new Error('A switch is shown');
  await j.shot('no-web-serial', panel(j));
});
