/*
 * Runs HeadphonesConnectionCubit against a simulated phone and simulated earbuds under fake
 * timers, and compares the names of the states it emits. world() wires phone, bridge, permissions
 * and ports to one cubit and subscribes to its stream, which sets the cubit going; a test then
 * changes the phone, lets the effects arrive with settle() and reads the recorded states. The log,
 * the unhandled failures and the list of cubits to close are shared through variables that are
 * renewed before each test. A cubit built without world() has to be put on that list or closed by
 * its own test. Some tests replace methods of the bridge, the ports or the permissions to delay a
 * step or make it fail.
 */
import { KestrelBluetooth } from '../../bluetooth/kestrel_bluetooth';
import { setUnhandledFailureHandler } from '../../utilities/unhandled_failure';
import { recordLog } from '../../logger';
import { PlatformError } from '../../platform/channels/platform_error';
import type { PermissionStatus } from '../../platform/permission/permission';
import { PermissionFake } from '../../platform/permission/permission_fake';
import { isSendPort, type MessagePorts } from '../../platform/ports/ports';
import { createMessagePorts, runtimeMessagePorts } from '../../platform/ports/runtime_ports';
import { SimulatedEarbuds } from '../../simulated/simulated_earbuds';
import { SimulatedPhone } from '../../simulated/simulated_phone';
import {
  HeadphonesConnectedOpen,
  type HeadphonesConnectionState,
} from './headphones_cubit_objects';
import { HeadphonesConnectionCubit } from './headphones_connection_cubit';

/**
 * A paired device counts as the earbuds when its name begins with exactly this text: a suffix such
 * as " (2)" still matches, while a prefix or lower-case letters do not.
 */
const BUDS = 'HUAWEI Vireo 6i';

let log: ReturnType<typeof recordLog>;
let failures: unknown[];
let restoreFailures: () => void;
/**
 * Each cubit listed here is closed after the test, including those a test has closed itself, so
 * close() has to bear being called twice.
 */
let cubits: HeadphonesConnectionCubit[];

beforeEach(() => {
  // Comes first so that timers started by anything a test builds are fake ones, which settle() can
  // move forward.
  jest.useFakeTimers();
  log = recordLog();
  failures = [];
  restoreFailures = setUnhandledFailureHandler((e) => failures.push(e));
  cubits = [];
});

afterEach(async () => {
  // Closing happens while the failure handler, the log and the fake timers are still in place, so
  // whatever it causes does not reach the real ones. A close() that rejects makes this clean-up
  // fail.
  await Promise.all(cubits.map((c) => c.close()));
  restoreFailures();
  log.restore();
  jest.useRealTimers();
});

/** Lets every reply, event and message that is due arrive. */
const settle = () => jest.advanceTimersByTimeAsync(20);

interface WorldOptions {
  permission?: PermissionStatus;
  /**
   * The status that a permission request ends with, as opposed to the one known at the start:
   * 'denied' with the answer 'granted' plays a user who agrees when asked.
   */
  answer?: PermissionStatus;
  bluetoothEnabled?: boolean;
  /** Paired devices in list order; by default the earbuds, connected. */
  paired?: { name: string; connected?: boolean }[];
  /**
   * Two worlds given the same ports have cubits that share one registry; without this option each
   * world gets a registry of its own.
   */
  ports?: MessagePorts;
  /** How long the permission service takes to tell the status. */
  statusDelayMs?: number;
}

/**
 * Builds one complete setup and returns it with its recorders. Nothing has been emitted yet when
 * it returns, so a test can still change how the phone behaves before its first await.
 */
