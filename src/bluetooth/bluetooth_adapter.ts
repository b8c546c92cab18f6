/*
 * Turns an adapter map from the platform into an immutable record and back. Incoming maps pass the
 * field checks of channel_map before the constructor runs, so a bad map throws and leaves no
 * record behind. Comparison and hashing read the same four fields, which keeps equal records at
 * equal hashes.
 */
import type { ChannelValue } from '../platform/channels/messenger';
import {
  boolHash,
  optionalString,
  requireBool,
  requireMap,
  stringHash,
  type ChannelMap,
} from './channel_map';

/** The phone's Bluetooth adapter as the platform reports it. */
export class BluetoothAdapter {
  constructor(
    /** The phone has a Bluetooth adapter at all. */
    readonly isAvailable: boolean,
    /** Bluetooth is switched on. */
    readonly isEnabled: boolean,
    readonly name: string | undefined,
    readonly address: string | undefined,
  ) {
    // The four fields are primitives, so this shallow freeze fixes the whole record.
    Object.freeze(this);
  }

  /** Fails when a value has the wrong type. */
  static fromMap(map: ChannelValue): BluetoothAdapter {
    const m = requireMap(map, 'An adapter');
    return new BluetoothAdapter(
      requireBool(m, 'isAvailable'),
      requireBool(m, 'isEnabled'),
      optionalString(m, 'name'),
      optionalString(m, 'address'),
    );
  }

  /**
   * Absent strings go out as null, which fromMap reads back as undefined, so a round trip gives an
   * equal record.
   */
  toMap(): ChannelMap {
    return {
      isAvailable: this.isAvailable,
      isEnabled: this.isEnabled,
      name: this.name ?? null,
      address: this.address ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BluetoothAdapter &&
      other.isAvailable === this.isAvailable &&
      other.isEnabled === this.isEnabled &&
      other.name === this.name &&
      other.address === this.address
    );
  }

  hashCode(): number {
    // XOR lets equal flags cancel out, so unequal records can share a hash; equals has to decide.
    return (
      boolHash(this.isAvailable) ^
      boolHash(this.isEnabled) ^
      stringHash(this.name) ^
      stringHash(this.address)
    );
  }

  toString(): string {
    if (!this.isAvailable) return 'BluetoothAdapter(unavailable🙅)';
    return (
      `BluetoothAdapter(${this.isEnabled ? 'enabled✅' : 'disabled❌'}, ` +
      `name: "${this.name ?? null}", ${this.address ?? null})`
    );
  }
}
