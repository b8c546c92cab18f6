/*
 * From socket open to every watched value known, against simulated earbuds with 20 ms of latency
 * each way. Goal: at most one round trip plus 5 ms (45 ms). Measured twice: the driver straight
 * on the earbuds' byte channel, and the whole way from the manager through the Bluetooth bridge
 * and the simulated phone.
 *
 * A noise-control report carries the type in noise cancelling and the voice mode in awareness,
 * never both, so the start-up answers make 13 of the 14 watched values known: the voice mode
 * stays unknown in noise cancelling, the type in awareness and off.
 */
import '../scripts/node_platform_resolution';
import type { Observable } from 'rxjs';
import type { ByteChannel } from '../src/bluetooth/bluetooth_connection';
import { KestrelBluetooth } from '../src/bluetooth/kestrel_bluetooth';
import { setUnhandledFailureHandler } from '../src/utilities/unhandled_failure';
import { HeadphonesConnectedOpen } from '../src/headphones/cubit/headphones_cubit_objects';
import { HeadphonesConnectionCubit } from '../src/headphones/cubit/headphones_connection_cubit';
import type { HeadphonesBase } from '../src/headphones/headphones_base';
import { HeadphonesAncMode } from '../src/headphones/headphones_data_objects';
import { HeadphonesImplOtter } from '../src/headphones/huawei/otter/headphones_impl_otter';
import { setLogSinks } from '../src/logger';
import { PermissionFake } from '../src/platform/permission/permission_fake';
import { createMessagePorts } from '../src/platform/ports/runtime_ports';
import { SimulatedEarbuds } from '../src/simulated/simulated_earbuds';
import { SimulatedPhone } from '../src/simulated/simulated_phone';

export const LATENCY_MS = 20;
const GOAL_MS = 2 * LATENCY_MS + 5;
const RUNS = 15;

/** The earbuds with the same latency on what they receive as on what they send. */
export function delayedBothWays(earbuds: SimulatedEarbuds, latencyMs: number) {
  earbuds.latencyMs = latencyMs;
  return {
    openSerialChannel(): ByteChannel {
      const channel = earbuds.openSerialChannel();
      return {
        stream: channel.stream,
        sink: {
          // Equal delays keep their order.
          add: (chunk) => void setTimeout(() => channel.sink.add(chunk), latencyMs),
          close: () => channel.sink.close(),
        },
      };
    },
  };
}

/** The watched values a start-up can make known: the fourteen but the one the mode hides. */
export function knownValues(h: HeadphonesBase): number {
  const g = h.gestureSettings.value;
  const mode = h.ancMode.value;
  return [
    h.batteryData.value,
    mode,
    mode === HeadphonesAncMode.noiseCancel ? h.ancType.value : h.voiceMode.value,
    h.eqMode.value,
    h.autoPause.value,
    h.dualConnect.value,
    h.ldacState.value,
    h.slide.value,
    g?.doubleTapLeft,
    g?.doubleTapRight,
    g?.tripleTapLeft,
    g?.tripleTapRight,
    g?.holdBothToggledAncModes,
  ].filter((v) => v !== undefined).length;
}
export const KNOWABLE = 13;

