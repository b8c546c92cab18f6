import { getMaterial3ThemeAsync, isDynamicThemeSupported } from '@pchmn/expo-material3-theme';

import type { SystemPalette } from './system_palette';

export const platformSystemPalette: SystemPalette = {
  async corePaletteSchemes() {
    // Without Android 12's palette the library would invent one from a fixed seed.
    if (!isDynamicThemeSupported) return null;
    const theme = await getMaterial3ThemeAsync();
    return { light: theme.light, dark: theme.dark };
  },
  async accentColor() {
    // Older Android versions expose no accent colour to apps.
    return null;
  },
};
