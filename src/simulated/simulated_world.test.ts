/*
 * Runs the simulated world under Jest's fake timers to check two things: that a connection manager
 * built on its phone reaches the open state, and that pairing the earbuds again gives one device
 * entry whatever the phone's state was before. The first test collects each state the manager
 * emits while the clock is moved by hand. The table-driven one changes a fresh world, calls the
 * pairing function and reads the phone's device list.
 */
import { KestrelBluetooth } from '../bluetooth/kestrel_bluetooth';
import type { HeadphonesConnectedOpen } from '../headphones/cubit/headphones_cubit_objects';
import { HeadphonesConnectionCubit } from '../headphones/cubit/headphones_connection_cubit';
import { recordLog } from '../logger';
import { createMessagePorts } from '../platform/ports/runtime_ports';
import { createSimulatedWorld, pairSimulatedEarbuds } from './simulated_world';

let log: ReturnType<typeof recordLog>;
beforeEach(() => {
  jest.useFakeTimers();
  log = recordLog();
});
afterEach(() => {
  log.restore();
  jest.useRealTimers();
});

test('the default world connects the earbuds and shows their battery', async () => {
  const { phone, earbuds } = createSimulatedWorld();
  const permissions = {
    // Read at each call, so the answer follows the phone's current flag.
    status: async () => (phone.permissionGranted ? ('granted' as const) : ('denied' as const)),
    request: async () => 'granted' as const,
  };
  const cubit = new HeadphonesConnectionCubit(new KestrelBluetooth(phone), {
    permissions,
    ports: createMessagePorts(),
  });
  const states: string[] = [];
  cubit.stream.subscribe((s) => states.push(String(s)));
  // The world takes 400 ms to open a socket and 20 ms to deliver what the earbuds send, so 1000 ms
  // leaves room for both. The async variant also lets promise callbacks run between timers.
  await jest.advanceTimersByTimeAsync(1000);
  expect(states).toEqual(['HeadphonesConnecting', 'HeadphonesConnectedOpen']);
  const open = cubit.state as HeadphonesConnectedOpen;
  expect(open.headphones.batteryData.value?.levelCase).toBe(earbuds.snapshot.levelCase);
  await cubit.close();
});

describe('pairSimulatedEarbuds', () => {
  test.each([
    ['not paired', true, { unpair: true, bluetooth: true }],
    ['paired, not connected', true, { unpair: false, bluetooth: true }],
    ['not paired, Bluetooth off', false, { unpair: true, bluetooth: false }],
  ])('%s: paired once, connected %p', (_name, connected, before) => {
    const world = createSimulatedWorld();
    const { phone, earbudsAddress } = world;
    // Unpairing leads to the branch that pairs anew, disconnecting to the one that only
    // reconnects.
    if (before.unpair) phone.unpair(earbudsAddress);
    else phone.setConnected(earbudsAddress, false);
    phone.setBluetoothEnabled(before.bluetooth);
    pairSimulatedEarbuds(world);
    // The one-element array also fails on a duplicate entry. In the third row pairing copies the
    // disabled Bluetooth flag, hence connected is false.
    expect(phone.state.value!.devices).toEqual([
      expect.objectContaining({ address: earbudsAddress, connected, hasPeer: true }),
    ]);
  });
});
