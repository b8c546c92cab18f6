import type { MD3Theme } from 'react-native-paper';

import type { BatteryPart } from '../../../battery_history/battery_reading';

/** How a part's line looks: a colour of the theme and a dash, so it tells apart without colour too. */
export function partStyle(part: BatteryPart, theme: MD3Theme): { color: string; dash?: string } {
  switch (part) {
    case 'left':
      return { color: theme.colors.primary };
    case 'right':
      return { color: theme.colors.tertiary, dash: '7 4' };
    case 'case':
      return { color: theme.colors.secondary, dash: '2 3' };
  }
}
