// A first visit sees the introduction drawn into the page before the app's scripts arrive, in
// the browser's language and colour scheme; the app then takes over the very same screen.
import { AppLocalizations } from '../src/l10n/app_localizations';
import { app, see, tap } from './app';
import { journeyOptions, test, type JourneyPage } from './journey';

/**
 * Holds the app's scripts back until `release` is called; the page's load waits for them, so the
 * journey goes on once the page is parsed.
 */
async function holdScripts(j: JourneyPage): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await j.page.route('**/_expo/static/js/**', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const drawn = (j: JourneyPage) => j.page.locator('#first-screen');

const cases = [
  { locale: 'en-US', colorScheme: 'light', width: 400 },
  { locale: 'pl-PL', colorScheme: 'dark', width: 1400 },
  { locale: 'ru-RU', colorScheme: 'light', width: 850 },
] as const;

for (const { locale, colorScheme, width } of cases) {
  const texts = AppLocalizations.delegate.load({ languageCode: locale.slice(0, 2) });
  const title = texts.pageIntroTitle;
  test.describe(() => {
    test.use(
      journeyOptions({
        storage: 'fresh',
        locale,
        colorScheme,
        width,
        height: width === 850 ? 400 : 850,
      }),
    );
    test(`the first screen drawn before the scripts, ${locale} ${colorScheme} ${width}`, async ({
      j,
      expectAccessible,
    }) => {
      const release = await holdScripts(j);
      await j.goto('/', 'domcontentloaded');
      // The copy is on screen, but only the app itself is there for assistive technology.
      await drawn(j).getByText(title, { exact: true }).filter({ visible: true }).waitFor();
      if ((await j.page.getByRole('button').count()) !== 0) {
        throw new Error('The drawn copy offers buttons before the app is there');
      }
      await j.shot('before the scripts');
      release();
      await see(j, title);
      await drawn(j).waitFor({ state: 'detached' });
      await expectAccessible('introduction, after the drawn copy');
      await tap(j, texts.pageIntroContinue);
      await see(j, texts.settings);
    });
  });
}

test('no drawn first screen once the introduction was seen', async ({ j }) => {
  const release = await holdScripts(j);
  await j.goto('/', 'domcontentloaded');
  if (await drawn(j).isVisible()) throw new Error('A returning visitor sees the introduction');
  release();
  await see(j, 'Settings');
  if ((await drawn(j).count()) !== 0) throw new Error('The drawn copy stayed in the page');
  if (await app(j).getByText('Welcome 👋').isVisible())
    throw new Error('The introduction came back');
});
