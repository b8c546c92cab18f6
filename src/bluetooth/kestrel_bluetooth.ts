import { Observable, ReplaySubject, Subject, catchError, share } from 'rxjs';
import { EventChannel } from '../platform/channels/event_channel';
import type { ChannelValue, PlatformMessenger } from '../platform/channels/messenger';
import { MethodChannel } from '../platform/channels/method_channel';
import { PlatformError } from '../platform/channels/platform_error';
import { BluetoothAdapter } from './bluetooth_adapter';
import { BluetoothConnection, type ByteSink } from './bluetooth_connection';
import { BluetoothDevice } from './bluetooth_device';
import { printValue, requireMap, requireString, typeName } from './channel_map';
import { EarlySocketTraffic } from './early_socket_traffic';
import { reportUnhandledFailure } from '../utilities/unhandled_failure';

export const kestrelChannels = {
  methods: 'kestrel_bluetooth/methods',
  pairedDevices: 'kestrel_bluetooth/pairedDevices',
  adapterInfo: 'kestrel_bluetooth/adapterInfo',
  rfcomm: 'kestrel_bluetooth/rfcomm',
} as const;

/** The Serial Port Profile service class, where the earbuds serve their protocol. */
export const sppUuid = '00001101-0000-1000-8000-00805f9b34fb';

/**
 * Where the failures of a socket's writes and of its close go: the writer never hears of them,
 * but the socket's owner may take them; otherwise they are unhandled failures.
 */
export type SocketFailureHandler = (error: unknown) => void;

/** Hands each chunk to the platform in order; closing asks the platform to close the socket. */
class RfcommSink implements ByteSink {
  private _closing: Promise<void> | undefined;

  constructor(
    private readonly _methods: MethodChannel,
    private readonly _socketId: string,
    private readonly _onFailure: SocketFailureHandler,
  ) {}

  add(chunk: Uint8Array): void {
    if (this._closing) throw new Error('Cannot add to a closed socket');
    this._methods
      .invokeMethod('rfcommWrite', { socketId: this._socketId, data: chunk })
      .catch(this._onFailure);
  }

  close(): Promise<void> {
    if (!this._closing) {
      this._methods
        .invokeMethod('closeRfcomm', { socketId: this._socketId })
        .catch(this._onFailure);
      this._closing = Promise.resolve();
    }
    return this._closing;
  }
}

/**
 * Decodes every event; one that does not decode is reported and skipped, and the stream goes on.
 * A failure of the platform restarts the channel, which then sends its current value again.
 * A listener that joins a running channel gets its latest value at once, as the first listener
 * did from the platform; once the last one has left, the value is forgotten, since a new start
 * brings a fresh one.
 */
function decoded<T>(events: Observable<ChannelValue>, decode: (event: ChannelValue) => T) {
  const lasting: Observable<ChannelValue> = events.pipe(
    catchError((error: unknown, again) => {
      reportUnhandledFailure(error);
      return again;
    }),
  );
  return new Observable<T>((subscriber) =>
    lasting.subscribe({
      next: (event) => {
        let value: T;
        try {
          value = decode(event);
        } catch (error) {
          reportUnhandledFailure(error);
          return;
        }
        subscriber.next(value);
      },
      complete: () => subscriber.complete(),
    }),
  ).pipe(share({ connector: () => new ReplaySubject<T>(1), resetOnRefCountZero: true }));
}

function decodeDeviceList(event: ChannelValue): BluetoothDevice[] {
  if (!Array.isArray(event)) {
    throw new Error(
      `WTF: ${printValue(event)} is not List<Object?> - ${typeName(event)} instead :/`,
    );
  }
  return event.map((element) => BluetoothDevice.fromMap(element));
}

function noChannel(socketId: string): void {
  console.log(`No channel for socketId ${socketId}!`);
}

