import type { SystemPalette } from './system_palette';

/** A browser offers no system palette: the standard colours stay. */
export const platformSystemPalette: SystemPalette = {
  async corePaletteSchemes() {
    return null;
  },
  async accentColor() {
    return null;
  },
};
