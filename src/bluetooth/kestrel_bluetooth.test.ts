/*
 * Drives the Bluetooth bridge from the platform side and checks what its callers, its socket
 * listeners and the platform get to see. Most tests set a reply or emit an event on a fake
 * messenger, let the fake clock run briefly, then compare what was collected. The bridge, the
 * messenger and the failure list are made anew before each test. Tests of traffic that overtakes
 * its reply also use a simulated phone, or a reply held open by hand.
 */
import { Subject } from 'rxjs';
import { MessengerFake } from '../platform/channels/messenger_fake';
import { PlatformError } from '../platform/channels/platform_error';
import { SimulatedPhone } from '../simulated/simulated_phone';
import type { BluetoothConnection } from './bluetooth_connection';
import { BluetoothDevice } from './bluetooth_device';
import { KestrelBluetooth, kestrelChannels } from './kestrel_bluetooth';
import { setUnhandledFailureHandler } from '../utilities/unhandled_failure';

const buds = new BluetoothDevice('HUAWEI Vireo 6i', undefined, 'AA:BB', true);
/**
 * The map form of buds, with the absent alias as null; change the two together.
 */
const budsMap = { name: 'HUAWEI Vireo 6i', alias: null, address: 'AA:BB', isConnected: true };

let platform: MessengerFake;
let bridge: KestrelBluetooth;
let failures: unknown[];
let restoreFailures: () => void;

/**
 * One fake millisecond lets promise callbacks run and fires the zero-delay timer behind a replay,
 * yet stays far below the 2000 ms for which early traffic is held.
 */
const settle = () => jest.advanceTimersByTimeAsync(1);

beforeEach(() => {
  // The fake clock is installed before the bridge exists, so timers the bridge starts obey settle.
  jest.useFakeTimers();
  failures = [];
  // Failures that no caller receives land in this list, where a test can count them; the returned
  // function puts the former handler back.
  restoreFailures = setUnhandledFailureHandler((e) => failures.push(e));
  platform = new MessengerFake();
  bridge = new KestrelBluetooth(platform);
});

afterEach(() => {
  restoreFailures();
  jest.useRealTimers();
});

/** The plain console's lines in each test of the calling block. */
function captureConsoleLines(): string[] {
  // Call this in the body of a describe block: the hooks below then apply to that block alone.
  const lines: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the tests hold a reference to this same array.
    lines.length = 0;
    jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  });
  afterEach(() => jest.restoreAllMocks());
  return lines;
}

/** Listens to a socket's input from now on and keeps everything it delivers. */
function record(connection: BluetoothConnection) {
  const chunks: number[][] = [];
  let done = false;
  connection.channel.stream.subscribe({
    // Copied into plain number arrays, so expectations can be written as [[1, 2, 3]].
    next: (c) => chunks.push(Array.from(c)),
    complete: () => (done = true),
  });
  // A function, since done may change after this object is returned; a plain property would stay
  // false.
  return { connection, chunks, isDone: () => done };
}

/** A socket opened through the bridge, with everything its input delivered. */
async function openSocket(id = 's1') {
  // The reply has to be in place before the request goes out. Listening starts after settle, so
  // this helper suits tests that emit their traffic once the socket is open; the early traffic
  // tests listen sooner.
  platform.reply('connectRfcomm', () => id);
  const opening = bridge.connectRfcomm(buds);
  await settle();
  return record(await opening);
}

