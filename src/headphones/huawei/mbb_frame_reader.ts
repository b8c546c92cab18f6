import { MBB_MAGIC, MBB_MAX_FRAME_LENGTH, crc16Xmodem } from './mbb';

export interface MbbFrameSink {
  /** A sound frame at bytes[start, start + length); the bytes are only valid during the call. */
  frame(bytes: Uint8Array, start: number, length: number): void;
  /** Bytes at bytes[start, end) that belong to no sound frame and are dropped. */
  damage(bytes: Uint8Array, start: number, end: number): void;
}

/** Room for a held tail (under one frame) plus at least one more frame's worth of input. */
const CAPACITY = 2 * MBB_MAX_FRAME_LENGTH;

/**
 * Cuts an RFCOMM byte stream into sound MBB frames, wherever the chunk boundaries fall.
 *
 * A frame is taken as soon as its last byte is there and its checksum holds; bytes before it
 * that form no sound frame (stray bytes, corrupt frames, an unfinished false start) are dropped
 * and reported. Only the tail that could still become a frame is held: under 260 bytes.
 */
export class MbbFrameReader {
  private readonly _buffer = new Uint8Array(CAPACITY);
  private _held = 0;

  constructor(private readonly _sink: MbbFrameSink) {}

  /** Bytes held back waiting for the rest of a frame. */
  get heldBytes(): number {
    return this._held;
  }

  push(chunk: Uint8Array): void {
    let used = 0;
    while (this._held > 0 && used < chunk.length) {
      const n = Math.min(CAPACITY - this._held, chunk.length - used);
      this._buffer.set(chunk.subarray(used, used + n), this._held);
      used += n;
      this._held += n;
      const keep = this._scan(this._buffer, 0, this._held);
      this._buffer.copyWithin(0, keep, this._held);
      this._held -= keep;
    }
    if (used < chunk.length) {
      // Nothing held: read frames straight out of the chunk.
      const keep = this._scan(chunk, used, chunk.length);
      this._buffer.set(chunk.subarray(keep), 0);
      this._held = chunk.length - keep;
    }
  }

  /** The input ended: whatever is held can no longer become a frame. */
  end(): void {
    if (this._held > 0) this._sink.damage(this._buffer, 0, this._held);
    this._held = 0;
  }

  /** Takes every sound frame in bytes[start, end); returns where the tail to hold begins. */
  private _scan(bytes: Uint8Array, start: number, end: number): number {
    // Locals: this loop runs once per byte, and imported bindings may cost a lookup each.
    const magic = MBB_MAGIC;
    const crc16 = crc16Xmodem;
    let done = start;
    let firstUnfinished = -1;
    let i = start;
    while (i < end) {
      if (bytes[i] !== magic) {
        i++;
        continue;
      }
      const left = end - i;
      if (
        (left > 1 && bytes[i + 1] !== 0) ||
        (left > 2 && bytes[i + 2] < 3) ||
        (left > 3 && bytes[i + 3] !== 0)
      ) {
        i++;
        continue;
      }
      if (left < 4 || left < bytes[i + 2] + 5) {
        // Might still become a frame; later starts may complete first, so keep looking.
        if (firstUnfinished < 0) firstUnfinished = i;
        i++;
        continue;
      }
      const length = bytes[i + 2] + 5;
      const crc = crc16(bytes, i, i + length - 2);
      if (bytes[i + length - 2] !== crc >>> 8 || bytes[i + length - 1] !== (crc & 0xff)) {
        i++;
        continue;
      }
      if (i > done) this._sink.damage(bytes, done, i);
      this._sink.frame(bytes, i, length);
      done = i + length;
      i = done;
      firstUnfinished = -1;
    }
    const keep = firstUnfinished < 0 ? end : firstUnfinished;
    if (keep > done) this._sink.damage(bytes, done, keep);
    return keep;
  }
}
