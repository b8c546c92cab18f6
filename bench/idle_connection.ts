/*
 * Frames the app sends over an idle connection in its first minute, in each noise-control mode:
 * the start-up queries, and whatever the watchdog asks again. Radio time and battery on a phone,
 * so the fewer the better; a connection whose state is complete should send 11. Counted on a
 * fake clock over the simulated earbuds, so the figure does not depend on the machine.
 */
import '../scripts/node_platform_resolution';
import FakeTimers from '@sinonjs/fake-timers';

import { HeadphonesAncMode } from '../src/headphones/headphones_data_objects';
import { HeadphonesImplOtter } from '../src/headphones/huawei/otter/headphones_impl_otter';
import { setLogSinks } from '../src/logger';
import { SimulatedEarbuds } from '../src/simulated/simulated_earbuds';

const MINUTE_MS = 60_000;

async function framesInAMinute(ancMode: HeadphonesAncMode): Promise<number> {
  const clock = FakeTimers.install({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  try {
    const earbuds = new SimulatedEarbuds({ state: { ancMode } });
    const channel = earbuds.openSerialChannel();
    new HeadphonesImplOtter(channel);
    await clock.tickAsync(MINUTE_MS);
    const sent = earbuds.received.length;
    // Ending the connection ends the driver and its watchdog.
    earbuds.closeFromFarSide();
    await clock.tickAsync(1000);
    return sent;
  } finally {
    clock.uninstall();
  }
}

export default async function idleConnection(): Promise<void> {
  const restore = setLogSinks([() => {}]);
  try {
    console.log('idle connection: frames sent to the earbuds in the first minute');
    for (const mode of HeadphonesAncMode.values) {
      const frames = await framesInAMinute(mode);
      console.log(
        `  in ${mode.name}: ${frames} frames (${(frames / 11).toFixed(1)} × the 11 start-up queries)`,
      );
    }
  } finally {
    restore();
  }
}
