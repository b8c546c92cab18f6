import { useEffect, useState } from 'react';

import type { DeviceLocale } from './device_locale';

/**
 * The browser's languages, read with `Intl.Locale` alone: expo-localization also works out
 * number separators, and the browser's first number formatting costs some 20 ms at start.
 */
export function deviceLocales(): DeviceLocale[] {
  const tags =
    typeof navigator === 'undefined'
      ? []
      : navigator.languages?.length
        ? navigator.languages
        : [navigator.language];
  return (tags.length > 0 && tags[0] ? tags : ['en-US']).map((tag) => {
    let locale: Intl.Locale | undefined;
    try {
      locale = new Intl.Locale(tag);
    } catch {
      // A tag the browser cannot parse still gives its language.
    }
    return {
      languageTag: tag,
      languageCode: locale?.language ?? tag.split('-')[0]!,
      languageScriptCode: locale?.script ?? null,
      regionCode: locale?.region ?? null,
    };
  });
}

export function useDeviceLocales(): readonly DeviceLocale[] {
  const [locales, setLocales] = useState(deviceLocales);
  useEffect(() => {
    const changed = () => setLocales(deviceLocales());
    window.addEventListener('languagechange', changed);
    return () => window.removeEventListener('languagechange', changed);
  }, []);
  return locales;
}
