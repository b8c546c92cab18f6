/*
 * Checks how the phone's scheduler turns a periodic job into a background-fetch configuration, and
 * how a run finds its way back to the handler. The fetch library is replaced by a mock, and runs
 * are fired by hand through the callbacks the scheduler registered. The scheduler keeps its
 * handler in module state that outlives a test, so tests that fire a run set their own handler
 * first. The last two tests drive the app state to show when initialization may complete.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppRegistry, AppState } from 'react-native';
import { recordLog } from '../../logger';
import type { PeriodicJob } from './scheduler';
import { platformJobScheduler as scheduler } from './scheduler_platform.native';

const mockFetch = {
  NETWORK_TYPE_NONE: 0,
  NETWORK_TYPE_ANY: 1,
  NETWORK_TYPE_UNMETERED: 2,
  configure: jest.fn(async (..._args: unknown[]) => 2),
  stop: jest.fn(async () => true),
  finish: jest.fn(),
};
// Jest hoists this call above the imports and lets the factory use an outer variable only when its
// name begins with mock. The scheduler requires the library on first use, by which time mockFetch
// has its value.
jest.mock('react-native-background-fetch', () => ({ __esModule: true, default: mockFetch }));

const job: PeriodicJob = {
  uniqueName: 'sonaro.routine_update',
  taskName: 'sonaro.routine_update',
  frequencySeconds: 1,
  existingJobPolicy: 'keep',
  initialDelaySeconds: 1,
  backoffPolicy: 'linear',
  backoffDelayMillis: 0,
};

type FetchEvent = { taskId: string; timeout: boolean };
/**
 * Each executeTask call registers the headless task again, so the latest registration is the one
 * to run. The provider returns the function that takes the event.
 */
function headlessTask(): (event: FetchEvent) => Promise<void> {
  const register = jest.mocked(AppRegistry.registerHeadlessTask);
  const [key, provider] = register.mock.calls[register.mock.calls.length - 1];
  expect(key).toBe('BackgroundFetch');
  return provider() as unknown as (event: FetchEvent) => Promise<void>;
}

let log: ReturnType<typeof recordLog>;
/**
 * Waits one turn of the event loop so that queued promise callbacks can run; needed where the code
 * under test hands back no promise to await.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const shownState = AppState.currentState;

function setAppState(state: string): void {
  (AppState as { currentState: unknown }).currentState = state;
}

beforeEach(async () => {
  jest.spyOn(AppRegistry, 'registerHeadlessTask').mockImplementation(() => {});
  log = recordLog();
  await AsyncStorage.clear();
  // Clears recorded calls but keeps mock implementations, so the registerHeadlessTask stub set
  // above stays in force.
  jest.clearAllMocks();
});

afterEach(() => {
  (AppState as { currentState: unknown }).currentState = shownState;
  log.restore();
});

describe('the phone’s job scheduler', () => {
  test('asks for a headless job without conditions, at the platform’s shortest period', async () => {
    await scheduler.registerPeriodicTask(job);
    expect(mockFetch.configure).toHaveBeenCalledTimes(1);
    // One second rounds up to one minute, and the 15-minute minimum then wins: max(15, ceil(1 /
    // 60)) = 15.
    expect(mockFetch.configure.mock.calls[0][0]).toEqual({
      minimumFetchInterval: 15,
      stopOnTerminate: false,
      startOnBoot: true,
      enableHeadless: true,
      requiredNetworkType: mockFetch.NETWORK_TYPE_NONE,
      requiresBatteryNotLow: false,
      requiresCharging: false,
      requiresDeviceIdle: false,
      requiresStorageNotLow: false,
    });
  });

  test.each([
    ['a headless start', (event: FetchEvent) => headlessTask()(event)],
    [
      'a run while the app is alive',
      async (event: FetchEvent) => {
        // The second argument of configure is the callback for a run in a living app. It returns
        // nothing, hence the flush before the assertions.
        const onEvent = mockFetch.configure.mock.calls[0][1] as (taskId: string) => void;
        onEvent(event.taskId);
        await flush();
      },
    ],
  ])('%s reaches the handler under the job’s task name, then ends', async (_, fire) => {
    const handler = jest.fn(async () => true);
    scheduler.executeTask(handler);
    await scheduler.registerPeriodicTask(job);

    // This is the library's fixed task id, which the scheduler swaps for the task name stored at
    // registration; finish must still get the original id.
    await fire({ taskId: 'react-native-background-fetch', timeout: false });

    expect(handler).toHaveBeenCalledWith('sonaro.routine_update', undefined);
    expect(mockFetch.finish).toHaveBeenCalledWith('react-native-background-fetch');
  });

  test('a failed run is logged and still ends', async () => {
    scheduler.executeTask(async () => {
      throw new Error('no earbuds');
    });
    await scheduler.registerPeriodicTask(job);

    await headlessTask()({ taskId: 'react-native-background-fetch', timeout: false });

    expect(log.entries.filter((e) => e.level === 'error').map((e) => e.message)).toEqual([
      'Background run of sonaro.routine_update failed',
    ]);
    expect(mockFetch.finish).toHaveBeenCalledTimes(1);
  });

  test('registration waits until the interface is shown, so a headless start keeps its run', async () => {
    let listener: ((state: string) => void) | undefined;
    setAppState('background');
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, next) => {
      listener = next as (state: string) => void;
      return { remove: () => (listener = undefined) } as ReturnType<
        typeof AppState.addEventListener
      >;
    });

    let initialized = false;
    // Not awaited, since the promise stays pending until the state turns active.
    void scheduler.initialize(() => {}, { debug: false }).then(() => (initialized = true));
    await flush();
    expect(initialized).toBe(false);

    listener?.('active');
    await flush();
    expect(initialized).toBe(true);
    // The mocked remove clears the variable, so undefined here proves the scheduler unsubscribed.
    expect(listener).toBeUndefined();
  });

  test('with the interface already shown registration goes ahead at once', async () => {
    setAppState('active');
    await expect(scheduler.initialize(() => {}, { debug: false })).resolves.toBeUndefined();
    expect(AppState.addEventListener).not.toHaveBeenCalled();
  });
});
