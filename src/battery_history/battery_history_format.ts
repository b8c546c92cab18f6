import { batteryParts, usableLevel, withoutAbsent, type BatteryReading } from './battery_reading';

/*
 * The stored history: `{"v":1,"r":[[time,left,right,case,charging],...]}`, oldest first. An
 * absent level is null; `charging` has bit 1 for the left bud, 2 for the right one, 4 for the
 * case. A later format gets a new number rather than a new meaning for this one.
 */
export const batteryHistoryFormatVersion = 1;

type StoredReading = [number, number | null, number | null, number | null, number];

export function encodeBatteryHistory(readings: readonly BatteryReading[]): string {
  const rows = readings.map((r): StoredReading => [
    r.time,
    r.left ?? null,
    r.right ?? null,
    r.case ?? null,
    (r.chargingLeft ? 1 : 0) | (r.chargingRight ? 2 : 0) | (r.chargingCase ? 4 : 0),
  ]);
  return JSON.stringify({ v: batteryHistoryFormatVersion, r: rows });
}

export class UnreadableBatteryHistory extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableBatteryHistory';
  }
}

function decodeRow(row: unknown): BatteryReading | undefined {
  if (!Array.isArray(row) || row.length !== 5) return undefined;
  const [time, , , , flags] = row as unknown[];
  if (typeof time !== 'number' || !Number.isSafeInteger(time) || time < 0) return undefined;
  if (typeof flags !== 'number' || !Number.isInteger(flags) || flags < 0 || flags > 7) {
    return undefined;
  }
  const levels = batteryParts.map((_, i) => row[i + 1] as unknown);
  // A level of another kind than a number or null is not a reading of ours.
  if (levels.some((l) => l !== null && typeof l !== 'number')) return undefined;
  return withoutAbsent({
    time,
    left: usableLevel(levels[0]),
    right: usableLevel(levels[1]),
    case: usableLevel(levels[2]),
    chargingLeft: (flags & 1) !== 0,
    chargingRight: (flags & 2) !== 0,
    chargingCase: (flags & 4) !== 0,
  });
}

export interface DecodedBatteryHistory {
  readings: BatteryReading[];
  /** How many stored rows were not readings and were left out. */
  dropped: number;
}

/**
 * Reads a stored history, oldest first. Nothing stored is an empty history; a value that is not
 * a history of this format fails with `UnreadableBatteryHistory`. Single rows that are not
 * readings are left out and counted.
 */
export function decodeBatteryHistory(raw: string | null | undefined): DecodedBatteryHistory {
  if (raw === null || raw === undefined) return { readings: [], dropped: 0 };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new UnreadableBatteryHistory('The stored battery history is not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || !('v' in parsed)) {
    throw new UnreadableBatteryHistory('The stored battery history carries no format version');
  }
  const { v, r } = parsed as { v: unknown; r: unknown };
  if (v !== batteryHistoryFormatVersion) {
    throw new UnreadableBatteryHistory(`Unknown battery history format ${JSON.stringify(v)}`);
  }
  if (!Array.isArray(r)) {
    throw new UnreadableBatteryHistory('The stored battery history has no readings list');
  }
  const readings: BatteryReading[] = [];
  for (const row of r) {
    const reading = decodeRow(row);
    if (reading) readings.push(reading);
  }
  readings.sort((a, b) => a.time - b.time);
  return { readings, dropped: r.length - readings.length };
}
