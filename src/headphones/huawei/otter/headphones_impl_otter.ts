import { interval, type Subscription } from 'rxjs';
import type { ByteChannel } from '../../../bluetooth/bluetooth_connection';
import { reportUnhandledFailure } from '../../../utilities/unhandled_failure';
import { logg } from '../../../logger';
import { ValueStream } from '../../../utilities/value_stream';
import type { HeadphonesBase } from '../../headphones_base';
import {
  HeadphonesAncMode,
  HeadphonesAncType,
  HeadphonesBatteryData,
  HeadphonesEqMode,
  HeadphonesGestureDoubleTap,
  HeadphonesGestureHold,
  HeadphonesGestureSettings,
  HeadphonesGestureTripleTap,
  gestureHoldFromMbbValue,
  type HeadphonesGestureSettingsFields,
} from '../../headphones_data_objects';
import { MbbCommand, bytesToString } from '../mbb';
import { MbbFrameArgs } from '../mbb_frame_args';
import { MbbFrameReader } from '../mbb_frame_reader';
import { OtterAncModeByte, OtterCommands as C, type MbbIds } from './otter_constants';

const WATCHDOG_PERIOD_MS = 3000;
/** How many dropped bytes a log line shows. */
const DAMAGE_SHOWN_BYTES = 64;

/** Bytes that arrived but belong to no sound frame. */
export class MbbFramingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MbbFramingError';
  }
}

/**
 * Trace lines of recently received frames, by length and checksum: the earbuds repeat the same
 * few reports, and a line made once is a line that costs nothing the next time. The checksum
 * the frame carries is the hash; the bytes are still compared. On Hermes V1 (release build) the
 * real log path runs at x0.143 of the bare loop with it, x0.132 without.
 */
const RECEIVED_TEXT = new Map<number, { frame: Uint8Array; text: string }>();
const RECEIVED_TEXT_LIMIT = 64;

/** The trace line of a received frame. */
function receivedText(args: MbbFrameArgs, bytes: Uint8Array, start: number): string {
  const end = start + bytes[start + 2]! + 5;
  const hash = (bytes[start + 2]! << 16) | (bytes[end - 2]! << 8) | bytes[end - 1]!;
  const known = RECEIVED_TEXT.get(hash);
  if (known !== undefined && sameBytes(known.frame, bytes, start, end)) return known.text;
  const text = '📥 Received mbb cmd: ' + args.toString();
  if (RECEIVED_TEXT.size >= RECEIVED_TEXT_LIMIT) RECEIVED_TEXT.clear();
  RECEIVED_TEXT.set(hash, { frame: bytes.slice(start, end), text });
  return text;
}

function sameBytes(a: Uint8Array, b: Uint8Array, start: number, end: number): boolean {
  if (a.length !== end - start) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[start + i]) return false;
  return true;
}

const key = (serviceId: number, commandId: number) => (serviceId << 8) | commandId;
const idsKey = (ids: MbbIds) => key(ids.serviceId, ids.commandId);

const ANC_TYPE_BY_DETAIL: readonly (HeadphonesAncType | undefined)[] = [
  HeadphonesAncType.general,
  HeadphonesAncType.cozy,
  HeadphonesAncType.ultra,
  HeadphonesAncType.dynamic,
];

/** Noise-control mode by the mode byte of a report. */
const ANC_MODE_BY_BYTE: readonly (HeadphonesAncMode | undefined)[] = (() => {
  const modes = Array<HeadphonesAncMode | undefined>(256).fill(undefined);
  modes[OtterAncModeByte.noiseCancel] = HeadphonesAncMode.noiseCancel;
  modes[OtterAncModeByte.off] = HeadphonesAncMode.off;
  modes[OtterAncModeByte.awareness] = HeadphonesAncMode.awareness;
  return modes;
})();

/** Hold modes by the byte of a report, made once; other bytes are no modes at all. */
const HOLD_MODES_BY_BYTE: readonly (ReadonlySet<HeadphonesAncMode> | undefined)[] = Array.from(
  { length: 256 },
  (_, byte) => ([0, 1, 2, 3, 4, 255].includes(byte) ? gestureHoldFromMbbValue(byte) : undefined),
);

const EQ_BY_BYTE: readonly (HeadphonesEqMode | undefined)[] = Array.from(
  { length: 256 },
  (_, byte) => HeadphonesEqMode.values.find((m) => m.mbbValue === byte),
);

