// Runs npm scripts one after another, every one of them whatever an earlier one did, then lists
// which failed, so that one failure hides no later step's result:
//   node scripts/test_steps.js typecheck lint test:unit test:e2e -- <arguments>
// Arguments after `--` (what `npm test -- <arguments>` appends) go to the last step.
'use strict';
const { spawnSync } = require('node:child_process');

function parseSteps(argv) {
  const cut = argv.indexOf('--');
  const steps = cut === -1 ? argv : argv.slice(0, cut);
  const extra = cut === -1 ? [] : argv.slice(cut + 1);
  return { steps, extra };
}

function duration(ms) {
  const s = Math.round(ms / 1000);
  return s < 60 ? `${s} s` : `${Math.floor(s / 60)} min ${s % 60} s`;
}

/** The lines that close a run: one per step, then the verdict. */
function summary(results, steps = results.map((r) => r.step)) {
  const failed = results.filter((r) => !r.passed);
  const lines = ['', 'Steps:'];
  for (const r of results) {
    const how = r.passed ? '' : r.signal ? `, stopped by ${r.signal}` : `, exit code ${r.code}`;
    lines.push(`  ${r.passed ? '✓' : '✗'} ${r.step} (${duration(r.ms)}${how})`);
  }
  const notRun = steps.slice(results.length);
  if (notRun.length > 0) lines.push(`  - not run: ${notRun.join(', ')}`);
  const total = duration(results.reduce((sum, r) => sum + r.ms, 0));
  if (failed.length === 0 && notRun.length === 0) {
    lines.push(`All ${steps.length} steps passed in ${total}.`);
  } else {
    if (failed.length > 0) {
      const names = failed.map((r) => r.step).join(', ');
      lines.push(`${failed.length} of ${steps.length} steps failed: ${names}.`);
    }
    if (notRun.length > 0) lines.push(`Stopped before ${notRun[0]}.`);
  }
  return lines.join('\n');
}

function runSteps(steps, extra, run) {
  const results = [];
  for (const [i, step] of steps.entries()) {
    const args = i === steps.length - 1 && extra.length > 0 ? ['--', ...extra] : [];
    const started = Date.now();
    const { status, signal } = run(step, args);
    results.push({ step, passed: status === 0, code: status, signal, ms: Date.now() - started });
    // A Ctrl-C means stop, not "go on with the next step".
    if (signal === 'SIGINT' || status === 130) break;
  }
  return results;
}

if (require.main === module) {
  const { steps, extra } = parseSteps(process.argv.slice(2));
  if (steps.length === 0) {
    console.error(
      'usage: node scripts/test_steps.js <npm script>... [-- <arguments for the last>]',
    );
    process.exit(2);
  }
  // The terminal's Ctrl-C reaches the running step; this process stays to print the summary.
  process.on('SIGINT', () => {});
  const results = runSteps(steps, extra, (step, args) =>
    spawnSync('npm', ['run', step, ...args], { stdio: 'inherit' }),
  );
  const passed = results.length === steps.length && results.every((r) => r.passed);
  (passed ? console.log : console.error)(summary(results, steps));
  process.exit(passed ? 0 : 1);
}

module.exports = { parseSteps, runSteps, summary };
