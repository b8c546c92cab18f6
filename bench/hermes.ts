/*
 * The inbound bench on the phone's engine: the bare loop, the driver with a no-op log sink and
 * the driver with the real console sink, on Hermes bytecode and on V8 from the same bundle, in
 * one run. Prints both engines, each path against its engine's bare loop, Hermes against V8,
 * and the goals of the Hermes run.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { buildForHermes, hermesBinary } from '../scripts/hermes/hermes_build';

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

function run(command: string, args: string[]): Result {
  const out = spawnSync(command, args, { encoding: 'utf8', timeout: 600_000 });
  const line = (out.stdout ?? '').split('\n').find((l) => l.startsWith('result '));
  if (!line) throw new Error(`${command} gave no result:\n${out.stdout}${out.stderr}`);
  return JSON.parse(line.slice(7)) as Result;
}

export default async function benchHermes(): Promise<void> {
  const outDir = join(__dirname, '..', '.artifacts', 'hermes-bench');
  const built = await buildForHermes(
    join(__dirname, 'hermes', 'inbound_rounds.ts'),
    outDir,
    'inbound_rounds',
  );
  const hermes = run(hermesBinary, ['-Xmicrotask-queue', '-b', built.bytecode]);
  const v8 = run(process.execPath, [built.script]);
  const linkFrames = LINK_BITS_PER_SECOND / 8 / hermes.meanFrameBytes;

  console.log('hermes: the inbound path on Hermes bytecode beside V8, one bundle');
  console.log(`  engines: ${hermes.engine}; ${v8.engine}`);
  console.log(
    `  saturated 2.1 Mbit/s RFCOMM link: ${fmt(linkFrames)} frames/s; medians of ${hermes.bare.length} rounds`,
  );
  const paths: [string, keyof Result, keyof Result][] = [
    ['bare decode-to-Map loop', 'bare', 'bare'],
    ['driver, no-op log sink', 'noop', 'bare'],
    ['driver, real log format', 'real', 'bareBeside'],
  ];
  console.log(
    '  path                      | Hermes frames/s | V8 frames/s | Hermes ÷ V8 | ÷ bare on Hermes | ÷ bare on V8 | link on Hermes',
  );
  for (const [name, key, bareKey] of paths) {
    const h = hermes[key] as number[];
    const v = v8[key] as number[];
    console.log(
      `  ${name.padEnd(25)} | ${fmt(median(h)).padStart(15)} | ${fmt(median(v)).padStart(11)} | ` +
        `${(median(h) / median(v)).toFixed(3).padStart(11)} | ` +
        `${ratio(h, hermes[bareKey] as number[])
          .toFixed(3)
          .padStart(16)} | ` +
        `${ratio(v, v8[bareKey] as number[])
          .toFixed(3)
          .padStart(12)} | ` +
        `${((linkFrames / median(h)) * 100).toFixed(1).padStart(13)}%`,
    );
  }
  for (const r of [hermes, v8]) {
    console.log(
      `  ${r.engine}: ${r.entries.whole} of ${r.entries.all} log entries with level, message and 4 caller lines`,
    );
  }
  const met = (ok: boolean) => (ok ? 'met' : 'NOT met');
  const noop = ratio(hermes.noop, hermes.bare);
  const real = ratio(hermes.real, hermes.bareBeside);
  console.log(
    `  goal no-op sink at least x${GOAL_NOOP} of the Hermes bare loop: ${met(noop >= GOAL_NOOP)} (x${noop.toFixed(3)})`,
  );
  console.log(
    `  goal real log at least x${GOAL_REAL} of the Hermes bare loop: ${met(real >= GOAL_REAL)} (x${real.toFixed(3)})`,
  );
}
