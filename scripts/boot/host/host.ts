/*
 * The native side of a phone, for one start of the app's release bundle on the Hermes VM. It is
 * compiled into the same bytecode as the bundle, before it: it installs what React Native's
 * bridgeless host (ReactInstance::initializeRuntime and its bindings) and expo-modules-core's
 * JSI installer put on the global object before the first line of the bundle runs. After the
 * bundle, the starter calls `__bootHost.start()`, which starts the case as Android would.
 */
import { bootCases, type BootCase } from '../cases';
import { expoModulesNotLinked, installExpoGlobal } from './expo_modules';
import {
  backgroundColors,
  nativeFabricUIManager,
  press,
  screenTexts,
  surface,
  testIdElements,
  viewNames,
} from './fabric';
import { installTimers, pendingTasks, schedule, stopLoop, uptime, watchLoop } from './event_loop';
import { backgroundStart } from './headless_tasks';
import { calls, setPhase } from './native_module';
import { fail, messageOf, nativeLoggingHook, printReport } from './report';
import { turboModules, turboModulesNotLinked } from './turbo_modules';
import { makeWorld } from './world';

interface HermesInternal {
  getEpilogues(): Uint8Array[];
  enablePromiseRejectionTracker(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled?: (id: number) => void;
  }): void;
}

const g = globalThis as unknown as Record<string, unknown>;

const hermes = g.HermesInternal as HermesInternal;
// The runner appends the case's name to the bytecode; the bytecode is the same for every case.
const caseName = new TextDecoder().decode(hermes.getEpilogues()[0] ?? new Uint8Array());
const bootCase: BootCase | undefined = bootCases.find((c) => c.name === caseName);
if (!bootCase) throw new Error(`No boot case named "${caseName}"`);
const world = makeWorld(bootCase);
const start = backgroundStart(bootCase);

/** How long a case runs on the run's clock once started, at most. */
const runLimitMs = 60_000;
/** An app start is looked at once this long has passed since it began: splash gone, connected. */
const appSettleMs = 5_000;
/**
 * A finished task's runtime lives on for a while on a phone; what the task left running (a
 * socket, a timer) shows within this time.
 */
const afterTaskMs = 3_000;

const headless = {
  active: start !== undefined,
  taskId: 1,
  finishedTasks: [] as number[],
  finishedAt: undefined as number | undefined,
  socketOpenAtFinish: false,
  finished(taskId: number) {
    headless.finishedTasks.push(taskId);
  },
};

/** How long after a press the app is looked at: the command out, the earbuds' report back. */
const afterPressMs = 2_000;
let pressedAt: number | undefined;

let runtimeReady = false;
let startedAt = 0;
let reported = false;
const callableModules = new Map<string, () => Record<string, (...args: unknown[]) => unknown>>();

// Timers, the clock and the log, as React Native's C++ host installs them.
installTimers();
g.nativeLoggingHook = nativeLoggingHook;
hermes.enablePromiseRejectionTracker({
  allRejections: true,
  onUnhandled: (_id, error) => fail('unhandled rejection', messageOf(error), error),
});

// ReactInstance::initializeRuntime.
g.RN$Bridgeless = true;
g.RN$useAlwaysAvailableJSErrorHandling = false;
g.RN$isRuntimeReady = () => runtimeReady;
g.RN$hasHandledFatalException = () => false;
g.RN$notifyOfFatalException = () => undefined;
g.RN$inExceptionHandler = () => false;
// Before the runtime is ready the C++ handler takes errors; afterwards JavaScript reports them.
g.RN$handleException = (error: unknown, isFatal: boolean) => {
  if (runtimeReady) return false;
  fail('exceptions handler', `${isFatal ? 'fatal: ' : ''}${messageOf(error)}`, error);
  return true;
};
g.RN$registerExceptionListener = () => undefined;
g.RN$registerCallableModule = (name: string, factory: () => Record<string, never>) => {
  callableModules.set(name, factory);
};

