/*
 * Tests the store against an in-memory backend and a fake clock, from the reading handed in to the
 * text saved under its key. Time moves only when a test advances it, while settle lets pending
 * promises run, so a test can look between a reading's arrival and its write. The cases cover
 * write pacing, limits, merging with another store, and damaged or failing storage.
 */
import { PreferenceBackendFake } from '../platform/preferences/preferences_fake';
import { setLogSinks, type LogEntry } from '../logger';
import { historyMaxReadings } from './battery_history_bounds';
import { decodeBatteryHistory, encodeBatteryHistory } from './battery_history_format';
import {
  batteryHistoryKey,
  BatteryHistoryStore,
  historyWriteEveryMs,
} from './battery_history_store';
import { battery, DAY, MINUTE, reading } from './test_readings';

/** A backend that counts its writes. */
class CountingBackend extends PreferenceBackendFake {
  /**
   * Counts attempts: the number goes up before the fake gets the chance to fail.
   */
  writes = 0;
  failReads = false;
  override async setItem(key: string, value: string): Promise<void> {
    this.writes++;
    await super.setItem(key, value);
  }
  override async multiGet(keys: readonly string[]) {
    if (this.failReads) throw new Error('disk gone');
    return super.multiGet(keys);
  }
}

/**
 * Decodes what the backend holds, so readings still waiting in the store's memory do not appear.
 */
function stored(backend: PreferenceBackendFake) {
  return decodeBatteryHistory(backend.items.get(batteryHistoryKey)).readings;
}

let logged: LogEntry[];
let restoreSinks: () => void;
beforeEach(() => {
  // Day 10 leaves room for readings eight days old, as the decoder rejects times below zero.
  jest.useFakeTimers({ now: 10 * DAY });
  logged = [];
  restoreSinks = setLogSinks([(entry) => logged.push(entry)]);
});
afterEach(() => {
  restoreSinks();
  jest.useRealTimers();
});

