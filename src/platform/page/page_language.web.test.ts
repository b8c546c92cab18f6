import fs from 'node:fs';
import path from 'node:path';

import { JSDOM } from 'jsdom';

import { AppLocalizations } from '../../l10n/app_localizations';
import { showPageLanguage } from './page_language.web';

// React Native's Jest setup cannot run under a DOM environment, so the page is a document of its own.
let document: Document;

const described = () =>
  [...document.head.querySelectorAll<HTMLMetaElement>('meta[name="description"]')].map(
    (meta) => meta.content,
  );

describe('the page told its language', () => {
  beforeEach(() => {
    document = new JSDOM('<!doctype html><html lang="en"><head></head></html>').window.document;
  });

  test('names the language and replaces the description the page came with', () => {
    document.head.innerHTML = '<meta name="description" content="English" />';
    showPageLanguage('pl', 'Polski', document);
    expect(document.documentElement.lang).toBe('pl');
    expect(described()).toEqual(['Polski']);
  });

  test('adds a description to a page without one', () => {
    showPageLanguage('ru', 'Русский', document);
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
    const inPage = /<meta\s+name="description"\s+content="([^"]*)"/.exec(html)?.[1];
    expect(inPage).toBe(texts.webPageDescription);
  },
);