describe('requests', () => {
  test('missing replies count as false and as an empty list', async () => {
    // No reply is registered for either method, which is what makes the bridge fall back to its
    // defaults.
    const enabled = bridge.isEnabled();
    const devices = bridge.pairedDevices;
    await settle();
    await expect(enabled).resolves.toBe(false);
    await expect(devices).resolves.toEqual([]);
  });

  test('paired devices decode in order; a bad map fails the request', async () => {
    // This device sorts after the buds by name and by address, so a bridge that sorted the list
    // would fail here.
    const other = { ...budsMap, name: 'Other', address: 'CC' };
    platform.reply('getPairedDevices', () => [other, budsMap]);
    const devices = bridge.pairedDevices;
    await settle();
    expect((await devices).map(String)).toEqual([
      'BluetoothDevice("Other" (alias: "null"), CC, connected✅)',
      String(buds),
    ]);

    // A null flag is not read as false: requireBool throws, and that one entry fails the whole
    // list.
    platform.reply('getPairedDevices', () => [{ ...budsMap, isConnected: null }]);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const bad = expect(bridge.pairedDevices).rejects.toThrow(TypeError);
    await settle();
    await bad;
  });

  test('a platform failure reaches the caller as it is', async () => {
    const failure = new PlatformError('off', 'Bluetooth is off');
    platform.reply('isEnabled', () => {
      throw failure;
    });
    // toBe asks for the very same error object, so wrapping or copying it in the bridge would
    // fail.
    const enabled = expect(bridge.isEnabled()).rejects.toBe(failure);
    await settle();
    await enabled;
  });

  test('requests from the platform are answered with "Unknown method "', async () => {
    const handler = platform.handlers.get(kestrelChannels.methods)!;
    await expect(handler('hello', null)).rejects.toEqual(
      expect.objectContaining({ message: 'Unknown method hello' }),
    );
    await expect(handler('hello', null)).rejects.toBeInstanceOf(PlatformError);
  });
});

describe('opening a socket', () => {
  test('sends the device map with the serial port UUID', async () => {
    await openSocket();
    expect(platform.callsOf('connectRfcomm')).toEqual([
      { ...budsMap, uuid: '00001101-0000-1000-8000-00805f9b34fb' },
    ]);
  });

  test('a reply without a socket id fails, but not as a platform failure', async () => {
    // Catching here turns the rejection into a value, so two checks can look at one failure, and
    // it is handled before settle runs.
    const opening = bridge.connectRfcomm(buds).catch((e: unknown) => e);
    await settle();
    const failure = await opening;
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(PlatformError);
  });
});

describe('routing socket traffic', () => {
  const consoleLines = captureConsoleLines();

  test('the traffic channel is listened to from the start', () => {
    // Nothing has been requested yet; constructing the bridge is enough to start listening.
    // Traffic that comes ahead of a reply relies on this.
    expect(platform.isListening(kestrelChannels.rfcomm)).toBe(true);
  });

  test('data reaches every listener of its socket as one chunk, and no other socket', async () => {
    const first = await openSocket('s1');
    const other = await openSocket('s2');
    const second: number[][] = [];
    // A second listener on the same socket, next to the one that openSocket attached.
    first.connection.channel.stream.subscribe((c) => second.push(Array.from(c)));
    platform.emit(kestrelChannels.rfcomm, { socketId: 's1', data: new Uint8Array([1, 2, 3]) });
    await settle();
    expect(first.chunks).toEqual([[1, 2, 3]]);
    expect(second).toEqual([[1, 2, 3]]);
    expect(other.chunks).toEqual([]);
    expect(consoleLines).toEqual([]);
  });

  test('an unknown socket id only writes its console line', async () => {
    const socket = await openSocket('s1');
    platform.emit(kestrelChannels.rfcomm, { socketId: 'nope', data: new Uint8Array([1]) });
    await settle();
    // With no connect request waiting, the event is given up at once rather than held for two
    // seconds.
    expect(consoleLines).toEqual(['No channel for socketId nope!']);
    expect(socket.chunks).toEqual([]);
  });

  test('"closed" ends the input and forgets the id, data beside it ignored', async () => {
    const socket = await openSocket('s1');
    platform.emit(kestrelChannels.rfcomm, {
      socketId: 's1',
      closed: true,
      data: new Uint8Array([9]),
    });
    // Sent after the close, so s1 is unknown by now. This event accounts for the single console
    // line; the 9 sent along with the close leaves no trace.
    platform.emit(kestrelChannels.rfcomm, { socketId: 's1', data: new Uint8Array([1]) });
    await settle();
    expect(socket.isDone()).toBe(true);
    expect(socket.chunks).toEqual([]);
    expect(consoleLines).toEqual(['No channel for socketId s1!']);
  });

  test('a malformed event fails alone; later traffic is still routed', async () => {
    const socket = await openSocket('s1');
    // A list where a map belongs, then a numeric socket id: two separate failures, after which the
    // valid event must still get through.
    platform.emit(kestrelChannels.rfcomm, ['s1']);
    platform.emit(kestrelChannels.rfcomm, { socketId: 5 });
    platform.emit(kestrelChannels.rfcomm, { socketId: 's1', data: new Uint8Array([4]) });
    await settle();
    expect(failures).toHaveLength(2);
    expect(socket.chunks).toEqual([[4]]);
  });
});

