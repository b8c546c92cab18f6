import * as fc from 'fast-check';
import { KestrelBluetooth } from '../../../bluetooth/kestrel_bluetooth';
import { setUnhandledFailureHandler } from '../../../utilities/unhandled_failure';
import { HeadphonesConnectionCubit } from '../../../headphones/cubit/headphones_connection_cubit';
import { recordLog } from '../../../logger';
import { PermissionFake } from '../../../platform/permission/permission_fake';
import { runtimeMessagePorts } from '../../../platform/ports/runtime_ports';
import { JobSchedulerFake } from '../../../platform/scheduler/scheduler_fake';
import { SimulatedEarbuds } from '../../../simulated/simulated_earbuds';
import { SimulatedPhone } from '../../../simulated/simulated_phone';
import { WidgetHostFake } from '../../../platform/widget_host/widget_host_fake';
import { fakeServices } from '../../../test_support/fake_services';
import { init } from './periodic';

const PING = 'pingHeadphonesCubitPort';

interface Faults {
  permission: boolean;
  bluetooth: boolean;
  paired: boolean;
  connected: boolean;
  refusals: 0 | 1 | 2 | 3 | 'always';
  connectDelay: number;
  /** The earbuds never answer the battery query. */
  batterySilent: boolean;
  /** A device is paired every half second, so a state without a socket never settles. */
  churn: boolean;
  widgetFails: boolean;
  /** The interface's manager is alive in the same process. */
  interfaceAlive: boolean;
  /** An entry is left in the registry whose port nobody serves. */
  staleEntry: boolean;
}

/** Mostly true, so that most runs get as far as the earbuds. */
const mostly = fc.constantFrom(true, true, true, false);
const seldom = fc.constantFrom(false, false, false, true);

const faults: fc.Arbitrary<Faults> = fc.record({
  permission: mostly,
  bluetooth: mostly,
  paired: mostly,
  connected: mostly,
  refusals: fc.constantFrom(0 as const, 1 as const, 2 as const, 3 as const, 'always' as const),
  connectDelay: fc.constantFrom(0, 400, 3000),
  batterySilent: seldom,
  churn: seldom,
  widgetFails: seldom,
  interfaceAlive: seldom,
  staleEntry: seldom,
});

