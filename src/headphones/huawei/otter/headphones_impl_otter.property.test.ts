/*
 * Records the frames that simulated earbuds send during one driver session, then replays them
 * damaged, mixed with stray bytes and cut at arbitrary places into a fresh driver. The recording
 * is made once before the tests and shared by the generated cases; each case builds a byte stream
 * together with the list of frames that must survive in it. The commands evaluated are compared
 * with that list, the publications with those of a second driver fed the surviving frames clean,
 * and the byte counts in the log with the bytes that belong to no surviving frame.
 */
import * as fc from 'fast-check';
import { HEADPHONES_STREAM_NAMES } from '../../headphones_base';
import { type Observable, Subject, config } from 'rxjs';
import { recordLog } from '../../../logger';
import { SimulatedEarbuds } from '../../../simulated/simulated_earbuds';
import {
  HeadphonesAncMode,
  HeadphonesAncType,
  HeadphonesBatteryData,
  HeadphonesEqMode,
  HeadphonesGestureSettings,
} from '../../headphones_data_objects';
import { MbbCommand, MbbUtils } from '../mbb';
import { HeadphonesImplOtter } from './headphones_impl_otter';

const STREAMS = HEADPHONES_STREAM_NAMES;
type StreamName = (typeof STREAMS)[number];

/**
 * Zero is refused: a level reported as 0 has to be published as undefined.
 */
const isLevel = (l: unknown) => l === undefined || (typeof l === 'number' && l >= 1 && l <= 255);
/**
 * Keyed by StreamName, so a stream added to the list without a check here does not compile.
 */
const VALID: Record<StreamName, (v: unknown) => boolean> = {
  batteryData: (v) =>
    v instanceof HeadphonesBatteryData &&
    isLevel(v.levelLeft) &&
    isLevel(v.levelRight) &&
    isLevel(v.levelCase),
  ancMode: (v) => HeadphonesAncMode.values.includes(v as HeadphonesAncMode),
  ancType: (v) => HeadphonesAncType.values.includes(v as HeadphonesAncType),
  eqMode: (v) => HeadphonesEqMode.values.includes(v as HeadphonesEqMode),
  autoPause: (v) => typeof v === 'boolean',
  dualConnect: (v) => typeof v === 'boolean',
  ldacState: (v) => typeof v === 'boolean',
  slide: (v) => typeof v === 'boolean',
  voiceMode: (v) => typeof v === 'boolean',
  gestureSettings: (v) => v instanceof HeadphonesGestureSettings,
};

/**
 * setImmediate fires after the pending microtasks, and those they queue in turn, have run.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Every frame the simulated earbuds sent during one session with a driver, one frame each. */
let recording: Uint8Array[];

beforeAll(async () => {
  const log = recordLog();
  // A level of 90 is the magic byte, so false starts also sit inside real frames.
  const earbuds = new SimulatedEarbuds({ state: { levelLeft: 90, levelCase: 0x5a } });
  const channel = earbuds.openSerialChannel();
  const frames: Uint8Array[] = [];
  // Subscribed before the driver exists, so the answers to its start-up queries are recorded too.
  channel.stream.subscribe((chunk) => frames.push(chunk));
  const driver = new HeadphonesImplOtter(channel);
  await flush();
  await driver.setAncMode(HeadphonesAncMode.awareness);
  await driver.setVoiceMode(true);
  await driver.setEqMode(HeadphonesEqMode.bass);
  await driver.setAutoPause(false);
  await driver.setSlide(false);
  await driver.setLdacState(true);
  await driver.setDualConnect(true);
  // The non-null assertion needs the flush above: without it no gesture report may have arrived
  // yet.
  await driver.setGestureSettings(
    driver.gestureSettings.value!.copyWith({
      holdBothToggledAncModes: new Set(HeadphonesAncMode.values),
    }),
  );
  await driver.setAncType(HeadphonesAncType.ultra);
  earbuds.setBattery({ levelRight: 0, chargingCase: true });
  // Values the driver does not know, and one report too short to read.
  earbuds.sendReport(43, 74, { 2: [4] });
  earbuds.sendReport(1, 32, { 2: [3] });
  earbuds.sendReport(10, 13, { 1: [1, 2, 3, 4] });
  earbuds.sendReport(1, 39, { 1: [30], 2: [80, 90], 3: [0, 0, 1] });
  void driver._initRequestInfo();
  await flush();
  await channel.sink.close();
  await flush();
  log.restore();
  recording = frames;
});

