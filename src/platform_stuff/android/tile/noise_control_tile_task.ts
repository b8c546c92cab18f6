import type { Services } from '../../../di';
import { HeadphonesAncMode } from '../../../headphones/headphones_data_objects';
import { logg } from '../../../logger';
import { noiseControlTap } from '../noise_control/noise_control_tap';

/** The one task key the tile's Kotlin service starts; the data's kind tells the events apart. */
export const noiseControlTileTaskKey = 'NoiseControlTileTask';

/** A tap on the tile, with the mode the tile worked out from what it shows. */
export const tileClickKind = 'tileClick';

/** Runs a tile event, in the running app or in a headless start: a tap goes the widget's way. */
export async function noiseControlTileTask(
  data: Record<string, unknown> | undefined,
  services: Services,
): Promise<void> {
  if (data?.kind !== tileClickKind) return;
  const mode = HeadphonesAncMode.values.find((m) => m.name === data.mode);
  if (mode === undefined) {
    logg.w(`Not setting noise control from TILE_CLICK: no such mode ${String(data.mode)}`);
    return;
  }
  await noiseControlTap(mode, 'TILE_CLICK', services);
}
