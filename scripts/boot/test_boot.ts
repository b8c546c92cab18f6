/*
 * `npm run test:boot`: the app's own Android release bundle, started on the Hermes V1 VM (the
 * engine React Native 0.88 runs) with a host of ours for the native side, once per case of
 * cases.ts: first starts, later starts, the periodic job and the taps as headless tasks. A case
 * fails on any console error or warning, anything reaching the exceptions handler, an uncaught
 * error, an unhandled rejection or a native member the host does not know, and on any
 * expectation of the case not met. Needs the VM in HERMES_V1; skipped without it.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import {
  caseBytecode,
  compileBoot,
  hermescVersion,
  hostScript,
  releaseBundle,
  root,
  type Compiled,
} from './boot_build';
import { bootCases, type BootCase } from './cases';
import { checkCase, type BootReport } from './expectations';
import { StackMapper } from './stacks';

const vm = process.env.HERMES_V1;
const outDir = process.env.BOOT_OUT ?? join(root, '.artifacts', 'boot');
const only = process.argv.slice(2).join(' ');
/** Far above a passing case (under a second); a case past it is stopped and fails. */
const caseLimitMs = 120_000;
/** Each case is one VM on one core; half the cores at most. */
const workers = Math.max(
  1,
  Number(process.env.BOOT_JOBS) || Math.min(4, Math.floor(availableParallelism() / 2)),
);

interface Outcome {
  bootCase: BootCase;
  problems: string[];
  report?: BootReport;
  ms: number;
}

function runVm(hbc: string): Promise<{ out: string; code: number | null; signal: string | null }> {
  return new Promise((resolve) => {
    const child = spawn(vm!, ['-b', hbc], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString('utf8')));
    child.stderr.on('data', (d: Buffer) => (out += d.toString('utf8')));
    const timer = setTimeout(() => child.kill('SIGKILL'), caseLimitMs);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      resolve({ out, code, signal });
    });
  });
}

async function runCase(
  bootCase: BootCase,
  index: number,
  compiled: Compiled,
  mapper: StackMapper,
): Promise<Outcome> {
  const began = Date.now();
  const { out, code, signal } = await runVm(caseBytecode(compiled, `case-${index}`, bootCase.name));
  const problems: string[] = [];
  let report: BootReport | undefined;
  const failures: BootReport['failures'] = [];
  const other: string[] = [];
  for (const line of out.split('\n')) {
    if (line.startsWith('boot:report ')) report = JSON.parse(line.slice(12)) as BootReport;
    else if (line.startsWith('boot:failure ')) failures.push(JSON.parse(line.slice(13)) as never);
    else other.push(line);
  }
  for (const f of failures) {
    problems.push(
      `${f.kind}: ${mapper.map(f.message)}${f.stack ? `\n${indent(mapper.map(f.stack))}` : ''}`,
    );
  }
  if (signal || code !== 0) {
    const said = other.join('\n').slice(-4000);
    problems.push(
      `the VM ended with ${signal ?? `exit code ${code}`}:\n${indent(mapper.map(said))}`,
    );
  }
  if (report)
    writeFileSync(join(outDir, `case-${index}.report.json`), JSON.stringify(report, null, 1));
  if (!report) problems.push('the host wrote no report');
  else problems.push(...checkCase(bootCase, report));
  return { bootCase, problems, report, ms: Date.now() - began };
}

const indent = (text: string) =>
  text
    .split('\n')
    .filter((l) => !/^\s*at (fail|[lfs]) .*metro-require|^\s*at fail\s*$/.test(l))
    .slice(0, 16)
    .map((l) => `      ${l.trim()}`)
    .join('\n');

/** The native modules and methods each case used, by phase, for the closing summary. */
function nativeUse(report: BootReport): string[] {
  const byPhase = new Map<string, Set<string>>();
  for (const c of report.calls) {
    if (c.method === '(absent)') continue;
    const set = byPhase.get(c.phase) ?? new Set<string>();
    set.add(`${c.module}.${c.method}`);
    byPhase.set(c.phase, set);
  }
  return Array.from(
    byPhase,
    ([phase, set]) => `      ${phase}: ${Array.from(set).sort().join(', ')}`,
  );
}

async function main(): Promise<void> {
  if (!vm || !existsSync(vm)) {
    console.log(
      'test:boot skipped: no Hermes V1 VM (set HERMES_V1 to its path; .ci/run does when the machine has one).',
    );
    return;
  }
  mkdirSync(outDir, { recursive: true });
  for (const old of readdirSync(outDir)) if (old.startsWith('case-')) rmSync(join(outDir, old));
  const cases = bootCases.filter((c) => only === '' || c.name.includes(only));
  if (cases.length === 0) throw new Error(`No boot case matches "${only}"`);
  const began = Date.now();
  const [bundle, host] = await Promise.all([releaseBundle(outDir), hostScript(outDir)]);
  const compiled = await compileBoot(outDir, host, bundle);
  console.log(
    `Release bundle ${bundle.cached ? 'from the cache' : 'built'}, ${compiled.cached ? 'bytecode from the cache' : 'compiled'}, in ${((Date.now() - began) / 1000).toFixed(1)} s; hermesc ${hermescVersion()}; VM ${vm}`,
  );
  const mapper = new StackMapper(compiled.hbcMap, compiled.segments);
  const outcomes: Outcome[] = new Array(cases.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(workers, cases.length) }, async () => {
      while (next < cases.length) {
        const i = next++;
        outcomes[i] = await runCase(cases[i], bootCases.indexOf(cases[i]), compiled, mapper);
        const o = outcomes[i];
        console.log(
          `${o.problems.length === 0 ? 'ok' : 'not ok'} ${o.bootCase.name} (${(o.ms / 1000).toFixed(1)} s)`,
        );
        for (const p of o.problems) console.log(`    ${p}`);
        if (process.env.BOOT_VERBOSE && o.report) {
          console.log(`      screen (${o.report.commits} commits): ${o.report.texts.join(' | ')}`);
          for (const l of nativeUse(o.report)) console.log(l);
        }
      }
    }),
  );
  const passed = outcomes.filter((o) => o.problems.length === 0).length;
  console.log(
    `The cases took ${((Date.now() - began) / 1000).toFixed(1)} s with ${workers} at a time.`,
  );
  console.log(`test:boot: ${passed} passed, ${outcomes.length - passed} failed`);
  if (passed !== outcomes.length) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