function world(options: WorldOptions = {}) {
  const phone = new SimulatedPhone({ bluetoothEnabled: options.bluetoothEnabled ?? true });
  const earbuds = new SimulatedEarbuds();
  // The addresses keep the order of the paired list, so addresses[1] belongs to the second device.
  // All devices share the same simulated earbuds as their peer.
  const addresses = (options.paired ?? [{ name: BUDS }]).map((d) =>
    phone.pair({ name: d.name, connected: d.connected ?? true, peer: earbuds }),
  );
  const permissions = new PermissionFake(options.permission ?? 'granted', options.answer);
  const statusDelayMs = options.statusDelayMs;
  // Replaces the status method with one that asks the original only after the delay. The original
  // is bound first because the property is overwritten right after.
  if (statusDelayMs !== undefined) {
    const status = permissions.status.bind(permissions);
    permissions.status = () =>
      new Promise((resolve) => setTimeout(() => resolve(status()), statusDelayMs));
  }
  const ports = options.ports ?? createMessagePorts();
  const bridge = new KestrelBluetooth(phone);
  const cubit = new HeadphonesConnectionCubit(bridge, { permissions, ports });
  cubits.push(cubit);
  const states: HeadphonesConnectionState[] = [];
  let ended = false;
  // This subscription is what starts the cubit; without a listener it would not touch the phone.
  cubit.stream.subscribe({ next: (s) => states.push(s), complete: () => (ended = true) });
  return {
    phone,
    bridge,
    earbuds,
    addresses,
    permissions,
    ports,
    cubit,
    states,
    // Reads the array at the time of the call. Tests therefore forget earlier states with
    // states.length = 0, which empties the same array that the subscription goes on filling.
    names: () => states.map(String),
    ended: () => ended,
    // Counts attempts rather than successes: a refused open is in the list as well.
    opens: () => phone.methodCalls.filter((c) => c.method === 'connectRfcomm'),
  };
}

const warnings = () => log.entries.filter((e) => e.level === 'warning').map((e) => e.message);
/**
 * Whole entries are kept here, not just messages, because a test also looks at the error object
 * attached to the entry.
 */
const errors = () => log.entries.filter((e) => e.level === 'error');

describe('start', () => {
  test('a fresh manager is not paired, before anything was emitted', () => {
    const w = world();
    // The initial state can be read from the cubit but is not sent to listeners, hence the empty
    // list below.
    expect(String(w.cubit.state)).toBe('HeadphonesNotPaired');
    expect(w.states).toEqual([]);
  });

  test('paired and connected earbuds get a driver that hears them', async () => {
    const w = world();
    await settle();
    expect(w.names()).toEqual(['HeadphonesConnecting', 'HeadphonesConnectedOpen']);
    const open = w.cubit.state as HeadphonesConnectedOpen;
    expect(open).toBeInstanceOf(HeadphonesConnectedOpen);
    // The level equals the one the simulated earbuds hold, which shows that data has really
    // travelled over the socket and not just that the state has the right name.
    expect(open.headphones.batteryData.value?.levelLeft).toBe(w.earbuds.snapshot.levelLeft);
    expect(w.phone.openSocketCount).toBe(1);
  });

  test('a manager nobody listens to leaves the phone alone; its first listener starts it', async () => {
    // Built by hand because world() subscribes at once, and this test needs the time before the
    // first listener.
    const phone = new SimulatedPhone();
    phone.pair({ name: BUDS, connected: true, peer: new SimulatedEarbuds() });
    const cubit = new HeadphonesConnectionCubit(new KestrelBluetooth(phone), {
      permissions: new PermissionFake('granted'),
      ports: createMessagePorts(),
    });
    cubits.push(cubit);
    await settle();
    expect(phone.methodCalls).toEqual([]);
    expect(phone.listenerCount('kestrel_bluetooth/pairedDevices')).toBe(0);
    const states: string[] = [];
    cubit.stream.subscribe((s) => states.push(String(s)));
    await settle();
    expect(states).toEqual(['HeadphonesConnecting', 'HeadphonesConnectedOpen']);
    expect(phone.openSocketCount).toBe(1);
  });
});

describe('permission', () => {
  test('missing: one HeadphonesNoPermission and no Bluetooth stream listened to', async () => {
    const w = world({ permission: 'denied' });
    await settle();
    expect(w.names()).toEqual(['HeadphonesNoPermission']);
    expect(w.phone.listenerCount('kestrel_bluetooth/adapterInfo')).toBe(0);
    expect(w.phone.listenerCount('kestrel_bluetooth/pairedDevices')).toBe(0);
    expect(w.phone.methodCalls).toEqual([]);
  });

  test('granted on request: the streams are listened to and decide the state', async () => {
    const w = world({ permission: 'denied', answer: 'granted' });
    await settle();
    await w.cubit.requestPermission();
    await settle();
    expect(w.permissions.requests).toEqual(['bluetoothConnect']);
    expect(w.names()).toEqual([
      'HeadphonesNoPermission',
      'HeadphonesConnecting',
      'HeadphonesConnectedOpen',
    ]);
  });

  test('refused on request: HeadphonesNoPermission again', async () => {
    const w = world({ permission: 'denied', answer: 'neverAskAgain' });
    await settle();
    await w.cubit.requestPermission();
    expect(w.names()).toEqual(['HeadphonesNoPermission', 'HeadphonesNoPermission']);
    // The names are equal but the objects differ, so a listener that compares states by identity
    // still notices the second refusal.
    expect(w.states[0]).not.toBe(w.states[1]);
  });

  test('asking again while already listening does not listen twice', async () => {
    const w = world();
    await settle();
    await w.cubit.requestPermission();
    expect(w.phone.listenerCount('kestrel_bluetooth/pairedDevices')).toBe(1);
  });
});

