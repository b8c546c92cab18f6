import { useMemo, type ReactNode } from 'react';

import {
  AppLocalizations,
  resolveAppLocale,
  type AppLocale,
  type AppLocalizations as AppLocalizationsTexts,
} from './app_localizations';
import type { DeviceLocale } from './device_locale';
import { useDeviceLocales } from './device_locales';
import { AppLocalizationsContext } from './use_app_localizations';

export function toAppLocale(locale: DeviceLocale): AppLocale {
  return {
    languageCode: locale.languageCode ?? locale.languageTag.split('-')[0]!,
    scriptCode: locale.languageScriptCode,
    countryCode: locale.regionCode,
  };
}

/** Picks the texts from the device's preferred languages and reloads when they change. */
export function loadAppLocalizations(preferred: readonly DeviceLocale[]): AppLocalizationsTexts {
  const locale = resolveAppLocale(preferred.map(toAppLocale));
  const delegate = AppLocalizations.delegate;
  // The resolved locale is always supported; the check keeps the loader's contract explicit.
  return delegate.load(
    delegate.isSupported(locale) ? locale : AppLocalizations.supportedLocales[0]!,
  );
}

export function AppLocalizationsProvider({
  children,
  texts,
}: {
  children: ReactNode;
  /** Fixed texts, for tests and previews; otherwise the device's languages decide. */
  texts?: AppLocalizationsTexts;
}) {
  const locales = useDeviceLocales();
  const languageCodes = locales.map((l) => l.languageCode ?? l.languageTag).join(',');
  // Re-resolve only when the list of languages actually changes.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const resolved = useMemo(() => loadAppLocalizations(locales), [languageCodes]);
  return (
    <AppLocalizationsContext.Provider value={texts ?? resolved}>
      {children}
    </AppLocalizationsContext.Provider>
  );
}
