import { batteryParts, chargingOf, sameBattery, type BatteryReading } from './battery_reading';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long readings are kept. */
export const historyKeepMs = 7 * DAY;
/** The most readings kept at once. */
export const historyMaxReadings = 5000;
/** An equal reading is stored again once this much time has passed, so time still shows. */
export const repeatAfterMs = 15 * MINUTE;

/**
 * Steps of thinning, gentlest first: readings older than `olderThan` are cut to one per `every`.
 * Whole days are never dropped for room; the recent past keeps its detail longest.
 */
const thinningSteps: readonly { olderThan: number; every: number }[] = [
  { olderThan: DAY, every: 10 * MINUTE },
  { olderThan: DAY, every: 30 * MINUTE },
  { olderThan: DAY, every: HOUR },
  { olderThan: HOUR, every: MINUTE },
  { olderThan: HOUR, every: 5 * MINUTE },
  { olderThan: 0, every: 10 * MINUTE },
];

/** A reading where a part starts or stops charging, or comes or goes: the chart needs it. */
function isTurn(previous: BatteryReading | undefined, reading: BatteryReading): boolean {
  if (previous === undefined) return true;
  return batteryParts.some(
    (p) =>
      chargingOf(previous, p) !== chargingOf(reading, p) ||
      (previous[p] === undefined) !== (reading[p] === undefined),
  );
}

/** Keeps one reading per `every` among those before `before`, and every turn. */
function thin(readings: readonly BatteryReading[], before: number, every: number) {
  const kept: BatteryReading[] = [];
  let slot = Number.NaN;
  readings.forEach((reading, i) => {
    if (reading.time >= before) {
      kept.push(reading);
      return;
    }
    const ownSlot = Math.floor(reading.time / every);
    if (ownSlot !== slot || isTurn(readings[i - 1], reading)) kept.push(reading);
    slot = ownSlot;
  });
  return kept;
}

/**
 * The history as it may be stored at `now`: oldest first, one reading per time, nothing older
 * than seven days, and at most `historyMaxReadings` readings.
 */
export function boundHistory(readings: readonly BatteryReading[], now: number) {
  const oldest = now - historyKeepMs;
  let kept = [...readings]
    .filter((r) => r.time >= oldest)
    .sort((a, b) => a.time - b.time)
    .filter((r, i, all) => i === 0 || r.time !== all[i - 1]!.time || !sameBattery(r, all[i - 1]!));
  for (const step of thinningSteps) {
    if (kept.length <= historyMaxReadings) return kept;
    kept = thin(kept, now - step.olderThan, step.every);
  }
  // Only a flood of turns gets here; the newest readings matter most.
  return kept.slice(-historyMaxReadings);
}

/** Whether a new reading adds anything after the latest stored one. */
export function worthStoring(latest: BatteryReading | undefined, reading: BatteryReading): boolean {
  if (latest === undefined) return true;
  if (reading.time < latest.time) return true;
  return !sameBattery(latest, reading) || reading.time - latest.time >= repeatAfterMs;
}