/** Lets the store's promise chains run, without moving the clock. */
async function settle() {
  // Each round lets one more link of a promise chain run; a chain longer than 20 links would need
  // more rounds.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('BatteryHistoryStore', () => {
  test('coalesces live readings: at most one write a minute, none lost', async () => {
    const backend = new CountingBackend();
    const store = new BatteryHistoryStore(backend);
    await settle();
    // A report every 5 seconds for 3 minutes, every one of them different.
    for (let i = 0; i < 36; i++) {
      store.add(battery({ levelLeft: 100 - i }));
      await settle();
      jest.advanceTimersByTime(5000);
    }
    // The first report is written at once and later ones a minute apart. Over 36 × 5 = 180 seconds
    // that makes three writes, or four if the one due at the very end has begun.
    expect(backend.writes).toBeGreaterThanOrEqual(3);
    expect(backend.writes).toBeLessThanOrEqual(4);
    jest.advanceTimersByTime(historyWriteEveryMs);
    await settle();
    // The levels run from 100 down to 65 with no gap, so the readings between writes were held
    // back, not dropped.
    expect(stored(backend).map((r) => r.left)).toEqual(
      Array.from({ length: 36 }, (_, i) => 100 - i),
    );
    await store.close();
  });

  test('the history shows a reading at once, before it is written', async () => {
    const backend = new CountingBackend();
    const store = new BatteryHistoryStore(backend);
    await settle();
    store.add(battery({ levelLeft: 90 }));
    await settle();
    store.add(battery({ levelLeft: 89 }));
    expect(store.readings.value?.map((r) => r.left)).toEqual([90, 89]);
    // The clock has not moved since the first write, so 89 is in memory alone until close writes
    // it.
    expect(stored(backend).map((r) => r.left)).toEqual([90]);
    await store.close();
    expect(stored(backend).map((r) => r.left)).toEqual([90, 89]);
  });

  test('an equal reading is stored again only once 15 minutes have passed', async () => {
    const backend = new CountingBackend();
    const store = new BatteryHistoryStore(backend);
    await settle();
    for (let minute = 0; minute <= 30; minute++) {
      store.add(battery({ levelLeft: 70, chargingCase: true }));
      jest.advanceTimersByTime(MINUTE);
      await settle();
    }
    await store.close();
    // Of the 31 equal reports, the one at minute 14 is too early and the one at 15 is kept. The
    // wait then counts from minute 15, which gives 30.
    expect(stored(backend).map((r) => (r.time - 10 * DAY) / MINUTE)).toEqual([0, 15, 30]);
  });

  test('absent and out-of-range levels are stored as absent, not as 0', async () => {
    const backend = new CountingBackend();
    const store = new BatteryHistoryStore(backend);
    // 0 is a real level and stays, while 250 is outside the range and becomes absent. Awaiting
    // addNow is enough to find the reading in storage.
    await store.addNow(battery({ levelLeft: 0, levelRight: 250 }));
    expect(stored(backend)).toEqual([reading(10 * DAY, { left: 0 })]);
    // The raw row is checked too: time, left, right, case, then the charging bits, with null for
    // an absent level.
    expect(JSON.parse(backend.items.get(batteryHistoryKey)!).r[0]).toEqual([
      10 * DAY,
      0,
      null,
      null,
      0,
    ]);
  });

  test('stays within seven days and 5000 readings', async () => {
    const backend = new CountingBackend();
    const now = 10 * DAY;
    // 6000 readings 90 seconds apart span 6.25 days, starting eight days back. The first 960 are
    // older than seven days; the other 5040 and the new one are still above 5000, so both limits
    // come into play.
    const old = Array.from({ length: 6000 }, (_, i) =>
      reading(now - 8 * DAY + i * 90_000, { left: i % 100 }),
    );
    backend.items.set(batteryHistoryKey, encodeBatteryHistory(old));
    const store = new BatteryHistoryStore(backend);
    await store.addNow(battery({ levelLeft: 33 }));
    const kept = stored(backend);
    expect(kept.length).toBeLessThanOrEqual(historyMaxReadings);
    expect(kept[0].time).toBeGreaterThanOrEqual(now - 7 * DAY);
    expect(kept.at(-1)).toEqual(reading(now, { left: 33 }));
  });

  test('merges with what another execution context wrote meanwhile', async () => {
    const backend = new CountingBackend();
    const app = new BatteryHistoryStore(backend);
    await settle();
    app.add(battery({ levelLeft: 80 }));
    await settle();
    jest.advanceTimersByTime(10_000);
    app.add(battery({ levelLeft: 79 }));
    // A background run, with a store of its own, writes in between.
    jest.advanceTimersByTime(10_000);
    // This store shares nothing with the first but the backend, so the first can learn of the 78
    // only by reading storage again before its pending write.
    const background = new BatteryHistoryStore(backend);
    await background.addNow(battery({ levelLeft: 78, levelCase: 40 }));
    jest.advanceTimersByTime(historyWriteEveryMs);
    await settle();
    expect(stored(backend).map((r) => [r.left, r.case])).toEqual([
      [80, undefined],
      [79, undefined],
      [78, 40],
    ]);
    // The merge reaches the first store's own list as well, not just the saved text.
    expect(app.readings.value?.length).toBe(3);
    await app.close();
  });

  test.each([
    ['not JSON', '{"v":1,"r":[[1'],
    ['of an unknown format version', '{"v":99,"r":[]}'],
    ['without a version', '[1,2,3]'],
  ])('a stored history that is %s is logged and started afresh', async (_what, raw) => {
    const backend = new CountingBackend();
    backend.items.set(batteryHistoryKey, raw);
    const store = new BatteryHistoryStore(backend);
    await settle();
    // No reading has been added yet: loading alone has to turn the damaged value into an empty
    // history.
    expect(store.readings.value).toEqual([]);
    await store.addNow(battery({ levelRight: 64 }));
    expect(stored(backend)).toEqual([reading(10 * DAY, { right: 64 })]);
    expect(logged.some((e) => e.level === 'error' && /starting afresh/.test(e.message))).toBe(true);
  });

  test('a failed write loses nothing and never reaches the caller', async () => {
    const backend = new CountingBackend();
    const store = new BatteryHistoryStore(backend);
    backend.failWrites = true;
    await expect(store.addNow(battery({ levelLeft: 50 }))).resolves.toBeUndefined();
    backend.failWrites = false;
    // The second write has to carry the 50 that the first could not save. Both readings have the
    // same time, and both stay because their levels differ.
    await store.addNow(battery({ levelLeft: 49 }));
    expect(stored(backend).map((r) => r.left)).toEqual([50, 49]);
  });

  test('storage that cannot be read is not written over', async () => {
    const backend = new CountingBackend();
    backend.items.set(batteryHistoryKey, encodeBatteryHistory([reading(DAY * 9, { left: 99 })]));
    const store = new BatteryHistoryStore(backend);
    await settle();
    // Reads fail only after the first load, so the store is tested on the read that comes before a
    // write.
    backend.failReads = true;
    await expect(store.addNow(battery({ levelLeft: 50 }))).resolves.toBeUndefined();
    // Writing without knowing what is stored could wipe the 99, so the new reading waits in
    // memory.
    expect(backend.writes).toBe(0);
    backend.failReads = false;
    // Once reads work again, flush joins the waiting 50 to the stored 99, oldest first.
    await store.flush();
    expect(stored(backend).map((r) => r.left)).toEqual([99, 50]);
  });
});
