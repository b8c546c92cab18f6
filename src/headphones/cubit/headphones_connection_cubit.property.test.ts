/*
 * Drives a HeadphonesConnectionCubit over a simulated phone through random steps and pauses, all
 * on fake time. While the steps run, each emitted state is judged by RULES against the versions of
 * the world that were current shortly before, and sockets, drivers and stray failures are
 * recorded. The world then settles, the last state is compared with it, and the manager is closed
 * to see that no listener, port, timer, socket or driver is left. Mismatches are collected on the
 * way and asserted near the end, so the order of those last checks matters.
 */
import * as fc from 'fast-check';
import { config } from 'rxjs';
import { KestrelBluetooth } from '../../bluetooth/kestrel_bluetooth';
import { setUnhandledFailureHandler } from '../../utilities/unhandled_failure';
import { recordLog } from '../../logger';
import { PermissionFake } from '../../platform/permission/permission_fake';
import type { MessagePorts, ReceivePort } from '../../platform/ports/ports';
import { createMessagePorts } from '../../platform/ports/runtime_ports';
import { SimulatedEarbuds } from '../../simulated/simulated_earbuds';
import { SimulatedPhone } from '../../simulated/simulated_phone';
import type { HeadphonesBase } from '../headphones_base';
import { OtterConst } from '../huawei/otter/otter_constants';
import {
  HeadphonesConnectedOpen,
  type HeadphonesConnectionState,
} from './headphones_cubit_objects';
import { HeadphonesConnectionCubit } from './headphones_connection_cubit';

/** The first two match the earbuds' name pattern and reach the earbuds; the others do not. */
const NAMES = ['HUAWEI Vireo 6i', 'HUAWEI Vireo 6i Pro', 'My HUAWEI Vireo 6i', 'huawei vireo 6i'];

/**
 * name is an index into NAMES. which is an index into the phone's devices at the time of the step,
 * and a step that finds no device there does nothing.
 */
type Action =
  | { kind: 'bluetooth'; on: boolean }
  | { kind: 'pair'; name: number; connected: boolean }
  | { kind: 'unpair'; which: number }
  | { kind: 'link'; which: number; connected: boolean }
  | { kind: 'refuse'; times: number | 'always' }
  | { kind: 'accept' }
  | { kind: 'noSocketId' }
  | { kind: 'farSideClose' }
  | { kind: 'connect' }
  | { kind: 'grant' }
  | { kind: 'close' };

/**
 * fc.nat includes its upper bound, so name runs from 0 to 3 and which does too. No weights are
 * given, so the kinds are equally likely.
 */
const action: fc.Arbitrary<Action> = fc.oneof(
  fc.record({ kind: fc.constant('bluetooth' as const), on: fc.boolean() }),
  fc.record({
    kind: fc.constant('pair' as const),
    name: fc.nat(NAMES.length - 1),
    connected: fc.boolean(),
  }),
  fc.record({ kind: fc.constant('unpair' as const), which: fc.nat(3) }),
  fc.record({ kind: fc.constant('link' as const), which: fc.nat(3), connected: fc.boolean() }),
  fc.record({
    kind: fc.constant('refuse' as const),
    times: fc.oneof(fc.integer({ min: 1, max: 3 }), fc.constant('always' as const)),
  }),
  fc.constant<Action>({ kind: 'accept' }),
  fc.constant<Action>({ kind: 'noSocketId' }),
  fc.constant<Action>({ kind: 'farSideClose' }),
  fc.constant<Action>({ kind: 'connect' }),
  fc.constant<Action>({ kind: 'grant' }),
  fc.constant<Action>({ kind: 'close' }),
);

/** Pauses between actions: none (a race), a few ticks, a socket open, past a watchdog tick. */
const pause = fc.constantFrom(0, 0, 1, 5, 50, 400, 3500);

/**
 * The facts a state is judged by. earbuds is undefined when no listed device matches, which is
 * also the case while Bluetooth is off.
 */
interface World {
  permission: boolean;
  bluetooth: boolean;
  /** The first paired device whose name matches, as the phone lists it. */
  earbuds: { connected: boolean } | undefined;
}

type Verdict = (w: World) => boolean;

/** For every kind: whether the rules give it for that world. */
const RULES: Record<string, Verdict> = {
  // The keys are what String(state) gives. A rule states what must hold for that kind to be
  // acceptable, not that it is the only right one: without permission and with Bluetooth off, both
  // of the first two pass.
  HeadphonesNoPermission: (w) => !w.permission,
  HeadphonesBluetoothDisabled: (w) => !w.bluetooth,
  HeadphonesNotPaired: (w) => w.earbuds === undefined,
  // This also passes when no earbuds are listed, because the optional chain then gives undefined.
  HeadphonesDisconnected: (w) => !w.earbuds?.connected,
  // Connecting, open and closed share one condition, since the world does not tell how far the
  // app's own socket has got. The open state gets an extra socket check in the listener.
  HeadphonesConnecting: (w) => w.earbuds?.connected === true,
  HeadphonesConnectedOpen: (w) => w.earbuds?.connected === true,
  HeadphonesConnectedClosed: (w) => w.earbuds?.connected === true,
};

