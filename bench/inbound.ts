/*
 * Inbound path of the earbuds driver: chunks in, frames reassembled, decoded, evaluated and
 * published to one listener per stream. Prints frames per second and what a saturated
 * 2.1 Mbit/s RFCOMM link would cost of one core at that rate.
 */
import v8 from 'node:v8';
import { Subject } from 'rxjs';
import { MbbCommand } from '../src/headphones/huawei/mbb';
import { HeadphonesImplOtter } from '../src/headphones/huawei/otter/headphones_impl_otter';
import { setLogSinks } from '../src/logger';

const LINK_BITS_PER_SECOND = 2_100_000;
const FRAMES_PER_SET = 20_000;
const TIMED_SETS = 10;
/** Sets fed before timing, so that every function on the path has reached its optimised code. */
const WARM_UP_SETS = 20;
/**
 * The machine is shared and others' work comes in bursts: the median of many short rounds is
 * the figure least swayed by them.
 */
const ROUNDS = 15;

type Report = [number, number, Record<number, number[]>, number];

/** Reports as the earbuds send them, with how often each comes (battery most of all). */
const MIX: Report[] = [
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

function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** One set of frames, cut into chunks of 1 to 1024 bytes as a socket read hands them over. */
function buildChunks(rand: () => number): { chunks: Uint8Array[]; bytes: number } {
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
  return { chunks, bytes: stream.length };
}

/** Bytes the heap took in while `work` ran, from the collector's before and after figures. */
async function allocatedDuring(work: () => Promise<void>) {
  const profiler = new v8.GCProfiler();
  const usedAtStart = v8.getHeapStatistics().used_heap_size;
  profiler.start();
  await work();
  const usedAtEnd = v8.getHeapStatistics().used_heap_size;
  const { statistics } = profiler.stop();
  let bytes = 0;
  let used = usedAtStart;
  let pauseMs = 0;
  for (const gc of statistics) {
    bytes += gc.beforeGC.heapStatistics.usedHeapSize - used;
    used = gc.afterGC.heapStatistics.usedHeapSize;
    pauseMs += gc.cost / 1000;
  }
  return { bytes: bytes + usedAtEnd - used, collections: statistics.length, pauseMs };
}

async function feed(input: Subject<Uint8Array>, chunks: Uint8Array[], sets: number): Promise<void> {
  for (let s = 0; s < sets; s++) {
    for (const chunk of chunks) {
      input.next(chunk);
      // Each chunk is its own task on the phone: let the streams deliver before the next.
      await Promise.resolve();
    }
  }
}

export default async function benchInbound(): Promise<void> {
  const restoreLog = setLogSinks([() => {}]);
  try {
    const { chunks, bytes } = buildChunks(random(42));
    const input = new Subject<Uint8Array>();
    const driver = new HeadphonesImplOtter({
      stream: input,
      sink: { add: () => {}, close: async () => {} },
    });
    let delivered = 0;
    const count = () => {
      delivered++;
    };
    for (const stream of [
      driver.batteryData,
      driver.ancMode,
      driver.ancType,
      driver.eqMode,
      driver.autoPause,
      driver.dualConnect,
      driver.ldacState,
      driver.slide,
      driver.voiceMode,
      driver.gestureSettings,
    ]) {
      (stream as { subscribe(f: () => void): unknown }).subscribe(count);
    }

    await feed(input, chunks, WARM_UP_SETS);
    const wallRates: number[] = [];
    const cpuRates: number[] = [];
    const framesPerRound = FRAMES_PER_SET * TIMED_SETS;
    for (let round = 0; round < ROUNDS; round++) {
      const cpuStart = process.cpuUsage();
      const start = process.hrtime.bigint();
      await feed(input, chunks, TIMED_SETS);
      const seconds = Number(process.hrtime.bigint() - start) / 1e9;
      const cpu = process.cpuUsage(cpuStart);
      wallRates.push(framesPerRound / seconds);
      cpuRates.push(framesPerRound / ((cpu.user + cpu.system) / 1e6));
    }
    const allocation = await allocatedDuring(() => feed(input, chunks, TIMED_SETS));
    input.complete();
    const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
    const framesPerSecond = median(wallRates);
    const framesPerCpuSecond = median(cpuRates);
    const meanFrameBytes = bytes / FRAMES_PER_SET;
    const linkFramesPerSecond = LINK_BITS_PER_SECOND / 8 / meanFrameBytes;
    const coreShare = linkFramesPerSecond / framesPerCpuSecond;
    const fmt = (n: number) => Math.round(n).toLocaleString('en-US');
    console.log('inbound: chunks -> frames -> commands -> evaluation -> value streams');
    console.log(
      '  log sink: a no-op sink installed with setLogSinks (each trace line is still built)',
    );
    console.log(
      `  mix: ${MIX.length} report kinds, mean frame ${meanFrameBytes.toFixed(1)} bytes, ` +
        `chunks of 1-1024 bytes (${chunks.length} per ${fmt(FRAMES_PER_SET)} frames)`,
    );
    console.log(
      `  ${ROUNDS} rounds of ${fmt(framesPerRound)} frames, ${fmt(delivered)} values delivered in all`,
    );
    console.log(
      `  frames/s: ${fmt(framesPerSecond)} (median of rounds; best ${fmt(Math.max(...wallRates))}); ` +
        `per CPU second: ${fmt(framesPerCpuSecond)}`,
    );
    console.log(
      `  saturated 2.1 Mbit/s RFCOMM link: ${fmt(linkFramesPerSecond)} frames/s, ` +
        `${(coreShare * 100).toFixed(2)}% of one core`,
    );
    const perMillion = 1e6 / framesPerRound;
    console.log(
      `  allocated per frame: ${Math.round(allocation.bytes / framesPerRound)} bytes on the heap; ` +
        `per million frames ${Math.round(allocation.collections * perMillion)} collections, ` +
        `${(allocation.pauseMs * perMillion).toFixed(0)} ms in the collector`,
    );
    console.log(`  bar 500,000 frames/s: ${framesPerSecond >= 500_000 ? 'met' : 'NOT met'}`);
    console.log(
      `  goal 1,000,000 frames/s: ${framesPerSecond >= 1_000_000 ? 'met' : 'NOT met'} ` +
        `(x${(framesPerSecond / 1_000_000).toFixed(2)}; per CPU second ` +
        `x${(framesPerCpuSecond / 1_000_000).toFixed(2)})`,
    );
  } finally {
    restoreLog();
  }
}
