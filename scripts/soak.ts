/*
 * Soak and leak checks, run by `npm run soak` (not part of `npm test`): a million inbound frames
 * through one driver, then a thousand connect/disconnect cycles of the connection manager over
 * the simulated phone and earbuds. After garbage collection the heap must not have grown by a
 * megabyte, and live subscriptions, timers, sockets, ports and registry entries must be back
 * where they started. Prints its figures; exits with 1 when a check fails.
 */
import './node_platform_resolution';
import v8 from 'node:v8';
import type { Subscription } from 'rxjs';

/**
 * Frames are fed in whole blocks of 10,000, so another value is rounded up: 25,000 feeds 30,000.
 */
const INBOUND_FRAMES = Number(process.env.SOAK_FRAMES ?? 1_000_000);
const INBOUND_WARMUP_FRAMES = 100_000;
const CYCLES = Number(process.env.SOAK_CYCLES ?? 1000);
/**
 * These cycles run before the starting heap is measured, so caches and code built on first use do
 * not count as growth.
 */
const WARMUP_CYCLES = 50;
const HEAP_LIMIT_BYTES = 1024 * 1024;

/**
 * Exists only under `--expose-gc`. Without it a heap figure would include garbage not yet
 * collected, so the run stops before any work.
 */
const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) {
  console.error('Run with the garbage collector exposed: node --expose-gc (npm run soak does).');
  process.exit(1);
}

/** Bytes of live heap after garbage collection: all of it, and outside compiled code. */
interface Heap {
  /**
   * Shown in the report only; the limit is applied to `objects`.
   */
  used: number;
  objects: number;
}

function heapAfterGc(): Heap {
  // Objects released by one collection can make others collectable, so a single pass may leave
  // some behind.
  for (let i = 0; i < 6; i++) gc!();
  const spaces = v8.getHeapSpaceStatistics();
  const used = spaces.reduce((n, s) => n + s.space_used_size, 0);
  // The engine keeps compiling hot functions for a long while; that code is not our data.
  const code = spaces.find((s) => s.space_name === 'code_space')?.space_used_size ?? 0;
  return { used, objects: used - code };
}

/** Checks that the heap outside compiled code grew by less than the limit. */
function checkHeap(what: string, from: Heap, to: Heap): void {
  // Negative when the heap shrank, which passes.
  const grown = to.objects - from.objects;
  check(
    what,
    grown < HEAP_LIMIT_BYTES,
    `${kib(grown)} (from ${kib(from.objects)} to ${kib(to.objects)}); ` +
      `with compiled code ${kib(to.used - from.used)}`,
  );
}

/** Timers and intervals alive in this process. */
function liveTimers(): number {
  // Pending `setImmediate` calls are listed under another name, so waiting with `nextTask` does
  // not disturb the count.
  return process.getActiveResourcesInfo().filter((r) => r === 'Timeout').length;
}

const fmt = (n: number) => Math.round(n).toLocaleString('en-US');
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const failures: string[] = [];

/**
 * Records a failure instead of throwing, so the later checks still run and print; `main` turns the
 * list into the exit code.
 */