describe('traffic that comes before the "connectRfcomm" reply', () => {
  const consoleLines = captureConsoleLines();

  /** A phone whose far end sends nothing by itself; the test drives what comes first. */
  function simulatedPhone() {
    const phone = new SimulatedPhone();
    const farEnd = { stream: new Subject<Uint8Array>(), received: [] as number[][] };
    phone.pair({
      name: 'HUAWEI Vireo 6i',
      address: 'AA:BB',
      connected: true,
      peer: {
        openSerialChannel: () => ({
          stream: farEnd.stream.asObservable(),
          sink: { add: (c) => farEnd.received.push(Array.from(c)), close: async () => {} },
        }),
      },
    });
    // This bridge talks to the simulated phone, so tests take it from here in place of the outer
    // one, which is tied to the fake messenger.
    return { phone, farEnd, bridge: new KestrelBluetooth(phone) };
  }

  /** Opens a socket the way the connection manager does: it listens as soon as the reply is in. */
  async function open(bridge: KestrelBluetooth) {
    // Listening starts in the promise callback of the reply itself, before the replay's timer can
    // fire. Attaching after settle, as openSocket does, could miss the replayed chunks.
    const opening = bridge.connectRfcomm(buds).then(record);
    await settle();
    return opening;
  }

  test('an early close still ends the socket', async () => {
    const { phone, bridge } = simulatedPhone();
    // Must come before the open, as it sets what the phone sends ahead of its reply.
    phone.sendBeforeReply('closed');
    const socket = await open(bridge);
    await settle();
    expect(socket.isDone()).toBe(true);
    expect(consoleLines).toEqual([]);
    expect(phone.openSocketCount).toBe(0);
  });

  test('early data reaches the listener, ahead of what follows', async () => {
    const { phone, farEnd, bridge } = simulatedPhone();
    phone.sendBeforeReply(new Uint8Array([1, 2]));
    const socket = await open(bridge);
    // Sent once the socket is open; the early chunk has to stay in front of it.
    farEnd.stream.next(new Uint8Array([3]));
    await settle();
    expect(socket.chunks).toEqual([[1, 2], [3]]);
    expect(socket.isDone()).toBe(false);
    expect(consoleLines).toEqual([]);
  });

  /** A "connectRfcomm" whose reply the test hands over when it likes. */
  function pendingReply() {
    let answer: (id: string | null) => void = () => {};
    let refuse: (e: unknown) => void = () => {};
    platform.reply(
      'connectRfcomm',
      () =>
        new Promise((resolve, reject) => {
          answer = resolve;
          refuse = reject;
        }),
    );
    const opening = bridge.connectRfcomm(buds);
    return {
      opening,
      // Wrapped so that the variable is read at the time of the call; returning answer itself
      // could hand out the empty function from above.
      answer: (id: string | null) => answer(id),
      refuse: (e: unknown) => refuse(e),
    };
  }

  const data = (socketId: string, byte: number) => ({ socketId, data: new Uint8Array([byte]) });

  test('held traffic is replayed in order; traffic for another id is dropped with the reply', async () => {
    const reply = pendingReply();
    await settle();
    platform.emit(kestrelChannels.rfcomm, data('s1', 1));
    // An event for another id sits between those of s1, to show that holding keeps the ids apart
    // while each keeps its order.
    platform.emit(kestrelChannels.rfcomm, data('other', 9));
    platform.emit(kestrelChannels.rfcomm, data('s1', 2));
    platform.emit(kestrelChannels.rfcomm, { socketId: 's1', closed: true });
    await settle();
    expect(consoleLines).toEqual([]);
    reply.answer('s1');
    // The fake clock stands still during this await, so the replay cannot run until the listener
    // is attached and settle moves time on.
    const socket = record(await reply.opening);
    await settle();
    expect(socket.chunks).toEqual([[1], [2]]);
    expect(socket.isDone()).toBe(true);
    // Once the reply names s1, no open request is left that could claim the other id, so its one
    // held event gives one line.
    expect(consoleLines).toEqual(['No channel for socketId other!']);
  });

  test.each([
    [
      'the reply fails',
      (r: ReturnType<typeof pendingReply>) => r.refuse(new PlatformError('x', 'y')),
    ],
    ['the reply has no id', (r: ReturnType<typeof pendingReply>) => r.answer(null)],
  ])('held traffic is dropped when %s', async (_, settleReply) => {
    const reply = pendingReply();
    // Handled from the start, because the rejection comes later, when settleReply runs.
    const failed = reply.opening.catch((e: unknown) => e);
    await settle();
    platform.emit(kestrelChannels.rfcomm, data('s1', 1));
    await settle();
    settleReply(reply);
    expect(await failed).toBeInstanceOf(Error);
    // The clock has not moved since the reply was settled, so the drop comes from the failed
    // request and not from the two-second timeout.
    expect(consoleLines).toEqual(['No channel for socketId s1!']);
  });

  test('holding is bounded: a few dozen events, for about 2 seconds', async () => {
    const reply = pendingReply();
    await settle();
    for (let i = 0; i < 40; i++) platform.emit(kestrelChannels.rfcomm, data('s1', i));
    await settle();
    // Of the 40 events 32 fit the limit; the other 8 are refused and reported straight away.
    expect(consoleLines).toHaveLength(8);
    await jest.advanceTimersByTimeAsync(2000);
    // The hold time counts from the first event of the id, so all 32 expire together and add a
    // line each: 8 + 32 = 40.
    expect(consoleLines).toHaveLength(40);
    // The expired events have freed their places, so this one is held again and adds no line.
    platform.emit(kestrelChannels.rfcomm, data('s1', 99));
    await settle();
    expect(consoleLines).toHaveLength(40);
    reply.answer('s1');
    const socket = record(await reply.opening);
    await settle();
    // Just the event held after the timeout is replayed; what was given up does not come back.
    expect(socket.chunks).toEqual([[99]]);
  });
});

