/** @jest-environment jsdom */
import fs from 'node:fs';
import path from 'node:path';

import { AppLocalizations } from '../../l10n/app_localizations';
import { showPageLanguage } from './page_language.web';

/**
 * Collects every description tag, not just the first, so that a second tag added beside the old
 * one fails the tests.
 */
const described = () =>
  [...document.head.querySelectorAll<HTMLMetaElement>('meta[name="description"]')].map(
    (meta) => meta.content,
  );

describe('the page told its language', () => {
  // The tests share one document, so a language or tag left by one would otherwise carry over to
  // the next.
  beforeEach(() => {
    document.documentElement.lang = 'en';
    document.head.innerHTML = '';
  });

  test('names the language and replaces the description the page came with', () => {
    document.head.innerHTML = '<meta name="description" content="English" />';
    showPageLanguage('pl', 'Polski');
    expect(document.documentElement.lang).toBe('pl');
    expect(described()).toEqual(['Polski']);
  });

  test('adds a description to a page without one', () => {
    showPageLanguage('ru', 'Русский');
    expect(described()).toEqual(['Русский']);
  });
});

// The page is served in English before the app runs: its own description is the English one.
test.each(AppLocalizations.supportedLocales.map((locale) => locale.languageCode))(
  'the %s texts describe the page',
  (language) => {
    const texts = AppLocalizations.delegate.load({ languageCode: language });
    expect(texts.webPageDescription.length).toBeGreaterThan(50);
    expect(texts.webPageDescription.length).toBeLessThanOrEqual(160);
    if (language !== 'en') return;
    const html = fs.readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');
    // The pattern needs the content attribute right after the name, both in double quotes, though
    // line breaks between them are fine. With any other layout the match is undefined and the
    // comparison below fails.
    const inPage = /<meta\s+name="description"\s+content="([^"]*)"/.exec(html)?.[1];
    expect(inPage).toBe(texts.webPageDescription);
  },
);
