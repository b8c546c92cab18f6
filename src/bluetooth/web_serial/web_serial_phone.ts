/**
 * The platform side of the "kestrel_bluetooth/..." channels over Web Serial, so that the web
 * build drives real earbuds through a Bluetooth serial port the browser has granted this origin.
 *
 * - permission "bluetoothConnect": a granted Serial Port Profile port exists; asking for it is
 *   the browser's port chooser, which needs a user gesture.
 * - adapter: `navigator.bluetooth.getAvailability()` where there is one, otherwise on.
 * - paired devices: the granted SPP ports. Web Serial tells no device name, so each one goes by
 *   the earbuds' name; `connected` and the `connect` / `disconnect` events say whether it is
 *   there.
 * - sockets: `open` the port, read its chunks, write through one writer, and on close release
 *   both locks and `close` it.
 */
import type {
  ChannelValue,
  EventSink,
  MethodCallHandler,
  PlatformMessenger,
} from '../../platform/channels/messenger';
import { PlatformError } from '../../platform/channels/platform_error';
import type { PermissionService, PermissionStatus } from '../../platform/permission/permission';
import type {
  BluetoothAvailability,
  Serial,
  SerialPort,
  SerialPortRequestOptions,
} from './web_serial_types';

const channels = {
  methods: 'kestrel_bluetooth/methods',
  pairedDevices: 'kestrel_bluetooth/pairedDevices',
  adapterInfo: 'kestrel_bluetooth/adapterInfo',
  rfcomm: 'kestrel_bluetooth/rfcomm',
} as const;

/** The Serial Port Profile service class, where the earbuds serve their protocol. */
export const sppServiceClassId = '00001101-0000-1000-8000-00805f9b34fb';
const SPP_ALIAS = 0x1101;

/** The name a granted port goes by: the one the earbuds announce themselves with. */
export const webSerialEarbudsName = 'HUAWEI Vireo 6i';

/** What the port chooser offers: paired devices with a serial port service, nothing else. */
export const sppPortRequest: SerialPortRequestOptions = {
  allowedBluetoothServiceClassIds: [sppServiceClassId],
  filters: [{ bluetoothServiceClassId: sppServiceClassId }],
};

/** RFCOMM ignores it, but `open` will not go without one. */
const BAUD_RATE = 115200;

export function isSppPort(port: SerialPort): boolean {
  const id = port.getInfo().bluetoothServiceClassId;
  if (typeof id === 'number') return id === SPP_ALIAS;
  return typeof id === 'string' && id.toLowerCase() === sppServiceClassId;
}

/** Codes of the failures the connection manager sees. */
export const webSerialCodes = {
  /** The port would not open: another app holds the earbuds' channel, or they are gone. */
  connectFailed: 'connect_failed',
  noDevice: 'no_device',
  noSocket: 'no_socket',
  io: 'io',
  badArgument: 'bad_argument',
  unimplemented: 'unimplemented',
  /** Any other failure of the browser's Web Serial. */
  webSerial: 'web_serial',
} as const;

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function errorName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'name' in error
    ? String((error as { name: unknown }).name)
    : undefined;
}

function asPlatformError(error: unknown, code: string = webSerialCodes.webSerial): PlatformError {
  return error instanceof PlatformError ? error : new PlatformError(code, describe(error), error);
}

interface Socket {
  id: string;
  port: SerialPort;
  writer: WritableStreamDefaultWriter<Uint8Array>;
  reader?: ReadableStreamDefaultReader<Uint8Array>;
  ending?: Promise<void>;
}

export class WebSerialPhone implements PlatformMessenger {
  /** The permission "bluetoothConnect" as Web Serial grants it. */
  readonly permissions: PermissionService;

  private readonly _addresses = new Map<SerialPort, string>();
  private _nextAddress = 1;
  private readonly _sockets = new Map<string, Socket>();
  private _nextSocket = 1;
  private readonly _listeners = new Map<string, Set<EventSink>>();
  private readonly _handlers = new Map<string, MethodCallHandler>();
  /** Work that is due, oldest first: each timer runs the oldest, whichever timer fires. */
  private readonly _due: (() => void)[] = [];
  /** Lists computed one after the other, so that a later change is never overtaken. */
  private _devicesTurn: Promise<void> = Promise.resolve();

  constructor(
    private readonly _serial: Serial,
    private readonly _bluetooth?: BluetoothAvailability,
  ) {
    this.permissions = {
      status: async () => ((await this._sppPorts()).length > 0 ? 'granted' : 'denied'),
      request: () => this._requestPort(),
    };
  }

