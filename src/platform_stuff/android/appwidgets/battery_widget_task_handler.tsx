import type { WidgetTaskHandlerProps } from 'react-native-android-widget';
import { readWidgetValue } from '../../widget_host/widget_store';
import { renderBatteryWidget } from './battery_widget';
import {
  batteryWidgetKeys,
  batteryWidgetName,
  type BatteryWidgetValues,
} from './battery_widget_values';

export async function readBatteryWidgetValues(): Promise<BatteryWidgetValues> {
  const values: BatteryWidgetValues = {};
  for (const key of batteryWidgetKeys) {
    const level = await readWidgetValue(key);
    if (level !== undefined) values[key] = level;
  }
  return values;
}

/**
 * Runs when the launcher places, resizes or refreshes the widget, also while the app is closed:
 * the widget is drawn again from the stored values.
 */
export async function batteryWidgetTaskHandler(props: WidgetTaskHandlerProps): Promise<void> {
  if (props.widgetInfo.widgetName !== batteryWidgetName) return;
  switch (props.widgetAction) {
    case 'WIDGET_ADDED':
    case 'WIDGET_UPDATE':
    case 'WIDGET_RESIZED':
      props.renderWidget(renderBatteryWidget(await readBatteryWidgetValues()));
      break;
    default:
      break;
  }
}
