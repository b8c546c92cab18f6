/*
 * Tests the colour parser and the tones chosen for the battery bars. Expected tones are built
 * directly with the colour library from a number written out by hand, so a parsing mistake cannot
 * cancel itself out.
 */
import { Hct, TonalPalette, hexFromArgb } from '@material/material-color-utilities';
import { argbFromCssColor, batteryBarColors } from './battery_palette';

describe('argbFromCssColor', () => {
  test.each([
    ['#6750A4', 0xff6750a4],
    ['#fff', 0xffffffff],
    ['#6750a4cc', 0xff6750a4],
    ['rgba(103, 80, 164, 1)', 0xff6750a4],
    ['rgb(103,80,164)', 0xff6750a4],
  ])('%s', (text, argb) => {
    // toBe needs the unsigned value: bitwise operators give signed 32-bit numbers, and with alpha
    // ff the result would be negative without the final shift.
    expect(argbFromCssColor(text)).toBe(argb);
  });

  test('an unknown form is none', () => {
    expect(argbFromCssColor('rebeccapurple')).toBeUndefined();
  });
});

describe('batteryBarColors', () => {
  const primary = 'rgba(103, 80, 164, 1)';
  // The same colour as primary: 103, 80 and 164 are 67, 50 and a4 in hexadecimal.
  const hct = Hct.fromInt(0xff6750a4);
  const palette = TonalPalette.fromHueAndChroma(hct.hue, hct.chroma);
  const tone = (t: number) => hexFromArgb(palette.tone(t));

  test.each([
    [false, 90, 80],
    [true, 10, 25],
  ])('dark %p: track tone %p, fill tone %p', (dark, trackTone, fillTone) => {
    expect(batteryBarColors(primary, dark)).toEqual({
      track: tone(trackTone),
      fill: tone(fillTone),
    });
  });

  test("a theme's fade through many colours leaves each colour's answer its own", () => {
    const first = batteryBarColors(primary, false);
    const fade = Array.from({ length: 100 }, (_, i) => `rgb(${i}, 80, 164)`);
    // A hundred colours exceed the 64 results kept, so the first answer is dropped on the way and
    // must be computed again. It may be a new object, hence toEqual.
    for (const colour of fade) batteryBarColors(colour, false);
    expect(batteryBarColors(primary, false)).toEqual(first);
    expect(batteryBarColors(fade[99], false)).not.toEqual(first);
    const fadeHct = Hct.fromInt(0xff0050a4);
    const fadePalette = TonalPalette.fromHueAndChroma(fadeHct.hue, fadeHct.chroma);
    expect(batteryBarColors(fade[0], true)).toEqual({
      track: hexFromArgb(fadePalette.tone(10)),
      fill: hexFromArgb(fadePalette.tone(25)),
    });
  });

  test('the light fill is darker than its track, the dark fill lighter', () => {
    const lum = (hex: string) => Hct.fromInt(argbFromCssColor(hex)!).tone;
    const light = batteryBarColors(primary, false);
    const dark = batteryBarColors(primary, true);
    expect(lum(light.fill)).toBeLessThan(lum(light.track));
    expect(lum(dark.fill)).toBeGreaterThan(lum(dark.track));
  });
});