/** Resolves with the time at which every knowable value became known. */
export function whenAllKnown(h: HeadphonesBase): Promise<number> {
  return new Promise((resolve) => {
    const streams = [
      h.batteryData,
      h.ancMode,
      h.ancType,
      h.eqMode,
      h.autoPause,
      h.dualConnect,
      h.ldacState,
      h.slide,
      h.voiceMode,
      h.gestureSettings,
    ] as Observable<unknown>[];
    const subs = streams.map((s) =>
      s.subscribe(() => {
        if (knownValues(h) < KNOWABLE) return;
        const at = performance.now();
        for (const sub of subs) sub?.unsubscribe();
        resolve(at);
      }),
    );
  });
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export function printFigures(label: string, times: number[], goalMs: number, goal: string): void {
  const m = median(times);
  const worst = Math.max(...times);
  console.log(
    `  ${label}: median ${m.toFixed(1)} ms, best ${Math.min(...times).toFixed(1)}, ` +
      `worst ${worst.toFixed(1)} (${times.length} runs)`,
  );
  console.log(
    `    goal ${goal} = ${goalMs} ms: ${worst <= goalMs ? 'met' : m <= goalMs ? 'met at the median' : 'NOT met'} ` +
      `(median x${(m / goalMs).toFixed(2)}, worst x${(worst / goalMs).toFixed(2)} of the goal)`,
  );
}

/** One query and its answer through the same simulated link: the floor the timers set. */
export async function roundTrip(): Promise<number> {
  const earbuds = new SimulatedEarbuds();
  const channel = delayedBothWays(earbuds, LATENCY_MS).openSerialChannel();
  const answered = new Promise<number>((resolve) => {
    const sub = channel.stream.subscribe(() => {
      sub.unsubscribe();
      resolve(performance.now());
    });
  });
  const sent = performance.now();
  channel.sink.add(Uint8Array.of(0x5a, 0x00, 0x03, 0x00, 0x01, 0x08, 0xdf, 0x73));
  const at = await answered;
  earbuds.closeFromFarSide();
  return at - sent;
}

async function driverOnChannel(ancMode: HeadphonesAncMode): Promise<number> {
  const earbuds = new SimulatedEarbuds({ state: { ancMode } });
  const channel = delayedBothWays(earbuds, LATENCY_MS).openSerialChannel();
  const open = performance.now();
  const driver = new HeadphonesImplOtter(channel);
  const known = await whenAllKnown(driver);
  await channel.sink.close();
  earbuds.closeFromFarSide();
  return known - open;
}

let failuresReported = 0;

async function throughManager(): Promise<number> {
  const phone = new SimulatedPhone();
  const earbuds = new SimulatedEarbuds();
  phone.pair({
    name: 'HUAWEI Vireo 6i',
    connected: true,
    peer: delayedBothWays(earbuds, LATENCY_MS),
  });
  const cubit = new HeadphonesConnectionCubit(new KestrelBluetooth(phone), {
    permissions: new PermissionFake('granted'),
    ports: createMessagePorts(),
  });
  const open = await new Promise<{ at: number; h: HeadphonesBase }>((resolve) => {
    const sub = cubit.stream.subscribe((state) => {
      if (!(state instanceof HeadphonesConnectedOpen)) return;
      sub.unsubscribe();
      resolve({ at: performance.now(), h: state.headphones });
    });
  });
  const known = await whenAllKnown(open.h);
  const reported = failuresReported;
  await cubit.close();
  // The socket ends a few tasks later; the routine's last state is then refused and reported.
  for (let i = 0; i < 100 && failuresReported === reported; i++) {
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  return known - open.at;
}

export default async function startupLatency(): Promise<void> {
  const restoreLog = setLogSinks([() => {}]);
  const restoreFailures = setUnhandledFailureHandler(() => void failuresReported++);
  try {
    console.log(
      `start-up: socket open -> the ${KNOWABLE} values the start-up answers carry are known, ` +
        `${LATENCY_MS} ms latency each way`,
    );
    const trips: number[] = [];
    for (let i = 0; i < RUNS; i++) trips.push(await roundTrip());
    const floor = median(trips);
    console.log(
      `  one query and its answer on the same link (the timers' floor): median ${floor.toFixed(1)} ms`,
    );
    for (const mode of [HeadphonesAncMode.noiseCancel, HeadphonesAncMode.awareness]) {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) times.push(await driverOnChannel(mode));
      printFigures(
        `driver on the byte channel, ${mode.name}`,
        times,
        GOAL_MS,
        'one round trip + 5 ms',
      );
      console.log(`    above the measured round trip: ${(median(times) - floor).toFixed(1)} ms`);
    }
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await throughManager());
    printFigures(
      'from HeadphonesConnectedOpen, through bridge and simulated phone',
      times,
      GOAL_MS,
      'one round trip + 5 ms',
    );
    console.log(
      `    above the measured round trip: ${(median(times) - floor).toFixed(1)} ms ` +
        '(the simulated phone adds a task of its own to each write and each chunk)',
    );
  } finally {
    restoreFailures();
    restoreLog();
  }
}
