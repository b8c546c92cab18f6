/*
 * Drives the rendered root against a simulated phone and earbuds, and checks when the splash goes,
 * which states reach the listener, how many managers are made and closed, and that pages open.
 * Each test builds its own setup with `world()`, renders `MyAppWrapper` with the services from it
 * and reads the results from the fakes it kept hold of. Timers are fake, so nothing timed happens
 * until a test advances them, inside `act` so that React applies the resulting updates before the
 * assertions. The log and the failure handler are replaced around each test and put back
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { of } from 'rxjs';

import { KestrelBluetooth } from './bluetooth/kestrel_bluetooth';
import { setUnhandledFailureHandler } from './utilities/unhandled_failure';
import { HeadphonesConnectionCubit } from './headphones/cubit/headphones_connection_cubit';
import type { HeadphonesConnectionState } from './headphones/cubit/headphones_cubit_objects';
import { recordLog } from './logger';
import { MyAppWrapper, SPLASH_LIMIT_MS, type RootServices } from './main';
import { AppLifecycleFake } from './platform/lifecycle/lifecycle_fake';
import { SystemPaletteFake } from './platform/palette/system_palette_fake';
import type { PermissionStatus } from './platform/permission/permission';
import { PermissionFake } from './platform/permission/permission_fake';
import type { MessagePorts } from './platform/ports/ports';
import { createMessagePorts } from './platform/ports/runtime_ports';
import { SimulatedEarbuds } from './simulated/simulated_earbuds';
import { SimulatedPhone } from './simulated/simulated_phone';
import { SplashFake } from './platform/splash/splash_fake';
import { fakeServices } from './test_support/fake_services';
import type { AppSettings } from './ui/app_settings';

const BUDS = 'HUAWEI Vireo 6i';

let log: ReturnType<typeof recordLog>;
let failures: unknown[];
let restoreFailures: () => void;

beforeEach(() => {
  // Comes before any setup is built, so timers started by the root, the managers and the
  // simulations are all under the test's control.
  jest.useFakeTimers();
  log = recordLog();
  failures = [];
  restoreFailures = setUnhandledFailureHandler((e) => failures.push(e));
});

afterEach(() => {
  restoreFailures();
  // The sinks are module state: left in place, this test's recorder would become what the next
  // `recordLog()` restores, and the console sink would not come back.
  log.restore();
  jest.useRealTimers();
});

/**
 * Each value is emitted on subscription and then completes. The setters resolve to true but store
 * nothing, so a setting keeps its value for the whole test.
 */
const seenIntroduction: AppSettings = {
  seenIntroduction: of(true),
  setSeenIntroduction: async () => true,
  lowBatteryNotice: of(false),
  setLowBatteryNotice: async () => true,
  lowBatteryThreshold: of(20),
  setLowBatteryThreshold: async () => true,
  statusNotification: of(false),
  setStatusNotification: async () => true,
};

/**
 * Called without arguments it gives granted permission and paired, connected earbuds. With
 * `paired: false` the phone has no device at all.
 */
function world({
  paired = true,
  permission = 'granted',
  answer,
  ports,
}: {
  paired?: boolean;
  permission?: PermissionStatus;
  answer?: PermissionStatus;
  /** Shared by every manager made; otherwise each gets ports of its own. */
  ports?: MessagePorts;
} = {}) {
  const phone = new SimulatedPhone({ bluetoothEnabled: true });
  if (paired) phone.pair({ name: BUDS, connected: true, peer: new SimulatedEarbuds() });
  const permissions = new PermissionFake(permission, answer);
  const cubits: HeadphonesConnectionCubit[] = [];
  // One bridge for every manager, as in the app: a second one would hear the first's sockets.
  const bluetooth = new KestrelBluetooth(phone);
  // Keeps each manager in the order made, so tests can count them and reach them by index. The
  // list is still empty when `world()` returns.
  const makeCubit = () => {
    const cubit = new HeadphonesConnectionCubit(bluetooth, {
      permissions,
      ports: ports ?? createMessagePorts(),
    });
    cubits.push(cubit);
    return cubit;
  };
  const splash = new SplashFake();
  const lifecycle = new AppLifecycleFake();
  const heard: HeadphonesConnectionState[] = [];
  const services: RootServices = {
    services: fakeServices({
      bluetooth,
      permissions,
      getHeadphonesCubit: makeCubit,
      splash,
      lifecycle,
      palette: new SystemPaletteFake(),
      settings: () => seenIntroduction,
    }),
    // Keeps the state objects rather than their text, so that two states of the same kind can
    // still be told apart by identity.
    stateListener: (_context, state) => heard.push(state),
    fonts: {},
  };
  return { phone, cubits, splash, lifecycle, heard, services };
}

describe('splash', () => {
  test('goes the moment the earbuds are connected', async () => {
    const w = world();
    await render(<MyAppWrapper {...w.services} />);
    expect(w.splash.released).toBe(0);
    // 50 ms is well short of the splash limit, so a release by now comes from the connection and
    // not from the timeout.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(w.heard.map(String)).toContain('HeadphonesConnectedOpen');
    expect(w.splash.released).toBe(1);
    // Runs well past the limit: the timeout must not release the splash a second time.
    await act(() => jest.advanceTimersByTimeAsync(2 * SPLASH_LIMIT_MS));
    expect(w.splash.released).toBe(1);
  });

  test('goes after one second when the earbuds do not connect', async () => {
    const w = world({ paired: false });
    await render(<MyAppWrapper {...w.services} />);
    // Stops one millisecond short of the limit. The not-paired state has been heard by then and
    // the splash still stands, so that state alone does not release it; the next millisecond does.
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_LIMIT_MS - 1));
    expect(w.heard.map(String)).toEqual(['HeadphonesNotPaired']);
    expect(w.splash.released).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(w.splash.released).toBe(1);
  });
});

