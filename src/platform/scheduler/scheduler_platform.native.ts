import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppRegistry, AppState } from 'react-native';
import type BackgroundFetchModule from 'react-native-background-fetch';
import type { NetworkType } from 'react-native-background-fetch';
import { logg } from '../../logger';
import type { JobConstraints, JobScheduler, PeriodicJob, TaskHandler } from './scheduler';

/*
 * Android's job scheduler through react-native-background-fetch: its one periodic task runs
 * without network or charging conditions, and as a headless task once the app is closed. It
 * keeps no unique name, tag, initial delay or back-off of its own, and runs every 15 minutes at
 * most often, whatever is asked for.
 */

type BackgroundFetch = typeof BackgroundFetchModule;

// The library looks up its native half when it is loaded; load it only when a job is touched.
function backgroundFetch(): BackgroundFetch {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  return (require('react-native-background-fetch') as { default: BackgroundFetch }).default;
}

/** The id the library gives its periodic task; the job's own task name is stored beside it. */
const fetchTaskId = 'react-native-background-fetch';
const taskNameKey = 'scheduler.periodicTaskName';
const minimumPeriodMinutes = 15;

let entry: (() => void) | undefined;
let handler: TaskHandler | undefined;

async function runTask(taskId: string): Promise<void> {
  let taskName = taskId;
  try {
    if (handler === undefined) entry?.();
    if (taskId === fetchTaskId) taskName = (await AsyncStorage.getItem(taskNameKey)) ?? taskId;
    if (handler === undefined) throw new Error(`No task handler for ${taskName}`);
    const ok = await handler(taskName, undefined);
    if (!ok) logg.d(`Background run of ${taskName} reported failure`);
  } catch (error) {
    logg.e(`Background run of ${taskName} failed`, error);
  } finally {
    backgroundFetch().finish(taskId);
  }
}

// The entry of a start without interface: the platform looks the task up by this key.
function registerHeadlessRun(): void {
  AppRegistry.registerHeadlessTask('BackgroundFetch', () => async (event) => {
    const { taskId, timeout } = event as { taskId: string; timeout: boolean };
    if (timeout) backgroundFetch().finish(taskId);
    else await runTask(taskId);
  });
}

/*
 * A headless start loads the whole bundle, the app's start-up included. Rescheduling the job
 * from there would stop the very run that started it, so registration waits until the
 * interface is really shown.
 */
function untilInterfaceShown(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const listener = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      listener.remove();
      resolve();
    });
  });
}

function networkType(fetch: BackgroundFetch, constraints: JobConstraints): NetworkType {
  if (constraints.networkType === 'connected') return fetch.NETWORK_TYPE_ANY;
  if (constraints.networkType === 'unmetered') return fetch.NETWORK_TYPE_UNMETERED;
  return fetch.NETWORK_TYPE_NONE;
}

export const platformJobScheduler: JobScheduler = {
  async initialize(nextEntry) {
    entry = nextEntry;
    await untilInterfaceShown();
  },

  async cancelAll() {
    await backgroundFetch().stop();
  },

  async registerPeriodicTask(job: PeriodicJob) {
    const fetch = backgroundFetch();
    const constraints = job.constraints ?? {};
    await AsyncStorage.setItem(taskNameKey, job.taskName);
    await fetch.configure(
      {
        minimumFetchInterval: Math.max(minimumPeriodMinutes, Math.ceil(job.frequencySeconds / 60)),
        stopOnTerminate: false,
        startOnBoot: true,
        enableHeadless: true,
        requiredNetworkType: networkType(fetch, constraints),
        requiresBatteryNotLow: constraints.requiresBatteryNotLow ?? false,
        requiresCharging: constraints.requiresCharging ?? false,
        requiresDeviceIdle: constraints.requiresDeviceIdle ?? false,
        requiresStorageNotLow: constraints.requiresStorageNotLow ?? false,
      },
      (taskId) => void runTask(taskId),
      (taskId) => fetch.finish(taskId),
    );
  },

  executeTask(nextHandler) {
    handler = nextHandler;
    registerHeadlessRun();
  },
};
