/*
 * Drives WebSerialPhone over fake serial ports, at two levels. The first group puts the app's real
 * stack on it, KestrelBluetooth under a HeadphonesConnectionCubit, and judges it by the sequence
 * of states; the second speaks to the platform channels directly and checks replies, events and
 * error codes. A test builds a world, acts on the port, the adapter or the app, then settles
 * before it looks. Time is faked, so whatever waits on a timer, such as the fake port's connect
 * and disconnect events, arrives only during a settle.
 */
import { concat, NEVER, of } from 'rxjs';

import { KestrelBluetooth } from '../kestrel_bluetooth';
import { setUnhandledFailureHandler } from '../../utilities/unhandled_failure';
import { HeadphonesConnectionCubit } from '../../headphones/cubit/headphones_connection_cubit';
import {
  HeadphonesConnectedOpen,
  type HeadphonesConnectionState,
} from '../../headphones/cubit/headphones_cubit_objects';
import { HeadphonesAncMode } from '../../headphones/headphones_data_objects';
import { recordLog } from '../../logger';
import type { ChannelValue, EventSink } from '../../platform/channels/messenger';
import { PlatformError } from '../../platform/channels/platform_error';
import { createMessagePorts } from '../../platform/ports/runtime_ports';
import { SimulatedEarbuds } from '../../simulated/simulated_earbuds';
import {
  FakeBluetoothAvailability,
  FakeSerial,
  type FakeSerialPortOptions,
} from './web_serial_fake';
import { sppPortRequest, sppServiceClassId, WebSerialPhone } from './web_serial_phone';

let log: ReturnType<typeof recordLog>;
let failures: unknown[];
let restoreFailures: () => void;
let cubits: HeadphonesConnectionCubit[];

beforeEach(() => {
  jest.useFakeTimers();
  log = recordLog();
  failures = [];
  // Collecting a failure does not fail the test by itself; a test that must run without any checks
  // that this array is empty.
  restoreFailures = setUnhandledFailureHandler((e) => failures.push(e));
  cubits = [];
});

afterEach(async () => {
  // The cubits close while the fake clock and the failure handler are still in place. The settle
  // that follows needs that clock, so real timers return last.
  await Promise.all(cubits.map((c) => c.close()));
  await settle();
  restoreFailures();
  log.restore();
  jest.useRealTimers();
});

/** Lets every reply, event, stream chunk and earbuds' answer that is due arrive. */
const settle = () => jest.advanceTimersByTimeAsync(50);

interface WorldOptions {
  /** Whether the page was granted the port on an earlier visit. */
  granted?: boolean;
  port?: FakeSerialPortOptions;
  bluetooth?: FakeBluetoothAvailability;
}

function world(options: WorldOptions = {}) {
  const earbuds = new SimulatedEarbuds();
  const serial = new FakeSerial();
  // The port options are spread last, so a peer given by the test replaces the simulated earbuds,
  // which are then not behind the port.
  const port = serial.addPort({ peer: earbuds, ...options.port });
  if (options.granted ?? true) serial.grant(port);
  const phone = new WebSerialPhone(serial, options.bluetooth);
  return { earbuds, serial, port, phone };
}

/**
 * Starts the app on a world and records the states it emits. The cubit is also listed for
 * afterEach, which closes it even when the test fails halfway.
 */