/** The app's one way to the phone's Bluetooth service, over the platform channels. */
export class KestrelBluetooth {
  /** The input feed of every open socket, from its opening until the platform reports it closed. */
  private readonly _sockets = new Map<string, Subject<Uint8Array>>();
  private readonly _early = new EarlySocketTraffic(noChannel);
  /** "connectRfcomm" requests still waiting for their reply. */
  private _opening = 0;
  private readonly _methods: MethodChannel;
  private readonly _pairedDevicesChannel: EventChannel;
  private readonly _adapterInfoChannel: EventChannel;
  private _adapterInfoStream: Observable<BluetoothAdapter> | undefined;
  private _pairedDevicesStream: Observable<BluetoothDevice[]> | undefined;

  constructor(messenger: PlatformMessenger) {
    this._methods = new MethodChannel(kestrelChannels.methods, messenger);
    this._pairedDevicesChannel = new EventChannel(kestrelChannels.pairedDevices, messenger);
    this._adapterInfoChannel = new EventChannel(kestrelChannels.adapterInfo, messenger);
    this._methods.setMethodCallHandler(async (method) => {
      throw new PlatformError('unimplemented', `Unknown method ${method}`);
    });
    // Lasts as long as the bridge: traffic of every socket comes through here.
    new EventChannel(kestrelChannels.rfcomm, messenger)
      .receiveBroadcastStream()
      .pipe(
        catchError((error: unknown, again) => {
          reportUnhandledFailure(error);
          return again;
        }),
      )
      .subscribe((event) => this._routeOrReport(event));
  }

  async isEnabled(): Promise<boolean> {
    return (await this._methods.invokeMethod('isEnabled')) === true;
  }

  get pairedDevices(): Promise<BluetoothDevice[]> {
    return this._methods
      .invokeMethod('getPairedDevices')
      .then((reply) => decodeDeviceList(reply ?? []));
  }

  get pairedDevicesStream(): Observable<BluetoothDevice[]> {
    this._pairedDevicesStream ??= decoded(
      this._pairedDevicesChannel.receiveBroadcastStream(),
      decodeDeviceList,
    );
    return this._pairedDevicesStream;
  }

  get adapterInfoStream(): Observable<BluetoothAdapter> {
    this._adapterInfoStream ??= decoded(
      this._adapterInfoChannel.receiveBroadcastStream(),
      (event) => BluetoothAdapter.fromMap(event),
    );
    return this._adapterInfoStream;
  }

  /** Opens an RFCOMM socket to the device's serial port service. */
  async connectRfcomm(
    device: BluetoothDevice,
    onFailure: SocketFailureHandler = reportUnhandledFailure,
  ): Promise<BluetoothConnection> {
    this._opening++;
    try {
      const socketId = await this._methods.invokeMethod('connectRfcomm', {
        ...device.toMap(),
        uuid: sppUuid,
      });
      if (typeof socketId !== 'string') {
        throw new Error(`connectRfcomm replied ${printValue(socketId)} instead of a socket id`);
      }
      // From here on nothing yields, so no traffic of the socket can come before its entry.
      const input = new Subject<Uint8Array>();
      this._sockets.set(socketId, input);
      this._early.replay(socketId, (event) => this._routeOrReport(event));
      return new BluetoothConnection({
        stream: input.asObservable(),
        sink: new RfcommSink(this._methods, socketId, onFailure),
      });
    } finally {
      this._opening--;
      if (this._opening === 0) this._early.dropAllBut((socketId) => this._sockets.has(socketId));
    }
  }

  /** A malformed event fails alone; routing goes on with the next. */
  private _routeOrReport(event: ChannelValue): void {
    try {
      this._route(event);
    } catch (error) {
      reportUnhandledFailure(error);
    }
  }

  private _route(event: ChannelValue): void {
    const map = requireMap(event, 'Socket traffic');
    const socketId = requireString(map, 'socketId');
    const input = this._sockets.get(socketId);
    if (this._early.has(socketId) || (!input && this._opening > 0)) {
      if (!this._early.hold(socketId, map)) noChannel(socketId);
      return;
    }
    if (!input) {
      noChannel(socketId);
      return;
    }
    if (map.closed === true) {
      this._sockets.delete(socketId);
      input.complete();
      return;
    }
    const data = map.data;
    if (!(data instanceof Uint8Array)) {
      throw new TypeError(`Socket traffic without data: ${printValue(event)}`);
    }
    input.next(data);
  }
}