/** Ports whose receive ports can be counted while open. */
function trackedPorts(): MessagePorts & { open: () => number } {
  const ports = createMessagePorts();
  // Ports leave this set through their own close, so whoever closes one is counted. Closing a port
  // twice does not upset the count.
  const open = new Set<ReceivePort>();
  return {
    registry: ports.registry,
    createReceivePort: (label) => {
      const port = ports.createReceivePort(label);
      open.add(port);
      // The original close is bound before it is replaced; calling port.close() from inside the
      // replacement would recurse without end.
      const close = port.close.bind(port);
      port.close = () => {
        open.delete(port);
        close();
      };
      return port;
    },
    open: () => open.size,
  };
}

/** Failures of work nobody waits for that the world can cause, and when it can. */
const ALLOWED_FAILURES: [RegExp, (why: { farSideEnds: number; closed: boolean }) => boolean][] = [
  [/^Cannot emit new states after calling close$/, ({ closed }) => closed],
  [/^connectRfcomm replied/, () => true],
  // Writes in flight when the far side ended the socket.
  [/^No open socket /, ({ farSideEnds }) => farSideEnds > 0],
  // A watchdog round between closing the output and the end of the input.
  [/^Cannot add to a closed socket$/, ({ closed }) => closed],
];
/**
 * Keeps the failures that no allowed pattern explains under the given circumstances. "Cannot emit
 * new states after calling close", for example, is dropped when closed is true and reported when
 * it is false.
 */
const unexpected = (failures: unknown[], why: { farSideEnds: number; closed: boolean }) =>
  failures.filter((error) => {
    const message = error instanceof Error ? error.message : String(error);
    return !ALLOWED_FAILURES.some(([m, when]) => m.test(message) && when(why));
  });

