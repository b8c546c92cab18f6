/*
 * Compares the three language classes with each other, then checks how a language is chosen from
 * the device's locales, how the provider and hook hand its texts to a component, and how "{name}"
 * places are filled. One instance of each language is built when the module loads and shared by
 * the suites, which only read from them. Many checks are tables of whole strings, so a reworded
 * text has to be changed here too. The hook suite sets the mocked device locales before it
 * renders.
 */
import { render, screen } from '@testing-library/react-native';
import type { Locale } from 'expo-localization';
import { Text } from 'react-native';

import {
  AppLocalizations,
  fillText,
  lookupAppLocalizations,
  resolveAppLocale,
  type AppLocalizations as Texts,
} from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsPl } from './app_localizations_pl';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsProvider, loadAppLocalizations } from './app_localizations_provider';
import { useAppLocalizations } from './use_app_localizations';

/**
 * The "mock" prefix is needed: Jest lifts the jest.mock call above the imports and rejects a
 * factory that uses an outer variable without it.
 */
let mockLocales: Partial<Locale>[] = [];
// The variable is read when useLocales is called, not when the factory runs, so a test can assign
// a new list before it renders.
jest.mock('expo-localization', () => ({
  useLocales: () => mockLocales,
}));

/**
 * "pl-PL" gives language "pl" and region "PL"; "ru" has no second part, so its region becomes
 * null. Letter case stays as given, so the tag "PL" can exercise the lower-casing in
 * resolveAppLocale.
 */
function deviceLocale(tag: string): Locale {
  const [languageCode, regionCode] = tag.split('-');
  return { languageTag: tag, languageCode, regionCode: regionCode ?? null } as Locale;
}

const en = new AppLocalizationsEn();
const pl = new AppLocalizationsPl();
const ru = new AppLocalizationsRu();
const byLanguage = { en, pl, ru };
type Language = keyof typeof byLanguage;
type Key = Exclude<keyof Texts, 'localeName'>;
/**
 * Object.keys finds the texts because they are instance fields; a getter on the class would be
 * missed. localeName is a code rather than a text, so it is left out.
 */
const keys = Object.keys(en).filter((k) => k !== 'localeName') as Key[];

