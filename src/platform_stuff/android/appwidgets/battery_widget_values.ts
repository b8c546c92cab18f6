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
}

/** The widget's state from the values stored under its keys. */
export function batteryWidgetState(stored: ReadonlyMap<string, number>): BatteryWidgetState {
  const values: BatteryWidgetValues = {};
  for (const key of batteryWidgetKeys) {
    const level = stored.get(key);
    if (level !== undefined) values[key] = level;
  }
  return { values, anc: stored.get(ancWidgetKey), updated: stored.get(updatedWidgetKey) };
}

export function isStale(updated: number | undefined, now: number): boolean {
  return updated !== undefined && now - updated > staleAfterMillis;
}

/** A time of day in the phone's own format, such as 14:05. */
export function widgetTimeText(updated: number, locale: string): string {
  return new Date(updated).toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' });
}