/** Levels are percentages: 0 is no reading, and a byte above 100 is no usable one. */
function levelOf(byte: number, part: string): number | undefined {
  if (byte > 100) {
    logg.e(`Battery level out of range: ${part} ${byte}`);
    return undefined;
  }
  return byte === 0 ? undefined : byte;
}

const IGNORED_KEY = idsKey(C.ignored);

/** Every query goes without arguments. */
const queryOf = (ids: MbbIds) => new MbbCommand(ids.serviceId, ids.commandId);

const NO_GESTURES = new HeadphonesGestureSettings();
const READINGS_KEPT = 16;

/** Driver of the HUAWEI Vireo 6i earbuds on an open socket's byte channel. */
export class HeadphonesImplOtter implements HeadphonesBase {
  readonly batteryData = new ValueStream<HeadphonesBatteryData>();
  readonly ancMode = new ValueStream<HeadphonesAncMode>();
  readonly ancType = new ValueStream<HeadphonesAncType>();
  readonly eqMode = new ValueStream<HeadphonesEqMode>();
  readonly autoPause = new ValueStream<boolean>();
  readonly dualConnect = new ValueStream<boolean>();
  readonly ldacState = new ValueStream<boolean>();
  readonly slide = new ValueStream<boolean>();
  readonly voiceMode = new ValueStream<boolean>();
  readonly gestureSettings = new ValueStream<HeadphonesGestureSettings>();

  private readonly _connection: ByteChannel;
  private readonly _frames: MbbFrameReader;
  /** The frame being evaluated. */
  private readonly _args = new MbbFrameArgs();
  private readonly _watchdogStreamSub: Subscription;
  private _ended = false;
  /** The hold-mode byte last reported, and the set of the record made for it. */
  private _holdModesByte = -1;
  private _holdModesSet: ReadonlySet<HeadphonesAncMode> | undefined;
  /** Battery records of recent readings, by the reading packed into a number. */
  private readonly _readings = new Map<number, HeadphonesBatteryData>();

  /** Reports by (service, command), in the order of the earbuds' protocol table. */
  private readonly _reports = new Map<number, (args: MbbFrameArgs) => void>(
    (
      [
        [C.anc, this._evalAnc],
        [C.eq, this._evalEq],
        [C.batteryUnprompted, this._evalBattery],
        [C.battery, this._evalBattery],
        [C.autoPause, this._evalAutoPause],
        [C.slide, this._evalSlide],
        [C.dualConnect, this._evalDualConnect],
        [C.ldac, this._evalLdac],
        [C.doubleTap, this._evalDoubleTap],
        [C.tripleTap, this._evalTripleTap],
        [C.hold, this._evalHold],
        [C.holdModes, this._evalHoldModes],
      ] as const
    ).map(([ids, evaluate]) => [idsKey(ids), evaluate.bind(this)]),
  );

  constructor(channel: ByteChannel) {
    this._connection = channel;
    this._frames = new MbbFrameReader({
      frame: (bytes, start, length) => this._onFrame(bytes, start, length),
      damage: (bytes, start, end) => this._onDamage(bytes, start, end),
    });
    channel.stream.subscribe({
      next: (chunk) => this._frames.push(chunk),
      // An input that fails delivers nothing more: for us that is its end.
      error: () => this._shutdown(),
      complete: () => this._shutdown(),
    });
    this._initRequestInfo().catch(reportUnhandledFailure);
    this._watchdogStreamSub = interval(WATCHDOG_PERIOD_MS).subscribe(() => this._watchdogTick());
    // An input that ended while we subscribed gets no queries and no watchdog.
    if (this._ended) this._watchdogStreamSub.unsubscribe();
  }

  // ---- Inbound ----

  private _onFrame(bytes: Uint8Array, start: number, length: number): void {
    const args = this._args;
    if (!args.read(bytes, start, length)) {
      // The decoder tells what is broken.
      try {
        MbbCommand.decodeFrame(bytes, start, length);
      } catch (error) {
        logg.e('mbb parsing error', error);
      }
      return;
    }
    if (((args.serviceId << 8) | args.commandId) !== IGNORED_KEY) {
      logg.t(receivedText(args, bytes, start));
    }
    this._evaluate(args);
  }

  private _evaluate(args: MbbFrameArgs): void {
    try {
      this._evalMbbCommand(args);
    } catch (error) {
      if (error instanceof RangeError) {
        logg.e('Error while parsing mbb cmd - (probably missing bytes)', error);
      } else {
        logg.e(error instanceof Error ? error.message : String(error), error);
      }
    }
  }

