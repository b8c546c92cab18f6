/*
 * Drives MbbFrameReader with chunks cut at many places and compares what its two callbacks report:
 * whole frames, and byte ranges dropped as damage. Random streams mix stray bytes with frames that
 * carry other frames, and fixed cases pin when a false start is given up. Delivery can depend on
 * time, so fake timers play the link going quiet, and end() settles what is still held.
 */
import * as fc from 'fast-check';
import { MbbCommand } from './mbb';
import { MBB_QUIET_MS, MbbFrameReader } from './mbb_frame_reader';

/**
 * Ranges are copied out inside the callbacks, so later pushes cannot alter what was recorded. A
 * frame comes as start and length, damage as start and end.
 */
function reader() {
  const frames: number[][] = [];
  const damage: number[][] = [];
  const r = new MbbFrameReader({
    frame: (bytes, start, length) => frames.push(Array.from(bytes.subarray(start, start + length))),
    damage: (bytes, start, end) => damage.push(Array.from(bytes.subarray(start, end))),
  });
  return { r, frames, damage };
}

/**
 * Values get tags 1, 2, 3 by position. With 8 bytes of framing plus 2 per value, battery is 21
 * bytes, anc 12 and eq 13.
 */
const frame = (s: number, c: number, ...values: number[][]) =>
  Array.from(
    new MbbCommand(s, c, new Map(values.map((v, i) => [i + 1, Uint8Array.from(v)]))).toPayload(),
  );
const battery = frame(1, 39, [30], [80, 0, 45], [0, 0, 1]);
const anc = frame(43, 42, [2, 1]);
const eq = frame(43, 74, [], [9]);
const bytes = (...parts: number[][]) => Uint8Array.from(parts.flat());
/** A 10/13 report (never evaluated) whose one argument holds a whole other frame. */
const carrying = (inner: number[]) => frame(10, 13, inner);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('frames split and joined across chunks', () => {
  test('several frames in one chunk come out in order', () => {
    const { r, frames, damage } = reader();
    r.push(bytes(battery, anc, eq));
    expect(frames).toEqual([battery, anc, eq]);
    expect(damage).toEqual([]);
    expect(r.heldBytes).toBe(0);
  });

  test('a frame fed byte by byte comes out once, when its last byte arrives', () => {
    const { r, frames } = reader();
    for (const [i, b] of battery.entries()) {
      expect(frames).toHaveLength(0);
      r.push(Uint8Array.of(b));
      expect(r.heldBytes).toBe(i + 1 === battery.length ? 0 : i + 1);
    }
    expect(frames).toEqual([battery]);
  });

  // Sound frames, some carrying other sound frames in their arguments, up to three deep.
  const plain = fc.constantFrom(battery, anc, eq, frame(10, 13, [1, 2, 3]), frame(1, 8));
  const sound = fc.oneof(
    { weight: 3, arbitrary: plain },
    { weight: 1, arbitrary: plain.map(carrying) },
    {
      weight: 1,
      arbitrary: fc.array(plain, { minLength: 1, maxLength: 4 }).map((fs) => carrying(fs.flat())),
    },
    { weight: 1, arbitrary: plain.map((f) => carrying(carrying(carrying(f)))) },
  );
  // Stray bytes lean on the magic byte and zeros so that false starts are common.
  const stray = fc.array(
    fc.oneof(fc.constant(0x5a), fc.constant(0), fc.integer({ min: 0, max: 255 })),
    { maxLength: 6 },
  );

  /** Feeds the stream cut by `cuts`; a pause after a piece's end lets the link go quiet. */
  function feed(
    pieces: [number[], number[]][],
    cuts: number[],
    pauseAfter: (piece: number) => boolean = () => false,
  ) {
    const stream = pieces.flatMap(([s, f]) => [...s, ...f]);
    // Stream offset just past each piece, mapped to the piece's index. A pause happens only when a
    // chunk ends exactly there, so the clock does not move while a frame is half delivered.
    const ends = new Map<number, number>();
    pieces.reduce((at, [s, f], i) => {
      ends.set(at + s.length + f.length, i);
      return at + s.length + f.length;
    }, 0);
    const { r, frames, damage } = reader();
    let at = 0;
    for (let i = 0; at < stream.length; i++) {
      const size = cuts[i % cuts.length];
      r.push(Uint8Array.from(stream.slice(at, at + size)));
      at = Math.min(at + size, stream.length);
      // The longest possible frame is 255 + 5 = 260 bytes, so a start that is still undecided has
      // fewer bytes than that.
      expect(r.heldBytes).toBeLessThan(260);
      const piece = ends.get(at);
      if (piece !== undefined && pauseAfter(piece)) jest.advanceTimersByTime(2 * MBB_QUIET_MS);
    }
    r.end();
    expect(jest.getTimerCount()).toBe(0);
    // Every sound frame once, never one it carries, and exactly the stray bytes dropped.
    expect(frames).toEqual(pieces.map(([, f]) => f));
    // Flattened because the split of stray bytes into ranges is left open; only the bytes and
    // their order are fixed here.
    expect(damage.flat()).toEqual(pieces.flatMap(([s]) => s));
  }

  // Strays are at most 6 bytes, under the 8 of the smallest frame, so no run of them is a frame by
  // itself.
  const pieces = fc.array(fc.tuple(stray, sound), { minLength: 1, maxLength: 12 });
  const cuts = fc.array(fc.integer({ min: 1, max: 40 }), { minLength: 1, maxLength: 30 });

  test('any cut, with stray bytes between frames, yields every sound frame once', () => {
    fc.assert(fc.property(pieces, cuts, (p, c) => feed(p, c)));
  });

  test('the link going quiet between frames loses none of them', () => {
    fc.assert(
      fc.property(
        pieces,
        cuts,
        fc.array(fc.boolean(), { minLength: 12, maxLength: 12 }),
        (p, c, pauses) => feed(p, c, (i) => pauses[i]),
      ),
    );
  });

  // The outer frame is 21 bytes and the inner one fills offsets 8 to 18. After cuts 19 and 20 the
  // inner frame is complete while the outer is not, yet nothing may be delivered.
  test.each(Array.from({ length: carrying(frame(43, 17, [1])).length - 1 }, (_, i) => i + 1))(
    'a frame carried in another frame stays inside it when the chunk ends after byte %i',
    (cut) => {
      const outer = carrying(frame(43, 17, [1]));
      const { r, frames, damage } = reader();
      r.push(Uint8Array.from(outer.slice(0, cut)));
      expect(frames).toEqual([]);
      r.push(Uint8Array.from(outer.slice(cut)));
      expect(frames).toEqual([outer]);
      expect(damage).toEqual([]);
    },
  );
});

