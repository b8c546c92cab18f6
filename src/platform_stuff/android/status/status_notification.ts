import type { Services } from '../../../di';
import {
  HeadphonesConnectedOpen,
  HeadphonesConnecting,
  type HeadphonesConnectionState,
} from '../../../headphones/cubit/headphones_cubit_objects';
import { HeadphonesAncMode } from '../../../headphones/headphones_data_objects';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { StatusNotificationContent } from '../../../platform/status_notification/status_notification_host';
import { readStatusNotification } from '../../../ui/app_settings';
import {
  ancWidgetKey,
  batteryWidgetKeys,
  batteryWidgetState,
  chargingWidgetKey,
  isCharging,
  updatedWidgetKey,
  widgetLevelText,
  type BatteryWidgetState,
} from '../appwidgets/battery_widget_values';

/*
 * The opt-in status notification: while the earbuds are connected it shows what the widget
 * shows, the three levels and the mode, with the widget's three buttons; otherwise it is gone.
 */

export type StatusServices = Pick<
  Services,
  'statusNotificationHost' | 'widgetHost' | 'preferences' | 'texts'
>;

const modeNames = {
  noiseCancel: (l: AppLocalizations) => l.ancNoiseCancel,
  off: (l: AppLocalizations) => l.ancOff,
  awareness: (l: AppLocalizations) => l.ancAwareness,
} as const;

/** What the notification shows for the widget's stored values. */
export function statusNotificationContent(
  state: BatteryWidgetState,
  l: AppLocalizations,
): StatusNotificationContent {
  const names = { left: l.leftBudShort, right: l.rightBudShort, case: l.caseShort };
  const title = batteryWidgetKeys
    .map((key) => {
      const level = `${names[key]} ${widgetLevelText(state.values[key])}`;
      return isCharging(state.charging, key) ? `${level} ⚡` : level;
    })
    .join(' · ');
  const mode = state.anc === undefined ? undefined : HeadphonesAncMode.values[state.anc];
  const modeName = mode?.name as keyof typeof modeNames | undefined;
  return {
    title,
    text: modeName === undefined ? '' : modeNames[modeName](l),
    actions: (['noiseCancel', 'off', 'awareness'] as const).map((name) => ({
      mode: name,
      label: modeNames[name](l),
      selected: name === modeName,
    })),
    channelName: l.statusNotificationChannel,
    channelDescription: l.statusNotificationChannelDesc,
  };
}

async function storedWidgetState(services: StatusServices): Promise<BatteryWidgetState> {
  const keys = [...batteryWidgetKeys, ancWidgetKey, updatedWidgetKey, chargingWidgetKey];
  const stored = new Map<string, number>();
  for (const key of keys) {
    const value = await services.widgetHost.readWidgetData(key);
    if (value !== undefined) stored.set(key, value);
  }
  return batteryWidgetState(stored);
}

/** Shows the earbuds' state, as the widget last stored it, when the user turned this on. */
export async function showStatusConnected(services: StatusServices): Promise<void> {
  if (!readStatusNotification(await services.preferences())) return;
  const content = statusNotificationContent(await storedWidgetState(services), services.texts());
  await services.statusNotificationHost.show(content);
}

/** Takes the notification away for a state in which the earbuds are not connected. */
export async function showStatusState(
  state: HeadphonesConnectionState,
  services: StatusServices,
): Promise<void> {
  if (state instanceof HeadphonesConnectedOpen) return showStatusConnected(services);
  // Connecting leads to connected or to a reason; the notification waits for either.
  if (state instanceof HeadphonesConnecting) return;
  await services.statusNotificationHost.hide();
}
