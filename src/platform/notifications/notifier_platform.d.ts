import type { Notifier } from './notifier';

/** The phone's or the web's notifications, picked by the bundler's platform suffixes. */
export declare const platformNotifier: Notifier;
