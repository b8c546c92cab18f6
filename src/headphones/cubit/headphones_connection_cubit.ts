import { Observable, Subject, firstValueFrom, of, timeout, type Subscription } from 'rxjs';
import type { BluetoothConnection } from '../../bluetooth/bluetooth_connection';
import type { BluetoothDevice } from '../../bluetooth/bluetooth_device';
import type { KestrelBluetooth } from '../../bluetooth/kestrel_bluetooth';
import { reportUnhandledFailure } from '../../utilities/unhandled_failure';
import { logg } from '../../logger';
import { tearDown } from '../../utilities/teardown';
import { PlatformError } from '../../platform/channels/platform_error';
import type { PermissionService } from '../../platform/permission/permission';
import {
  isSendPort,
  type MessagePorts,
  type PortRegistry,
  type ReceivePort,
  type SendPort,
} from '../../platform/ports/ports';
import { HeadphonesImplOtter } from '../huawei/otter/headphones_impl_otter';
import { OtterConst } from '../huawei/otter/otter_constants';
import {
  HeadphonesBluetoothDisabled,
  HeadphonesConnectedClosed,
  HeadphonesConnectedOpen,
  HeadphonesConnecting,
  HeadphonesConnectionState,
  HeadphonesDisconnected,
  HeadphonesNoPermission,
  HeadphonesNotPaired,
} from './headphones_cubit_objects';

const PING_PORT_NAME = 'pingHeadphonesCubitPort';
const SOCKET_TRIES = 3;
/** How long a live manager gets to answer; it answers on its own, maybe busy, event loop. */
const PING_TIMEOUT_MS = 50;

/** The platform services a manager stands on. */
export interface CubitPlatform {
  permissions: PermissionService;
  ports: MessagePorts;
}

// Kept on the global object so that every copy of this module in the runtime sees them all.
const liveKey = Symbol.for('vireo.liveHeadphonesCubits');
type WithLive = typeof globalThis & { [liveKey]?: WeakMap<PortRegistry, SendPort[]> };

/** The ping ports of this runtime's live managers announced in a registry, oldest first. */
function liveManagers(registry: PortRegistry): SendPort[] {
  const holder = globalThis as WithLive;
  const byRegistry = (holder[liveKey] ??= new WeakMap());
  let live = byRegistry.get(registry);
  if (!live) {
    live = [];
    byRegistry.set(registry, live);
  }
  return live;
}

function findEarbuds(devices: readonly BluetoothDevice[]): BluetoothDevice | undefined {
  return devices.find((device) => OtterConst.btDevNameRegex.test(device.name));
}

/**
 * A write (or close) that meets a socket the platform is closing, as on Bluetooth switched off,
 * fails there before the socket's end reaches us; that end then decides the state. Anything
 * but a platform failure is a fault of ours.
 */
function socketFailed(error: unknown): void {
  if (!(error instanceof PlatformError)) {
    reportUnhandledFailure(error);
    return;
  }
  logg.w(`Error when using socket: ${error.message}`);
}

/**
 * Decides the connection state and owns the one socket to the earbuds. Every manager announces
 * itself in the process-wide port registry, so a background run can tell that one is alive.
 */
export class HeadphonesConnectionCubit {
  private _state: HeadphonesConnectionState = new HeadphonesNotPaired();
  private _emittedBefore = false;
  private readonly _states = new Subject<HeadphonesConnectionState>();
  private _closing: Promise<void> | undefined;
  private _stateClosed = false;
  private _started = false;

  private _btEnabled = false;
  private readonly _bluetooth: KestrelBluetooth;
  private readonly _permissions: PermissionService;
  private readonly _ports: MessagePorts;
  private readonly _pingPort: ReceivePort;
  private readonly _pingSubscription: Subscription;
  private _adapterSubscription: Subscription | undefined;
  private _devicesSubscription: Subscription | undefined;
  /** The open socket, from a successful attempt until its input has ended. */
  private _connection: BluetoothConnection | undefined;
  /** Two sockets to the same earbuds would fight, so only one open is tried at a time. */
  private _opening = false;
  /** The newest list that came while a socket was opening and was set aside for it. */
  private _devicesWhileOpening: readonly BluetoothDevice[] | undefined;

