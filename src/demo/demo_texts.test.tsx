/*
 * Checks the three language tables of the demo panel and the hook that picks one. The first group
 * of cases walks the English keys and holds each translation to them. The second renders a small
 * component under a provider for each language and looks for that language's title on screen.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { AppLocalizationsPl } from '../l10n/app_localizations_pl';
import { AppLocalizationsProvider } from '../l10n/app_localizations_provider';
import { AppLocalizationsRu } from '../l10n/app_localizations_ru';
import { demoTextsEn, demoTextsPl, demoTextsRu, useDemoTexts } from './demo_texts';

/**
 * Sorted, because a translation may put its placeholders in another order. Repeats are kept, so a
 * placeholder used twice must appear twice in the translation.
 */
const placeholders = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();

describe("the demo panel's texts", () => {
  test.each([
    ['Polish', demoTextsPl],
    ['Russian', demoTextsRu],
  ])('%s has every text, with the same placeholders as English', (_name, texts) => {
    for (const [key, english] of Object.entries(demoTextsEn)) {
      const text = (texts as unknown as Record<string, string>)[key];
      // The key stands on both sides so that a failure names the text at fault.
      expect({ key, empty: !text }).toEqual({ key, empty: false });
      expect({ key, placeholders: placeholders(text) }).toEqual({
        key,
        placeholders: placeholders(english),
      });
    }
  });

  function Title() {
    return <Text>{useDemoTexts().panelTitle}</Text>;
  }

  test.each([
    [new AppLocalizationsEn(), demoTextsEn.panelTitle],
    [new AppLocalizationsPl(), demoTextsPl.panelTitle],
    [new AppLocalizationsRu(), demoTextsRu.panelTitle],
  ])('follow the language the app chose (%#)', async (texts, title) => {
    await render(
      <AppLocalizationsProvider texts={texts}>
        <Title />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText(title)).toBeTruthy();
  });
});
