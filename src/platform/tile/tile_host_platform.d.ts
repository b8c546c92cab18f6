import type { TileHost, TileTask } from './tile_host';

/** The phone's or the web's Quick Settings, picked by the bundler's platform suffixes. */
export declare const platformTileHost: TileHost;

/** Names the task the tile's service starts with the data of each event. */
export declare function registerTileTask(key: string, task: TileTask): void;
