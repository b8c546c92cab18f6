/*
 * Drives the overlay against a simulated phone on fake time and checks what it draws, whether the
 * content under it takes taps, and what its buttons do. A probe serves as the built content: it
 * tells the mock from the live headphones, records presses and counts its own mounts, so a test
 * can tell a redraw from a rebuild. `show` makes a world, applies a test's preparation, renders
 * and lets time pass; a test then changes the phone or presses a button and, where the result
 * needs time, calls `settle`. The counters start afresh for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { setUnhandledFailureHandler } from '../../utilities/unhandled_failure';
import type { HeadphonesBase } from '../../headphones/headphones_base';
import { HeadphonesMockNever } from '../../headphones/headphones_mocks';
import { recordLog } from '../../logger';
import {
  AppAround,
  closeWorlds,
  makeWorld,
  type TestWorld,
  type WorldOptions,
} from '../../test_support/home_test_world';
import { tryWithoutEarbudsUrl } from '../links';
import { HeadphonesConnectionEnsuringOverlay } from './headphones_connection_ensuring_overlay';

/**
 * Staying at 1 over several connection states shows that the content kept its element instead of
 * being rebuilt.
 */
let mounts: number;
/**
 * The headphones object behind each press that got through, in order; an empty list means the
 * cover held the taps back.
 */
let probePresses: HeadphonesBase[];
let restore: (() => void)[];

// The fake clock is installed before anything else, so that timers started by a test run on the
// clock `settle` moves.
beforeEach(() => {
  jest.useFakeTimers();
  mounts = 0;
  probePresses = [];
  const log = recordLog();
  // Both entries undo a global change, so they must run after the test, or the next one would
  // inherit the recorded log and the silent failure handler.
  restore = [log.restore, setUnhandledFailureHandler(() => {})];
});

afterEach(async () => {
  await closeWorlds();
  // With the worlds closed, one more fake second lets leftover timers fire inside `act`, before
  // the real clock returns.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  for (const r of restore) r();
  jest.useRealTimers();
});

function Probe({ headphones }: { headphones: HeadphonesBase }) {
  // The empty dependency list makes this run on mounting alone, so a swap from the mock to the
  // live headphones does not add to the count.
  useEffect(() => {
    mounts++;
  }, []);
  return (
    <>
      <Text>{headphones instanceof HeadphonesMockNever ? 'preview' : 'live'}</Text>
      <Button onPress={() => probePresses.push(headphones)}>Probe</Button>
    </>
  );
}

/**
 * Lets the manager's requests, the simulated phone's replies and the fades run their course;
 * in small steps, so that a fade started by a redraw runs within the same wait.
 */
async function settle(ms = 1000) {
  // A wait is rounded up to whole steps of 50: the default 1000 ms takes 20 steps, and 4100 ms
  // takes 82.
  for (let passed = 0; passed < ms; passed += 50) {
    await act(() => jest.advanceTimersByTimeAsync(50));
  }
}

/**
 * `prepare` runs before the first render, so a connect delay or a refusal is already in force when
 * the overlay appears. On return one fake second has passed.
 */
async function show(options: WorldOptions, prepare?: (world: TestWorld) => void) {
  const world = makeWorld(options);
  prepare?.(world);
  await render(
    <AppAround world={world}>
      <HeadphonesConnectionEnsuringOverlay builder={(h) => <Probe headphones={h} />} />
    </AppAround>,
  );
  await settle();
  return world;
}

/**
 * The greyed content is hidden from accessibility, and the query skips such elements unless told
 * otherwise. Flattening merges nested styles into the one opacity that applies.
 */
function contentOpacity(): number {
  return StyleSheet.flatten(
    screen.getByTestId('disabled-content', { includeHiddenElements: true }).props.style,
  ).opacity as number;
}

