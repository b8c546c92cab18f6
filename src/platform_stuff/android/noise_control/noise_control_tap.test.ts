/*
 * Drives noise-control taps from the widget, the Quick Settings tile and other apps' commands
 * against a simulated phone and earbuds on a fake clock. A test sets up the phone, starts a tap
 * without awaiting it, moves the clock on, and then looks at the earbuds' mode, the widget, the
 * tile, the log and the managers made. Taps find a running manager through the message ports that
 * all contexts here share. The queue of pending taps lives in module variables of the tap code, so
 * it outlasts a single test: a tap has to finish before the next test begins.
 */
import type { WidgetTaskHandlerProps } from 'react-native-android-widget';

import { KestrelBluetooth } from '../../../bluetooth/kestrel_bluetooth';
import { setUnhandledFailureHandler } from '../../../utilities/unhandled_failure';
import { HeadphonesConnectionCubit } from '../../../headphones/cubit/headphones_connection_cubit';
import { HeadphonesAncMode } from '../../../headphones/headphones_data_objects';
import { recordLog } from '../../../logger';
import { PermissionFake } from '../../../platform/permission/permission_fake';
import { runtimeMessagePorts } from '../../../platform/ports/runtime_ports';
import { fakeServices } from '../../../test_support/fake_services';
import { SimulatedEarbuds } from '../../../simulated/simulated_earbuds';
import { SimulatedPhone } from '../../../simulated/simulated_phone';
import { TileHostFake } from '../../../platform/tile/tile_host_fake';
import { WidgetHostFake } from '../../../platform/widget_host/widget_host_fake';
import { routineUpdateCallback } from '../background/periodic';
import { noiseControlTileTask } from '../tile/noise_control_tile_task';
import { noiseControlTap } from './noise_control_tap';
import { batteryWidgetTaskHandler } from '../appwidgets/battery_widget_task_handler';
import { commandPortName, serveWidgetCommands } from './noise_control_command_port';

// Every manager a tap makes comes from its services; here it stands on the simulated phone.
let nextCubit: () => HeadphonesConnectionCubit;
/**
 * Shared by the interface's manager, background runs and taps alike. A tap looks here for a
 * running manager, so separate ports would make it connect by itself even with the app alive.
 */
const ports = runtimeMessagePorts();

const BUDS = 'HUAWEI Vireo 6i';
/**
 * Picks the frames that the silent-earbuds test drops, so that the report the tap waits for does
 * not come.
 */
const ancReport = { serviceId: 43, commandId: 42 };
const { noiseCancel, off, awareness } = HeadphonesAncMode;

let phone: SimulatedPhone;
/**
 * Made on first use and cleared before each test, since it is bound to that test's phone.
 */
let bridge: KestrelBluetooth | undefined;
let earbuds: SimulatedEarbuds;
let host: WidgetHostFake;
let tile: TileHostFake;
let log: ReturnType<typeof recordLog>;
/**
 * Managers made through nextCubit, by taps and by background runs. Those of interfaceAlive are
 * kept in others, so an empty list here proves that a tap used the running app.
 */
let made: HeadphonesConnectionCubit[];
let live: number;
/**
 * The highest value live has reached. Two managers one after the other leave it at 1; two that
 * overlap would raise it to 2, even if both are closed by the end.
 */
let mostLive: number;
let others: { cubit: HeadphonesConnectionCubit; stop: () => void }[];
let restore: (() => void)[];

function cubitOnPhone(): HeadphonesConnectionCubit {
  // One bridge for every manager, as the app has; a bridge of its own would see others' sockets.
  bridge ??= new KestrelBluetooth(phone);
  return new HeadphonesConnectionCubit(bridge, {
    permissions: new PermissionFake('granted'),
    ports,
  });
}

/** The services of a tap's or a run's own execution context. */
function contextServices() {
  return fakeServices({
    widgetHost: host,
    tileHost: tile,
    ports,
    // Looks nextCubit up at the time of the call, so a test that replaces it after these services
    // were made still gets its own version used.
    getHeadphonesCubit: () => nextCubit(),
  });
}

/** The interface's own manager, listened to and serving widget taps as the root does. */
function interfaceAlive(): HeadphonesConnectionCubit {
  const cubit = cubitOnPhone();
  cubit.stream.subscribe();
  // Stopping the command service and closing the manager are separate steps, so both handles are
  // kept for the teardown.
  others.push({ cubit, stop: serveWidgetCommands(cubit, ports) });
  return cubit;
}

