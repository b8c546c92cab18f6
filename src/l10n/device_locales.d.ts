import type { DeviceLocale } from './device_locale';

/** The device's preferred languages, best first; redraws when the user changes them. */
export declare function useDeviceLocales(): readonly DeviceLocale[];
