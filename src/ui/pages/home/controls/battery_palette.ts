import { Hct, TonalPalette, hexFromArgb } from '@material/material-color-utilities';

export interface BatteryBarColors {
  track: string;
  fill: string;
}

/** Reads the colour forms themes hand out ("#rgb", "#rrggbb", "#rrggbbaa", "rgb()", "rgba()") as opaque ARGB. */
export function argbFromCssColor(color: string): number | undefined {
  const text = color.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text);
  if (hex) {
    let digits = hex[1]!;
    if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
    return (0xff000000 | parseInt(digits.slice(0, 6), 16)) >>> 0;
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*[\d.]+\s*)?\)$/.exec(
    text,
  );
  if (rgb) {
    const [r = 0, g = 0, b = 0] = rgb
      .slice(1, 4)
      .map((c) => Math.max(0, Math.min(255, Math.round(+c))));
    return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
  }
  return undefined;
}

/**
 * The battery bars' colours: tones of the palette that shares the primary colour's hue and
 * chroma, so the bars follow the system palette without depending on the level.
 */
export function batteryBarColors(primary: string, dark: boolean): BatteryBarColors {
  // Every bar of every redraw asks, and solving a tone takes about half a millisecond.
  const key = `${dark ? 'dark' : 'light'} ${primary}`;
  let colors = computed.get(key);
  if (colors === undefined) {
    // A theme's fade passes through many colours; those of the last few are enough to keep.
    if (computed.size >= KEPT) computed.clear();
    colors = barColorsOf(primary, dark);
    computed.set(key, colors);
  }
  return colors;
}

const KEPT = 64;
const computed = new Map<string, BatteryBarColors>();

function barColorsOf(primary: string, dark: boolean): BatteryBarColors {
  // An unreadable colour gives the grey palette rather than failing the whole card.
  const hct = Hct.fromInt(argbFromCssColor(primary) ?? 0xff808080);
  const palette = TonalPalette.fromHueAndChroma(hct.hue, hct.chroma);
  const [trackTone, fillTone] = dark ? [10, 25] : [90, 80];
  return { track: hexFromArgb(palette.tone(trackTone)), fill: hexFromArgb(palette.tone(fillTone)) };
}
