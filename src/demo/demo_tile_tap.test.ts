/*
 * Checks which mode a tap on the demo's tile asks for. Each case writes a tile state, taps, and
 * reads the modes that reached a mocked task, so no earbuds are involved. Fake timers stand in for
 * the clock that limits how long an unanswered tap counts.
 */
import { saveWebTileState, webNoiseControlTile } from '../platform/tile/web_tile';
import { tapWebTile } from './demo_tile_tap';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`.
 */
const mockTasks: Record<string, unknown>[] = [];
jest.mock('../platform_stuff/android/tile/noise_control_tile_task', () => ({
  tileClickKind: 'tileClick',
  noiseControlTileTask: async (data: Record<string, unknown>) => void mockTasks.push(data),
}));

const reached = (mode: 'noiseCancel' | 'off' | 'awareness') => ({
  label: 'Noise control',
  mode,
  subtitle: mode,
  reachable: true,
});

async function taps(count: number): Promise<unknown[]> {
  mockTasks.length = 0;
  for (let i = 0; i < count; i++) await tapWebTile();
  return mockTasks.map((data) => data.mode);
}

beforeEach(() => {
  jest.useFakeTimers();
  webNoiseControlTile.publish(null);
});
afterEach(() => jest.useRealTimers());

describe('a tap on the demo’s tile', () => {
  test('on a tile never written asks for the mode after the earbuds’, as a phone’s tile does', async () => {
    // With no mode shown there is nothing to count on from, so the second tap repeats 'next'.
    expect(await taps(2)).toEqual(['next', 'next']);
    expect(mockTasks[0]).toEqual({ kind: 'tileClick', mode: 'next' });
  });

  test.each([
    ['noiseCancel', 'off'],
    ['off', 'awareness'],
    ['awareness', 'noiseCancel'],
  ] as const)('from %s asks for %s', async (shown, next) => {
    saveWebTileState(reached(shown));
    expect(await taps(1)).toEqual([next]);
  });

  test('walks on from an unanswered tap until the app writes again or its time is up', async () => {
    saveWebTileState(reached('noiseCancel'));
    expect(await taps(2)).toEqual(['off', 'awareness']);
    saveWebTileState(reached('off'));
    expect(await taps(1)).toEqual(['awareness']);
    // At exactly 30,000 ms the pending 'awareness' no longer counts. The tap starts again from the
    // shown 'off' and gives 'awareness'; a tap still counted on would give 'noiseCancel'.
    jest.advanceTimersByTime(30_000);
    expect(await taps(1)).toEqual(['awareness']);
  });

  test('on an unavailable tile does nothing', async () => {
    saveWebTileState({ label: 'Noise control', mode: null, subtitle: 'x', reachable: false });
    expect(await taps(2)).toEqual([]);
  });
});
