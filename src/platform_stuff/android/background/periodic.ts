import { firstValueFrom, from, timeout } from 'rxjs';
import { sharedBatteryHistory } from '../../../battery_history/battery_history_store';
import { getHeadphonesCubit } from '../../../di';
import { HeadphonesConnectedOpen } from '../../../headphones/cubit/headphones_cubit_objects';
import { HeadphonesConnectionCubit } from '../../../headphones/cubit/headphones_connection_cubit';
import { logg } from '../../../logger';
import { releaseAfter, tearDown } from '../../../utilities/teardown';
import {
  jobScheduler,
  type PeriodicJob,
  type TaskHandler,
} from '../../../platform/scheduler/scheduler';
import { updateBatteryHomeWidget } from '../appwidgets/battery_appwidget';
import { checkLowBattery } from '../notices/low_battery_notice';
import { showModeOnTile, showReachOnTile } from '../tile/noise_control_tile';
import { serveTapsDuringRun } from './run_taps';
import { settledState, waitLimitMillis } from './settled_state';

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

/** Registers the periodic job anew; called at every start without being awaited. */
export async function init(): Promise<void> {
  const scheduler = jobScheduler();
  await scheduler.initialize(callbackDispatcher, { debug: false });
  await scheduler.cancelAll();
  await scheduler.registerPeriodicTask(routineUpdateJob);
}

/** The background entry the scheduler starts for each run. */
export function callbackDispatcher(): void {
  jobScheduler().executeTask(runPeriodicTask);
}

const runPeriodicTask: TaskHandler = async (taskName, inputData) => {
  logg.d(
    `Running periodic task ${taskName}` +
      (inputData === undefined ? '' : ` - input data: ${JSON.stringify(inputData)}`),
  );
  let outcome: Promise<boolean>;
  try {
    if (taskName !== routineUpdateTaskName) throw new Error(`No such task named ${taskName}`);
    outcome = firstValueFrom(from(routineUpdateCallback()).pipe(timeout(waitLimitMillis)));
  } catch (error) {
    logg.e(`Periodic task ${taskName} failed`, error);
    return false;
  }
  // A failure of the run itself, the time-out included, reaches the scheduler as a failed run.
  return outcome;
};

/** The work of one run: true when it finished, also when it chose to do nothing. */
export async function routineUpdateCallback(): Promise<boolean> {
  if (await HeadphonesConnectionCubit.cubitAlreadyRunningSomewhere()) {
    logg.d('Not updating stuff from ROUTINE_UPDATE because cubit is already running');
    return true;
  }
  const cubit = getHeadphonesCubit();
  // Taps that come meanwhile are served by this run, or wait until it has ended.
  const taps = serveTapsDuringRun(cubit);
  const run = { failed: false };
  try {
    const settled = await settledState(cubit);
    if (settled instanceof HeadphonesConnectedOpen) {
      const battery = await firstValueFrom(
        settled.headphones.batteryData.pipe(timeout({ first: waitLimitMillis })),
      );
      logg.d(`udpating widget from bgn: ${battery.toString()}`);
      await updateBatteryHomeWidget(battery);
      // Written before the run ends: nothing of this execution context outlives it.
      await sharedBatteryHistory().addNow(battery);
      await checkLowBattery(battery);
      const mode = settled.headphones.ancMode.value;
      if (mode !== undefined) await showModeOnTile(mode);
    } else {
      logg.d(`Not updating stuff from ROUTINE_UPDATE because: ${settled.toString()}`);
      await showReachOnTile(settled);
    }
    return true;
  } catch (error) {
    run.failed = true;
    throw error;
  } finally {
    await releaseAfter(run, () => tearDown([() => taps.finish(), () => cubit.close()]));
  }
}

// A start without interface finds the task handler as soon as this module is loaded.
callbackDispatcher();
