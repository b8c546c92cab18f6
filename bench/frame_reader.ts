/*
 * The frame reader alone on hostile inputs: time per byte of each input against random bytes
 * cut the same way, in large chunks and in 1-byte chunks. Goal: no input costs more than 5x
 * random input per byte.
 */
import { MbbCommand } from '../src/headphones/huawei/mbb';
import { MbbFrameReader } from '../src/headphones/huawei/mbb_frame_reader';
import { random } from './common/inbound_paths';

const BYTES = 100_000;
const GOAL_RATIO = 5;
const ROUNDS = 15;

function repeat(pattern: ArrayLike<number>): Uint8Array {
  const out = new Uint8Array(BYTES);
  for (let i = 0; i < BYTES; i++) out[i] = pattern[i % pattern.length];
  return out;
}

function inputs(): [string, Uint8Array][] {
  const rand = random(7);
  const randomBytes = Uint8Array.from({ length: BYTES }, () => Math.floor(rand() * 256));
  const report = new MbbCommand(
    1,
    39,
    new Map([
      [1, Uint8Array.of(30)],
      [2, Uint8Array.of(80, 75, 45)],
      [3, Uint8Array.of(0, 0, 1)],
    ]),
  ).toPayload();
  const corrupt = Uint8Array.from(report);
  corrupt[corrupt.length - 1] ^= 1;
  // A report carrying a whole frame, carrying another.
  const inner = new MbbCommand(10, 13, new Map([[1, report]])).toPayload();
  const nested = new MbbCommand(10, 13, new Map([[1, inner]])).toPayload();
  const varying = Uint8Array.from({ length: BYTES }, (_, i) =>
    i % 4 === 2 ? 3 + Math.floor(rand() * 253) : [0x5a, 0, 0, 0][i % 4],
  );
  return [
    ['random bytes', randomBytes],
    ['sound reports back to back', repeat(report)],
    ['false headers 5A 00 FF 00', repeat([0x5a, 0x00, 0xff, 0x00])],
    ['false headers of random lengths', varying],
    ['shortest false headers 5A 00 03 00', repeat([0x5a, 0x00, 0x03, 0x00])],
    ['magic bytes only', repeat([0x5a])],
    ['5A 00 pairs', repeat([0x5a, 0x00])],
    ['reports with a bad checksum', repeat(corrupt)],
    ['frames nested two deep', repeat(nested)],
  ];
}

function chunked(bytes: Uint8Array, size: number): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += size) chunks.push(bytes.subarray(at, at + size));
  return chunks;
}

/** Nanoseconds per byte of feeding `chunks` to a fresh reader. */
function nsPerByte(chunks: Uint8Array[]): number {
  const reader = new MbbFrameReader({ frame: () => {}, damage: () => {} });
  const start = process.hrtime.bigint();
  for (const chunk of chunks) reader.push(chunk);
  reader.end();
  return Number(process.hrtime.bigint() - start) / BYTES;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Each input against random bytes, round by round, so that a burst of others' work on the
 * machine meets both: the ratio is the median of the rounds' ratios.
 */
function compare(input: Uint8Array[], random: Uint8Array[]): { ns: number; ratio: number } {
  for (let round = 0; round < 3; round++) {
    nsPerByte(input);
    nsPerByte(random);
  }
  const times: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const base = nsPerByte(random);
    const ns = nsPerByte(input);
    times.push(ns);
    ratios.push(ns / base);
  }
  return { ns: median(times), ratio: median(ratios) };
}

export default function benchFrameReader(): void {
  console.log(
    `frame reader: ${BYTES.toLocaleString('en-US')} bytes per input, medians of ${ROUNDS} rounds`,
  );
  let worst = 0;
  for (const size of [1024, 1]) {
    const all = inputs();
    const random = chunked(all[0][1], size);
    const base = compare(random, random).ns;
    console.log(
      `  chunks of ${size} byte${size === 1 ? '' : 's'}: random bytes ${base.toFixed(2)} ns/byte`,
    );
    for (const [name, bytes] of all.slice(1)) {
      const { ns, ratio } = compare(chunked(bytes, size), random);
      worst = Math.max(worst, ratio);
      console.log(
        `    ${name}: ${ns.toFixed(2)} ns/byte, x${ratio.toFixed(2)} of random ` +
          `(${((ns * BYTES) / 1e6).toFixed(1)} ms per 0.1 MB)`,
      );
    }
  }
  console.log(
    `  goal at most x${GOAL_RATIO} of random per byte: ${worst <= GOAL_RATIO ? 'met' : 'NOT met'} ` +
      `(worst x${worst.toFixed(2)})`,
  );
}
