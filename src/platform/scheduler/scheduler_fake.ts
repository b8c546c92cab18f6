import type { JobScheduler, PeriodicJob, TaskHandler } from './scheduler';

export type JobSchedulerCall =
  | { kind: 'initialize'; entry: () => void; debug: boolean }
  | { kind: 'cancelAll' }
  | { kind: 'register'; job: PeriodicJob };

/**
 * A scheduler for tests: records the calls in order and keeps the registered jobs. `run` does
 * what the platform does at a run: starts the entry, which hands over the handler, and asks it.
 */
export class JobSchedulerFake implements JobScheduler {
  readonly calls: JobSchedulerCall[] = [];
  readonly jobs = new Map<string, PeriodicJob>();
  private _entry: (() => void) | undefined;
  private _handler: TaskHandler | undefined;

  async initialize(entry: () => void, options: { debug: boolean }): Promise<void> {
    this.calls.push({ kind: 'initialize', entry, debug: options.debug });
    this._entry = entry;
  }

  async cancelAll(): Promise<void> {
    this.calls.push({ kind: 'cancelAll' });
    this.jobs.clear();
  }

  async registerPeriodicTask(job: PeriodicJob): Promise<void> {
    this.calls.push({ kind: 'register', job });
    if (job.existingJobPolicy === 'keep' && this.jobs.has(job.uniqueName)) return;
    this.jobs.set(job.uniqueName, job);
  }

  executeTask(handler: TaskHandler): void {
    this._handler = handler;
  }

  /** One run of a registered job, or of any task name the test makes up. */
  run(taskName: string, inputData?: Readonly<Record<string, unknown>>): Promise<boolean> {
    if (this._entry === undefined) throw new Error('The scheduler was not initialized');
    this._handler = undefined;
    this._entry();
    const handler = this._handler as TaskHandler | undefined;
    if (handler === undefined) throw new Error('The entry handed over no task handler');
    return handler(taskName, inputData);
  }
}
