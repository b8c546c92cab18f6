/*
 * How Android starts the app's JavaScript without its interface, and which native module
 * serves each start. This is the one place that knows it: moving the periodic job to another
 * scheduling library changes `periodicJob` here and nothing else.
 *
 * Android starts a headless task through HeadlessJsTaskContext, which calls the callable module
 * AppRegistry's `startHeadlessTask(taskId, taskKey, data)`; the task tells it has finished
 * through the HeadlessJsTaskSupport module.
 */
import type { BootCase } from '../cases';
import { schedule } from './event_loop';
import { nativeModule } from './native_module';

/** What a start can ask of the phone's side. */
export interface StartSide {
  /** Starts a headless task as HeadlessJsTaskContext does; the case waits for its end. */
  startHeadlessTask(taskKey: string, data: Record<string, unknown>): void;
}

export interface BackgroundStart {
  /** The phase its native calls are counted under. */
  label: string;
  run(side: StartSide): void;
}

/** A start through a headless task registered under `taskKey`, given `data`. */
function headlessTask(taskKey: string, data: Record<string, unknown>): BackgroundStart {
  return { label: `task ${taskKey}`, run: (side) => side.startHeadlessTask(taskKey, data) };
}

/**
 * The periodic job, through react-native-background-fetch: its BackgroundFetch headless task,
 * which the library's HeadlessTask.java starts with the fetch task's id, and its native module
 * RNBackgroundFetch, which registers the job and hears `finish(taskId)`. A library that ends a
 * run otherwise than through a headless task calls `ended` when the app tells it the run is over.
 */
export const periodicJob = {
  start: (): BackgroundStart =>
    headlessTask('BackgroundFetch', { taskId: 'react-native-background-fetch', timeout: false }),
  nativeModules: (_ended: () => void): Record<string, Record<string, unknown>> => ({
    // RNBackgroundFetchModule.java, on a phone where background fetch is available.
    RNBackgroundFetch: nativeModule('RNBackgroundFetch', {
      members: {
        configure: (_config: unknown) => answer(2 /* STATUS_AVAILABLE */),
        start: () => answer(2),
        stop: (_taskId: unknown) => answer(true),
        finish: (_taskId: string) => undefined,
        status: () => answer(2),
        scheduleTask: () => answer(true),
        // NativeEventEmitter's bookkeeping; the module sends "fetch" only while the app runs.
        addListener: () => undefined,
        removeListeners: () => undefined,
      },
    }),
  }),
};

/** A tap on a widget button: RNWidgetProvider starts RNWidgetBackgroundTask with its data. */
export const widgetTap = {
  start: (bootCase: BootCase): BackgroundStart =>
    headlessTask('RNWidgetBackgroundTask', {
      widgetName: 'BatteryWidgetReceiver',
      widgetId: 7,
      width: 250,
      height: 110,
      widgetAction: 'WIDGET_CLICK',
      clickAction: 'SET_ANC',
      // The library hands the click data over as JSON text.
      clickActionData: JSON.stringify({ mode: bootCase.tapMode }),
    }),
};

/** A tap on the Quick Settings tile: NoiseControlTaskService starts its task with kind and mode. */
export const tileTap = {
  start: (bootCase: BootCase): BackgroundStart =>
    headlessTask('NoiseControlTileTask', { kind: 'tileClick', mode: bootCase.tapMode }),
};

/** An automation command: AutomationTaskService starts the tile's task with the command's data. */
export const automationCommand = {
  start: (bootCase: BootCase): BackgroundStart =>
    headlessTask('NoiseControlTileTask', {
      kind: 'automation',
      command: 'setNoiseControl',
      mode: bootCase.tapMode,
    }),
};

/** How the case's start reaches the app while its interface is not running, if it is one. */
export function backgroundStart(bootCase: BootCase): BackgroundStart | undefined {
  if (bootCase.start === 'periodic') return periodicJob.start();
  if (bootCase.start === 'widgetTap') return widgetTap.start(bootCase);
  if (bootCase.start === 'tileTap') return tileTap.start(bootCase);
  if (bootCase.start === 'automation') return automationCommand.start(bootCase);
  return undefined;
}

function answer<T>(value: T): Promise<T> {
  return new Promise((resolve) => schedule(() => resolve(value)));
}