beforeEach(() => {
  // Comes before the phone, the earbuds and the hosts are made, so that any timer they set runs on
  // the fake clock.
  jest.useFakeTimers();
  phone = new SimulatedPhone();
  bridge = undefined;
  earbuds = new SimulatedEarbuds({ state: { ancMode: noiseCancel } });
  host = new WidgetHostFake();
  tile = new TileHostFake();
  log = recordLog();
  made = [];
  others = [];
  live = 0;
  mostLive = 0;
  // Unhandled failures are swallowed unless a test puts its own handler on top. What undoes these
  // replacements is collected here, and tests may push more.
  restore = [setUnhandledFailureHandler(() => {}), log.restore];
  nextCubit = () => {
    const cubit = cubitOnPhone();
    live++;
    mostLive = Math.max(mostLive, live);
    // Taken before the spy replaces the method; bound afterwards, it would be the mock, which
    // would then call itself without end.
    const close = cubit.close.bind(cubit);
    let closed = false;
    // Counts a manager out as soon as close is called, before the real close has finished.
    jest.spyOn(cubit, 'close').mockImplementation(async () => {
      // The teardown closes every manager in made once more. Without the flag that second call
      // would take live from 0 to -1.
      if (!closed) live--;
      closed = true;
      await close();
    });
    made.push(cubit);
    return cubit;
  };
});

afterEach(async () => {
  // Commands stop being served before the managers behind them close.
  for (const { stop } of others) stop();
  // Also covers tests that failed halfway and left a manager open; for the others this is a
  // repeated close.
  await Promise.all([...made, ...others.map((o) => o.cubit)].map((c) => c.close()));
  // Lets what the closing still has on timers run out while the fake clock is in place.
  await jest.advanceTimersByTimeAsync(100);
  // Newest first: a handler that a test laid over the one from beforeEach has to come off before
  // it.
  for (const r of restore.reverse()) r();
  jest.useRealTimers();
});

/** Starts a tap as the widget's task would; the outcome is kept to look at later. */
function tap(mode: HeadphonesAncMode): () => boolean {
  // Becomes true on success alone. A rejected tap would leave it false, so a true result also says
  // that the tap kept its failures to itself.
  let done = false;
  // Taps made while one is being handled get the same promise from noiseControlTap, so their
  // outcomes turn true together, once the queue is empty.
  void noiseControlTap(mode, 'WIDGET_CLICK', contextServices()).then(() => (done = true));
  return () => done;
}

const lines = (level: string) => log.entries.filter((e) => e.level === level).map((e) => e.message);

