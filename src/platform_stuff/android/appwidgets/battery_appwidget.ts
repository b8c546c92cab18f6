import {
  asyncScheduler,
  auditTime,
  distinctUntilChanged,
  throttleTime,
  type Subscription,
} from 'rxjs';
import {
  HeadphonesConnectedOpen,
  type HeadphonesConnectionState,
} from '../../../headphones/cubit/headphones_cubit_objects';
import {
  HeadphonesAncMode,
  type HeadphonesBatteryData,
} from '../../../headphones/headphones_data_objects';
import { logg } from '../../../logger';
import { widgetHost } from '../../widget_host/widget_host';
import { androidPackageName } from '../android_package';
import { checkLowBattery } from '../notices/low_battery_notice';
import { showModeOnTile, showReachOnTile } from '../tile/noise_control_tile';
import { ancWidgetKey, batteryWidgetName, updatedWidgetKey } from './battery_widget_values';

/** The interface's subscription to the throttled battery and noise-control streams. */
let batterySubscription: Subscription | undefined;

/**
 * Keeps the widget in step with the interface's connection manager: while connected, every
 * battery reading reaches the widget, at most once a second and always the newest one.
 */
export async function batteryHomeWidgetHearBloc(
  _context: unknown,
  state: HeadphonesConnectionState,
): Promise<void> {
  if (state instanceof HeadphonesConnectedOpen) {
    // A second connected state without a state between would otherwise leave the first running.
    batterySubscription?.unsubscribe();
    batterySubscription = state.headphones.batteryData
      // Trailing window: a reading opens it, the newest one leaves when it closes.
      .pipe(auditTime(1000))
      .subscribe(async (data) => {
        logg.d(`Updating widget from UI listener: ${data.toString()}`);
        await updateBatteryHomeWidget(data);
        await checkLowBattery(data);
      });
    batterySubscription.add(
      state.headphones.ancMode
        // A mode is what a tap on the widget or the tile changed: it shows at once, and a burst
        // still writes at most the first and, at the window's end, the newest one. The same
        // mode reported again (the earbuds answer every start-up query again) changes nothing
        // and must not hold back the next tap's mode.
        .pipe(
          distinctUntilChanged(),
          throttleTime(1000, asyncScheduler, { leading: true, trailing: true }),
        )
        .subscribe(async (mode) => {
          logg.d(`Updating widget from UI listener: ${mode.toString()}`);
          await updateAncHomeWidget(mode);
        }),
    );
    return;
  }
  if (batterySubscription !== undefined) {
    batterySubscription.unsubscribe();
    batterySubscription = undefined;
  }
  await showReachOnTile(state);
}

const batteryWidget = {
  name: batteryWidgetName,
  androidName: batteryWidgetName,
  qualifiedAndroidName: `${androidPackageName}.${batteryWidgetName}`,
};

/**
 * Writes the three levels for the widget, absent ones as absent, and the time they were read,
 * then asks for a redraw.
 */
export async function updateBatteryHomeWidget(data: HeadphonesBatteryData): Promise<void> {
  const host = widgetHost();
  await host.saveWidgetData('left', data.levelLeft);
  await host.saveWidgetData('right', data.levelRight);
  await host.saveWidgetData('case', data.levelCase);
  await host.saveWidgetData(updatedWidgetKey, Date.now());
  await host.updateWidget(batteryWidget);
}

/** Writes the noise-control mode the earbuds reported, then asks for a redraw; the tile follows. */
export async function updateAncHomeWidget(mode: HeadphonesAncMode): Promise<void> {
  const host = widgetHost();
  await host.saveWidgetData(ancWidgetKey, HeadphonesAncMode.values.indexOf(mode));
  await host.updateWidget(batteryWidget);
  await showModeOnTile(mode);
}
