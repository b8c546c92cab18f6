import { HeadphonesAncMode } from '../../headphones/headphones_data_objects';
import { ValueStream } from '../../value_stream';
import { noiseControlTileTask, tileClickKind } from '../android/tile/noise_control_tile_task';
import type { NoiseControlTileState } from './tile_host';

/*
 * The browser has no Quick Settings. This stands in for the phone's tile service: it keeps what
 * the app wrote, and a tap works out the next mode and hands it to the same task as on a phone.
 */

/** The tile as last written; null until the app first writes it. */
export const webNoiseControlTile = new ValueStream<NoiseControlTileState | null>({ value: null });

/** As on the phone, a tap nobody answered is counted on for this long. */
const pendingTapMillis = 30_000;
let pending: { mode: HeadphonesAncMode; at: number } | undefined;

export function saveWebTileState(state: NoiseControlTileState): void {
  // A new state answers every tap before it.
  pending = undefined;
  webNoiseControlTile.publish(state);
}

/** A tap on the demo's tile; an unavailable tile takes none. */
export async function tapWebTile(): Promise<void> {
  const state = webNoiseControlTile.value;
  if (state?.reachable === false) return;
  const now = Date.now();
  const recent = pending !== undefined && now - pending.at < pendingTapMillis ? pending : undefined;
  const from = recent?.mode ?? HeadphonesAncMode.values.find((m) => m.name === state?.mode);
  const modes = HeadphonesAncMode.values;
  const next = from === undefined ? modes[0] : modes[(modes.indexOf(from) + 1) % modes.length];
  pending = { mode: next, at: now };
  await noiseControlTileTask({ kind: tileClickKind, mode: next.name });
}
