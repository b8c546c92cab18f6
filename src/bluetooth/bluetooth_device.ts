/*
 * Carries one device between the platform's map form and an immutable record. The way in checks
 * the types, with the alias as the one field that may be absent; the way out writes that absence
 * as null. Equality and hash cover the same four fields, connection state included, so a device
 * that connects or disconnects no longer equals its earlier record.
 */
import type { ChannelValue } from '../platform/channels/messenger';
import {
  boolHash,
  optionalString,
  requireBool,
  requireMap,
  requireString,
  stringHash,
  type ChannelMap,
} from './channel_map';

/** One paired device as the platform reports it. */
export class BluetoothDevice {
  constructor(
    readonly name: string,
    readonly alias: string | undefined,
    readonly address: string,
    /** Whether the phone is connected to it at the Bluetooth level. */
    readonly isConnected: boolean,
  ) {
    // A changed connection state needs a new record, since assigning to this one throws in module
    // code.
    Object.freeze(this);
  }

  /** Fails when a value has the wrong type. */
  static fromMap(map: ChannelValue): BluetoothDevice {
    const m = requireMap(map, 'A device');
    return new BluetoothDevice(
      requireString(m, 'name'),
      optionalString(m, 'alias'),
      requireString(m, 'address'),
      requireBool(m, 'isConnected'),
    );
  }

  toMap(): ChannelMap {
    return {
      name: this.name,
      alias: this.alias ?? null,
      address: this.address,
      isConnected: this.isConnected,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BluetoothDevice &&
      other.name === this.name &&
      other.alias === this.alias &&
      other.address === this.address &&
      other.isConnected === this.isConnected
    );
  }

  /**
   * Name and alias enter the XOR alike, so swapping them gives the same hash though equals tells
   * the two apart.
   */
  hashCode(): number {
    return (
      stringHash(this.name) ^
      stringHash(this.alias) ^
      stringHash(this.address) ^
      boolHash(this.isConnected)
    );
  }

  toString(): string {
    return (
      `BluetoothDevice("${this.name}" (alias: "${this.alias ?? null}"), ${this.address}, ` +
      `${this.isConnected ? 'connected✅' : 'disconnected❌'})`
    );
  }
}