  private _onDamage(bytes: Uint8Array, start: number, end: number): void {
    const count = end - start;
    const shown = bytesToString(bytes, start, Math.min(end, start + DAMAGE_SHOWN_BYTES));
    const more = count > DAMAGE_SHOWN_BYTES ? ' …' : '';
    logg.e(
      'mbb parsing error',
      new MbbFramingError(`Dropped ${count} bytes that hold no sound frame: ${shown}${more}`),
    );
  }

  /**
   * Evaluates one received report, as a command or read in place from its frame; commands
   * that are no report of ours are ignored.
   */
  _evalMbbCommand(cmd: MbbCommand | MbbFrameArgs): void {
    let args: MbbFrameArgs;
    if (cmd instanceof MbbFrameArgs) {
      args = cmd;
    } else {
      const frame = cmd.toPayload();
      args = new MbbFrameArgs();
      args.read(frame, 0, frame.length);
    }
    this._reports.get((args.serviceId << 8) | args.commandId)?.(args);
  }

  private _evalAnc(a: MbbFrameArgs): void {
    if (!a.has(1)) return;
    const detail = a.byte(1, 0);
    const mode = ANC_MODE_BY_BYTE[a.byte(1, 1)];
    if (mode === undefined) {
      logg.e('Unknown ANC mode: ' + a.text(1));
      return;
    }
    // Awareness carries the voice mode in its detail byte, noise cancelling its type.
    if (mode === HeadphonesAncMode.awareness) this.voiceMode.publish(detail === 1);
    this.ancMode.publish(mode);
    const type = mode === HeadphonesAncMode.noiseCancel ? ANC_TYPE_BY_DETAIL[detail] : undefined;
    if (type !== undefined) this.ancType.publish(type);
  }

  private _evalEq(a: MbbFrameArgs): void {
    if (!a.has(2)) return;
    const mode = EQ_BY_BYTE[a.byte(2, 0)];
    if (mode === undefined) {
      logg.e('Unknown EQ mode: ' + a.text(2));
      return;
    }
    this.eqMode.publish(mode);
  }

  private _evalBattery(a: MbbFrameArgs): void {
    if (a.size < 3) return;
    if (!a.has(2) || !a.has(3)) {
      logg.e('Battery data is missing level or status');
      return;
    }
    const levelLeft = levelOf(a.byte(2, 0), 'left');
    const levelRight = levelOf(a.byte(2, 1), 'right');
    const levelCase = levelOf(a.byte(2, 2), 'case');
    const chargingLeft = a.byte(3, 0) === 1;
    const chargingRight = a.byte(3, 1) === 1;
    const chargingCase = a.byte(3, 2) === 1;
    // The earbuds repeat the same few readings: a record made once is handed out again.
    const readingKey =
      (levelLeft ?? 255) |
      ((levelRight ?? 255) << 8) |
      ((levelCase ?? 255) << 16) |
      ((chargingLeft ? 1 : 0) << 24) |
      ((chargingRight ? 2 : 0) << 24) |
      ((chargingCase ? 4 : 0) << 24);
    let record = this._readings.get(readingKey);
    if (record === undefined) {
      record = new HeadphonesBatteryData({
        levelLeft,
        levelRight,
        levelCase,
        chargingLeft,
        chargingRight,
        chargingCase,
      });
      if (this._readings.size >= READINGS_KEPT) this._readings.clear();
      this._readings.set(readingKey, record);
    }
    this.batteryData.publish(record);
  }

  private _evalAutoPause(a: MbbFrameArgs): void {
    if (a.has(1)) this.autoPause.publish(a.byte(1, 0) === 1);
  }

  private _evalSlide(a: MbbFrameArgs): void {
    if (a.has(1)) this.slide.publish(a.byte(1, 0) === 0);
  }

  private _evalDualConnect(a: MbbFrameArgs): void {
    if (a.has(1)) this.dualConnect.publish(a.byte(1, 0) === 1);
  }

  /** The earbuds mark the report with tag 1 and carry the state in tag 2. */
  private _evalLdac(a: MbbFrameArgs): void {
    if (a.has(1) && a.has(2)) this.ldacState.publish(a.byte(2, 0) === 1);
  }

  private _currentGestures(): HeadphonesGestureSettings {
    return this.gestureSettings.value ?? NO_GESTURES;
  }

