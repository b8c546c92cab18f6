import {
  asyncScheduler,
  auditTime,
  distinctUntilChanged,
  filter,
  from,
  switchMap,
  throttleTime,
  type Subscription,
} from 'rxjs';

import { batteryHistoryHearBloc } from '../../battery_history/battery_history_recorder';
import type { Services } from '../../di';
import {
  HeadphonesConnectedOpen,
  type HeadphonesConnectionState,
} from '../../headphones/cubit/headphones_cubit_objects';
import type {
  HeadphonesAncMode,
  HeadphonesBatteryData,
} from '../../headphones/headphones_data_objects';
import { logg } from '../../logger';
import { reportUnhandledFailure } from '../../utilities/unhandled_failure';
import { updateHomeWidget } from './appwidgets/battery_appwidget';
import { checkLowBattery } from './notices/low_battery_notice';
import { showModeOnTile, showReachOnTile } from './tile/noise_control_tile';
import { showStatusConnected, showStatusState } from './status/status_notification';
import { STATUS_NOTIFICATION } from '../../ui/app_settings';

/*
 * Every place outside the app that shows the earbuds: the home-screen widget, the Quick Settings
 * tile, the status notification, the low-battery notice and the battery history. The interface's state listener, the
 * periodic run and the widget's and the tile's taps tell what they learnt here, and only here;
 * a new surface is a new line in `show`.
 */

/** What the earbuds reported: a battery reading, the noise-control mode, or both. */
export interface EarbudsReport {
  readonly battery?: HeadphonesBatteryData;
  readonly mode?: HeadphonesAncMode;
}

export type SurfaceServices = Pick<
  Services,
  | 'widgetHost'
  | 'tileHost'
  | 'notifier'
  | 'statusNotificationHost'
  | 'preferences'
  | 'texts'
  | 'batteryHistory'
>;

/**
 * The interface records every battery report into the history as it comes and writes it out
 * in its own time; a run or a tap writes its reading before its execution context ends.
 */
type HistoryWrite = 'recordedLive' | 'writeNow';

async function show(
  { battery, mode }: EarbudsReport,
  services: SurfaceServices,
  history: HistoryWrite,
): Promise<void> {
  await updateHomeWidget(services.widgetHost, battery, mode);
  if (mode !== undefined) await showModeOnTile(mode, services);
  // Drawn from what the widget now holds, so it has both the levels and the mode.
  await showStatusConnected(services);
  if (battery !== undefined) {
    await checkLowBattery(battery, {
      preferences: services.preferences(),
      notifier: services.notifier,
      texts: services.texts,
    });
    if (history === 'writeNow') await services.batteryHistory.addNow(battery);
  }
}

/** Shows what a background run or a tap learnt, everywhere, before its context ends. */
export function showReport(report: EarbudsReport, services: SurfaceServices): Promise<void> {
  return show(report, services, 'writeNow');
}

/**
 * Shows that the earbuds could not be reached, where a state says so; connecting and connected
 * change nothing. The widget keeps the last levels it was given.
 */
export async function showUnreachable(
  state: HeadphonesConnectionState,
  services: SurfaceServices,
): Promise<void> {
  await showReachOnTile(state, services);
  await showStatusState(state, services);
}

async function showStatusNow(services: SurfaceServices): Promise<void> {
  const prefs = await services.preferences();
  if (prefs.getBool(STATUS_NOTIFICATION) ?? false) await showStatusConnected(services);
  else await services.statusNotificationHost.hide();
}

/** The interface's subscription to the throttled battery and noise-control streams. */
let batterySubscription: Subscription | undefined;

/**
 * Keeps every surface in step with the interface's connection manager: while connected, every
 * battery reading and noise-control mode reaches them, at most once a second and always the
 * newest one; the battery history takes every report.
 */
export async function batteryHomeWidgetHearBloc(
  _context: unknown,
  state: HeadphonesConnectionState,
  services: SurfaceServices,
): Promise<void> {
  batteryHistoryHearBloc(state, services.batteryHistory);
  if (state instanceof HeadphonesConnectedOpen) {
    // A second connected state without a state between would otherwise leave the first running.
    batterySubscription?.unsubscribe();
    batterySubscription = state.headphones.batteryData
      // Trailing window: a reading opens it, the newest one leaves when it closes.
      .pipe(auditTime(1000))
      .subscribe((data) => {
        logg.d(`Updating widget from UI listener: ${data.toString()}`);
        show({ battery: data }, services, 'recordedLive').catch(reportUnhandledFailure);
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
        .subscribe((mode) => {
          logg.d(`Updating widget from UI listener: ${mode.toString()}`);
          show({ mode }, services, 'recordedLive').catch(reportUnhandledFailure);
        }),
    );
    // The status notification's switch, turned while connected, shows or removes it at once.
    batterySubscription.add(
      from(services.preferences())
        .pipe(
          switchMap((prefs) => prefs.changes),
          filter((key) => key === STATUS_NOTIFICATION),
        )
        .subscribe(() => {
          showStatusNow(services).catch(reportUnhandledFailure);
        }),
    );
    return;
  }
  if (batterySubscription !== undefined) {
    batterySubscription.unsubscribe();
    batterySubscription = undefined;
  }
  await showUnreachable(state, services);
}
