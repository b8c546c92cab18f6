/*
 * Drives the routine update end to end on simulated earbuds and phone, with the clock under the
 * test's control. Setup registers the job through `init`; a test then pairs a device, starts a run
 * through the fake scheduler and advances the time step by step. What the run did is read from the
 * managers it made, the widget host's calls, the log and the stored battery history. Managers of
 * runs and those standing for the interface share one set of ports, which is how a run finds out
 * that another is alive. Time must be advanced explicitly, since nothing that waits on a timer
 * moves otherwise.
 */
import { decodeBatteryHistory } from '../../../battery_history/battery_history_format';
import {
  batteryHistoryKey,
  BatteryHistoryStore,
} from '../../../battery_history/battery_history_store';
import { KestrelBluetooth } from '../../../bluetooth/kestrel_bluetooth';
import { setUnhandledFailureHandler } from '../../../utilities/unhandled_failure';
import { HeadphonesConnectionCubit } from '../../../headphones/cubit/headphones_connection_cubit';
import { recordLog } from '../../../logger';
import { PermissionFake } from '../../../platform/permission/permission_fake';
import type { MessagePorts } from '../../../platform/ports/ports';
import { createMessagePorts } from '../../../platform/ports/runtime_ports';
import { fakeServices } from '../../../test_support/fake_services';
import { PreferenceBackendFake } from '../../../platform/preferences/preferences_fake';
import { JobSchedulerFake } from '../../../platform/scheduler/scheduler_fake';
import { SimulatedEarbuds } from '../../../simulated/simulated_earbuds';
import { SimulatedPhone } from '../../../simulated/simulated_phone';
import { WidgetHostFake } from '../../../platform/widget_host/widget_host_fake';
import { init, routineUpdateJob } from './periodic';

const BUDS = 'HUAWEI Vireo 6i';
/**
 * The query that one test has the earbuds ignore, so that the run waits for a battery report that
 * never comes.
 */
const batteryQuery = { serviceId: 1, commandId: 8 };

let phone: SimulatedPhone;
let earbuds: SimulatedEarbuds;
let scheduler: JobSchedulerFake;
let host: WidgetHostFake;
let log: ReturnType<typeof recordLog>;
/**
 * Managers made through a run's services; an empty list proves that the run never asked for one.
 */
let made: HeadphonesConnectionCubit[];
/** The states the run's own manager emitted, by name. */
let runStates: string[];
/**
 * Managers that stand for the interface's own; kept apart from `made` so that they don't count as
 * a run's work.
 */
let others: HeadphonesConnectionCubit[];
/**
 * Undo functions for global handlers, called in reverse so that a handler set later is taken off
 * first.
 */
let restore: (() => void)[];
let historyBackend: PreferenceBackendFake;
let ports: MessagePorts;
/**
 * Makes the manager of the next run. A test may replace it after `init`, because the services look
 * it up at the moment of the call.
 */
let nextCubit: () => HeadphonesConnectionCubit;

function cubitOnPhone(): HeadphonesConnectionCubit {
  return new HeadphonesConnectionCubit(new KestrelBluetooth(phone), {
    permissions: new PermissionFake('granted'),
    ports,
  });
}

// Every manager a run makes comes from its services; here it stands on the simulated phone.
function cubitOfRun(): HeadphonesConnectionCubit {
  const cubit = cubitOnPhone();
  // The spy still calls the real close; it counts the calls and lets a test override one of them.
  jest.spyOn(cubit, 'close');
  // Subscribed before the run gets the manager, so that the states emitted while it connects are
  // recorded too.
  cubit.stream.subscribe((state) => runStates.push(String(state)));
  made.push(cubit);
  return cubit;
}

/** Each run's own services, as the app makes them for a fresh execution context. */
function runServices() {
  // The history store is new for each run but stands on the same backend, so a test can read what
  // was written after the run has ended.
  return fakeServices({
    widgetHost: host,
    scheduler,
    ports,
    batteryHistory: new BatteryHistoryStore(historyBackend),
    getHeadphonesCubit: () => nextCubit(),
  });
}

beforeEach(async () => {
  // Must come before the phone and the managers are made, so that the timers they start are the
  // fake ones.
  jest.useFakeTimers();
  phone = new SimulatedPhone();
  earbuds = new SimulatedEarbuds();
  scheduler = new JobSchedulerFake();
  host = new WidgetHostFake();
  log = recordLog();
  historyBackend = new PreferenceBackendFake();
  made = [];
  runStates = [];
  others = [];
  ports = createMessagePorts();
  nextCubit = cubitOfRun;
  restore = [setUnhandledFailureHandler(() => {}), log.restore];
  await init(scheduler, runServices);
});

afterEach(async () => {
  // A run's manager has usually been closed by now, so close must bear a second call. The
  // interface's managers are closed here and nowhere else.
  await Promise.all([...made, ...others].map((c) => c.close()));
  // Lets what the closing left pending finish while the clock is still fake and the failure
  // handler still in place.
  await jest.advanceTimersByTimeAsync(100);
  for (const r of restore.reverse()) r();
  jest.useRealTimers();
});

