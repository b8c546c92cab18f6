import type { AppLifecycle } from './lifecycle';

/** The phone's or the web's lifecycle signals, picked by the bundler's platform suffixes. */
export declare const platformLifecycle: AppLifecycle;
