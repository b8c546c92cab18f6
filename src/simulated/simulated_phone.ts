/**
 * A phone's Bluetooth service, simulated: the platform side of the "kestrel_bluetooth/..."
 * channels for the web build and the tests, plus the phone's "bluetoothConnect" permission.
 *
 * Driving it (every change reaches the app as the platform would report it):
 * - permission: `setPermissionGranted(granted)`; `setRequestAnswer(grant)` picks what the user
 *   answers when the app asks; `requestPermission()` is that question (the app's side).
 * - Bluetooth: `setBluetoothEnabled(on)`; switching off drops every connection and socket.
 * - devices: `pair({name, address?, alias?, connected?, peer?})` returns the address;
 *   `unpair(address)`; `setConnected(address, connected)` connects or disconnects at the
 *   Bluetooth level. `peer` is what a socket to the device reaches (the simulated earbuds).
 * - sockets: `refuseSocketOpens(times | 'always')` fails opens as if another app held the serial
 *   channel, `acceptSocketOpens()` stops that; `replyWithoutSocketId(times)` answers
 *   "connectRfcomm" with no id; `closeSocketsFromFarSide(address?)` ends open sockets as the
 *   earbuds would; `setConnectDelay(ms)` makes opening take that long;
 *   `sendBeforeReply(bytes | 'closed')` makes the next socket opened send its first data, or
 *   its close, before the "connectRfcomm" reply, as a phone's reader thread can.
 * - watching: `state` (a value stream of `SimulatedPhoneState`), `methodCalls` (every request
 *   the app sent, in order; the latest 1000), `openSocketCount`, `listenerCount(channel)`, and
 *   `callApp(method, argument)` (a request to the app).
 */
import type { ByteChannel } from '../bluetooth/bluetooth_connection';
import type {
  ChannelValue,
  EventSink,
  MethodCallHandler,
  PlatformMessenger,
} from '../platform/channels/messenger';
import { PlatformError } from '../platform/channels/platform_error';
import { ValueStream, type ReadableValueStream } from '../utilities/value_stream';

const channels = {
  methods: 'kestrel_bluetooth/methods',
  pairedDevices: 'kestrel_bluetooth/pairedDevices',
  adapterInfo: 'kestrel_bluetooth/adapterInfo',
  rfcomm: 'kestrel_bluetooth/rfcomm',
} as const;

/** The far end of a socket: `stream` carries what it sends, `sink` takes what the phone sends. */
export interface SimulatedSerialPeer {
  openSerialChannel(): ByteChannel;
}

export interface SimulatedDeviceInfo {
  name: string;
  alias?: string;
  address: string;
  connected: boolean;
  /** Whether a socket to it can reach a serial service at all. */
  hasPeer: boolean;
}

export interface SimulatedPhoneState {
  permissionGranted: boolean;
  requestAnswer: boolean;
  bluetoothEnabled: boolean;
  devices: readonly SimulatedDeviceInfo[];
  openSockets: readonly { socketId: string; address: string }[];
  /** Opens still to refuse; 'always' refuses all of them. */
  refusals: number | 'always';
  repliesWithoutId: number;
}

interface Device {
  name: string;
  alias?: string;
  address: string;
  connected: boolean;
  peer?: SimulatedSerialPeer;
}

interface Socket {
  id: string;
  address: string;
  peer: ByteChannel;
  stopReading: () => void;
}

export interface SimulatedPhoneOptions {
  permissionGranted?: boolean;
  requestAnswer?: boolean;
  bluetoothEnabled?: boolean;
  adapterName?: string;
  adapterAddress?: string;
}

const MAX_KEPT_CALLS = 1000;

/** What Android's socket says when the far side does not answer, or another app holds it. */
const REFUSED_TEXT = 'read failed, socket might closed or timeout, read ret: -1';

