/*
 * The phone-side core on the engine it runs on: bundled for Hermes, these scenarios run on the
 * Hermes VM and on Node from the same bundle. Each prints "ok <name>" or "not ok <name>: why";
 * the last line counts them. Every failure nobody waited for fails the run.
 */
import { Subject } from 'rxjs';
import { KestrelBluetooth } from '../../src/bluetooth/kestrel_bluetooth';
import { unhandledFailureMessage } from '../../src/utilities/unhandled_failure';
import { HeadphonesConnectionCubit } from '../../src/headphones/cubit/headphones_connection_cubit';
import { HeadphonesConnectedOpen } from '../../src/headphones/cubit/headphones_cubit_objects';
import { HEADPHONES_STREAM_NAMES, type HeadphonesBase } from '../../src/headphones/headphones_base';
import {
  HeadphonesAncMode,
  HeadphonesBatteryData,
} from '../../src/headphones/headphones_data_objects';
import { MbbCommand } from '../../src/headphones/huawei/mbb';
import { HeadphonesImplOtter } from '../../src/headphones/huawei/otter/headphones_impl_otter';
import { consoleSink, flushLog, logg, setLogSinks } from '../../src/logger';
import { noiseControlTap } from '../../src/platform_stuff/android/noise_control/noise_control_tap';
import { widgetTimeText } from '../../src/platform_stuff/android/appwidgets/battery_widget_values';
import { init as initPeriodic } from '../../src/platform_stuff/android/background/periodic';
import { JobSchedulerFake } from '../../src/platform/scheduler/scheduler_fake';
import { SimulatedEarbuds } from '../../src/simulated/simulated_earbuds';
import { SimulatedPhone } from '../../src/simulated/simulated_phone';
import { simulatedWorld } from '../../src/simulated/simulated_world';
import { WidgetHostFake } from '../../src/platform/widget_host/widget_host_fake';
import { PermissionFake } from '../../src/platform/permission/permission_fake';
import { runtimeMessagePorts } from '../../src/platform/ports/runtime_ports';
import { fakeServices } from '../../src/test_support/fake_services';
import { engineName, trackUnhandledRejections, unhandledReportDelayMs } from './hermes_engine';

const BUDS = 'HUAWEI Vireo 6i';

/**
 * Marks a check that did not hold. main prints only the message of a Failed; whatever else is
 * thrown is printed with its stack.
 */
class Failed extends Error {}

/**
 * Throws at the first condition that does not hold, so the rest of the scenario is skipped while
 * its finally blocks still close what it opened.
 */
function check(ok: boolean, what: string): void {
  if (!ok) throw new Failed(what);
}

/**
 * Compares the JSON texts, not the values: the order of keys counts, and a property that is
 * undefined drops out. Objects whose content JSON does not show, such as a Map, must be turned
 * into strings first, as the callers do with toString.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  check(a === e, `${what}: expected ${e}, got ${a}`);
}

/**
 * Looks setTimeout up at each call, so on the command-line VM this is the host shim's timer, which
 * keeps to the delay. Even wait(0) ends the current task and lets others run.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Waits until `ready` holds, for at most `limitMs`. */
async function until(ready: () => boolean, what: string, limitMs = 5000): Promise<void> {
  // The condition is tested before the clock, so one that holds already costs no wait, and one
  // that came true during the last pause still passes after the limit.
  const start = Date.now();
  while (!ready()) {
    if (Date.now() - start > limitMs) throw new Failed(`waited ${limitMs} ms for ${what}`);
    // The pause is what lets timers and streams move on; without it the loop would hold the only
    // thread and the condition could not change.
    await wait(5);
  }
}

/** What every driver stream holds, by name. */
function valuesOf(driver: HeadphonesBase): Record<string, string> {
  // A stream without a value is kept as the text 'undefined'. Left as undefined, it would vanish
  // from the JSON that same() compares, and a missing value would go unnoticed.
  const values: Record<string, string> = {};
  for (const name of HEADPHONES_STREAM_NAMES) values[name] = String(driver[name].value);
  return values;
}

/**
 * Keys must stand in the order of HEADPHONES_STREAM_NAMES, because valuesOf fills its object in
 * that order and same() compares JSON text.
 */
