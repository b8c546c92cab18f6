/*
 * Tap to frame handed to the socket: from the driver call a control makes on a tap to the moment
 * the frame reaches the platform's write ("rfcommWrite"), through the Bluetooth bridge. Goal:
 * under 1 ms. Measured over the simulated phone (the web build) and over the native messenger
 * with a stand-in for the Kotlin module (the phone: the frame leaves base64-encoded), each with
 * the benchmark's silent log and with the shared log's console formatting (output discarded).
 * The press handling of the interface itself is not part of this figure.
 */
import '../scripts/node_platform_resolution';
import { KestrelBluetooth } from '../src/bluetooth/kestrel_bluetooth';
import { BluetoothDevice } from '../src/bluetooth/bluetooth_device';
import type { HeadphonesBase } from '../src/headphones/headphones_base';
import { HeadphonesAncMode } from '../src/headphones/headphones_data_objects';
import { HeadphonesImplOtter } from '../src/headphones/huawei/otter/headphones_impl_otter';
import { consoleSink, setLogSinks } from '../src/logger';
import type { ChannelValue, PlatformMessenger } from '../src/platform/channels/messenger';
import {
  NativeMessenger,
  type KestrelBluetoothNativeModule,
} from '../src/platform/channels/native_messenger';
import { SimulatedEarbuds } from '../src/simulated/simulated_earbuds';
import { SimulatedPhone } from '../src/simulated/simulated_phone';

const TAPS = 3000;
const GOAL_MS = 1;

/** Notes when each "rfcommWrite" reaches the platform side. */
class WriteClock {
  times: number[] = [];
  note(): void {
    this.times.push(performance.now());
  }
  wrap(messenger: PlatformMessenger): PlatformMessenger {
    return {
      invokeMethod: (channel: string, method: string, argument?: ChannelValue) => {
        if (method === 'rfcommWrite') this.note();
        return messenger.invokeMethod(channel, method, argument);
      },
      setMethodCallHandler: (channel, handler) => messenger.setMethodCallHandler(channel, handler),
      listenEvents: (channel, sink) => messenger.listenEvents(channel, sink),
    };
  }
}

/** Stands in for the Kotlin module: one socket, every write answered, closed on `end()`. */
function nativeModuleStandIn(clock: WriteClock): KestrelBluetoothNativeModule & { end(): void } {
  let deliver: ((event: { channel: string; value: unknown }) => void) | undefined;
  return {
    end: () =>
      deliver?.({
        channel: 'kestrel_bluetooth/rfcomm',
        value: { socketId: 'socket-1', closed: true },
      }),
    invoke: async (_channel, method) => {
      if (method === 'rfcommWrite') clock.note();
      return method === 'connectRfcomm' ? 'socket-1' : null;
    },
    startEvents: () => {},
    stopEvents: () => {},
    addListener: (_name, listener) => {
      deliver = listener;
      return { remove: () => (deliver = undefined) };
    },
  };
}

const device = BluetoothDevice.fromMap({
  name: 'HUAWEI Vireo 6i',
  alias: null,
  address: 'AC:92:32:6B:1E:70',
  isConnected: true,
});

async function driverOn(messenger: PlatformMessenger) {
  const bridge = new KestrelBluetooth(messenger);
  const connection = await bridge.connectRfcomm(device);
  return {
    h: new HeadphonesImplOtter(connection.channel),
    close: () => connection.channel.sink.close(),
  };
}

const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Milliseconds from each call to the hand-over of its first and of its last frame. */
async function taps(clock: WriteClock, tap: (i: number) => Promise<void>) {
  const first: number[] = [];
  const last: number[] = [];
  for (let i = 0; i < TAPS; i++) {
    // Each tap is a task of its own; what the last one queued runs first.
    await nextTask();
    clock.times = [];
    const start = performance.now();
    await tap(i);
    if (clock.times.length === 0) throw new Error('The tap handed no frame to the platform');
    first.push(clock.times[0] - start);
    last.push(clock.times[clock.times.length - 1] - start);
  }
  return { first, last };
}

const quantile = (xs: number[], q: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(q * xs.length))];
const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;

export default async function tapLatency(): Promise<void> {
  const silent = setLogSinks([() => {}]);
  const consoleLog = console.log;
  /** Ending the sockets ends the drivers and their watchdogs. */
  const ends: (() => Promise<void>)[] = [];
  try {
    console.log('tap: driver call -> frame handed to the platform write, through the bridge');
    const phone = new SimulatedPhone();
    phone.pair({
      name: device.name,
      address: device.address,
      connected: true,
      peer: new SimulatedEarbuds(),
    });
    const webClock = new WriteClock();
    const nativeClock = new WriteClock();
    const nativeModule = nativeModuleStandIn(nativeClock);
    const web = await driverOn(webClock.wrap(phone));
    const native = await driverOn(new NativeMessenger(() => nativeModule));
    ends.push(web.close, async () => {
      await native.close();
      nativeModule.end();
    });
    const paths: [string, HeadphonesBase, WriteClock][] = [
      ['simulated phone (web)', web.h, webClock],
      ['native messenger (phone)', native.h, nativeClock],
    ];
    const kinds: [string, (h: HeadphonesBase, i: number) => Promise<void>][] = [
      [
        'setAncMode, one frame',
        (h, i) => h.setAncMode(i % 2 ? HeadphonesAncMode.off : HeadphonesAncMode.noiseCancel),
      ],
      ['setVoiceMode, two frames', (h, i) => h.setVoiceMode(i % 2 === 0)],
    ];
    const verdicts: number[] = [];
    for (const [logName, sinks] of [
      ['silent log', [() => {}]],
      ['console log formatted, output discarded', [consoleSink]],
    ] as const) {
      setLogSinks([...sinks]);
      for (const [pathName, h, clock] of paths) {
        for (const [kindName, tap] of kinds) {
          if (sinks[0] === consoleSink) console.log = () => {};
          const { first, last } = await taps(clock, (i) => tap(h, i));
          console.log = consoleLog;
          const p99 = quantile(last, 0.99);
          verdicts.push(p99);
          console.log(
            `  ${pathName}, ${kindName}, ${logName}: first frame median ${us(quantile(first, 0.5))}; ` +
              `last frame median ${us(quantile(last, 0.5))}, p99 ${us(p99)}, ` +
              `max ${us(Math.max(...last))} (${TAPS} taps)`,
          );
        }
      }
    }
    const worst = Math.max(...verdicts);
    console.log(
      `  goal under ${GOAL_MS} ms (p99 of the last frame): ${worst < GOAL_MS ? 'met' : 'NOT met'} ` +
        `(worst p99 ${us(worst)}, x${(worst / GOAL_MS).toFixed(3)} of the goal)`,
    );
  } finally {
    console.log = consoleLog;
    setLogSinks([() => {}]);
    for (const end of ends) await end();
    await new Promise((resolve) => setTimeout(resolve, 10));
    silent();
  }
}