describe('writing to a socket', () => {
  test('chunks go out in order, and the close after the last one', async () => {
    const { connection } = await openSocket('s1');
    connection.channel.sink.add(new Uint8Array([1]));
    connection.channel.sink.add(new Uint8Array([2, 3]));
    await connection.channel.sink.close();
    // The second close must resolve without reaching the platform: the expected traffic has a
    // single closeRfcomm.
    await connection.channel.sink.close();
    const traffic = platform.calls
      .filter((c) => c.method !== 'connectRfcomm')
      .map((c) => [c.method, c.argument]);
    expect(traffic).toEqual([
      ['rfcommWrite', { socketId: 's1', data: new Uint8Array([1]) }],
      ['rfcommWrite', { socketId: 's1', data: new Uint8Array([2, 3]) }],
      ['closeRfcomm', { socketId: 's1' }],
    ]);
  });

  test('a failed write is reported, not thrown at the writer; the socket stays', async () => {
    const socket = await openSocket('s1');
    platform.reply('rfcommWrite', () => {
      throw new PlatformError('io', 'Broken pipe');
    });
    // add returns nothing to await, so a failed write can show up only in the failure handler.
    socket.connection.channel.sink.add(new Uint8Array([1]));
    await settle();
    expect(failures).toEqual([expect.any(PlatformError)]);
    // Input still flows after the failed write: the bridge neither closes the socket nor forgets
    // its id.
    platform.emit(kestrelChannels.rfcomm, { socketId: 's1', data: new Uint8Array([7]) });
    await settle();
    expect(socket.chunks).toEqual([[7]]);
  });

  test('failed writes and close go to the owner who takes them, and to nobody else', async () => {
    platform.reply('connectRfcomm', () => 's1');
    const taken: unknown[] = [];
    // The second argument takes over this socket's output failures, which otherwise go to the
    // general handler.
    const opening = bridge.connectRfcomm(buds, (e) => taken.push(e));
    await settle();
    const { sink } = (await opening).channel;
    platform.reply('rfcommWrite', () => {
      throw new PlatformError('io', 'Broken pipe');
    });
    platform.reply('closeRfcomm', () => {
      throw new PlatformError('io', 'Already closed');
    });
    sink.add(new Uint8Array([1]));
    // Resolves although the platform refuses the close; a rejection here would fail the test.
    await sink.close();
    await settle();
    // Write failure first, then the close, each delivered once; the empty list below shows that
    // neither was reported twice.
    expect(taken.map(String)).toEqual([
      'PlatformError(io, Broken pipe)',
      'PlatformError(io, Already closed)',
    ]);
    expect(failures).toEqual([]);
  });
});

