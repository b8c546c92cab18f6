/**
 * A pair of HUAWEI Vireo 6i earbuds, simulated: the device side of the MBB conversation over
 * one serial byte channel, for the web demo, the simulated phone and the tests.
 *
 *   const buds = new SimulatedEarbuds({ state: { levelLeft: 80 }, latencyMs: 20 });
 *   const channel = buds.openSerialChannel(); // what the driver takes: stream = what the
 *                                             // earbuds send, sink = what the phone sends
 *
 * The earbuds hold their full state (`state`, a value stream; `snapshot` for the latest),
 * answer every query with its report, apply every set command, and report noise control
 * (43/42) and the equalizer (43/74) unprompted after setting them. Changing the world:
 * - `setState(patch)`: as if changed on the earbuds themselves; battery changes are reported
 *   unprompted (1/39), as are noise control and equalizer changes. `setBattery(patch)` is the
 *   same for the six battery fields only.
 * - `closeFromFarSide()`: the earbuds end the connection (the channel's stream completes).
 * - `sendReport(serviceId, commandId, args)` and `sendBytes(bytes)`: anything at all, for
 *   values the driver does not know.
 * Disturbing the link (all settable at any time, also through the constructor's options):
 * - `latencyMs`: delay of everything the earbuds send (0: the next microtask).
 * - `chunking`: 'frame' (one chunk per frame), 'coalesce' (all frames of one turn in one
 *   chunk), 'random' (that turn's bytes cut at random points, at most `maxChunk` per chunk) or
 *   a function cutting a turn's bytes into chunks.
 * - `strayByteChance`: chance, per frame sent, of 1 to 4 stray bytes before it.
 * - `random`: the source of chance (`seededRandom(seed)` makes runs repeatable).
 * - `corruptFrames(ids, count)`, `dropFrames(ids, count)`: the next `count` outgoing frames
 *   with these ids go out with a broken checksum, or not at all.
 * - `ignoreQueries(ids, count)`: leave the next `count` of these queries unanswered;
 *   `answerQueries(ids)` answers them again.
 * Watching: `received` (the commands the earbuds got, in order; the latest 10000), `connected`.
 *
 * The earbuds have one serial channel: opening it again ends the previous connection.
 */
import { Subject } from 'rxjs';
import type { ByteChannel } from '../bluetooth/bluetooth_connection';
import {
  HeadphonesAncMode,
  HeadphonesAncType,
  HeadphonesEqMode,
  HeadphonesGestureDoubleTap,
  HeadphonesGestureHold,
  HeadphonesGestureTripleTap,
  gestureHoldFromMbbValue,
} from '../headphones/headphones_data_objects';
import { MbbCommand } from '../headphones/huawei/mbb';
import { MbbFrameReader } from '../headphones/huawei/mbb_frame_reader';
import { ValueStream, type ReadableValueStream } from '../utilities/value_stream';

export interface SimulatedEarbudsState {
  /** Percent; 0 means the earbuds have no reading (a bud in the case, for one). */
  levelLeft: number;
  levelRight: number;
  levelCase: number;
  chargingLeft: boolean;
  chargingRight: boolean;
  chargingCase: boolean;
  ancMode: HeadphonesAncMode;
  ancType: HeadphonesAncType;
  voiceMode: boolean;
  eqMode: HeadphonesEqMode;
  autoPause: boolean;
  dualConnect: boolean;
  ldacState: boolean;
  slide: boolean;
  doubleTapLeft: HeadphonesGestureDoubleTap;
  doubleTapRight: HeadphonesGestureDoubleTap;
  tripleTapLeft: HeadphonesGestureTripleTap;
  tripleTapRight: HeadphonesGestureTripleTap;
  holdBoth: HeadphonesGestureHold;
  /** Two or three modes, or none (what the earbuds report as byte 255). */
  holdModes: ReadonlySet<HeadphonesAncMode>;
}

export type SimulatedChunking =
  'frame' | 'coalesce' | 'random' | ((turn: Uint8Array) => Uint8Array[]);

export interface SimulatedEarbudsOptions {
  state?: Partial<SimulatedEarbudsState>;
  latencyMs?: number;
  chunking?: SimulatedChunking;
  maxChunk?: number;
  strayByteChance?: number;
  random?: () => number;
}

