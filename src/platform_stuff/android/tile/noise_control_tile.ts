import {
  HeadphonesBluetoothDisabled,
  HeadphonesConnectedClosed,
  HeadphonesDisconnected,
  HeadphonesNoPermission,
  HeadphonesNotPaired,
  type HeadphonesConnectionState,
} from '../../../headphones/cubit/headphones_cubit_objects';
import type { HeadphonesAncMode } from '../../../headphones/headphones_data_objects';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { NoiseControlTileState, TileHost } from '../../../platform/tile/tile_host';

/** The tile and the phone's language it speaks. */
export interface TileServices {
  readonly tileHost: TileHost;
  texts(): AppLocalizations;
}

/** The mode's name as the home screen's noise-control card names its button. */
export function ancModeName(mode: HeadphonesAncMode, l: AppLocalizations): string {
  switch (mode.name) {
    case 'noiseCancel':
      return l.ancNoiseCancel;
    case 'off':
      return l.ancOff;
    default:
      return l.ancAwareness;
  }
}

export function tileStateForMode(
  mode: HeadphonesAncMode,
  l: AppLocalizations,
): NoiseControlTileState {
  return {
    label: l.noiseControl,
    mode: mode.name as NoiseControlTileState['mode'],
    subtitle: ancModeName(mode, l),
    reachable: true,
  };
}

/** Why the earbuds could not be reached, or undefined for a state that is no failure to reach them. */
export function unreachableReason(
  state: HeadphonesConnectionState,
  l: AppLocalizations,
): string | undefined {
  if (state instanceof HeadphonesNoPermission) return l.tileNoPermission;
  if (state instanceof HeadphonesBluetoothDisabled) return l.tileBluetoothDisabled;
  if (state instanceof HeadphonesNotPaired) return l.tileNotPaired;
  if (state instanceof HeadphonesDisconnected) return l.tileDisconnected;
  if (state instanceof HeadphonesConnectedClosed) return l.tileHeldElsewhere;
  return undefined;
}

/** Shows the mode the earbuds reported on the tile. */
export async function showModeOnTile(
  mode: HeadphonesAncMode,
  services: TileServices,
): Promise<void> {
  await services.tileHost.setTileState(tileStateForMode(mode, services.texts()));
}

/**
 * Makes the tile unavailable with the reason when a state says the earbuds could not be reached;
 * connecting and connected leave it as it is.
 */
export async function showReachOnTile(
  state: HeadphonesConnectionState,
  services: TileServices,
): Promise<void> {
  const l = services.texts();
  const reason = unreachableReason(state, l);
  if (reason === undefined) return;
  await services.tileHost.setTileState({
    label: l.noiseControl,
    mode: null,
    subtitle: reason,
    reachable: false,
  });
}
