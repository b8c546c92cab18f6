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

export interface HeadlessStart {
  /** The key the JavaScript side registered with AppRegistry.registerHeadlessTask. */
  taskKey: string;
  /** The data the native side hands the task. */
  data: Record<string, unknown>;
}

/**
 * The periodic job, through react-native-background-fetch: its BackgroundFetch headless task,
 * which the library's HeadlessTask.java starts with the fetch task's id, and its native module
 * RNBackgroundFetch, which registers the job and hears `finish(taskId)`.
 */
export const periodicJob = {
  nativeModuleName: 'RNBackgroundFetch',
  start: (): HeadlessStart => ({
    taskKey: 'BackgroundFetch',
    data: { taskId: 'react-native-background-fetch', timeout: false },
  }),
  /** RNBackgroundFetchModule.java, for a phone on which background fetch is available. */
  nativeModule: (finished: (taskId: string) => void) =>
    nativeModule('RNBackgroundFetch', {
      members: {
        configure: (_config: unknown) => answer(2 /* STATUS_AVAILABLE */),
        start: () => answer(2),
        stop: (_taskId: unknown) => answer(true),
        finish: (taskId: string) => finished(taskId),
        status: () => answer(2),
        scheduleTask: () => answer(true),
        // NativeEventEmitter's bookkeeping; the module sends "fetch" only while the app runs.
        addListener: () => undefined,
        removeListeners: () => undefined,
      },
    }),
};

/** A tap on a widget button: RNWidgetProvider starts RNWidgetBackgroundTask with its data. */
export const widgetTap = {
  start: (bootCase: BootCase): HeadlessStart => ({
    taskKey: 'RNWidgetBackgroundTask',
    data: {
      widgetName: 'BatteryWidgetReceiver',
      widgetId: 7,
      width: 250,
      height: 110,
      widgetAction: 'WIDGET_CLICK',
      clickAction: 'SET_ANC',
      // The library hands the click data over as JSON text.
      clickActionData: JSON.stringify({ mode: bootCase.tapMode }),
    },
  }),
};

/** A tap on the Quick Settings tile: NoiseControlTaskService starts its task with kind and mode. */
export const tileTap = {
  start: (bootCase: BootCase): HeadlessStart => ({
    taskKey: 'NoiseControlTileTask',
    data: { kind: 'tileClick', mode: bootCase.tapMode },
  }),
};

export function headlessStart(bootCase: BootCase): HeadlessStart | undefined {
  if (bootCase.start === 'periodic') return periodicJob.start();
  if (bootCase.start === 'widgetTap') return widgetTap.start(bootCase);
  if (bootCase.start === 'tileTap') return tileTap.start(bootCase);
  return undefined;
}

function answer<T>(value: T): Promise<T> {
  return new Promise((resolve) => schedule(() => resolve(value)));
}
