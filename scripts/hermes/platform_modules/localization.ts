/* expo-localization without its native module: a phone set to English (United States). */
export function getLocales() {
  return [{ languageTag: 'en-US', languageCode: 'en', languageScriptCode: null, regionCode: 'US' }];
}
