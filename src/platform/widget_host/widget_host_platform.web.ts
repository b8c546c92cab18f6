/*
 * Keeps widget values in memory and copies them into the drawn snapshot only on a redraw request.
 * An unregistered class name gets false and leaves the earlier snapshot untouched.
 */
import { drawWebWidget, readWebWidgetValue, saveWebWidgetValue } from './web_widget_values';
import { widgetClass } from './widget_classes';
import type { WidgetHost } from './widget_host';

export const platformWidgetHost: WidgetHost = {
  async saveWidgetData(key, value) {
    saveWebWidgetValue(key, value);
    return true;
  },
  async readWidgetData(key) {
    return readWebWidgetValue(key);
  },
  async updateWidget(widget) {
    const name = widget.androidName ?? widget.name;
    if (widgetClass(name) === undefined) return false;
    drawWebWidget(name);
    return true;
  },
};
