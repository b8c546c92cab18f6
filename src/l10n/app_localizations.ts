import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsPl } from './app_localizations_pl';
import { AppLocalizationsRu } from './app_localizations_ru';

/** A locale as the device reports it; only the language code picks the texts. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

/** Printed form of a locale, such as "pl_PL". */
export function localeToString(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part) => !!part)
    .join('_');
}

/** The user-visible texts of the interface in one language. */
export interface AppLocalizations {
  /** Language code of this variant: "en", "pl" or "ru". */
  readonly localeName: string;

  readonly appTitle: string;
  /** What the web page says of itself to search engines. */
  readonly webPageDescription: string;
  readonly pageHomeConnecting: string;
  readonly pageHomeUnknown: string;
  readonly pageHomeNoPermission: string;
  readonly pageHomeNoPermissionGrant: string;
  readonly pageHomeNoPermissionOpenSettings: string;
  readonly pageHomeBluetoothDisabled: string;
  readonly pageHomeBluetoothDisabledOpenSettings: string;
  readonly pageHomeNotPaired: string;
  readonly pageHomeNotPairedOpenSettings: string;
  readonly pageHomeNotPairedTryDemo: string;
  readonly pageHomeDisconnected: string;
  readonly pageHomeDisconnectedDesc: string;
  readonly pageHomeDisconnectedOpenSettings: string;
  readonly pageHomeConnectedClosed: string;
  readonly pageHomeConnectedClosedDesc: string;
  readonly pageHomeConnectedClosedReconnect: string;
  readonly leftBudShort: string;
  readonly rightBudShort: string;
  readonly caseShort: string;
  /** Read after a battery level by screen readers while that part charges. */
  readonly batteryCharging: string;
  /** "{duration}" stands for a duration made of the three texts below. */
  readonly batteryTimeLeft: string;
  /** "{hours}" and "{minutes}" stand for whole numbers. */
  readonly durationHoursMinutes: string;
  readonly durationHours: string;
  readonly durationMinutes: string;
  readonly pageBatteryHistoryTitle: string;
  /** The name of the choice between the two spans below. */
  readonly batteryHistorySpan: string;
  readonly batteryHistory24Hours: string;
  readonly batteryHistory7Days: string;
  readonly batteryHistoryCharging: string;
  /** "{span}" is one of the two spans, "{parts}" the parts' texts below, joined. */
  readonly batteryHistoryChart: string;
  /** "{part}" is a part's short name, "{from}" and "{to}" levels in percent. */
  readonly batteryHistoryChartPart: string;
  readonly batteryHistoryNoReadings: string;
  /** "{time}" stands for the time of the reading. */
  /** Under a chart of single readings: that the lines come as more readings do. */
  readonly batteryHistoryFewReadings: string;
  readonly batteryHistoryLastReading: string;
  readonly equalizer: string;
  readonly settings: string;
  /** The name of the home page's gear, apart from the earbuds' own settings. */
  readonly appSettings: string;
  /** "{time}" stands for the time of day. */
  readonly widgetUpdated: string;
  /** The Quick Settings tile's name. */
  readonly noiseControl: string;
  /** Under the tile's name while the earbuds could not be reached, one per reason. */
  readonly tileNoPermission: string;
  readonly tileBluetoothDisabled: string;
  readonly tileNotPaired: string;
  readonly tileDisconnected: string;
  readonly tileHeldElsewhere: string;
  readonly pageSettingsLowBattery: string;
  readonly pageSettingsLowBatteryDesc: string;
  readonly pageSettingsLowBatteryThreshold: string;
  readonly pageSettingsNotificationsRefused: string;
  readonly pageSettingsAutomation: string;
  readonly pageSettingsAutomationDesc: string;
  /** The name of the token's row; the token itself is read under it. */
  readonly pageSettingsAutomationToken: string;
  readonly pageSettingsAutomationCopyToken: string;
  readonly pageSettingsAutomationNewToken: string;
  /** Said once a new token was made. */
  readonly pageSettingsAutomationNewTokenDone: string;
  readonly pageSettingsAutomationExample: string;
  readonly pageSettingsAutomationCopyExample: string;
  /** Said once a text was copied. */
  readonly pageSettingsAutomationCopied: string;
  readonly pageSettingsStatusNotification: string;
  readonly pageSettingsStatusNotificationDesc: string;
  readonly pageSettingsStatusNotificationRefused: string;
  /** The status notification's channel in the system's settings, and its description. */
  readonly statusNotificationChannel: string;
  readonly statusNotificationChannelDesc: string;
  readonly lowBatteryNoticeTitle: string;
  /** "{level}" stands for the charge in percent, here and in the two below. */
  readonly lowBatteryNoticeLeft: string;
  readonly lowBatteryNoticeRight: string;
  readonly lowBatteryNoticeCase: string;
  readonly pageHeadphonesSettingsTitle: string;
  readonly autoPause: string;
  readonly autoPauseDesc: string;
  readonly pageHeadphonesSettingsGestures: string;
  readonly pageHeadphonesSettingsGesturesDesc: string;
  readonly connectionSettings: string;
  readonly connectionSettingsDesc: string;
  readonly anc: string;
  readonly ancDesc: string;
  readonly pageAboutTitle: string;
  readonly pageAboutMeHeader: string;
  readonly pageHeadphonesSettingsDoubleTap: string;
  readonly pageHeadphonesSettingsDoubleTapDesc: string;
  readonly pageHeadphonesSettingsLeftBud: string;
  readonly pageHeadphonesSettingsRightBud: string;
  readonly doubleTapPlayPause: string;
  readonly doubleTapNextTrack: string;
  readonly doubleTapPreviousTrack: string;
  readonly doubleTapAssistant: string;
  readonly doubleTapNothing: string;
  readonly pageHeadphonesSettingsTripleTap: string;
  readonly pageHeadphonesSettingsTripleTapDesc: string;
  readonly tripleTapNextTrack: string;
  readonly tripleTapPreviousTrack: string;
  readonly tripleTapNothing: string;
  readonly pageHeadphonesSettingsHold: string;
  readonly pageHeadphonesSettingsHoldDesc: string;
  /** Under the hold modes while two are ticked: why those two take no tap. */
  readonly pageHeadphonesSettingsHoldFewest: string;
  readonly ancNoiseCancel: string;
  readonly ancNoiseCancelDesc: string;
  readonly ancOff: string;
  readonly ancOffDesc: string;
  readonly ancAwareness: string;
  readonly ancAwarenessDesc: string;
  readonly slide: string;
  readonly slideDesc: string;
  readonly ancTypeWarning: string;
  readonly voiceMode: string;
  readonly voiceModeDesc: string;
  readonly ancType: string;
  readonly ancTypeDynamic: string;
  readonly ancTypeDynamicDesc: string;
  readonly ancTypeCozy: string;
  readonly ancTypeCozyDesc: string;
  readonly ancTypeGeneral: string;
  readonly ancTypeGeneralDesc: string;
  readonly ancTypeUltra: string;
  readonly ancTypeUltraDesc: string;
  readonly dualConnect: string;
  readonly dualConnectDesc: string;
  readonly ldac: string;
  readonly ldacDesc: string;
  readonly eqDefault: string;
  readonly eqBassBoost: string;
  readonly eqTrebleBoost: string;
  readonly eqVoices: string;
  readonly eqNote: string;
  readonly pageAboutGreeting: string;
  readonly pageAboutMeBio: string;
  readonly pageAboutContact: string;
  readonly pageAboutOpenSource: string;
  readonly pageAboutMention: string;
  readonly pageAboutBasedOn: string;
  readonly pageAboutThanks: string;
  readonly pageAboutThanksAuthor: string;
  readonly pageAboutThanksHuawei: string;
  readonly pageAboutThanksUsers: string;
  readonly pageAboutThanksAi: string;
  readonly pageAboutTools: string;
  readonly pageAboutPrivacy: string;
  readonly pageAboutPrivacyText: string;
  readonly pageAboutPrivacyAnalytics: string;
  readonly pageAboutLinks: string;
  readonly pageAboutSourceCode: string;
  readonly pageAboutEarlierProject: string;
  readonly pageAboutChatChannel: string;
  readonly pageAboutDonations: string;
  /** The confirmation after a tap on the card number copied it. */
  readonly pageAboutCardNumberCopied: string;
  readonly pageAboutLicenses: string;
  readonly pageIntroTitle: string;
  readonly pageIntroAbout: string;
  readonly pageIntroSupported: string;
  readonly pageIntroContact: string;
  readonly pageIntroContinue: string;
}

