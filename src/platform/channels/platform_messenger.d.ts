import type { PlatformMessenger } from './messenger';

/** The phone's native module or the web's simulated phone, picked by the platform suffixes. */
export declare const platformMessenger: PlatformMessenger;