// Fake time also covers Date.now, so the times in the history and the pauses between steps run on
// one clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function runWorld(
  permissionAtStart: boolean,
  bluetoothAtStart: boolean,
  pairedAtStart: { name: number; connected: boolean }[],
  connectDelay: number,
  steps: [Action, number][],
): Promise<void> {
  // Collects failures from the unhandled failure handler, from rxjs and from the connect and
  // permission calls that are not awaited. They are judged together after the steps.
  const failures: unknown[] = [];
  const restoreFailures = setUnhandledFailureHandler((e) => failures.push(e));
  const restoreRx = config.onUnhandledError;
  config.onUnhandledError = (e) => failures.push(e);
  const log = recordLog();
  try {
    const phone = new SimulatedPhone({ bluetoothEnabled: bluetoothAtStart });
    phone.setConnectDelay(connectDelay);
    const earbuds = new SimulatedEarbuds();
    // Both matching names lead to the same simulated earbuds; the other names get no peer.
    const peerOf = (name: number) => (name < 2 ? earbuds : undefined);
    for (const d of pairedAtStart) {
      phone.pair({ name: NAMES[d.name], connected: d.connected, peer: peerOf(d.name) });
    }
    const permissions = new PermissionFake(permissionAtStart ? 'granted' : 'denied', 'granted');
    const ports = trackedPorts();

    // Only the first match counts: if "HUAWEI Vireo 6i" is listed disconnected before a connected
    // "HUAWEI Vireo 6i Pro", the world counts as disconnected.
    const world = (): World => {
      const s = phone.state.value!;
      const listed = s.bluetoothEnabled ? s.devices : [];
      const first = listed.find((d) => OtterConst.btDevNameRegex.test(d.name));
      return {
        permission: permissions.current === 'granted',
        bluetooth: s.bluetoothEnabled,
        earbuds: first && { connected: first.connected },
      };
    };
    /** Each world version and when it stopped being current. */
    const history: { world: World; until?: number }[] = [{ world: world() }];
    // Ends the current version now and starts the next. It may add a version equal to the last
    // one, which does no harm, as one fitting version is enough.
    const changed = () => {
      history[history.length - 1].until = Date.now();
      history.push({ world: world() });
    };

    const cubit = new HeadphonesConnectionCubit(new KestrelBluetooth(phone), {
      permissions,
      ports,
    });
    const states: HeadphonesConnectionState[] = [];
    const drivers: HeadphonesBase[] = [];
    const wrong: string[] = [];
    let ended = false;
    let closed = false;
    cubit.stream.subscribe({
      next: (state) => {
        states.push(state);
        const name = String(state);
        // The news that led here left the phone a few tasks (a fake millisecond each) and at
        // most one socket open ago.
        const since = Date.now() - connectDelay - 5;
        // With a connect delay of 200 and the clock at 1000, since is 795: a version that ended at
        // 795 still counts, one that ended at 794 does not. The current version has no end and is
        // kept in any case.
        const recent = history.filter((v) => v.until === undefined || v.until >= since);
        if (!recent.some((v) => RULES[name](v.world))) {
          wrong.push(`${name} for ${JSON.stringify(recent.map((v) => v.world))}`);
        }
        if (state instanceof HeadphonesConnectedOpen) {
          // Kept to compare with the number of sockets opened and to check after closing that each
          // driver has closed its battery data.
          drivers.push(state.headphones);
          if (phone.openSocketCount !== 1) wrong.push(`${name} with no socket open`);
        }
      },
      complete: () => (ended = true),
    });
    const sockets = new Set<string>();
    let mostSockets = 0;
    // The phone reports the full list of open sockets each time, so the ids go into a set to count
    // each socket once, while the maximum keeps the highest number open together.
    phone.state.subscribe((s) => {
      mostSockets = Math.max(mostSockets, s.openSockets.length);
      for (const socket of s.openSockets) sockets.add(socket.socketId);
    });
    let noIdReplies = 0;
    const connect = () => {
      cubit.connect().catch((e: unknown) => failures.push(e));
    };

    const devices = () => phone.state.value!.devices;
    /** Sockets the world ended under the app, whose writes in flight then fail. */
    let farSideEnds = 0;
    for (const [step, wait] of steps) {
      // Compared with the count right after the step. Going by the count and not by the kind of
      // step covers whatever step drops a socket at once.
      const socketsBefore = phone.openSocketCount;
      switch (step.kind) {
        case 'bluetooth':
          phone.setBluetoothEnabled(step.on);
          break;
        case 'pair':
          phone.pair({
            name: NAMES[step.name],
            connected: step.connected,
            peer: peerOf(step.name),
          });
          break;
        case 'unpair': {
          const d = devices()[step.which];
          if (d) phone.unpair(d.address);
          break;
        }
        case 'link': {
          const d = devices()[step.which];
          if (d) phone.setConnected(d.address, step.connected);
          break;
        }
        case 'refuse':
          phone.refuseSocketOpens(step.times);
          break;
        case 'accept':
          phone.acceptSocketOpens();
          break;
        case 'noSocketId':
          noIdReplies++;
          phone.replyWithoutSocketId(1);
          break;
        case 'farSideClose':
          phone.closeSocketsFromFarSide();
          break;
        case 'connect':
          // The home screen offers it only once the permission is there.
          if (!closed && permissions.current === 'granted') connect();
          break;
        case 'grant':
          permissions.current = 'granted';
          // The granted world must be in the history before requestPermission runs, or a state
          // emitted right away would be judged against the world without permission.
          changed();
          if (!closed) cubit.requestPermission().catch((e: unknown) => failures.push(e));
          break;
        case 'close':
          closed = true;
          // Not awaited, so the steps that follow run while the manager is closing. The world goes
          // on changing after that, but connect and grant no longer call the manager.
          void cubit.close();
          break;
      }
      if (phone.openSocketCount < socketsBefore) farSideEnds++;
      changed();
      // Even a wait of 0 lets pending promise callbacks run before the next step.
      await jest.advanceTimersByTimeAsync(wait);
    }

    // Let the world settle: the phone accepts sockets again.
    phone.acceptSocketOpens();
    // Takes back any reply without a socket id that a step ordered and no open has used up yet.
    phone.replyWithoutSocketId(0);
    changed();
    await jest.advanceTimersByTimeAsync(1000);

    // What the manager may show before it is asked again. ConnectedClosed is accepted with
    // connected earbuds, and Connecting only if some step ordered a reply without a socket id. A
    // closed manager is left out, as it no longer follows the world.
    if (!closed) {
      const w = world();
      const last = String(cubit.state);
      const settled = !w.permission
        ? ['HeadphonesNoPermission']
        : !w.bluetooth
          ? ['HeadphonesBluetoothDisabled']
          : w.earbuds === undefined
            ? ['HeadphonesNotPaired', 'HeadphonesDisconnected']
            : !w.earbuds.connected
              ? ['HeadphonesDisconnected']
              : [
                  'HeadphonesConnectedOpen',
                  'HeadphonesConnectedClosed',
                  ...(noIdReplies > 0 ? ['HeadphonesConnecting'] : []),
                ];
      expect(settled).toContain(last);
      expect(phone.openSocketCount).toBe(last === 'HeadphonesConnectedOpen' ? 1 : 0);

      if (w.permission) {
        // Asked once more, the manager finds the world exactly as it is.
        connect();
        await jest.advanceTimersByTimeAsync(1000);
        // Now one exact state is required, where the check above accepted several. With no earbuds
        // listed, for instance, Disconnected no longer passes.
        const expected = !w.bluetooth
          ? 'HeadphonesBluetoothDisabled'
          : w.earbuds === undefined
            ? 'HeadphonesNotPaired'
            : !w.earbuds.connected
              ? 'HeadphonesDisconnected'
              : 'HeadphonesConnectedOpen';
        expect(String(cubit.state)).toBe(expected);
        if (expected === 'HeadphonesConnectedOpen') {
          const open = cubit.state as HeadphonesConnectedOpen;
          // A matching level shows that data really came through the socket, not just that it
          // opened.
          expect(open.headphones.batteryData.value?.levelLeft).toBe(earbuds.snapshot.levelLeft);
          expect(phone.openSocketCount).toBe(1);
        }
      }
    }

    // The listener collects mismatches instead of asserting, because rxjs reports an error thrown
    // in a subscriber separately and it would not reject this function's promise.
    expect(wrong).toEqual([]);
    expect(mostSockets).toBeLessThanOrEqual(1);
    // A set compares objects by identity, so this fails if the same state object is emitted twice.
    expect(new Set(states).size).toBe(states.length);
    // Every socket opened went to a driver, but one that opened after close().
    expect(sockets.size - drivers.length).toBeGreaterThanOrEqual(0);
    expect(sockets.size - drivers.length).toBeLessThanOrEqual(closed ? 1 : 0);

    // Has to come before the final close. Once closed counts as true, a failure to emit after
    // closing would be excused even in a run where no step closed the manager.
    expect(unexpected(failures, { farSideEnds, closed })).toEqual([]);
    await cubit.close();
    // Gives one-off timers time to run out. A repeating timer that was not stopped would still be
    // pending afterwards and show up in the timer count.
    await jest.advanceTimersByTimeAsync(5000);
    expect(ended).toBe(true);
    // Compared as one object, so a failing run shows everything left behind in a single diff.
    expect({
      adapterListeners: phone.listenerCount('kestrel_bluetooth/adapterInfo'),
      deviceListeners: phone.listenerCount('kestrel_bluetooth/pairedDevices'),
      openSockets: phone.openSocketCount,
      earbudsConnected: earbuds.connected,
      registry: ports.registry.lookupPortByName('pingHeadphonesCubitPort'),
      openPorts: ports.open(),
      timers: jest.getTimerCount(),
      openDrivers: drivers.filter((d) => !(d.batteryData as { closed?: boolean }).closed).length,
    }).toEqual({
      adapterListeners: 0,
      deviceListeners: 0,
      openSockets: 0,
      earbudsConnected: false,
      registry: undefined,
      openPorts: 0,
      timers: 0,
      openDrivers: 0,
    });
    // Judges the whole list again, now with the failures that closing may cause allowed.
    expect(unexpected(failures, { farSideEnds, closed: true })).toEqual([]);
  } finally {
    // The handlers are global to the process, and fast-check goes on to run more worlds after a
    // failing one to shrink it, so they are restored on failure too.
    log.restore();
    config.onUnhandledError = restoreRx;
    restoreFailures();
  }
}

describe('the connection manager under random worlds', () => {
  test('follows the world, opens one socket at most, and leaves nothing behind', async () => {
    // Without size 'max' fast-check would favour much shorter step lists than the 30 allowed. The
    // listed example runs before the generated worlds.
    await fc.assert(
      fc.asyncProperty(
        fc.boolean(),
        fc.boolean(),
        fc.array(fc.record({ name: fc.nat(NAMES.length - 1), connected: fc.boolean() }), {
          maxLength: 3,
        }),
        fc.constantFrom(0, 5, 200),
        fc.array(fc.tuple(action, pause), { minLength: 4, maxLength: 30, size: 'max' }),
        runWorld,
      ),
      {
        numRuns: 300,
        examples: [
          // The earbuds disconnect while a socket opens; the open then ends without a socket id.
          [
            true,
            false,
            [],
            0,
            [
              [{ kind: 'bluetooth', on: true }, 0],
              [{ kind: 'noSocketId' }, 0],
              [{ kind: 'pair', name: 0, connected: false }, 0],
              [{ kind: 'link', which: 0, connected: true }, 0],
              [{ kind: 'link', which: 0, connected: false }, 3500],
            ],
          ],
        ],
      },
    );
  });
});
