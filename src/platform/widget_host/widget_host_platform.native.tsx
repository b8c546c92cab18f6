import { registerWidgetTaskHandler, requestWidgetUpdate } from 'react-native-android-widget';
import {
  batteryWidgetTaskHandler,
  drawnBatteryWidget,
} from '../../platform_stuff/android/appwidgets/battery_widget_task_handler';
import { batteryWidgetName } from '../../platform_stuff/android/appwidgets/battery_widget_values';
import type { WidgetHost } from './widget_host';
import { storeWidgetValue } from './widget_store';

// The launcher starts the widget's drawing task headless; it must find the handler at load.
registerWidgetTaskHandler(batteryWidgetTaskHandler);

export const platformWidgetHost: WidgetHost = {
  async saveWidgetData(key, value) {
    await storeWidgetValue(key, value);
    return true;
  },
  async updateWidget(widget) {
    if ((widget.androidName ?? widget.name) !== batteryWidgetName) return false;
    await requestWidgetUpdate({
      widgetName: batteryWidgetName,
      renderWidget: drawnBatteryWidget,
    });
    return true;
  },
};
