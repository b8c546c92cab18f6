/*
 * Pins down how earbud reports become widget writes: their order, their timing and which reports
 * are dropped. Readings and modes are published on fake headphones, the connection state is handed
 * to the listener, and a recording widget host shows what arrived. Time moves only as the tests
 * advance the fake clock, so both edges of the one-second window can be checked to the
 * millisecond. The listener keeps its subscription between calls, which is why each test ends with
 * a disconnected state.
 */
import appConfig from '../../../../app.json';
import { setUnhandledFailureHandler } from '../../../utilities/unhandled_failure';
import {
  HeadphonesConnectedClosed,
  HeadphonesConnectedOpen,
  HeadphonesDisconnected,
  HeadphonesNotPaired,
} from '../../../headphones/cubit/headphones_cubit_objects';
import {
  HeadphonesAncMode,
  HeadphonesBatteryData,
} from '../../../headphones/headphones_data_objects';
import { fakeServices, type FakeServices } from '../../../test_support/fake_services';
import { HeadphonesFake } from '../../../test_support/headphones_fake';
import { recordLog } from '../../../logger';
import { WidgetHostFake } from '../../../platform/widget_host/widget_host_fake';
import { androidPackageName } from '../android_package';
import { batteryHomeWidgetHearBloc } from '../surfaces';
import { updateBatteryHomeWidget } from './battery_appwidget';

/**
 * Omitted levels stay undefined and omitted charging flags become false, so battery() is a reading
 * in which no level was reported.
 */
function battery(
  levelLeft?: number,
  levelRight?: number,
  levelCase?: number,
  charging: { left?: boolean; right?: boolean; case?: boolean } = {},
) {
  return new HeadphonesBatteryData({
    levelLeft,
    levelRight,
    levelCase,
    chargingLeft: charging.left ?? false,
    chargingRight: charging.right ?? false,
    chargingCase: charging.case ?? false,
  });
}

let host: WidgetHostFake;
let services: FakeServices;
let log: ReturnType<typeof recordLog>;

beforeEach(() => {
  jest.useFakeTimers();
  host = new WidgetHostFake();
  services = fakeServices({ widgetHost: host });
  log = recordLog();
});

// The disconnected state is handed over while the fake clock and the log recorder are still in
// place; real timers return last.
afterEach(async () => {
  // Leave no subscription behind for the next test.
  await batteryHomeWidgetHearBloc(undefined, new HeadphonesDisconnected(), services);
  log.restore();
  jest.useRealTimers();
});

describe('updateBatteryHomeWidget', () => {
  test('saves left, right, case, the time and what charges, each after the previous one finished, then redraws', async () => {
    const events: string[] = [];
    // The two awaited turns keep each call open for a while. A caller that did not wait would
    // record "right start" before "left end", and the list of pairs below would not match.
    host.onCall = async (call) => {
      const name = call.kind === 'save' ? call.key : 'update';
      events.push(`${name} start`);
      await Promise.resolve();
      await Promise.resolve();
      events.push(`${name} end`);
    };

    // Fixes the fake clock, so the saved time can be compared exactly; nothing in this test
    // advances it.
    jest.setSystemTime(new Date('2026-12-20T14:05:00Z'));
    await updateBatteryHomeWidget(battery(80, 75, 40, { right: true, case: true }), services);

    expect(host.calls).toEqual([
      { kind: 'save', key: 'left', value: 80 },
      { kind: 'save', key: 'right', value: 75 },
      { kind: 'save', key: 'case', value: 40 },
      { kind: 'save', key: 'updated', value: Date.parse('2026-12-20T14:05:00Z') },
      { kind: 'save', key: 'charging', value: 2 | 4 },
      {
        kind: 'update',
        widget: {
          name: 'BatteryWidgetReceiver',
          androidName: 'BatteryWidgetReceiver',
          qualifiedAndroidName: `${androidPackageName}.BatteryWidgetReceiver`,
        },
      },
    ]);
    expect(events).toEqual(
      ['left', 'right', 'case', 'updated', 'charging', 'update'].flatMap((name) => [
        `${name} start`,
        `${name} end`,
      ]),
    );
  });

  test('writes unreported levels as absent, never as 0, and still redraws', async () => {
    // An old level is put in place so that skipping the unreported one would leave 50 behind. The
    // key list checks its removal, since toEqual does not tell an undefined level from a missing
    // one.
    host.values.set('left', 50);
    await updateBatteryHomeWidget(battery(), services);
    expect(host.updates()).toEqual([{ left: undefined, right: undefined, case: undefined }]);
    expect([...host.values.keys()]).toEqual(['updated', 'charging']);
  });

  test('names the widget class inside the package the app is built with', () => {
    // The qualified widget name is built from the constant, so it would name the wrong package if
    // app.json changed alone.
    expect(appConfig.expo.android.package).toBe(androidPackageName);
  });
});