const FULL_STATE = {
  batteryData:
    'BatteryData(levelLeft: 80, levelRight: 75, levelCase: 45, chargingLeft: false, chargingRight: false, chargingCase: false)',
  ancMode: 'HeadphonesAncMode.noiseCancel',
  ancType: 'HeadphonesAncType.dynamic',
  eqMode: 'HeadphonesEqMode.nothing',
  autoPause: 'true',
  dualConnect: 'false',
  ldacState: 'false',
  slide: 'true',
  // Only an awareness report carries it.
  voiceMode: 'undefined',
  gestureSettings:
    'HeadphonesGestureSettings(doubleTapLeft: HeadphonesGestureDoubleTap.playPause, doubleTapRight: HeadphonesGestureDoubleTap.next, tripleTapLeft: HeadphonesGestureTripleTap.previous, tripleTapRight: HeadphonesGestureTripleTap.next, holdBoth: HeadphonesGestureHold.cycleAnc, holdBothToggledAncModes: {HeadphonesAncMode.off, HeadphonesAncMode.noiseCancel})',
};

/** Console lines written while `work` runs. */
function consoleDuring(work: () => void): string[] {
  // `work` has to log synchronously: the console and the sinks are put back as soon as it returns,
  // so a line written after an await would be missed.
  const out: string[] = [];
  const saved = { log: console.log, info: console.info, warn: console.warn, error: console.error };
  const keep = (text: unknown) => {
    out.push(String(text));
  };
  Object.assign(console, { log: keep, info: keep, warn: keep, error: keep });
  const restore = setLogSinks([consoleSink]);
  try {
    // The flush comes before the restore, so that entries it still writes land in `out` and not in
    // the sink that main has set.
    work();
    flushLog();
  } finally {
    restore();
    Object.assign(console, saved);
  }
  // One console call may hold several entries. The lookahead cuts at the newline before each "┌"
  // and leaves the "┌" in place: "┌a\n┌b" becomes "┌a" and "┌b".
  return out.flatMap((text) => text.split(/\n(?=┌)/));
}

/**
 * The first scenario compares this function's name and its message as literal text, so a change
 * here has to be made there too.
 */
function loggingPlace(): void {
  logg.t('📥 Received mbb cmd: from a known place');
}
/**
 * Does the same from a different position, so that its first caller line must differ from that of
 * loggingPlace.
 */
function otherPlace(): void {
  logg.t('📥 Received mbb cmd: from another place');
}
// Four frames of ours above the logger, so that all four caller lines are known.
function callerTwo(): void {
  loggingPlace();
}
function callerThree(): void {
  callerTwo();
}
function callerFour(): void {
  callerThree();
}

/** The unhandled failures since the scenario began. */
type Failures = () => unknown[];

/**
 * A scenario, and the unhandled failures the app reports there by design (matched on their
 * text); any other one fails it.
 */
type Scenario = [name: string, run: (failures: Failures) => Promise<void>, expected?: RegExp[]];