/**
 * `at` and `keep` are unbounded draws; build reduces them modulo the length of the frame they hit,
 * so one Damage fits a frame of any length.
 */
type Damage =
  | { kind: 'intact' }
  /** Whole, inside the arguments of a 10/13 report that arrives whole. */
  | { kind: 'carried' }
  | { kind: 'change'; at: number; delta: number }
  | { kind: 'truncate'; keep: number }
  | { kind: 'dropByte'; at: number };

/** Stray bytes lean on the magic byte, zeros and small lengths so false starts are common. */
const stray = fc.array(
  fc.oneof(fc.constant(0x5a), fc.constant(0), fc.integer({ min: 3, max: 12 }), fc.nat(255)),
  { maxLength: 6 },
);

/**
 * By weight, eight pieces in eleven arrive whole. A delta of 1 to 255 never comes back to the same
 * byte modulo 256, so a 'change' is a real one.
 */
const damage: fc.Arbitrary<Damage> = fc.oneof(
  { weight: 6, arbitrary: fc.constant<Damage>({ kind: 'intact' }) },
  { weight: 2, arbitrary: fc.constant<Damage>({ kind: 'carried' }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('change' as const),
      at: fc.nat(),
      delta: fc.integer({ min: 1, max: 255 }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('truncate' as const), keep: fc.nat() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('dropByte' as const), at: fc.nat() }) },
);

interface Session {
  stream: Uint8Array;
  /** Where each untouched frame starts in `stream`, in order. */
  intact: { start: number; frame: Uint8Array }[];
}

/**
 * Joins the pieces into one stream, each frame behind its stray bytes. A start is noted before the
 * bytes are pushed, which makes it the frame's offset in the stream.
 */
function build(pieces: [number[], number, Damage][], trailing: number[]): Session {
  const bytes: number[] = [];
  const intact: Session['intact'] = [];
  for (const [before, index, d] of pieces) {
    bytes.push(...before);
    const frame = recording[index % recording.length];
    const f = Array.from(frame);
    if (d.kind === 'intact') {
      intact.push({ start: bytes.length, frame });
      bytes.push(...f);
    } else if (d.kind === 'carried') {
      // The carrier goes on the list, not the frame in its tag 1: evaluating the inner one as well
      // would break the comparison.
      const carrier = new MbbCommand(10, 13, new Map([[1, frame]])).toPayload();
      intact.push({ start: bytes.length, frame: carrier });
      bytes.push(...carrier);
    } else if (d.kind === 'change') {
      // Wraps within a byte: 0xff with a delta of 1 becomes 0.
      f[d.at % f.length] = (f[d.at % f.length] + d.delta) & 0xff;
      bytes.push(...f);
    } else if (d.kind === 'truncate') {
      // Keeps at least one byte and never the whole frame: of 8 bytes, keep = 6 leaves 7 and keep
      // = 7 leaves 1.
      bytes.push(...f.slice(0, 1 + (d.keep % (f.length - 1))));
    } else {
      // Unless the length byte itself goes, the frame now claims one byte more than it has and
      // reaches into whatever follows.
      f.splice(d.at % f.length, 1);
      bytes.push(...f);
    }
  }
  bytes.push(...trailing);
  return { stream: Uint8Array.from(bytes), intact };
}

/**
 * Whether damaged bytes happen to form a sound frame somewhere an untouched frame does not start.
 * Frames inside an untouched frame do not count: the one that carries them starts earlier.
 */
function hasChanceFrame({ stream, intact }: Session): boolean {
  const starts = new Set(intact.map((i) => i.start));
  const inside = new Uint8Array(stream.length);
  for (const { start, frame } of intact) inside.fill(1, start + 1, start + frame.length);
  // The shortest frame has 8 bytes: a length byte of 3, plus 5.
  for (let p = 0; p + 8 <= stream.length; p++) {
    if (stream[p] !== 0x5a || starts.has(p) || inside[p]) continue;
    const end = p + stream[p + 2] + 5;
    if (end <= stream.length && MbbUtils.verifyIntegrity(stream.subarray(p, end)) === undefined) {
      return true;
    }
  }
  return false;
}

