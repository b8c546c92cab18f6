import type { Services } from '../../../di';
import { logg } from '../../../logger';
import { routineUpdateCallback } from '../background/periodic';
import { ancTargetFromName } from '../noise_control/anc_report';
import { noiseControlTap } from '../noise_control/noise_control_tap';

/*
 * A command from another app, after the Kotlin receiver checked its token: it reaches the earbuds
 * the way a widget or tile tap does, or refreshes every surface the way a periodic run does. The
 * token never comes this far.
 */

/** The kind of the tile task's data that carries an automation command. */
export const automationKind = 'automation';

export const setNoiseControlCommand = 'setNoiseControl';
export const refreshBatteryCommand = 'refreshBattery';

export async function automationTask(
  data: Record<string, unknown>,
  services: Services,
): Promise<void> {
  switch (data.command) {
    case setNoiseControlCommand: {
      const mode = ancTargetFromName(data.mode);
      if (mode === undefined) {
        logg.w(`Not setting noise control from AUTOMATION: no such mode ${String(data.mode)}`);
        return;
      }
      await noiseControlTap(mode, 'AUTOMATION', services);
      return;
    }
    case refreshBatteryCommand:
      logg.d('Refreshing the battery from AUTOMATION');
      await routineUpdateCallback(services);
      return;
    default:
      logg.w(`Ignored an automation command: no such command ${String(data.command)}`);
  }
}
