/* MBB: one command per frame, framed by magic, length byte and a CRC-16/XMODEM checksum. */
import {
  HeadphonesAncMode,
  type HeadphonesGestureDoubleTap,
  type HeadphonesGestureHold,
  type HeadphonesGestureTripleTap,
} from '../headphones_data_objects';
import { OtterCommands } from './otter/otter_constants';

export const MBB_MAGIC = 0x5a;
/** Magic, 0x00, length, 0x00, service id, command id. */
export const MBB_HEADER_LENGTH = 6;
export const MBB_MIN_FRAME_LENGTH = 8;
/** Length byte 255 plus the five bytes it does not count. */
export const MBB_MAX_FRAME_LENGTH = 260;

/** Decimal texts of every byte, so printing a frame builds no numbers. */
const BYTE_TEXT: readonly string[] = Array.from({ length: 256 }, (_, i) => String(i));
// Printed pieces made once per byte: a trace line per received frame then costs a few
// concatenations instead of one per bracket, comma and number.
const FIRST_TEXT = BYTE_TEXT.map((t) => '[' + t);
const NEXT_TEXT = BYTE_TEXT.map((t) => ', ' + t);
const LAST_TEXT = BYTE_TEXT.map((t) => ', ' + t + ']');
const ONLY_TEXT = BYTE_TEXT.map((t) => '[' + t + ']');
const FIRST_TAG_TEXT = BYTE_TEXT.map((t) => t + ': ');
const NEXT_TAG_TEXT = BYTE_TEXT.map((t) => ', ' + t + ': ');
const SERVICE_TEXT = BYTE_TEXT.map((t) => 'MbbCommand(serviceId: ' + t + ', commandId: ');
const COMMAND_TEXT = BYTE_TEXT.map((t) => t + ', dataArgs: {');

/** "[90, 0, 3]": the printed form of a byte list. */
export function bytesToString(bytes: ArrayLike<number>, start = 0, end = bytes.length): string {
  if (end <= start) return '[]';
  const last = end - 1;
  if (last === start) return ONLY_TEXT[bytes[start]!] ?? '[' + String(bytes[start]) + ']';
  let text = FIRST_TEXT[bytes[start]!] ?? '[' + String(bytes[start]);
  for (let i = start + 1; i < last; i++) text += NEXT_TEXT[bytes[i]!] ?? ', ' + String(bytes[i]);
  return text + (LAST_TEXT[bytes[last]!] ?? ', ' + String(bytes[last]) + ']');
}

const CRC_TABLE: Uint16Array = (() => {
  const table = new Uint16Array(256);
  for (let n = 0; n < 256; n++) {
    let crc = n << 8;
    for (let bit = 0; bit < 8; bit++) crc = crc & 0x8000 ? (crc << 1) ^ 0x1021 : crc << 1;
    table[n] = crc & 0xffff;
  }
  return table;
})();

/** CRC_TABLE[n] followed by one more zero byte: lets the checksum take two bytes per step. */
const CRC_TABLE_NEXT: Uint16Array = CRC_TABLE.map(
  (crc) => ((crc << 8) & 0xffff) ^ CRC_TABLE[crc >>> 8]!,
);

/** CRC-16/XMODEM of bytes[start, end). */
export function crc16Xmodem(bytes: ArrayLike<number>, start = 0, end = bytes.length): number {
  let crc = 0;
  let i = start;
  // The checksum is linear, so two bytes fold in through two lookups that do not wait on each
  // other; one byte at a time, each lookup waits on the one before.
  for (; i + 1 < end; i += 2) {
    crc =
      CRC_TABLE_NEXT[((crc >>> 8) ^ bytes[i]!) & 0xff]! ^ CRC_TABLE[(crc ^ bytes[i + 1]!) & 0xff]!;
  }
  if (i < end) crc = ((crc << 8) & 0xffff) ^ CRC_TABLE[((crc >>> 8) ^ bytes[i]!) & 0xff]!;
  return crc;
}

/** A frame that fails one of the integrity checks. */
export class MbbIntegrityError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MbbIntegrityError';
  }
}

export const ListUtils = {
  elementsEqual(a: ArrayLike<unknown>, b: ArrayLike<unknown>): boolean {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
  },
};

export const MapUtils = {
  /** Same keys and equal values under each; entry order does not count. */
  elementsEqual<K, V>(
    a: ReadonlyMap<K, V>,
    b: ReadonlyMap<K, V>,
    valuesEqual: (x: V, y: V) => boolean = (x, y) => x === y,
  ): boolean {
    if (a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !valuesEqual(value, b.get(key) as V)) return false;
    }
    return true;
  },
};

