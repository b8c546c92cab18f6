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
    expect(argbFromCssColor(text)).toBe(argb);
  });

  test('an unknown form is none', () => {
    expect(argbFromCssColor('rebeccapurple')).toBeUndefined();
  });
});

describe('batteryBarColors', () => {
  const primary = 'rgba(103, 80, 164, 1)';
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

  test('the light fill is darker than its track, the dark fill lighter', () => {
    const lum = (hex: string) => Hct.fromInt(argbFromCssColor(hex)!).tone;
    const light = batteryBarColors(primary, false);
    const dark = batteryBarColors(primary, true);
    expect(lum(light.fill)).toBeLessThan(lum(light.track));
    expect(lum(dark.fill)).toBeGreaterThan(lum(dark.track));
  });
});