describe('root', () => {
  test('every emitted state reaches the widget listener once, repeated kinds too', async () => {
    const w = world({ permission: 'denied', answer: 'neverAskAgain' });
    await render(<MyAppWrapper {...w.services} />);
    await act(() => jest.advanceTimersByTimeAsync(50));
    await act(() => w.cubits[0].requestPermission());
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(w.heard.map(String)).toEqual(['HeadphonesNoPermission', 'HeadphonesNoPermission']);
    // Equal text but different objects: these are two emissions, not one state delivered twice.
    expect(w.heard[0]).not.toBe(w.heard[1]);
    expect(w.cubits).toHaveLength(1);
  });

  test('a failing listener is reported and keeps hearing states', async () => {
    const w = world({ permission: 'denied', answer: 'neverAskAgain' });
    let calls = 0;
    await render(
      <MyAppWrapper
        {...w.services}
        stateListener={() => {
          // Counted before the throw, so a failing call still counts.
          calls++;
          throw new Error('widget gone');
        }}
      />,
    );
    await act(() => jest.advanceTimersByTimeAsync(50));
    await act(() => w.cubits[0].requestPermission());
    // The first call comes from the initial state and the second from the permission request, so
    // the first throw did not end the subscription. Each throw is also reported, which gives two
    // failures.
    expect(calls).toBe(2);
    expect(failures).toHaveLength(2);
  });

  test('the detached signal and then the teardown close the one manager, harmlessly twice', async () => {
    const w = world();
    const view = await render(<MyAppWrapper {...w.services} />);
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(w.phone.openSocketCount).toBe(1);
    const ended = jest.fn();
    w.cubits[0].stream.subscribe({ complete: ended });
    // The spy still runs the real `close`, and keeps the promise each call returns for the check
    // below.
    const close = jest.spyOn(w.cubits[0], 'close');

    await act(async () => w.lifecycle.detach());
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(ended).toHaveBeenCalledTimes(1);
    expect(w.phone.openSocketCount).toBe(0);

    await view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(w.cubits).toHaveLength(1);
    expect(w.lifecycle.listenerCount).toBe(0);
    expect(close).toHaveBeenCalledTimes(2);
    // Waits for both closes, one from the detach and one from the unmount; if either promise
    // rejects, the test fails.
    await expect(Promise.all(close.mock.results.map((r) => r.value))).resolves.toBeDefined();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  test('under StrictMode one manager is in use, and none is left announced once the root is gone', async () => {
    // Shared with the managers so that the test can ask on the same ports whether one is
    // announced. With ports of their own, their announcements would not be visible here.
    const ports = createMessagePorts();
    const w = world({ ports });
    // react-native-screens still finds its views by handle, which StrictMode warns about.
    const consoleErrors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = await render(
      <StrictMode>
        <MyAppWrapper {...w.services} />
      </StrictMode>,
    );
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(w.phone.openSocketCount).toBe(1);
    // StrictMode runs mount effects twice in development, so an earlier manager may have been made
    // and dropped; the last one is the one in use.
    expect(String(w.cubits.at(-1)!.state)).toBe('HeadphonesConnectedOpen');
    expect(await HeadphonesConnectionCubit.cubitAlreadyRunningSomewhere(ports)).toBe(true);

    await view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(await HeadphonesConnectionCubit.cubitAlreadyRunningSomewhere(ports)).toBe(false);
    expect(w.phone.openSocketCount).toBe(0);
    expect(failures).toEqual([]);
    // `includes` on the argument list drops a call only when one whole argument is
    // `findNodeHandle`; text that merely contains the word is kept and fails the test.
    const ours = consoleErrors.mock.calls.filter((call) => !call.includes('findNodeHandle'));
    // Restoring also clears the recorded calls, so they are filtered first. It precedes the last
    // assertion so that a failure there leaves the real `console.error` in place.
    consoleErrors.mockRestore();
    expect(ours).toEqual([]);
  });

  test('a page back from the browser cache gets a new manager', async () => {
    const w = world();
    await render(<MyAppWrapper {...w.services} />);
    await act(() => jest.advanceTimersByTimeAsync(50));
    await act(async () => w.lifecycle.detach());
    await act(async () => w.lifecycle.reattach());
    await act(() => jest.advanceTimersByTimeAsync(50));
    // The detach closed the first manager, so the root has to make a second. The single open
    // socket below shows that the first no longer holds one.
    expect(w.cubits).toHaveLength(2);
    expect(String(w.cubits[1].state)).toBe('HeadphonesConnectedOpen');
    expect(w.phone.openSocketCount).toBe(1);
  });

  test('a page other than home is loaded when it is opened', async () => {
    const w = world();
    await render(<MyAppWrapper {...w.services} />);
    await act(() => jest.advanceTimersByTimeAsync(50));
    await fireEvent.press(await screen.findByText('Settings'));
    // Whatever opening the page schedules waits on fake timers, so time has to move again after
    // the press.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(await screen.findByText('Auto ear detection')).toBeTruthy();
  });

  test('pages get the root manager and show the home controls', async () => {
    const w = world();
    await render(<MyAppWrapper {...w.services} />);
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(await screen.findByText('HUAWEI Freebuds 6i')).toBeTruthy();
  });
});
