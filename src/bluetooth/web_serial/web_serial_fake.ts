/**
 * `navigator.serial` and `navigator.bluetooth` for tests, following the Web Serial interfaces,
 * with Bluetooth serial ports whose far end is a serial peer such as the simulated earbuds.
 *
 *   const serial = new FakeSerial();
 *   const port = serial.addPort({ peer: earbuds }); // paired in the system, not yet granted
 *   serial.chooserAnswer = 'dismiss';               // the user closes the port chooser
 *   port.refuseOpens('always');                     // another app holds the channel
 *   port.disconnectDevice(); port.reconnectDevice(); // the earbuds go away and come back
 *
 * Watching: `requests` (every chooser request's options), `port.opens`, `port.isOpen`.
 */
import type { Subscription } from 'rxjs';

import type { ByteChannel } from '../bluetooth_connection';
import type {
  BluetoothAvailability,
  Serial,
  SerialOptions,
  SerialPort,
  SerialPortInfo,
  SerialPortRequestOptions,
} from './web_serial_types';

/** What a port reaches when it opens. */
export interface FakeSerialPeer {
  openSerialChannel(): ByteChannel;
}

export interface FakeSerialPortOptions {
  peer?: FakeSerialPeer;
  /** The Bluetooth service class of the port; the serial port profile unless said otherwise. */
  bluetoothServiceClassId?: string | number;
  connected?: boolean;
}

const SPP = '00001101-0000-1000-8000-00805f9b34fb';

function domError(name: string, message: string): Error {
  return new DOMException(message, name);
}

/** Events come as tasks of their own, as the browser fires them. */
function later(work: () => void): void {
  setTimeout(work, 0);
}

export class FakeSerialPort extends EventTarget implements SerialPort {
  readable: ReadableStream<Uint8Array> | null = null;
  writable: WritableStream<Uint8Array> | null = null;
  /** Every `open` call's options, refused ones too. */
  readonly opens: SerialOptions[] = [];

  private _connected: boolean;
  private _refusals: number | 'always' = 0;
  private _channel: ByteChannel | undefined;
  private _reading: Subscription | undefined;
  private _readController: ReadableStreamDefaultController<Uint8Array> | undefined;

  constructor(
    private readonly _serial: FakeSerial,
    private readonly _options: FakeSerialPortOptions,
  ) {
    super();
    this._connected = _options.connected ?? true;
  }

  get connected(): boolean {
    return this._connected;
  }

  get isOpen(): boolean {
    return this._channel !== undefined;
  }

  getInfo(): SerialPortInfo {
    return { bluetoothServiceClassId: this._options.bluetoothServiceClassId ?? SPP };
  }

  /** Fails the next opens with a `NetworkError`, as when another app holds the channel. */
  refuseOpens(times: number | 'always'): void {
    this._refusals = times;
  }

  async open(options: SerialOptions): Promise<void> {
    this.opens.push(options);
    if (typeof options?.baudRate !== 'number' || options.baudRate <= 0) {
      throw new TypeError("Failed to execute 'open' on 'SerialPort': Required member baudRate.");
    }
    if (this._channel) throw domError('InvalidStateError', 'The port is already open.');
    if (this._refusals === 'always' || this._refusals > 0) {
      if (this._refusals !== 'always') this._refusals--;
      throw domError('NetworkError', 'Failed to open serial port.');
    }
    if (!this._connected || !this._options.peer) {
      throw domError('NetworkError', 'Failed to open serial port.');
    }
    const channel = this._options.peer.openSerialChannel();
    this._channel = channel;
    this.readable = new ReadableStream<Uint8Array>({
      start: (controller) => {
        this._readController = controller;
        this._reading = channel.stream.subscribe({
          next: (chunk) => controller.enqueue(chunk.slice()),
          // The far side ended the channel: like a lost link, the stream fails.
          complete: () => this._lose('The device has been lost.'),
        });
      },
      cancel: () => this._stopReading(),
    });
    this.writable = new WritableStream<Uint8Array>({
      write: (chunk) => {
        if (!this._channel) throw domError('NetworkError', 'The device has been lost.');
        this._channel.sink.add(chunk.slice());
      },
    });
  }

