/*
 * Checks the seeded battery day, from the address query that asks for it to the store and earbuds
 * that receive it. One fixed moment serves as now throughout, so the same readings can be built
 * again and compared exactly. The middle tests examine the generated list; the last one passes it
 * through a simulated world and a store on a fake backend.
 */
import { BatteryHistoryStore } from '../battery_history/battery_history_store';
import { estimateTimeLeft } from '../battery_history/time_left_estimate';
import { PreferenceBackendFake } from '../platform/preferences/preferences_fake';
import { demoHistoryDay, historyWanted, seedDemoHistory } from './demo_history';
import { createSimulatedWorld } from '../simulated/simulated_world';

const now = Date.UTC(2026, 11, 20, 16, 0);

describe('the demo’s day of battery history', () => {
  test.each([
    ['?history=1', true],
    ['?drain=0&history=yes', true],
    ['?history=0', false],
    ['', false],
  ])('%s asks for it: %s', (search, wanted) => {
    expect(historyWanted(search)).toBe(wanted);
  });

  test('ends now with both buds draining, so that both have an estimate at once', () => {
    const day = demoHistoryDay(now);
    expect(day.at(-1)!.time).toBe(now);
    expect(day[0].time).toBeGreaterThanOrEqual(now - 24 * 3_600_000);
    // Left falls from 100 to 70 in the last three hours, 10 points an hour, so 70 points last
    // about 7 hours. Right loses 9 an hour from 73, about 8.1 hours. The case stays at 100, and
    // its missing estimate becomes NaN.
    const hours = (part: 'left' | 'right' | 'case') =>
      (estimateTimeLeft(day, part, now) ?? Number.NaN) / 3_600_000;
    expect(hours('left')).toBeCloseTo(7, 0);
    expect(hours('right')).toBeGreaterThan(7);
    expect(hours('case')).toBeNaN();
  });

  test('holds two discharges of the buds and a charge of the case', () => {
    const day = demoHistoryDay(now);
    // A start is a reading with the flag set whose predecessor lacks it; the first reading has no
    // predecessor, which counts as unset.
    const starts = (flag: 'chargingLeft' | 'chargingCase') =>
      day.filter((r, i) => r[flag] && !day[i - 1]?.[flag]).length;
    expect(starts('chargingLeft')).toBe(1);
    expect(starts('chargingCase')).toBe(1);
    // The first stretch drops one point at each of 55 steps and the last at each of 30, which
    // makes 85.
    const budDrops = day.filter((r, i) => i > 0 && r.left! < day[i - 1].left!).length;
    expect(budDrops).toBeGreaterThan(40);
  });

  test('seeding replaces the history and leaves the earbuds where the day ends', async () => {
    const world = createSimulatedWorld();
    const store = new BatteryHistoryStore(new PreferenceBackendFake(), { now: () => now });
    await seedDemoHistory(world, store, now);
    expect(store.readings.value).toEqual(demoHistoryDay(now));
    const { levelLeft, levelRight, levelCase, chargingCase } = world.earbuds.snapshot;
    expect({ levelLeft, levelRight, levelCase, chargingCase }).toEqual({
      levelLeft: 70,
      levelRight: 73,
      levelCase: 100,
      chargingCase: false,
    });
  });
});
