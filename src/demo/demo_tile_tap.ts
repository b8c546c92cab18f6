import { HeadphonesAncMode } from '../headphones/headphones_data_objects';
import {
  noiseControlTileTask,
  tileClickKind,
} from '../platform_stuff/android/tile/noise_control_tile_task';
import type { NoiseControlTileState } from '../platform_stuff/tile/tile_host';
import { webNoiseControlTile } from '../platform_stuff/tile/web_tile';

/** As on the phone, a tap nobody answered is counted on for this long. */
const pendingTapMillis = 30_000;
let pending:
  { mode: HeadphonesAncMode; at: number; tile: NoiseControlTileState | null } | undefined;

/**
 * A tap on the demo's tile works out the next mode as the phone's tile service does, and hands
 * it to the same task. An unavailable tile takes none.
 */
export async function tapWebTile(): Promise<void> {
  const state = webNoiseControlTile.value ?? null;
  if (state?.reachable === false) return;
  const now = Date.now();
  // A new write of the tile answers every tap before it.
  const recent =
    pending !== undefined && pending.tile === state && now - pending.at < pendingTapMillis
      ? pending
      : undefined;
  const from = recent?.mode ?? HeadphonesAncMode.values.find((m) => m.name === state?.mode);
  const modes = HeadphonesAncMode.values;
  const next = from === undefined ? modes[0]! : modes[(modes.indexOf(from) + 1) % modes.length]!;
  pending = { mode: next, at: now, tile: state };
  await noiseControlTileTask({ kind: tileClickKind, mode: next.name });
}
