import {
  HeadphonesAncMode,
  type HeadphonesBatteryData,
} from '../../../headphones/headphones_data_objects';
import type { WidgetHost } from '../../../platform/widget_host/widget_host';
import { androidPackageName } from '../android_package';
import {
  ancWidgetKey,
  batteryWidgetName,
  chargingMask,
  chargingWidgetKey,
  updatedWidgetKey,
} from './battery_widget_values';

const batteryWidget = {
  name: batteryWidgetName,
  androidName: batteryWidgetName,
  qualifiedAndroidName: `${androidPackageName}.${batteryWidgetName}`,
};

/**
 * Writes the three levels for the widget, absent ones as absent, and the time they were read,
 * then asks for a redraw.
 */
export async function updateBatteryHomeWidget(
  data: HeadphonesBatteryData,
  services: { readonly widgetHost: WidgetHost },
): Promise<void> {
  await updateHomeWidget(services.widgetHost, data, undefined);
}

/**
 * Writes what the earbuds reported for the widget, each value after the one before: the levels
 * the time they were read and what charged, the noise-control mode; then asks for one redraw.
 */
export async function updateHomeWidget(
  host: WidgetHost,
  battery: HeadphonesBatteryData | undefined,
  mode: HeadphonesAncMode | undefined,
): Promise<void> {
  if (battery !== undefined) {
    await host.saveWidgetData('left', battery.levelLeft);
    await host.saveWidgetData('right', battery.levelRight);
    await host.saveWidgetData('case', battery.levelCase);
    await host.saveWidgetData(updatedWidgetKey, Date.now());
    await host.saveWidgetData(
      chargingWidgetKey,
      chargingMask({
        left: battery.chargingLeft,
        right: battery.chargingRight,
        case: battery.chargingCase,
      }),
    );
  }
  // The mode is stored as its place among the modes.
  if (mode !== undefined) {
    await host.saveWidgetData(ancWidgetKey, HeadphonesAncMode.values.indexOf(mode));
  }
  await host.updateWidget(batteryWidget);
}
