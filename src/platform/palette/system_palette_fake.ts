import type { ColorSchemes, SystemPalette } from './system_palette';

/** A palette for tests: answers what it is given, or fails when told to. */
export class SystemPaletteFake implements SystemPalette {
  constructor(
    public core: ColorSchemes | null | Error = null,
    public accent: string | null | Error = null,
  ) {}

  async corePaletteSchemes(): Promise<ColorSchemes | null> {
    if (this.core instanceof Error) throw this.core;
    return this.core;
  }

  async accentColor(): Promise<string | null> {
    if (this.accent instanceof Error) throw this.accent;
    return this.accent;
  }
}
