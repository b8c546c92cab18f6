/*
 * Checks rounding and wording together, using the real English, Polish and Russian texts, so an
 * edited template fails here too.
 */
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsPl } from './app_localizations_pl';
import { AppLocalizationsRu } from './app_localizations_ru';
import { durationText, timeLeftText } from './duration_text';

const MINUTE = 60_000;
const en = new AppLocalizationsEn();

describe('durations', () => {
  // From 55 minutes the step is 10: 194 gives 19.4, rounds to 19 and reads 190 minutes, while 56
  // becomes a full hour. Below that the step is 5, so 54 gives 55.
  test.each([
    [190, '3 h 10 min'],
    [194, '3 h 10 min'],
    [196, '3 h 20 min'],
    [180, '3 h'],
    [60, '1 h'],
    [56, '1 h'],
    [54, '55 min'],
    [42, '40 min'],
    [3, '5 min'],
    [0, '5 min'],
    [26 * 60 + 40, '26 h 40 min'],
  ])('%d minutes read "%s"', (minutes, text) => {
    expect(durationText(en, minutes * MINUTE)).toBe(text);
  });

  test.each([
    [new AppLocalizationsEn(), 'About 3 h 10 min left', 'About 45 min left'],
    [new AppLocalizationsPl(), 'Zostało ok. 3 godz. 10 min', 'Zostało ok. 45 min'],
    [new AppLocalizationsRu(), 'Осталось около 3 ч 10 мин', 'Осталось около 45 мин'],
  ])('the time left in $localeName', (texts, long, short) => {
    expect(timeLeftText(texts, 190 * MINUTE)).toBe(long);
    expect(timeLeftText(texts, 45 * MINUTE)).toBe(short);
  });
});