describe('Bluetooth off', () => {
  test('at start: every state is a new HeadphonesBluetoothDisabled; switching on connects', async () => {
    const w = world({ bluetoothEnabled: false });
    await settle();
    // The exact number of states is left open. Fixed are that there are at least two, that all
    // have the same name and that the first two are different objects.
    expect(w.names().length).toBeGreaterThanOrEqual(2);
    expect(new Set(w.names())).toEqual(new Set(['HeadphonesBluetoothDisabled']));
    expect(w.states[0]).not.toBe(w.states[1]);

    w.states.length = 0;
    w.phone.setBluetoothEnabled(true);
    w.phone.setConnected(w.addresses[0], true);
    await settle();
    expect(w.names().slice(-2)).toEqual(['HeadphonesConnecting', 'HeadphonesConnectedOpen']);
  });

  test('while connected: disabled at once, and nothing else when the socket ends', async () => {
    const w = world();
    await settle();
    const open = w.cubit.state as HeadphonesConnectedOpen;
    let driverEnded = false;
    // The battery stream completes when the driver behind it ends, which makes its completion a
    // sign that the driver was shut down along with the socket.
    open.headphones.batteryData.subscribe({ complete: () => (driverEnded = true) });
    w.states.length = 0;
    w.phone.setBluetoothEnabled(false);
    await settle();
    expect(w.names()[0]).toBe('HeadphonesBluetoothDisabled');
    // Comparing sets allows the disabled state to repeat, but a HeadphonesDisconnected or
    // HeadphonesConnectedClosed caused by the ending socket would fail here.
    expect(new Set(w.names())).toEqual(new Set(['HeadphonesBluetoothDisabled']));
    expect(w.phone.openSocketCount).toBe(0);
    expect(driverEnded).toBe(true);
  });

  test('while the first queries are on their way: their failed writes are no unhandled failures', async () => {
    const w = world();
    // Switched off in the very task that opened the socket: every start-up query is in flight.
    w.cubit.stream.subscribe((state) => {
      if (state instanceof HeadphonesConnectedOpen) w.phone.setBluetoothEnabled(false);
    });
    await settle();
    expect(failures).toEqual([]);
    // At least one write must have failed, otherwise the empty list of unhandled failures would
    // prove nothing.
    expect(warnings().length).toBeGreaterThan(0);
    expect(new Set(warnings())).toEqual(
      new Set(['Error when using socket: No open socket sim-socket-1']),
    );
    expect(String(w.cubit.state)).toBe('HeadphonesBluetoothDisabled');
    expect(errors()).toEqual([]);
  });
});

describe('paired devices', () => {
  // Each row gives the paired list and the first state it must lead to. Only the first is compared
  // because a connected match does not stop at HeadphonesConnecting.
  test.each([
    [[{ name: 'Pixel Buds' }], 'HeadphonesNotPaired'],
    [[{ name: `My ${BUDS}` }], 'HeadphonesNotPaired'],
    [[{ name: BUDS.toLowerCase() }], 'HeadphonesNotPaired'],
    [[], 'HeadphonesNotPaired'],
    [[{ name: BUDS, connected: false }], 'HeadphonesDisconnected'],
    [[{ name: `${BUDS} (2)` }], 'HeadphonesConnecting'],
  ])('%j gives %s', async (paired, first) => {
    const w = world({ paired });
    await settle();
    expect(w.names()[0]).toBe(first);
  });

  test('of two matching devices the first in the list is used', async () => {
    const w = world({ paired: [{ name: 'Other' }, { name: BUDS }, { name: `${BUDS} Pro` }] });
    await settle();
    // Devices 1 and 2 both match by name, device 0 does not. A single open with addresses[1] shows
    // that list order decides and that the second match is not tried as well.
    expect(w.opens().map((c) => (c.argument as { address: string }).address)).toEqual([
      w.addresses[1],
    ]);
  });

  test('paired but not connected, then connected at the Bluetooth level', async () => {
    const w = world({ paired: [{ name: BUDS, connected: false }] });
    await settle();
    w.phone.setConnected(w.addresses[0], true);
    await settle();
    expect(w.names()).toEqual([
      'HeadphonesDisconnected',
      'HeadphonesConnecting',
      'HeadphonesConnectedOpen',
    ]);
  });

  test('a new list while the socket is open changes nothing', async () => {
    const w = world();
    await settle();
    w.states.length = 0;
    w.phone.pair({ name: 'Watch', connected: true });
    await settle();
    expect(w.states).toEqual([]);
    expect(w.opens()).toHaveLength(1);
  });

  test('lists that come while the socket is opening do not open another one', async () => {
    const w = world();
    // The open takes 100 ms. The new lists arrive at about 20 ms, while it is pending, and the
    // clock then runs to 140 ms, so a second open caused by them would be counted.
    w.phone.setConnectDelay(100);
    await settle();
    w.phone.pair({ name: 'Watch' });
    w.phone.pair({ name: 'Phone speaker' });
    await settle();
    await jest.advanceTimersByTimeAsync(100);
    expect(w.opens()).toHaveLength(1);
    expect(w.names()).toEqual(['HeadphonesConnecting', 'HeadphonesConnectedOpen']);
  });
});

