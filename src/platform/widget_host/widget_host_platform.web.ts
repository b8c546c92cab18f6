import { batteryWidgetName } from '../../platform_stuff/android/appwidgets/battery_widget_values';
import { drawWebBatteryWidget, saveWebWidgetValue } from './web_widget_values';
import type { WidgetHost } from './widget_host';

export const platformWidgetHost: WidgetHost = {
  async saveWidgetData(key, value) {
    saveWebWidgetValue(key, value);
    return true;
  },
  async updateWidget(widget) {
    if ((widget.androidName ?? widget.name) !== batteryWidgetName) return false;
    drawWebBatteryWidget();
    return true;
  },
};