describe('batteryHomeWidgetHearBloc', () => {
  test.each([new HeadphonesNotPaired(), new HeadphonesConnectedClosed()])(
    '%s while nothing is followed changes nothing',
    async (state) => {
      await batteryHomeWidgetHearBloc(undefined, state, services);
      await jest.advanceTimersByTimeAsync(5000);
      expect(host.calls).toEqual([]);
    },
  );

  test('a reading held at connection reaches the widget one second later, not before', async () => {
    const headphones = new HeadphonesFake();
    // Published before the connection, so the test passes only if the stream hands its held
    // reading to a late subscriber.
    headphones.batteryData.publish(battery(90, 91, 92));
    await batteryHomeWidgetHearBloc(undefined, new HeadphonesConnectedOpen(headphones), services);

    await jest.advanceTimersByTimeAsync(999);
    expect(host.updates()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(host.updates()).toEqual([{ left: 90, right: 91, case: 92 }]);
    expect(log.messages()).toContain(
      `Updating widget from UI listener: ${battery(90, 91, 92).toString()}`,
    );
  });

  test('ten reports within half a second give one update with the tenth, a second after the first', async () => {
    const headphones = new HeadphonesFake();
    await batteryHomeWidgetHearBloc(undefined, new HeadphonesConnectedOpen(headphones), services);

    // Reports go out at 0, 50 and so on up to 450 ms, and the loop ends at 500. The window runs
    // from the first report and is not extended by later ones, so the tenth reading is written at
    // 1000 ms. Waiting for a quiet second instead would delay it to 1450.
    for (let i = 1; i <= 10; i++) {
      headphones.batteryData.publish(battery(i, i, i));
      await jest.advanceTimersByTimeAsync(50);
    }
    // 500 ms after the first report: the window is still open.
    expect(host.updates()).toEqual([]);
    await jest.advanceTimersByTimeAsync(499);
    expect(host.updates()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(host.updates()).toEqual([{ left: 10, right: 10, case: 10 }]);
    // Shows that the nine earlier readings are dropped, not queued for later windows.
    await jest.advanceTimersByTimeAsync(5000);
    expect(host.updates()).toHaveLength(1);
  });

  test('a widget write that fails goes to the failure handler, and the next reading still gets through', async () => {
    const failures: unknown[] = [];
    const restoreHandler = setUnhandledFailureHandler((error) => failures.push(error));
    try {
      const refused = new Error('widget host refused');
      // Only the left level of the first reading is 10, so its first save fails. The throw happens
      // inside the fake's async method and therefore reaches the caller as a rejection.
      host.onCall = (call) => {
        if (call.kind === 'save' && call.value === 10) throw refused;
      };
      const headphones = new HeadphonesFake();
      await batteryHomeWidgetHearBloc(undefined, new HeadphonesConnectedOpen(headphones), services);

      headphones.batteryData.publish(battery(10, 11, 12));
      await jest.advanceTimersByTimeAsync(1000);
      expect(failures).toEqual([refused]);

      headphones.batteryData.publish(battery(20, 21, 22));
      await jest.advanceTimersByTimeAsync(1000);
      // The refused save was recorded before it threw, but updates() keeps the last value per key,
      // so 20 replaces 10. The single entry also shows that the failed reading never got as far as
      // a redraw.
      expect(host.updates()).toEqual([{ left: 20, right: 21, case: 22 }]);
      expect(failures).toEqual([refused]);
    } finally {
      // Runs even when an expectation fails, so this handler does not collect the failures of
      // later tests.
      restoreHandler();
    }
  });

  test('the same reading again after the window closed is written again', async () => {
    const headphones = new HeadphonesFake();
    await batteryHomeWidgetHearBloc(undefined, new HeadphonesConnectedOpen(headphones), services);

    // The first window closes at 1000 ms. The repeat at 1500 ms opens another that closes at 2500,
    // so at 2499 there is still one update. Filtering out equal readings would break this.
    headphones.batteryData.publish(battery(60, 61, 62));
    await jest.advanceTimersByTimeAsync(1500);
    headphones.batteryData.publish(battery(60, 61, 62));
    // The second report opens a window of its own.
    await jest.advanceTimersByTimeAsync(999);
    expect(host.updates()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(host.updates()).toEqual([
      { left: 60, right: 61, case: 62 },
      { left: 60, right: 61, case: 62 },
    ]);
  });

  test('after a disconnection the old driver no longer reaches the widget', async () => {
    const headphones = new HeadphonesFake();
    await batteryHomeWidgetHearBloc(undefined, new HeadphonesConnectedOpen(headphones), services);
    headphones.batteryData.publish(battery(30, 30, 30));
    // Stops halfway through the window, so the reading of 30 is still pending when the
    // disconnection comes.
    await jest.advanceTimersByTimeAsync(500);

    await batteryHomeWidgetHearBloc(undefined, new HeadphonesDisconnected(), services);
    headphones.batteryData.publish(battery(20, 20, 20));
    await jest.advanceTimersByTimeAsync(5000);

    // Even the reading pending in the open window is dropped.
    expect(host.calls).toEqual([]);
  });

  test('a new connection replaces the old driver as the source', async () => {
    const first = new HeadphonesFake();
    const second = new HeadphonesFake();
    await batteryHomeWidgetHearBloc(undefined, new HeadphonesConnectedOpen(first), services);
    // No disconnected state comes between the two connections. Had the first subscription
    // survived, the reading of 1 would produce an update of its own.
    await batteryHomeWidgetHearBloc(undefined, new HeadphonesConnectedOpen(second), services);

    first.batteryData.publish(battery(1, 1, 1));
    second.batteryData.publish(battery(2, 2, 2));
    await jest.advanceTimersByTimeAsync(2000);

    expect(host.updates()).toEqual([{ left: 2, right: 2, case: 2 }]);
  });
});

describe('the noise-control mode on the widget', () => {
  // The widget stores a mode as its index in HeadphonesAncMode.values; this turns the saved
  // indexes back into modes, in order, and ignores the other calls.
  const modesWritten = () =>
    host.calls.flatMap((c) =>
      c.kind === 'save' && c.key === 'anc' ? [HeadphonesAncMode.values[c.value!]] : [],
    );

  test('a new mode is written at once, not a second later', async () => {
    const headphones = new HeadphonesFake();
    await batteryHomeWidgetHearBloc(undefined, new HeadphonesConnectedOpen(headphones), services);
    headphones.ancMode.publish(HeadphonesAncMode.awareness);
    // Advancing by zero lets pending promise work finish without moving the clock, so a mode held
    // back for the window would be missing here.
    await jest.advanceTimersByTimeAsync(0);
    expect(modesWritten()).toEqual([HeadphonesAncMode.awareness]);
  });

  test('the same mode reported again holds back no change that follows it', async () => {
    const headphones = new HeadphonesFake();
    await batteryHomeWidgetHearBloc(undefined, new HeadphonesConnectedOpen(headphones), services);
    headphones.ancMode.publish(HeadphonesAncMode.off);
    await jest.advanceTimersByTimeAsync(2000);
    // If this repeat at 2000 ms opened a window, awareness at 2100 would wait until 3000 and be
    // missing from the check below.
    headphones.ancMode.publish(HeadphonesAncMode.off);
    await jest.advanceTimersByTimeAsync(100);
    headphones.ancMode.publish(HeadphonesAncMode.awareness);
    await jest.advanceTimersByTimeAsync(0);
    expect(modesWritten()).toEqual([HeadphonesAncMode.off, HeadphonesAncMode.awareness]);
  });

  test('a burst writes its first mode at once and its newest at the end of the second', async () => {
    const headphones = new HeadphonesFake();
    await batteryHomeWidgetHearBloc(undefined, new HeadphonesConnectedOpen(headphones), services);
    const burst = [
      HeadphonesAncMode.off,
      HeadphonesAncMode.awareness,
      HeadphonesAncMode.noiseCancel,
    ];
    // The modes go out at 0, 100 and 200 ms, and the loop ends at 300. Another 699 ms reaches 999,
    // still inside the window; the last millisecond closes it and writes noiseCancel. Awareness,
    // the one in the middle, is never written.
    for (const mode of burst) {
      headphones.ancMode.publish(mode);
      await jest.advanceTimersByTimeAsync(100);
    }
    expect(modesWritten()).toEqual([HeadphonesAncMode.off]);
    await jest.advanceTimersByTimeAsync(699);
    expect(modesWritten()).toEqual([HeadphonesAncMode.off]);
    await jest.advanceTimersByTimeAsync(1);
    expect(modesWritten()).toEqual([HeadphonesAncMode.off, HeadphonesAncMode.noiseCancel]);
    // The write at the end of the window must not be followed by a third one.
    await jest.advanceTimersByTimeAsync(5000);
    expect(modesWritten()).toHaveLength(2);
  });
});