describe('texts of the three languages', () => {
  test('every language answers the same keys with a non-empty text', () => {
    // With an empty key list the loops below would pass without checking a single text.
    expect(keys.length).toBeGreaterThan(100);
    for (const texts of [pl, ru]) {
      // Sorting lets the classes declare their fields in different orders, while an extra key
      // fails just as a missing one does.
      expect(Object.keys(texts).sort()).toEqual(Object.keys(en).sort());
    }
    for (const texts of [en, pl, ru]) {
      for (const key of keys) {
        expect(typeof texts[key]).toBe('string');
        expect(texts[key].length).toBeGreaterThan(0);
      }
    }
  });

  // Each row fixes a text character by character, with its punctuation, line breaks and emoji.
  test.each<[Language, Key, string]>([
    ['en', 'appTitle', 'Vireo'],
    ['pl', 'appTitle', 'Sonaro'],
    ['ru', 'appTitle', 'Vireo'],
    ['pl', 'pageHeadphonesSettingsDoubleTapDesc', 'Tapnięcie dwa razy w słuchawkę spowoduje::'],
    [
      'pl',
      'pageAboutOpenSource',
      'Sonaro jest w 💯% open source - co znaczy, że możesz obejrzeć kod z którego jest stworzone: ',
    ],
    ['pl', 'pageHomeNoPermissionOpenSettings', 'Otwórz ustawienia żeby pozwolić ⚙'],
    ['pl', 'pageHomeBluetoothDisabled', 'Bluetooth jest wyłączony 📶🚫'],
    ['en', 'pageIntroSupported', 'Supported models:\n - Huawei Freebuds 6i'],
    ['pl', 'pageIntroSupported', 'Obecnie wspierane są:\n - Huawei Freebuds 4i'],
    [
      'en',
      'pageIntroContact',
      'If you have any questions, contact me 💌 Go to "Settings->About" to write to me!',
    ],
    ['en', 'pageHomeConnecting', 'Connecting...'],
    [
      'ru',
      'pageHomeConnectedClosedDesc',
      'Возможно, параллельно работает AI Life - подключитесь снова 👀',
    ],
    ['en', 'pageAboutContact', 'If you have *any* questions or suggestions, contact me in QMS.'],
    ['en', 'pageAboutThanksHuawei', '- Huawei, for creating the amazing AI Life 💩'],
    [
      'ru',
      'eqNote',
      'Для включения других прессетов и тонкой настройки эквалайзера используйте Ai Life',
    ],
    ['pl', 'pageIntroContinue', 'Oki doki 👍'],
    ['ru', 'ancOff', 'Нет'],
    ['en', 'pageHomeUnknown', 'Unknown :('],
  ])('%s %s', (language, key, expected) => {
    expect(byLanguage[language][key]).toBe(expected);
  });

  // Both languages are compared, so rewording only the English fails as well. The last row takes
  // its expected text from en itself and so follows edits there, leaving the Polish side as the
  // real check.
  test.each<[Key, string]>([
    ['anc', 'Transparency'],
    ['ancType', 'Noise canceling mode'],
    ['eqBassBoost', 'Bass Boost'],
    ['equalizer', 'Equalizer'],
    ['tripleTapNextTrack', 'Next track'],
    ['pageAboutBasedOn', en.pageAboutBasedOn],
  ])('Polish %s is the English text', (key, expected) => {
    expect(pl[key]).toBe(expected);
    expect(en[key]).toBe(expected);
  });

  // The two texts are equal in English and Russian but not in Polish, so merging the keys would
  // change what Polish users read.
  test('double and triple tap "next track" are separate keys', () => {
    expect(en.doubleTapNextTrack).toBe(en.tripleTapNextTrack);
    expect(ru.doubleTapNextTrack).toBe(ru.tripleTapNextTrack);
    expect(pl.doubleTapNextTrack).toBe('Następny utwór');
    expect(pl.tripleTapNextTrack).toBe('Next track');
  });

  test('the three "Open Bluetooth settings" buttons differ only in Polish', () => {
    const buttons: Key[] = [
      'pageHomeBluetoothDisabledOpenSettings',
      'pageHomeNotPairedOpenSettings',
      'pageHomeDisconnectedOpenSettings',
    ];
    // A set of equal strings shrinks to one member, so this passes only if all three buttons carry
    // this very text.
    expect(new Set(buttons.map((k) => en[k]))).toEqual(new Set(['Open Bluetooth settings']));
    expect(new Set(buttons.map((k) => ru[k]))).toEqual(new Set(['Открыть настройки Bluetooth']));
    expect(buttons.map((k) => pl[k])).toEqual([
      'Otwórz ustawienia żeby włączyć 💙',
      'Otwórz ustawienia bluetooth żeby sparować 🔌',
      'Otwórz ustawienia bluetooth żeby połączyć 💙',
    ]);
  });
});

