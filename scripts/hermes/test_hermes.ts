/*
 * `npm run test:hermes`: the phone-side core on the Hermes VM and on Node, from one bundle. Both
 * engines must pass every scenario of hermes_scenarios.ts.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { buildForHermes, hermesBinary } from './hermes_build';

const outDir = process.env.HERMES_OUT ?? join(__dirname, '..', '..', '.artifacts', 'hermes');
/** Far above a passing run (some seconds): a timer left running keeps a VM from ending. */
const RUN_LIMIT_MS = 60_000;

interface Outcome {
  engine: string;
  lines: string[];
  passed: string[];
  failed: string[];
  /**
   * The process ended by itself with status 0 and printed its count line. It says nothing about
   * failed scenarios, which main checks separately.
   */
  whole: boolean;
}

function run(command: string, args: string[]): Outcome {
  // Blocks until the child ends, so the engines run one after the other. At the time limit the
  // child is killed and `error` is set.
  const result = spawnSync(command, args, { encoding: 'utf8', timeout: RUN_LIMIT_MS });
  // The outputs are null when the command could not be started, hence the empty strings.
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
    engine,
    lines,
    passed: lines.filter((l) => l.startsWith('ok ')).map((l) => l.slice(3)),
    failed: lines.filter((l) => l.startsWith('not ok ')),
    whole,
  };
}

async function main(): Promise<void> {
  const built = await buildForHermes(
    join(__dirname, 'hermes_scenarios.ts'),
    outDir,
    'hermes_scenarios',
  );
  // The same bundle twice, as bytecode on Hermes and as script on Node. The order matters below,
  // where the outcomes are taken apart by position.
  const outcomes = [
    run(hermesBinary, ['-Xmicrotask-queue', '-b', built.bytecode]),
    run(process.execPath, [built.script]),
  ];
  let ok = true;
  for (const o of outcomes) {
    console.log(`── ${o.engine}`);
    for (const line of o.lines) if (!line.startsWith('engine: ')) console.log(`  ${line}`);
    // A run in which nothing passed fails too, even if it ended normally.
    if (!o.whole || o.failed.length > 0 || o.passed.length === 0) ok = false;
  }
  const [hermes, node] = outcomes;
  // Compares names and their order, so equal numbers of different scenarios do not count as
  // agreement.
  if (hermes.passed.join('\n') !== node.passed.join('\n')) {
    console.log('The engines passed different scenarios.');
    ok = false;
  }
  const callers = outcomes.map((o) => o.lines.find((l) => l.startsWith('  callers: ')));
  // Without the test for undefined, two runs that both printed no caller line would count as
  // equal.
  if (callers[0] === undefined || callers[0] !== callers[1]) {
    console.log("The log's caller lines differ between the engines.");
    ok = false;
  }
  console.log(
    ok ? `Both engines passed ${hermes.passed.length} scenarios.` : 'test:hermes failed.',
  );
  // Sets the code instead of exiting at once, so output still being written is not cut off.
  if (!ok) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
