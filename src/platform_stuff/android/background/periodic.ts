import { firstValueFrom, from, timeout } from 'rxjs';
import type { Services } from '../../../di';
import { HeadphonesConnectedOpen } from '../../../headphones/cubit/headphones_cubit_objects';
import { HeadphonesConnectionCubit } from '../../../headphones/cubit/headphones_connection_cubit';
import { logg } from '../../../logger';
import { releaseAfter, tearDown } from '../../../utilities/teardown';
import type { JobScheduler, PeriodicJob, TaskHandler } from '../../../platform/scheduler/scheduler';
import { showReport, showUnreachable } from '../surfaces';
import { serveTapsDuringRun } from './run_taps';
import { settledState, waitLimitMillis } from '../settled_state';

export const routineUpdateTaskName = 'sonaro.routine_update';

/** What the scheduler is asked for; it decides itself how often the job really runs. */
export const routineUpdateJob: PeriodicJob = {
  uniqueName: routineUpdateTaskName,
  taskName: routineUpdateTaskName,
  frequencySeconds: 1,
  existingJobPolicy: 'keep',
  initialDelaySeconds: 1,
  backoffPolicy: 'linear',
  backoffDelayMillis: 0,
};

/** Makes the services of a fresh execution context, such as each run's. */
export type ServicesFactory = () => Services;

/**
 * Registers the periodic job anew; called at every start without being awaited. Each run gets
 * services of its own from `newServices`.
 */
export async function init(scheduler: JobScheduler, newServices: ServicesFactory): Promise<void> {
  await scheduler.initialize(() => callbackDispatcher(scheduler, newServices), { debug: false });
  await scheduler.cancelAll();
  await scheduler.registerPeriodicTask(routineUpdateJob);
}

/** The background entry the scheduler starts for each run. */
export function callbackDispatcher(scheduler: JobScheduler, newServices: ServicesFactory): void {
  scheduler.executeTask((taskName, inputData) =>
    runPeriodicTask(taskName, inputData, newServices()),
  );
}

async function runPeriodicTask(
  taskName: Parameters<TaskHandler>[0],
  inputData: Parameters<TaskHandler>[1],
  services: Services,
): Promise<boolean> {
  logg.d(
    `Running periodic task ${taskName}` +
      (inputData === undefined ? '' : ` - input data: ${JSON.stringify(inputData)}`),
  );
  let outcome: Promise<boolean>;
  try {
    if (taskName !== routineUpdateTaskName) throw new Error(`No such task named ${taskName}`);
    outcome = firstValueFrom(from(routineUpdateCallback(services)).pipe(timeout(waitLimitMillis)));
  } catch (error) {
    logg.e(`Periodic task ${taskName} failed`, error);
    return false;
  }
  // A failure of the run itself, the time-out included, reaches the scheduler as a failed run.
  return outcome;
}

/** The work of one run: true when it finished, also when it chose to do nothing. */
export async function routineUpdateCallback(services: Services): Promise<boolean> {
  if (await HeadphonesConnectionCubit.cubitAlreadyRunningSomewhere(services.ports)) {
    logg.d('Not updating stuff from ROUTINE_UPDATE because cubit is already running');
    return true;
  }
  const cubit = services.getHeadphonesCubit();
  // Taps that come meanwhile are served by this run, or wait until it has ended.
  const taps = serveTapsDuringRun(cubit, services);
  const run = { failed: false };
  try {
    const settled = await settledState(cubit);
    if (settled instanceof HeadphonesConnectedOpen) {
      const battery = await firstValueFrom(
        settled.headphones.batteryData.pipe(timeout({ first: waitLimitMillis })),
      );
      logg.d(`udpating widget from bgn: ${battery.toString()}`);
      await showReport({ battery, mode: settled.headphones.ancMode.value }, services);
    } else {
      logg.d(`Not updating stuff from ROUTINE_UPDATE because: ${settled.toString()}`);
      await showUnreachable(settled, services);
    }
    return true;
  } catch (error) {
    run.failed = true;
    throw error;
  } finally {
    await releaseAfter(run, () => tearDown([() => taps.finish(), () => cubit.close()]));
  }
}
