/*
 * Starts the demo's world from a query string and talks to it through the same messenger and
 * permission service the app gets. Changes made on the simulated phone must show up in the
 * answers.
 */
import { kestrelChannels } from '../bluetooth/kestrel_bluetooth';
import { startDemoWorld } from './demo_world';

describe('the web demo puts its phone in place', () => {
  test('the web build’s channels and permission reach the simulated phone', async () => {
    // `startDemoWorld` keeps its first world, so a second call here with another query would get
    // this one back. `drain=0` leaves the battery timer unstarted.
    const { world, side } = startDemoWorld('?permission=denied&bluetooth=off&drain=0');
    const { messenger: platformMessenger, permissions: platformPermissions } = side;
    world.phone.setRequestAnswer(true);

    await expect(platformPermissions.status('bluetoothConnect')).resolves.toBe('denied');
    await expect(platformPermissions.request('bluetoothConnect')).resolves.toBe('granted');
    expect(world.phone.permissionGranted).toBe(true);
    await expect(
      platformMessenger.invokeMethod(kestrelChannels.methods, 'isEnabled'),
    ).resolves.toBe(false);
    world.phone.setBluetoothEnabled(true);
    await expect(
      platformMessenger.invokeMethod(kestrelChannels.methods, 'isEnabled'),
    ).resolves.toBe(true);
  });
});
