/*
 * Drives the surfaces through their entry points, the state listener, the periodic run, the
 * widget's button and the tile's task, against a simulated phone and earbuds on a fake clock. Each
 * test gets fresh services whose fake hosts keep what was written, and the first group counts
 * those writes to show that one reading reaches each surface once. The second group follows the
 * status notification as its switch, the mode and the connection change. Connection managers come
 * from a factory that keeps a list of them, which shows whether two tasks shared one and lets the
 * cleanup close them.
 */
import type { WidgetTaskHandlerProps } from 'react-native-android-widget';

import { decodeBatteryHistory } from '../../battery_history/battery_history_format';
import {
  batteryHistoryKey,
  BatteryHistoryStore,
} from '../../battery_history/battery_history_store';
import { KestrelBluetooth } from '../../bluetooth/kestrel_bluetooth';
import { HeadphonesConnectionCubit } from '../../headphones/cubit/headphones_connection_cubit';
import { HeadphonesDisconnected } from '../../headphones/cubit/headphones_cubit_objects';
import { HeadphonesAncMode } from '../../headphones/headphones_data_objects';
import { recordLog } from '../../logger';
import { PermissionFake } from '../../platform/permission/permission_fake';
import { createMessagePorts } from '../../platform/ports/runtime_ports';
import { PreferenceBackendFake } from '../../platform/preferences/preferences_fake';
import { SimulatedEarbuds } from '../../simulated/simulated_earbuds';
import { SimulatedPhone } from '../../simulated/simulated_phone';
import { fakeServices, type FakeServices } from '../../test_support/fake_services';
import { setUnhandledFailureHandler } from '../../utilities/unhandled_failure';
import { batteryWidgetTaskHandler } from './appwidgets/battery_widget_task_handler';
import { init } from './background/periodic';
import { batteryHomeWidgetHearBloc } from './surfaces';
import { noiseControlTileTask } from './tile/noise_control_tile_task';

const BUDS = 'HUAWEI Vireo 6i';

let phone: SimulatedPhone;
let earbuds: SimulatedEarbuds;
let historyBackend: PreferenceBackendFake;
let services: FakeServices;
let made: HeadphonesConnectionCubit[];
let restore: (() => void)[];
/** Every reading the history was handed, live or to write at once. */
let taken: jest.Mock;

beforeEach(() => {
  // Comes before anything is built, so that timers set from here on run on the clock the tests
  // advance.
  jest.useFakeTimers();
  phone = new SimulatedPhone();
  // The left bud is low and not charging: the notice is due.
  earbuds = new SimulatedEarbuds({
    state: { levelLeft: 15, levelRight: 75, levelCase: 45, chargingLeft: false },
  });
  phone.pair({ name: BUDS, connected: true, peer: earbuds });
  // The history has a backend apart from the settings; `writes` decodes it to count the readings
  // that were really stored.
  historyBackend = new PreferenceBackendFake();
  const backend = new PreferenceBackendFake();
  // `lowBatteryNotices` posts nothing while its rule is disabled, so the notice count depends on
  // this switch.
  backend.items.set('lowBatteryNotice', 'true');
  made = [];
  const bridge = new KestrelBluetooth(phone);
  const ports = createMessagePorts();
  services = fakeServices({
    bluetooth: bridge,
    ports,
    backend,
    batteryHistory: new BatteryHistoryStore(historyBackend),
    // Each call makes a new manager, so the length of `made` is the number of times a test's code
    // asked for one.
    getHeadphonesCubit: () => {
      const cubit = new HeadphonesConnectionCubit(bridge, {
        permissions: new PermissionFake(),
        ports,
      });
      made.push(cubit);
      return cubit;
    },
  });
  taken = jest.fn();
  const history = services.batteryHistory;
  // Both ways into the history are counted, as the live path and `addNow` differ by entry point.
  // The original is bound before the spy replaces it and still runs, so readings are stored as
  // usual.
  for (const method of ['add', 'addNow'] as const) {
    const original = history[method].bind(history);
    jest.spyOn(history, method).mockImplementation((data) => {
      taken(data);
      return original(data) as never;
    });
  }
  restore = [recordLog().restore, setUnhandledFailureHandler(() => {})];
});