describe('a tap on a noise-control button of the widget', () => {
  test('with the app alive goes through its manager and makes none of its own', async () => {
    phone.pair({ name: BUDS, connected: true, peer: earbuds });
    interfaceAlive();
    // Time for the app's manager to connect. A tap that finds it unconnected is dropped instead of
    // sent, as a later test shows.
    await jest.advanceTimersByTimeAsync(1000);

    const done = tap(awareness);
    await jest.advanceTimersByTimeAsync(1000);

    expect(done()).toBe(true);
    expect(made).toHaveLength(0);
    expect(earbuds.snapshot.ancMode).toBe(awareness);
    expect(lines('debug')).toContain(
      'Sent HeadphonesAncMode.awareness from WIDGET_CLICK through the running cubit',
    );
  });

  test('sent as the app’s manager goes away connects by itself, and is not lost', async () => {
    phone.pair({ name: BUDS, connected: true, peer: earbuds });
    interfaceAlive();
    await jest.advanceTimersByTimeAsync(1000);
    // The interface tears down right after the tap's message left, before it arrived.
    const port = ports.registry.lookupPortByName(commandPortName)!;
    const send = port.send.bind(port);
    // Sends first and tears down second, so the message is already on its way when its receiver
    // disappears. The tap sees the outcome "gone", asks again for a running manager, finds none
    // and connects by itself.
    port.send = (message, undelivered) => {
      send(message, undelivered);
      // Emptying the list makes the teardown happen once, even if more is sent, and leaves nothing
      // of it for afterEach.
      for (const { stop, cubit } of others.splice(0)) {
        stop();
        void cubit.close();
      }
    };

    const done = tap(awareness);
    await jest.advanceTimersByTimeAsync(3000);

    expect(done()).toBe(true);
    expect(made).toHaveLength(1);
    expect(earbuds.snapshot.ancMode).toBe(awareness);
    // Taking the vanished manager for an unconnected one would end the tap here, and the chosen
    // mode would be lost.
    expect(lines('debug')).not.toContain(
      'Not setting noise control from WIDGET_CLICK because the running cubit is not connected',
    );
  });

  test('with the app alive but not connected sends nothing and makes no manager', async () => {
    phone.pair({ name: BUDS, connected: false, peer: earbuds });
    interfaceAlive();
    await jest.advanceTimersByTimeAsync(1000);

    const done = tap(off);
    await jest.advanceTimersByTimeAsync(2000);

    // Finished without effect: an unconnected manager settles the tap, which is neither kept for
    // later nor tried on a connection of its own.
    expect(done()).toBe(true);
    expect(made).toHaveLength(0);
    expect(earbuds.snapshot.ancMode).toBe(noiseCancel);
    expect(lines('debug')).toContain(
      'Not setting noise control from WIDGET_CLICK because the running cubit is not connected',
    );
  });

  test('with the app not alive connects, waits for the report, marks the widget and closes', async () => {
    phone.pair({ name: BUDS, connected: true, peer: earbuds });

    const done = tap(awareness);
    await jest.advanceTimersByTimeAsync(5000);

    expect(done()).toBe(true);
    expect(made).toHaveLength(1);
    expect(made[0].close).toHaveBeenCalledTimes(1);
    expect(earbuds.snapshot.ancMode).toBe(awareness);
    // The widget stores a mode as its position in HeadphonesAncMode.values, so reordering that
    // list would change the meaning of values already stored.
    expect(host.values.get('anc')).toBe(HeadphonesAncMode.values.indexOf(awareness));
    // The reading the connection brought is written too, with its time.
    expect(host.updates()).toContainEqual({ left: 80, right: 75, case: 45 });
    expect(host.values.has('updated')).toBe(true);
    // The connection and the name on the ports must both be given up. A name left behind would
    // send the next tap to a manager that no longer answers.
    expect(phone.openSocketCount).toBe(0);
    expect(await HeadphonesConnectionCubit.cubitAlreadyRunningSomewhere(ports)).toBe(false);
  });

  test('with the earbuds absent closes its manager and leaves the widget as it was', async () => {
    // No phone.pair here, so the manager settles on the not-paired state. The tap returns early,
    // and its finally block still closes the manager.
    const done = tap(off);
    await jest.advanceTimersByTimeAsync(3000);

    expect(done()).toBe(true);
    expect(made[0].close).toHaveBeenCalledTimes(1);
    expect(lines('debug')).toContain(
      'Not setting noise control from WIDGET_CLICK because: HeadphonesNotPaired',
    );
    // Not a single call to the host: the last reading stays on the widget, and the reason goes to
    // the tile instead.
    expect(host.calls).toEqual([]);
  });

  test('with the earbuds silent gives up after 10 s, logs it and closes its manager', async () => {
    // Set before the earbuds are paired, so that the reports are missing from the start of the
    // connection.
    earbuds.dropFrames(ancReport, Infinity);
    phone.pair({ name: BUDS, connected: true, peer: earbuds });

    const done = tap(awareness);
    await jest.advanceTimersByTimeAsync(9000);
    // With the check after 12 s below, this brackets the limit: still waiting at 9 s, given up by
    // 12 s.
    expect(done()).toBe(false);
    await jest.advanceTimersByTimeAsync(3000);

    expect(done()).toBe(true);
    // Exactly one entry. After the time-out drainTaps still waits for the run to end, but swallows
    // that second outcome instead of logging it.
    expect(lines('error')).toEqual(['Widget click HeadphonesAncMode.awareness failed']);
    expect(made[0].close).toHaveBeenCalledTimes(1);
    expect(host.calls).toEqual([]);
  });

  test('with the widget host and then the close failing logs the host’s failure and reports the other', async () => {
    const failures: unknown[] = [];
    restore.push(setUnhandledFailureHandler((e) => failures.push(e)));
    // Makes showReport fail after the earbuds have taken the mode, so the failure meets a manager
    // that is still open.
    host.onCall = (call) => {
      if (call.kind === 'update') throw new Error('widget host failed');
    };
    const make = nextCubit;
    nextCubit = () => {
      const cubit = make();
      const close = cubit.close.bind(cubit);
      // The bound close is the counting mock itself. The one-time version is used up when it
      // starts, so the call inside it reaches the counting version, which really closes. The
      // teardown's later close does the same and does not throw.
      jest.spyOn(cubit, 'close').mockImplementationOnce(async () => {
        await close();
        throw new Error('close failed');
      });
      return cubit;
    };
    phone.pair({ name: BUDS, connected: true, peer: earbuds });

    const done = tap(awareness);
    await jest.advanceTimersByTimeAsync(5000);

    expect(done()).toBe(true);
    const errors = log.entries.filter((e) => e.level === 'error');
    // The log carries the failure that came first. The failed close is reported apart, so it
    // cannot hide why the tap failed.
    expect(errors.map((e) => [e.message, (e.error as Error).message])).toEqual([
      ['Widget click HeadphonesAncMode.awareness failed', 'widget host failed'],
    ]);
    // The manager's routine also reports its last emission, refused after close.
    expect(failures.map((f) => (f as Error).message).filter((m) => m === 'close failed')).toEqual([
      'close failed',
    ]);
    // The close threw after doing its work, so the socket and the name are free in spite of the
    // error.
    expect(phone.openSocketCount).toBe(0);
    expect(await HeadphonesConnectionCubit.cubitAlreadyRunningSomewhere(ports)).toBe(false);
  });

  test('two taps in quick succession leave one manager at a time and the second mode', async () => {
    phone.pair({ name: BUDS, connected: true, peer: earbuds });

    const first = tap(off);
    await jest.advanceTimersByTimeAsync(100);
    // Comes 100 ms into the first tap and waits in the pending slot. Either the first tap's
    // connection picks it up after its own mode, or drainTaps does after closing that manager.
    // Both ways keep mostLive at 1.
    const second = tap(awareness);
    await jest.advanceTimersByTimeAsync(8000);

    expect(first()).toBe(true);
    expect(second()).toBe(true);
    expect(mostLive).toBe(1);
    expect(live).toBe(0);
    expect(earbuds.snapshot.ancMode).toBe(awareness);
    expect(host.values.get('anc')).toBe(HeadphonesAncMode.values.indexOf(awareness));
  });

  test('draws the tap at once, reaches the earbuds from the widget task and draws the widget again', async () => {
    phone.pair({ name: BUDS, connected: true, peer: earbuds });
    // The earbuds' mode at each drawing: the first comes before they were reached.
    const modesWhenDrawn: HeadphonesAncMode[] = [];
    // Reads the earbuds at the moment of drawing, which ties the order of drawings to the order of
    // events on the earbuds.
    const renderWidget = jest.fn(() => modesWhenDrawn.push(earbuds.snapshot.ancMode));
    const props = {
      widgetInfo: { widgetName: 'BatteryWidgetReceiver', widgetId: 1, width: 180, height: 110 },
      widgetAction: 'WIDGET_CLICK',
      clickAction: 'SET_ANC',
      clickActionData: { mode: 'off' },
      renderWidget,
    } as unknown as WidgetTaskHandlerProps;

    // Held, not awaited: the fake clock moves only on the next line, so awaiting here would wait
    // for timers that do not run.
    const handled = batteryWidgetTaskHandler(props, contextServices());
    await jest.advanceTimersByTimeAsync(5000);
    await handled;

    expect(earbuds.snapshot.ancMode).toBe(off);
    expect(modesWhenDrawn).toEqual([noiseCancel, off]);
    // The first drawing is the pressed one, the second the widget as the earbuds left it.
    const [pressedDrawing, answeredDrawing] = renderWidget.mock.calls as unknown as [unknown][];
    expect(pressedDrawing[0]).not.toEqual(answeredDrawing[0]);
  });
});

