import type { SystemPalette } from './system_palette';

/** The phone's or the web's dynamic colour, picked by the bundler's platform suffixes. */
export declare const platformSystemPalette: SystemPalette;
