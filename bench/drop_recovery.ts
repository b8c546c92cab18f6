/*
 * Every fifth answer of the earbuds lost on the way, 20 ms of latency each way: how long until
 * every watched value the answers carry is known. The start-up queries go out at once and the
 * watchdog asks again 3 s later, so the goal is the first watchdog round: one watchdog period
 * plus one round trip (as measured on the same link) plus 5 ms. Run once for each of the five
 * places the first loss can fall.
 */
import '../scripts/node_platform_resolution';
import { filter } from 'rxjs';
import type { ByteChannel } from '../src/bluetooth/bluetooth_connection';
import { setUnhandledFailureHandler } from '../src/utilities/unhandled_failure';
import { HeadphonesImplOtter } from '../src/headphones/huawei/otter/headphones_impl_otter';
import { setLogSinks } from '../src/logger';
import { SimulatedEarbuds } from '../src/simulated/simulated_earbuds';
import {
  KNOWABLE,
  LATENCY_MS,
  delayedBothWays,
  knownValues,
  median,
  roundTrip,
  whenAllKnown,
} from './startup_latency';

const WATCHDOG_MS = 3000;
const EVERY = 5;

/**
 * The earbuds' output with every fifth frame lost (`phase` shifts which ones), noting when the
 * driver begins its second round of queries: the first watchdog round.
 */
function losingEveryFifth(
  channel: ByteChannel,
  phase: number,
): ByteChannel & { lost: () => number; secondRoundAt: () => number | undefined } {
  let n = phase;
  let lost = 0;
  let writes = 0;
  let secondRoundAt: number | undefined;
  return {
    stream: channel.stream.pipe(
      filter(() => {
        const keep = ++n % EVERY !== 0;
        if (!keep) lost++;
        return keep;
      }),
    ),
    sink: {
      add: (chunk) => {
        if (++writes === 12) secondRoundAt = performance.now();
        channel.sink.add(chunk);
      },
      close: () => channel.sink.close(),
    },
    lost: () => lost,
    secondRoundAt: () => secondRoundAt,
  };
}

export default async function dropRecovery(): Promise<void> {
  const restoreLog = setLogSinks([() => {}]);
  const restoreFailures = setUnhandledFailureHandler(() => {});
  try {
    console.log(
      `lossy link: every ${EVERY}th answer lost, ${LATENCY_MS} ms latency each way, ` +
        `watchdog every ${WATCHDOG_MS} ms`,
    );
    const trips: number[] = [];
    for (let i = 0; i < 9; i++) trips.push(await roundTrip());
    const trip = median(trips);
    const goalMs = WATCHDOG_MS + trip + 5;
    const times: number[] = [];
    const afterRound: number[] = [];
    for (let phase = 0; phase < EVERY; phase++) {
      const earbuds = new SimulatedEarbuds();
      const channel = losingEveryFifth(
        delayedBothWays(earbuds, LATENCY_MS).openSerialChannel(),
        phase,
      );
      const open = performance.now();
      const driver = new HeadphonesImplOtter(channel);
      const afterFirstAnswers = new Promise<number>((resolve) =>
        setTimeout(() => resolve(knownValues(driver)), 2 * LATENCY_MS + 50),
      );
      const knownAt = await whenAllKnown(driver);
      const known = knownAt - open;
      const early = await afterFirstAnswers;
      const round = (channel.secondRoundAt() ?? NaN) - open;
      times.push(known);
      afterRound.push(knownAt - open - round);
      console.log(
        `  first loss at answer ${EVERY - phase}: ${early} of ${KNOWABLE} known after the start-up ` +
          `answers; watchdog round at ${round.toFixed(1)} ms; all ${KNOWABLE} after ` +
          `${known.toFixed(1)} ms (${(known / WATCHDOG_MS).toFixed(3)} watchdog periods), ` +
          `${channel.lost()} answers lost`,
      );
      earbuds.closeFromFarSide();
    }
    const worst = Math.max(...times);
    const worstAfterRound = Math.max(...afterRound);
    const firstRoundEnough = afterRound.every((ms) => ms < WATCHDOG_MS);
    const roundGoalMs = trip + 5;
    console.log(
      `  every lost value back with the first watchdog round: ${firstRoundEnough ? 'yes' : 'NO'}; ` +
        `worst ${worst.toFixed(1)} ms from open (${(worst / WATCHDOG_MS).toFixed(3)} watchdog periods; ` +
        `${WATCHDOG_MS} ms + round trip + 5 ms = ${goalMs.toFixed(0)} ms, ` +
        `x${(worst / goalMs).toFixed(3)}, the round itself fires late by Node's timer slop)`,
    );
    console.log(
      `  goal: all known with the first watchdog round, within one round trip + 5 ms ` +
        `(${roundGoalMs.toFixed(1)} ms) of it: ` +
        `${firstRoundEnough && worstAfterRound <= roundGoalMs ? 'met' : 'NOT met'} ` +
        `(worst ${worstAfterRound.toFixed(1)} ms after the round, ` +
        `x${(worstAfterRound / roundGoalMs).toFixed(2)})`,
    );
  } finally {
    restoreFailures();
    restoreLog();
  }
}