  invokeMethod(channel: string, method: string, argument?: ChannelValue): Promise<ChannelValue> {
    return new Promise((resolve, reject) => {
      const answer =
        channel === channels.methods
          ? this._answer(method, argument ?? null)
          : Promise.reject(new PlatformError('no_channel', `No channel ${channel}`));
      answer.then(
        (value) => this._queue(() => resolve(value)),
        (error: unknown) => this._queue(() => reject(asPlatformError(error))),
      );
    });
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
    if (channel === channels.pairedDevices) {
      if (listeners.size === 1) this._watchPorts(true);
      this._sendDevices(new Set([sink]));
    } else if (channel === channels.adapterInfo) {
      if (listeners.size === 1) this._watchAdapter(true);
      this._sendAdapter(new Set([sink]));
    }
    return () => {
      if (!listeners.delete(sink) || listeners.size > 0) return;
      if (channel === channels.pairedDevices) this._watchPorts(false);
      if (channel === channels.adapterInfo) this._watchAdapter(false);
    };
  }

  /** How many sockets are open; for tests and the demo panel. */
  get openSocketCount(): number {
    return this._sockets.size;
  }

  private async _answer(method: string, argument: ChannelValue): Promise<ChannelValue> {
    switch (method) {
      case 'isEnabled':
        return this._adapterEnabled();
      case 'getPairedDevices':
        return this._pairedList();
      case 'connectRfcomm':
        return this._connectRfcomm(argument);
      case 'rfcommWrite':
        return this._write(argument);
      case 'closeRfcomm': {
        const socket = this._sockets.get(socketIdOf(argument));
        if (socket) await this._end(socket);
        return null;
      }
      default:
        throw new PlatformError(webSerialCodes.unimplemented, `Unknown method ${method}`);
    }
  }

  private async _requestPort(): Promise<PermissionStatus> {
    try {
      await this._serial.requestPort(sppPortRequest);
    } catch (error) {
      // The user closed the chooser, or picked nothing.
      if (errorName(error) === 'NotFoundError') return 'denied';
      throw asPlatformError(error);
    }
    this._devicesChanged();
    return 'granted';
  }

  private async _sppPorts(): Promise<SerialPort[]> {
    try {
      return (await this._serial.getPorts()).filter(isSppPort);
    } catch (error) {
      throw asPlatformError(error);
    }
  }

  private _addressOf(port: SerialPort): string {
    let address = this._addresses.get(port);
    if (!address) {
      address = `web-serial-${this._nextAddress++}`;
      this._addresses.set(port, address);
    }
    return address;
  }

  private async _pairedList(): Promise<ChannelValue[]> {
    if (!(await this._adapterEnabled())) return [];
    return (await this._sppPorts()).map((port) => ({
      name: webSerialEarbudsName,
      alias: null,
      address: this._addressOf(port),
      isConnected: port.connected ?? true,
    }));
  }

  private async _adapterEnabled(): Promise<boolean> {
    if (!this._bluetooth) return true;
    // A browser that cannot tell counts as on, like one without Web Bluetooth; a failure here
    // would only restart the adapter channel over and over.
    return this._bluetooth.getAvailability().catch(() => true);
  }

  private async _portAt(address: ChannelValue): Promise<SerialPort | undefined> {
    if (typeof address !== 'string') return undefined;
    return (await this._sppPorts()).find((port) => this._addresses.get(port) === address);
  }

  private async _connectRfcomm(argument: ChannelValue): Promise<ChannelValue> {
    const address = (argument as { address?: ChannelValue } | null)?.address;
    const port = await this._portAt(address ?? null);
    if (!port) {
      throw new PlatformError(webSerialCodes.noDevice, `No granted port ${String(address)}`);
    }
    try {
      await port.open({ baudRate: BAUD_RATE });
    } catch (error) {
      const name = errorName(error);
      // The earbuds' one serial channel is taken, or the port is still open from before.
      const code =
        name === 'NetworkError' || name === 'InvalidStateError'
          ? webSerialCodes.connectFailed
          : webSerialCodes.webSerial;
      throw asPlatformError(error, code);
    }
    if (!port.writable || !port.readable) {
      await port.close().catch(() => {});
      throw new PlatformError(webSerialCodes.connectFailed, 'The port opened without streams');
    }
    const socket: Socket = {
      id: `web-serial-socket-${this._nextSocket++}`,
      port,
      writer: port.writable.getWriter(),
    };
    this._sockets.set(socket.id, socket);
    // By the time this task runs the reply is queued, so every chunk comes after it and the
    // bridge knows the id; earbuds may talk the moment the port opens.
    this._queue(() => void this._read(socket));
    return socket.id;
  }

