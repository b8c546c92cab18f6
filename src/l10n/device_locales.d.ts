import type { DeviceLocale } from './device_locale';

/** The device's preferred languages, best first; redraws when the user changes them. */
export declare function useDeviceLocales(): readonly DeviceLocale[];

/** The same list read once, for what is drawn outside the interface. */
export declare function deviceLocales(): readonly DeviceLocale[];
