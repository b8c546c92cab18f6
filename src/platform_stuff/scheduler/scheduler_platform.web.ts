import { logg } from '../../logger';
import type { JobScheduler } from './scheduler';

/** A browser tab has no background jobs: registrations are logged and nothing ever runs. */
export const platformJobScheduler: JobScheduler = {
  async initialize() {},
  async cancelAll() {},
  async registerPeriodicTask(job) {
    logg.d(`No background jobs in the browser; not scheduling ${job.uniqueName}`);
  },
  executeTask() {},
};
