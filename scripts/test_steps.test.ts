import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { parseSteps, runSteps, summary } = require('./test_steps') as {
  parseSteps: (argv: string[]) => { steps: string[]; extra: string[] };
  runSteps: (
    steps: string[],
    extra: string[],
    run: (step: string, args: string[]) => { status: number | null; signal: string | null },
  ) => { step: string; passed: boolean }[];
  summary: (results: unknown[], steps?: string[]) => string;
};

describe('the steps of a test run', () => {
  test('every step runs, also after one failed, and the summary names the failed ones', () => {
    const ran: string[] = [];
    const results = runSteps(['typecheck', 'lint', 'test:unit'], [], (step) => {
      ran.push(step);
      return { status: step === 'lint' ? 1 : 0, signal: null };
    });
    expect(ran).toEqual(['typecheck', 'lint', 'test:unit']);
    // Without a second argument the steps are taken from the results themselves, so none counts as
    // not run.
    const text = summary(results);
    expect(text).toContain('✗ lint');
    expect(text).toContain('1 of 3 steps failed: lint.');
  });

  test('arguments after -- go to the last step only', () => {
    // The cut falls at index 2, leaving two steps and `['noise']`; `runSteps` puts the `--` back
    // so that npm hands the argument on.
    const { steps, extra } = parseSteps(['lint', 'test:e2e', '--', 'noise']);
    const calls: [string, string[]][] = [];
    runSteps(steps, extra, (step, args) => {
      calls.push([step, args]);
      return { status: 0, signal: null };
    });
    expect(calls).toEqual([
      ['lint', []],
      ['test:e2e', ['--', 'noise']],
    ]);
  });

  test('a Ctrl-C stops the run and the summary says what did not run', () => {
    const steps = ['lint', 'test:unit', 'test:e2e'];
    // The interrupted step is recorded before the loop breaks, so two results remain and
    // `steps.slice(2)` leaves `test:e2e` as not run.
    const results = runSteps(steps, [], (step) =>
      step === 'test:unit' ? { status: null, signal: 'SIGINT' } : { status: 0, signal: null },
    );
    expect(results.map((r) => r.step)).toEqual(['lint', 'test:unit']);
    expect(summary(results, steps)).toContain('Stopped before test:e2e.');
  });

  test('the script fails when a step failed, after running the rest', () => {
    const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'vireo-steps-'));
    const calls = path.join(bin, 'calls');
    fs.writeFileSync(
      path.join(bin, 'npm'),
      `#!/bin/sh\necho "$2" >> "${calls}"\n[ "$2" != "lint" ]\n`,
      { mode: 0o755 },
    );
    const run = spawnSync(
      process.execPath,
      [path.join(__dirname, 'test_steps.js'), 'typecheck', 'lint', 'test:unit'],
      { encoding: 'utf8', env: { ...process.env, PATH: `${bin}:${process.env.PATH}` } },
    );
    expect(run.status).toBe(1);
    // `filter(Boolean)` drops the empty piece after the final newline.
    expect(fs.readFileSync(calls, 'utf8').split('\n').filter(Boolean)).toEqual([
      'typecheck',
      'lint',
      'test:unit',
    ]);
    // A failed run prints its summary through `console.error`, hence stderr.
    expect(run.stderr).toContain('1 of 3 steps failed: lint.');
  });
});