/** Starts a periodic run as the scheduler would; its result is kept to look at later. */
function backgroundRun(): () => boolean | undefined {
  // Three outcomes: undefined while the run is going, then true or false as the run judged itself.
  let result: boolean | undefined;
  void routineUpdateCallback(contextServices()).then((ok) => (result = ok));
  return () => result;
}

/** A tap on the tile, as its Kotlin service hands it to JavaScript. */
function tileTap(mode: string): () => boolean {
  // The mode is passed on as plain text, which also allows "next", a step from the current mode
  // and not a mode itself.
  let done = false;
  void noiseControlTileTask({ kind: 'tileClick', mode }, contextServices()).then(
    () => (done = true),
  );
  return () => done;
}

describe('a tap during a periodic background run', () => {
  test('is served by the run that holds the connection and shows on widget and tile', async () => {
    phone.pair({ name: BUDS, connected: true, peer: earbuds });
    const run = backgroundRun();
    // The run is connected and waits for its state to settle.
    await jest.advanceTimersByTimeAsync(500);

    const done = tap(awareness);
    await jest.advanceTimersByTimeAsync(5000);

    expect(done()).toBe(true);
    expect(run()).toBe(true);
    // The one manager is the run's own, since runs take theirs from nextCubit too. The tap added
    // none.
    expect(made).toHaveLength(1);
    expect(made[0].close).toHaveBeenCalledTimes(1);
    expect(earbuds.snapshot.ancMode).toBe(awareness);
    expect(host.values.get('anc')).toBe(HeadphonesAncMode.values.indexOf(awareness));
    expect(tile.latest).toEqual({
      label: 'Noise control',
      mode: 'awareness',
      subtitle: 'Awareness',
      reachable: true,
    });
    expect(lines('debug')).toContain(
      'Setting HeadphonesAncMode.awareness from a tap during ROUTINE_UPDATE',
    );
    expect(phone.openSocketCount).toBe(0);
  });

  test('that is not connected yet waits until it has ended, then connects by itself', async () => {
    phone.pair({ name: BUDS, connected: true, peer: earbuds });
    // Applies to each connection in this test. At 500 ms the run is still connecting and cannot
    // take the tap.
    phone.setConnectDelay(2000);
    const run = backgroundRun();
    await jest.advanceTimersByTimeAsync(500);

    const done = tap(off);
    await jest.advanceTimersByTimeAsync(4000);
    // After 4.5 s the run is over, but the tap, which began its own 2 s connection afterwards, is
    // not. Its result shows in the next 6 s.
    expect(run()).toBe(true);
    expect(done()).toBe(false);
    await jest.advanceTimersByTimeAsync(6000);

    expect(done()).toBe(true);
    expect(lines('debug')).toContain(
      'Waiting with HeadphonesAncMode.off from WIDGET_CLICK until the background run has ended',
    );
    // The tap's own manager came only after the run had closed its own.
    expect(made).toHaveLength(2);
    expect(mostLive).toBe(1);
    expect(live).toBe(0);
    expect(earbuds.snapshot.ancMode).toBe(off);
    expect(host.values.get('anc')).toBe(HeadphonesAncMode.values.indexOf(off));
    expect(tile.latest).toMatchObject({ mode: 'off', subtitle: 'Off', reachable: true });
  });

  test('that finds the earbuds unreachable leaves the tile unavailable with the reason', async () => {
    phone.pair({ name: BUDS, connected: false, peer: earbuds });
    const run = backgroundRun();
    await jest.advanceTimersByTimeAsync(200);

    const done = tileTap('off');
    await jest.advanceTimersByTimeAsync(8000);

    // Earbuds that cannot be reached do not make the run a failure; it still ends with true.
    expect(run()).toBe(true);
    expect(done()).toBe(true);
    expect(mostLive).toBe(1);
    expect(earbuds.snapshot.ancMode).toBe(noiseCancel);
    expect(tile.latest).toEqual({
      label: 'Noise control',
      mode: null,
      subtitle: 'Earbuds not connected',
      reachable: false,
    });
  });
});