describe('two managers on one bridge', () => {
  test.each<[string, WorldOptions, string]>([
    ['connected earbuds', {}, 'HeadphonesConnectedOpen'],
    [
      'earbuds not connected',
      { paired: [{ name: BUDS, connected: false }] },
      'HeadphonesDisconnected',
    ],
    ['no earbuds', { paired: [] }, 'HeadphonesNotPaired'],
    ['Bluetooth off', { bluetoothEnabled: false }, 'HeadphonesBluetoothDisabled'],
  ])('%s: the second one is told the state too', async (_, options, last) => {
    const first = world(options);
    await settle();
    expect(String(first.cubit.state)).toBe(last);
    // Shares the bridge with a cubit that is already listening. The phone does not change any
    // more, so the second cubit must be told the present situation instead of waiting for the next
    // event.
    const second = new HeadphonesConnectionCubit(first.bridge, {
      permissions: first.permissions,
      ports: first.ports,
    });
    cubits.push(second);
    const states: string[] = [];
    second.stream.subscribe((s) => states.push(String(s)));
    await settle();
    expect(states.at(-1)).toBe(last);
  });
});

describe('socket attempts', () => {
  test.each([
    [1, ['Error when connecting socket: 1/3 tries']],
    [2, ['Error when connecting socket: 1/3 tries', 'Error when connecting socket: 2/3 tries']],
  ])('%i refused, then open', async (refused, lines) => {
    const w = world();
    // Set after world() and still in time, because the cubit opens its socket only after
    // asynchronous steps that run during settle().
    w.phone.refuseSocketOpens(refused);
    await settle();
    expect(warnings()).toEqual(lines);
    expect(errors()).toEqual([]);
    expect(w.names()).toEqual(['HeadphonesConnecting', 'HeadphonesConnectedOpen']);
    // The refused opens plus the one that succeeds: with 2 refusals there are 3 calls, which is
    // also the largest number of tries.
    expect(w.opens()).toHaveLength(refused + 1);
    expect(w.phone.openSocketCount).toBe(1);
  });

  test('three refused: three warnings, one error, then HeadphonesConnectedClosed', async () => {
    const w = world();
    w.phone.refuseSocketOpens('always');
    await settle();
    expect(warnings()).toEqual([1, 2, 3].map((n) => `Error when connecting socket: ${n}/3 tries`));
    // The single refusals are warnings; only giving up after the third is an error, and it carries
    // the PlatformError.
    expect(errors()).toEqual([
      expect.objectContaining({
        message: 'PlatformError while connecting to socket',
        error: expect.any(PlatformError),
      }),
    ]);
    expect(w.names()).toEqual(['HeadphonesConnecting', 'HeadphonesConnectedClosed']);
    expect(w.opens()).toHaveLength(3);
  });

  test('three refused while the earbuds went away: HeadphonesDisconnected', async () => {
    const w = world();
    w.phone.refuseSocketOpens('always');
    w.phone.setConnectDelay(10);
    // With 10 ms for each attempt, the second one is pending at 15 ms when the earbuds leave. The
    // third ends at about 30 ms and settle() runs until 35 ms, so the state chosen after the last
    // refusal is included.
    await jest.advanceTimersByTimeAsync(15);
    w.phone.setConnected(w.addresses[0], false);
    await settle();
    expect(w.names()).toContain('HeadphonesDisconnected');
    expect(w.names()).not.toContain('HeadphonesConnectedClosed');
  });

  test('a reply without a socket id: closed, not connecting for good; the next list retries', async () => {
    const w = world();
    w.phone.replyWithoutSocketId();
    await settle();
    expect(w.names()).toEqual(['HeadphonesConnecting', 'HeadphonesConnectedClosed']);
    // A reply that lacks the socket id fails with an ordinary Error. Unlike a PlatformError it is
    // not retried and not logged as a warning, but goes to the handler for unhandled failures.
    expect(failures).toEqual([expect.any(Error)]);
    expect(failures[0]).not.toBeInstanceOf(PlatformError);
    expect(warnings()).toEqual([]);
    // The look at the list again does not try another socket.
    expect(w.opens()).toHaveLength(1);

    w.phone.pair({ name: 'Watch' });
    await settle();
    expect(w.names().slice(2)).toEqual(['HeadphonesConnecting', 'HeadphonesConnectedOpen']);
  });

  test('such a failure after the earbuds left while opening: the newer list decides', async () => {
    const w = world();
    w.phone.replyWithoutSocketId();
    // The earbuds leave at 20 ms and the bad reply comes at 50 ms. The list received in between
    // must win, so HeadphonesConnectedClosed does not appear.
    w.phone.setConnectDelay(50);
    await settle();
    w.phone.setConnected(w.addresses[0], false);
    await jest.advanceTimersByTimeAsync(60);
    expect(w.names()).toEqual(['HeadphonesConnecting', 'HeadphonesDisconnected']);
  });

  test('connect() fails with such a reply instead of reporting it', async () => {
    const w = world();
    w.phone.replyWithoutSocketId();
    await settle();
    expect(failures).toHaveLength(1);
    w.phone.replyWithoutSocketId();
    // The catch is attached before the clock moves, so the rejection has a handler when it
    // happens, and it turns the error into a value that can be checked afterwards.
    const connecting = w.cubit.connect().catch((e: unknown) => e);
    await settle();
    expect(await connecting).toBeInstanceOf(Error);
    // Still the one failure of the automatic attempt: an error handed to the caller of connect()
    // must not be reported a second time.
    expect(failures).toHaveLength(1);
    expect(w.names().slice(-2)).toEqual(['HeadphonesConnecting', 'HeadphonesConnectedClosed']);
  });
});

