/*
 * Returns undefined, which tells the caller no size is known yet.
 */
import type { Metrics } from 'react-native-safe-area-context';

export function initialMetrics(): Metrics | undefined {
  return undefined;
}
