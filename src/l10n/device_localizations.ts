import type { AppLocalizations } from './app_localizations';
import { loadAppLocalizations } from './app_localizations_provider';
import { deviceLocales } from './device_locales';

/** The texts of the phone's languages, for what is drawn outside the interface. */
export function deviceAppLocalizations(): AppLocalizations {
  return loadAppLocalizations(deviceLocales());
}
