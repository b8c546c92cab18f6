import { firstValueFrom, from, timeout } from 'rxjs';

import type { Services } from '../../../di';
import { HeadphonesConnectedOpen } from '../../../headphones/cubit/headphones_cubit_objects';
import { HeadphonesConnectionCubit } from '../../../headphones/cubit/headphones_connection_cubit';
import type { HeadphonesBase } from '../../../headphones/headphones_base';
import type { HeadphonesAncMode } from '../../../headphones/headphones_data_objects';
import { logg } from '../../../logger';
import { releaseAfter } from '../../../utilities/teardown';
import { settledState, waitLimitMillis } from '../settled_state';
import { setAndAwaitMode, type AncTarget } from './anc_report';
import { showReport, showUnreachable } from '../surfaces';
import { sendWidgetAncCommand } from './noise_control_command_port';

/** Where a tap came from, as its log lines name it. */
export type TapSource = 'WIDGET_CLICK' | 'TILE_CLICK' | 'NOTIFICATION_ACTION' | 'AUTOMATION';

/** The newest tap not yet taken up; older ones it replaced are moot. */
let pendingMode: AncTarget | undefined;
let pendingSource: TapSource = 'WIDGET_CLICK';
let pendingServices: Services | undefined;
let draining: Promise<void> | undefined;

function takePending(): AncTarget | undefined {
  const mode = pendingMode;
  pendingMode = undefined;
  return mode;
}

/**
 * A tap on a noise-control button of the widget or on the Quick Settings tile. Taps are handled
 * one after the other, so that never two managers exist at once; taps that come while one is
 * handled leave only the newest.
 */
export function noiseControlTap(
  mode: AncTarget,
  source: TapSource,
  services: Services,
): Promise<void> {
  pendingMode = mode;
  pendingSource = source;
  pendingServices = services;
  draining ??= drainTaps().finally(() => {
    draining = undefined;
  });
  return draining;
}

async function drainTaps(): Promise<void> {
  for (let mode = takePending(); mode !== undefined; mode = takePending()) {
    logg.d(`Running widget click ${mode.toString()}`);
    const source = pendingSource;
    const services = pendingServices!;
    if (await reachedThroughRunningCubit(mode, source, services)) continue;
    const run = handleTap(mode, source, services);
    try {
      await firstValueFrom(from(run).pipe(timeout(waitLimitMillis)));
    } catch (error) {
      logg.e(`Widget click ${mode.toString()} failed`, error);
    }
    // After a time-out the run still closes its manager; the next tap waits for that.
    await run.catch(() => {});
  }
}

/**
 * Hands the tap to a live manager, if there is one: true when that manager took it or was not
 * connected; false when the tap is to connect by itself, also once a background run that could
 * not take it has ended, or when the manager went away before the tap reached it.
 */
async function reachedThroughRunningCubit(
  mode: AncTarget,
  source: TapSource,
  services: Services,
): Promise<boolean> {
  while (await HeadphonesConnectionCubit.cubitAlreadyRunningSomewhere(services.ports)) {
    const outcome = await sendWidgetAncCommand(mode, services.ports);
    if (outcome.kind === 'sent') {
      logg.d(`Sent ${mode.toString()} from ${source} through the running cubit`);
      return true;
    }
    if (outcome.kind === 'gone') {
      logg.d(`The running cubit went away before ${mode.toString()} from ${source} reached it`);
      continue;
    }
    if (outcome.kind === 'notConnected') {
      logg.d(`Not setting noise control from ${source} because the running cubit is not connected`);
      return true;
    }
    logg.d(`Waiting with ${mode.toString()} from ${source} until the background run has ended`);
    if (!(await outcome.ended)) {
      logg.e(`Gave up on ${mode.toString()} from ${source}: the background run did not end`);
      return true;
    }
  }
  return false;
}

async function handleTap(mode: AncTarget, source: TapSource, services: Services): Promise<void> {
  const cubit = services.getHeadphonesCubit();
  const run = { failed: false };
  try {
    const settled = await settledState(cubit);
    if (!(settled instanceof HeadphonesConnectedOpen)) {
      logg.d(`Not setting noise control from ${source} because: ${settled.toString()}`);
      await showUnreachable(settled, services);
      return;
    }
    const reported = await setAndAwaitReport(settled.headphones, mode);
    logg.d(`udpating widget from ${source}: ${reported.toString()}`);
    await showReport({ mode: reported, battery: settled.headphones.batteryData.value }, services);
  } catch (error) {
    run.failed = true;
    throw error;
  } finally {
    await releaseAfter(run, () => cubit.close());
  }
}

/** Sets the mode and waits for the earbuds to report it; newer taps reuse the connection. */
async function setAndAwaitReport(
  headphones: HeadphonesBase,
  first: AncTarget,
): Promise<HeadphonesAncMode> {
  let reported = await setAndAwaitMode(headphones, first);
  for (let mode: AncTarget | undefined = takePending(); mode !== undefined; mode = takePending()) {
    reported = await setAndAwaitMode(headphones, mode);
  }
  return reported;
}