  constructor(bluetooth: KestrelBluetooth, platform: CubitPlatform) {
    this._permissions = platform.permissions;
    this._ports = platform.ports;
    this._pingPort = this._ports.createReceivePort('dummyHeadphonesCubitPort');
    this._bluetooth = bluetooth;

    // A newer manager takes the name over from an older one, which gets it back on our close.
    this._ports.registry.removePortNameMapping(PING_PORT_NAME);
    this._ports.registry.registerPortWithName(this._pingPort.sendPort, PING_PORT_NAME);
    liveManagers(this._ports.registry).push(this._pingPort.sendPort);
    this._pingSubscription = this._pingPort.messages.subscribe((message) => {
      if (isSendPort(message)) message.send(true);
    });
  }

  /** Talks to the phone from its first listener on: a manager nobody listens to leaves it alone. */
  private _start(): void {
    if (this._started || this._closing) return;
    this._started = true;
    this._init().catch(reportUnhandledFailure);
  }

  get state(): HeadphonesConnectionState {
    return this._state;
  }

  /** The states emitted from now on; ends when the manager is closed. */
  get stream(): Observable<HeadphonesConnectionState> {
    return new Observable((subscriber) => {
      const subscription = this._states.subscribe(subscriber);
      this._start();
      return subscription;
    });
  }

  /** Runs the connect routine on the current paired devices; ends when the routine does. */
  async connect(): Promise<void> {
    this._start();
    await this._connect(await this._bluetooth.pairedDevices);
  }

  async requestPermission(): Promise<void> {
    await this._permissions.request('bluetoothConnect');
    this._start();
    await this._init();
  }

  /** Releases everything; a second call changes nothing. */
  close(): Promise<void> {
    this._closing ??= this._close();
    return this._closing;
  }

  /** Whether a live manager answers anywhere in the process. */
  static async cubitAlreadyRunningSomewhere(ports: MessagePorts): Promise<boolean> {
    const ping = ports.registry.lookupPortByName(PING_PORT_NAME);
    if (!ping) return false;
    // Asking one of our own runtime would race its answer against our wait on the same loop.
    if (liveManagers(ports.registry).includes(ping)) return true;
    const reply = ports.createReceivePort('replyHeadphonesCubitPort');
    try {
      ping.send(reply.sendPort);
      const answer = await firstValueFrom(
        reply.messages.pipe(timeout({ first: PING_TIMEOUT_MS, with: () => of(false) })),
        { defaultValue: false },
      );
      return answer === true;
    } finally {
      reply.close();
    }
  }

  private _emit(state: HeadphonesConnectionState): void {
    if (this._stateClosed) throw new Error('Cannot emit new states after calling close');
    if (this._emittedBefore && state === this._state) return;
    this._state = state;
    this._emittedBefore = true;
    this._states.next(state);
  }

  private async _init(): Promise<void> {
    const status = await this._permissions.status('bluetoothConnect');
    // Subscribing after close would leave the subscriptions behind for good.
    if (this._closing) return;
    if (status !== 'granted') {
      this._emit(new HeadphonesNoPermission());
      return;
    }
    // Asked again while already listening: a second routine per list would only compete.
    if (this._adapterSubscription) return;
    this._adapterSubscription = this._bluetooth.adapterInfoStream.subscribe((adapter) => {
      this._btEnabled = adapter.isEnabled;
      if (!adapter.isEnabled) this._emit(new HeadphonesBluetoothDisabled());
    });
    this._devicesSubscription = this._bluetooth.pairedDevicesStream.subscribe((devices) => {
      this._connect(devices).catch(reportUnhandledFailure);
    });
  }