export class SimulatedPhone implements PlatformMessenger {
  private _permissionGranted: boolean;
  private _requestAnswer: boolean;
  private _enabled: boolean;
  private readonly _adapterName: string;
  private readonly _adapterAddress: string;
  private readonly _devices: Device[] = [];
  private readonly _sockets = new Map<string, Socket>();
  private _nextSocket = 1;
  private _nextAddress = 1;
  private _refusals: number | 'always' = 0;
  private _repliesWithoutId = 0;
  private _connectDelayMs = 0;
  private _beforeReply: Uint8Array | 'closed' | undefined;
  private readonly _listeners = new Map<string, Set<EventSink>>();
  private readonly _handlers = new Map<string, MethodCallHandler>();
  private readonly _state: ValueStream<SimulatedPhoneState>;
  /** Work that is due, oldest first: each timer runs the oldest, whichever timer fires. */
  private readonly _due: (() => void)[] = [];

  /** The requests the app sent, in order; only the latest ones, so a long demo stays small. */
  readonly methodCalls: { channel: string; method: string; argument: ChannelValue }[] = [];

  constructor(options: SimulatedPhoneOptions = {}) {
    this._permissionGranted = options.permissionGranted ?? true;
    this._requestAnswer = options.requestAnswer ?? true;
    this._enabled = options.bluetoothEnabled ?? true;
    this._adapterName = options.adapterName ?? 'Simulated phone';
    this._adapterAddress = options.adapterAddress ?? '02:00:00:00:00:00';
    this._state = new ValueStream({ value: this._snapshot() });
  }

  get state(): ReadableValueStream<SimulatedPhoneState> {
    return this._state;
  }

  // Permission.

  get permissionGranted(): boolean {
    return this._permissionGranted;
  }

  setPermissionGranted(granted: boolean): void {
    this._permissionGranted = granted;
    this._publishState();
  }

  setRequestAnswer(grant: boolean): void {
    this._requestAnswer = grant;
    this._publishState();
  }

  /** The system's permission question; the simulated user answers at once. */
  requestPermission(): Promise<boolean> {
    return this._later(() => {
      if (this._requestAnswer) this.setPermissionGranted(true);
      return this._permissionGranted;
    });
  }

  // Adapter and devices.

  get bluetoothEnabled(): boolean {
    return this._enabled;
  }

  setBluetoothEnabled(on: boolean): void {
    if (on === this._enabled) return;
    this._enabled = on;
    this._post(channels.adapterInfo, this._adapterMap());
    if (!on) {
      for (const device of this._devices) device.connected = false;
      this.closeSocketsFromFarSide();
    }
    this._devicesChanged();
  }

  pair(device: {
    name: string;
    alias?: string;
    address?: string;
    connected?: boolean;
    peer?: SimulatedSerialPeer;
  }): string {
    const address = device.address ?? this._freshAddress();
    this._devices.push({
      name: device.name,
      alias: device.alias,
      address,
      connected: device.connected ?? false,
      peer: device.peer,
    });
    this._devicesChanged();
    return address;
  }

  unpair(address: string): void {
    const index = this._devices.findIndex((d) => d.address === address);
    if (index < 0) return;
    this._devices.splice(index, 1);
    this.closeSocketsFromFarSide(address);
    this._devicesChanged();
  }

  /** Connects or disconnects the device at the Bluetooth level (needs Bluetooth on). */
  setConnected(address: string, connected: boolean): void {
    const device = this._device(address);
    if (!device || (connected && !this._enabled) || device.connected === connected) return;
    device.connected = connected;
    if (!connected) this.closeSocketsFromFarSide(address);
    this._devicesChanged();
  }

  // Sockets.

  refuseSocketOpens(times: number | 'always'): void {
    this._refusals = times;
    this._publishState();
  }

  acceptSocketOpens(): void {
    this.refuseSocketOpens(0);
  }

  replyWithoutSocketId(times = 1): void {
    this._repliesWithoutId = times;
    this._publishState();
  }

  setConnectDelay(ms: number): void {
    this._connectDelayMs = ms;
  }

  sendBeforeReply(traffic: Uint8Array | 'closed'): void {
    this._beforeReply = traffic;
  }

