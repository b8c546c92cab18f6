import type { TileHost, TileTask } from './tile_host';
import { saveWebTileState } from './web_tile';

/* The browser has no Quick Settings: the demo's preview of the tile draws what was written. */
export const platformTileHost: TileHost = {
  async setTileState(state) {
    saveWebTileState(state);
  },
};

/** The demo's preview of the tile starts the task itself. */
export function registerTileTask(_key: string, _task: TileTask): void {}