  /** Publishes the gestures with two fields changed; a report that changes nothing keeps the record. */
  private _publishGestures<K extends keyof HeadphonesGestureSettingsFields>(
    current: HeadphonesGestureSettings,
    first: K,
    firstValue: HeadphonesGestureSettings[K],
    second: K,
    secondValue: HeadphonesGestureSettings[K],
  ): void {
    const same = current[first] === firstValue && current[second] === secondValue;
    this.gestureSettings.publish(
      same ? current : current.copyWith({ [first]: firstValue, [second]: secondValue }),
    );
  }

  private _evalDoubleTap(a: MbbFrameArgs): void {
    const current = this._currentGestures();
    this._publishGestures(
      current,
      'doubleTapLeft',
      a.has(1) ? HeadphonesGestureDoubleTap.fromMbbValue(a.byte(1, 0)) : current.doubleTapLeft,
      'doubleTapRight',
      a.has(2) ? HeadphonesGestureDoubleTap.fromMbbValue(a.byte(2, 0)) : current.doubleTapRight,
    );
  }

  private _evalTripleTap(a: MbbFrameArgs): void {
    const current = this._currentGestures();
    this._publishGestures(
      current,
      'tripleTapLeft',
      a.has(1) ? HeadphonesGestureTripleTap.fromMbbValue(a.byte(1, 0)) : current.tripleTapLeft,
      'tripleTapRight',
      a.has(2) ? HeadphonesGestureTripleTap.fromMbbValue(a.byte(2, 0)) : current.tripleTapRight,
    );
  }

  private _evalHold(a: MbbFrameArgs): void {
    const current = this._currentGestures();
    const holdBoth = a.has(1) ? HeadphonesGestureHold.fromMbbValue(a.byte(1, 0)) : current.holdBoth;
    this._publishGestures(current, 'holdBoth', holdBoth, 'holdBoth', holdBoth);
  }

  private _evalHoldModes(a: MbbFrameArgs): void {
    const current = this._currentGestures();
    if (!a.has(1)) {
      this.gestureSettings.publish(current);
      return;
    }
    const byte = a.byte(1, 0);
    // The record's set is the one made for the byte last reported, unless another change came.
    if (byte === this._holdModesByte && current.holdBothToggledAncModes === this._holdModesSet) {
      this.gestureSettings.publish(current);
      return;
    }
    const next = current.copyWith({
      holdBothToggledAncModes: HOLD_MODES_BY_BYTE[byte] ?? gestureHoldFromMbbValue(byte),
    });
    this._holdModesByte = byte;
    this._holdModesSet = next.holdBothToggledAncModes;
    this.gestureSettings.publish(next);
  }

  // ---- Start-up queries and watchdog ----

  /** Asks for the complete state, one query per frame. */
  async _initRequestInfo(): Promise<void> {
    if (this._ended) return;
    for (const ids of [
      C.battery,
      C.anc,
      C.eq,
      C.autoPause,
      C.dualConnect,
      C.ldac,
      C.slide,
      C.doubleTap,
      C.tripleTap,
      C.hold,
      C.holdModes,
    ]) {
      this._query(ids);
    }
  }

  private _watchdogTick(): void {
    const g = this.gestureSettings.value;
    const mode = this.ancMode.value;
    // The earbuds report the type only in noise cancelling and the voice mode only in awareness:
    // in any other mode asking again could not bring them.
    const missing =
      this.batteryData.value === undefined ||
      mode === undefined ||
      (mode === HeadphonesAncMode.noiseCancel && this.ancType.value === undefined) ||
      (mode === HeadphonesAncMode.awareness && this.voiceMode.value === undefined) ||
      this.eqMode.value === undefined ||
      this.autoPause.value === undefined ||
      this.dualConnect.value === undefined ||
      this.ldacState.value === undefined ||
      this.slide.value === undefined ||
      g === undefined ||
      g.doubleTapLeft === undefined ||
      g.doubleTapRight === undefined ||
      g.tripleTapLeft === undefined ||
      g.tripleTapRight === undefined ||
      g.holdBothToggledAncModes === undefined;
    // The manager may have closed the output while the input has not ended yet.
    if (missing) this._initRequestInfo().catch(reportUnhandledFailure);
  }

  private _shutdown(): void {
    if (this._ended) return;
    this._ended = true;
    this._frames.end();
    this.batteryData.close();
    this.ancMode.close();
    this.ancType.close();
    this.eqMode.close();
    this.autoPause.close();
    this.dualConnect.close();
    this.ldacState.close();
    this.slide.close();
    this.voiceMode.close();
    this.gestureSettings.close();
    // Unset while the constructor is still subscribing; it checks _ended itself.
    this._watchdogStreamSub?.unsubscribe();
  }