describe('socket end', () => {
  test('far side closes, earbuds stay connected: closed; connect() opens a new socket', async () => {
    const w = world();
    await settle();
    w.phone.closeSocketsFromFarSide();
    await settle();
    expect(w.names()).toEqual([
      'HeadphonesConnecting',
      'HeadphonesConnectedOpen',
      'HeadphonesConnectedClosed',
    ]);

    // Awaited only after the second socket has ended, so the test does not hang if the promise
    // lasts as long as the connection.
    const connecting = w.cubit.connect();
    await settle();
    expect(w.names().slice(-2)).toEqual(['HeadphonesConnecting', 'HeadphonesConnectedOpen']);
    expect(w.opens()).toHaveLength(2);

    w.phone.closeSocketsFromFarSide();
    await settle();
    await connecting;
    expect(String(w.cubit.state)).toBe('HeadphonesConnectedClosed');
  });

  test('a socket that ends before its reply reaches the app ends for the manager too', async () => {
    const w = world();
    // The end of the socket is announced before the app has learned the socket's id. The cubit
    // must not lose that early event, or it would stay in HeadphonesConnectedOpen with a dead
    // socket.
    w.phone.sendBeforeReply('closed');
    await settle();
    expect(w.names()).toEqual([
      'HeadphonesConnecting',
      'HeadphonesConnectedOpen',
      'HeadphonesConnectedClosed',
    ]);

    // Not held by a dead socket: the next try opens a new one.
    void w.cubit.connect();
    await settle();
    expect(String(w.cubit.state)).toBe('HeadphonesConnectedOpen');
    expect(w.phone.openSocketCount).toBe(1);
  });

  test('the earbuds disconnect: HeadphonesDisconnected, never closed', async () => {
    const w = world();
    await settle();
    w.phone.setConnected(w.addresses[0], false);
    await settle();
    expect(w.names().slice(2)).toEqual(['HeadphonesDisconnected', 'HeadphonesDisconnected']);
  });

  test('our socket is the one closed at the end', async () => {
    const w = world();
    await settle();
    w.phone.closeSocketsFromFarSide();
    await settle();
    // The app closes its own side even though the far side ended first, and it does so exactly
    // once, for the socket it opened.
    const closes = w.phone.methodCalls.filter((c) => c.method === 'closeRfcomm');
    expect(closes).toEqual([expect.objectContaining({ argument: { socketId: 'sim-socket-1' } })]);
  });
});

