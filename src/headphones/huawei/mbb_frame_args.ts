import { MBB_HEADER_LENGTH, bytesToString } from './mbb';

const NO_BYTES = new Uint8Array(0);

/**
 * The ids and arguments of one received frame, read where they lie: one view is reused for
 * every frame, so evaluating a report makes no command and copies no value. Valid until the
 * next `read`, while the frame's bytes are. Tags behave as in a decoded command: a tag that
 * occurs twice holds its later value.
 */
export class MbbFrameArgs {
  serviceId = 0;
  commandId = 0;
  private _bytes: Uint8Array = NO_BYTES;
  /** Where each tag's value starts in _bytes, or -1. */
  private readonly _at = new Int32Array(256).fill(-1);
  private readonly _length = new Uint8Array(256);
  /** The tags present, to clear them for the next frame: at most 126 records fit a frame. */
  private readonly _tags = new Uint8Array(128);
  private _size = 0;

  /** Reads the sound frame at bytes[start, start + length); false when a record is broken. */
  read(bytes: Uint8Array, start: number, length: number): boolean {
    const at = this._at;
    for (let i = 0; i < this._size; i++) at[this._tags[i]!] = -1;
    this._size = 0;
    this._bytes = bytes;
    this.serviceId = bytes[start + 4]!;
    this.commandId = bytes[start + 5]!;
    const end = start + length - 2;
    let i = start + MBB_HEADER_LENGTH;
    while (i < end) {
      if (i + 2 > end) return false;
      const tag = bytes[i]!;
      const n = bytes[i + 1]!;
      if (i + 2 + n > end) return false;
      if (at[tag]! < 0) this._tags[this._size++] = tag;
      at[tag] = i + 2;
      this._length[tag] = n;
      i += 2 + n;
    }
    return true;
  }

  /** How many distinct tags the frame carries. */
  get size(): number {
    return this._size;
  }

  has(tag: number): boolean {
    return this._at[tag]! >= 0;
  }

  /** Byte `index` of the value under a present tag; a value too short for it is a range error. */
  byte(tag: number, index: number): number {
    if (index >= this._length[tag]!) {
      throw new RangeError(`Argument ${this.text(tag)} has no byte at ${index}`);
    }
    return this._bytes[this._at[tag]! + index]!;
  }

  /** The printed form of the value under a present tag. */
  text(tag: number): string {
    const at = this._at[tag]!;
    return bytesToString(this._bytes, at, at + this._length[tag]!);
  }

  /** The printed form of the command the frame holds, as its decoded command prints. */
  toString(): string {
    let text = `MbbCommand(serviceId: ${this.serviceId}, commandId: ${this.commandId}, dataArgs: {`;
    for (let i = 0; i < this._size; i++) {
      const tag = this._tags[i]!;
      text += (i === 0 ? `${tag}: ` : `, ${tag}: `) + this.text(tag);
    }
    return text + '})';
  }
}