  /** Ends the open sockets (of one device, or all) as if the far side had closed them. */
  closeSocketsFromFarSide(address?: string): void {
    for (const socket of Array.from(this._sockets.values())) {
      if (address === undefined || socket.address === address) this._closeSocket(socket);
    }
  }

  /** How many listeners the app has on an event channel (the channel runs while above 0). */
  listenerCount(channel: string): number {
    return this._listeners.get(channel)?.size ?? 0;
  }

  get openSocketCount(): number {
    return this._sockets.size;
  }

  /** A request to the app on the method channel, as the platform would send it. */
  callApp(method: string, argument?: ChannelValue): Promise<ChannelValue> {
    const handler = this._handlers.get(channels.methods);
    if (!handler) return Promise.reject(new PlatformError('no_handler', 'Nobody listens'));
    return this._later(() => handler(method, argument));
  }

  // The platform side of the channels.

  invokeMethod(channel: string, method: string, argument?: ChannelValue): Promise<ChannelValue> {
    this.methodCalls.push({ channel, method, argument });
    if (this.methodCalls.length > MAX_KEPT_CALLS) this.methodCalls.shift();
    if (channel !== channels.methods) {
      return this._later(() => {
        throw new PlatformError('no_channel', `No channel ${channel}`);
      });
    }
    if (method === 'connectRfcomm') {
      return this._later(() => this._connectRfcomm(argument), this._connectDelayMs);
    }
    return this._later(() => this._answer(method, argument));
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this._handlers.set(channel, handler);
    else this._handlers.delete(channel);
  }

  listenEvents(channel: string, sink: EventSink): () => void {
    let listeners = this._listeners.get(channel);
    if (!listeners) {
      listeners = new Set();
      this._listeners.set(channel, listeners);
    }
    listeners.add(sink);
    const current =
      channel === channels.pairedDevices
        ? this._pairedList()
        : channel === channels.adapterInfo
          ? this._adapterMap()
          : undefined;
    if (current !== undefined) void this._later(() => sink.success(current));
    return () => {
      listeners.delete(sink);
    };
  }

  private _answer(method: string, argument: ChannelValue): ChannelValue {
    switch (method) {
      case 'isEnabled':
        return this._enabled;
      case 'getPairedDevices':
        return this._pairedList();
      case 'rfcommWrite': {
        const socket = this._socketOf(argument);
        const data = (argument as { data?: unknown }).data;
        if (!(data instanceof Uint8Array)) throw new PlatformError('bad_argument', 'No data');
        try {
          socket.peer.sink.add(data.slice());
        } catch (error) {
          throw new PlatformError('io', `Broken pipe: ${String(error)}`);
        }
        return null;
      }
      case 'closeRfcomm': {
        const socket = this._sockets.get(socketIdOf(argument));
        if (socket) this._closeSocket(socket);
        return null;
      }
      default:
        throw new PlatformError('unimplemented', `Unknown method ${method}`);
    }
  }

  private _connectRfcomm(argument: ChannelValue): ChannelValue {
    const address = (argument as { address?: unknown } | null)?.address;
    const device = typeof address === 'string' ? this._device(address) : undefined;
    if (!this._enabled) throw new PlatformError('bluetooth_off', 'Bluetooth is off');
    if (!device) throw new PlatformError('no_device', `No paired device ${String(address)}`);
    if (this._repliesWithoutId > 0) {
      this._repliesWithoutId--;
      this._publishState();
      return null;
    }
    if (this._refusals === 'always' || this._refusals > 0) {
      if (this._refusals !== 'always') this._refusals--;
      this._publishState();
      throw new PlatformError('connect_failed', REFUSED_TEXT);
    }
    if (!device.connected || !device.peer) {
      throw new PlatformError('connect_failed', REFUSED_TEXT);
    }
    const id = `sim-socket-${this._nextSocket++}`;
    const peer = device.peer.openSerialChannel();
    const socket: Socket = { id, address: device.address, peer, stopReading: () => {} };
    this._sockets.set(id, socket);
    // The reply goes out before any traffic: both are tasks, queued in this order.
    const reading = peer.stream.subscribe({
      next: (chunk) => this._post(channels.rfcomm, { socketId: id, data: chunk.slice() }),
      complete: () => this._closeSocket(socket),
    });
    socket.stopReading = () => reading.unsubscribe();
    this._publishState();
    const early = this._beforeReply;
    this._beforeReply = undefined;
    if (early === 'closed') {
      this._closeSocket(socket, true);
    } else if (early) {
      this._postNow(channels.rfcomm, { socketId: id, data: early.slice() });
    }
    return id;
  }

