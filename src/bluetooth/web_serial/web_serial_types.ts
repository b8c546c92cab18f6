/*
 * The parts of the Web Serial and Web Bluetooth interfaces the app uses. The DOM library of
 * TypeScript does not describe them yet, and only Chromium browsers have them.
 */

export interface SerialPortInfo {
  usbVendorId?: number;
  usbProductId?: number;
  /** A full UUID string, or a 16- or 32-bit alias as a number. */
  bluetoothServiceClassId?: string | number;
}

export interface SerialPortFilter {
  usbVendorId?: number;
  usbProductId?: number;
  bluetoothServiceClassId?: string | number;
}

export interface SerialPortRequestOptions {
  filters?: SerialPortFilter[];
  allowedBluetoothServiceClassIds?: (string | number)[];
}

export interface SerialOptions {
  baudRate: number;
}

export interface SerialPort extends EventTarget {
  /** Chromium from 124; where missing, a granted port counts as connected. */
  readonly connected?: boolean;
  /** Null until opened, and after a fatal failure. */
  readonly readable: ReadableStream<Uint8Array> | null;
  readonly writable: WritableStream<Uint8Array> | null;
  getInfo(): SerialPortInfo;
  open(options: SerialOptions): Promise<void>;
  close(): Promise<void>;
}

/** `navigator.serial`: fires `connect` and `disconnect` with the port as the event's target. */
export interface Serial extends EventTarget {
  getPorts(): Promise<SerialPort[]>;
  requestPort(options?: SerialPortRequestOptions): Promise<SerialPort>;
}

/** `navigator.bluetooth`, as far as the adapter's state goes. */
export interface BluetoothAvailability extends EventTarget {
  getAvailability(): Promise<boolean>;
}
