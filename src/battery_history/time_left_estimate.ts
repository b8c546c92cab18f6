import { chargingOf, levelOf, type BatteryPart, type BatteryReading } from './battery_reading';

const MINUTE = 60_000;

/** The estimate needs readings over at least this long... */
export const estimateMinSpanMs = 20 * MINUTE;
/** ...in which the level dropped by at least this many points. */
export const estimateMinDrop = 5;
/** The line is fitted to the readings of the last few hours only: use changes over a day. */
export const estimateWindowMs = 3 * 60 * MINUTE;
/**
 * A level this much above the one before means the part charged in between, out of sight (in
 * the case while out of reach, say); a smaller rise is the earbuds' own unsteadiness.
 */
const chargedRise = 3;

/** The readings of the part's current discharge that carry a level, oldest first. */
export function currentDischarge(
  readings: readonly BatteryReading[],
  part: BatteryPart,
): { time: number; level: number }[] {
  const run: { time: number; level: number }[] = [];
  for (let i = readings.length - 1; i >= 0; i--) {
    const reading = readings[i]!;
    if (chargingOf(reading, part)) break;
    const level = levelOf(reading, part);
    // No reading of this part (a bud in the case, say): a gap, not the end of the discharge.
    if (level === undefined) continue;
    if (run.length > 0 && level + chargedRise <= run[0]!.level) break;
    run.unshift({ time: reading.time, level });
  }
  return run;
}

/**
 * Milliseconds until the part is empty at `now`, from a least-squares line through the current
 * discharge; undefined while it charges, once it is empty, or while the readings are too few
 * to tell.
 */
export function estimateTimeLeft(
  readings: readonly BatteryReading[],
  part: BatteryPart,
  now: number,
): number | undefined {
  const last = readings[readings.length - 1];
  if (last === undefined || chargingOf(last, part) || levelOf(last, part) === undefined) {
    return undefined;
  }
  const discharge = currentDischarge(readings, part);
  const latest = discharge[discharge.length - 1];
  if (latest === undefined || latest.level === 0) return undefined;
  const points = discharge.filter((p) => p.time >= latest.time - estimateWindowMs);
  const first = points[0]!;
  if (latest.time - first.time < estimateMinSpanMs) return undefined;
  if (first.level - latest.level < estimateMinDrop) return undefined;
  const slope = leastSquaresSlope(points);
  if (!(slope < 0)) return undefined;
  // From the level shown now, along the fitted rate of drain.
  return Math.max(0, latest.level / -slope - Math.max(0, now - latest.time));
}

/** Points per millisecond, of the line that fits the points best. */
function leastSquaresSlope(points: readonly { time: number; level: number }[]): number {
  const n = points.length;
  // Times relative to the first point keep the sums small enough to stay exact.
  const t0 = points[0]!.time;
  let st = 0;
  let sl = 0;
  for (const p of points) {
    st += p.time - t0;
    sl += p.level;
  }
  const mt = st / n;
  const ml = sl / n;
  let num = 0;
  let den = 0;
  for (const p of points) {
    const dt = p.time - t0 - mt;
    num += dt * (p.level - ml);
    den += dt * dt;
  }
  return den === 0 ? Number.NaN : num / den;
}