  private _closeSocket(socket: Socket, now = false): void {
    if (!this._sockets.delete(socket.id)) return;
    socket.stopReading();
    void socket.peer.sink.close();
    const closed = { socketId: socket.id, closed: true };
    if (now) this._postNow(channels.rfcomm, closed);
    else this._post(channels.rfcomm, closed);
    this._publishState();
  }

  private _socketOf(argument: ChannelValue): Socket {
    const id = socketIdOf(argument);
    const socket = this._sockets.get(id);
    if (!socket) throw new PlatformError('no_socket', `No open socket ${id}`);
    return socket;
  }

  private _device(address: string): Device | undefined {
    return this._devices.find((d) => d.address === address);
  }

  private _freshAddress(): string {
    const n = this._nextAddress++;
    return `AA:BB:CC:00:00:${n.toString(16).toUpperCase().padStart(2, '0')}`;
  }

  private _devicesChanged(): void {
    this._post(channels.pairedDevices, this._pairedList());
    this._publishState();
  }

  /** Like Android, the phone lists no paired devices while Bluetooth is off. */
  private _pairedList(): ChannelValue[] {
    if (!this._enabled) return [];
    return this._devices.map((d) => ({
      name: d.name,
      alias: d.alias ?? null,
      address: d.address,
      isConnected: d.connected,
    }));
  }

  private _adapterMap(): ChannelValue {
    return {
      isAvailable: true,
      isEnabled: this._enabled,
      name: this._adapterName,
      address: this._adapterAddress,
    };
  }

  private _post(channel: string, event: ChannelValue): void {
    const listeners = this._listeners.get(channel);
    if (!listeners) return;
    for (const sink of Array.from(listeners)) {
      void this._later(() => {
        if (listeners.has(sink)) sink.success(event);
      });
    }
  }

  /** Delivers the event within the current task, ahead of whatever is queued. */
  private _postNow(channel: string, event: ChannelValue): void {
    for (const sink of Array.from(this._listeners.get(channel) ?? [])) sink.success(event);
  }

  /** Runs the work as a task of its own, as a reply from the platform would arrive. */
  private _later<T>(work: () => T | Promise<T>, delayMs = 0): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const run = () => {
        try {
          resolve(work());
        } catch (error) {
          reject(error);
        }
      };
      // A clock may fire equal timers out of order (browsers clamp nested timers, fake clocks
      // add a tick inside a tick); the platform never reorders its replies and events.
      const queue = () => {
        this._due.push(run);
        setTimeout(() => this._due.shift()?.(), 0);
      };
      if (delayMs > 0) setTimeout(queue, delayMs);
      else queue();
    });
  }

  private _snapshot(): SimulatedPhoneState {
    return {
      permissionGranted: this._permissionGranted,
      requestAnswer: this._requestAnswer,
      bluetoothEnabled: this._enabled,
      devices: this._devices.map((d) => ({
        name: d.name,
        alias: d.alias,
        address: d.address,
        connected: d.connected,
        hasPeer: d.peer !== undefined,
      })),
      openSockets: Array.from(this._sockets.values()).map((s) => ({
        socketId: s.id,
        address: s.address,
      })),
      refusals: this._refusals,
      repliesWithoutId: this._repliesWithoutId,
    };
  }

  private _publishState(): void {
    this._state.publish(this._snapshot());
  }
}

function socketIdOf(argument: ChannelValue): string {
  const id = (argument as { socketId?: unknown } | null)?.socketId;
  if (typeof id !== 'string') throw new PlatformError('bad_argument', 'No socketId');
  return id;
}