afterEach(async () => {
  // The subscription in `surfaces.ts` is module state and would outlive the test. A disconnected
  // state drops it before the managers it listens to are closed.
  await batteryHomeWidgetHearBloc(undefined, new HeadphonesDisconnected(), services);
  await Promise.all(made.map((cubit) => cubit.close()));
  // Lets short timers left over from closing fire while the fake clock is still in place.
  await jest.advanceTimersByTimeAsync(100);
  for (const r of restore.reverse()) r();
  jest.useRealTimers();
});

/** How often each surface was written: the widget by its values, the tile, notices, history. */
function writes() {
  // One key stands for a whole write: `left` for a battery reading, `anc` for a mode. `history`
  // counts the readings handed over and `stored` those that reached the backend, so a reading
  // taken but never written out shows as 1 and 0.
  const saves = (key: string) =>
    services.widgetHost.calls.filter((c) => c.kind === 'save' && c.key === key).length;
  return {
    widgetLevels: saves('left'),
    widgetMode: saves('anc'),
    tile: services.tileHost.states.length,
    notices: services.notifier.posted.length,
    history: taken.mock.calls.length,
    stored: decodeBatteryHistory(historyBackend.items.get(batteryHistoryKey)).readings.length,
  };
}

/**
 * One notice, not three: only the left bud at 15 is low, while the right at 75 and the case at 45
 * are above the threshold.
 */
const once = { widgetLevels: 1, widgetMode: 1, tile: 1, notices: 1, history: 1, stored: 1 };

describe('each entry point writes every surface once per reading', () => {
  test('the interface’s state listener', async () => {
    const cubit = services.getHeadphonesCubit();
    cubit.stream.subscribe((state) => void batteryHomeWidgetHearBloc(undefined, state, services));
    // Long enough to connect and for the one-second battery window to close. The mode and the
    // reading arrive here as two separate `show` calls, so each surface must ignore the call that
    // brings it nothing.
    await jest.advanceTimersByTimeAsync(3000);

    expect(writes()).toEqual(once);
    expect(services.widgetHost.values.get('left')).toBe(15);
  });

  test('the periodic run', async () => {
    await init(services.scheduler, () => services);
    // Not awaited yet: the run depends on the fake clock, which moves only on the next line.
    const run = services.scheduler.run('sonaro.routine_update');
    await jest.advanceTimersByTimeAsync(5000);

    await expect(run).resolves.toBe(true);
    expect(writes()).toEqual(once);
    expect(made).toHaveLength(1);
  });

  test('the widget’s noise-control button', async () => {
    const props = {
      widgetInfo: { widgetName: 'BatteryWidgetReceiver', widgetId: 1, width: 180, height: 110 },
      widgetAction: 'WIDGET_CLICK',
      clickAction: 'SET_ANC',
      clickActionData: { mode: 'off' },
      renderWidget: jest.fn(),
    } as unknown as WidgetTaskHandlerProps;
    const tap = batteryWidgetTaskHandler(props, services);
    await jest.advanceTimersByTimeAsync(5000);
    await tap;

    // A single mode write that ends as `off` also means that the mode from before the tap was
    // never written to the widget.
    expect(writes()).toEqual(once);
    expect(services.widgetHost.values.get('anc')).toBe(
      HeadphonesAncMode.values.indexOf(HeadphonesAncMode.off),
    );
  });

  test('the Quick Settings tile', async () => {
    const tap = noiseControlTileTask({ kind: 'tileClick', mode: 'awareness' }, services);
    await jest.advanceTimersByTimeAsync(5000);
    await tap;

    // With one tile write in total, the tile went straight to the new mode, with no unreachable
    // state shown in between.
    expect(writes()).toEqual(once);
    expect(services.tileHost.latest).toMatchObject({ mode: 'awareness', reachable: true });
  });
});