/** Which frames a control applies to. */
export interface SimulatedFrameIds {
  serviceId: number;
  commandId: number;
}

export const defaultSimulatedEarbudsState: Readonly<SimulatedEarbudsState> = Object.freeze({
  levelLeft: 80,
  levelRight: 75,
  levelCase: 45,
  chargingLeft: false,
  chargingRight: false,
  chargingCase: false,
  ancMode: HeadphonesAncMode.noiseCancel,
  ancType: HeadphonesAncType.dynamic,
  voiceMode: false,
  eqMode: HeadphonesEqMode.nothing,
  autoPause: true,
  dualConnect: false,
  ldacState: false,
  slide: true,
  doubleTapLeft: HeadphonesGestureDoubleTap.playPause,
  doubleTapRight: HeadphonesGestureDoubleTap.next,
  tripleTapLeft: HeadphonesGestureTripleTap.previous,
  tripleTapRight: HeadphonesGestureTripleTap.next,
  holdBoth: HeadphonesGestureHold.cycleAnc,
  holdModes: new Set([HeadphonesAncMode.noiseCancel, HeadphonesAncMode.off]),
});

/** A small repeatable source of chance (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// The earbuds' side of the protocol table.
const BATTERY = 1;
const Q_BATTERY = 8;
const R_BATTERY_UNPROMPTED = 39;
const SET_DOUBLE_TAP = 31;
const Q_DOUBLE_TAP = 32;
const SET_TRIPLE_TAP = 37;
const Q_TRIPLE_TAP = 38;
const AUDIO = 43;
const SET_ANC = 4;
const SET_AUTO_PAUSE = 16;
const Q_AUTO_PAUSE = 17;
const SET_HOLD = 22;
const Q_HOLD = 23;
const SET_HOLD_MODES = 24;
const Q_HOLD_MODES = 25;
const SET_SLIDE = 30;
const Q_SLIDE = 31;
const Q_ANC = 42;
const SET_DUAL_CONNECT = 46;
const Q_DUAL_CONNECT = 47;
const SET_EQ = 73;
const Q_EQ = 74;
const SET_LDAC = 162;
const Q_LDAC = 163;

/** A long-running demo keeps only the latest commands. */
const RECEIVED_KEPT = 10000;

const ANC_MODE_BYTE = new Map([
  [HeadphonesAncMode.off, 0],
  [HeadphonesAncMode.noiseCancel, 1],
  [HeadphonesAncMode.awareness, 2],
]);

const BATTERY_FIELDS = [
  'levelLeft',
  'levelRight',
  'levelCase',
  'chargingLeft',
  'chargingRight',
  'chargingCase',
] as const;
const ANC_FIELDS = ['ancMode', 'ancType', 'voiceMode'] as const;

type Args = Map<number, Uint8Array> | Record<number, ArrayLike<number>>;

function toArgs(args: Args | undefined): Map<number, Uint8Array> {
  if (args === undefined) return new Map();
  if (args instanceof Map) return args;
  return new Map(Object.entries(args).map(([tag, bytes]) => [Number(tag), Uint8Array.from(bytes)]));
}

const idsKey = (ids: SimulatedFrameIds) => (ids.serviceId << 8) | ids.commandId;

function holdModesByte(modes: ReadonlySet<HeadphonesAncMode>): number {
  const { noiseCancel, off, awareness } = HeadphonesAncMode;
  if (modes.size === 0) return 255;
  if (modes.size === 3) return 2;
  if (modes.has(off) && modes.has(noiseCancel)) return 0;
  if (modes.has(noiseCancel) && modes.has(awareness)) return 3;
  return 4;
}

function byteOf<T extends { mbbValue: number }>(values: readonly T[], byte: number | undefined) {
  return values.find((v) => v.mbbValue === byte);
}

interface Connection {
  input: Subject<Uint8Array>;
  reader: MbbFrameReader;
  open: boolean;
}

export class SimulatedEarbuds {
  latencyMs: number;
  chunking: SimulatedChunking;
  maxChunk: number;
  strayByteChance: number;
  random: () => number;

  /** The commands the earbuds received, in order. */
  readonly received: MbbCommand[] = [];

