/* Releasing what a run holds, whatever fails on the way. */
import { reportUnhandledFailure } from './unhandled_failure';

/**
 * Runs every step in order, each after the one before has finished, also when one has failed:
 * a step that throws must not leave what the later ones release held for good. The first
 * failure is thrown once all have run; later ones go to the unhandled-failure path.
 */
export async function tearDown(steps: readonly (() => unknown)[]): Promise<void> {
  let failed = false;
  let first: unknown;
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      if (failed) reportUnhandledFailure(error);
      else first = error;
      failed = true;
    }
  }
  if (failed) throw first;
}

/** Whether a run threw: set in its catch, before its release runs. */
export interface RunOutcome {
  failed: boolean;
}

/**
 * The release at the end of a run, for its `finally`. A failing release fails a run that went
 * well; after a run that failed it is reported instead, so that the run's own failure is the one
 * its caller hears.
 */
export async function releaseAfter(run: RunOutcome, release: () => unknown): Promise<void> {
  try {
    await release();
  } catch (error) {
    if (!run.failed) throw error;
    reportUnhandledFailure(error);
  }
}
