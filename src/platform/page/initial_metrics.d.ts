import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area to draw the first frame with, where it is known before the first layout;
 * otherwise the app's content waits for the first measurement.
 */
export declare function initialMetrics(): Metrics | undefined;
