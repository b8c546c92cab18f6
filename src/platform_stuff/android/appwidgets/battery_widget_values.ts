/** The keys under which the battery widget's three levels are stored in the widget host. */
export const batteryWidgetKeys = ['left', 'right', 'case'] as const;

export type BatteryWidgetKey = (typeof batteryWidgetKeys)[number];

/** The levels the widget draws; a level the earbuds never reported is absent. */
export type BatteryWidgetValues = Partial<Record<BatteryWidgetKey, number>>;

/** The short class name of the platform-side widget. */
export const batteryWidgetName = 'BatteryWidgetReceiver';

/** A level as the widget shows it: the percentage, or a dash when none was stored. */
export function batteryLevelText(level: number | undefined): string {
  return level === undefined ? '–' : `${level}%`;
}

/** Labels beside the levels, kept short so that they read alike in every language. */
export const batteryWidgetLabels: Record<BatteryWidgetKey, string> = {
  left: 'L',
  right: 'R',
  case: 'C',
};