  private readonly _state: ValueStream<SimulatedEarbudsState>;
  private _connection: Connection | undefined;
  /** Frames of the current turn, sent together once it ends. */
  private _turn: Uint8Array[] = [];
  private _turnScheduled = false;
  /** Deliveries never overtake each other, also when the latency changes. */
  private _lastDue = 0;
  private readonly _corrupt = new Map<number, number>();
  private readonly _drop = new Map<number, number>();
  private readonly _ignored = new Map<number, number>();

  constructor(options: SimulatedEarbudsOptions = {}) {
    this._state = new ValueStream({ value: { ...defaultSimulatedEarbudsState, ...options.state } });
    this.latencyMs = options.latencyMs ?? 0;
    this.chunking = options.chunking ?? 'frame';
    this.maxChunk = options.maxChunk ?? 16;
    this.strayByteChance = options.strayByteChance ?? 0;
    this.random = options.random ?? Math.random;
  }

  get state(): ReadableValueStream<SimulatedEarbudsState> {
    return this._state;
  }

  get snapshot(): SimulatedEarbudsState {
    return this._state.value as SimulatedEarbudsState;
  }

  get connected(): boolean {
    return this._connection?.open ?? false;
  }

  /** Opens the earbuds' serial channel; a connection still open is ended first. */
  openSerialChannel(): ByteChannel {
    this.closeFromFarSide();
    const input = new Subject<Uint8Array>();
    const connection: Connection = {
      input,
      open: true,
      reader: new MbbFrameReader({
        frame: (bytes, start, length) =>
          this._onCommand(MbbCommand.decodeFrame(bytes, start, length)),
        damage: () => {},
      }),
    };
    this._connection = connection;
    this._turn = [];
    return {
      stream: input.asObservable(),
      sink: {
        add: (chunk) => {
          if (!connection.open) throw new Error('The earbuds closed this connection');
          connection.reader.push(chunk);
        },
        close: async () => this._end(connection),
      },
    };
  }

  closeFromFarSide(): void {
    if (this._connection) this._end(this._connection);
  }

  setState(patch: Partial<SimulatedEarbudsState>): void {
    const before = this.snapshot;
    const after = { ...before, ...patch };
    this._state.publish(after);
    const changed = (fields: readonly (keyof SimulatedEarbudsState)[]) =>
      fields.some((f) => before[f] !== after[f]);
    if (changed(BATTERY_FIELDS)) this._send(BATTERY, R_BATTERY_UNPROMPTED, this._batteryArgs());
    if (changed(ANC_FIELDS)) this._send(AUDIO, Q_ANC, this._ancArgs());
    if (before.eqMode !== after.eqMode) this._send(AUDIO, Q_EQ, this._eqArgs());
  }

  setBattery(patch: Partial<Pick<SimulatedEarbudsState, (typeof BATTERY_FIELDS)[number]>>): void {
    this.setState(patch);
  }

  sendReport(serviceId: number, commandId: number, args?: Args): void {
    this._send(serviceId, commandId, toArgs(args));
  }

  sendBytes(bytes: Uint8Array): void {
    this._queue(bytes.slice());
  }

  corruptFrames(ids: SimulatedFrameIds, count = 1): void {
    this._corrupt.set(idsKey(ids), count);
  }

  dropFrames(ids: SimulatedFrameIds, count = 1): void {
    this._drop.set(idsKey(ids), count);
  }

  ignoreQueries(ids: SimulatedFrameIds, count = Infinity): void {
    this._ignored.set(idsKey(ids), count);
  }

  answerQueries(ids: SimulatedFrameIds): void {
    this._ignored.delete(idsKey(ids));
  }

  // ---- The device ----

