/*
 * Drives the simulated phone through its messenger interface and checks what an app would see:
 * event order, replies and errors, and socket traffic. Replies and ordinary events arrive through
 * zero-delay timers, so each test acts, lets the fake clock run with `settle`, then compares what
 * was recorded. `listen` gathers one channel's events, while `peer` stands in for the device at
 * the far end of a socket.
 */
import { Subject } from 'rxjs';
import type { ChannelValue } from '../platform/channels/messenger';
import { PlatformError } from '../platform/channels/platform_error';
import { SimulatedPhone } from './simulated_phone';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * One millisecond rather than zero, because a task queued inside a running timer can land a tick
 * later. The async variant also lets promise callbacks run between timers.
 */
const settle = () => jest.advanceTimersByTimeAsync(1);

function listen(phone: SimulatedPhone, channel: string) {
  const events: ChannelValue[] = [];
  const stop = phone.listenEvents(`kestrel_bluetooth/${channel}`, {
    success: (e) => events.push(e),
    // Errors land in the same array as strings, so an unexpected one breaks the exact comparisons.
    error: (e) => events.push(String(e)),
  });
  return { events, stop };
}

/** A far end that records what the phone sent and can send by hand. */
function peer() {
  // A plain Subject keeps nothing for later subscribers: bytes sent before the phone has opened
  // the socket are lost.
  const toPhone = new Subject<Uint8Array>();
  const received: number[][] = [];
  let closed = false;
  return {
    toPhone,
    received,
    isClosed: () => closed,
    openSerialChannel: () => ({
      stream: toPhone.asObservable(),
      sink: {
        add: (c: Uint8Array) => received.push(Array.from(c)),
        close: async () => {
          closed = true;
        },
      },
    }),
  };
}

describe('events', () => {
  test('the current value when a channel starts, then one per change', async () => {
    const phone = new SimulatedPhone();
    const address = phone.pair({ name: 'Buds', address: 'A1' });
    const paired = listen(phone, 'pairedDevices');
    expect(paired.events).toEqual([]);
    await settle();
    // Each change posts the list as it stands at that moment, so two changes in one turn still
    // give two events.
    phone.setConnected(address, true);
    phone.unpair(address);
    await settle();
    const device = { name: 'Buds', alias: null, address: 'A1' };
    expect(paired.events).toEqual([
      [{ ...device, isConnected: false }],
      [{ ...device, isConnected: true }],
      [],
    ]);
    paired.stop();
    phone.pair({ name: 'Other' });
    await settle();
    expect(paired.events).toHaveLength(3);
  });

  test('Bluetooth off: the adapter says so first, then no device is listed', async () => {
    const phone = new SimulatedPhone();
    phone.pair({ name: 'Buds', connected: true });
    const order: string[] = [];
    phone.listenEvents('kestrel_bluetooth/adapterInfo', {
      success: (e) => order.push(`adapter ${String((e as { isEnabled: boolean }).isEnabled)}`),
      error: () => {},
    });
    phone.listenEvents('kestrel_bluetooth/pairedDevices', {
      success: (e) => order.push(`devices ${(e as unknown[]).length}`),
      error: () => {},
    });
    await settle();
    phone.setBluetoothEnabled(false);
    await settle();
    // Both channels share one queue of due work, which keeps the order of posting across channels.
    expect(order).toEqual(['adapter true', 'devices 1', 'adapter false', 'devices 0']);
  });
});

describe('requests', () => {
  test('replies come as a later task; unknown methods fail', async () => {
    const phone = new SimulatedPhone({ bluetoothEnabled: false });
    let reply: ChannelValue = 'none yet';
    void phone.invokeMethod('kestrel_bluetooth/methods', 'isEnabled').then((r) => (reply = r));
    // The rejection handler is attached before the clock moves, so the failure never counts as
    // unhandled.
    const unknown = expect(phone.invokeMethod('kestrel_bluetooth/methods', 'fly')).rejects.toEqual(
      new PlatformError('unimplemented', 'Unknown method fly'),
    );
    await Promise.resolve();
    expect(reply).toBe('none yet');
    await settle();
    expect(reply).toBe(false);
    await unknown;
  });
});

describe('sockets', () => {
  test('carry bytes both ways and end with one "closed" event', async () => {
    const phone = new SimulatedPhone();
    const far = peer();
    phone.pair({ name: 'Buds', address: 'A1', connected: true, peer: far });
    const rfcomm = listen(phone, 'rfcomm');
    const call = (method: string, argument?: ChannelValue) =>
      phone.invokeMethod('kestrel_bluetooth/methods', method, argument);
    const opening = call('connectRfcomm', { address: 'A1' });
    // Awaiting `opening` first would hang, since its reply waits for the fake clock.
    await settle();
    const socketId = await opening;

    // Write, incoming data and close are queued in this order without settling, so the close
    // cannot overtake the other two.
    void call('rfcommWrite', { socketId, data: new Uint8Array([1, 2]) });
    far.toPhone.next(new Uint8Array([3]));
    void call('closeRfcomm', { socketId });
    await settle();
    expect(far.received).toEqual([[1, 2]]);
    expect(far.isClosed()).toBe(true);
    expect(rfcomm.events).toEqual([
      { socketId, data: new Uint8Array([3]) },
      { socketId, closed: true },
    ]);
    expect(phone.openSocketCount).toBe(0);
  });

  test('refusals are counted down, then opens succeed', async () => {
    const phone = new SimulatedPhone();
    phone.pair({ name: 'Buds', address: 'A1', connected: true, peer: peer() });
    phone.refuseSocketOpens(2);
    // All three opens are queued together and run in order: refusals go 2, 1, 0, and the third
    // succeeds. Mapping failures to codes keeps `Promise.all` from rejecting.
    const outcomes = [1, 2, 3].map(() =>
      phone.invokeMethod('kestrel_bluetooth/methods', 'connectRfcomm', { address: 'A1' }).then(
        () => 'open',
        (e: PlatformError) => e.code,
      ),
    );
    await settle();
    expect(await Promise.all(outcomes)).toEqual(['connect_failed', 'connect_failed', 'open']);
  });
});