describe('HeadphonesConnectionEnsuringOverlay', () => {
  // In these three states the overlay returns the explanation before it reaches `Disabled` or
  // calls `builder`, so neither the probe nor the greyed container exists.
  test.each<[string, WorldOptions, string[]]>([
    [
      'no permission',
      { permission: 'denied' },
      ['No permission for Bluetooth access', 'Grant permission', 'Open settings'],
    ],
    ['Bluetooth off', { bluetoothEnabled: false }, ['Bluetooth is off', 'Open Bluetooth settings']],
    [
      'not paired',
      { paired: false },
      [
        'No paired Freebuds 6i detected with the phone',
        'Open Bluetooth settings',
        'Try without earbuds',
      ],
    ],
  ])('%s: the explanation alone, without a preview', async (_name, options, texts) => {
    await show(options);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Probe')).toBeNull();
    expect(screen.queryByTestId('disabled-content')).toBeNull();
  });

  // The connect delay of 60,000 ms far outlasts the 1000 ms that `show` waits, so the first case
  // is still connecting when it is checked. In the last case the earbuds are connected to the
  // phone but the socket is refused.
  test.each<[string, WorldOptions, (world: TestWorld) => void, string[]]>([
    ['connecting', {}, (w) => w.phone.setConnectDelay(60_000), ['Connecting...']],
    [
      'disconnected',
      { connected: false },
      () => {},
      ['No connection', 'Your earbuds are not connected to the phone', 'Open Bluetooth settings'],
    ],
    [
      'held by another app',
      {},
      (w) => w.phone.refuseSocketOpens('always'),
      ['Sync error', 'AI Life might be running in parallel - reconnect 👀', 'Reconnect'],
    ],
  ])('%s: a greyed preview that taps do not reach', async (_name, options, prepare, texts) => {
    await show(options, prepare);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('preview', { includeHiddenElements: true })).toBeTruthy();
    expect(contentOpacity()).toBeCloseTo(0.45);
    // The press starts at the button's text and climbs towards a handler that may take touches;
    // the locked stack leaves it none.
    await fireEvent.press(screen.getByText('Probe', { includeHiddenElements: true }));
    expect(probePresses).toEqual([]);
  });

  test('connected: the live content takes taps', async () => {
    await show({});
    expect(screen.getByText('live')).toBeTruthy();
    expect(contentOpacity()).toBe(1);
    await fireEvent.press(screen.getByText('Probe', { includeHiddenElements: true }));
    expect(probePresses).toHaveLength(1);
    // A recorded press alone would not tell which object the controls act on; this rules out the
    // preview's mock.
    expect(probePresses[0]).not.toBeInstanceOf(HeadphonesMockNever);
  });

  test('connecting turns into the live content by a fade, without rebuilding it', async () => {
    const world = await show({}, (w) => w.phone.setConnectDelay(5_000));
    expect(screen.getByText('Connecting...')).toBeTruthy();
    expect(mounts).toBe(1);

    // `show` has used 1000 ms of the 5000 ms delay, so these 4100 ms end about 100 ms after the
    // connect: late enough for the live content, early enough to catch the opacity between 0.45
    // and 1.
    await settle(4_000 + 100);
    expect(screen.getByText('live')).toBeTruthy();
    expect(contentOpacity()).toBeGreaterThan(0.45);
    expect(contentOpacity()).toBeLessThan(1);
    // The explanation fades out with the cover rather than vanishing, and then goes; while it
    // fades no screen reader reads it.
    expect(screen.getByText('Connecting...', { includeHiddenElements: true })).toBeTruthy();
    // The plain query passes over elements hidden from accessibility, so the same text is found
    // above and missing here.
    expect(screen.queryByText('Connecting...')).toBeNull();
    // Time enough for the fade to end and for the overlay's timer to drop the kept explanation, so
    // that even the query including hidden elements comes back empty.
    await settle(400);
    expect(contentOpacity()).toBe(1);
    expect(screen.queryByText('Connecting...', { includeHiddenElements: true })).toBeNull();
    expect(mounts).toBe(1);

    // The socket ends while the earbuds stay connected to the phone: back under the cover.
    world.phone.refuseSocketOpens('always');
    // The refusal is set before the close; in the other order a reconnect could slip through and
    // bring back the live content.
    world.phone.closeSocketsFromFarSide();
    await settle();
    expect(screen.getByText('Sync error')).toBeTruthy();
    expect(screen.getByText('preview', { includeHiddenElements: true })).toBeTruthy();
    expect(contentOpacity()).toBeCloseTo(0.45);
    // Preview, live and preview again have all used the one mounted probe.
    expect(mounts).toBe(1);
  });

  test('"Reconnect" starts a new connect that ends in the live content', async () => {
    const world = await show({}, (w) => w.phone.refuseSocketOpens('always'));
    // The overlay already shows the sync error here, so the phone has to accept sockets before the
    // press starts the new connect.
    world.phone.acceptSocketOpens();
    await fireEvent.press(screen.getByText('Reconnect'));
    await settle();
    expect(screen.getByText('live')).toBeTruthy();
  });

  test('"Grant permission" asks the user; the screen then follows the next states', async () => {
    const world = await show({ permission: 'denied' });
    // The simulated user's answer has to be in place before the press asks for it.
    world.permissions.answer = 'granted';
    await fireEvent.press(screen.getByText('Grant permission'));
    await settle();
    expect(world.permissions.requests).toEqual(['bluetoothConnect']);
    expect(screen.getByText('live')).toBeTruthy();
  });

  // The world's links record a call instead of leaving the app. Comparing the whole list also
  // catches a second call or a wrong kind.
  test.each<[string, WorldOptions, string, TestWorld['links']['calls']]>([
    ['Open settings', { permission: 'denied' }, 'Open settings', [{ kind: 'appSettings' }]],
    [
      'Bluetooth off',
      { bluetoothEnabled: false },
      'Open Bluetooth settings',
      [{ kind: 'bluetoothSettings' }],
    ],
    ['not paired', { paired: false }, 'Open Bluetooth settings', [{ kind: 'bluetoothSettings' }]],
    [
      'not paired, demo',
      { paired: false },
      'Try without earbuds',
      [{ kind: 'demo', url: tryWithoutEarbudsUrl }],
    ],
    [
      'disconnected',
      { connected: false },
      'Open Bluetooth settings',
      [{ kind: 'bluetoothSettings' }],
    ],
  ])('%s: the button opens its place outside the app', async (_name, options, button, calls) => {
    const world = await show(options);
    await fireEvent.press(screen.getByText(button));
    expect(world.links.calls).toEqual(calls);
  });
});