describe('the status notification', () => {
  // Matches the levels given to the simulated earbuds in `beforeEach`; the two must change
  // together.
  const levels = 'Left 15% · Right 75% · Case 45%';

  function listen() {
    const cubit = services.getHeadphonesCubit();
    cubit.stream.subscribe((state) => void batteryHomeWidgetHearBloc(undefined, state, services));
    return cubit;
  }

  test('stays away while the switch is off, as it is at first', async () => {
    listen();
    await jest.advanceTimersByTimeAsync(3000);

    // Proves that a reading did arrive, so the missing notification is down to the switch.
    expect(writes().widgetLevels).toBe(1);
    expect(services.statusNotificationHost.shown).toBeNull();
    // `shown` would also be null after a show followed by a hide; the call list rules that out.
    expect(services.statusNotificationHost.calls).not.toContain('show');
  });

  test('turned on shows the levels and the mode while connected, and goes with the connection', async () => {
    services.backend.items.set('statusNotification', 'true');
    listen();
    await jest.advanceTimersByTimeAsync(3000);

    // The mode is shown at once and the levels only when their window closes. Both appear together
    // because each drawing reads all the widget's stored values, not just what the latest report
    // brought.
    expect(services.statusNotificationHost.shown).toMatchObject({
      title: levels,
      text: 'Noise canceling',
    });
    expect(services.statusNotificationHost.shown?.actions.map((a) => a.selected)).toEqual([
      true,
      false,
      false,
    ]);

    await batteryHomeWidgetHearBloc(undefined, new HeadphonesDisconnected(), services);
    expect(services.statusNotificationHost.shown).toBeNull();
  });

  test('the switch turned off while connected removes it at once, and on brings it back', async () => {
    services.backend.items.set('statusNotification', 'true');
    listen();
    await jest.advanceTimersByTimeAsync(3000);
    expect(services.statusNotificationHost.shown).not.toBeNull();

    await services.settings().setStatusNotification(false);
    // Ten milliseconds is far below the one-second battery window, so the change comes from the
    // switch's own subscription and not from a new reading.
    await jest.advanceTimersByTimeAsync(10);
    expect(services.statusNotificationHost.shown).toBeNull();

    await services.settings().setStatusNotification(true);
    await jest.advanceTimersByTimeAsync(10);
    // The levels come back from the widget's stored values, without waiting for the earbuds to
    // report again.
    expect(services.statusNotificationHost.shown?.title).toBe(levels);
  });

  test('a periodic run shows it, and a button pressed during the run shows the new mode', async () => {
    services.backend.items.set('statusNotification', 'true');
    await init(services.scheduler, () => services);
    const run = services.scheduler.run('sonaro.routine_update');
    // Half a second in, the run is still going, so the press lands in the middle of it.
    await jest.advanceTimersByTimeAsync(500);
    const press = noiseControlTileTask({ kind: 'statusAction', mode: 'off' }, services);
    await jest.advanceTimersByTimeAsync(8000);
    await press;

    await expect(run).resolves.toBe(true);
    // Asks the earbuds themselves, since the notification alone would not prove that the mode was
    // set.
    expect(earbuds.snapshot.ancMode).toBe(HeadphonesAncMode.off);
    expect(services.statusNotificationHost.shown).toMatchObject({ title: levels, text: 'Off' });
    // The press worked through the run's manager; a second one would make this 2.
    expect(made).toHaveLength(1);
  });

  test('a button pressed with the app closed takes the tap path and shows what the earbuds report', async () => {
    services.backend.items.set('statusNotification', 'true');
    // No listener and no run is active here, so the press has to bring up the connection itself
    // and then write every surface.
    const press = noiseControlTileTask({ kind: 'statusAction', mode: 'awareness' }, services);
    await jest.advanceTimersByTimeAsync(5000);
    await press;

    expect(writes()).toEqual(once);
    expect(services.statusNotificationHost.shown).toMatchObject({ text: 'Awareness' });
  });

  test('a press that finds the earbuds gone takes it away', async () => {
    services.backend.items.set('statusNotification', 'true');
    // Put up directly through the host, as if left from an earlier connection; otherwise the null
    // at the end would prove nothing.
    await services.statusNotificationHost.show({
      title: levels,
      text: 'Off',
      actions: [],
      channelName: 'Earbuds status',
      channelDescription: '',
    });
    phone.setBluetoothEnabled(false);
    const press = noiseControlTileTask({ kind: 'statusAction', mode: 'awareness' }, services);
    await jest.advanceTimersByTimeAsync(5000);
    await press;

    expect(services.statusNotificationHost.shown).toBeNull();
  });
});