  // ---- Outbound ----

  _sendMbb(cmd: MbbCommand): void {
    logg.t('⬆ Sending mbb cmd: ' + cmd.toString());
    this._connection.sink.add(cmd.toPayload());
  }

  private _query(ids: MbbIds): void {
    this._sendMbb(queryOf(ids));
  }

  private _setOneByte(ids: MbbIds, byte: number): void {
    this._sendMbb(
      new MbbCommand(ids.serviceId, ids.commandId, new Map([[1, Uint8Array.of(byte)]])),
    );
  }

  private _setAnc(modeByte: number, detail: number): void {
    this._sendMbb(
      new MbbCommand(
        C.setAnc.serviceId,
        C.setAnc.commandId,
        new Map([[1, Uint8Array.of(modeByte, detail)]]),
      ),
    );
  }

  async setAncMode(mode: HeadphonesAncMode): Promise<void> {
    if (mode === HeadphonesAncMode.noiseCancel) this._setAnc(OtterAncModeByte.noiseCancel, 255);
    else if (mode === HeadphonesAncMode.off) this._setAnc(OtterAncModeByte.off, 0);
    else this._setAnc(OtterAncModeByte.awareness, 255);
  }

  async setAncType(type: HeadphonesAncType): Promise<void> {
    this._setAnc(OtterAncModeByte.noiseCancel, type.mbbValue);
  }

  async setEqMode(mode: HeadphonesEqMode): Promise<void> {
    this._setOneByte(C.setEq, mode.mbbValue);
  }

  async setAutoPause(enabled: boolean): Promise<void> {
    this._setOneByte(C.setAutoPause, enabled ? 1 : 0);
    this._query(C.autoPause);
  }

  async setDualConnect(enabled: boolean): Promise<void> {
    this._setOneByte(C.setDualConnect, enabled ? 1 : 0);
    this._query(C.dualConnect);
  }

  /** 0 means on, 255 off, under both tags. */
  async setSlide(enabled: boolean): Promise<void> {
    const byte = enabled ? 0 : 255;
    this._sendMbb(
      new MbbCommand(
        C.setSlide.serviceId,
        C.setSlide.commandId,
        new Map([
          [1, Uint8Array.of(byte)],
          [2, Uint8Array.of(byte)],
        ]),
      ),
    );
    this._query(C.slide);
  }

  async setLdacState(enabled: boolean): Promise<void> {
    this._setOneByte(C.setLdac, enabled ? 1 : 0);
    this._query(C.ldac);
  }

  /** Voice mode lives in awareness: the mode byte is always awareness. */
  async setVoiceMode(enabled: boolean): Promise<void> {
    this._setAnc(OtterAncModeByte.awareness, enabled ? 1 : 2);
    this._query(C.anc);
  }

  /**
   * Only the fields that are present are sent, each group followed by its query. Every command
   * is built before the first goes out, so a change the earbuds cannot take is refused whole.
   */
  async setGestureSettings(settings: HeadphonesGestureSettings): Promise<void> {
    const { doubleTapLeft, doubleTapRight, tripleTapLeft, tripleTapRight } = settings;
    const { holdBoth, holdBothToggledAncModes } = settings;
    const commands: MbbCommand[] = [];
    if (doubleTapLeft !== undefined) commands.push(MbbCommand.gestureDoubleTapLeft(doubleTapLeft));
    if (doubleTapRight !== undefined) {
      commands.push(MbbCommand.gestureDoubleTapRight(doubleTapRight));
    }
    if (doubleTapLeft !== undefined || doubleTapRight !== undefined) {
      commands.push(queryOf(C.doubleTap));
    }
    if (tripleTapLeft !== undefined) commands.push(MbbCommand.gestureTripleTapLeft(tripleTapLeft));
    if (tripleTapRight !== undefined) {
      commands.push(MbbCommand.gestureTripleTapRight(tripleTapRight));
    }
    if (tripleTapLeft !== undefined || tripleTapRight !== undefined) {
      commands.push(queryOf(C.tripleTap));
    }
    if (holdBoth !== undefined) commands.push(MbbCommand.gestureHold(holdBoth), queryOf(C.hold));
    if (holdBothToggledAncModes !== undefined) {
      commands.push(
        MbbCommand.gestureHoldToggledAncModes(holdBothToggledAncModes),
        queryOf(C.holdModes),
      );
    }
    for (const cmd of commands) this._sendMbb(cmd);
  }
}
