/*
 * The web demo's world can be chosen by the page's address, so that a link or a browser test
 * opens the app in any connection state, for example
 *   /?permission=denied            no Bluetooth permission yet
 *   /?bluetooth=off                Bluetooth switched off
 *   /?paired=0                     the earbuds not paired
 *   /?connected=0                  paired but not connected
 *   /?held=1                       another app holds the earbuds' serial channel
 *   /?left=55&right=100&case=0&charging=left,case   battery levels and what charges
 *   /?drain=0                      battery levels stay as they are
 *   /?history=1                    a last day of battery history (demo_history.ts)
 *   /?lang=pl                      the browser's languages, in order (pl, ru, de-DE,en, ...)
 * Anything not given keeps the default world: everything fine, the case charging.
 */
import type { SimulatedEarbudsState } from '../simulated/simulated_earbuds';
import type { SimulatedWorld } from '../simulated/simulated_world';

export type DemoBattery = Pick<
  SimulatedEarbudsState,
  'levelLeft' | 'levelRight' | 'levelCase' | 'chargingLeft' | 'chargingRight' | 'chargingCase'
>;

export interface DemoWorldChoice {
  permissionGranted: boolean;
  bluetoothEnabled: boolean;
  paired: boolean;
  connected: boolean;
  heldElsewhere: boolean;
  /** Only the battery fields the address names; the others stay the earbuds' own. */
  battery: Partial<DemoBattery>;
  /** Whether battery levels change slowly over time, as worn earbuds and a charging case do. */
  drain: boolean;
  /** The browser languages to use instead of the browser's own, in order. */
  languages?: string[];
}

const YES = ['1', 'true', 'on', 'yes', 'granted'];
const NO = ['0', 'false', 'off', 'no', 'denied'];

function flag(query: URLSearchParams, key: string, fallback: boolean): boolean {
  const raw = query.get(key)?.trim().toLowerCase();
  if (raw === undefined) return fallback;
  if (YES.includes(raw)) return true;
  if (NO.includes(raw)) return false;
  return fallback;
}

function level(query: URLSearchParams, key: string): number | undefined {
  const raw = query.get(key)?.trim();
  if (!raw || !/^\d+$/.test(raw)) return undefined;
  return Math.min(100, Number(raw));
}

const LEVELS = [
  ['left', 'levelLeft'],
  ['right', 'levelRight'],
  ['case', 'levelCase'],
] as const;
const CHARGING = [
  ['left', 'chargingLeft'],
  ['right', 'chargingRight'],
  ['case', 'chargingCase'],
] as const;

export function worldChoiceFromQuery(search: string): DemoWorldChoice {
  const query = new URLSearchParams(search);
  const battery: Partial<DemoBattery> = { chargingCase: true };
  for (const [key, field] of LEVELS) {
    const value = level(query, key);
    if (value !== undefined) battery[field] = value;
  }
  const charging = query.get('charging');
  if (charging !== null) {
    const parts = charging.toLowerCase().split(',');
    for (const [key, field] of CHARGING) battery[field] = parts.includes(key);
  }
  const languages = query
    .get('lang')
    ?.split(',')
    .map((l) => l.trim())
    .filter((l) => /^[a-zA-Z]{2,3}(-[a-zA-Z0-9]{2,8})*$/.test(l));
  return {
    permissionGranted: flag(query, 'permission', true),
    bluetoothEnabled: flag(query, 'bluetooth', true),
    paired: flag(query, 'paired', true),
    connected: flag(query, 'connected', true),
    heldElsewhere: flag(query, 'held', false),
    battery,
    drain: flag(query, 'drain', true),
    ...(languages && languages.length > 0 ? { languages } : {}),
  };
}

/** Puts a world that nobody has used yet into the chosen state. */
export function applyWorldChoice(world: SimulatedWorld, choice: DemoWorldChoice): void {
  const { phone, earbuds, earbudsAddress } = world;
  earbuds.setBattery(choice.battery);
  phone.setPermissionGranted(choice.permissionGranted);
  if (choice.heldElsewhere) phone.refuseSocketOpens('always');
  if (!choice.paired) phone.unpair(earbudsAddress);
  else if (!choice.connected) phone.setConnected(earbudsAddress, false);
  phone.setBluetoothEnabled(choice.bluetoothEnabled);
}

/** Makes the page report these languages as the browser's own, before the app reads them. */
export function reportBrowserLanguages(languages: readonly string[]): void {
  if (typeof navigator === 'undefined' || languages.length === 0) return;
  const list = Object.freeze([...languages]);
  Object.defineProperty(navigator, 'languages', { configurable: true, get: () => list });
  Object.defineProperty(navigator, 'language', { configurable: true, get: () => list[0] });
}

/** The address query that opens a world like this one, for a reload that keeps it. */
export function queryFromWorld(world: SimulatedWorld, drain: boolean): URLSearchParams {
  const phone = world.phone.state.value;
  const buds = world.earbuds.snapshot;
  const device = phone?.devices.find((d) => d.address === world.earbudsAddress);
  const query = new URLSearchParams();
  if (phone && !phone.permissionGranted) query.set('permission', 'denied');
  if (phone && !phone.bluetoothEnabled) query.set('bluetooth', 'off');
  if (!device) query.set('paired', '0');
  else if (!device.connected && phone?.bluetoothEnabled) query.set('connected', '0');
  if (phone?.refusals === 'always') query.set('held', '1');
  for (const [key, field] of LEVELS) query.set(key, String(buds[field]));
  query.set(
    'charging',
    CHARGING.filter(([, field]) => buds[field])
      .map(([key]) => key)
      .join(','),
  );
  if (!drain) query.set('drain', '0');
  return query;
}
