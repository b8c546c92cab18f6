/*
 * Inbound path of the earbuds driver: chunks in, frames reassembled, decoded, evaluated and
 * published to one listener per stream, with the shared log on the path (a trace line per
 * frame). Measured with a no-op log sink beside a bare loop that only reassembles and decodes
 * each frame into a Map, in the same rounds, and with the real console sink writing to a null
 * stream. Prints frames per second, heap bytes per frame and what a saturated 2.1 Mbit/s
 * RFCOMM link would cost of one core for each.
 */
import { Console } from 'node:console';
import { Writable } from 'node:stream';
import v8 from 'node:v8';
import { consoleSink, setLogSinks } from '../src/logger';
import {
  FRAMES_PER_SET,
  MIX,
  barePath,
  buildChunks,
  driverPath,
  entriesOfOneSet,
  feed,
  isWholeEntry,
  random,
  type Push,
} from './common/inbound_paths';

const LINK_BITS_PER_SECOND = 2_100_000;
const TIMED_SETS = 10;
/** The console sink is some ten times slower: fewer sets per round keep the run short. */
const CONSOLE_TIMED_SETS = 1;
const CONSOLE_ROUNDS = 7;
/** The bare loop's speed on the machine where the console sink's goal was set. */
const GOAL_BARE_RATE = 5_850_000;
/** Sets fed before timing, so that every function on the path has reached its optimised code. */
const WARM_UP_SETS = 20;
/**
 * The machine is shared and others' work comes in bursts: the median of many short rounds is
 * the figure least swayed by them.
 */
const ROUNDS = 15;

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

interface Rates {
  wall: number[];
  cpu: number[];
}

async function timeRound(push: Push, chunks: Uint8Array[], sets: number, rates: Rates) {
  const frames = FRAMES_PER_SET * sets;
  const cpuStart = process.cpuUsage();
  const start = process.hrtime.bigint();
  await feed(push, chunks, sets);
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  const cpu = process.cpuUsage(cpuStart);
  rates.wall.push(frames / seconds);
  rates.cpu.push(frames / ((cpu.user + cpu.system) / 1e6));
}

/** Console methods writing into a stream that drops everything, while `work` runs. */
async function withNullConsole<T>(work: () => Promise<T>): Promise<T> {
  const nullStream = new Writable({
    write(_chunk, _encoding, done) {
      done();
    },
  });
  const nullConsole = new Console({ stdout: nullStream, stderr: nullStream });
  const saved = { log: console.log, info: console.info, warn: console.warn, error: console.error };
  Object.assign(console, {
    log: nullConsole.log,
    info: nullConsole.info,
    warn: nullConsole.warn,
    error: nullConsole.error,
  });
  try {
    return await work();
  } finally {
    Object.assign(console, saved);
  }
}

const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
const fmt = (n: number) => Math.round(n).toLocaleString('en-US');

/** Every written entry of one set has its level, its message and four lines of its caller. */
async function checkEntries(chunks: Uint8Array[], traced: number): Promise<string> {
  const entries = await entriesOfOneSet(chunks, async (keep, work) => {
    const saved = console.log;
    console.log = keep;
    try {
      await work();
    } finally {
      console.log = saved;
    }
  });
  const whole = entries.filter(isWholeEntry).length;
  const received = entries.filter((t) => t.includes('│ 📥 Received mbb cmd: MbbCommand(')).length;
  return (
    `${fmt(whole)} of ${fmt(entries.length)} entries with level, message and 4 caller lines; ` +
    `${fmt(received)} for received frames, of ${fmt(traced)} traced`
  );
}