function driverOn(input: Subject<Uint8Array>) {
  const driver = new HeadphonesImplOtter({
    stream: input,
    sink: { add: () => {}, close: async () => {} },
  });
  // Lines carry the stream's name in front, so they can be sorted by stream later.
  const published: string[] = [];
  const invalid: string[] = [];
  for (const name of STREAMS) {
    (driver[name] as Observable<unknown>).subscribe((v) => {
      published.push(`${name}: ${String(v)}`);
      if (!VALID[name](v)) invalid.push(`${name}: ${String(v)}`);
    });
  }
  const evaluated: string[] = [];
  const evaluate = driver._evalMbbCommand.bind(driver);
  // Replaced on the instance before the caller feeds any input, so no command slips past the list.
  driver._evalMbbCommand = (cmd: MbbCommand) => {
    // Noted before evaluating, so a command whose evaluation throws still counts.
    evaluated.push(cmd.toString());
    evaluate(cmd);
  };
  const held = () => (driver as unknown as { _frames: { heldBytes: number } })._frames.heldBytes;
  return { published, invalid, evaluated, held };
}

describe('the inbound path under damaged, re-chunked recordings', () => {
  let escaped: unknown[];
  let restoreConfig: typeof config.onUnhandledError;
  beforeEach(() => {
    escaped = [];
    restoreConfig = config.onUnhandledError;
    // RxJS passes an error that no subscriber handles to this global hook instead of throwing it
    // out of next(), so the check around input.next() would miss it.
    config.onUnhandledError = (error) => escaped.push(error);
  });
  afterEach(() => {
    config.onUnhandledError = restoreConfig;
  });

  test('every untouched frame is evaluated once, in order, and never one it carries; damage costs only its bytes', async () => {
    // An empty recording would leave build without a frame to pick.
    expect(recording.length).toBeGreaterThan(20);
    for (const frame of recording) expect(MbbUtils.verifyIntegrity(frame)).toBeUndefined();

    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(stray, fc.nat(), damage), { minLength: 1, maxLength: 30 }),
        stray,
        fc.array(fc.integer({ min: 1, max: 300 }), { minLength: 1, maxLength: 20 }),
        async (pieces, trailing, cuts) => {
          const session = build(pieces, trailing);
          // Damaged bytes that form a sound frame by chance would rightly be evaluated, so such a
          // case has no valid expectation and is discarded.
          fc.pre(!hasChanceFrame(session));
          // Started after the precondition, which leaves by throwing: a discarded case would
          // otherwise never restore the log.
          const log = recordLog();
          try {
            const input = new Subject<Uint8Array>();
            const seen = driverOn(input);
            const { stream } = session;
            let at = 0;
            for (let i = 0; at < stream.length; i++) {
              // The cut sizes repeat in a cycle: [5, 100] gives chunks of 5, 100, 5, 100 and so
              // on.
              const size = cuts[i % cuts.length];
              const chunk = stream.slice(at, at + size);
              at += size;
              expect(() => input.next(chunk)).not.toThrow();
              // The longest frame is 255 + 5 = 260 bytes, so an unfinished one holds at most 259.
              expect(seen.held()).toBeLessThan(260);
              // Each chunk is its own task on the phone.
              if (i % 3 === 0) await Promise.resolve();
            }
            // Nothing here waits out MBB_QUIET_MS, so a tail still held has to be settled by the
            // end of the input.
            input.complete();
            await flush();

            const expected = session.intact.map((i) => MbbCommand.fromPayload(i.frame)[0]);
            expect(seen.evaluated).toEqual(expected.map(String));

            // The same frames, clean and one per chunk, publish exactly the same.
            const cleanInput = new Subject<Uint8Array>();
            const clean = driverOn(cleanInput);
            for (const { frame } of session.intact) cleanInput.next(frame);
            cleanInput.complete();
            await flush();
            // Each stream delivers on its own, so the order counts within a stream.
            const byStream = (lines: string[]) =>
              STREAMS.map((name) => lines.filter((l) => l.startsWith(name + ': ')));
            expect(byStream(seen.published)).toEqual(byStream(clean.published));
            expect(seen.invalid).toEqual([]);

            // With 100 bytes in the stream and untouched frames of 40 and 30, exactly 30 must be
            // reported as dropped.
            const damagedBytes =
              stream.length - session.intact.reduce((n, i) => n + i.frame.length, 0);
            // A parsing error without a byte count turns into NaN and fails the sum below, so an
            // unexpected kind of error cannot pass unnoticed.
            const dropped = log.entries
              .filter((e) => e.level === 'error' && e.message === 'mbb parsing error')
              .map((e) => Number(/Dropped (\d+) bytes/.exec(String(e.error))?.[1]));
            expect(dropped.reduce((n, d) => n + d, 0)).toBe(damagedBytes);
            expect(escaped).toEqual([]);
          } finally {
            // The body runs again for each generated case and while shrinking, so the log is
            // restored even when an expectation fails.
            log.restore();
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