  private async _read(socket: Socket): Promise<void> {
    const { port } = socket;
    try {
      while (port.readable && !socket.ending) {
        const stream = port.readable;
        const reader = stream.getReader();
        socket.reader = reader;
        let done = false;
        try {
          for (;;) {
            const chunk = await reader.read();
            if (chunk.done) break;
            if (chunk.value.byteLength > 0) {
              this._post(channels.rfcomm, { socketId: socket.id, data: chunk.value.slice() });
            }
          }
          done = true;
        } catch {
          // A parity, framing or overrun error leaves a fresh stream to read on; a lost device
          // leaves none, and the socket ends.
        } finally {
          reader.releaseLock();
          socket.reader = undefined;
        }
        if (done || port.readable === stream) break;
      }
    } finally {
      await this._end(socket);
    }
  }

  private async _write(argument: ChannelValue): Promise<ChannelValue> {
    const socket = this._sockets.get(socketIdOf(argument));
    const data = (argument as { data?: unknown }).data;
    if (!socket || socket.ending) {
      throw new PlatformError(webSerialCodes.noSocket, `No open socket ${socketIdOf(argument)}`);
    }
    if (!(data instanceof Uint8Array)) {
      throw new PlatformError(webSerialCodes.badArgument, 'No data');
    }
    try {
      await socket.writer.write(data.slice());
    } catch (error) {
      throw asPlatformError(error, webSerialCodes.io);
    }
    return null;
  }

  /** Ends a socket once, whoever asks first: the app's close, or the read loop ending. */
  private _end(socket: Socket): Promise<void> {
    socket.ending ??= (async () => {
      const reader = socket.reader;
      if (reader) {
        // Ends the pending read; `close` refuses a port whose streams are still locked.
        await reader.cancel().catch(() => {});
        reader.releaseLock();
      }
      socket.writer.releaseLock();
      // A port whose device went away may refuse; it is closed all the same.
      await socket.port.close().catch(() => {});
      this._sockets.delete(socket.id);
      this._post(channels.rfcomm, { socketId: socket.id, closed: true });
    })();
    return socket.ending;
  }

  private readonly _onPortsChanged = () => this._devicesChanged();

  private _watchPorts(on: boolean): void {
    for (const type of ['connect', 'disconnect']) {
      if (on) this._serial.addEventListener(type, this._onPortsChanged);
      else this._serial.removeEventListener(type, this._onPortsChanged);
    }
  }

  private readonly _onAvailabilityChanged = () => {
    this._sendAdapter(this._listeners.get(channels.adapterInfo));
    this._devicesChanged();
  };

  private _watchAdapter(on: boolean): void {
    if (!this._bluetooth) return;
    const type = 'availabilitychanged';
    if (on) this._bluetooth.addEventListener(type, this._onAvailabilityChanged);
    else this._bluetooth.removeEventListener(type, this._onAvailabilityChanged);
  }

  private _devicesChanged(): void {
    this._sendDevices(this._listeners.get(channels.pairedDevices));
  }

  private _sendDevices(sinks: ReadonlySet<EventSink> | undefined): void {
    if (!sinks || sinks.size === 0) return;
    const targets = Array.from(sinks);
    this._devicesTurn = this._devicesTurn.then(() =>
      this._pairedList().then(
        (list) => this._deliver(channels.pairedDevices, targets, (sink) => sink.success(list)),
        (error: unknown) =>
          this._deliver(channels.pairedDevices, targets, (sink) =>
            sink.error(asPlatformError(error)),
          ),
      ),
    );
  }

  private _sendAdapter(sinks: ReadonlySet<EventSink> | undefined): void {
    if (!sinks || sinks.size === 0) return;
    const targets = Array.from(sinks);
    this._adapterEnabled().then(
      (enabled) => {
        const map = { isAvailable: true, isEnabled: enabled, name: null, address: null };
        this._deliver(channels.adapterInfo, targets, (sink) => sink.success(map));
      },
      (error: unknown) =>
        this._deliver(channels.adapterInfo, targets, (sink) => sink.error(asPlatformError(error))),
    );
  }

  /** Delivers to each sink still listening on its channel when its turn comes. */
  private _deliver(channel: string, targets: EventSink[], send: (sink: EventSink) => void): void {
    for (const sink of targets) {
      this._queue(() => {
        if (this._listeners.get(channel)?.has(sink)) send(sink);
      });
    }
  }

  private _post(channel: string, event: ChannelValue): void {
    const targets = Array.from(this._listeners.get(channel) ?? []);
    this._deliver(channel, targets, (sink) => sink.success(event));
  }

  /** Runs the work as a task of its own, in the order queued, as the platform's replies come. */
  private _queue(work: () => void): void {
    this._due.push(work);
    setTimeout(() => this._due.shift()?.(), 0);
  }
}

function socketIdOf(argument: ChannelValue): string {
  const id = (argument as { socketId?: unknown } | null)?.socketId;
  if (typeof id !== 'string') throw new PlatformError(webSerialCodes.badArgument, 'No socketId');
  return id;
}