  private _onCommand(cmd: MbbCommand): void {
    this.received.push(cmd);
    if (this.received.length > RECEIVED_KEPT)
      this.received.splice(0, this.received.length - RECEIVED_KEPT);
    if (takeOne(this._ignored, idsKey(cmd))) return;
    const t1 = cmd.dataArgs.get(1);
    const t2 = cmd.dataArgs.get(2);
    const s = this.snapshot;
    const set = (patch: Partial<SimulatedEarbudsState>) => this._state.publish({ ...s, ...patch });
    const service = cmd.serviceId;
    const command = cmd.commandId;
    if (service === BATTERY) {
      switch (command) {
        case Q_BATTERY:
          return this._send(BATTERY, Q_BATTERY, this._batteryArgs());
        case SET_DOUBLE_TAP: {
          const left = byteOf(HeadphonesGestureDoubleTap.values, t1?.[0]);
          const right = byteOf(HeadphonesGestureDoubleTap.values, t2?.[0]);
          return set({
            doubleTapLeft: left ?? s.doubleTapLeft,
            doubleTapRight: right ?? s.doubleTapRight,
          });
        }
        case Q_DOUBLE_TAP:
          return this._send(BATTERY, Q_DOUBLE_TAP, {
            1: [s.doubleTapLeft.mbbValue],
            2: [s.doubleTapRight.mbbValue],
          });
        case SET_TRIPLE_TAP: {
          const left = byteOf(HeadphonesGestureTripleTap.values, t1?.[0]);
          const right = byteOf(HeadphonesGestureTripleTap.values, t2?.[0]);
          return set({
            tripleTapLeft: left ?? s.tripleTapLeft,
            tripleTapRight: right ?? s.tripleTapRight,
          });
        }
        case Q_TRIPLE_TAP:
          return this._send(BATTERY, Q_TRIPLE_TAP, {
            1: [s.tripleTapLeft.mbbValue],
            2: [s.tripleTapRight.mbbValue],
          });
      }
      return;
    }
    if (service !== AUDIO) return;
    switch (command) {
      case SET_ANC:
        if (t1 !== undefined && t1.length >= 2) this._applyAnc(t1[0]!, t1[1]!);
        // The earbuds tell the new noise control whether or not it changed.
        return this._send(AUDIO, Q_ANC, this._ancArgs());
      case Q_ANC:
        return this._send(AUDIO, Q_ANC, this._ancArgs());
      case SET_EQ: {
        const mode = byteOf(HeadphonesEqMode.values, t1?.[0]);
        if (mode) set({ eqMode: mode });
        return this._send(AUDIO, Q_EQ, this._eqArgs());
      }
      case Q_EQ:
        return this._send(AUDIO, Q_EQ, this._eqArgs());
      case SET_AUTO_PAUSE:
        if (t1?.length) set({ autoPause: t1[0] === 1 });
        return;
      case Q_AUTO_PAUSE:
        return this._send(AUDIO, Q_AUTO_PAUSE, { 1: [s.autoPause ? 1 : 0] });
      case SET_DUAL_CONNECT:
        if (t1?.length) set({ dualConnect: t1[0] === 1 });
        return;
      case Q_DUAL_CONNECT:
        return this._send(AUDIO, Q_DUAL_CONNECT, { 1: [s.dualConnect ? 1 : 0] });
      case SET_LDAC:
        if (t1?.length) set({ ldacState: t1[0] === 1 });
        return;
      case Q_LDAC:
        return this._send(AUDIO, Q_LDAC, { 1: [0], 2: [s.ldacState ? 1 : 0] });
      case SET_SLIDE:
        if (t1?.length && (t1[0] === 0 || t1[0] === 255)) set({ slide: t1[0] === 0 });
        return;
      case Q_SLIDE:
        return this._send(AUDIO, Q_SLIDE, { 1: [s.slide ? 0 : 255] });
      case SET_HOLD: {
        const action = byteOf(HeadphonesGestureHold.values, t1?.[0]);
        if (action) set({ holdBoth: action });
        return;
      }
      case Q_HOLD:
        return this._send(AUDIO, Q_HOLD, { 1: [s.holdBoth.mbbValue] });
      case SET_HOLD_MODES: {
        const byte = t1?.[0];
        // 255 (none) is what the earbuds report, never what they accept.
        if (byte !== undefined && byte <= 4) set({ holdModes: gestureHoldFromMbbValue(byte) });
        return;
      }
      case Q_HOLD_MODES:
        return this._send(AUDIO, Q_HOLD_MODES, { 1: [holdModesByte(s.holdModes)] });
    }
  }

  /** 43/4 carries [mode, detail]: the type with noise cancelling, the voice mode with awareness. */
  private _applyAnc(modeByte: number, detail: number): void {
    const s = this.snapshot;
    if (modeByte === 1) {
      const type = byteOf(HeadphonesAncType.values, detail);
      this._state.publish({
        ...s,
        ancMode: HeadphonesAncMode.noiseCancel,
        ancType: type ?? s.ancType,
      });
    } else if (modeByte === 0) {
      this._state.publish({ ...s, ancMode: HeadphonesAncMode.off });
    } else if (modeByte === 2) {
      const voiceMode = detail === 1 ? true : detail === 2 ? false : s.voiceMode;
      this._state.publish({ ...s, ancMode: HeadphonesAncMode.awareness, voiceMode });
    }
  }

