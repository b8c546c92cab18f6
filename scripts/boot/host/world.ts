/*
 * The phone around the app in one case: the simulated phone's Bluetooth service with the
 * simulated earbuds behind it (the same ones the web demo runs on), the app's key-value storage,
 * the widgets on the home screen and the Quick Settings tile. The native modules read and
 * change this world; the report shows what it holds at the end.
 */
import { HeadphonesAncMode } from '../../../src/headphones/headphones_data_objects';
import {
  SimulatedEarbuds,
  type SimulatedEarbudsState,
} from '../../../src/simulated/simulated_earbuds';
import { SimulatedPhone } from '../../../src/simulated/simulated_phone';
import {
  simulatedEarbudsAddress,
  simulatedEarbudsName,
} from '../../../src/simulated/simulated_world';
import type { BootCase } from '../cases';

export interface World {
  phone: SimulatedPhone;
  earbuds: SimulatedEarbuds;
  /** AsyncStorage's table, as the app's SQLite database holds it. */
  storage: Map<string, string>;
  /** What the widget library was asked to draw, newest last. */
  widgetDraws: { widgetName: string; widgetId?: number; texts: string[] }[];
  /** The states the tile was given, newest last. */
  tileStates: unknown[];
  /** The status notification as last posted; null once taken away. */
  statusNotification?: unknown;
  /** The automation interface's token, once made. */
  automationToken?: string;
}

export function makeWorld(bootCase: BootCase): World {
  const phone = new SimulatedPhone({
    adapterName: 'Pixel 8',
    permissionGranted: bootCase.phone?.permission ?? true,
    requestAnswer: false,
    bluetoothEnabled: bootCase.phone?.bluetooth ?? true,
  });
  const { ancMode, ...levels } = bootCase.earbuds ?? {};
  const state: Partial<SimulatedEarbudsState> = { ...levels };
  if (ancMode !== undefined) state.ancMode = ancModeNamed(ancMode);
  const earbuds = new SimulatedEarbuds({ state, latencyMs: 20 });
  if (bootCase.phone?.paired ?? true) {
    phone.pair({
      name: simulatedEarbudsName,
      address: simulatedEarbudsAddress,
      connected: (bootCase.phone?.connected ?? true) && (bootCase.phone?.bluetooth ?? true),
      peer: earbuds,
    });
  }
  phone.setConnectDelay(150);
  return {
    phone,
    earbuds,
    storage: new Map(Object.entries(bootCase.stored ?? {})),
    widgetDraws: [],
    tileStates: [],
  };
}

export function ancModeNamed(name: string): HeadphonesAncMode {
  const mode = HeadphonesAncMode.values.find((m) => m.name === name);
  if (!mode) throw new Error(`No noise-control mode named ${name}`);
  return mode;
}
