// What search engines read: the page's language and description in the language the app shows,
// and a robots.txt of its own rather than the app's page.
import { AppLocalizations } from '../src/l10n/app_localizations';
import { liveHome } from './app';
import { journeyOptions, test } from './journey';

for (const locale of ['en-US', 'pl-PL', 'ru-RU']) {
  test.describe(() => {
    test.use(journeyOptions({ locale }));
    test(`the page described in ${locale}`, async ({ j }) => {
      // `pl-PL` becomes `pl`, which serves both as the expected `lang` attribute and as the key to
      // the app's own texts.
      const language = locale.slice(0, 2);
      await j.goto('/?drain=0');
      await liveHome(j);
      const page = await j.page.evaluate(() => ({
        lang: document.documentElement.lang,
        descriptions: [
          ...document.querySelectorAll<HTMLMetaElement>('meta[name="description"]'),
        ].map((meta) => meta.content),
      }));
      // The descriptions are compared as a list, so a missing tag or a second one fails just as a
      // wrong text does.
      const expected = {
        lang: language,
        descriptions: [
          AppLocalizations.delegate.load({ languageCode: language }).webPageDescription,
        ],
      };
      // Comparing as JSON depends on key order, so both objects must name `lang` before
      // `descriptions`.
      if (JSON.stringify(page) !== JSON.stringify(expected)) {
        throw new Error(`The page reads ${JSON.stringify(page)}, not ${JSON.stringify(expected)}`);
      }
    });
  });
}

test('robots.txt for crawlers', async ({ j }) => {
  await j.goto('/?drain=0');
  // The address is built from the open page's own, which is why the app is loaded first.
  const response = await j.page.request.get(new URL('/robots.txt', j.page.url()).href);
  const text = await response.text();
  // Status 200 alone proves little, as a server may answer unknown paths with the app's page;
  // hence the check for `<html`.
  if (response.status() !== 200 || !/^User-agent: \*$/m.test(text) || text.includes('<html')) {
    throw new Error(`/robots.txt answers ${response.status()}: ${text.slice(0, 200)}`);
  }
});
