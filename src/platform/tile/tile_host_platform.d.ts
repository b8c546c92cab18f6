import type { TileHost } from './tile_host';

/** The phone's or the web's Quick Settings, picked by the bundler's platform suffixes. */
export declare const platformTileHost: TileHost;
