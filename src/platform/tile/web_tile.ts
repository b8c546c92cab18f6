import { ValueStream } from '../../utilities/value_stream';
import type { NoiseControlTileState } from './tile_host';

/*
 * The browser has no Quick Settings. This stands in for the phone's tile service: it keeps what
 * the app wrote, for the demo to draw and tap.
 */

/** The tile as last written; null until the app first writes it. */
export const webNoiseControlTile = new ValueStream<NoiseControlTileState | null>({ value: null });

export function saveWebTileState(state: NoiseControlTileState): void {
  webNoiseControlTile.publish(state);
}