describe('event streams', () => {
  test('are made once, started by the first listener and stopped after the last', () => {
    const stream = bridge.adapterInfoStream;
    expect(bridge.adapterInfoStream).toBe(stream);
    expect(bridge.pairedDevicesStream).toBe(bridge.pairedDevicesStream);
    const a = stream.subscribe();
    const b = stream.subscribe();
    // Two listeners share one platform subscription, so the count stays at 1.
    expect(platform.starts.get(kestrelChannels.adapterInfo)).toBe(1);
    // The first one to leave must not stop the stream for the other.
    a.unsubscribe();
    expect(platform.isListening(kestrelChannels.adapterInfo)).toBe(true);
    b.unsubscribe();
    expect(platform.isListening(kestrelChannels.adapterInfo)).toBe(false);
  });

  test('a listener that joins a running stream gets its latest value; a new start does not', async () => {
    const lists = (tag: string, into: string[]) =>
      bridge.pairedDevicesStream.subscribe((devices) => into.push(tag + devices.length));
    const seen: string[] = [];
    const first = lists('first:', seen);
    platform.emit(kestrelChannels.pairedDevices, [budsMap]);
    await settle();
    const second = lists('second:', seen);
    // The second listener gets the list while subscribing, with no new event and no settle in
    // between.
    expect(seen).toEqual(['first:1', 'second:1']);

    // With both gone the stream stops and its remembered value goes too, so the third listener
    // starts with nothing instead of an outdated list.
    first.unsubscribe();
    second.unsubscribe();
    seen.length = 0;
    lists('third:', seen);
    expect(seen).toEqual([]);
    platform.emit(kestrelChannels.pairedDevices, []);
    await settle();
    // An empty list is a value like any other and is delivered.
    expect(seen).toEqual(['third:0']);
  });

  test('the adapter stream tells a late listener the latest record too', async () => {
    // This subscription stays open to keep the stream running; without it the later listener would
    // begin a new start and get no record.
    bridge.adapterInfoStream.subscribe();
    platform.emit(kestrelChannels.adapterInfo, {
      isAvailable: true,
      isEnabled: true,
      name: 'Pixel',
      address: '02:00',
    });
    await settle();
    const printed: string[] = [];
    bridge.adapterInfoStream.subscribe((adapter) => printed.push(String(adapter)));
    // Checked without another settle, so the record must arrive during the subscribe call.
    expect(printed).toEqual(['BluetoothAdapter(enabled✅, name: "Pixel", 02:00)']);
  });

  test('a paired-devices event that is not a list is a "WTF: " failure; later ones arrive', async () => {
    const lists: string[][] = [];
    bridge.pairedDevicesStream.subscribe((devices) => lists.push(devices.map((d) => d.name)));
    platform.emit(kestrelChannels.pairedDevices, { name: 'x' });
    platform.emit(kestrelChannels.pairedDevices, [budsMap]);
    await settle();
    // The text joins printValue, which leaves x unquoted, with typeName, which calls the object a
    // Map.
    expect(failures).toEqual([new Error('WTF: {name: x} is not List<Object?> - Map instead :/')]);
    // The bad event neither ends the stream nor reaches the listener as an empty list.
    expect(lists).toEqual([['HUAWEI Vireo 6i']]);
  });

  test('adapter events decode into records', async () => {
    const printed: string[] = [];
    bridge.adapterInfoStream.subscribe((adapter) => printed.push(String(adapter)));
    platform.emit(kestrelChannels.adapterInfo, {
      isAvailable: true,
      isEnabled: false,
      name: 'Pixel',
      address: '02:00',
    });
    await settle();
    expect(printed).toEqual(['BluetoothAdapter(disabled❌, name: "Pixel", 02:00)']);
  });
});
