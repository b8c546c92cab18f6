/*
 * A plausible last day of battery history for the web demo, so that the history page and the
 * estimates show at once: the buds ran down twice (with a charge in the case between), and the
 * case itself was charged in the morning. Opened with `?history=1`, or from the demo panel.
 */
import type { BatteryHistoryStore } from '../battery_history/battery_history_store';
import type { BatteryReading } from '../battery_history/battery_reading';
import type { SimulatedWorld } from '../simulated/simulated_world';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const STEP = 6 * MINUTE;

export function historyWanted(search: string): boolean {
  const raw = new URLSearchParams(search).get('history')?.trim().toLowerCase();
  return raw === '1' || raw === 'true' || raw === 'on' || raw === 'yes';
}

interface Stretch {
  /** Hours before now at which the stretch starts and ends. */
  from: number;
  to: number;
  left?: [number, number];
  right?: [number, number];
  case?: [number, number];
  charging?: ('left' | 'right' | 'case')[];
}

/** What happened, oldest first; the earbuds were out of reach between the stretches. */
const day: Stretch[] = [
  { from: 23.5, to: 18, left: [96, 41], right: [97, 45], case: [82, 82] },
  {
    from: 18,
    to: 16.8,
    left: [41, 95],
    right: [45, 97],
    case: [82, 55],
    charging: ['left', 'right'],
  },
  { from: 8.5, to: 6.5, left: [95, 95], right: [97, 97], case: [55, 100], charging: ['case'] },
  { from: 3, to: 0, left: [100, 70], right: [100, 73], case: [100, 100] },
];

const at = (range: [number, number] | undefined, share: number) =>
  range && Math.round(range[0] + (range[1] - range[0]) * share);

/** The seeded day as readings up to `now`. */
export function demoHistoryDay(now: number): BatteryReading[] {
  const readings: BatteryReading[] = [];
  for (const stretch of day) {
    const start = now - stretch.from * HOUR;
    const end = now - stretch.to * HOUR;
    for (let time = start; time <= end; time += STEP) {
      const share = (time - start) / (end - start);
      const charging = stretch.charging ?? [];
      const reading: BatteryReading = {
        time: Math.round(time),
        left: at(stretch.left, share),
        right: at(stretch.right, share),
        case: at(stretch.case, share),
        chargingLeft: charging.includes('left'),
        chargingRight: charging.includes('right'),
        chargingCase: charging.includes('case'),
      };
      readings.push(reading);
    }
  }
  return readings;
}

/**
 * Puts the seeded day in place of the app's history and the earbuds where it ends, so that the
 * live readings go on from there.
 */
export async function seedDemoHistory(
  world: SimulatedWorld,
  store: BatteryHistoryStore,
  now = Date.now(),
): Promise<void> {
  const readings = demoHistoryDay(now);
  const last = readings[readings.length - 1]!;
  world.earbuds.setBattery({
    levelLeft: last.left ?? 0,
    levelRight: last.right ?? 0,
    levelCase: last.case ?? 0,
    chargingLeft: last.chargingLeft,
    chargingRight: last.chargingRight,
    chargingCase: last.chargingCase,
  });
  await store.replace(readings);
}
