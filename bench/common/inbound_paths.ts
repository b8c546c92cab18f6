/*
 * The inbound bench's paths and input, shared by the V8 bench and the one that runs on Hermes:
 * nothing here may need Node.
 */
import { Subject } from 'rxjs';
import { HEADPHONES_STREAM_NAMES } from '../../src/headphones/headphones_base';
import { MbbCommand } from '../../src/headphones/huawei/mbb';
import { MbbFrameReader } from '../../src/headphones/huawei/mbb_frame_reader';
import { HeadphonesImplOtter } from '../../src/headphones/huawei/otter/headphones_impl_otter';
import { consoleSink, flushLog, setLogSinks } from '../../src/logger';

export const FRAMES_PER_SET = 20_000;

export type Report = [number, number, Record<number, number[]>, number];

/** Reports as the earbuds send them, with how often each comes (battery most of all). */
export const MIX: Report[] = [
  [1, 39, { 1: [30], 2: [80, 75, 45], 3: [0, 0, 1] }, 6],
  [1, 8, { 1: [30], 2: [80, 0, 45], 3: [1, 0, 0] }, 2],
  [43, 42, { 1: [2, 1] }, 3],
  [43, 42, { 1: [1, 2] }, 1],
  [43, 74, { 2: [2] }, 2],
  [43, 17, { 1: [1] }, 1],
  [43, 47, { 1: [0] }, 1],
  [43, 163, { 1: [0], 2: [1] }, 1],
  [43, 31, { 1: [0] }, 1],
  [1, 32, { 1: [1], 2: [2] }, 1],
  [1, 38, { 1: [7], 2: [2] }, 1],
  [43, 23, { 1: [10] }, 1],
  [43, 25, { 1: [0] }, 1],
  [10, 13, { 1: [1, 2, 3, 4] }, 1],
];

export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** One set of frames, cut into chunks of 1 to 1024 bytes as a socket read hands them over. */
export function buildChunks(rand: () => number): {
  chunks: Uint8Array[];
  bytes: number;
  traced: number;
} {
  const frames = MIX.map(([s, c, args]) =>
    new MbbCommand(
      s,
      c,
      new Map(Object.entries(args).map(([t, v]) => [Number(t), Uint8Array.from(v)])),
    ).toPayload(),
  );
  const weights = MIX.flatMap(([, , , w], i) => Array<number>(w).fill(i));
  const picked = Array.from(
    { length: FRAMES_PER_SET },
    () => frames[weights[Math.floor(rand() * weights.length)]],
  );
  const stream = new Uint8Array(picked.reduce((n, f) => n + f.length, 0));
  let at = 0;
  for (const f of picked) {
    stream.set(f, at);
    at += f.length;
  }
  const chunks: Uint8Array[] = [];
  for (let start = 0; start < stream.length;) {
    const size = 1 + Math.floor(rand() * 1024);
    chunks.push(stream.slice(start, start + size));
    start += size;
  }
  // 10/13 reports are the one kind the driver does not trace.
  const traced = picked.filter((f) => f[4] !== 10).length;
  return { chunks, bytes: stream.length, traced };
}

export type Push = (chunk: Uint8Array) => void;

export async function feed(push: Push, chunks: Uint8Array[], sets: number): Promise<void> {
  for (let s = 0; s < sets; s++) {
    for (const chunk of chunks) {
      push(chunk);
      // Each chunk is its own task on the phone: let the streams deliver before the next.
      await Promise.resolve();
    }
  }
}

/** A driver with one listener on each of its streams; `push` hands it a chunk. */
export function driverPath(): { push: Push; delivered: () => number; end: () => void } {
  const input = new Subject<Uint8Array>();
  const driver = new HeadphonesImplOtter({
    stream: input,
    sink: { add: () => {}, close: async () => {} },
  });
  let delivered = 0;
  const count = () => {
    delivered++;
  };
  for (const name of HEADPHONES_STREAM_NAMES) {
    (driver[name] as { subscribe(f: () => void): unknown }).subscribe(count);
  }
  return { push: (c) => input.next(c), delivered: () => delivered, end: () => input.complete() };
}

/** The peer loop: the same reassembly, each frame decoded into a command kept in a Map. */
export function barePath(): { push: Push; end: () => void } {
  const latest = new Map<number, MbbCommand>();
  const reader = new MbbFrameReader({
    frame: (bytes, start, length) => {
      const cmd = MbbCommand.decodeFrame(bytes, start, length);
      latest.set((cmd.serviceId << 8) | cmd.commandId, cmd);
    },
    damage: () => {},
  });
  return { push: (c) => reader.push(c), end: () => reader.end() };
}

/**
 * The log entries one set writes through the console sink; `catchLog` puts a `console.log` in
 * place that hands each batch on, for as long as the work runs.
 */
export async function entriesOfOneSet(
  chunks: Uint8Array[],
  catchLog: (keep: (text: string) => void, work: () => Promise<void>) => Promise<void>,
): Promise<string[]> {
  const entries: string[] = [];
  await catchLog(
    (text) => entries.push(...text.split(/\n(?=┌)/)),
    async () => {
      const restore = setLogSinks([consoleSink]);
      const path = driverPath();
      try {
        await feed(path.push, chunks, 1);
        flushLog();
      } finally {
        path.end();
        restore();
      }
    },
  );
  return entries;
}

/** Whether an entry has its level, its message and four lines of its caller. */
export function isWholeEntry(text: string): boolean {
  return (
    /^┌─+\n│ (TRACE|DEBUG|WARNING|ERROR) \d{4}-/.test(text) &&
    text.split('\n').filter((l) => l.startsWith('│ at ')).length === 4 &&
    /\n├┄+\n│ \S/.test(text)
  );
}