  /**
   * With `open` false the routine only says where the list stands: earbuds that would get a
   * socket are shown as connected to the phone without one.
   */
  private async _connect(devices: readonly BluetoothDevice[], open = true): Promise<void> {
    // After close() the routine asks the platform nothing and emits nothing.
    if (this._closing) return;
    const enabled = await this._bluetooth.isEnabled();
    if (this._closing) return;
    if (!enabled) {
      this._emit(new HeadphonesBluetoothDisabled());
      return;
    }
    if (this._socketBusy()) {
      if (this._opening) this._devicesWhileOpening = devices;
      return;
    }
    const earbuds = findEarbuds(devices);
    if (!earbuds) {
      this._emit(new HeadphonesNotPaired());
      return;
    }
    if (!earbuds.isConnected) {
      this._emit(new HeadphonesDisconnected());
      return;
    }
    if (!open) {
      this._emit(new HeadphonesConnectedClosed());
      return;
    }
    this._emit(new HeadphonesConnecting());

    try {
      const connection = await this._open(earbuds);
      if (connection === undefined) return;
      if (this._closing) {
        // Closed while opening: nobody would own this socket.
        await connection.channel.sink.close();
        this._connection = undefined;
        return;
      }
      this._emit(new HeadphonesConnectedOpen(new HeadphonesImplOtter(connection.channel)));
      await new Promise<void>((resolve, reject) => {
        connection.channel.stream.subscribe({ complete: resolve, error: reject });
      });
    } catch (error) {
      if (!(error instanceof PlatformError)) {
        await this._closeSocket();
        this._connection = undefined;
        this._lookAgainAfterFailure(devices);
        throw error;
      }
      logg.e('PlatformError while connecting to socket', error);
    }

    await this._closeSocket();
    this._connection = undefined;
    if (this._closing || !this._btEnabled) return;
    const stillThere = findEarbuds(await this._bluetooth.pairedDevices);
    if (this._closing) return;
    this._emit(
      stillThere?.isConnected ? new HeadphonesConnectedClosed() : new HeadphonesDisconnected(),
    );
  }

  /**
   * A failure that is no platform failure ends the routine without a last look at the devices,
   * which would leave the screen at connecting. A list set aside while the socket was opening
   * gets a routine of its own; otherwise the failed list is looked at again, without trying
   * another socket that would only fail the same way.
   */
  private _lookAgainAfterFailure(failed: readonly BluetoothDevice[]): void {
    const setAside = this._devicesWhileOpening;
    this._devicesWhileOpening = undefined;
    if (this._closing || this._socketBusy()) return;
    this._connect(setAside ?? failed, setAside !== undefined).catch(reportUnhandledFailure);
  }

  private _socketBusy(): boolean {
    return this._connection !== undefined || this._opening;
  }

  private async _closeSocket(): Promise<void> {
    if (this._connection) await this._connection.channel.sink.close();
  }

  /**
   * Up to three attempts, one right after the other; the last platform failure is thrown. A
   * closed manager makes no further attempt, so as not to take the earbuds' one channel from the
   * next manager; it then gets no socket.
   */
  private async _open(earbuds: BluetoothDevice): Promise<BluetoothConnection | undefined> {
    this._opening = true;
    this._devicesWhileOpening = undefined;
    try {
      for (let attempt = 1; ; attempt++) {
        if (this._closing) return undefined;
        try {
          this._connection = await this._bluetooth.connectRfcomm(earbuds, socketFailed);
          return this._connection;
        } catch (error) {
          if (!(error instanceof PlatformError)) throw error;
          logg.w(`Error when connecting socket: ${attempt}/${SOCKET_TRIES} tries`);
          if (attempt >= SOCKET_TRIES) throw error;
        }
      }
    } finally {
      this._opening = false;
    }
  }

  /** Every step runs, also after one failed; close() then fails with the first failure. */
  private _close(): Promise<void> {
    const registry = this._ports.registry;
    const own = this._pingPort.sendPort;
    const live = liveManagers(registry);
    return tearDown([
      () => this._pingSubscription.unsubscribe(),
      () => this._pingPort.close(),
      () => {
        const index = live.indexOf(own);
        if (index >= 0) live.splice(index, 1);
      },
      () => {
        // Only our own entry: a newer manager may have taken the name over.
        if (registry.lookupPortByName(PING_PORT_NAME) !== own) return;
        registry.removePortNameMapping(PING_PORT_NAME);
        const older = live[live.length - 1];
        if (older) registry.registerPortWithName(older, PING_PORT_NAME);
      },
      () => this._closeSocket(),
      () => this._adapterSubscription?.unsubscribe(),
      () => this._devicesSubscription?.unsubscribe(),
      () => {
        this._stateClosed = true;
        this._states.complete();
      },
    ]);
  }
}
