/*
 * Holds the script that picks the language of the page's first copy to the app's own modules. The
 * same query and browser languages go through chooseFirstScreen and through the app's query
 * parsing and locale resolution, and the two answers must agree. A null answer means that no copy
 * is drawn. The script's language list and panel widths are compared with the app's values, so a
 * change on one side alone fails here.
 */
import { AppLocalizations, resolveAppLocale } from '../../src/l10n/app_localizations';
import { toAppLocale } from '../../src/l10n/app_localizations_provider';
import { BESIDE_MIN_WIDTH, PANEL_WIDTH } from '../../src/demo/demo_shell.web';
import { worldChoiceFromQuery } from '../../src/demo/world_from_query';
import { openPreferenceStore } from '../../src/platform/preferences/preferences';
import { PreferenceBackendFake } from '../../src/platform/preferences/preferences_fake';
import { SharedPreferencesAppSettings } from '../../src/ui/app_settings';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const firstScreen = require('./first_screen') as {
  chooseFirstScreen: (
    pathname: string,
    search: string,
    languages: readonly string[],
    storage: { getItem(key: string): string | null },
    known: readonly string[],
  ) => string | null;
  LANGUAGES: readonly string[];
  DEMO_BESIDE_MIN_WIDTH: number;
  DEMO_PANEL_WIDTH: number;
};
const { chooseFirstScreen, LANGUAGES } = firstScreen;

interface Storage {
  getItem(key: string): string | null;
}
/**
 * Finds nothing under any key, as on a first visit.
 */
const empty: Storage = { getItem: () => null };
const choose = (
  search: string,
  languages: readonly string[],
  storage: Storage = empty,
  pathname = '/',
) => chooseFirstScreen(pathname, search, languages, storage, LANGUAGES);

/** The language the app itself resolves for this address and these browser languages. */
function appLanguage(search: string, browser: readonly string[]): string {
  // Languages named in the address replace the browser's list as a whole; the browser's count when
  // the address yields none.
  const tags = worldChoiceFromQuery(search).languages ?? browser;
  const locales = tags.map((tag) =>
    toAppLocale({
      languageTag: tag,
      languageCode: null,
      languageScriptCode: null,
      regionCode: null,
    }),
  );
  return resolveAppLocale(locales).languageCode;
}

test('the page draws its copy in every language the app has texts in', () => {
  // The list is copied before sorting, since sort works in place and would disturb the order that
  // the check of the first entry reads.
  expect([...LANGUAGES].sort()).toEqual(
    AppLocalizations.supportedLocales.map((l) => l.languageCode).sort(),
  );
  // The sorted comparison says nothing about order, so the first language is compared on its own.
  expect(LANGUAGES[0]).toBe(AppLocalizations.supportedLocales[0].languageCode);
});

// Whenever the page shows a copy, it is in the language the app goes on to draw.
test.each([
  ['', ['en-US']],
  ['', ['pl-PL', 'en']],
  ['', ['RU']],
  ['', ['de-DE', 'ru-RU', 'en']],
  ['', ['de-DE', 'fr']],
  ['', []],
  ['?lang=pl', ['en-US']],
  ['?lang=de-DE,ru', ['en-US']],
  ['?lang=%20pl%20,en', ['ru']],
  ['?lang=pl+', ['ru']],
  ['?lang=', ['ru']],
  ['?lang=!!', ['pl']],
  ['?', ['pl']],
])("on %p with the browser in %p the copy speaks the app's language", (search, browser) => {
  const chosen = choose(search, browser);
  expect(chosen).not.toBeNull();
  // The expected language is computed by the app's code rather than written into the table, so a
  // row cannot drift from what the app does.
  expect(chosen).toBe(appLanguage(search, browser));
});

test.each([
  ['another page', '/settings', ''],
  ['another choice of the world', '/', '?drain=0'],
  ['a language and another choice', '/', '?lang=pl&bluetooth=off'],
  ['the language asked twice', '/', '?lang=pl&lang=ru'],
  ['a broken address', '/', '?lang=%E0%A4%A'],
])('no copy for %s', (_, pathname, search) => {
  expect(choose(search, ['en'], empty, pathname)).toBeNull();
});

test('no copy once the introduction was seen, nor where storage cannot be read', async () => {
  const backend = new PreferenceBackendFake();
  const settings = new SharedPreferencesAppSettings(openPreferenceStore(backend));
  // Reads the same items the settings write to, so the script is tested against the key and value
  // the app really stores.
  const storage = { getItem: (key: string) => backend.items.get(key) ?? null };
  // Without this answer first, the null after the setting is stored would prove nothing.
  expect(choose('', ['en'], storage)).toBe('en');
  await settings.setSeenIntroduction(true);
  expect(choose('', ['en'], storage)).toBeNull();

  const refusing = {
    getItem: (): string | null => {
      throw new Error('storage is turned off');
    },
  };
  expect(choose('', ['en'], refusing)).toBeNull();
});

test('the copy leaves room for the demo panel where the demo puts it beside the app', () => {
  // The script holds its own copies of both widths, and they have to equal the demo shell's.
  expect(firstScreen.DEMO_BESIDE_MIN_WIDTH).toBe(BESIDE_MIN_WIDTH);
  expect(firstScreen.DEMO_PANEL_WIDTH).toBe(PANEL_WIDTH);
});