/** A manager's routine that outlives its close has its last emission refused, and reported. */
const REFUSED_AFTER_CLOSE = /Cannot emit new states after calling close/;
/** Closing a socket the far side has closed already: the platform knows it no more. */
const CLOSED_BY_FAR_SIDE = /PlatformError\(no_socket, /;

const scenarios: Scenario[] = [
  [
    'the shared log names its caller in 4 lines',
    async () => {
      const [entry] = consoleDuring(callerFour);
      const lines = entry.split('\n');
      check(/^│ TRACE \d{4}-\d\d-\d\dT/.test(lines[1]), `level and time in ${lines[1]}`);
      // The single space matters: caller lines start with exactly "│ at ", while the frames of a
      // logged failure are indented further.
      const callers = lines.filter((l) => l.startsWith('│ at '));
      check(callers.length === 4, `${callers.length} caller lines`);
      // The runner resolves these through the build's source map, and compares the names.
      say(`  callers: ${callers.map((l) => l.slice(5)).join(' | ')}`);
      if (HERMES_BUILD === 'release') {
        // Inlined callers have no frame; each line's bytecode address is resolved by the map.
        check(/^│ at \S+ \(address at \S+:1:\d+\)$/.test(callers[0]), `an address: ${callers[0]}`);
        // Only the first caller must have an address; the ones further up may also be native
        // frames.
        for (const line of callers) {
          check(/ \((address at \S+:1:\d+|native)\)$/.test(line), `an address or native: ${line}`);
        }
      } else {
        // Split at spaces, "│ at loggingPlace (...)" gives "│", "at", "loggingPlace", so index 2
        // is the function's name.
        same(
          callers.map((l) => l.split(' ')[2]),
          ['loggingPlace', 'callerTwo', 'callerThree', 'callerFour'],
          'the callers',
        );
        // The character class includes the dot because a build's kind can contain one:
        // hermes_scenarios.0.12.js has to match as well as hermes_scenarios.debug.js.
        check(
          /^│ at loggingPlace \(.*hermes_scenarios\.[\w.]+\.js:\d+:\d+\)$/.test(callers[0]),
          `the first caller line names the function and its file:line:column: ${callers[0]}`,
        );
      }
      // This text would show up if an object had been put into the entry by its default string
      // conversion.
      check(!entry.includes('[object'), `no printed objects in ${entry}`);
      check(entry.includes('│ 📥 Received mbb cmd: from a known place'), 'the message');
    },
  ],
  [
    'each place that logs prints its own caller lines, also the second time',
    async () => {
      const entries = consoleDuring(() => {
        // All three go through this one call, so the entries can differ only by the place that
        // logs. The order A, B, A shows a line left over from the previous place: the third entry
        // would then equal the second instead of the first.
        for (const place of [loggingPlace, otherPlace, loggingPlace]) place();
      });
      const firstCaller = entries.map((e) => e.split('\n').find((l) => l.startsWith('│ at ')));
      check(firstCaller.length === 3, `${firstCaller.length} entries`);
      check(firstCaller[0] !== firstCaller[1], `two places, one line: ${firstCaller[0]}`);
      same(firstCaller[2], firstCaller[0], 'the same place again');
    },
  ],
  [
    'an error entry carries the failure and its trace',
    async () => {
      const [entry] = consoleDuring(() => logg.e('Socket failed', new RangeError('no bytes')));
      check(entry.includes('│ ERROR '), 'the level');
      check(entry.includes('│ RangeError: no bytes'), `the failure in ${entry}`);
      // Hermes keeps up to 100 frames, more than Android's log keeps of one message.
      const deep = (n: number): Error => (n === 0 ? new Error('deep') : deep(n - 1));
      // deep(40) nests 41 calls, from n = 40 down to 0, well over the 10 frames the entry is
      // expected to keep.
      const [deepEntry] = consoleDuring(() => logg.e('Deep failure', deep(40)));
      // Takes the indented frames of the failure and leaves out the logger's own caller lines,
      // which have one space before "at".
      const frames = deepEntry
        .split('\n')
        .filter((l) => /^│\s+at /.test(l) && !l.startsWith('│ at '));
      check(frames.length === 10, `${frames.length} frames of the failure, not 10`);
    },
  ],
  [
    'the driver reaches the full state, round-trips noise control and reads a report split at every byte',
    async () => {
      const phone = new SimulatedPhone();
      const earbuds = new SimulatedEarbuds({ latencyMs: 5 });
      phone.pair({ name: BUDS, connected: true, peer: earbuds });
      const channel = earbuds.openSerialChannel();
      const driver = new HeadphonesImplOtter(channel);
      try {
        // The full state is compared straight after this, without another wait, so the field
        // awaited here has to arrive no earlier than the other start-up answers.
        await until(
          () => driver.gestureSettings.value?.holdBothToggledAncModes !== undefined,
          'the start-up answers',
        );
        same(valuesOf(driver), FULL_STATE, 'the full state');

        // Checked at both ends: the driver's stream must show the new mode, and the simulated
        // earbuds must have taken it.
        await driver.setAncMode(HeadphonesAncMode.awareness);
        await until(() => driver.ancMode.value === HeadphonesAncMode.awareness, 'awareness back');
        same(earbuds.snapshot.ancMode.toString(), 'HeadphonesAncMode.awareness', 'the earbuds');
      } finally {
        await channel.sink.close();
      }

      // Byte by byte: every cut of a battery report.
      const input = new Subject<Uint8Array>();
      // This driver has no earbuds behind it. Its sink drops whatever it sends, so the battery
      // value can come only from the bytes fed in below.
      const split = new HeadphonesImplOtter({
        stream: input,
        sink: { add: () => {}, close: async () => {} },
      });
      // The three values under 2 are expected back as left 55, right 60 and case 70, and those
      // under 3 as charging left only. The 30 under 1 appears nowhere in the expected result.
      const report = new MbbCommand(
        1,
        39,
        new Map([
          [1, Uint8Array.of(30)],
          [2, Uint8Array.of(55, 60, 70)],
          [3, Uint8Array.of(1, 0, 0)],
        ]),
      ).toPayload();
      // Each byte is a chunk of its own, followed by a turn for other tasks, so the driver has to
      // carry an unfinished report from one chunk to the next.
      for (const byte of report) {
        input.next(Uint8Array.of(byte));
        await wait(0);
      }
      await until(() => split.batteryData.value !== undefined, 'the split report');
      same(
        split.batteryData.value?.toString(),
        new HeadphonesBatteryData({
          levelLeft: 55,
          levelRight: 60,
          levelCase: 70,
          chargingLeft: true,
          chargingRight: false,
          chargingCase: false,
        }).toString(),
        'the split report',
      );
      input.complete();
    },
  ],
  [
    'the connection manager follows Bluetooth off and on and a far-side close',
    async () => {
      const phone = new SimulatedPhone();
      const earbuds = new SimulatedEarbuds({ latencyMs: 2 });
      phone.pair({ name: BUDS, connected: true, peer: earbuds });
      const cubit = new HeadphonesConnectionCubit(new KestrelBluetooth(phone), {
        permissions: new PermissionFake('granted'),
        ports: runtimeMessagePorts(),
      });
      // Records each state as it comes. until() looks only every 5 ms and could miss a short one
      // such as HeadphonesConnecting, which is looked up in this list afterwards.
      const states: string[] = [];
      cubit.stream.subscribe((s) => states.push(String(s)));
      try {
        await until(() => cubit.state instanceof HeadphonesConnectedOpen, 'a connection');
        phone.setBluetoothEnabled(false);
        await until(() => String(cubit.state) === 'HeadphonesBluetoothDisabled', 'Bluetooth off');
        phone.setBluetoothEnabled(true);
        // devices[0] is the buds, the only device paired with this phone.
        phone.setConnected(phone.state.value!.devices[0].address, true);
        await until(() => cubit.state instanceof HeadphonesConnectedOpen, 'a new connection');
        phone.closeSocketsFromFarSide();
        await until(
          () => String(cubit.state) === 'HeadphonesConnectedClosed',
          'the far-side close',
        );
        check(states.includes('HeadphonesConnecting'), `states ${states.join(', ')}`);
      } finally {
        await cubit.close();
      }
      // These checks stand after the finally block: they need the manager closed, and they are
      // reached only if the steps above passed.
      same(phone.openSocketCount, 0, 'open sockets after close');
      same(
        phone.listenerCount('kestrel_bluetooth/adapterInfo'),
        0,
        'adapter listeners after close',
      );
      same(
        await HeadphonesConnectionCubit.cubitAlreadyRunningSomewhere(runtimeMessagePorts()),
        false,
        'a manager answers after close',
      );
    },
    [REFUSED_AFTER_CLOSE, CLOSED_BY_FAR_SIDE],
  ],
  [
    'a background run and a widget tap write the widget as their headless tasks do',
    async () => {
      const world = simulatedWorld();
      const host = new WidgetHostFake();
      const scheduler = new JobSchedulerFake();
      // Each run and each tap gets services of its own, over the one bridge to the phone.
      const bluetooth = new KestrelBluetooth(world.phone);
      // A function rather than an object: the periodic job is given the function itself, while the
      // tap below calls it for a set of its own.
      const services = () =>
        fakeServices({
          bluetooth,
          permissions: new PermissionFake('granted'),
          ports: runtimeMessagePorts(),
          widgetHost: host,
          scheduler,
        });
      await initPeriodic(scheduler, services);
      same(await scheduler.run('sonaro.routine_update'), true, 'the run');
      // The same levels as in FULL_STATE: 80, 75 and 45.
      same(host.updates(), [{ left: 80, right: 75, case: 45 }], 'the widget after the run');
      // The run may resolve before its socket is gone, so this waits for the count to reach 0
      // instead of comparing it at once. The tap below must not start on the run's connection.
      await until(() => world.phone.openSocketCount === 0, 'the socket closed after the run');

      // Empties the record of the run's host calls before the tap adds its own.
      host.calls.length = 0;
      await noiseControlTap(HeadphonesAncMode.off, 'WIDGET_CLICK', services());
      // The widget holds the mode as its index in HeadphonesAncMode.values, not as its name.
      same(
        host.values.get('anc'),
        HeadphonesAncMode.values.indexOf(HeadphonesAncMode.off),
        'the tapped mode',
      );
      same(host.updates().length >= 1, true, 'a widget update after the tap');
      same(
        world.earbuds.snapshot.ancMode.toString(),
        'HeadphonesAncMode.off',
        'the earbuds after the tap',
      );
      await until(() => world.phone.openSocketCount === 0, 'the socket closed after the tap');
      same(
        await HeadphonesConnectionCubit.cubitAlreadyRunningSomewhere(runtimeMessagePorts()),
        false,
        'a manager left behind',
      );
    },
    [REFUSED_AFTER_CLOSE],
  ],
  [
    "the widget's time in the phone's format",
    async () => {
      // Months count from 0, so this is 5 January, 14:05 UTC. The pattern below leaves the hour
      // open because it follows the machine's time zone: 15:05 one hour east of UTC. The minutes
      // stay 05 where the offset is in whole hours.
      const text = widgetTimeText(Date.UTC(2026, 0, 5, 14, 5), 'pl-PL');
      if (typeof Intl === 'undefined') {
        // A phone's Hermes has Intl; this VM has none and prints its own format whatever the locale.
        print(`  note: no Intl on this VM; the widget's time reads ${text} in every language`);
        // Returning early counts as passed; the note is the only sign that the format was not
        // checked.
        return;
      }
      check(/^\d\d:05$/.test(text), `a 24-hour time in Polish, got ${text}`);
    },
  ],
  [
    'a failure inside a stream reaches the unhandled-failure path',
    async (failures) => {
      const source = new Subject<number>();
      source.subscribe(() => {
        throw new Error('listener failed');
      });
      // RxJS does not throw the listener's error out of next() but reports it in a later task,
      // hence the wait.
      source.next(1);
      await until(() => failures().length > 0, 'the failure reported');
      // Exactly one entry: a failure that came in through both the rejection tracker and the log
      // would be listed twice and fail here.
      same(failures().map(String), ['Error: listener failed'], 'the reported failures');
    },
    [/^Error: listener failed$/],
  ],
];

declare function print(...values: unknown[]): void;
/** Which build this bundle is: see hermes_build.ts. */
declare const HERMES_BUILD: '0.12' | 'release' | 'debug';

/**
 * Filled from two sides, the rejection tracker and the log sink in main, and never emptied; each
 * scenario looks only at what was added since it began.
 */
const caught: unknown[] = [];

/**
 * Goes straight to print where the VM has one, and otherwise to whatever console.log is at the
 * time of the call. Inside consoleDuring the latter would be captured, so scenarios call it only
 * afterwards.
 */
const say = typeof print === 'function' ? print : (text: string) => console.log(text);

async function main(): Promise<void> {
  // Set up before the first scenario, since on Hermes rejections are tracked only once this is
  // switched on.
  trackUnhandledRejections((error) => caught.push(error));
  // The app's own log is kept and shown only for a scenario that fails.
  const kept: string[] = [];
  // Stays in place for the whole run; consoleDuring swaps it out and its restore brings it back.
  setLogSinks([
    (entry) => {
      kept.push(`${entry.level}: ${entry.message}`);
      // Outside development a failure nobody waited for is logged rather than rejected.
      if (entry.level === 'error' && entry.message === unhandledFailureMessage) {
        caught.push(entry.error);
      }
    },
  ]);
  say(`engine: ${engineName()}`);
  let passed = 0;
  for (const [name, run, expected = []] of scenarios) {
    // With 2 failures caught so far, failures() returns those from the third on, read afresh at
    // each call.
    const before = caught.length;
    const failures = () => caught.slice(before);
    // Emptied in place, because the sink above keeps pushing to this same array.
    kept.length = 0;
    try {
      await run(failures);
      // A closed manager's routine ends a moment after, and rejections are told later still.
      for (let seen = -1; seen !== caught.length;) {
        // Starting from -1 gives at least one wait, and each wait that brought a new failure earns
        // another. With none caught, seen becomes 0, the length is still 0 after the wait, and the
        // loop ends.
        seen = caught.length;
        await wait(unhandledReportDelayMs);
      }
      // The expected patterns allow a failure but do not demand it: a scenario also passes when
      // none of them occurred.
      const other = failures().find((e) => !expected.some((x) => x.test(String(e))));
      if (other !== undefined) throw new Failed(`unhandled failure: ${String(other)}`);
      passed++;
      say(`ok ${name}`);
    } catch (error) {
      // The optional chaining covers a thrown null or undefined, and the fallback covers a thrown
      // value without a stack.
      const why =
        error instanceof Failed ? error.message : String((error as Error)?.stack ?? error);
      say(`not ok ${name}: ${why}`);
      for (const line of kept.slice(-20)) say(`  log ${line}`);
    }
  }
  // A failed scenario does not make main reject, so the outcome has to be read from the printed
  // lines.
  say(`${passed} of ${scenarios.length} scenarios passed`);
}

// Has to come last: main and the scenarios use constants declared above, such as caught and say,
// which cannot be read before their declarations have run.
void main();