/** Starts a run as the scheduler would; the outcome is caught so that it can be looked at later. */
function startRun(taskName = 'sonaro.routine_update', inputData?: Record<string, unknown>) {
  let outcome: { result?: boolean; error?: unknown } | undefined;
  scheduler.run(taskName, inputData).then(
    (result) => (outcome = { result }),
    (error: unknown) => (outcome = { error }),
  );
  // Returns a reader, not a value: it gives undefined for as long as the run is pending.
  return () => outcome;
}

const debugLines = () => log.entries.filter((e) => e.level === 'debug').map((e) => e.message);

describe('init', () => {
  test('hands over the entry, cancels every job and registers the routine, in that order', async () => {
    // Cancelling after registering would remove the new job as well, so the order matters.
    expect(scheduler.calls.map((c) => c.kind)).toEqual(['initialize', 'cancelAll', 'register']);
    expect(scheduler.calls[0]).toMatchObject({ kind: 'initialize', debug: false });
    expect(scheduler.jobs.get('sonaro.routine_update')).toEqual({
      uniqueName: 'sonaro.routine_update',
      taskName: 'sonaro.routine_update',
      frequencySeconds: 1,
      existingJobPolicy: 'keep',
      initialDelaySeconds: 1,
      backoffPolicy: 'linear',
      backoffDelayMillis: 0,
    });
    expect(routineUpdateJob.constraints).toBeUndefined();
  });

  test('a second start registers the job again after cancelling the first', async () => {
    await init(scheduler, runServices);
    expect(scheduler.calls.map((c) => c.kind)).toEqual([
      ...['initialize', 'cancelAll', 'register'],
      ...['initialize', 'cancelAll', 'register'],
    ]);
    expect(scheduler.jobs.size).toBe(1);
  });
});

