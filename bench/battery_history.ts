/*
 * The battery history at its fullest (5,000 readings over seven days): what one live report
 * costs the interface (the in-memory history brought up to date), what one coalesced write
 * costs (read, merge, bound, encode, write, over an in-memory backend), the size of the stored
 * value, and one estimate over the whole history. Goals: a report under 2 ms, a write under
 * 25 ms, the value under 512 KB (Android's AsyncStorage keeps a value in one SQLite row, read
 * through a 2 MB window), an estimate under 1 ms.
 */
import '../scripts/node_platform_resolution';
import { historyMaxReadings } from '../src/battery_history/battery_history_bounds';
import { encodeBatteryHistory } from '../src/battery_history/battery_history_format';
import {
  batteryHistoryKey,
  BatteryHistoryStore,
} from '../src/battery_history/battery_history_store';
import type { BatteryReading } from '../src/battery_history/battery_reading';
import { estimateTimeLeft } from '../src/battery_history/time_left_estimate';
import { HeadphonesBatteryData } from '../src/headphones/headphones_data_objects';
import { setLogSinks } from '../src/logger';
import { PreferenceBackendFake } from '../src/platform/preferences/preferences_fake';

const WEEK = 7 * 24 * 3_600_000;
const ROUNDS = 200;

function fullHistory(now: number): BatteryReading[] {
  const every = WEEK / historyMaxReadings;
  return Array.from({ length: historyMaxReadings - 1 }, (_, i) => ({
    time: Math.round(now - WEEK + (i + 1) * every),
    left: 100 - (i % 95),
    right: 99 - (i % 93),
    case: 60 + (i % 40),
    chargingLeft: i % 95 > 90,
    chargingRight: false,
    chargingCase: i % 400 < 20,
  }));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function report(name: string, ms: number, goal: number): void {
  console.log(
    `${name.padEnd(34)} ${ms.toFixed(3).padStart(8)} ms  goal ${goal} ms  ratio ${(ms / goal).toFixed(2)}`,
  );
}

export default async function bench(): Promise<void> {
  const restoreLog = setLogSinks([]);
  const now = Date.now();
  const backend = new PreferenceBackendFake();
  const full = encodeBatteryHistory(fullHistory(now));
  backend.items.set(batteryHistoryKey, full);
  const store = new BatteryHistoryStore(backend);
  await store.flush();

  const adds: number[] = [];
  const writes: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const data = new HeadphonesBatteryData({
      levelLeft: i % 100,
      levelRight: 50,
      levelCase: 70,
      chargingLeft: false,
      chargingRight: false,
      chargingCase: false,
    });
    let start = performance.now();
    store.add(data);
    adds.push(performance.now() - start);
    start = performance.now();
    await store.flush();
    writes.push(performance.now() - start);
  }
  await store.close();

  const readings = store.readings.value ?? [];
  const estimates: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    estimateTimeLeft(readings, 'left', now);
    estimates.push(performance.now() - start);
  }
  // Counted in UTF-16 units, as AsyncStorage hands it on; the value is plain ASCII.
  const bytes = full.length;
  restoreLog();

  console.log(
    `history: ${historyMaxReadings - 1} readings over seven days, ${ROUNDS} reports added; ` +
      `${readings.length} kept after thinning`,
  );
  report('live report, median', median(adds), 2);
  report('coalesced write, median', median(writes), 25);
  report('estimate over the history, median', median(estimates), 1);
  const kb = bytes / 1024;
  console.log(
    `${'stored value at the bound'.padEnd(34)} ${kb.toFixed(1).padStart(8)} KB  goal 512 KB  ratio ${(kb / 512).toFixed(2)}`,
  );
}
