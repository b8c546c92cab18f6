import { logg } from '../../logger';
import type { JobScheduler, PeriodicJob, TaskHandler } from './scheduler';

/*
 * A browser tab has no background jobs: registrations are logged and nothing runs by itself.
 * The demo panel can start a run of the registered job by hand.
 */

let handler: TaskHandler | undefined;
let registered: PeriodicJob | undefined;

export const platformJobScheduler: JobScheduler = {
  async initialize() {},
  async cancelAll() {
    registered = undefined;
  },
  async registerPeriodicTask(job) {
    registered = job;
    logg.d(`No background jobs in the browser; not scheduling ${job.uniqueName}`);
  },
  executeTask(next) {
    handler = next;
  },
};

/** One run of the registered job, as the phone's scheduler would start it. */
export async function runWebBackgroundJob(): Promise<boolean> {
  if (handler === undefined || registered === undefined) {
    throw new Error('No background job is registered');
  }
  return handler(registered.taskName, registered.inputData);
}
