import { HeadphonesAncMode } from '../headphones/headphones_data_objects';
import { nextAncMode } from '../platform_stuff/android/noise_control/anc_report';
import {
  noiseControlTileTask,
  tileClickKind,
} from '../platform_stuff/android/tile/noise_control_tile_task';
import type { NoiseControlTileState } from '../platform/tile/tile_host';
import { webNoiseControlTile } from '../platform/tile/web_tile';
import { newServices } from './demo_services';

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
  if (from === undefined) {
    // Nothing shown yet: the earbuds' own mode decides what comes next.
    pending = undefined;
    await noiseControlTileTask({ kind: tileClickKind, mode: nextAncMode }, newServices());
    return;
  }
  const modes = HeadphonesAncMode.values;
  const next = modes[(modes.indexOf(from) + 1) % modes.length]!;
  pending = { mode: next, at: now, tile: state };
  await noiseControlTileTask({ kind: tileClickKind, mode: next.name }, newServices());
}