describe('choice of the language', () => {
  // In the row de-DE, ru-RU, pl-PL the first is skipped as unsupported, Russian wins and Polish is
  // not reached. "PL" is matched after lower-casing, and an empty list falls back to English.
  test.each<[string[], string]>([
    [['de-DE'], 'en'],
    [['pl-PL'], 'pl'],
    [['ru'], 'ru'],
    [['en-GB'], 'en'],
    [['de-DE', 'ru-RU', 'pl-PL'], 'ru'],
    [['fr-FR', 'PL'], 'pl'],
    [[], 'en'],
  ])('device languages %j give %s', (tags, expected) => {
    expect(loadAppLocalizations(tags.map(deviceLocale)).localeName).toBe(expected);
  });

  test('the country is kept but does not choose the texts', () => {
    expect(resolveAppLocale([{ languageCode: 'pl', countryCode: 'PL' }])).toEqual({
      languageCode: 'pl',
      countryCode: 'PL',
    });
  });

  // The delegate compares the code exactly as given; lower-casing happens earlier, in
  // resolveAppLocale. Script and country play no part, so Russian with country UA still loads the
  // Russian texts.
  test('the delegate supports en, pl and ru by language code alone', () => {
    const delegate = AppLocalizations.delegate;
    expect(delegate.isSupported({ languageCode: 'pl', countryCode: 'PL' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'ru', scriptCode: 'Cyrl' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'de' })).toBe(false);
    expect(delegate.load({ languageCode: 'ru', countryCode: 'UA' })).toBeInstanceOf(
      AppLocalizationsRu,
    );
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  test('looking up an unsupported language fails with the loader message', () => {
    // Given a string, toThrow looks for it inside the message, so the sentences that follow in the
    // real message need not be repeated. "de_DE" also shows that the absent script leaves no gap
    // between the parts.
    expect(() => lookupAppLocalizations({ languageCode: 'de', countryCode: 'DE' })).toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "de_DE". ' +
        'This is likely an issue with the localizations generation tool.',
    );
  });
});

describe('useAppLocalizations', () => {
  function Title() {
    return <Text>{useAppLocalizations().appTitle}</Text>;
  }

  test('gives the texts of the device language', async () => {
    // German is unsupported, so the second locale decides. Polish suits this check because its
    // title differs from the one English and Russian share, so a wrong fallback would show.
    mockLocales = [deviceLocale('de-AT'), deviceLocale('pl-PL')];
    await render(
      <AppLocalizationsProvider>
        <Title />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('Sonaro')).toBeTruthy();
  });

  test('fails outside the provider', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Title />)).rejects.toThrow('outside AppLocalizationsProvider');
  });
});

describe('texts of the widget, the settings page and the low-battery notice', () => {
  // The level is passed as a number and turned into a string by fillText; the percent sign belongs
  // to the text, so 15 becomes "15%".
  test.each<[Language, string, string, string]>([
    ['en', 'Updated 14:05', 'Left earbud is at 15%', 'The case is at 15%'],
    ['pl', 'Odświeżono 14:05', 'Lewa słuchawka ma 15%', 'Etui ma 15%'],
    ['ru', 'Обновлено 14:05', 'Левый наушник: 15%', 'Кейс: 15%'],
  ])('%s fills in the time and the level', (language, updated, left, kase) => {
    const texts = byLanguage[language];
    expect(fillText(texts.widgetUpdated, { time: '14:05' })).toBe(updated);
    expect(fillText(texts.lowBatteryNoticeLeft, { level: 15 })).toBe(left);
    expect(fillText(texts.lowBatteryNoticeCase, { level: 15 })).toBe(kase);
  });

  test.each<[Language, Key, string]>([
    ['en', 'pageSettingsLowBattery', 'Low-battery notice'],
    ['pl', 'pageSettingsLowBattery', 'Powiadomienie o słabej baterii'],
    ['ru', 'pageSettingsLowBattery', 'Уведомление о низком заряде'],
    ['en', 'lowBatteryNoticeTitle', 'Earbuds battery low'],
    ['ru', 'pageSettingsLowBatteryThreshold', 'Уведомлять при'],
    ['en', 'appSettings', 'App settings'],
    ['pl', 'appSettings', 'Ustawienia aplikacji'],
  ])('%s %s', (language, key, expected) => {
    expect(byLanguage[language][key]).toBe(expected);
  });

  // fillText does not complain when a text lacks a place, so a translation that lost "{level}"
  // would silently show a notice without its number.
  test('every language keeps the places of the level in each notice', () => {
    for (const texts of [en, pl, ru]) {
      for (const key of [
        'lowBatteryNoticeLeft',
        'lowBatteryNoticeRight',
        'lowBatteryNoticeCase',
      ] as const) {
        expect(texts[key]).toContain('{level}');
      }
      expect(texts.widgetUpdated).toContain('{time}');
    }
  });

  // Only level has a value, so "{total}" comes back untouched instead of turning into "undefined".
  test('a place without a value stays as it is', () => {
    expect(fillText('{level} of {total}', { level: 3 })).toBe('3 of {total}');
  });
});