describe('close', () => {
  test('ends the stream, closes the socket once and stops listening; twice is harmless', async () => {
    const w = world();
    await settle();
    await w.cubit.close();
    // The second call must neither reject nor send another closeRfcomm, as the count below checks.
    await w.cubit.close();
    await settle();
    expect(w.ended()).toBe(true);
    expect(w.phone.methodCalls.filter((c) => c.method === 'closeRfcomm')).toHaveLength(1);
    expect(w.phone.openSocketCount).toBe(0);
    expect(w.phone.listenerCount('kestrel_bluetooth/adapterInfo')).toBe(0);
    expect(w.phone.listenerCount('kestrel_bluetooth/pairedDevices')).toBe(0);
    expect(failures).toEqual([]);
    expect(w.names()).toEqual(['HeadphonesConnecting', 'HeadphonesConnectedOpen']);
  });

  test('the socket’s end after close asks the phone nothing and emits nothing', async () => {
    const w = world();
    await settle();
    const before = w.phone.methodCalls.length;
    await w.cubit.close();
    await settle();
    // Only calls made since close() began are compared. Any query of the phone set off by the
    // ending socket would show up next to closeRfcomm.
    expect(w.phone.methodCalls.slice(before).map((c) => c.method)).toEqual(['closeRfcomm']);
    expect(failures).toEqual([]);
    // Closing does not reset the state: the last one emitted stays readable.
    expect(String(w.cubit.state)).toBe('HeadphonesConnectedOpen');
  });

  test('closed between socket attempts: no further attempt', async () => {
    const w = world();
    w.phone.refuseSocketOpens('always');
    w.phone.setConnectDelay(50);
    // At 30 ms the first attempt, which takes 50 ms, is still pending. The 200 ms after close()
    // would be enough for the two remaining attempts, so their absence means that the retry loop
    // has stopped.
    await jest.advanceTimersByTimeAsync(30);
    expect(w.opens()).toHaveLength(1);
    await w.cubit.close();
    await jest.advanceTimersByTimeAsync(200);
    expect(w.opens()).toHaveLength(1);
    expect(failures).toEqual([]);
  });

  test('closed while opening: the new socket is closed at once', async () => {
    const w = world();
    w.phone.setConnectDelay(50);
    await settle();
    await w.cubit.close();
    // Moves the clock to about 80 ms, past the reply due at 50 ms. The socket arrives after
    // close() and has to be closed without HeadphonesConnectedOpen being emitted.
    await jest.advanceTimersByTimeAsync(60);
    expect(w.phone.openSocketCount).toBe(0);
    expect(w.names()).toEqual(['HeadphonesConnecting']);
  });

  /** A world whose manager's ping port, registry entry or socket fails to close once armed. */
  function failingWorld(failing: readonly ('registry' | 'ping port' | 'socket')[]) {
    // Until fail() is called the replaced methods act normally, so the cubit can connect before
    // anything goes wrong.
    let armed = false;
    const fails = (step: (typeof failing)[number]) => armed && failing.includes(step);
    const ports = createMessagePorts();
    const createReceivePort = ports.createReceivePort.bind(ports);
    let made = 0;
    ports.createReceivePort = (label) => {
      const port = createReceivePort(label);
      // The manager's own ping port is the first one made.
      if (made++ > 0) return port;
      const close = port.close.bind(port);
      port.close = () => {
        // The real close runs before the error is thrown, so the port is released even though its
        // owner sees a failure. The socket below works the same way.
        close();
        if (fails('ping port')) throw new Error('ping port failed');
      };
      return port;
    };
    const remove = ports.registry.removePortNameMapping.bind(ports.registry);
    ports.registry.removePortNameMapping = (name) => {
      // Throws before the removal, unlike the other two steps, so the name stays registered and
      // still leads to the closed ping port.
      if (fails('registry')) throw new Error('registry failed');
      return remove(name);
    };
    // The ports are altered before the cubit is built because it makes its ping port and registers
    // it early. The bridge can be altered afterwards, since connecting starts only later.
    const w = world({ ports });
    const connect = w.bridge.connectRfcomm.bind(w.bridge);
    w.bridge.connectRfcomm = async (device) => {
      const connection = await connect(device);
      const close = connection.channel.sink.close.bind(connection.channel.sink);
      connection.channel.sink.close = async () => {
        await close();
        if (fails('socket')) throw new Error('socket close failed');
      };
      return connection;
    };
    // Its close fails by design: the shared clean-up would fail on it once more.
    cubits.splice(cubits.indexOf(w.cubit), 1);
    return { ...w, fail: () => (armed = true) };
  }

  test.each([
    ['the ping port', 'ping port failed'],
    ['the registry entry', 'registry failed'],
    ['the socket', 'socket close failed'],
  ] as const)(
    '%s failing stops no other step: all is released and the failure reported',
    async (step, message) => {
      const which =
        step === 'the ping port' ? 'ping port' : step === 'the socket' ? 'socket' : 'registry';
      const w = failingWorld([which]);
      await settle();
      expect(w.cubit.state).toBeInstanceOf(HeadphonesConnectedOpen);
      w.fail();
      await expect(w.cubit.close()).rejects.toThrow(message);
      await settle();
      expect(w.ended()).toBe(true);
      expect(w.phone.methodCalls.filter((c) => c.method === 'closeRfcomm')).toHaveLength(1);
      expect(w.phone.openSocketCount).toBe(0);
      expect(w.phone.listenerCount('kestrel_bluetooth/adapterInfo')).toBe(0);
      expect(w.phone.listenerCount('kestrel_bluetooth/pairedDevices')).toBe(0);
      const alive = HeadphonesConnectionCubit.cubitAlreadyRunningSomewhere(w.ports);
      // An entry left in the registry leads to a port that no longer answers, and the check then
      // says false only once its 50 ms are over.
      await jest.advanceTimersByTimeAsync(50);
      expect(await alive).toBe(false);
    },
  );

  test('with two failing steps the first failure is the one reported', async () => {
    const w = failingWorld(['socket', 'registry']);
    await settle();
    w.fail();
    // The order of the steps inside close() decides which error is reported, not the order in the
    // array above: the registry comes before the socket.
    await expect(w.cubit.close()).rejects.toThrow('registry failed');
    expect(w.ended()).toBe(true);
  });

  test('on an engine without Array.prototype.at (Hermes 0.12) an older manager is announced again', async () => {
    const ports = createMessagePorts();
    const older = world({ ports });
    const newer = world({ ports });
    // The whole descriptor is saved because a plain assignment would bring the method back as an
    // enumerable property, which would then turn up in for...in loops over arrays.
    const at = Object.getOwnPropertyDescriptor(Array.prototype, 'at')!;
    delete (Array.prototype as { at?: unknown }).at;
    try {
      await newer.cubit.close();
    } finally {
      // eslint-disable-next-line no-extend-native -- puts the engine's own method back
      Object.defineProperty(Array.prototype, 'at', at);
    }
    expect(newer.ended()).toBe(true);
    expect(ports.registry.lookupPortByName('pingHeadphonesCubitPort')).toBeDefined();
    await older.cubit.close();
  });

  test('closed before the permission was known: nothing is listened to', async () => {
    // The status arrives at 10 ms, after close(), and settle() runs until 20 ms. The late answer
    // must not start the listening.
    const w = world({ statusDelayMs: 10 });
    await w.cubit.close();
    await settle();
    expect(w.phone.listenerCount('kestrel_bluetooth/pairedDevices')).toBe(0);
    expect(w.phone.methodCalls).toEqual([]);
  });
});