export const MbbUtils = {
  /** The two checksum bytes (high, low) of the given bytes. */
  checksum(bytes: ArrayLike<number>): [number, number] {
    const crc = crc16Xmodem(bytes);
    return [crc >>> 8, crc & 0xff];
  },

  verifyChecksum(frame: ArrayLike<number>): boolean {
    if (frame.length < 2) return false;
    const crc = crc16Xmodem(frame, 0, frame.length - 2);
    return frame[frame.length - 2] === crc >>> 8 && frame[frame.length - 1] === (crc & 0xff);
  },

  /** Undefined for a sound frame, else the error of the first check that fails; never throws. */
  verifyIntegrity(frame: ArrayLike<number>): Error | undefined {
    if (frame.length < MBB_MIN_FRAME_LENGTH) {
      return new MbbIntegrityError(`Payload ${bytesToString(frame)} is too short`);
    }
    if (frame[0] !== MBB_MAGIC || frame[1] !== 0 || frame[3] !== 0) {
      return new MbbIntegrityError(`Payload ${bytesToString(frame)} has invalid magic bytes`);
    }
    if (frame.length !== frame[2]! + 5) {
      return new MbbIntegrityError(
        `Length data from ${bytesToString(frame)} doesn't match length byte`,
      );
    }
    if (!MbbUtils.verifyChecksum(frame)) {
      return new MbbIntegrityError(`Checksum from ${bytesToString(frame)} doesn't match`);
    }
    return undefined;
  },
};

/** A fresh copy of bytes[start, start + n); for values of a few bytes faster than `slice`. */
function copyOf(bytes: Uint8Array, start: number, n: number): Uint8Array {
  const copy = new Uint8Array(n);
  for (let i = 0; i < n; i++) copy[i] = bytes[start + i]!;
  return copy;
}

/** Lets the decoder hand over a map it built itself without a second copy. */
const ADOPT: unique symbol = Symbol('adopt');

const NO_ARGS: ReadonlyMap<number, Uint8Array> = new Map();

function hashBytes(bytes: Uint8Array): number {
  let h = bytes.length;
  for (let i = 0; i < bytes.length; i++) h = (Math.imul(h, 31) + bytes[i]!) | 0;
  return h;
}

export class MbbCommand {
  readonly serviceId: number;
  readonly commandId: number;
  /** Insertion order is wire order. */
  readonly dataArgs: ReadonlyMap<number, Uint8Array>;

  constructor(
    serviceId: number,
    commandId: number,
    dataArgs?: ReadonlyMap<number, Uint8Array>,
    adopt?: typeof ADOPT,
  ) {
    this.serviceId = serviceId;
    this.commandId = commandId;
    if (dataArgs === undefined || dataArgs.size === 0) {
      this.dataArgs = NO_ARGS;
    } else if (adopt === ADOPT) {
      this.dataArgs = dataArgs;
    } else {
      const copy = new Map<number, Uint8Array>();
      for (const [tag, value] of dataArgs) copy.set(tag, Uint8Array.from(value));
      this.dataArgs = copy;
    }
  }

  /** The complete frame. */
  toPayload(): Uint8Array {
    let argsLength = 0;
    for (const value of this.dataArgs.values()) argsLength += 2 + value.length;
    const frame = new Uint8Array(MBB_HEADER_LENGTH + argsLength + 2);
    frame[0] = MBB_MAGIC;
    frame[2] = argsLength + 3;
    frame[4] = this.serviceId;
    frame[5] = this.commandId;
    let at = MBB_HEADER_LENGTH;
    for (const [tag, value] of this.dataArgs) {
      frame[at] = tag;
      frame[at + 1] = value.length;
      frame.set(value, at + 2);
      at += 2 + value.length;
    }
    const crc = crc16Xmodem(frame, 0, at);
    frame[at] = crc >>> 8;
    frame[at + 1] = crc & 0xff;
    return frame;
  }

  /**
   * Decodes one received chunk that holds whole frames back to back. Any bad frame fails the
   * whole chunk; bytes before a frame or a frame split across chunks are not recovered here.
   */
  static fromPayload(chunk: Uint8Array): MbbCommand[] {
    const frames: Uint8Array[] = [];
    let rest = 0;
    while (chunk.length - rest >= MBB_MIN_FRAME_LENGTH) {
      const length = chunk[rest + 2]! + 5;
      if (chunk.length - rest < length) {
        throw new RangeError(
          `Frame of ${length} bytes runs past the end of the chunk (${chunk.length - rest} bytes left)`,
        );
      }
      frames.push(chunk.subarray(rest, rest + length));
      rest += length;
    }
    if (frames.length === 0) throw new Error('No commands found in payload');
    const commands: MbbCommand[] = [];
    for (const frame of frames) {
      const error = MbbUtils.verifyIntegrity(frame);
      if (error !== undefined) throw error;
      commands.push(MbbCommand.decodeFrame(frame, 0, frame.length));
    }
    return commands;
  }