function appOn(w: ReturnType<typeof world>) {
  const cubit = new HeadphonesConnectionCubit(new KestrelBluetooth(w.phone), {
    permissions: w.phone.permissions,
    ports: createMessagePorts(),
  });
  cubits.push(cubit);
  const states: HeadphonesConnectionState[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  return {
    cubit,
    names: () => states.map(String),
    // The cast checks nothing, so call this only once the state is HeadphonesConnectedOpen.
    headphones: () => (cubit.state as HeadphonesConnectedOpen).headphones,
  };
}

/** Listens to one event channel of the platform side directly. */
function listen(phone: WebSerialPhone, channel: string) {
  const events: ChannelValue[] = [];
  const errors: unknown[] = [];
  const sink: EventSink = { success: (e) => events.push(e), error: (e) => errors.push(e) };
  const stop = phone.listenEvents(channel, sink);
  return { events, errors, stop };
}

const methods = 'kestrel_bluetooth/methods';
const nullSink = { add: () => {}, close: async () => {} };

/** A request to the platform side, answered once the due tasks have run. */
async function ask(phone: WebSerialPhone, method: string, argument?: ChannelValue) {
  const reply = phone.invokeMethod(methods, method, argument);
  // The reply may reject during the settle, before the caller awaits it. This empty catch keeps
  // that from counting as an unhandled rejection; the promise returned below still rejects for the
  // caller.
  reply.catch(() => {});
  await settle();
  return reply;
}

describe('the app on real earbuds over Web Serial', () => {
  test('a port granted before: connects, reads the battery and switches noise control', async () => {
    const w = world();
    const app = appOn(w);
    await settle();
    expect(app.names()).toEqual(['HeadphonesConnecting', 'HeadphonesConnectedOpen']);
    expect(w.port.opens).toEqual([{ baudRate: 115200 }]);
    const headphones = app.headphones();
    expect(headphones.batteryData.value?.levelLeft).toBe(w.earbuds.snapshot.levelLeft);

    void headphones.setAncMode(HeadphonesAncMode.awareness);
    await settle();
    // Both ends are compared: the mode the earbuds hold and the one the app shows.
    expect(w.earbuds.snapshot.ancMode).toBe(HeadphonesAncMode.awareness);
    expect(headphones.ancMode.value).toBe(HeadphonesAncMode.awareness);
    expect(failures).toEqual([]);
  });

  test('no port yet: no permission, then the chooser grants one and the app connects', async () => {
    // The port exists but is not granted, so the fake's getPorts leaves it out until the chooser
    // picks it.
    const w = world({ granted: false });
    const app = appOn(w);
    await settle();
    expect(app.names()).toEqual(['HeadphonesNoPermission']);

    await app.cubit.requestPermission();
    await settle();
    expect(w.serial.requests).toEqual([sppPortRequest]);
    // The line above compares with the constant itself, so its content is spelled out here. The
    // allowed list is what gets a Bluetooth port offered at all; the filter only narrows the
    // choice.
    expect(sppPortRequest).toEqual({
      allowedBluetoothServiceClassIds: [sppServiceClassId],
      filters: [{ bluetoothServiceClassId: sppServiceClassId }],
    });
    expect(app.names()).toEqual([
      'HeadphonesNoPermission',
      'HeadphonesConnecting',
      'HeadphonesConnectedOpen',
    ]);
  });

  test('the chooser dismissed: the permission stays refused', async () => {
    const w = world({ granted: false });
    w.serial.chooserAnswer = 'dismiss';
    const app = appOn(w);
    await settle();
    await app.cubit.requestPermission();
    await settle();
    // The second entry is the answer to the dismissed request: the state is emitted again although
    // it has not changed.
    expect(app.names()).toEqual(['HeadphonesNoPermission', 'HeadphonesNoPermission']);
    expect(failures).toEqual([]);
  });

  test('a port held elsewhere: three refused opens end in the sync error', async () => {
    const w = world();
    w.port.refuseOpens('always');
    const app = appOn(w);
    await settle();
    expect(app.names()).toEqual(['HeadphonesConnecting', 'HeadphonesConnectedClosed']);
    // The fake records refused opens too, so this counts the attempts. The log below holds a
    // single error for all three.
    expect(w.port.opens).toHaveLength(3);
    const errors = log.entries.filter((e) => e.level === 'error');
    expect(errors.map((e) => e.message)).toEqual(['PlatformError while connecting to socket']);
    expect(errors[0].error).toBeInstanceOf(PlatformError);
    expect((errors[0].error as PlatformError).code).toBe('connect_failed');

    w.port.refuseOpens(0);
    // As "Reconnect" does; it ends only when the socket does.
    app.cubit.connect().catch((e: unknown) => failures.push(e));
    await settle();
    expect(String(app.cubit.state)).toBe('HeadphonesConnectedOpen');
  });

  test('the earbuds go away mid-read: not connected, and live again when they are back', async () => {
    const w = world();
    const app = appOn(w);
    await settle();
    expect(String(app.cubit.state)).toBe('HeadphonesConnectedOpen');

    // The streams fail at once, while the disconnect event follows as a task of its own, so the
    // app hears of the loss in two ways.
    w.port.disconnectDevice();
    await settle();
    // Both the socket's end and the port's disconnect event tell the same.
    const away = app.names().length;
    // The first two states are the connecting and the open one. The set accepts one or several
    // repeats of the disconnected state, but not their absence, since an empty set would not
    // match.
    expect(new Set(app.names().slice(2))).toEqual(new Set(['HeadphonesDisconnected']));
    expect(w.phone.openSocketCount).toBe(0);
    expect(w.port.isOpen).toBe(false);

    w.port.reconnectDevice();
    await settle();
    // Counting from the length noted before the return leaves just the new states, however many
    // came from the loss.
    expect(app.names().slice(away)).toEqual(['HeadphonesConnecting', 'HeadphonesConnectedOpen']);
    expect(app.headphones().batteryData.value?.levelRight).toBe(w.earbuds.snapshot.levelRight);
    expect(failures).toEqual([]);
  });

  test('the earbuds close the channel while connected: the sync error', async () => {
    const w = world();
    const app = appOn(w);
    await settle();
    // Unlike a device that goes away, the port stays connected and fires no disconnect event, so
    // the app ends in the closed state instead of the disconnected one.
    w.earbuds.closeFromFarSide();
    await settle();
    expect(app.names().slice(2)).toEqual(['HeadphonesConnectedClosed']);
  });

  test('closing the app releases the port, which opens again afterwards', async () => {
    const w = world();
    const app = appOn(w);
    await settle();
    await app.cubit.close();
    await settle();
    expect(w.port.isOpen).toBe(false);
    expect(w.port.readable).toBeNull();
    // The fake rejects an open while a channel is still held, so success here shows the port was
    // let go. It accepts any positive baud rate.
    await expect(w.port.open({ baudRate: 9600 })).resolves.toBeUndefined();
  });

  test('Bluetooth off in the system: Bluetooth is off, and on again connects', async () => {
    const bluetooth = new FakeBluetoothAvailability(false);
    const w = world({ bluetooth });
    const app = appOn(w);
    await settle();
    expect(app.names()).toContain('HeadphonesBluetoothDisabled');
    // The port is granted, yet with Bluetooth off no open is even tried.
    expect(w.port.opens).toEqual([]);

    bluetooth.setAvailable(true);
    await settle();
    expect(String(app.cubit.state)).toBe('HeadphonesConnectedOpen');
  });
});

describe('the channel contract', () => {
  // Each row gives a service class and how many of the one granted port should be listed. The
  // 16-bit alias stands for the UUID with those digits in its first group: 0x1101 is
  // 00001101-0000-1000-8000-00805f9b34fb. The last row differs from that in the first group alone.
  test.each([
    ['a full UUID in upper case', sppServiceClassId.toUpperCase(), 1],
    ['the 16-bit alias', 0x1101, 1],
    ['another service class', '0000110a-0000-1000-8000-00805f9b34fb', 0],
  ])('granted ports with %s count as paired: %s', async (_, serviceClass, count) => {
    const w = world({ port: { bluetoothServiceClassId: serviceClass } });
    const devices = (await ask(w.phone, 'getPairedDevices')) as ChannelValue[];
    expect(devices).toHaveLength(count);
    // The permission follows the same rule as the list: a granted port of another service class
    // does not count as permission.
    expect(await w.phone.permissions.status('bluetoothConnect')).toBe(
      count > 0 ? 'granted' : 'denied',
    );
  });

  test('a granted port goes by the earbuds name, with its connection', async () => {
    const w = world({ port: { connected: false } });
    const devices = listen(w.phone, 'kestrel_bluetooth/pairedDevices');
    await settle();
    // A port out of reach is still listed, with isConnected false. The address is an id made up
    // for the port, not a hardware address.
    expect(devices.events).toEqual([
      [{ name: 'HUAWEI Vireo 6i', alias: null, address: 'web-serial-1', isConnected: false }],
    ]);
    w.port.reconnectDevice();
    await settle();
    expect(devices.events[1]).toEqual([expect.objectContaining({ isConnected: true })]);

    devices.stop();
    w.port.disconnectDevice();
    await settle();
    // Still the first two events: the disconnect came after the stop and must not reach the sink.
    expect(devices.events).toHaveLength(2);
  });

  test('adapter events follow the availability of Bluetooth', async () => {
    const bluetooth = new FakeBluetoothAvailability(true);
    const w = world({ bluetooth });
    const adapter = listen(w.phone, 'kestrel_bluetooth/adapterInfo');
    await settle();
    bluetooth.setAvailable(false);
    await settle();
    // The first event comes from listening alone, the second from the change. Only isEnabled
    // moves; isAvailable stays true while Bluetooth is off.
    expect(adapter.events).toEqual([
      { isAvailable: true, isEnabled: true, name: null, address: null },
      { isAvailable: true, isEnabled: false, name: null, address: null },
    ]);
    expect(await ask(w.phone, 'getPairedDevices')).toEqual([]);
  });

  // Not knowing must not read as off, which would keep the app from connecting, so both a missing
  // and a rejecting availability answer true.
  test.each([
    ['without navigator.bluetooth', undefined],
    ['when it cannot tell', { getAvailability: () => Promise.reject(new Error('blocked')) }],
  ])('%s the adapter counts as on', async (_, bluetooth) => {
    const w = world({ bluetooth: bluetooth as FakeBluetoothAvailability | undefined });
    expect(await ask(w.phone, 'isEnabled')).toBe(true);
  });

  test('data and close of a socket come after its id, and a write reaches the earbuds', async () => {
    const w = world();
    const traffic = listen(w.phone, 'kestrel_bluetooth/rfcomm');
    const devices = (await ask(w.phone, 'getPairedDevices')) as {
      address: string;
    }[];
    const id = await ask(w.phone, 'connectRfcomm', {
      address: devices[0].address,
      uuid: sppServiceClassId,
    });
    // Opening the socket brings no traffic by itself; the first event below is the answer to the
    // write.
    expect(traffic.events).toEqual([]);
    // The query of the battery, as the driver sends it.
    const query = Uint8Array.of(0x5a, 0x00, 0x03, 0x00, 0x01, 0x08, 0xdf, 0x73);
    await ask(w.phone, 'rfcommWrite', { socketId: id, data: query });
    await settle();
    expect(w.earbuds.received.map((c) => [c.serviceId, c.commandId])).toEqual([[1, 8]]);
    expect(traffic.events[0]).toEqual({ socketId: id, data: expect.any(Uint8Array) });

    await ask(w.phone, 'closeRfcomm', { socketId: id });
    await settle();
    // The closing notice is the last event, so no data of the socket follows it.
    expect(traffic.events.at(-1)).toEqual({ socketId: id, closed: true });
    expect(w.port.isOpen).toBe(false);
  });

  test('what the earbuds send the moment the port opens comes after the socket id', async () => {
    const hello = Uint8Array.of(1, 2, 3);
    // The hello is emitted during the subscription, that is, while the port is opening. NEVER
    // keeps the stream from completing, which the fake port would treat as a lost link.
    const w = world({
      port: {
        peer: { openSerialChannel: () => ({ stream: concat(of(hello), NEVER), sink: nullSink }) },
      },
    });
    // Events and the reply go into one array, since two separate ones could not show which came
    // first.
    const order: ChannelValue[] = [];
    w.phone.listenEvents('kestrel_bluetooth/rfcomm', {
      success: (event) => order.push(event),
      error: () => {},
    });
    const devices = (await ask(w.phone, 'getPairedDevices')) as { address: string }[];
    void w.phone
      .invokeMethod(methods, 'connectRfcomm', { address: devices[0].address })
      .then((id) => order.push(`reply ${String(id)}`));
    await settle();
    // KestrelBluetooth has an input for a socket only after the reply has brought its id, so data
    // must not overtake it.
    expect(order[0]).toBe('reply web-serial-socket-1');
    expect(order[1]).toEqual({ socketId: 'web-serial-socket-1', data: hello });
  });

  // Each row gives the method, its argument and the expected code. The world has a single port, so
  // web-serial-9 matches none.
  test.each([
    ['an unknown method', 'bogus', null, 'unimplemented'],
    ['a port that is not granted', 'connectRfcomm', { address: 'web-serial-9' }, 'no_device'],
    [
      'a write to no socket',
      'rfcommWrite',
      { socketId: 'x', data: new Uint8Array(1) },
      'no_socket',
    ],
  ])('%s fails as a platform failure', async (_, method, argument, code) => {
    const w = world();
    await expect(ask(w.phone, method, argument)).rejects.toMatchObject({
      name: 'PlatformError',
      code,
    });
  });

  test('a chooser failure other than a dismissal is a platform failure', async () => {
    const w = world({ granted: false });
    // A dismissal arrives as a NotFoundError and counts as a refusal. Any other name, such as this
    // SecurityError, has to reject, with name and text joined into the message.
    w.serial.requestPort = () => Promise.reject(new DOMException('No gesture', 'SecurityError'));
    await expect(w.phone.permissions.request('bluetoothConnect')).rejects.toMatchObject({
      code: 'web_serial',
      message: 'SecurityError: No gesture',
    });
  });
});