export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  switch (locale.languageCode) {
    case 'en':
      return new AppLocalizationsEn();
    case 'pl':
      return new AppLocalizationsPl();
    case 'ru':
      return new AppLocalizationsRu();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeToString(locale)}". ` +
      'This is likely an issue with the localizations generation tool. ' +
      'Please report it to the makers of that tool, with a sample app that shows the problem ' +
      'and the localizations configuration that was used.',
  );
}

/** Loads the text object for a locale; the texts never change while the app runs. */
export class _AppLocalizationsDelegate {
  isSupported(locale: AppLocale): boolean {
    return (SUPPORTED_LANGUAGE_CODES as readonly string[]).includes(locale.languageCode);
  }

  /** Synchronous on purpose: the texts are ready at once. */
  load(locale: AppLocale): AppLocalizations {
    return lookupAppLocalizations(locale);
  }

  shouldReload(_old: _AppLocalizationsDelegate): boolean {
    return false;
  }
}

/** Declared order matters: the first one is the fallback. */
export const SUPPORTED_LANGUAGE_CODES = ['en', 'pl', 'ru'] as const;

export const supportedLocales: readonly AppLocale[] = SUPPORTED_LANGUAGE_CODES.map(
  (languageCode) => ({
    languageCode,
  }),
);

/**
 * The device's preferred locales are tried in the user's order; the first whose language is
 * supported wins, country and script aside. With no match the first supported locale is used.
 */
export function resolveAppLocale(preferred: readonly AppLocale[]): AppLocale {
  for (const locale of preferred) {
    const languageCode = locale.languageCode.toLowerCase();
    if ((SUPPORTED_LANGUAGE_CODES as readonly string[]).includes(languageCode)) {
      return { ...locale, languageCode };
    }
  }
  return supportedLocales[0]!;
}

// Declaration merging gives the texts' type and its static members one name.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AppLocalizations = {
  delegate: new _AppLocalizationsDelegate(),
  supportedLocales,
};

/** Puts values into a text's "{name}" places. */
export function fillText(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) =>
    name in values ? String(values[name]) : place,
  );
}