describe('damage costs only its own bytes', () => {
  test('a corrupt frame between sound frames is dropped alone', () => {
    const corrupt = [...anc];
    // Only the lowest checksum bit flips, so magic and length still hold and the checksum alone
    // gives the frame away.
    corrupt[corrupt.length - 1] ^= 1;
    const { r, frames, damage } = reader();
    r.push(bytes(battery, corrupt, eq));
    expect(frames).toEqual([battery, eq]);
    expect(damage).toEqual([corrupt]);
  });

  test('a sound frame behind an unfinished false start waits only until the link is quiet', () => {
    // Length byte 0xf0 claims 240 + 5 = 245 bytes, far more than this test sends, so silence has
    // to settle this start.
    const falseStart = [0x5a, 0x00, 0xf0, 0x00];
    const { r, frames, damage } = reader();
    r.push(bytes(falseStart, anc.slice(0, 5)));
    jest.advanceTimersByTime(MBB_QUIET_MS - 1);
    // Bytes still arriving keep the earlier start plausible.
    r.push(bytes(anc.slice(5)));
    jest.advanceTimersByTime(MBB_QUIET_MS);
    expect(frames).toEqual([]);
    expect(r.heldBytes).toBe(falseStart.length + anc.length);
    // One interval after the last push was not enough; the second releases anc. Tests that need a
    // quiet link therefore advance by twice MBB_QUIET_MS.
    jest.advanceTimersByTime(MBB_QUIET_MS);
    expect(frames).toEqual([anc]);
    expect(damage).toEqual([falseStart]);
    expect(r.heldBytes).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a false start is settled by its claimed length without waiting', () => {
    const falseStart = [0x5a, 0x00, 0x0c, 0x00];
    const { r, frames, damage } = reader();
    // Claims 17 bytes: the rest of anc and one byte of eq settle it as false.
    r.push(bytes(falseStart, anc, eq.slice(0, 1)));
    expect(frames).toEqual([anc]);
    r.push(bytes(eq.slice(1)));
    expect(frames).toEqual([anc, eq]);
    expect(damage).toEqual([falseStart]);
  });

  test('frames inside bytes still held when the input ends are taken', () => {
    const { r, frames, damage } = reader();
    r.push(bytes([0x5a, 0x00, 0xf0, 0x00], battery, [7]));
    // Ending the input does not wait for the 245 bytes claimed: the false start is dropped,
    // battery is found behind it and the trailing 7 is reported.
    r.end();
    expect(frames).toEqual([battery]);
    expect(damage).toEqual([[0x5a, 0x00, 0xf0, 0x00], [7]]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a false start at the end is held, then dropped once it cannot be a frame', () => {
    const { r, frames, damage } = reader();
    r.push(bytes(anc, [0x5a, 0x00]));
    expect(r.heldBytes).toBe(2);
    // Length byte 1 would mean a 6-byte frame, below the minimum of 8, and eq's 0x5a follows where
    // the header needs 0.
    r.push(bytes([0x01], eq));
    expect(frames).toEqual([anc, eq]);
    expect(damage).toEqual([[0x5a, 0x00, 0x01]]);
  });

  test('held bytes that never complete are reported at the end', () => {
    const { r, damage } = reader();
    r.push(bytes(battery.slice(0, 10)));
    expect(damage).toEqual([]);
    r.end();
    expect(damage).toEqual([battery.slice(0, 10)]);
    expect(r.heldBytes).toBe(0);
  });

  test('a long run of false starts keeps the held bytes under one frame', () => {
    const { r, frames } = reader();
    // Each push claims a 260-byte frame but brings 7 bytes. The 350 bytes sent exceed that claim,
    // so the oldest starts must be given up without any pause.
    for (let i = 0; i < 50; i++) r.push(Uint8Array.of(0x5a, 0x00, 0xff, 0x00, 1, 2, 3));
    expect(r.heldBytes).toBeLessThan(260);
    r.push(bytes(eq));
    jest.advanceTimersByTime(2 * MBB_QUIET_MS);
    expect(frames).toEqual([eq]);
  });
});
