import type { PlatformMessenger } from './messenger';

/** The phone's native module; in the browser the web demo brings its phone, simulated or real. */
export declare const platformMessenger: PlatformMessenger;
