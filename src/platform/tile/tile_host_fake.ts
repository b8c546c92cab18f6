import type { NoiseControlTileState, TileHost } from './tile_host';

/** A tile host for tests: keeps every state written, in order. */
export class TileHostFake implements TileHost {
  readonly states: NoiseControlTileState[] = [];

  async setTileState(state: NoiseControlTileState): Promise<void> {
    this.states.push(state);
  }

  get latest(): NoiseControlTileState | undefined {
    return this.states[this.states.length - 1];
  }
}