export default async function benchInbound(): Promise<void> {
  const { chunks, bytes, traced } = buildChunks(random(42));
  const meanFrameBytes = bytes / FRAMES_PER_SET;
  const linkFramesPerSecond = LINK_BITS_PER_SECOND / 8 / meanFrameBytes;
  const framesPerRound = FRAMES_PER_SET * TIMED_SETS;

  // No-op sink and the bare loop, round by round so that both meet the same machine.
  const restoreLog = setLogSinks([() => {}]);
  const driver = driverPath();
  const bare = barePath();
  const driverRates: Rates = { wall: [], cpu: [] };
  const bareRates: Rates = { wall: [], cpu: [] };
  let driverAllocation: Awaited<ReturnType<typeof allocatedDuring>>;
  let bareAllocation: Awaited<ReturnType<typeof allocatedDuring>>;
  try {
    await feed(driver.push, chunks, WARM_UP_SETS);
    await feed(bare.push, chunks, WARM_UP_SETS);
    for (let round = 0; round < ROUNDS; round++) {
      await timeRound(bare.push, chunks, TIMED_SETS, bareRates);
      await timeRound(driver.push, chunks, TIMED_SETS, driverRates);
    }
    driverAllocation = await allocatedDuring(() => feed(driver.push, chunks, TIMED_SETS));
    bareAllocation = await allocatedDuring(() => feed(bare.push, chunks, TIMED_SETS));
  } finally {
    driver.end();
    bare.end();
    restoreLog();
  }

  // The real console sink, its output dropped by a null stream.
  const consoleRates: Rates = { wall: [], cpu: [] };
  const consoleFrames = FRAMES_PER_SET * CONSOLE_TIMED_SETS;
  // The bare loop again beside each round: the machine's speed at the time, for the ratio.
  const bareBeside: Rates = { wall: [], cpu: [] };
  const consoleAllocation = await withNullConsole(async () => {
    const restore = setLogSinks([consoleSink]);
    const path = driverPath();
    const peer = barePath();
    try {
      await feed(path.push, chunks, 2);
      for (let round = 0; round < CONSOLE_ROUNDS; round++) {
        await timeRound(peer.push, chunks, TIMED_SETS, bareBeside);
        await timeRound(path.push, chunks, CONSOLE_TIMED_SETS, consoleRates);
      }
      return await allocatedDuring(() => feed(path.push, chunks, CONSOLE_TIMED_SETS));
    } finally {
      path.end();
      peer.end();
      restore();
    }
  });
  const entries = await checkEntries(chunks, traced);

  const report = (
    name: string,
    rates: Rates,
    allocation: { bytes: number; collections: number; pauseMs: number },
    frames: number,
  ) => {
    const perCpu = median(rates.cpu);
    console.log(
      `  ${name}: ${fmt(median(rates.wall))} frames/s (median of ${rates.wall.length} rounds; ` +
        `per CPU second ${fmt(perCpu)}), ${fmt(allocation.bytes / frames)} bytes/frame ` +
        `(${Math.round((allocation.collections * 1e6) / frames)} collections, ` +
        `${((allocation.pauseMs * 1e6) / frames).toFixed(0)} ms in the collector per million ` +
        `frames), saturated link ${((linkFramesPerSecond / perCpu) * 100).toFixed(2)}% of one core`,
    );
  };
  console.log('inbound: chunks -> frames -> commands -> evaluation -> value streams');
  console.log(
    `  mix: ${MIX.length} report kinds, mean frame ${meanFrameBytes.toFixed(1)} bytes, ` +
      `chunks of 1-1024 bytes (${chunks.length} per ${fmt(FRAMES_PER_SET)} frames); ` +
      `saturated 2.1 Mbit/s RFCOMM link: ${fmt(linkFramesPerSecond)} frames/s`,
  );
  console.log(`  ${fmt(driver.delivered())} values delivered with the no-op sink`);
  report('bare decode-to-Map loop', bareRates, bareAllocation, framesPerRound);
  report('driver, no-op log sink', driverRates, driverAllocation, framesPerRound);
  report('driver, console sink (null stream)', consoleRates, consoleAllocation, consoleFrames);
  console.log(`  console output: ${entries}`);

  const ratios = driverRates.wall.map((r, i) => r / bareRates.wall[i]);
  const ratio = median(ratios);
  const noopBytes = driverAllocation.bytes / framesPerRound;
  const consoleRate = median(consoleRates.wall);
  const consoleBytes = consoleAllocation.bytes / consoleFrames;
  const met = (ok: boolean) => (ok ? 'met' : 'NOT met');
  console.log(
    `  goal no-op sink at least x0.60 of the bare loop: ${met(ratio >= 0.6)} ` +
      `(x${ratio.toFixed(2)}, median of the rounds' ratios)`,
  );
  console.log(
    `  goal no-op sink at most 300 bytes/frame: ${met(noopBytes <= 300)} (${fmt(noopBytes)})`,
  );
  console.log(
    `  goal console sink at least 100,000 frames/s: ${met(consoleRate >= 100_000)} ` +
      `(x${(consoleRate / 100_000).toFixed(2)})`,
  );
  const besideBare = median(consoleRates.wall.map((r, i) => r / bareBeside.wall[i]));
  console.log(
    `    beside the bare loop in the same rounds: x${besideBare.toFixed(4)} of it ` +
      `(${fmt(median(bareBeside.wall))} frames/s); the goal is x${(100_000 / GOAL_BARE_RATE).toFixed(4)} ` +
      `of the ${fmt(GOAL_BARE_RATE)} frames/s the bare loop made when the goal was set`,
  );
  console.log(
    `  goal console sink at most 3 KB/frame: ${met(consoleBytes <= 3072)} (${fmt(consoleBytes)} bytes)`,
  );
  console.log(
    `  goal 1,000,000 frames/s with the no-op sink: ${met(median(driverRates.wall) >= 1_000_000)} ` +
      `(x${(median(driverRates.wall) / 1_000_000).toFixed(2)})`,
  );
}
