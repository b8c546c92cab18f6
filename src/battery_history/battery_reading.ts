import type { HeadphonesBatteryData } from '../headphones/headphones_data_objects';

export type BatteryPart = 'left' | 'right' | 'case';
export const batteryParts: readonly BatteryPart[] = ['left', 'right', 'case'];

/** One battery reading of the history: when it was taken, the three levels and what charged. */
export interface BatteryReading {
  /** Milliseconds since the epoch. */
  readonly time: number;
  /** Percent, or undefined where the earbuds reported none. */
  readonly left?: number;
  readonly right?: number;
  readonly case?: number;
  readonly chargingLeft: boolean;
  readonly chargingRight: boolean;
  readonly chargingCase: boolean;
}

const chargingKey = {
  left: 'chargingLeft',
  right: 'chargingRight',
  case: 'chargingCase',
} as const satisfies Record<BatteryPart, keyof BatteryReading>;

export function levelOf(reading: BatteryReading, part: BatteryPart): number | undefined {
  return reading[part];
}

export function chargingOf(reading: BatteryReading, part: BatteryPart): boolean {
  return reading[chargingKey[part]];
}

/** A level the history can keep: a whole percentage, anything else is no reading. */
export function usableLevel(level: unknown): number | undefined {
  return typeof level === 'number' && Number.isInteger(level) && level >= 0 && level <= 100
    ? level
    : undefined;
}

export function readingFromBattery(data: HeadphonesBatteryData, time: number): BatteryReading {
  return withoutAbsent({
    time,
    left: usableLevel(data.levelLeft),
    right: usableLevel(data.levelRight),
    case: usableLevel(data.levelCase),
    chargingLeft: data.chargingLeft === true,
    chargingRight: data.chargingRight === true,
    chargingCase: data.chargingCase === true,
  });
}

/** Leaves absent levels out, so that readings compare and print alike however they were made. */
export function withoutAbsent(reading: BatteryReading): BatteryReading {
  const out: { -readonly [K in keyof BatteryReading]: BatteryReading[K] } = { ...reading };
  for (const part of batteryParts) if (out[part] === undefined) delete out[part];
  return out;
}

/** The same levels and charging flags, whatever the time. */
export function sameBattery(a: BatteryReading, b: BatteryReading): boolean {
  return batteryParts.every((p) => a[p] === b[p] && chargingOf(a, p) === chargingOf(b, p));
}
