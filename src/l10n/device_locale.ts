import type { Locale } from 'expo-localization';

/** What the app reads of one of the device's preferred languages. */
export type DeviceLocale = Pick<
  Locale,
  'languageTag' | 'languageCode' | 'languageScriptCode' | 'regionCode'
>;
