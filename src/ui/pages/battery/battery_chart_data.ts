import {
  chargingOf,
  type BatteryPart,
  type BatteryReading,
} from '../../../battery_history/battery_reading';

const HOUR = 3_600_000;

export type HistorySpan = 'day' | 'week';
export const spanMs: Record<HistorySpan, number> = { day: 24 * HOUR, week: 7 * 24 * HOUR };
/** Readings further apart than this are not joined by a line: nothing is known in between. */
export const lineGapMs: Record<HistorySpan, number> = { day: 2 * HOUR, week: 6 * HOUR };

export interface ChartPoint {
  time: number;
  level: number | undefined;
}

/** The readings within the span before `end`, and the one just before it so lines reach the edge. */
export function readingsInSpan(readings: readonly BatteryReading[], start: number, end: number) {
  const firstInside = readings.findIndex((r) => r.time >= start);
  if (firstInside === -1) return readings.slice(-1);
  const from = Math.max(0, firstInside - 1);
  return readings.slice(from).filter((r) => r.time <= end);
}

/** One part's line: its levels over time, broken where it has no level or a long gap. */
export function partLine(readings: readonly BatteryReading[], part: BatteryPart, gap: number) {
  const points: ChartPoint[] = [];
  readings.forEach((r, i) => {
    if (i > 0 && r.time - readings[i - 1]!.time > gap) {
      points.push({ time: r.time, level: undefined });
    }
    points.push({ time: r.time, level: r[part] });
  });
  return points;
}

/** The points of a part's line that no neighbour joins, drawn as dots: a line would not show. */
export function lonePoints(points: readonly ChartPoint[]): ChartPoint[] {
  return points.filter(
    (p, i) =>
      p.level !== undefined &&
      points[i - 1]?.level === undefined &&
      points[i + 1]?.level === undefined,
  );
}

/** Whether any part has a line of two readings or more, rather than dots alone. */
export function anyLine(
  readings: readonly BatteryReading[],
  parts: readonly BatteryPart[],
  gap: number,
) {
  return parts.some((part) => {
    const points = partLine(readings, part, gap);
    return points.some((p, i) => p.level !== undefined && points[i + 1]?.level !== undefined);
  });
}

/** The stretches in which the part charged, as [from, to] times. */
export function chargingStretches(
  readings: readonly BatteryReading[],
  part: BatteryPart,
  gap: number,
) {
  const stretches: [number, number][] = [];
  let from: number | undefined;
  readings.forEach((r, i) => {
    const next = readings[i + 1];
    if (chargingOf(r, part)) {
      from ??= r.time;
      // A charge lasts until the next reading, unless nothing was heard for long.
      const to = next && next.time - r.time <= gap ? next.time : r.time;
      if (!next || !chargingOf(next, part) || next.time - r.time > gap) {
        stretches.push([from, to]);
        from = undefined;
      }
    }
  });
  return stretches;
}

/** A part's first and last level within the span, for the chart's summary. */
export function levelRange(readings: readonly BatteryReading[], part: BatteryPart, start: number) {
  const levels = readings
    .filter((r) => r.time >= start && r[part] !== undefined)
    .map((r) => r[part] as number);
  if (levels.length === 0) return undefined;
  return { from: levels[0]!, to: levels[levels.length - 1]! };
}
