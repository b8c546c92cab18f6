/* Releasing what a run holds, whatever fails on the way. */

/**
 * Runs every step in order, each after the one before has finished, also when one has failed:
 * a step that throws must not leave what the later ones release held for good. The first
 * failure is thrown once all have run.
 */
export async function tearDown(steps: readonly (() => unknown)[]): Promise<void> {
  let failed = false;
  let first: unknown;
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      if (!failed) first = error;
      failed = true;
    }
  }
  if (failed) throw first;
}
