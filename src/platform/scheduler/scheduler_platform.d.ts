import type { JobScheduler } from './scheduler';

/** The phone's or the web's job scheduler, picked by the bundler's platform suffixes. */
export declare const platformJobScheduler: JobScheduler;
