import type { MD3Theme } from 'react-native-paper';

import { logg } from '../../logger';

/** The colour roles of one Material 3 scheme, as the app's themes take them. */
export type AppColorScheme = MD3Theme['colors'];

/** A light and a dark colour scheme; either may be missing. */
export interface ColorSchemes {
  light?: AppColorScheme;
  dark?: AppColorScheme;
}

/** What the phone offers for dynamic colour. */
export interface SystemPalette {
  /** Schemes derived from the system's core palette (Android 12 and later), or null. */
  corePaletteSchemes(): Promise<ColorSchemes | null>;
  /** The system's accent colour as "#rrggbb", or null. */
  accentColor(): Promise<string | null>;
}

/**
 * The schemes the app should use: the system palette where there is one, else schemes generated
 * from the accent colour, else none (the standard colours).
 */
export async function obtainColorSchemes(palette: SystemPalette): Promise<ColorSchemes | null> {
  try {
    const core = await palette.corePaletteSchemes();
    if (core !== null) return core;
  } catch (error) {
    logg.w('Could not read the system palette', error);
  }
  try {
    const accent = await palette.accentColor();
    if (accent !== null) {
      // Loaded only for an accent colour, which a browser never has: the web's first page
      // goes without the scheme generator.
      const { createMaterial3Theme } = await import('@pchmn/expo-material3-theme');
      const generated = createMaterial3Theme(accent);
      return { light: generated.light, dark: generated.dark };
    }
  } catch (error) {
    logg.w('Could not read the system accent colour', error);
  }
  return null;
}
