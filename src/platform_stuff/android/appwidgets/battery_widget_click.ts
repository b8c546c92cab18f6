import { filter, firstValueFrom, from, timeout } from 'rxjs';

import { getHeadphonesCubit } from '../../../di';
import { HeadphonesConnectedOpen } from '../../../headphones/cubit/headphones_cubit_objects';
import { HeadphonesConnectionCubit } from '../../../headphones/cubit/headphones_connection_cubit';
import type { HeadphonesBase } from '../../../headphones/headphones_base';
import type { HeadphonesAncMode } from '../../../headphones/headphones_data_objects';
import { logg } from '../../../logger';
import { releaseAfter } from '../../../teardown';
import { settledState, waitLimitMillis } from '../background/settled_state';
import { checkLowBattery } from '../notices/low_battery_notice';
import { updateAncHomeWidget, updateBatteryHomeWidget } from './battery_appwidget';
import { sendWidgetAncCommand } from './widget_command_port';

/** The newest tap not yet taken up; older ones it replaced are moot. */
let pendingMode: HeadphonesAncMode | undefined;
let draining: Promise<void> | undefined;

function takePending(): HeadphonesAncMode | undefined {
  const mode = pendingMode;
  pendingMode = undefined;
  return mode;
}

/**
 * A tap on a noise-control button of the widget. Taps are handled one after the other, so that
 * never two managers exist at once; taps that come while one is handled leave only the newest.
 */
export function widgetAncTap(mode: HeadphonesAncMode): Promise<void> {
  pendingMode = mode;
  draining ??= drainTaps().finally(() => {
    draining = undefined;
  });
  return draining;
}

async function drainTaps(): Promise<void> {
  for (let mode = takePending(); mode !== undefined; mode = takePending()) {
    logg.d(`Running widget click ${mode.toString()}`);
    const run = handleTap(mode);
    try {
      await firstValueFrom(from(run).pipe(timeout(waitLimitMillis)));
    } catch (error) {
      logg.e(`Widget click ${mode.toString()} failed`, error);
    }
    // After a time-out the run still closes its manager; the next tap waits for that.
    await run.catch(() => {});
  }
}

async function handleTap(mode: HeadphonesAncMode): Promise<void> {
  if (await HeadphonesConnectionCubit.cubitAlreadyRunningSomewhere()) {
    if (await sendWidgetAncCommand(mode)) {
      logg.d(`Sent ${mode.toString()} from WIDGET_CLICK through the running cubit`);
    } else {
      logg.d(
        'Not setting noise control from WIDGET_CLICK because the running cubit is not connected',
      );
    }
    return;
  }
  const cubit = getHeadphonesCubit();
  const run = { failed: false };
  try {
    const settled = await settledState(cubit);
    if (!(settled instanceof HeadphonesConnectedOpen)) {
      logg.d(`Not setting noise control from WIDGET_CLICK because: ${settled.toString()}`);
      return;
    }
    const reported = await setAndAwaitReport(settled.headphones, mode);
    logg.d(`udpating widget from WIDGET_CLICK: ${reported.toString()}`);
    await updateAncHomeWidget(reported);
    const battery = settled.headphones.batteryData.value;
    if (battery !== undefined) {
      await updateBatteryHomeWidget(battery);
      await checkLowBattery(battery);
    }
  } catch (error) {
    run.failed = true;
    throw error;
  } finally {
    await releaseAfter(run, () => cubit.close());
  }
}

/** Sets the mode and waits for the earbuds to report it; newer taps reuse the connection. */
async function setAndAwaitReport(
  headphones: HeadphonesBase,
  first: HeadphonesAncMode,
): Promise<HeadphonesAncMode> {
  let reported = first;
  for (let mode: HeadphonesAncMode | undefined = first; mode !== undefined; mode = takePending()) {
    const wanted: HeadphonesAncMode = mode;
    await headphones.setAncMode(wanted);
    reported = await firstValueFrom(
      headphones.ancMode.pipe(
        filter((m) => m === wanted),
        timeout({ first: waitLimitMillis }),
      ),
    );
  }
  return reported;
}
