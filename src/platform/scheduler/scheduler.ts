/** Called once per run with the task's name and input data; its answer is the run's result. */
export type TaskHandler = (
  taskName: string,
  inputData: Readonly<Record<string, unknown>> | undefined,
) => Promise<boolean>;

/** Conditions a run waits for; a job that sets none runs whenever the scheduler lets it. */
export interface JobConstraints {
  networkType?: 'connected' | 'unmetered';
  requiresBatteryNotLow?: boolean;
  requiresCharging?: boolean;
  requiresDeviceIdle?: boolean;
  requiresStorageNotLow?: boolean;
}

/** One periodic job as the app asks for it; the platform may run it less often. */
export interface PeriodicJob {
  uniqueName: string;
  taskName: string;
  tag?: string;
  frequencySeconds: number;
  /** What happens when a job of the same unique name is already registered. */
  existingJobPolicy: 'keep' | 'replace';
  initialDelaySeconds: number;
  constraints?: JobConstraints;
  backoffPolicy: 'linear' | 'exponential';
  backoffDelayMillis: number;
  outOfQuotaPolicy?: 'runAsNonExpedited' | 'dropWorkRequest';
  inputData?: Readonly<Record<string, unknown>>;
}

/** The platform's background job scheduler. */
export interface JobScheduler {
  /** Hands over the entry that the platform starts for each run. */
  initialize(entry: () => void, options: { debug: boolean }): Promise<void>;
  /** Removes every job this app registered earlier. */
  cancelAll(): Promise<void>;
  registerPeriodicTask(job: PeriodicJob): Promise<void>;
  /** Called inside the entry: `handler` answers each run started from now on. */
  executeTask(handler: TaskHandler): void;
}