function check(what: string, ok: boolean, figure: string): void {
  console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${what}: ${figure}`);
  if (!ok) failures.push(what);
}

/**
 * Unlike an awaited resolved promise, this lets the event loop turn, so pending microtasks finish
 * and due timers and I/O get a chance to run.
 */
const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));

async function soakInbound(): Promise<void> {
  // Loaded here, the app's modules come in after the resolution hook is installed and after the
  // check for the garbage collector.
  const { Subject } = await import('rxjs');
  const { MbbCommand } = await import('../src/headphones/huawei/mbb');
  const { HeadphonesImplOtter } =
    await import('../src/headphones/huawei/otter/headphones_impl_otter');
  const { setLogSinks } = await import('../src/logger');
  const { seededRandom } = await import('../src/simulated/simulated_earbuds');

  console.log(`inbound: ${fmt(INBOUND_FRAMES)} frames through one driver`);
  let errors = 0;
  // Only a count is kept: storing the entries would itself show up as heap growth.
  const restoreLog = setLogSinks([(e) => void (e.level === 'error' && errors++)]);
  // Each row holds the first two arguments of `MbbCommand` and its arguments by number, each a
  // list of byte values.
  const reports: [number, number, Record<number, number[]>][] = [
    [1, 39, { 1: [30], 2: [80, 75, 45], 3: [0, 0, 1] }],
    [1, 8, { 1: [30], 2: [80, 0, 45], 3: [1, 0, 0] }],
    [43, 42, { 1: [2, 1] }],
    [43, 42, { 1: [1, 2] }],
    [43, 74, { 2: [2] }],
    [43, 17, { 1: [1] }],
    [43, 47, { 1: [0] }],
    [43, 163, { 1: [0], 2: [1] }],
    [43, 31, { 1: [0] }],
    [1, 32, { 1: [1], 2: [2] }],
    [1, 38, { 1: [7], 2: [2] }],
    [43, 23, { 1: [10] }],
    [43, 25, { 1: [0] }],
    [10, 13, { 1: [1, 2, 3, 4] }],
  ];
  // Object keys come back as strings, so they are turned into numbers again for the map.
  const frames = reports.map(([s, c, args]) =>
    new MbbCommand(
      s,
      c,
      new Map(Object.entries(args).map(([t, v]) => [Number(t), Uint8Array.from(v)])),
    ).toPayload(),
  );
  // One block of 10,000 frames, cut into chunks of 1 to 1024 bytes, fed again and again.
  const random = seededRandom(7);
  // The fixed seed gives the same frames and the same cuts on every run, so figures can be
  // compared between runs.
  const picked = Array.from({ length: 10_000 }, () => frames[Math.floor(random() * frames.length)]);
  const stream = new Uint8Array(picked.reduce((n, f) => n + f.length, 0));
  // The accumulator is the write offset: frames of 12 and 9 bytes land at 0 and 12, and the next
  // one at 21.
  picked.reduce((at, f) => (stream.set(f, at), at + f.length), 0);
  const chunks: Uint8Array[] = [];
  // Cuts fall anywhere, so frames are split across chunks and several can share one. `slice` stops
  // at the end of the stream, so the last chunk may be shorter than `size`. The block as a whole
  // ends on a frame boundary, which is what allows it to be fed repeatedly.
  for (let at = 0; at < stream.length;) {
    const size = 1 + Math.floor(random() * 1024);
    chunks.push(stream.slice(at, at + size));
    at += size;
  }

  // Taken before the driver exists, so a timer the driver starts and leaves running is noticed.
  const timersBefore = liveTimers();
  const input = new Subject<Uint8Array>();
  // The sink drops whatever the driver writes and nothing answers it; the driver sees only the
  // prepared frames.
  const driver = new HeadphonesImplOtter({ stream: input, sink: { add() {}, async close() {} } });
  let delivered = 0;
  // The subscribers only count, so no delivered value is kept alive by the test. The count starts
  // here and includes the warm-up.
  const subs: Subscription[] = [
    driver.batteryData,
    driver.ancMode,
    driver.ancType,
    driver.eqMode,
    driver.autoPause,
    driver.dualConnect,
    driver.ldacState,
    driver.slide,
    driver.voiceMode,
    driver.gestureSettings,
  ].map((s) => (s as import('rxjs').Observable<unknown>).subscribe(() => delivered++));

  let fed = 0;
  const feed = async (frameCount: number) => {
    // `n` advances by a whole block, and `fed` records what was really sent, which the frame rate
    // is computed from.
    for (let n = 0; n < frameCount; n += picked.length) {
      for (const chunk of chunks) {
        input.next(chunk);
        // Each chunk is its own task on the phone; let the streams deliver.
        await Promise.resolve();
      }
      fed += picked.length;
      // Awaiting resolved promises never leaves the current task, so without this turn timers
      // could not fire during the feed.
      await nextTask();
    }
  };
  // The warm-up must come before `heapStart`, or first-use allocations and lazily built state
  // would be counted as a leak.
  await feed(INBOUND_WARMUP_FRAMES);
  const heapStart = heapAfterGc();
  const start = process.hrtime.bigint();
  await feed(INBOUND_FRAMES);
  // The difference is taken in nanoseconds as a bigint and only then converted, which keeps it
  // exact.
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  const heapEnd = heapAfterGc();
  // Read before the input completes, so it shows what the reader still holds after the last block
  // rather than after any teardown.
  const held = (driver as unknown as { _frames: { heldBytes: number } })._frames.heldBytes;
  // Completing the input is what should close the driver's streams. The log sink stays in place
  // until that has run, so error lines from the ending are counted too.
  input.complete();
  await nextTask();
  restoreLog();

  console.log(
    `  ${fmt(fed - INBOUND_WARMUP_FRAMES)} frames after a warm-up of ${fmt(INBOUND_WARMUP_FRAMES)}` +
      ` in ${seconds.toFixed(2)} s (${fmt((fed - INBOUND_WARMUP_FRAMES) / seconds)} frames/s),` +
      ` ${fmt(delivered)} values delivered, ${errors} error lines`,
  );
  checkHeap('heap growth after GC', heapStart, heapEnd);
  check('bytes held by the frame reader', held < 260, `${held}`);
  // Both ends are checked: the subscribers must have been closed by completion, and nothing may
  // still be attached to the input.
  check(
    'live subscriptions after the input ended',
    subs.every((s) => s.closed) && !input.observed,
    `${subs.filter((s) => !s.closed).length} of ${subs.length} still open, input observed: ${input.observed}`,
  );
  check(
    'live timers back to the start',
    liveTimers() === timersBefore,
    `${liveTimers()} (start ${timersBefore})`,
  );
  check('no error lines', errors === 0, `${errors}`);
}

async function soakCycles(): Promise<void> {
  const { KestrelBluetooth } = await import('../src/bluetooth/kestrel_bluetooth');
  const { setUnhandledFailureHandler } = await import('../src/utilities/unhandled_failure');
  const { HeadphonesConnectionCubit } =
    await import('../src/headphones/cubit/headphones_connection_cubit');
  const { HeadphonesConnectedOpen } =
    await import('../src/headphones/cubit/headphones_cubit_objects');
  const { setLogSinks } = await import('../src/logger');
  const { PermissionFake } = await import('../src/platform/permission/permission_fake');
  const { createMessagePorts } = await import('../src/platform/ports/runtime_ports');
  const { SimulatedEarbuds } = await import('../src/simulated/simulated_earbuds');
  const { SimulatedPhone } = await import('../src/simulated/simulated_phone');
  type Cubit = InstanceType<typeof HeadphonesConnectionCubit>;
  type State = Cubit['state'];

  console.log(
    `connect/disconnect: ${fmt(CYCLES)} cycles with one manager, then ${fmt(CYCLES)} managers made, connected and closed`,
  );
  const lines = { warning: 0, error: 0 };
  const restoreLog = setLogSinks([
    (e) => {
      // Other levels are ignored; these two names are also the keys of `lines`.
      if (e.level === 'warning' || e.level === 'error') lines[e.level]++;
    },
  ]);
  // Counted by message: keeping a failure would keep the manager on its stack alive.
  const unhandled = new Map<string, number>();
  const restoreFailures = setUnhandledFailureHandler((e) => {
    const message = e instanceof Error ? e.message : String(e);
    unhandled.set(message, (unhandled.get(message) ?? 0) + 1);
  });

  // One phone, one pair of earbuds and one bridge serve every manager below, so whatever a manager
  // leaves behind on them adds up.
  const phone = new SimulatedPhone();
  const earbuds = new SimulatedEarbuds();
  const address = phone.pair({ name: 'HUAWEI Vireo 6i', connected: true, peer: earbuds });
  const bridge = new KestrelBluetooth(phone);
  const basePorts = createMessagePorts();
  let openPorts = 0;
  const ports = {
    registry: basePorts.registry,
    createReceivePort(label: string) {
      const port = basePorts.createReceivePort(label);
      openPorts++;
      // The original method is bound before it is replaced; calling `port.close` inside the
      // wrapper would call the wrapper again.
      const close = port.close.bind(port);
      let closed = false;
      port.close = () => {
        // A port closed twice is counted once, while the original `close` still runs each time.
        // Otherwise a second close could hide another port left open.
        if (!closed) openPorts--;
        closed = true;
        close();
      };
      return port;
    },
  };
  const permissions = new PermissionFake('granted');
  const bridgeSockets = () =>
    (bridge as unknown as { _sockets: Map<string, unknown> })._sockets.size;
  // The keys are in a fixed order, so two snapshots can be compared as JSON text.
  const counts = () => ({
    timers: liveTimers(),
    adapterListeners: phone.listenerCount('kestrel_bluetooth/adapterInfo'),
    deviceListeners: phone.listenerCount('kestrel_bluetooth/pairedDevices'),
    socketListeners: phone.listenerCount('kestrel_bluetooth/rfcomm'),
    openSockets: phone.openSocketCount,
    bridgeSockets: bridgeSockets(),
    openPorts,
    registry: ports.registry.lookupPortByName('pingHeadphonesCubitPort') ? 1 : 0,
  });
  // The simulation keeps logs of its own for tests to read; they are not the app's memory.
  const forgetSimulationLogs = () => {
    // The arrays are emptied in place, because the simulation goes on writing to the same ones.
    earbuds.received.length = 0;
    phone.methodCalls.length = 0;
  };

  /** Resolves with the first state of the stream that passes, within 5 s. */
  const until = (cubit: Cubit, pass: (s: State) => boolean) =>
    new Promise<State>((resolve, reject) => {
      // The present state is tried first: a change that came before the subscription might not be
      // announced again.
      if (pass(cubit.state)) return resolve(cubit.state);
      const timer = setTimeout(() => reject(new Error(`stuck at ${String(cubit.state)}`)), 5000);
      const sub = cubit.stream.subscribe((s) => {
        if (!pass(s)) return;
        // A timer left running would stay for up to 5 s and be counted by `liveTimers` in the
        // closing snapshot.
        clearTimeout(timer);
        sub.unsubscribe();
        resolve(s);
      });
    });
  /** Connected, and the driver knows the battery. */
  const connected = async (cubit: Cubit) => {
    const open = (await until(cubit, (s) => s instanceof HeadphonesConnectedOpen)) as InstanceType<
      typeof HeadphonesConnectedOpen
    >;
    // The battery value arrives after the connected state, so each turn of the loop gives the
    // simulated replies time to come in.
    while (open.headphones.batteryData.value === undefined) await nextTask();
  };

  // Taken after the bridge and ports are built but before any manager, so listeners the bridge
  // holds for itself belong to the starting point.
  const before = counts();
  const heapBefore = heapAfterGc();

  // One manager; the earbuds leave and come back at the Bluetooth level.
  const cubit = new HeadphonesConnectionCubit(bridge, { permissions, ports });
  await connected(cubit);
  let heapStart = heapBefore;
  let start = process.hrtime.bigint();
  for (let i = 0; i < WARMUP_CYCLES + CYCLES; i++) {
    // With the defaults the loop runs 1,050 times; at index 50 the logs, heap and clock start
    // afresh, leaving 1,000 measured cycles.
    if (i === WARMUP_CYCLES) {
      forgetSimulationLogs();
      heapStart = heapAfterGc();
      start = process.hrtime.bigint();
    }
    phone.setConnected(address, false);
    // Each half is awaited, so a cycle is a full loss and return of the connection, not two
    // changes that overlap.
    await until(cubit, (s) => String(s) === 'HeadphonesDisconnected');
    phone.setConnected(address, true);
    await connected(cubit);
  }
  const oneManagerMs = Number(process.hrtime.bigint() - start) / 1e6;
  forgetSimulationLogs();
  // Measured while the manager is still connected, as `heapStart` was, so both figures include one
  // live connection.
  const heapOneManager = heapAfterGc();
  await cubit.close();
  // Looks at the socket count, not at the state. A timeout is swallowed here because the loop
  // below does the real waiting, for the phone's sockets and the bridge's.
  await until(cubit, () => phone.openSocketCount === 0).catch(() => {});
  while (phone.openSocketCount > 0 || bridgeSockets() > 0) await nextTask();

  // A fresh manager every time, connected and closed again.
  start = process.hrtime.bigint();
  for (let i = 0; i < CYCLES; i++) {
    const next = new HeadphonesConnectionCubit(bridge, { permissions, ports });
    await connected(next);
    await next.close();
    // The next manager starts only when the sockets of the last one are gone on both sides, so
    // connections do not overlap.
    while (phone.openSocketCount > 0 || bridgeSockets() > 0) await nextTask();
  }
  const managersMs = Number(process.hrtime.bigint() - start) / 1e6;
  // The last replies and events are tasks of their own.
  for (let i = 0; i < 20; i++) await nextTask();
  // This timer has fired before `counts` runs, so it is not in the count, and short timers of the
  // app have had time to end.
  await new Promise((resolve) => setTimeout(resolve, 20));
  forgetSimulationLogs();
  const heapEnd = heapAfterGc();
  // The failure handler and log sink are put back only after this, so late failures and log lines
  // are still counted.
  const after = counts();
  restoreFailures();
  restoreLog();

  console.log(
    `  ${fmt(CYCLES)} disconnect/reconnect cycles in ${(oneManagerMs / 1000).toFixed(2)} s ` +
      `(${(oneManagerMs / CYCLES).toFixed(2)} ms each); ${fmt(CYCLES)} managers in ` +
      `${(managersMs / 1000).toFixed(2)} s (${(managersMs / CYCLES).toFixed(2)} ms each)`,
  );
  checkHeap('heap growth after GC over the cycles of one manager', heapStart, heapOneManager);
  // Starts from before the first manager, so it also includes what the first connection and the
  // warm-up cycles left behind.
  checkHeap('heap growth after GC over everything, managers included', heapBefore, heapEnd);
  check(
    'listeners, timers, sockets, ports and registry entries back to the start',
    JSON.stringify(after) === JSON.stringify(before),
    `${JSON.stringify(after)} (start ${JSON.stringify(before)})`,
  );
  check('earbuds no longer connected', !earbuds.connected, String(earbuds.connected));
  // Closing a connected manager ends its socket; the routine's last state is then refused.
  const refusedText = 'Cannot emit new states after calling close';
  // One refusal is expected from the long-lived manager and one from each fresh one: 1,001 with
  // the default 1,000 cycles.
  const refused = unhandled.get(refusedText) ?? 0;
  const other = Array.from(unhandled).filter(([m]) => m !== refusedText);
  // The number must match exactly. Fewer refusals fail as well, since they would mean that closing
  // a connected manager no longer goes the expected way.
  check(
    'no warning, error or unexpected unhandled failure',
    lines.warning + lines.error + other.length === 0 && refused === CYCLES + 1,
    `${lines.warning} warnings, ${lines.error} errors, ${other.length} other unhandled` +
      (other.length ? ` (first: ${other[0][0]})` : '') +
      `; ${refused} refused last states, one per closed connected manager`,
  );
}

async function main(): Promise<void> {
  // The two parts run one after the other, because timers and heap are measured for the whole
  // process and would mix.
  await soakInbound();
  await soakCycles();
  if (failures.length > 0) {
    console.log(`soak: ${failures.length} check(s) failed`);
    process.exit(1);
  }
  console.log('soak: every check passed');
}

// An error thrown along the way, such as a manager stuck in a state, ends the run with 1 without
// the remaining checks.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