describe('a tap on the Quick Settings tile', () => {
  // The second column holds functions because the table is built before beforeEach has made a
  // phone.
  test.each<[string, () => void, string]>([
    ['not paired', () => {}, 'Earbuds not paired'],
    [
      'paired but not connected',
      () => phone.pair({ name: BUDS, connected: false, peer: earbuds }),
      'Earbuds not connected',
    ],
    [
      'held by another app',
      () => {
        phone.pair({ name: BUDS, connected: true, peer: earbuds });
        phone.refuseSocketOpens('always');
      },
      'Used by another app',
    ],
    ['Bluetooth off', () => phone.setBluetoothEnabled(false), 'Bluetooth is off'],
  ])('with the earbuds %s makes the tile unavailable and says why', async (_, world, reason) => {
    world();
    const done = tileTap('awareness');
    await jest.advanceTimersByTimeAsync(5000);

    expect(done()).toBe(true);
    // A manager is made even with Bluetooth off, because the reason shown on the tile comes from
    // the state it settles in.
    expect(made[0].close).toHaveBeenCalledTimes(1);
    // Compares the whole list of states, so a passing wrong state before the final one would fail
    // too.
    expect(tile.states).toEqual([
      { label: 'Noise control', mode: null, subtitle: reason, reachable: false },
    ]);
    expect(host.calls).toEqual([]);
  });

  test.each<[string, () => unknown]>([
    ['through the running app', () => interfaceAlive()],
    ['during a background run', () => backgroundRun()],
    ['on a connection of its own', () => {}],
  ])(
    'that knows no mode yet reads the earbuds’ mode and moves on from it, %s',
    async (_, alive) => {
      phone.pair({ name: BUDS, connected: true, peer: earbuds });
      // Set before anything connects, so the first mode read is off. From there "next" leads to
      // awareness.
      earbuds.setState({ ancMode: off });
      alive();
      await jest.advanceTimersByTimeAsync(500);

      const done = tileTap('next');
      await jest.advanceTimersByTimeAsync(5000);

      expect(done()).toBe(true);
      expect(earbuds.snapshot.ancMode).toBe(awareness);
    },
  );

  test('goes the widget’s way through the running app', async () => {
    phone.pair({ name: BUDS, connected: true, peer: earbuds });
    interfaceAlive();
    await jest.advanceTimersByTimeAsync(1000);

    const done = tileTap('off');
    await jest.advanceTimersByTimeAsync(1000);

    expect(done()).toBe(true);
    expect(made).toHaveLength(0);
    expect(earbuds.snapshot.ancMode).toBe(off);
    // The widget's path with another source: the log line differs from a widget tap's in the name
    // alone.
    expect(lines('debug')).toContain(
      'Sent HeadphonesAncMode.off from TILE_CLICK through the running cubit',
    );
  });

  test('two quick taps, then a widget tap, share one connection and end on the last mode', async () => {
    phone.pair({ name: BUDS, connected: true, peer: earbuds });

    const first = tileTap('off');
    await jest.advanceTimersByTimeAsync(100);
    const second = tileTap('awareness');
    // No time passes between this tap and the one before. The pending slot holds a single mode, so
    // a newer tap replaces one not yet taken up.
    const third = tap(noiseCancel);
    await jest.advanceTimersByTimeAsync(8000);

    expect([first(), second(), third()]).toEqual([true, true, true]);
    // Modes that arrive while the first is being set are taken up by setAndAwaitReport on the open
    // connection, so no second manager is needed.
    expect(made).toHaveLength(1);
    expect(live).toBe(0);
    expect(earbuds.snapshot.ancMode).toBe(noiseCancel);
    expect(tile.latest).toMatchObject({ mode: 'noiseCancel', subtitle: 'Noise canceling' });
  });

  test.each([
    ['another kind of event', { kind: 'tileAdded', mode: 'off' }],
    ['a mode it does not know', { kind: 'tileClick', mode: 'loud' }],
  ])('ignores %s', async (_, data) => {
    phone.pair({ name: BUDS, connected: true, peer: earbuds });
    // Can be awaited directly, since an ignored event ends without the clock moving.
    await noiseControlTileTask(data, contextServices());
    // Gives a tap started by mistake the time to make a manager and so be noticed below.
    await jest.advanceTimersByTimeAsync(2000);

    expect(made).toHaveLength(0);
    expect(earbuds.snapshot.ancMode).toBe(noiseCancel);
  });
});

