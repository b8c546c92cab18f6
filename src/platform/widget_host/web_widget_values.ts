import { ValueStream } from '../../utilities/value_stream';
import {
  ancWidgetKey,
  batteryWidgetKeys,
  updatedWidgetKey,
  type BatteryWidgetState,
  type BatteryWidgetValues,
} from '../../platform_stuff/android/appwidgets/battery_widget_values';

/*
 * The browser has no home screen. The web host keeps the stored values here, and like a launcher
 * draws them only when asked to: the demo's preview of the widget shows what was last drawn.
 */

const saved = new Map<string, number>();

export function saveWebWidgetValue(key: string, value: number | undefined): void {
  if (value === undefined) saved.delete(key);
  else saved.set(key, value);
}

/** The battery widget as last drawn; empty until the first redraw. */
export const webBatteryWidget = new ValueStream<BatteryWidgetState>({ value: { values: {} } });

export function drawWebBatteryWidget(): void {
  const values: BatteryWidgetValues = {};
  for (const key of batteryWidgetKeys) {
    const level = saved.get(key);
    if (level !== undefined) values[key] = level;
  }
  webBatteryWidget.publish({
    values,
    anc: saved.get(ancWidgetKey),
    updated: saved.get(updatedWidgetKey),
  });
}
