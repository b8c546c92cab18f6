/*
 * `npm run test:hermes`: the phone-side core on Node, on npm's Hermes 0.12 and, when HERMES_V1
 * gives one, on the phone's Hermes V1 in a release and a debug build. Every engine must pass
 * every scenario of hermes_scenarios.ts, and the log's caller lines must lead back to the
 * source through each build's source map.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildForHermes, type HermesBuild } from './hermes_build';
import { HERMES_V1_HINT, hermes012, hermesV1 } from './hermes_engines';

const outDir = process.env.HERMES_OUT ?? join(__dirname, '..', '..', '.artifacts', 'hermes');
/** Far above a passing run (some seconds): a timer left running keeps a VM from ending. */
const RUN_LIMIT_MS = 60_000;
const SCENARIOS = join(__dirname, 'hermes_scenarios.ts');
/** The log call the log scenario's first caller line must lead to. */
const LOG_CALL = "logg.t('📥 Received mbb cmd: from a known place')";

interface Outcome {
  label: string;
  build: HermesBuild;
  lines: string[];
  passed: string[];
  failed: string[];
  whole: boolean;
  /** The log scenario's caller lines, as printed after `at `. */
  callers?: string[];
}

function run(label: string, build: HermesBuild, command: string, args: string[]): Outcome {
  const result = spawnSync(command, args, { encoding: 'utf8', timeout: RUN_LIMIT_MS });
  const text = (result.stdout ?? '') + (result.stderr ?? '');
  const lines = text.split('\n').filter((l) => l !== '');
  const engine = lines.find((l) => l.startsWith('engine: '))?.slice(8) ?? command;
  const total = lines.find((l) => / of \d+ scenarios passed$/.test(l));
  const whole =
    result.status === 0 && total !== undefined && result.error === undefined && !result.signal;
  if (result.error || result.signal) {
    lines.push(`stopped: ${result.error?.message ?? result.signal} (a timer or socket left open?)`);
  }
  return {
    label: `${engine}, ${label}`,
    build,
    lines,
    passed: lines.filter((l) => l.startsWith('ok ')).map((l) => l.slice(3)),
    failed: lines.filter((l) => l.startsWith('not ok ')),
    whole,
    callers: lines
      .find((l) => l.startsWith('  callers: '))
      ?.slice(11)
      .split(' | '),
  };
}

/** Each caller line's place in the sources, as `metro-symbolicate` gives it a developer. */
function symbolicate(callers: string[], sourceMap: string): { source: string; line: number }[] {
  const out = spawnSync(process.execPath, [require.resolve('metro-symbolicate'), sourceMap], {
    input: callers.join('\n') + '\n',
    encoding: 'utf8',
  });
  if (out.status !== 0) throw new Error(`metro-symbolicate failed: ${out.stderr}`);
  // It puts `source:line:name` where each `file:line:column` was.
  return out.stdout
    .split('\n')
    .slice(0, callers.length)
    .map((line) => {
      const place = /\(([^()]*?):(\d+|null):[^:()]*\)$/.exec(line);
      return { source: place?.[1] ?? 'null', line: Number(place?.[2] ?? NaN) };
    });
}

/** What is wrong with one run's caller lines, if anything. */
function callerFaults(o: Outcome, logCallLine: number, names: string[] | undefined): string[] {
  if (o.callers === undefined) return ['no caller lines printed'];
  const faults: string[] = [];
  const places = symbolicate(o.callers, o.build.sourceMap);
  const [first] = places;
  if (!first.source.endsWith('hermes_scenarios.ts') || first.line !== logCallLine) {
    faults.push(
      `the first caller line leads to ${first.source}:${first.line}, not to the log call at ` +
        `hermes_scenarios.ts:${logCallLine}`,
    );
  }
  // The engine's own frames (a generator's `next`, say) have no place in the sources.
  const lost = places.filter((p, i) => p.source === 'null' && !o.callers![i].endsWith('(native)'));
  if (lost.length > 0) faults.push(`${lost.length} caller lines the source map does not resolve`);
  if (names !== undefined && o.build.kind !== 'release') {
    const own = o.callers.map((c) => c.split(' ')[0]);
    if (own.join() !== names.join())
      faults.push(`callers ${own.join()} rather than ${names.join()}`);
  }
  return faults;
}

async function main(): Promise<void> {
  const v1 = hermesV1();
  const old = await buildForHermes(SCENARIOS, outDir, 'hermes_scenarios', '0.12');
  const outcomes = [
    run('the 0.12 build as a script', old, process.execPath, [old.script]),
    run('the 0.12 build (hermesc -O)', old, hermes012.vm, [
      '-Xmicrotask-queue',
      '-b',
      old.bytecode!,
    ]),
  ];
  if (v1 !== undefined) {
    const release = await buildForHermes(SCENARIOS, outDir, 'hermes_scenarios', 'release');
    const debug = await buildForHermes(SCENARIOS, outDir, 'hermes_scenarios', 'debug');
    outcomes.push(
      run('release build (hermesc -O)', release, v1.vm, ['-b', release.bytecode!]),
      run('debug build (source, -O0)', debug, v1.vm, ['-w', '-O0', debug.script]),
    );
  }

  const logCallLine =
    readFileSync(SCENARIOS, 'utf8')
      .split('\n')
      .findIndex((l) => l.includes(LOG_CALL)) + 1;
  const names = outcomes[0].callers?.map((c) => c.split(' ')[0]);
  let ok = true;
  for (const o of outcomes) {
    console.log(`── ${o.label}`);
    for (const line of o.lines) if (!line.startsWith('engine: ')) console.log(`  ${line}`);
    if (!o.whole || o.failed.length > 0 || o.passed.length === 0) ok = false;
    for (const fault of callerFaults(o, logCallLine, names)) {
      console.log(`  The log's caller lines: ${fault}.`);
      ok = false;
    }
  }
  const [node] = outcomes;
  for (const o of outcomes.slice(1)) {
    if (o.passed.join('\n') !== node.passed.join('\n')) {
      console.log(`${o.label} passed other scenarios than ${node.label}.`);
      ok = false;
    }
  }
  if (!ok) {
    console.log('test:hermes failed.');
    process.exitCode = 1;
    return;
  }
  console.log(`Passed ${node.passed.length} scenarios on each of:`);
  for (const o of outcomes) console.log(`  ${o.label}`);
  if (v1 === undefined) {
    console.log(`Hermes V1, the phone's engine: SKIPPED, not tested; ${HERMES_V1_HINT}.`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
