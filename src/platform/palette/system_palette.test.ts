/*
 * Walks `obtainColorSchemes` down its fallbacks: system palette, then accent colour, then null. A
 * source that fails must give the same result as one that offers nothing.
 */
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { setLogSinks } from '../../logger';
import { obtainColorSchemes } from './system_palette';
import { SystemPaletteFake } from './system_palette_fake';

const core = {
  light: { ...MD3LightTheme.colors, primary: 'rgb(1, 2, 3)' },
  dark: { ...MD3DarkTheme.colors, primary: 'rgb(4, 5, 6)' },
};

describe('obtainColorSchemes', () => {
  let restoreLog: () => void;
  beforeAll(() => {
    // The failing cases log warnings on purpose; without sinks they stay out of the test output.
    restoreLog = setLogSinks([]);
  });
  afterAll(() => restoreLog());

  test('the system palette comes first', async () => {
    // An accent colour is offered too, so getting the very same `core` object back shows that the
    // palette wins.
    await expect(obtainColorSchemes(new SystemPaletteFake(core, '#ff0000'))).resolves.toBe(core);
  });

  test.each([
    ['no palette', null],
    ['a failing palette', new Error('no palette')],
  ])('with %s the accent colour seeds both schemes', async (_what, palette) => {
    const schemes = await obtainColorSchemes(new SystemPaletteFake(palette, '#00ff00'));
    expect(schemes?.light?.primary).toMatch(/^#/);
    expect(schemes?.dark?.primary).toMatch(/^#/);
    expect(schemes?.light?.primary).not.toBe(schemes?.dark?.primary);
    // A green seed gives a green primary, not the standard purple.
    const [, r, g, b] = /^#(..)(..)(..)$/
      .exec(schemes!.light!.primary)!
      .map((x) => parseInt(x, 16));
    expect(g).toBeGreaterThan(r);
    expect(g).toBeGreaterThan(b);
  });

  test.each([
    ['nothing is offered', null, null],
    ['both questions fail', new Error('x'), new Error('y')],
  ])('the standard colours stay when %s', async (_what, palette, accent) => {
    await expect(obtainColorSchemes(new SystemPaletteFake(palette, accent))).resolves.toBeNull();
  });
});
