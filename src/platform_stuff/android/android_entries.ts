import { registerTileTask } from '../../platform/tile/tile_host_platform';
import { registerWidgetClass } from '../../platform/widget_host/widget_classes';
import {
  batteryWidgetTaskHandler,
  drawnBatteryWidget,
} from './appwidgets/battery_widget_task_handler';
import { batteryWidgetName } from './appwidgets/battery_widget_values';
import { callbackDispatcher, type ServicesFactory } from './background/periodic';
import { noiseControlTileTask, noiseControlTileTaskKey } from './tile/noise_control_tile_task';

/**
 * Hands the platform what the Android features answer outside the interface: the widget's
 * drawing and events, the tile's task and the periodic run. Runs as the bundle loads, also in a
 * headless start; each event gets services of its own.
 */
export function registerAndroidEntries(newServices: ServicesFactory): void {
  registerWidgetClass({
    name: batteryWidgetName,
    draw: drawnBatteryWidget,
    handleTask: (props) => batteryWidgetTaskHandler(props, newServices()),
  });
  registerTileTask(noiseControlTileTaskKey, (data) => noiseControlTileTask(data, newServices()));
  // A start without interface finds the run's task handler at once.
  callbackDispatcher(newServices().scheduler, newServices);
}