const widgetFailure = new Error('widget host gone');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function oneRun(f: Faults): Promise<void> {
  const phone = new SimulatedPhone({ bluetoothEnabled: f.bluetooth });
  phone.setConnectDelay(f.connectDelay);
  phone.refuseSocketOpens(f.refusals);
  const earbuds = new SimulatedEarbuds();
  if (f.batterySilent) earbuds.ignoreQueries({ serviceId: 1, commandId: 8 });
  if (f.paired) phone.pair({ name: 'HUAWEI Vireo 6i', connected: f.connected, peer: earbuds });
  const permissions = new PermissionFake(f.permission ? 'granted' : 'denied');
  const scheduler = new JobSchedulerFake();
  const host = new WidgetHostFake();
  if (f.widgetFails) {
    host.onCall = () => {
      throw widgetFailure;
    };
  }
  const log = recordLog();
  const restore = [setUnhandledFailureHandler(() => {}), log.restore];
  const ports = runtimeMessagePorts();
  const made: { cubit: HeadphonesConnectionCubit; closes: number }[] = [];
  // Every manager a run makes comes from its services; here it stands on the simulated phone.
  const makeCubit = () => {
    const cubit = new HeadphonesConnectionCubit(new KestrelBluetooth(phone), {
      permissions,
      ports,
    });
    const entry = { cubit, closes: 0 };
    const close = cubit.close.bind(cubit);
    cubit.close = () => {
      entry.closes++;
      return close();
    };
    made.push(entry);
    return cubit;
  };
  let churn: ReturnType<typeof setInterval> | undefined;
  let ui: HeadphonesConnectionCubit | undefined;
  try {
    await init(scheduler, () =>
      fakeServices({ widgetHost: host, scheduler, ports, getHeadphonesCubit: makeCubit }),
    );
    if (f.staleEntry) {
      ports.registry.registerPortWithName(ports.createReceivePort('stale').sendPort, PING);
    }
    if (f.interfaceAlive) {
      ui = new HeadphonesConnectionCubit(new KestrelBluetooth(phone), {
        permissions: new PermissionFake('granted'),
        ports,
      });
      await jest.advanceTimersByTimeAsync(10);
    }
    if (f.churn) churn = setInterval(() => phone.pair({ name: 'Some speaker' }), 500);

    let outcome: { result?: boolean; error?: unknown } | undefined;
    scheduler.run('sonaro.routine_update').then(
      (result) => (outcome = { result }),
      (error: unknown) => (outcome = { error }),
    );
    // The run's own waits are 1 s to settle, 10 s for a state and 10 s for the battery.
    await jest.advanceTimersByTimeAsync(25_000);
    if (churn) clearInterval(churn);

    expect(outcome).toBeDefined();
    const error = outcome?.error;
    if (error !== undefined) {
      expect([widgetFailure.message, 'Timeout has occurred']).toContain((error as Error).message);
    }
    expect(made.length).toBeLessThanOrEqual(1);
    expect(made.map((m) => m.closes)).toEqual(made.map(() => 1));
    expect(host.updates().length).toBeLessThanOrEqual(1);

    const reachable = f.permission && f.bluetooth && f.paired && f.connected;
    const refused = f.refusals === 'always' ? 3 : f.refusals;
    const opens = reachable && refused < 3;
    // Attempts follow each other at once, each taking the phone's time to open.
    const attemptsMs = Math.min(refused + 1, 3) * f.connectDelay;
    const nameOf = (e: unknown) => (e as Error | undefined)?.name;
    if (f.interfaceAlive) {
      expect({ outcome, made: made.length, host: host.calls }).toEqual({
        outcome: { result: true },
        made: 0,
        host: [],
      });
    } else if (!reachable) {
      // A state re-emitted every half second never settles, unless nothing is listened to.
      if (f.churn && f.permission) expect(nameOf(error)).toBe('TimeoutError');
      else expect({ outcome, host: host.calls }).toEqual({ outcome: { result: true }, host: [] });
    } else if (attemptsMs >= 9000) {
      // Settling takes another second: past the limit.
      expect(nameOf(error)).toBe('TimeoutError');
    } else if (!f.churn && attemptsMs <= 6000) {
      if (!opens) {
        expect({ outcome, host: host.calls }).toEqual({ outcome: { result: true }, host: [] });
      } else if (f.batterySilent) {
        expect({ error: nameOf(error), host: host.calls }).toEqual({
          error: 'TimeoutError',
          host: [],
        });
      } else if (f.widgetFails) {
        expect(error).toBe(widgetFailure);
      } else {
        expect({ outcome, updates: host.updates() }).toEqual({
          outcome: { result: true },
          updates: [{ left: 80, right: 75, case: 45 }],
        });
      }
    }

    // The interface's manager goes too; then nothing at all is left.
    await ui?.close();
    await jest.advanceTimersByTimeAsync(5000);
    if (f.staleEntry && made.length === 0 && !f.interfaceAlive) {
      // No manager was made, so nobody replaced the stale entry.
      ports.registry.removePortNameMapping(PING);
    }
    expect({
      registry: ports.registry.lookupPortByName(PING),
      adapterListeners: phone.listenerCount('kestrel_bluetooth/adapterInfo'),
      deviceListeners: phone.listenerCount('kestrel_bluetooth/pairedDevices'),
      openSockets: phone.openSocketCount,
      timers: jest.getTimerCount(),
    }).toEqual({
      registry: undefined,
      adapterListeners: 0,
      deviceListeners: 0,
      openSockets: 0,
      timers: 0,
    });
  } finally {
    if (churn) clearInterval(churn);
    await ui?.close();
    ports.registry.removePortNameMapping(PING);
    for (const r of restore.reverse()) r();
  }
}

describe('background runs with random faults', () => {
  test('every run ends, closes the manager it made and leaves nothing registered', async () => {
    await fc.assert(fc.asyncProperty(faults, oneRun), { numRuns: 200 });
  });
});
