/*
 * Answers the launcher's widget events and the app's redraw requests by finding the widget class
 * under its name; values go through the key-value store. An event for a class that is not
 * registered ends without any drawing.
 */
import { registerWidgetTaskHandler, requestWidgetUpdate } from 'react-native-android-widget';
import { widgetClass } from './widget_classes';
import type { WidgetHost } from './widget_host';
import { readWidgetValue, storeWidgetValue } from './widget_store';

// The launcher starts the widget's drawing task headless; it must find the handler at load.
registerWidgetTaskHandler(async (props) => {
  await widgetClass(props.widgetInfo.widgetName)?.handleTask(props);
});

export const platformWidgetHost: WidgetHost = {
  async saveWidgetData(key, value) {
    await storeWidgetValue(key, value);
    return true;
  },
  readWidgetData: readWidgetValue,
  async updateWidget(widget) {
    const name = widget.androidName ?? widget.name;
    const known = widgetClass(name);
    // Without a registered class there is nothing to draw with, so no request reaches the
    // launcher.
    if (known === undefined) return false;
    await requestWidgetUpdate({ widgetName: name, renderWidget: (info) => known.draw(info) });
    return true;
  },
};