/** A command from another app, as the automation receiver's task service hands it over. */
function automation(data: Record<string, string>): () => boolean {
  let done = false;
  void noiseControlTileTask({ kind: 'automation', ...data }, contextServices()).then(
    () => (done = true),
  );
  return () => done;
}

describe('a command from another app', () => {
  // Columns are the mode asked for, the mode at the start and the mode expected. Start and goal
  // differ in each row, so a command without effect cannot pass.
  test.each([
    ['noiseCancel', off, noiseCancel],
    ['off', noiseCancel, off],
    ['awareness', noiseCancel, awareness],
    ['next', off, awareness],
  ] as const)('to set %s takes the tap path on a connection of its own', async (mode, from, to) => {
    phone.pair({ name: BUDS, connected: true, peer: earbuds });
    earbuds.setState({ ancMode: from });

    const done = automation({ command: 'setNoiseControl', mode });
    await jest.advanceTimersByTimeAsync(5000);

    expect(done()).toBe(true);
    expect(earbuds.snapshot.ancMode).toBe(to);
    expect(made).toHaveLength(1);
    expect(live).toBe(0);
    // The tile names the mode reached, not the word sent: for "next" from off it shows
    // "awareness".
    expect(tile.latest).toMatchObject({ mode: to.name, reachable: true });
  });

  test('goes through the running app when it lives', async () => {
    phone.pair({ name: BUDS, connected: true, peer: earbuds });
    interfaceAlive();
    await jest.advanceTimersByTimeAsync(1000);

    const done = automation({ command: 'setNoiseControl', mode: 'awareness' });
    await jest.advanceTimersByTimeAsync(1000);

    expect(done()).toBe(true);
    expect(made).toHaveLength(0);
    expect(earbuds.snapshot.ancMode).toBe(awareness);
    expect(lines('debug')).toContain(
      'Sent HeadphonesAncMode.awareness from AUTOMATION through the running cubit',
    );
  });

  test('a burst keeps one change in flight and ends on the last one asked for', async () => {
    phone.pair({ name: BUDS, connected: true, peer: earbuds });
    // All five start with no time between them. Those overtaken in the pending slot are skipped,
    // yet their promises still resolve with the rest.
    const burst = ['off', 'awareness', 'next', 'off', 'awareness'].map((mode) =>
      automation({ command: 'setNoiseControl', mode }),
    );
    await jest.advanceTimersByTimeAsync(8000);

    expect(burst.map((done) => done())).toEqual([true, true, true, true, true]);
    expect(mostLive).toBe(1);
    expect(earbuds.snapshot.ancMode).toBe(awareness);
    expect(tile.latest).toMatchObject({ mode: 'awareness' });
  });

  test('to refresh the battery runs the periodic run’s refresh: widget, tile, history', async () => {
    phone.pair({ name: BUDS, connected: true, peer: earbuds });
    // Three different levels, none of them the 80, 75 and 45 seen in the earlier test, so neither
    // a swapped part nor a default reading could pass.
    earbuds.setState({ levelLeft: 33, levelRight: 44, levelCase: 55 });

    const done = automation({ command: 'refreshBattery' });
    await jest.advanceTimersByTimeAsync(5000);

    expect(done()).toBe(true);
    expect(host.updates()).toContainEqual({ left: 33, right: 44, case: 55 });
    expect(made).toHaveLength(1);
    expect(live).toBe(0);
  });

  test('to refresh with the earbuds away says why on the tile and leaves the widget', async () => {
    phone.pair({ name: BUDS, connected: false, peer: earbuds });

    const done = automation({ command: 'refreshBattery' });
    await jest.advanceTimersByTimeAsync(5000);

    expect(done()).toBe(true);
    expect(host.calls).toEqual([]);
    expect(tile.latest).toMatchObject({ reachable: false, subtitle: 'Earbuds not connected' });
  });

  test.each([
    ['an unknown command', { command: 'reboot' }, 'no such command reboot'],
    ['no command', {}, 'no such command undefined'],
    ['an unknown mode', { command: 'setNoiseControl', mode: 'loud' }, 'no such mode loud'],
    ['no mode', { command: 'setNoiseControl' }, 'no such mode undefined'],
  ])('ignores %s and warns', async (_, data, warning) => {
    phone.pair({ name: BUDS, connected: true, peer: earbuds });
    const done = automation(data);
    await jest.advanceTimersByTimeAsync(2000);

    // A refused command still resolves, so its sender's task can end normally.
    expect(done()).toBe(true);
    expect(made).toHaveLength(0);
    expect(earbuds.snapshot.ancMode).toBe(noiseCancel);
    // Compares the end of the line, where a missing value appears as the word "undefined".
    expect(lines('warning').some((line) => line.endsWith(warning))).toBe(true);
  });
});
