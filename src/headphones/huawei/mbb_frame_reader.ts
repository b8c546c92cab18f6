import { asyncScheduler, type SchedulerLike, type Subscription } from 'rxjs';
import { MBB_MAGIC, MBB_MAX_FRAME_LENGTH, crc16Xmodem } from './mbb';

export interface MbbFrameSink {
  /** A sound frame at bytes[start, start + length); the bytes are only valid during the call. */
  frame(bytes: Uint8Array, start: number, length: number): void;
  /** Bytes at bytes[start, end) that belong to no sound frame and are dropped. */
  damage(bytes: Uint8Array, start: number, end: number): void;
}

/**
 * How long the link must stay quiet before an unfinished frame is given up. The rest of a frame
 * follows its start within a millisecond or two on the link; this only ends the wait of a false
 * start that no further bytes will settle. The wait lasts one to two of these periods.
 */
export const MBB_QUIET_MS = 50;

/** Room for the held tail (under one frame) and a good piece of a chunk behind it. */
const CAPACITY = 8 * MBB_MAX_FRAME_LENGTH;

/** CRC register after one byte, from a zero register: CRC_STEP[(crc >>> 8) ^ byte]. */
const CRC_STEP: Uint16Array = Uint16Array.from({ length: 256 }, (_, n) =>
  crc16Xmodem(Uint8Array.of(n)),
);

/**
 * The checksum is linear: the register of bytes[a, e) is P(e) ^ shift(P(a), e - a), where P is
 * the register after every byte from one common start and shift feeds e - a zero bytes. Kept as
 * a table per distance for each register byte, so checking a candidate costs two lookups,
 * however many overlapping candidates a flood of false headers makes. Rows are made as far as
 * the longest frame seen needs: real reports are short, and start-up computes none.
 */
let shift: Uint16Array = new Uint16Array(0);
let shiftRows = 0;

function shiftTable(rows: number): Uint16Array {
  if (rows <= shiftRows) return shift;
  if (shiftRows === 0) {
    // Taken whole at once, so that what it holds stays put as rows are added.
    shift = new Uint16Array(MBB_MAX_FRAME_LENGTH * 512);
    for (let v = 0; v < 256; v++) {
      shift[v] = v << 8;
      shift[256 + v] = v;
    }
    shiftRows = 1;
  }
  for (let n = shiftRows; n < rows; n++) {
    for (let k = 0; k < 512; k++) {
      const r = shift[(n - 1) * 512 + k]!;
      shift[n * 512 + k] = ((r << 8) & 0xffff) ^ CRC_STEP[r >>> 8]!;
    }
  }
  shiftRows = rows;
  return shift;
}

/**
 * Cuts an RFCOMM byte stream into sound MBB frames, wherever the chunk boundaries fall.
 *
 * The earliest possible frame start is preferred: while its remaining bytes may still arrive,
 * nothing behind it is taken, so a frame that happens to lie inside another frame's arguments
 * never wins over the frame that carries it. A start is settled by its claimed length (its
 * checksum holds: the frame is taken; else it was a false start and the search goes on one byte
 * later), or given up once the link has been quiet for MBB_QUIET_MS. Bytes that form no sound
 * frame are dropped and reported. Only the unfinished frame is held: under 260 bytes.
 */
export class MbbFrameReader {
  private readonly _buffer = new Uint8Array(CAPACITY);
  /** CRC registers after _buffer[_crcFrom .. i), for i in [_crcFrom, _crcTo], one common start. */
  private readonly _crc = new Uint16Array(CAPACITY + 1);
  private _crcFrom = -1;
  private _crcTo = -1;
  /** Held bytes are _buffer[_start, _end); _start is the unfinished frame start, if any. */
  private _start = 0;
  private _end = 0;
  /** Unfinished starts before this index are no longer waited for. */
  private _givenUpBefore = 0;
  private _pushes = 0;
  private _quietTimer: Subscription | undefined;

  constructor(
    private readonly _sink: MbbFrameSink,
    private readonly _scheduler: SchedulerLike = asyncScheduler,
  ) {}

  /** Bytes held back waiting for the rest of a frame. */
  get heldBytes(): number {
    return this._end - this._start;
  }

