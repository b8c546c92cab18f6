import { act, renderHook } from '@testing-library/react-native';

import { deviceLocales, useDeviceLocales } from './device_locales.web';

describe("the browser's preferred languages", () => {
  let languages: readonly string[];
  let listeners: (() => void)[];

  beforeEach(() => {
    listeners = [];
    // The test runner has no browser: a navigator of our own that reads the current list.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        // A getter looks up the variable at each access, so a test can change languages after the
        // setup has run.
        get languages() {
          return languages;
        },
      },
    });
    (window as { addEventListener?: unknown }).addEventListener = (
      type: string,
      listener: () => void,
    ) => {
      if (type === 'languagechange') listeners.push(listener);
    };
    (window as { removeEventListener?: unknown }).removeEventListener = (
      _type: string,
      listener: () => void,
    ) => {
      // Removal goes by identity, so cleaning up works only if the hook passes the very function
      // it added.
      listeners = listeners.filter((l) => l !== listener);
    };
  });
  afterEach(() => {
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  test('come in the browser order with language, script and region', async () => {
    languages = ['pl-PL', 'zh-Hant-TW', 'en'];
    const { result } = await renderHook(() => useDeviceLocales());
    expect(result.current).toEqual([
      { languageTag: 'pl-PL', languageCode: 'pl', languageScriptCode: null, regionCode: 'PL' },
      {
        languageTag: 'zh-Hant-TW',
        languageCode: 'zh',
        languageScriptCode: 'Hant',
        regionCode: 'TW',
      },
      { languageTag: 'en', languageCode: 'en', languageScriptCode: null, regionCode: null },
    ]);
  });

  test('follow a change of the languages, and stop listening when gone', async () => {
    languages = ['en-GB'];
    const { result, unmount } = await renderHook(() => useDeviceLocales());
    languages = ['ru-RU'];
    // The new list has to be in place before the listeners run, because they read the navigator at
    // that moment.
    await act(() => listeners.forEach((l) => l()));
    expect(result.current.map((l) => l.languageCode)).toEqual(['ru']);
    await unmount();
    expect(listeners).toHaveLength(0);
  });

  test('read once, without the hook, give the same list', async () => {
    languages = ['ru-RU', 'en'];
    const { result } = await renderHook(() => useDeviceLocales());
    expect(deviceLocales()).toEqual(result.current);
    expect(deviceLocales().map((l) => l.languageCode)).toEqual(['ru', 'en']);
  });

  test('a tag the browser cannot read still gives its language', async () => {
    // Intl.Locale throws on this tag, so the language comes from the part before the first dash,
    // "xx".
    languages = ['xx-@@'];
    const { result } = await renderHook(() => useDeviceLocales());
    expect(result.current[0]).toMatchObject({ languageTag: 'xx-@@', languageCode: 'xx' });
  });
});