describe('a background run', () => {
  test('finds the interface’s manager and leaves the earbuds alone', async () => {
    phone.pair({ name: BUDS, connected: true, peer: earbuds });
    others.push(cubitOnPhone());
    // Gives the interface's manager time to connect, so that the count taken next holds its own
    // calls and any increase would be the run's.
    await jest.advanceTimersByTimeAsync(1000);
    const callsBefore = phone.methodCalls.length;

    const outcome = startRun();
    await jest.advanceTimersByTimeAsync(100);

    expect(outcome()).toEqual({ result: true });
    expect(made).toHaveLength(0);
    expect(phone.methodCalls).toHaveLength(callsBefore);
    expect(debugLines()).toContain(
      'Not updating stuff from ROUTINE_UPDATE because cubit is already running',
    );
    expect(host.calls).toEqual([]);
  });

  test('through connecting to connected writes the battery once and closes its manager', async () => {
    // The slow open makes the connecting state visible. The socket opens after 400 ms and the
    // state must then hold for a second, so the run fits well within the 5 s below.
    phone.setConnectDelay(400);
    phone.pair({ name: BUDS, connected: true, peer: earbuds });

    const outcome = startRun();
    await jest.advanceTimersByTimeAsync(5000);

    expect(outcome()).toEqual({ result: true });
    expect(runStates).toEqual(['HeadphonesConnecting', 'HeadphonesConnectedOpen']);
    expect(made).toHaveLength(1);
    expect(made[0].close).toHaveBeenCalledTimes(1);
    expect(host.updates()).toEqual([{ left: 80, right: 75, case: 45 }]);
    const history = decodeBatteryHistory(historyBackend.items.get(batteryHistoryKey)).readings;
    expect(history.map((r) => [r.left, r.right, r.case])).toEqual([[80, 75, 45]]);
    expect(debugLines()).toEqual(
      expect.arrayContaining([
        'Running periodic task sonaro.routine_update',
        expect.stringMatching(/^udpating widget from bgn: BatteryData\(levelLeft: 80, /),
      ]),
    );
    expect(phone.openSocketCount).toBe(0);
    // A name left in the registry would make the next run believe that a manager is alive, and do
    // nothing.
    expect(await HeadphonesConnectionCubit.cubitAlreadyRunningSomewhere(ports)).toBe(false);
  });

  test('earbuds paired but not connected: true, manager closed, widget untouched', async () => {
    phone.pair({ name: BUDS, connected: false, peer: earbuds });

    const outcome = startRun();
    // The state must stay unchanged for one second before the run acts on it: at 999 ms the run is
    // still pending, at 1099 ms it is done.
    await jest.advanceTimersByTimeAsync(999);
    expect(outcome()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(100);

    expect(outcome()).toEqual({ result: true });
    expect(debugLines()).toContain(
      'Not updating stuff from ROUTINE_UPDATE because: HeadphonesDisconnected',
    );
    expect(made[0].close).toHaveBeenCalledTimes(1);
    expect(host.calls).toEqual([]);
  });

  test('a state that changes every half second never settles: time-out after 10 s, manager closed', async () => {
    // Every new paired list without the earbuds makes the manager say "not paired" once more.
    const churn = setInterval(() => phone.pair({ name: 'Some speaker' }), 500);
    try {
      const outcome = startRun();
      await jest.advanceTimersByTimeAsync(9900);
      expect(outcome()).toBeUndefined();
      expect(made[0].close).not.toHaveBeenCalled();

      await jest.advanceTimersByTimeAsync(200);
      expect(outcome()?.error).toMatchObject({ name: 'TimeoutError' });
      expect(made[0].close).toHaveBeenCalledTimes(1);
      // With one pairing each 500 ms, 19 have happened by 9.5 s. The set below shows that they all
      // gave the same state, so even a repeated state starts the settling second again.
      expect(runStates.length).toBeGreaterThanOrEqual(19);
      expect(new Set(runStates)).toEqual(new Set(['HeadphonesNotPaired']));
      expect(host.calls).toEqual([]);
    } finally {
      clearInterval(churn);
    }
  });

  test('earbuds that never report the battery fail the run at 10 s; the manager closes when its own wait ends', async () => {
    earbuds.ignoreQueries(batteryQuery);
    phone.pair({ name: BUDS, connected: true, peer: earbuds });

    const outcome = startRun();
    // The limit around the run fails it at 10 s but can't cancel the work, which goes on in the
    // background. The battery wait began at about 1 s and has 10 s of its own, so the manager
    // closes at about 11 s, between the two checks.
    await jest.advanceTimersByTimeAsync(10_050);
    expect(outcome()?.error).toMatchObject({ name: 'TimeoutError' });
    // Settling took a second, so the battery wait still runs.
    expect(made[0].close).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1500);
    expect(made[0].close).toHaveBeenCalledTimes(1);
    expect(host.calls).toEqual([]);
  });

  describe('whatever fails, the manager is closed and the first failure is the run’s', () => {
    /** Makes the next manager's close release everything and then fail. */
    function closeFails() {
      // Keeps the present factory before replacing it; calling `nextCubit` inside the new one
      // would recurse without end.
      const make = nextCubit;
      nextCubit = () => {
        const cubit = make();
        // Taken from the prototype to go round the spy, so that the real close isn't counted as a
        // second call.
        const close = HeadphonesConnectionCubit.prototype.close.bind(cubit);
        // Overrides a single call: the close in `afterEach` reaches the real method again and
        // doesn't fail the teardown.
        (cubit.close as jest.Mock).mockImplementationOnce(async () => {
          await close();
          throw new Error('close failed');
        });
        return cubit;
      };
    }

    // Columns: the title, whether the widget host fails, the error the run ends with, and the
    // close failures reported on the side. When both fail, the host's error came first and is the
    // run's, so the close error goes to the unhandled failure handler.
    test.each([
      ['the widget host and then the close', true, 'widget host failed', ['close failed']],
      ['only the close', false, 'close failed', []],
    ])('%s failing', async (_, hostFails, runError, reported) => {
      const failures: unknown[] = [];
      // Put over the silent handler from the setup; its undo is pushed last and therefore runs
      // first.
      restore.push(setUnhandledFailureHandler((e) => failures.push(e)));
      if (hostFails) {
        host.onCall = (call) => {
          if (call.kind === 'update') throw new Error('widget host failed');
        };
      }
      closeFails();
      phone.pair({ name: BUDS, connected: true, peer: earbuds });

      const outcome = startRun();
      await jest.advanceTimersByTimeAsync(5000);

      expect(outcome()?.error).toMatchObject({ message: runError });
      // The manager's routine also reports its last emission, refused after close.
      expect(failures.map((f) => (f as Error).message).filter((m) => m === 'close failed')).toEqual(
        reported,
      );
      expect(made[0].close).toHaveBeenCalledTimes(1);
      // The failing close released everything before it threw, so neither a socket nor a
      // registered name may remain.
      expect(phone.openSocketCount).toBe(0);
      expect(await HeadphonesConnectionCubit.cubitAlreadyRunningSomewhere(ports)).toBe(false);
    });
  });

  test('an unknown task name answers false and logs the failure without making a manager', async () => {
    const outcome = startRun('sonaro.other', { reason: 'test' });
    // Advancing by nothing is enough to let the promises settle, because the name is refused
    // before any wait begins.
    await jest.advanceTimersByTimeAsync(0);

    // An unknown name resolves to false, whereas a failure or time-out of the routine itself
    // rejects.
    expect(outcome()).toEqual({ result: false });
    expect(made).toHaveLength(0);
    expect(debugLines()).toContain(
      'Running periodic task sonaro.other - input data: {"reason":"test"}',
    );
    const errors = log.entries.filter((e) => e.level === 'error');
    expect(errors).toHaveLength(1);
    expect(errors[0].message).toBe('Periodic task sonaro.other failed');
    expect(errors[0].error).toMatchObject({ message: 'No such task named sonaro.other' });
  });
});
