import { Observable, Subject, catchError, share, timer, type Subscription } from 'rxjs';
import { EventChannel } from '../platform_stuff/channels/event_channel';
import type { ChannelValue, PlatformMessenger } from '../platform_stuff/channels/messenger';
import { MethodChannel } from '../platform_stuff/channels/method_channel';
import { PlatformError } from '../platform_stuff/channels/platform_error';
import { platformMessenger } from '../platform_stuff/channels/platform_messenger';
import { BluetoothAdapter } from './bluetooth_adapter';
import { BluetoothConnection, type ByteSink } from './bluetooth_connection';
import { BluetoothDevice } from './bluetooth_device';
import { printValue, requireMap, requireString, typeName, type ChannelMap } from './channel_map';
import { reportUnhandledFailure } from './unhandled_failure';

export const kestrelChannels = {
  methods: 'kestrel_bluetooth/methods',
  pairedDevices: 'kestrel_bluetooth/pairedDevices',
  adapterInfo: 'kestrel_bluetooth/adapterInfo',
  rfcomm: 'kestrel_bluetooth/rfcomm',
} as const;

/** The Serial Port Profile service class, where the earbuds serve their protocol. */
export const sppUuid = '00001101-0000-1000-8000-00805f9b34fb';

/**
 * The platform may send a socket's first traffic before its "connectRfcomm" reply: the two
 * reach the app by different paths. Such traffic is held, this much of it and this long.
 */
const earlyTrafficLimit = 32;
const earlyTrafficMs = 2000;

/** Traffic of a socket id the bridge does not know yet, and what ends the holding. */
interface EarlyTraffic {
  events: ChannelMap[];
  until: Subscription;
}

/** Hands each chunk to the platform in order; closing asks the platform to close the socket. */
class RfcommSink implements ByteSink {
  private _closing: Promise<void> | undefined;

  constructor(
    private readonly _methods: MethodChannel,
    private readonly _socketId: string,
  ) {}

  add(chunk: Uint8Array): void {
    if (this._closing) throw new Error('Cannot add to a closed socket');
    this._methods
      .invokeMethod('rfcommWrite', { socketId: this._socketId, data: chunk })
      .catch(reportUnhandledFailure);
  }

  close(): Promise<void> {
    if (!this._closing) {
      this._methods
        .invokeMethod('closeRfcomm', { socketId: this._socketId })
        .catch(reportUnhandledFailure);
      this._closing = Promise.resolve();
    }
    return this._closing;
  }
}

/**
 * Decodes every event; one that does not decode is reported and skipped, and the stream goes on.
 * A failure of the platform restarts the channel, which then sends its current value again.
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
  ).pipe(share());
}

function decodeDeviceList(event: ChannelValue): BluetoothDevice[] {
  if (!Array.isArray(event)) {
    throw new Error(
      `WTF: ${printValue(event)} is not List<Object?> - ${typeName(event)} instead :/`,
    );
  }
  return event.map((element) => BluetoothDevice.fromMap(element));
}

/** The app's one way to the phone's Bluetooth service, over the platform channels. */
export class KestrelBluetooth {
  private static _single: KestrelBluetooth | undefined;

  /** The bridge of this execution context, made on first use. */
  static get _instance(): KestrelBluetooth {
    KestrelBluetooth._single ??= new KestrelBluetooth(platformMessenger);
    return KestrelBluetooth._single;
  }

  /** The input feed of every open socket, from its opening until the platform reports it closed. */
  private readonly _sockets = new Map<string, Subject<Uint8Array>>();
  private readonly _early = new Map<string, EarlyTraffic>();
  private _earlyCount = 0;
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
      .subscribe((event) => {
        try {
          this._route(event);
        } catch (error) {
          reportUnhandledFailure(error);
        }
      });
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
  async connectRfcomm(device: BluetoothDevice): Promise<BluetoothConnection> {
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
      this._replayEarly(socketId);
      return new BluetoothConnection({
        stream: input.asObservable(),
        sink: new RfcommSink(this._methods, socketId),
      });
    } finally {
      this._opening--;
      if (this._opening === 0) {
        for (const socketId of Array.from(this._early.keys())) {
          if (!this._sockets.has(socketId)) this._dropEarly(socketId);
        }
      }
    }
  }

  private _route(event: ChannelValue): void {
    const map = requireMap(event, 'Socket traffic');
    const socketId = requireString(map, 'socketId');
    const input = this._sockets.get(socketId);
    if (this._early.has(socketId) || (!input && this._opening > 0)) {
      if (!this._holdEarly(socketId, map)) console.log(`No channel for socketId ${socketId}!`);
      return;
    }
    if (!input) {
      console.log(`No channel for socketId ${socketId}!`);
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

  private _holdEarly(socketId: string, event: ChannelMap): boolean {
    if (this._earlyCount >= earlyTrafficLimit) return false;
    let held = this._early.get(socketId);
    if (!held) {
      held = {
        events: [],
        until: timer(earlyTrafficMs).subscribe(() => this._dropEarly(socketId)),
      };
      this._early.set(socketId, held);
    }
    held.events.push(event);
    this._earlyCount++;
    return true;
  }

  /**
   * Replays held traffic as a task of its own, as it would have come after the reply: by then
   * the caller listens to the new socket's input. Traffic arriving meanwhile queues behind it.
   */
  private _replayEarly(socketId: string): void {
    const held = this._early.get(socketId);
    if (!held) return;
    held.until.unsubscribe();
    held.until = timer(0).subscribe(() => {
      this._forgetEarly(socketId, held);
      for (const event of held.events) {
        try {
          this._route(event);
        } catch (error) {
          reportUnhandledFailure(error);
        }
      }
    });
  }

  private _dropEarly(socketId: string): void {
    const held = this._early.get(socketId);
    if (!held) return;
    this._forgetEarly(socketId, held);
    for (let i = 0; i < held.events.length; i++)
      console.log(`No channel for socketId ${socketId}!`);
  }

  private _forgetEarly(socketId: string, held: EarlyTraffic): void {
    held.until.unsubscribe();
    this._early.delete(socketId);
    this._earlyCount -= held.events.length;
  }
}
