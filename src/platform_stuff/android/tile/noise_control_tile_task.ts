import type { Services } from '../../../di';
import { logg } from '../../../logger';
import { automationKind, automationTask } from '../automation/automation_task';
import { ancTargetFromName } from '../noise_control/anc_report';
import { noiseControlTap } from '../noise_control/noise_control_tap';

/** The one task key the tile's Kotlin service starts; the data's kind tells the events apart. */
export const noiseControlTileTaskKey = 'NoiseControlTileTask';

/**
 * A tap on the tile, with the mode the tile worked out from what it shows, or "next" when it
 * shows none yet: then the earbuds' mode is read first.
 */
export const tileClickKind = 'tileClick';

/** A button of the status notification, with the mode it names. */
export const statusActionKind = 'statusAction';

/**
 * Runs a tile event or an automation command, in the running app or in a headless start: a tap
 * goes the widget's way.
 */
export async function noiseControlTileTask(
  data: Record<string, unknown> | undefined,
  services: Services,
): Promise<void> {
  if (data?.kind === automationKind) return automationTask(data, services);
  const source =
    data?.kind === tileClickKind
      ? 'TILE_CLICK'
      : data?.kind === statusActionKind
        ? 'NOTIFICATION_ACTION'
        : undefined;
  if (source === undefined) return;
  const mode = ancTargetFromName(data?.mode);
  if (mode === undefined) {
    logg.w(`Not setting noise control from ${source}: no such mode ${String(data?.mode)}`);
    return;
  }
  await noiseControlTap(mode, source, services);
}