  /** Reports carry [detail, mode]. */
  private _ancArgs(): Record<number, number[]> {
    const s = this.snapshot;
    const mode = ANC_MODE_BYTE.get(s.ancMode) ?? 0;
    const detail =
      s.ancMode === HeadphonesAncMode.noiseCancel
        ? s.ancType.mbbValue
        : s.ancMode === HeadphonesAncMode.awareness
          ? s.voiceMode
            ? 1
            : 2
          : 0;
    return { 1: [detail, mode] };
  }

  private _eqArgs(): Record<number, number[]> {
    return { 2: [this.snapshot.eqMode.mbbValue] };
  }

  private _batteryArgs(): Record<number, number[]> {
    const s = this.snapshot;
    const buds = [s.levelLeft, s.levelRight].filter((l) => l > 0);
    return {
      1: [buds.length ? Math.min(...buds) : 0],
      2: [s.levelLeft, s.levelRight, s.levelCase],
      3: [s.chargingLeft ? 1 : 0, s.chargingRight ? 1 : 0, s.chargingCase ? 1 : 0],
    };
  }

  // ---- The link ----

  private _send(serviceId: number, commandId: number, args: Args): void {
    const key = (serviceId << 8) | commandId;
    if (takeOne(this._drop, key)) return;
    const frame = new MbbCommand(serviceId, commandId, toArgs(args)).toPayload();
    if (takeOne(this._corrupt, key)) frame[frame.length - 1] = frame[frame.length - 1]! ^ 0xff;
    if (this.strayByteChance > 0 && this.random() < this.strayByteChance) {
      const stray = new Uint8Array(1 + Math.floor(this.random() * 4));
      for (let i = 0; i < stray.length; i++) stray[i] = Math.floor(this.random() * 256);
      // Half of them look like the start of a frame that never comes.
      if (this.random() < 0.5)
        stray.set([0x5a, 0x00, 3 + Math.floor(this.random() * 253), 0x00].slice(0, stray.length));
      this._queue(stray);
    }
    this._queue(frame);
  }

  private _queue(bytes: Uint8Array): void {
    if (!this.connected) return;
    this._turn.push(bytes);
    if (this._turnScheduled) return;
    this._turnScheduled = true;
    // A promise, not a timer: fake timers in tests leave it alone.
    void Promise.resolve().then(() => this._endTurn());
  }

  private _endTurn(): void {
    this._turnScheduled = false;
    const connection = this._connection;
    const parts = this._turn;
    this._turn = [];
    if (!connection?.open || parts.length === 0) return;
    const chunks = this._cut(parts);
    const deliver = () => {
      for (const chunk of chunks) if (connection.open) connection.input.next(chunk);
    };
    if (this.latencyMs <= 0 && this._lastDue <= Date.now()) {
      deliver();
      return;
    }
    const due = Math.max(Date.now() + this.latencyMs, this._lastDue);
    this._lastDue = due;
    setTimeout(deliver, due - Date.now());
  }

  private _cut(parts: Uint8Array[]): Uint8Array[] {
    const chunking = this.chunking;
    if (chunking === 'frame') return parts;
    const turn = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
      turn.set(p, at);
      at += p.length;
    }
    if (chunking === 'coalesce') return [turn];
    if (typeof chunking === 'function') return chunking(turn);
    const chunks: Uint8Array[] = [];
    for (let start = 0; start < turn.length;) {
      const size = 1 + Math.floor(this.random() * Math.max(1, this.maxChunk));
      chunks.push(turn.slice(start, start + size));
      start += size;
    }
    return chunks;
  }

  private _end(connection: Connection): void {
    if (!connection.open) return;
    connection.open = false;
    if (this._connection === connection) this._connection = undefined;
    connection.input.complete();
  }
}

/** Counts one use of a control; true while it still applies. */
function takeOne(counts: Map<number, number>, key: number): boolean {
  const left = counts.get(key);
  if (left === undefined) return false;
  if (left <= 1) counts.delete(key);
  else counts.set(key, left - 1);
  return true;
}