  push(chunk: Uint8Array): void {
    this._pushes++;
    let used = 0;
    while (used < chunk.length) {
      if (this._start > 0 && CAPACITY - this._end < chunk.length - used) this._compact();
      const n = Math.min(CAPACITY - this._end, chunk.length - used);
      if (n < 16) {
        // A few bytes copy faster by hand than through set().
        const buffer = this._buffer;
        for (let k = 0; k < n; k++) buffer[this._end + k] = chunk[used + k]!;
      } else {
        this._buffer.set(n === chunk.length ? chunk : chunk.subarray(used, used + n), this._end);
      }
      used += n;
      this._end += n;
      this._scan();
    }
    if (this._end > this._start && this._quietTimer === undefined) this._armQuietTimer();
  }

  /** The input ended: no start is waited for, and frames inside the held bytes are taken. */
  end(): void {
    this._quietTimer?.unsubscribe();
    this._quietTimer = undefined;
    this._giveUpHeld();
  }

  private _giveUpHeld(): void {
    if (this._end === this._start) return;
    this._givenUpBefore = this._end;
    this._scan();
  }

  private _armQuietTimer(): void {
    const pushes = this._pushes;
    this._quietTimer = this._scheduler.schedule(() => {
      this._quietTimer = undefined;
      if (this._pushes !== pushes && this._end > this._start) {
        this._armQuietTimer();
        return;
      }
      // Quiet for a whole period: stop waiting for anything held and take what it holds.
      this._giveUpHeld();
    }, MBB_QUIET_MS);
  }

  private _reset(): void {
    this._start = 0;
    this._end = 0;
    this._givenUpBefore = 0;
    this._crcFrom = -1;
    this._crcTo = -1;
  }

  /** Moves the held bytes to the front; indices (and the CRC registers) move with them. */
  private _compact(): void {
    const by = this._start;
    this._buffer.copyWithin(0, by, this._end);
    if (this._crcTo >= by) {
      const from = Math.max(this._crcFrom, by);
      this._crc.copyWithin(from - by, from, this._crcTo + 1);
      this._crcFrom = from - by;
      this._crcTo -= by;
    } else {
      this._crcFrom = -1;
      this._crcTo = -1;
    }
    this._givenUpBefore = Math.max(0, this._givenUpBefore - by);
    this._start = 0;
    this._end -= by;
  }

  /**
   * Takes every frame that can be decided in the held bytes. Each byte is looked at as a start
   * once: the scan stops at the first unfinished start and resumes there.
   */
  private _scan(): void {
    const bytes = this._buffer;
    const crc = this._crc;
    const step = CRC_STEP;
    let shifts = shift;
    let rows = shiftRows;
    const magic = MBB_MAGIC;
    const end = this._end;
    let crcFrom = this._crcFrom;
    let crcTo = this._crcTo;
    let done = this._start;
    let i = done;
    while (i < end) {
      if (bytes[i] !== magic) {
        i++;
        continue;
      }
      const left = end - i;
      if (
        (left > 1 && bytes[i + 1] !== 0) ||
        (left > 2 && bytes[i + 2]! < 3) ||
        (left > 3 && bytes[i + 3] !== 0)
      ) {
        i++;
        continue;
      }
      if (left < 4 || left < bytes[i + 2]! + 5) {
        if (i >= this._givenUpBefore) break;
        i++;
        continue;
      }
      const length = bytes[i + 2]! + 5;
      // Checksum of bytes[i, last), from the registers of the common start (see shiftTable).
      const last = i + length - 2;
      if (i < crcFrom || i > crcTo) {
        crcFrom = crcTo = i;
        crc[i] = 0;
      }
      if (crcTo < last) {
        // Everything there is, in one go: overlapping candidates will want it too.
        const to = end - 2;
        let r = crc[crcTo]!;
        for (; crcTo < to; crcTo++) {
          r = ((r << 8) & 0xffff) ^ step[(r >>> 8) ^ bytes[crcTo]!]!;
          crc[crcTo + 1] = r;
        }
      }
      const p = crc[i]!;
      const distance = last - i;
      if (distance >= rows) {
        shifts = shiftTable(distance + 1);
        rows = shiftRows;
      }
      const s = distance * 512;
      const value = crc[last]! ^ shifts[s + (p >>> 8)]! ^ shifts[s + 256 + (p & 0xff)]!;
      if (((bytes[last]! << 8) | bytes[last + 1]!) !== value) {
        // Byte i + 1 is 0: no start either.
        i += 2;
        continue;
      }
      if (i > done) this._sink.damage(bytes, done, i);
      this._sink.frame(bytes, i, length);
      done = i + length;
      i = done;
    }
    if (i > done) this._sink.damage(bytes, done, i);
    this._crcFrom = crcFrom;
    this._crcTo = crcTo;
    if (i === end) this._reset();
    else this._start = i;
  }
}
