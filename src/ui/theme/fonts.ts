// Icon fonts of the app. Each weight of Material Symbols is a family of its own, because a font
// loaded by expo-font answers to its family name only.
export const SONARO_ICONS = 'SonaroIcons';
export const SYMBOLS_400 = 'MaterialSymbolsOutlined';
export const SYMBOLS_600 = 'MaterialSymbolsOutlined600';

/** The map for expo-font's `useFonts` / `loadAsync`. */
export const appFonts = {
  [SONARO_ICONS]: require('../../../assets/fonts/sonaro_icons.ttf'),
  [SYMBOLS_400]: require('../../../assets/fonts/material_symbols_400.ttf'),
  [SYMBOLS_600]: require('../../../assets/fonts/material_symbols_600.ttf'),
} as const;

/** Our own drawings, in SonaroIcons. */
export const sonaroGlyphs = {
  case: '\uE000',
  leftBud: '\uE001',
  rightBud: '\uE002',
} as const;

/**
 * Material Symbols Outlined, in SYMBOLS_400 and SYMBOLS_600. The fonts carry only these; a glyph
 * added here must also be added to the subset (scripts/assets/symbols_glyphs.json).
 */
export const symbolGlyphs = {
  /** Noise-control button: noise cancelling. */
  noiseControlOn: '\uF8A8',
  /** Noise-control button: off; also the noise-control settings row. */
  noiseControlOff: '\uEBF3',
  /** Noise-control button: awareness. */
  noiseAware: '\uEBEC',
  /** Charging mark, already in its filled form in our subset. */
  charger: '\uE2AE',
  graphicEq: '\uE1B8',
  settings: '\uE8B8',
  touchApp: '\uE913',
  bluetoothConnected: '\uE1A8',
  info: '\uE88E',
  musicNote: '\uE405',
  speaker: '\uE32D',
  recordVoiceOver: '\uE91F',
  /** The tick of a checkbox. */
  check: '\uE5CA',
} as const;

export type SonaroGlyph = keyof typeof sonaroGlyphs;
export type SymbolGlyph = keyof typeof symbolGlyphs;
