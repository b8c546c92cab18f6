import { interval, type Subscription } from 'rxjs';

import type { PlatformSide } from '../di';

import { webSerialPhone } from '../bluetooth/web_serial/earbuds_choice';
import type { PermissionService } from '../platform/permission/permission';
import { WebLinkOpener } from '../platform/links/web_link_opener';
import type { SimulatedEarbuds } from '../simulated/simulated_earbuds';
import type { SimulatedPhone } from '../simulated/simulated_phone';
import { simulatedWorld, type SimulatedWorld } from '../simulated/simulated_world';
import {
  applyWorldChoice,
  reportBrowserLanguages,
  worldChoiceFromQuery,
  type DemoBattery,
} from './world_from_query';

/** How often the demo's batteries move by one percent. */
export const batteryTickMs = 20_000;

/**
 * How long the demo's phone takes to open a socket: "Connecting..." still shows, and the live
 * home screen comes within a second of opening the page.
 */
export const demoConnectDelayMs = 150;

/** A bud this low goes back into the case to charge. */
const LOW = 5;

/**
 * One step of the demo's battery life: worn buds drain, buds and the case charge up to full,
 * and a bud that runs low goes into the case. A level of 0 is no reading and stays so.
 */
export function batteryStep(b: DemoBattery): Partial<DemoBattery> {
  const change: Partial<DemoBattery> = {};
  const bud = (level: 'levelLeft' | 'levelRight', charging: 'chargingLeft' | 'chargingRight') => {
    if (b[level] === 0) return;
    if (b[charging]) {
      change[level] = Math.min(100, b[level] + 1);
      if (change[level] === 100) change[charging] = false;
    } else {
      change[level] = Math.max(LOW, b[level] - 1);
      if (change[level] === LOW) change[charging] = true;
    }
  };
  bud('levelLeft', 'chargingLeft');
  bud('levelRight', 'chargingRight');
  if (b.chargingCase && b.levelCase !== 0) {
    change.levelCase = Math.min(100, b.levelCase + 1);
    if (change.levelCase === 100) change.chargingCase = false;
  }
  for (const key of Object.keys(change) as (keyof DemoBattery)[]) {
    if (change[key] === b[key]) delete change[key];
  }
  return change;
}

function liveBattery(earbuds: SimulatedEarbuds): Subscription {
  return interval(batteryTickMs).subscribe(() => {
    const change = batteryStep(earbuds.snapshot);
    if (Object.keys(change).length > 0) earbuds.setBattery(change);
  });
}

/** The simulated phone's permission as the web build's permission service reaches it. */
export function simulatedPermissions(phone: SimulatedPhone): PermissionService {
  return {
    status: async () => (phone.permissionGranted ? 'granted' : 'denied'),
    request: async () => ((await phone.requestPermission()) ? 'granted' : 'denied'),
  };
}

/** The browser's side of the platform, whose links the demo shell answers. */
export interface DemoPlatformSide extends PlatformSide {
  links: WebLinkOpener;
}

export interface DemoWorld {
  world: SimulatedWorld;
  /** Whether the batteries change over time. */
  drain: boolean;
  /** What the app talks to: the simulated phone, or real earbuds when the page asked for them. */
  side: DemoPlatformSide;
}

let started: DemoWorld | undefined;

/**
 * The web demo's world, chosen by the page's address, with its batteries alive unless the
 * address says `drain=0`. Made before the app first asks the phone anything, and made once:
 * every later call hands back the same world.
 */
export function startDemoWorld(search: string): DemoWorld {
  if (started) return started;
  const choice = worldChoiceFromQuery(search);
  if (choice.languages) reportBrowserLanguages(choice.languages);
  const world = simulatedWorld();
  world.phone.setConnectDelay(demoConnectDelayMs);
  applyWorldChoice(world, choice);
  if (choice.drain) liveBattery(world.earbuds);
  const real = webSerialPhone();
  const links = new WebLinkOpener();
  const side: DemoPlatformSide = real
    ? { messenger: real, permissions: real.permissions, links }
    : { messenger: world.phone, permissions: simulatedPermissions(world.phone), links };
  started = { world, drain: choice.drain, side };
  return started;
}