// The TurboModule proxy and the legacy NativeModules object, both over the same table.
const modules = turboModules(world, bootCase, {
  active: headless.active,
  finished: (id) => headless.finished(id),
  ended: () => headless.finished(headless.taskId),
});
// expo-modules-core looks an Expo module up as a TurboModule too when expo.modules lacks it.
const notLinked = new Set<string>([...turboModulesNotLinked, ...expoModulesNotLinked]);
const lookedUp = new Set<string>();
function turboModule(name: string): Record<string, unknown> | null {
  if (name in modules) return modules[name];
  if (!lookedUp.has(name)) {
    lookedUp.add(name);
    calls.push({ module: name, method: '(absent)', phase: 'lookup' });
    if (!notLinked.has(name)) {
      fail(
        'unknown native member',
        `TurboModule ${name} was looked up; the host does not offer it`,
      );
    }
  }
  return null;
}
g.__turboModuleProxy = turboModule;
g.nativeModuleProxy = new Proxy(
  {},
  { get: (_t, key) => (typeof key === 'string' ? turboModule(key) : undefined) },
);
g.nativeFabricUIManager = nativeFabricUIManager;
// UIConstantsProviderBinding, installed on Android when native view configs are on (they are, by
// the new architecture's flags): view manager constants, none of them needed by a static config.
g.RN$LegacyInterop_UIManager_getConstants = () => ({});
g.RN$LegacyInterop_UIManager_getConstantsForViewManager = function constantsOf(
  viewManager: string,
) {
  calls.push({
    module: 'UIManager',
    method: `getConstantsForViewManager ${viewManager}`,
    phase: 'lookup',
  });
  return null;
};
g.RN$LegacyInterop_UIManager_getDefaultEventTypes = () => ({
  bubblingEventTypes: {},
  directEventTypes: {},
});

installExpoGlobal(world, bootCase);

function report(reason: string): void {
  if (reported) return;
  reported = true;
  printReport({
    case: bootCase!.name,
    reason,
    ranMs: uptime() - startedAt,
    commits: surface.commits,
    texts: screenTexts(),
    testIds: testIdElements(),
    views: viewNames(),
    backgrounds: backgroundColors(),
    calls,
    storage: Object.fromEntries(world.storage),
    earbudsAncMode: world.earbuds.snapshot.ancMode.name,
    earbudsReceived: world.earbuds.received.map((c) => `${c.serviceId}/${c.commandId}`),
    socketOpen: world.phone.openSocketCount > 0,
    widgetDraws: world.widgetDraws,
    tileStates: world.tileStates,
    taskFinished: headless.finishedTasks.includes(headless.taskId),
    socketOpenAtFinish: headless.socketOpenAtFinish,
    pendingTasks: pendingTasks().slice(0, 10),
  });
  stopLoop();
}

function check(idle: boolean): void {
  if (!runtimeReady || reported) return;
  const ran = uptime() - startedAt;
  if (
    headless.active &&
    headless.finishedAt === undefined &&
    headless.finishedTasks.includes(headless.taskId)
  ) {
    headless.finishedAt = uptime();
    headless.socketOpenAtFinish = world.phone.openSocketCount > 0;
  }
  if (
    headless.finishedAt !== undefined &&
    (idle || uptime() - headless.finishedAt >= afterTaskMs)
  ) {
    report(idle ? 'the task finished and nothing was left to run' : 'the task finished');
  } else if (!headless.active && ran >= appSettleMs && bootCase!.press && pressedAt === undefined) {
    pressedAt = uptime();
    if (!press(bootCase!.press)) {
      fail('case', `Nothing on the screen has the test id ${bootCase!.press}`);
      report('nothing to press');
    }
  } else if (pressedAt !== undefined && uptime() - pressedAt >= afterPressMs) {
    report('the app ran on after the press');
  } else if (!headless.active && ran >= appSettleMs && !bootCase!.press) {
    report('the app ran for its settle time');
  } else if (ran >= runLimitMs) {
    report('the run limit was reached');
  } else if (idle) {
    report('nothing was left to run');
  }
}

// An error escaping a task reaches the global handler, as the C++ host hands it to ErrorUtils.
watchLoop(check, (error) => {
  fail('uncaught error', messageOf(error), error);
  const errorUtils = g.ErrorUtils as { reportFatalError?: (e: unknown) => void } | undefined;
  try {
    errorUtils?.reportFatalError?.(error);
  } catch {
    // Already recorded above.
  }
});

g.__bootHost = {
  /** Called by the starter once the bundle has run: Android starts the surface or the task. */
  start() {
    runtimeReady = true;
    startedAt = uptime();
    const appRegistry = callableModules.get('AppRegistry')?.();
    if (!appRegistry) {
      fail('case', 'The bundle registered no AppRegistry callable module');
      report('no AppRegistry');
      return;
    }
    setPhase(start ? start.label : 'app');
    schedule(() => {
      if (start) {
        start.run({
          startHeadlessTask: (taskKey, data) =>
            appRegistry.startHeadlessTask(headless.taskId, taskKey, data),
        });
      } else {
        appRegistry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
      }
    });
  },
};
