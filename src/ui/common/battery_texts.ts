import type { BatteryPart, BatteryReading } from '../../battery_history/battery_reading';
import { estimateTimeLeft } from '../../battery_history/time_left_estimate';

/** The text after a battery glyph: the level in percent, or a dash while none is known. */
export function batteryPercentText(level: number | undefined): string {
  return `${level ?? '-'}%`;
}

/**
 * What a screen reader reads for one battery row, such as "Left, 80%, charging" or
 * "Right, 62%, About 3 h 10 min left".
 */
export function batteryRowPhrase(
  label: string,
  level: number | undefined,
  charging: boolean | undefined,
  chargingText: string,
  timeLeft?: string,
): string {
  const parts = [label, batteryPercentText(level)];
  if (charging === true) parts.push(chargingText);
  if (timeLeft !== undefined) parts.push(timeLeft);
  return parts.join(', ');
}

/** The time left of a part that is discharging now, from the history; otherwise none. */
export function partTimeLeft(
  readings: readonly BatteryReading[],
  part: BatteryPart,
  level: number | undefined,
  charging: boolean | undefined,
  now: number,
): number | undefined {
  if (level === undefined || charging !== false) return undefined;
  return estimateTimeLeft(readings, part, now);
}
