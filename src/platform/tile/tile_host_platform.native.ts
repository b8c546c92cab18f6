import { requireOptionalNativeModule } from 'expo-modules-core';
import { AppRegistry } from 'react-native';

import type { NoiseControlTileState, TileHost, TileTask } from './tile_host';

interface NoiseControlTileModule {
  setTileState(state: NoiseControlTileState): void;
}

/** A tap on the tile starts this task, headless while the app is closed; it must be found at load. */
export function registerTileTask(key: string, task: TileTask): void {
  AppRegistry.registerHeadlessTask(key, () => task);
}

let nativeModule: NoiseControlTileModule | null | undefined;

/** The Kotlin module stores the state and asks the system to draw the tile again. */
export const platformTileHost: TileHost = {
  async setTileState(state) {
    nativeModule ??= requireOptionalNativeModule<NoiseControlTileModule>('NoiseControlTile');
    nativeModule?.setTileState(state);
  },
};
