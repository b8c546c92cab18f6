/*
 * Checks and prints the loosely typed values that the channels carry. The record classes first
 * narrow a value to a map, then read its fields by key; a wrong type throws a TypeError naming the
 * key and the type found. The hash helpers serve the records' hashCode methods.
 */
import type { ChannelValue } from '../platform/channels/messenger';

/** A map as the channels carry it. */
export type ChannelMap = { [key: string]: ChannelValue };

export function isChannelMap(value: unknown): value is ChannelMap {
  // Arrays and byte chunks are objects to typeof as well, so both are ruled out by hand.
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Uint8Array)
  );
}

export function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (value instanceof Uint8Array) return 'Uint8List';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'boolean':
      return 'bool';
    case 'number':
      // JavaScript has one number type, so the value decides: 3.0 counts as int, 3.5 as double.
      return Number.isInteger(value) ? 'int' : 'double';
    default:
      return isChannelMap(value) ? 'Map' : typeof value;
  }
}

/**
 * The return type never lets the compiler narrow the value in the callers after their check.
 */
function fail(key: string, wanted: string, value: unknown): never {
  throw new TypeError(`"${key}" should be ${wanted}, not ${typeName(value)}`);
}

export function requireString(map: ChannelMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') fail(key, 'a String', value);
  return value;
}

export function optionalString(map: ChannelMap, key: string): string | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') fail(key, 'a String or absent', value);
  return value;
}

export function requireBool(map: ChannelMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') fail(key, 'a bool', value);
  return value;
}

export function requireMap(value: unknown, what: string): ChannelMap {
  if (!isChannelMap(value)) throw new TypeError(`${what} should be a Map, not ${typeName(value)}`);
  return value;
}

export function stringHash(value: string | undefined): number {
  if (value === undefined) return 0;
  let h = 0;
  // Math.imul and the final OR keep the sum in signed 32 bits, so long strings wrap around: "ab"
  // gives 97 * 31 + 98 = 3105.
  for (let i = 0; i < value.length; i++) h = (Math.imul(h, 31) + value.charCodeAt(i)) | 0;
  return h;
}

export function boolHash(value: boolean): number {
  return value ? 1231 : 1237;
}

/** A readable print of a channel value, for failure messages. */
export function printValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(printValue).join(', ')}]`;
  if (value instanceof Uint8Array) return `[${Array.from(value).join(', ')}]`;
  if (isChannelMap(value)) {
    // Nested values print by recursion and strings go unquoted, so { name: 'x' } becomes {name:
    // x}.
    const entries = Object.entries(value).map(([k, v]) => `${k}: ${printValue(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
