import { registerTileTask } from '../../platform/tile/tile_host_platform';
import { registerWidgetClass } from '../../platform/widget_host/widget_classes';
import { batteryWidgetClass } from './appwidgets/battery_widget_task_handler';
import { noiseControlTileTask, noiseControlTileTaskKey } from './tile/noise_control_tile_task';

/**
 * Hands the platform what the Android features answer outside the interface: the widget's
 * drawing and events, and the tile's task. Runs as the bundle loads, also in a headless start.
 */
export function registerAndroidEntries(): void {
  registerWidgetClass(batteryWidgetClass);
  registerTileTask(noiseControlTileTaskKey, noiseControlTileTask);
}