  async close(): Promise<void> {
    if (this.readable?.locked || this.writable?.locked) {
      throw domError('InvalidStateError', 'Cannot close a port whose streams are locked.');
    }
    if (!this._channel && !this.readable)
      throw domError('InvalidStateError', 'The port is closed.');
    await this.readable?.cancel().catch(() => {});
    await this.writable?.close().catch(() => {});
    this._release();
  }

  /** The device goes away: an open port's streams fail, and `disconnect` fires. */
  disconnectDevice(): void {
    if (!this._connected) return;
    this._connected = false;
    if (this._channel) this._lose('The device has been lost.');
    later(() => this._fire('disconnect'));
  }

  /** The device is back within reach: `connect` fires. */
  reconnectDevice(): void {
    if (this._connected) return;
    this._connected = true;
    later(() => this._fire('connect'));
  }

  private _fire(type: 'connect' | 'disconnect'): void {
    this.dispatchEvent(new Event(type));
    this._serial.dispatchEvent(new Event(type));
  }

  private _lose(message: string): void {
    const controller = this._readController;
    this._readController = undefined;
    this._stopReading();
    controller?.error(domError('NetworkError', message));
    // After a fatal failure the port has no streams until it is closed and opened again.
    this.readable = null;
    this.writable = null;
    const channel = this._channel;
    this._channel = undefined;
    void channel?.sink.close();
  }

  private _stopReading(): void {
    this._reading?.unsubscribe();
    this._reading = undefined;
  }

  private _release(): void {
    this._stopReading();
    this._readController = undefined;
    const channel = this._channel;
    this._channel = undefined;
    this.readable = null;
    this.writable = null;
    void channel?.sink.close();
  }
}

export class FakeSerial extends EventTarget implements Serial {
  /** What the user picks in the chooser: the first port that fits, nothing, or this port. */
  chooserAnswer: 'first' | 'dismiss' | FakeSerialPort = 'first';
  readonly requests: (SerialPortRequestOptions | undefined)[] = [];

  private readonly _ports: FakeSerialPort[] = [];
  private readonly _granted = new Set<FakeSerialPort>();

  /** A serial port of a device paired in the system; the page sees it once granted. */
  addPort(options: FakeSerialPortOptions = {}): FakeSerialPort {
    const port = new FakeSerialPort(this, options);
    this._ports.push(port);
    return port;
  }

  /** Grants a port without the chooser, as an earlier visit to the page did. */
  grant(port: FakeSerialPort): void {
    this._granted.add(port);
  }

  async getPorts(): Promise<SerialPort[]> {
    return this._ports.filter((port) => this._granted.has(port));
  }

  async requestPort(options?: SerialPortRequestOptions): Promise<SerialPort> {
    this.requests.push(options);
    const answer = this.chooserAnswer;
    const wanted = options?.filters ?? [];
    const fits = (port: FakeSerialPort) => {
      const id = port.getInfo().bluetoothServiceClassId;
      const allowed = options?.allowedBluetoothServiceClassIds ?? [];
      // A Bluetooth port outside the allowed service classes is never offered.
      if (!allowed.includes(id ?? '')) return false;
      return wanted.length === 0 || wanted.some((f) => f.bluetoothServiceClassId === id);
    };
    const picked =
      answer === 'first' ? this._ports.find(fits) : answer === 'dismiss' ? undefined : answer;
    if (!picked) throw domError('NotFoundError', 'No port selected by the user.');
    this._granted.add(picked);
    return picked;
  }
}

/** The adapter as `navigator.bluetooth` tells it. */
export class FakeBluetoothAvailability extends EventTarget implements BluetoothAvailability {
  constructor(private _available = true) {
    super();
  }

  async getAvailability(): Promise<boolean> {
    return this._available;
  }

  setAvailable(available: boolean): void {
    if (available === this._available) return;
    this._available = available;
    later(() => {
      const event = new Event('availabilitychanged') as Event & { value?: boolean };
      event.value = available;
      this.dispatchEvent(event);
    });
  }
}
