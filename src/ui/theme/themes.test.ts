/*
 * Pins down how the app's themes differ from Paper's standard ones and how two themes blend. The
 * first block runs for light and for dark, each against the standard theme of the same brightness.
 * The second goes from parsing a single colour up to blending a whole light theme into a dark one.
 */
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { lerpColor, lerpTheme, parseColor } from './theme_animation';
import { darkTheme, lightTheme } from './themes';

describe.each([
  ['light', lightTheme, MD3LightTheme],
  ['dark', darkTheme, MD3DarkTheme],
] as const)('%s theme', (_name, make, standard) => {
  const theme = make();
  const body = standard.colors.onSurface;

  test.each([
    ['displaySmall', { fontSize: 24 }],
    ['displayMedium', { color: body, fontSize: standard.fonts.displayMedium.fontSize }],
    ['bodyMedium', { fontSize: 15 }],
    ['bodyLarge', { fontSize: 17 }],
    ['headlineSmall', { fontSize: 20 }],
    ['headlineMedium', { fontSize: 28, color: body }],
    ['headlineLarge', { fontSize: 32, color: body }],
  ] as const)('%s is changed', (role, change) => {
    // The role's own values override the standard ones in the expected object, so this checks that
    // no standard key is lost and the change is in place. Family and weight are compared
    // separately below.
    expect(theme.fonts[role]).toEqual({ ...standard.fonts[role], ...theme.fonts[role], ...change });
    expect(theme.fonts[role]).toMatchObject(change);
    expect(theme.fonts[role].fontFamily).toBe(standard.fonts[role].fontFamily);
    expect(theme.fonts[role].fontWeight).toBe(standard.fonts[role].fontWeight);
  });

  test('other roles and settings stay standard', () => {
    for (const role of [
      'displayLarge',
      'titleLarge',
      'titleMedium',
      'bodySmall',
      'labelLarge',
    ] as const) {
      expect(theme.fonts[role]).toEqual(standard.fonts[role]);
    }
    expect(theme.colors).toEqual(standard.colors);
    expect(theme.dark).toBe(standard.dark);
    expect(theme.roundness).toBe(standard.roundness);
  });

  test('the smaller display style keeps its line proportion', () => {
    const s = theme.fonts.displaySmall;
    const base = standard.fonts.displaySmall;
    // One decimal leaves room for the line height being rounded to a whole number: size 36 with
    // line height 44, brought to size 24, gives 29, a ratio of 1.208 against 1.222.
    expect(s.lineHeight / s.fontSize).toBeCloseTo(base.lineHeight / base.fontSize, 1);
  });

  test('a system scheme replaces the colours but not the text styles', () => {
    const scheme = { ...standard.colors, primary: 'rgb(1, 2, 3)', onSurface: 'rgb(4, 5, 6)' };
    const themed = make(scheme);
    // The scheme is taken whole, as the same object, not merged into the standard colours.
    expect(themed.colors).toBe(scheme);
    // The roles with a colour of their own keep the standard onSurface, not the scheme's rgb(4, 5,
    // 6).
    expect(themed.fonts).toEqual(theme.fonts);
  });
});

describe('theme colour animation', () => {
  test.each([
    ['#ff0000', [255, 0, 0, 1]],
    ['#0f08', [0, 255, 0, 0.533]],
    ['rgb(103, 80, 164)', [103, 80, 164, 1]],
    ['rgba(28, 27, 31, 0.12)', [28, 27, 31, 0.12]],
    ['transparent', [0, 0, 0, 0]],
    ['papayawhip', null],
  ])('parses %s', (text, rgba) => {
    const parsed = parseColor(text);
    if (rgba === null) return expect(parsed).toBeNull();
    // Alpha from hex digits is a fraction of 255, so it is compared to two decimals.
    parsed!.forEach((x, i) => expect(x).toBeCloseTo(rgba[i], 2));
  });

  test('blends halfway and lands exactly on the target', () => {
    expect(lerpColor('rgb(0, 0, 0)', 'rgb(200, 100, 50)', 0.5)).toBe('rgba(100, 50, 25, 1)');
    // At the end the target's text comes back as written, not as rgba(255, 255, 255, 1).
    expect(lerpColor('rgb(0, 0, 0)', '#fff', 1)).toBe('#fff');
  });

  test('a theme blend reaches every colour of the target and keeps its flags', () => {
    const from = lightTheme();
    const to = darkTheme();
    const mid = lerpTheme(from, to, 0.5);
    expect(mid.dark).toBe(true);
    expect(mid.colors.surface).not.toBe(to.colors.surface);
    // Elevation colours sit one level deeper, so this shows that the blend descends into nested
    // objects.
    expect(mid.colors.elevation.level2).not.toBe(to.colors.elevation.level2);
    // Role colours live under fonts, outside the colour tree, and are blended in a separate step.
    expect(mid.fonts.headlineMedium.color).not.toBe(to.fonts.headlineMedium.color);
    expect(lerpTheme(from, to, 1)).toBe(to);
  });
});
