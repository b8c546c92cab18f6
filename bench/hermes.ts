/*
 * The inbound bench on the phone's engine: the bare loop, the driver with a no-op log sink and
 * the driver with the real console sink, on Hermes V1 (a release build: React Native's
 * hermesc -O), on npm's Hermes 0.12 and on V8, in one run. Prints each engine, each path
 * against its engine's bare loop, Hermes against V8, the goals of the V1 run (of the 0.12 run
 * when HERMES_V1 gives no VM) and the CPU time stolen by other machines meanwhile.
 * `BENCH_PASSES=n` runs the engines n times in turn; the rounds of all passes are pooled.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildForHermes } from '../scripts/hermes/hermes_build';
import { HERMES_V1_HINT, hermes012, hermesV1 } from '../scripts/hermes/hermes_engines';

const LINK_BITS_PER_SECOND = 2_100_000;
const GOAL_NOOP = 0.8;
const GOAL_REAL = 0.2;

interface Result {
  engine: string;
  meanFrameBytes: number;
  bare: number[];
  noop: number[];
  real: number[];
  bareBeside: number[];
  entries: { whole: number; all: number };
}

const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
const fmt = (n: number) => Math.round(n).toLocaleString('en-US');
/** The median of the rounds' ratios: each pair of rounds met the same machine. */
const ratio = (xs: number[], ys: number[]) => median(xs.map((x, i) => x / ys[i]));

/** CPU time of the whole machine so far, and how much of it other guests took (steal). */
function cpuTimes(): { total: number; steal: number } {
  const fields = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/).slice(1);
  const ticks = fields.map(Number);
  return { total: ticks.reduce((a, b) => a + b, 0), steal: ticks[7] ?? 0 };
}

function run(command: string, args: string[]): Result & { stealPercent: number } {
  const before = cpuTimes();
  const out = spawnSync(command, args, { encoding: 'utf8', timeout: 600_000 });
  const after = cpuTimes();
  const line = (out.stdout ?? '').split('\n').find((l) => l.startsWith('result '));
  if (!line) throw new Error(`${command} gave no result:\n${out.stdout}${out.stderr}`);
  const stealPercent =
    (100 * (after.steal - before.steal)) / Math.max(1, after.total - before.total);
  return { ...(JSON.parse(line.slice(7)) as Result), stealPercent };
}

/** Rounds of several passes of one engine, pooled. */
function pool(results: (Result & { stealPercent: number })[]): Result & { steal: number[] } {
  const [first] = results;
  const all = (key: 'bare' | 'noop' | 'real' | 'bareBeside') => results.flatMap((r) => r[key]);
  return {
    ...first,
    bare: all('bare'),
    noop: all('noop'),
    real: all('real'),
    bareBeside: all('bareBeside'),
    steal: results.map((r) => r.stealPercent),
  };
}

export default async function benchHermes(): Promise<void> {
  const outDir = join(__dirname, '..', '.artifacts', 'hermes-bench');
  const entry = join(__dirname, 'hermes', 'inbound_rounds.ts');
  const v1 = hermesV1();
  const old = await buildForHermes(entry, outDir, 'inbound_rounds', '0.12');
  const release = v1 && (await buildForHermes(entry, outDir, 'inbound_rounds', 'release'));
  const engines: [label: string, command: string, args: string[]][] = [
    ...(v1 && release
      ? [
          ['Hermes V1, release build', v1.vm, ['-b', release.bytecode!]] as [
            string,
            string,
            string[],
          ],
        ]
      : []),
    ['Hermes 0.12', hermes012.vm, ['-Xmicrotask-queue', '-b', old.bytecode!]],
    ['V8', process.execPath, [old.script]],
  ];
  const passes = Math.max(1, Number(process.env.BENCH_PASSES) || 1);
  const runs = engines.map(() => [] as (Result & { stealPercent: number })[]);
  for (let p = 0; p < passes; p++) {
    // In turn, so that a burst of others' work falls on every engine alike.
    engines.forEach(([, command, args], i) => runs[i].push(run(command, args)));
  }
  const results = runs.map(pool);
  const goalRun = results[0];
  const v8 = results[results.length - 1];
  const linkFrames = LINK_BITS_PER_SECOND / 8 / goalRun.meanFrameBytes;

  console.log('hermes: the inbound path on Hermes bytecode beside V8');
  for (const [i, r] of results.entries()) {
    console.log(
      `  ${engines[i][0]}: ${r.engine}; CPU stolen meanwhile ${r.steal.map((s) => `${s.toFixed(1)}%`).join(', ')}`,
    );
  }
  if (v1 === undefined) console.log(`  Hermes V1: SKIPPED; ${HERMES_V1_HINT}`);
  console.log(
    `  saturated 2.1 Mbit/s RFCOMM link: ${fmt(linkFrames)} frames/s; medians of ${goalRun.bare.length} rounds`,
  );
  const paths: [string, 'bare' | 'noop' | 'real', 'bare' | 'bareBeside'][] = [
    ['bare decode-to-Map loop', 'bare', 'bare'],
    ['driver, no-op log sink', 'noop', 'bare'],
    ['driver, real log format', 'real', 'bareBeside'],
  ];
  console.log(
    `  ${'path'.padEnd(25)} | ${results.map((_, i) => `${engines[i][0]} frames/s ÷ bare`.padStart(36)).join(' | ')} | first ÷ V8 | link on first`,
  );
  for (const [name, key, bareKey] of paths) {
    const cells = results.map((r) =>
      `${fmt(median(r[key])).padStart(12)} ${ratio(r[key], r[bareKey]).toFixed(3).padStart(8)}`.padStart(
        36,
      ),
    );
    console.log(
      `  ${name.padEnd(25)} | ${cells.join(' | ')} | ` +
        `${(median(goalRun[key]) / median(v8[key])).toFixed(3).padStart(10)} | ` +
        `${((linkFrames / median(goalRun[key])) * 100).toFixed(1).padStart(12)}%`,
    );
  }
  for (const r of results) {
    console.log(
      `  ${r.engine}: ${r.entries.whole} of ${r.entries.all} log entries with level, message and 4 caller lines`,
    );
  }
  const met = (ok: boolean) => (ok ? 'met' : 'NOT met');
  const noop = ratio(goalRun.noop, goalRun.bare);
  const real = ratio(goalRun.real, goalRun.bareBeside);
  const on = engines[0][0];
  console.log(
    `  goal no-op sink at least x${GOAL_NOOP} of the bare loop on ${on}: ${met(noop >= GOAL_NOOP)} (x${noop.toFixed(3)})`,
  );
  console.log(
    `  goal real log at least x${GOAL_REAL} of the bare loop on ${on}: ${met(real >= GOAL_REAL)} (x${real.toFixed(3)})`,
  );
}
