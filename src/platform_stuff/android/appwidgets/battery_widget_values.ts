/** The keys under which the battery widget's three levels are stored in the widget host. */
export const batteryWidgetKeys = ['left', 'right', 'case'] as const;

export type BatteryWidgetKey = (typeof batteryWidgetKeys)[number];

/** The levels the widget draws; a level the earbuds never reported is absent. */
export type BatteryWidgetValues = Partial<Record<BatteryWidgetKey, number>>;

/** The short class name of the platform-side widget. */
export const batteryWidgetName = 'BatteryWidgetReceiver';

/** A level as the widget shows it: the percentage, or a dash when none was stored. */
export function widgetLevelText(level: number | undefined): string {
  return level === undefined ? '–' : `${level}%`;
}

/** Labels beside the levels, kept short so that they read alike in every language. */
export const batteryWidgetLabels: Record<BatteryWidgetKey, string> = {
  left: 'L',
  right: 'R',
  case: 'C',
};

/** Beside the levels: the noise-control mode as its place in `HeadphonesAncMode.values`. */
export const ancWidgetKey = 'anc';

/** Beside the levels: when they were last read, in milliseconds since the epoch. */
export const updatedWidgetKey = 'updated';

/** Levels read longer ago than this are drawn dimmed. */
export const staleAfterMillis = 60 * 60 * 1000;

/** Everything the widget draws, as stored in the widget host. */
export interface BatteryWidgetState {
  values: BatteryWidgetValues;
  /** The mode's place in `HeadphonesAncMode.values`, when one was ever reported. */
  anc?: number;
  /** When the levels were last read. */
  updated?: number;
  /** Which parts charged at that reading, as `chargingMask` makes it. */
  charging?: number;
}

/** The widget's state from the values stored under its keys. */
export function batteryWidgetState(stored: ReadonlyMap<string, number>): BatteryWidgetState {
  const values: BatteryWidgetValues = {};
  for (const key of batteryWidgetKeys) {
    const level = stored.get(key);
    if (level !== undefined) values[key] = level;
  }
  return {
    values,
    anc: stored.get(ancWidgetKey),
    updated: stored.get(updatedWidgetKey),
    charging: stored.get(chargingWidgetKey),
  };
}

export function isStale(updated: number | undefined, now: number): boolean {
  return updated !== undefined && now - updated > staleAfterMillis;
}

/** A time of day in the phone's own format, such as 14:05. */
export function widgetTimeText(updated: number, locale: string): string {
  return new Date(updated).toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' });
}

/** Beside the levels: which parts charged at that reading, one bit per part (see below). */
export const chargingWidgetKey = 'charging';

const chargingBits: Record<BatteryWidgetKey, number> = { left: 1, right: 2, case: 4 };

/** The charging flags as the one number stored under `chargingWidgetKey`. */
export function chargingMask(charging: Readonly<Record<BatteryWidgetKey, boolean>>): number {
  return batteryWidgetKeys.reduce(
    (mask, key) => (charging[key] ? mask | chargingBits[key] : mask),
    0,
  );
}

export function isCharging(mask: number | undefined, key: BatteryWidgetKey): boolean {
  return mask !== undefined && (mask & chargingBits[key]) !== 0;
}

/**
 * The widget's three drawings: one cell shows the lowest bud; two or three cells wide the three
 * levels and when they were read; four and more the levels and the noise-control buttons.
 */
export type BatteryWidgetSize = 'small' | 'medium' | 'large';

export const batteryWidgetSizes: readonly BatteryWidgetSize[] = ['small', 'medium', 'large'];

/*
 * The launcher's width in dp for n cells is at least 70 n - 30 (Android's widget sizing
 * guide): two cells from 110 dp, four from 250 dp. A narrower widget than that is one cell.
 */
const mediumFromDp = 110;
const largeFromDp = 250;

/** The drawing for a widget the launcher gives this width, in dp. */
export function batteryWidgetSize(widthDp: number): BatteryWidgetSize {
  if (widthDp >= largeFromDp) return 'large';
  if (widthDp >= mediumFromDp) return 'medium';
  return 'small';
}

/** The bud with the lower charge, which the one-cell widget shows; none when neither reported. */
export function lowestBud(
  values: BatteryWidgetValues,
): { key: 'left' | 'right'; level: number } | undefined {
  const { left, right } = values;
  if (left === undefined && right === undefined) return undefined;
  if (right === undefined || (left !== undefined && left <= right)) {
    return { key: 'left', level: left! };
  }
  return { key: 'right', level: right };
}
