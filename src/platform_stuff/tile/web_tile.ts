import { ValueStream } from '../../value_stream';
import type { NoiseControlTileState } from './tile_host';

/** The tile as the browser's stand-in for Quick Settings last drew it; empty until first written. */
export const webNoiseControlTile = new ValueStream<NoiseControlTileState | null>({ value: null });
