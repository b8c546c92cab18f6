import { HeadphonesBatteryData } from '../headphones/headphones_data_objects';
import type { BatteryReading } from './battery_reading';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** A reading for tests: both buds and the case at the given levels, nothing charging. */
export function reading(time: number, fields: Partial<BatteryReading> = {}): BatteryReading {
  return { time, chargingLeft: false, chargingRight: false, chargingCase: false, ...fields };
}

export function battery(
  fields: Partial<ConstructorParameters<typeof HeadphonesBatteryData>[0]> = {},
): HeadphonesBatteryData {
  return new HeadphonesBatteryData({
    chargingLeft: false,
    chargingRight: false,
    chargingCase: false,
    ...fields,
  });
}
