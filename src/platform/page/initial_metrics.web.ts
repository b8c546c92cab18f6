import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's own size, as the safe area's web measurement reads it, and no insets: the page's
 * viewport does not ask to reach under the screen's cut-outs, so a browser gives none. Without
 * these the whole app is drawn only after that first measurement, in one long task.
 */
export function initialMetrics(page: HTMLElement = document.documentElement): Metrics {
  return {
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
