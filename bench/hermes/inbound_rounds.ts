/*
 * The inbound bench's rounds as one bundle runs them on either engine: the bare decode-to-Map
 * loop, the driver with a no-op log sink and the driver with the real console sink (its console
 * calls dropped), each round timed by the clock both engines have. Prints one line of results.
 */
import { engineName } from '../../scripts/hermes/hermes_engine';
import { consoleSink, flushLog, setLogSinks } from '../../src/logger';
import {
  FRAMES_PER_SET,
  barePath,
  buildChunks,
  driverPath,
  entriesOfOneSet,
  feed,
  isWholeEntry,
  random,
  type Push,
} from '../common/inbound_paths';

declare function print(text: string): void;
const say = typeof print === 'function' ? print : (text: string) => console.log(text);

/** Long enough for a millisecond clock, short enough for many rounds on a slow engine. */
const ROUND_MS = 400;
const ROUNDS = 9;
const WARM_UP_SETS = 5;

/** Frames per second of one round: whole sets until the round's time is used up. */
async function round(push: Push, chunks: Uint8Array[]): Promise<number> {
  const start = Date.now();
  let sets = 0;
  let elapsed = 0;
  do {
    await feed(push, chunks, 1);
    sets++;
    elapsed = Date.now() - start;
  } while (elapsed < ROUND_MS);
  return (sets * FRAMES_PER_SET) / (elapsed / 1000);
}

const consoleMethods = ['log', 'info', 'warn', 'error'] as const;

/** Console methods that keep (or drop) what they are given, while `work` runs. */
async function withConsole<T>(keep: ((text: string) => void) | undefined, work: () => Promise<T>) {
  const target = console as unknown as Record<string, unknown>;
  const saved = consoleMethods.map((m) => target[m]);
  const write = keep ?? (() => {});
  for (const m of consoleMethods) target[m] = write;
  try {
    return await work();
  } finally {
    consoleMethods.forEach((m, i) => (target[m] = saved[i]));
  }
}

/** Entries of one set with level, message and four caller lines, of all entries written. */
async function checkEntries(chunks: Uint8Array[]): Promise<{ whole: number; all: number }> {
  const entries = await entriesOfOneSet(chunks, withConsole);
  return { whole: entries.filter(isWholeEntry).length, all: entries.length };
}

async function main(): Promise<void> {
  const { chunks, bytes } = buildChunks(random(42));
  const bare: number[] = [];
  const noop: number[] = [];
  const real: number[] = [];
  const bareBeside: number[] = [];

  const restoreLog = setLogSinks([() => {}]);
  const driver = driverPath();
  const peer = barePath();
  try {
    await feed(driver.push, chunks, WARM_UP_SETS);
    await feed(peer.push, chunks, WARM_UP_SETS);
    for (let i = 0; i < ROUNDS; i++) {
      bare.push(await round(peer.push, chunks));
      noop.push(await round(driver.push, chunks));
    }
  } finally {
    driver.end();
    peer.end();
    restoreLog();
  }

  await withConsole(undefined, async () => {
    const restore = setLogSinks([consoleSink]);
    const path = driverPath();
    const beside = barePath();
    try {
      await feed(path.push, chunks, 1);
      for (let i = 0; i < ROUNDS; i++) {
        bareBeside.push(await round(beside.push, chunks));
        real.push(await round(path.push, chunks));
      }
      flushLog();
    } finally {
      path.end();
      beside.end();
      restore();
    }
  });

  const entries = await checkEntries(chunks);
  say(
    'result ' +
      JSON.stringify({
        engine: engineName(),
        meanFrameBytes: bytes / FRAMES_PER_SET,
        bare,
        noop,
        real,
        bareBeside,
        entries,
      }),
  );
}

main().catch((error: unknown) => {
  say(`failed ${String((error as Error)?.stack ?? error)}`);
});
