import type { TileHost } from './tile_host';
import { saveWebTileState } from './web_tile';

/* The browser has no Quick Settings: the demo's preview of the tile draws what was written. */
export const platformTileHost: TileHost = {
  async setTileState(state) {
    saveWebTileState(state);
  },
};
