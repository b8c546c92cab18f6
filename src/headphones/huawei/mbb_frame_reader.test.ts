import * as fc from 'fast-check';
import { MbbCommand } from './mbb';
import { MbbFrameReader } from './mbb_frame_reader';

function reader() {
  const frames: number[][] = [];
  const damage: number[][] = [];
  const r = new MbbFrameReader({
    frame: (bytes, start, length) => frames.push(Array.from(bytes.subarray(start, start + length))),
    damage: (bytes, start, end) => damage.push(Array.from(bytes.subarray(start, end))),
  });
  return { r, frames, damage };
}

const frame = (s: number, c: number, ...values: number[][]) =>
  Array.from(
    new MbbCommand(s, c, new Map(values.map((v, i) => [i + 1, Uint8Array.from(v)]))).toPayload(),
  );
const battery = frame(1, 39, [30], [80, 0, 45], [0, 0, 1]);
const anc = frame(43, 42, [2, 1]);
const eq = frame(43, 74, [], [9]);
const bytes = (...parts: number[][]) => Uint8Array.from(parts.flat());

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

  test('any cut, with stray bytes between frames, yields every sound frame once', () => {
    const sound = fc.constantFrom(battery, anc, eq, frame(10, 13, [1, 2, 3]), frame(1, 8));
    // Stray bytes lean on the magic byte and zeros so that false starts are common.
    const stray = fc.array(
      fc.oneof(fc.constant(0x5a), fc.constant(0), fc.integer({ min: 0, max: 255 })),
      {
        maxLength: 6,
      },
    );
    fc.assert(
      fc.property(
        fc.array(fc.tuple(stray, sound), { minLength: 1, maxLength: 12 }),
        fc.array(fc.integer({ min: 1, max: 40 }), { minLength: 1, maxLength: 30 }),
        (pieces, cuts) => {
          const stream = pieces.flatMap(([s, f]) => [...s, ...f]);
          const { r, frames, damage } = reader();
          let at = 0;
          for (let i = 0; at < stream.length; i++) {
            const size = cuts[i % cuts.length];
            r.push(Uint8Array.from(stream.slice(at, at + size)));
            at += size;
            expect(r.heldBytes).toBeLessThan(260);
          }
          r.end();
          expect(frames).toEqual(pieces.map(([, f]) => f));
          expect(damage.flat()).toEqual(pieces.flatMap(([s]) => s));
        },
      ),
    );
  });
});

describe('damage costs only its own bytes', () => {
  test('a corrupt frame between sound frames is dropped alone', () => {
    const corrupt = [...anc];
    corrupt[corrupt.length - 1] ^= 1;
    const { r, frames, damage } = reader();
    r.push(bytes(battery, corrupt, eq));
    expect(frames).toEqual([battery, eq]);
    expect(damage).toEqual([corrupt]);
  });

  test('a sound frame behind an unfinished false start is not held back', () => {
    const falseStart = [0x5a, 0x00, 0xf0, 0x00];
    const { r, frames, damage } = reader();
    r.push(bytes(falseStart, anc));
    expect(frames).toEqual([anc]);
    expect(damage).toEqual([falseStart]);
    expect(r.heldBytes).toBe(0);
  });

  test('a false start at the end is held, then dropped once it cannot be a frame', () => {
    const { r, frames, damage } = reader();
    r.push(bytes(anc, [0x5a, 0x00]));
    expect(r.heldBytes).toBe(2);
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
    for (let i = 0; i < 50; i++) r.push(Uint8Array.of(0x5a, 0x00, 0xff, 0x00, 1, 2, 3));
    expect(r.heldBytes).toBeLessThan(260);
    r.push(bytes(eq));
    expect(frames).toEqual([eq]);
  });
});
