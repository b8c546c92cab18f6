/*
 * Checks the two rules that keep the battery history small: `boundHistory`, which trims and thins
 * a whole list, and `worthStoring`, which decides whether one more reading is added. Long
 * histories come from `steady`, and the time is a fixed `now`, so slots and cutoffs fall in the
 * same place on each run.
 */
import {
  boundHistory,
  historyKeepMs,
  historyMaxReadings,
  repeatAfterMs,
  worthStoring,
} from './battery_history_bounds';
import type { BatteryReading } from './battery_reading';
import { DAY, HOUR, MINUTE, reading } from './test_readings';

const now = 30 * DAY;

/** One reading every `every` ms over the last `span` ms, levels changing every time. */
function steady(
  span: number,
  every: number,
  extra: (i: number) => Partial<BatteryReading> = () => ({}),
) {
  // `left` runs from 100 down to 11 and starts over, so neighbours always differ. Both ends of the
  // span are included: six hours at one a second give 21601 readings.
  const out: BatteryReading[] = [];
  for (let t = now - span, i = 0; t <= now; t += every, i++) {
    out.push(reading(t, { left: 100 - (i % 90), right: 50, ...extra(i) }));
  }
  return out;
}

describe('the bounded history', () => {
  test('keeps seven days and drops what is older', () => {
    // The cutoff is inclusive: a reading exactly seven days old stays, one a millisecond older
    // goes.
    const kept = boundHistory(
      [reading(now - historyKeepMs - 1, { left: 1 }), reading(now - historyKeepMs, { left: 2 })],
      now,
    );
    expect(kept).toEqual([reading(now - historyKeepMs, { left: 2 })]);
  });

  test('sorts by time and drops exact repeats', () => {
    const a = reading(now - 2 * MINUTE, { left: 5 });
    const b = reading(now - MINUTE, { left: 4 });
    expect(boundHistory([b, a, b], now)).toEqual([a, b]);
  });

  test('a full history thins the readings older than a day and keeps every day', () => {
    // Every 90 seconds for a week: about 6700 readings.
    const all = steady(historyKeepMs, 90_000);
    expect(all.length).toBeGreaterThan(historyMaxReadings);
    // The first thinning step is enough: six older days at 144 ten-minute slots each make 864
    // readings, and with the 961 of the last day about 1825 remain.
    const kept = boundHistory(all, now);
    expect(kept.length).toBeLessThanOrEqual(historyMaxReadings);
    const lastDay = all.filter((r) => r.time >= now - DAY);
    // Nothing from the last day may be thinned while cutting the older days makes enough room.
    expect(kept.slice(-lastDay.length)).toEqual(lastDay);
    for (let day = 1; day < 7; day++) {
      const start = now - (day + 1) * DAY;
      const inDay = kept.filter((r) => r.time >= start && r.time < start + DAY);
      // One per ten minutes at least.
      expect(inDay.length).toBeGreaterThanOrEqual(143);
    }
    expect(kept[0].time).toBeLessThan(now - historyKeepMs + 10 * MINUTE);
  });

  test('thinning keeps the readings where charging starts or stops', () => {
    // The case charges for 7 readings in every 350. Such a run is shorter than a ten-minute slot,
    // so keeping one reading per slot could lose its start or end.
    const all = steady(historyKeepMs, 60_000, (i) => ({
      chargingCase: Math.floor(i / 7) % 50 === 0,
    }));
    const kept = boundHistory(all, now);
    expect(kept.length).toBeLessThanOrEqual(historyMaxReadings);
    const turns = (list: BatteryReading[]) =>
      list
        .filter((r, i) => i > 0 && r.chargingCase !== list[i - 1].chargingCase)
        .map((r) => r.time);
    expect(turns(kept)).toEqual(turns(all));
  });

  test('even a flood of readings in the last hours stays within bounds', () => {
    const all = steady(6 * HOUR, 1000);
    // The steps for readings older than a day find nothing to cut here. The next one leaves 300
    // from the first five hours, one a minute, and all 3601 of the last hour: 3901 in all.
    const kept = boundHistory(all, now);
    expect(kept.length).toBeLessThanOrEqual(historyMaxReadings);
    expect(kept.at(-1)).toEqual(all.at(-1));
  });
});

describe('whether a reading is worth storing', () => {
  const latest = reading(now, { left: 50, chargingCase: true });
  test.each([
    ['nothing stored yet', undefined, reading(now), true],
    ['the same a minute later', latest, { ...latest, time: now + MINUTE }, false],
    [
      'the same just short of 15 minutes later',
      latest,
      { ...latest, time: now + repeatAfterMs - 1 },
      false,
    ],
    ['the same 15 minutes later', latest, { ...latest, time: now + repeatAfterMs }, true],
    ['a level changed', latest, { ...latest, time: now + 1, left: 49 }, true],
    ['a level gone', latest, reading(now + 1, { chargingCase: true }), true],
    ['charging stopped', latest, { ...latest, time: now + 1, chargingCase: false }, true],
  ])('%s', (_what, before, next, worth) => {
    // Changed readings come just 1 ms later, so the change alone must count; equal ones depend on
    // time, and exactly 15 minutes is already enough.
    expect(worthStoring(before, next as BatteryReading)).toBe(worth);
  });
});