describe('cubitAlreadyRunningSomewhere', () => {
  /** The answer, and whether it came without any timer running. */
  async function ask(ports: MessagePorts) {
    let answer: boolean | undefined;
    const asking = HeadphonesConnectionCubit.cubitAlreadyRunningSomewhere(ports).then(
      (a) => (answer = a),
    );
    // Awaiting resolved promises runs pending microtasks without moving the fake clock, so an
    // answer present after this did not depend on a timer.
    await Promise.resolve();
    await Promise.resolve();
    const atOnce = answer;
    // Stops one millisecond short of the limit. The next step reaches exactly 50 ms, which tells a
    // real reply from a time-out.
    await jest.advanceTimersByTimeAsync(49);
    const before50 = answer;
    await jest.advanceTimersByTimeAsync(1);
    await asking;
    return { atOnce, before50, answer };
  }

  test('no manager anywhere: false at once', async () => {
    expect(await ask(createMessagePorts())).toEqual({
      atOnce: false,
      before50: false,
      answer: false,
    });
  });

  test('a live manager answers true', async () => {
    const ports = createMessagePorts();
    world({ ports });
    expect((await ask(ports)).before50).toBe(true);
  });

  test('a manager of another execution context answers through its port', async () => {
    const ports = createMessagePorts();
    const elsewhere = ports.createReceivePort('elsewhere');
    // Plays the other side of the ping: the message received is the asker's send port, and true is
    // sent back through it.
    elsewhere.messages.subscribe((m) => isSendPort(m) && m.send(true));
    ports.registry.registerPortWithName(elsewhere.sendPort, 'pingHeadphonesCubitPort');
    // Nothing is known at once because the reply has to travel as a message, but it arrives before
    // the time limit.
    expect(await ask(ports)).toEqual({ atOnce: undefined, before50: true, answer: true });
    elsewhere.close();
  });

  test('a port nobody serves: false after 50 milliseconds', async () => {
    const ports = createMessagePorts();
    // The name is registered, but nobody subscribes to the port's messages, so the ping gets no
    // reply and only the time limit ends the wait.
    ports.registry.registerPortWithName(
      ports.createReceivePort('deaf').sendPort,
      'pingHeadphonesCubitPort',
    );
    expect(await ask(ports)).toEqual({ atOnce: undefined, before50: undefined, answer: false });
  });

  test('after close: false at once', async () => {
    const ports = createMessagePorts();
    const w = world({ ports });
    await w.cubit.close();
    expect((await ask(ports)).atOnce).toBe(false);
  });

  test('closing an older manager leaves a newer one announced', async () => {
    const ports = createMessagePorts();
    const older = world({ ports });
    world({ ports });
    await older.cubit.close();
    expect((await ask(ports)).answer).toBe(true);
  });

  test('closing a newer manager lets an older one that still lives answer again', async () => {
    const ports = createMessagePorts();
    const older = world({ ports });
    const newer = world({ ports });
    await newer.cubit.close();
    // The newer cubit had taken over the name, so its close() must register the older one again
    // and not merely remove the entry.
    expect((await ask(ports)).answer).toBe(true);
    await older.cubit.close();
    expect((await ask(ports)).atOnce).toBe(false);
  });

  test('a manager of this runtime answers true while the event loop is busy', async () => {
    const ports = createMessagePorts();
    world({ ports });
    await settle();
    // Every message waits behind an 80 ms task before it is handled.
    const busy: MessagePorts = {
      registry: ports.registry,
      createReceivePort: (label) => {
        const port = ports.createReceivePort(label);
        return {
          label,
          messages: port.messages,
          close: () => port.close(),
          sendPort: { send: (m: unknown) => setTimeout(() => port.sendPort.send(m), 80) },
        };
      },
    };
    // A reply delayed by 80 ms would miss the 50 ms limit and give false. The answer must
    // therefore come without messages when the cubit lives in the same runtime.
    expect((await ask(busy)).atOnce).toBe(true);
  });

  test('the registry is shared by every copy of the module in the process', async () => {
    let Isolated: typeof HeadphonesConnectionCubit | undefined;
    jest.isolateModules(() => {
      // A second copy of the module, as another execution context would load it.
      type Module = typeof import('./headphones_connection_cubit');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const copy: Module = require('./headphones_connection_cubit');
      Isolated = copy.HeadphonesConnectionCubit;
    });
    // Makes sure the second copy is really separate, with its own class and module variables;
    // otherwise the test would not show that the registry is shared.
    expect(Isolated).not.toBe(HeadphonesConnectionCubit);
    const phone = new SimulatedPhone();
    const ports = runtimeMessagePorts();
    // Nobody subscribes to this cubit's stream, so being constructed is enough for it to be
    // announced. It is not on the shared list, and the test closes it itself.
    const other = new Isolated!(new KestrelBluetooth(phone), {
      permissions: new PermissionFake(),
      ports,
    });
    const answer = HeadphonesConnectionCubit.cubitAlreadyRunningSomewhere(ports);
    // Only 10 ms pass, well below the limit of 50 ms, so the answer cannot be the result of a
    // time-out.
    await jest.advanceTimersByTimeAsync(10);
    expect(await answer).toBe(true);
    await other.close();
  });
});