  /**
   * Decodes one frame at bytes[start, start + length) whose integrity the caller checked.
   * Argument values are fresh copies. Throws a RangeError when a record runs past the area.
   */
  static decodeFrame(bytes: Uint8Array, start: number, length: number): MbbCommand {
    const end = start + length - 2;
    let at = start + MBB_HEADER_LENGTH;
    if (at >= end) return new MbbCommand(bytes[start + 4]!, bytes[start + 5]!);
    const args = new Map<number, Uint8Array>();
    while (at < end) {
      if (at + 2 > end) {
        throw new RangeError(
          `Argument record at ${at - start} of ${bytesToString(bytes, start, start + length)} has no length byte`,
        );
      }
      const n = bytes[at + 1]!;
      const valueEnd = at + 2 + n;
      if (valueEnd > end) {
        throw new RangeError(
          `Argument value at ${at - start} of ${bytesToString(bytes, start, start + length)} runs past the arguments`,
        );
      }
      args.set(bytes[at]!, copyOf(bytes, at + 2, n));
      at = valueEnd;
    }
    return new MbbCommand(bytes[start + 4]!, bytes[start + 5]!, args, ADOPT);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MbbCommand &&
      other.serviceId === this.serviceId &&
      other.commandId === this.commandId &&
      MapUtils.elementsEqual(this.dataArgs, other.dataArgs, ListUtils.elementsEqual)
    );
  }

  hashCode(): number {
    // Entries combine by addition so that tag order does not change the hash.
    let args = 0;
    for (const [tag, value] of this.dataArgs)
      args = (args + (Math.imul(tag, 0x9e3779b1) ^ hashBytes(value))) | 0;
    return (Math.imul((Math.imul(this.serviceId, 31) + this.commandId) | 0, 31) + args) | 0;
  }

  toString(): string {
    let text =
      (SERVICE_TEXT[this.serviceId] ?? `MbbCommand(serviceId: ${this.serviceId}, commandId: `) +
      (COMMAND_TEXT[this.commandId] ?? `${this.commandId}, dataArgs: {`);
    let first = true;
    // Keys and get() rather than entries: no [tag, value] pair is made per argument.
    for (const tag of this.dataArgs.keys()) {
      const tagText = first
        ? (FIRST_TAG_TEXT[tag] ?? `${tag}: `)
        : (NEXT_TAG_TEXT[tag] ?? `, ${tag}: `);
      text += tagText + bytesToString(this.dataArgs.get(tag) as Uint8Array);
      first = false;
    }
    return text + '})';
  }

  static gestureDoubleTapLeft(action: HeadphonesGestureDoubleTap): MbbCommand {
    return oneArg(OtterCommands.setDoubleTap, 1, action.mbbValue);
  }

  static gestureDoubleTapRight(action: HeadphonesGestureDoubleTap): MbbCommand {
    return oneArg(OtterCommands.setDoubleTap, 2, action.mbbValue);
  }

  static gestureTripleTapLeft(action: HeadphonesGestureTripleTap): MbbCommand {
    return oneArg(OtterCommands.setTripleTap, 1, action.mbbValue);
  }

  static gestureTripleTapRight(action: HeadphonesGestureTripleTap): MbbCommand {
    return oneArg(OtterCommands.setTripleTap, 2, action.mbbValue);
  }

  /** Touch-and-hold is one setting for both buds: the same byte under tag 1 and tag 2. */
  static gestureHold(action: HeadphonesGestureHold): MbbCommand {
    return bothBuds(OtterCommands.setHold, action.mbbValue);
  }

  static gestureHoldToggledAncModes(modes: ReadonlySet<HeadphonesAncMode>): MbbCommand {
    return bothBuds(OtterCommands.setHoldModes, holdModesByte(modes));
  }
}

function oneArg(ids: { serviceId: number; commandId: number }, tag: number, byte: number) {
  return new MbbCommand(ids.serviceId, ids.commandId, new Map([[tag, Uint8Array.of(byte)]]));
}

function bothBuds(ids: { serviceId: number; commandId: number }, byte: number) {
  return new MbbCommand(
    ids.serviceId,
    ids.commandId,
    new Map([
      [1, Uint8Array.of(byte)],
      [2, Uint8Array.of(byte)],
    ]),
  );
}

/** The reverse of gestureHoldFromMbbValue; the earbuds read 0 and 1 alike, we send 0. */
function holdModesByte(modes: ReadonlySet<HeadphonesAncMode>): number {
  if (modes.size !== 2 && modes.size !== 3) {
    throw new Error(`toggledModes must have 2 or 3 elements, not ${modes.size}`);
  }
  if (modes.size === 3) return 2;
  const { noiseCancel, off, awareness } = HeadphonesAncMode;
  if (modes.has(off) && modes.has(noiseCancel)) return 0;
  if (modes.has(noiseCancel) && modes.has(awareness)) return 3;
  return 4;
}
