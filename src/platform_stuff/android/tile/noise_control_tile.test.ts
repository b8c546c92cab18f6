/*
 * Checks the texts of the noise-control tile from two sides. The state builders are given a mode
 * or a connection state with a fixed language, so the results don't depend on the device. The
 * label in the app configuration is compared with the localization classes, and the config
 * plugin's escaping function is tried on characters that Android resource files treat specially.
 */
import appConfig from '../../../../app.json';
import {
  HeadphonesConnectedClosed,
  HeadphonesConnecting,
  HeadphonesNoPermission,
  type HeadphonesConnectionState,
} from '../../../headphones/cubit/headphones_cubit_objects';
import { HeadphonesAncMode } from '../../../headphones/headphones_data_objects';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsPl } from '../../../l10n/app_localizations_pl';
import { AppLocalizationsRu } from '../../../l10n/app_localizations_ru';
import { tileStateForMode, unreachableReason } from './noise_control_tile';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugin is plain CommonJS
const { resourceText } = require('../../../../plugins/with_noise_control_tile') as {
  resourceText: (text: string) => string;
};

const en = new AppLocalizationsEn();
const pl = new AppLocalizationsPl();

describe('the tile’s state', () => {
  test.each([
    [HeadphonesAncMode.noiseCancel, 'noiseCancel', 'Redukcja hałasu 🔇'],
    [HeadphonesAncMode.off, 'off', 'Wyłączona 🤷'],
    [HeadphonesAncMode.awareness, 'awareness', 'Przepuszczanie 🔊'],
  ])('names %s as the home screen’s card does', (mode, name, subtitle) => {
    expect(tileStateForMode(mode, pl)).toEqual({
      label: 'Kontrola hałasu',
      mode: name,
      subtitle,
      reachable: true,
    });
  });

  test.each<[string, HeadphonesConnectionState, string | undefined]>([
    ['no permission', new HeadphonesNoPermission(), 'No Bluetooth permission'],
    ['another app holding the channel', new HeadphonesConnectedClosed(), 'Used by another app'],
    ['connecting, which is no failure', new HeadphonesConnecting(), undefined],
  ])('gives the reason for %s', (_, state, reason) => {
    expect(unreachableReason(state, en)).toBe(reason);
  });
});

describe('the tile’s manifest label', () => {
  // Finds the entry written as a pair of path and options. If it is gone, the optional access
  // below yields undefined and the comparison fails.
  const plugin = appConfig.expo.plugins.find(
    (entry) => Array.isArray(entry) && entry[0] === './plugins/with_noise_control_tile',
  ) as [string, { label: Record<string, string> }] | undefined;

  test('is the app’s own text in each of its languages', () => {
    expect(plugin?.[1].label).toEqual({
      en: en.noiseControl,
      pl: pl.noiseControl,
      ru: new AppLocalizationsRu().noiseControl,
    });
  });

  // Markup characters become XML entities, while quotes and a leading @, which Android would read
  // as a resource reference, get a backslash. In the last row the real line break becomes a
  // backslash followed by n.
  test.each([
    ['Noise control', 'Noise control'],
    ['It\'s <on> & "off"', 'It\\\'s &lt;on&gt; &amp; \\"off\\"'],
    ['@home\nnext', '\\@home\\nnext'],
  ])('is written as an Android resource text: %j', (text, written) => {
    expect(resourceText(text)).toBe(written);
  });
});
