/*
 * Drives the Otter driver through a fake serial channel and checks both directions: which values
 * and log entries a report leads to, and which frames a setter writes. A test calls setup for a
 * driver with recorded writes and publications, brings it to a known state with receive, clears
 * the records with reset and then acts. Publications and log entries are examined after a flush,
 * because they may arrive in later microtasks. The log recorder and the list of open inputs are
 * shared by the tests and renewed around each one, and the timing tests put fake timers in place
 * before they create a driver.
 */
import { type Observable, Subject } from 'rxjs';
import { HEADPHONES_STREAM_NAMES } from '../../headphones_base';
import { recordLog } from '../../../logger';
import {
  HeadphonesAncMode,
  HeadphonesAncType,
  HeadphonesEqMode,
  HeadphonesGestureDoubleTap,
  HeadphonesGestureHold,
  HeadphonesGestureSettings,
  HeadphonesGestureTripleTap,
} from '../../headphones_data_objects';
import { MbbCommand, MbbUtils } from '../mbb';
import { HeadphonesImplOtter } from './headphones_impl_otter';

const STREAMS = HEADPHONES_STREAM_NAMES;

/**
 * The arguments map a tag to the bytes of its value; without them the frame carries no records.
 */
type Report = [serviceId: number, commandId: number, args?: Record<number, number[]>];

/**
 * Object.entries lists integer keys in ascending order, so the records go out sorted by tag
 * however the literal is written: { 3: [0], 1: [30] } puts tag 1 first.
 */
const frameOf = ([s, c, args = {}]: Report) =>
  new MbbCommand(
    s,
    c,
    new Map(Object.entries(args).map(([t, v]) => [Number(t), Uint8Array.from(v)])),
  ).toPayload();
/**
 * Padded to two digits: 8 prints as 08.
 */
const toHex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');
/**
 * Resolves after the pending microtasks have run. It rests on the real setImmediate, which is why
 * the fake timers below leave that one alone.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

let log: ReturnType<typeof recordLog>;
/** Inputs of this test's drivers; ending them stops their watchdogs. */
const inputs: Subject<Uint8Array>[] = [];
// Runs before the beforeEach of an inner describe and before setup, so the log also holds what a
// driver writes while it is constructed.
beforeEach(() => {
  log = recordLog();
});
afterEach(() => {
  // splice(0) empties the shared list while handing out its contents, so the next test starts with
  // none. The inputs end before the real timers return, since a watchdog started on fake timers
  // has to be stopped there; completing an input that a test has already ended does nothing.
  for (const input of inputs.splice(0)) input.complete();
  log.restore();
  jest.useRealTimers();
});

/** A driver on a fake channel, with every publication on its streams recorded in order. */
function setup() {
  const input = new Subject<Uint8Array>();
  inputs.push(input);
  const writes: Uint8Array[] = [];
  // Turned off by the driver closing its sink or by a test through closeSink; from then on add
  // throws at once, inside the driver's own call.
  let sinkOpen = true;
  // The driver writes its queries while it is being constructed, so `writes` and `sinkOpen` have
  // to exist before this line.
  const driver = new HeadphonesImplOtter({
    stream: input,
    sink: {
      add: (chunk) => {
        if (!sinkOpen) throw new Error('Socket closed');
        writes.push(chunk);
      },
      close: async () => {
        sinkOpen = false;
      },
    },
  });
  const published: string[] = [];
  const ended: string[] = [];
  for (const name of STREAMS) {
    // Subscribing after construction loses nothing: the input has not emitted yet.
    (driver[name] as Observable<unknown>).subscribe({
      next: (v: unknown) => published.push(`${name}: ${String(v)}`),
      complete: () => ended.push(name),
    });
  }
  // Sends each report as a chunk of its own and flushes once at the end, so the reports reach the
  // driver back to back.
  const receive = async (...reports: Report[]) => {
    for (const r of reports) input.next(frameOf(r));
    await flush();
  };
  // Decodes the writes back into printed commands; flatMap because fromPayload returns a list for
  // each write.
  const sent = () => writes.flatMap((w) => MbbCommand.fromPayload(w).map(String));
  const errors = () => log.entries.filter((e) => e.level === 'error').map((e) => e.message);
  // Empties the arrays in place, because the closures above and the returned object share them.
  // The driver keeps its state: values it learned before a reset stay known.
  const reset = () => {
    writes.length = 0;
    published.length = 0;
    log.entries.length = 0;
  };
  return {
    driver,
    input,
    writes,
    published,
    ended,
    receive,
    sent,
    errors,
    reset,
    closeSink: () => (sinkOpen = false),
  };
}

/**
 * Listed in the order in which the driver asks, since the tests compare the whole sequence. The
 * same eleven come back whenever the watchdog repeats its round.
 */
const INIT_QUERIES = [
  [1, 8],
  [43, 42],
  [43, 74],
  [43, 17],
  [43, 47],
  [43, 163],
  [43, 31],
  [1, 32],
  [1, 38],
  [43, 23],
  [43, 25],
].map(([s, c]) => `MbbCommand(serviceId: ${s}, commandId: ${c}, dataArgs: {})`);

/** Reports that make every watched value known. */
const FULL_STATE: Report[] = [
  [1, 8, { 1: [30], 2: [80, 75, 45], 3: [0, 0, 0] }],
  [43, 42, { 1: [3, 1] }],
  [43, 42, { 1: [1, 2] }],
  [43, 74, { 2: [1] }],
  [43, 17, { 1: [1] }],
  [43, 47, { 1: [0] }],
  [43, 163, { 1: [0], 2: [0] }],
  [43, 31, { 1: [0] }],
  [1, 32, { 1: [1], 2: [2] }],
  [1, 38, { 1: [7], 2: [2] }],
  [43, 25, { 1: [0] }],
];

describe('start-up', () => {
  // Looks at the writes straight after setup, without a flush: the queries have to go out while
  // the driver is constructed.
  test('a new driver writes the eleven queries in order, each as its own write', () => {
    const { writes, sent } = setup();
    // 5A opens the frame and 03 is its length byte, so the frame has 3 + 5 = 8 bytes; 01 08 are
    // the service and command ids and the last two bytes are the checksum.
    expect(toHex(writes[0])).toBe('5A 00 03 00 01 08 DF 73');
    expect(writes).toHaveLength(11);
    expect(sent()).toEqual(INIT_QUERIES);
    expect(log.entries[0]).toEqual({
      level: 'trace',
      message: '⬆ Sending mbb cmd: MbbCommand(serviceId: 1, commandId: 8, dataArgs: {})',
    });
  });
});

/**
 * The part shared by the printed settings in which no tap gesture is known; a field without a
 * value prints as null.
 */
const NO_GESTURES =
  'doubleTapLeft: null, doubleTapRight: null, tripleTapLeft: null, tripleTapRight: null';
const MISSING_BYTES = 'Error while parsing mbb cmd - (probably missing bytes)';

// In a 43/42 report the second byte is the mode and the first depends on it: [2, 1] is noise
// cancelling with type ultra, [1, 2] is awareness with voice on and [2, 2] awareness with voice
// off. A battery report lists left, right and case in tags 2 and 3. A level of 0 or above 100 is
// published as absent, the latter with an error, and only a status of 1 counts as charging: levels
// [0, 20, 0] with statuses [1, 1, 2] give a right level of 20 and charging on both earbuds but not
// the case.
describe('evaluating reports', () => {
  // The columns are the name, the reports received beforehand, the reports under test, the lines
  // they publish and the error messages they log. Publications are compared in order across
  // streams, so a row also fixes which stream speaks first, such as voiceMode before ancMode.
  test.each<[string, Report[], Report[], string[], string[]]>([
    [
      'noise cancelling with its type',
      [],
      [[43, 42, { 1: [2, 1] }]],
      ['ancMode: HeadphonesAncMode.noiseCancel', 'ancType: HeadphonesAncType.ultra'],
      [],
    ],
    [
      'awareness with voice: voice mode first, type kept',
      [[43, 42, { 1: [1, 1] }]],
      [[43, 42, { 1: [1, 2] }]],
      ['voiceMode: true', 'ancMode: HeadphonesAncMode.awareness'],
      [],
    ],
    [
      'awareness with voice off',
      [],
      [[43, 42, { 1: [2, 2] }]],
      ['voiceMode: false', 'ancMode: HeadphonesAncMode.awareness'],
      [],
    ],
    ['off', [], [[43, 42, { 1: [0, 0] }]], ['ancMode: HeadphonesAncMode.off'], []],
    [
      'noise cancelling with an unknown type',
      [[43, 42, { 1: [1, 1] }]],
      [[43, 42, { 1: [7, 1] }]],
      ['ancMode: HeadphonesAncMode.noiseCancel'],
      [],
    ],
    ['an unknown mode', [], [[43, 42, { 1: [0, 7] }]], [], ['Unknown ANC mode: [0, 7]']],
    ['noise control with one byte', [], [[43, 42, { 1: [1] }]], [], [MISSING_BYTES]],
    ['noise control without tag 1', [], [[43, 42, { 2: [1, 1] }]], [], []],
    ['equalizer', [], [[43, 74, { 2: [9] }]], ['eqMode: HeadphonesEqMode.voice'], []],
    ['an unknown equalizer byte', [], [[43, 74, { 2: [4] }]], [], ['Unknown EQ mode: [4]']],
    ['equalizer with tag 1 only', [], [[43, 74, { 1: [2] }]], [], []],
    [
      'battery',
      [],
      [[1, 39, { 1: [30], 2: [80, 0, 45], 3: [0, 0, 1] }]],
      [
        'batteryData: BatteryData(levelLeft: 80, levelRight: null, levelCase: 45, chargingLeft: false, chargingRight: false, chargingCase: true)',
      ],
      [],
    ],
    [
      'battery as the answer to the query',
      [],
      [[1, 8, { 1: [30], 2: [0, 20, 0], 3: [1, 1, 2] }]],
      [
        'batteryData: BatteryData(levelLeft: null, levelRight: 20, levelCase: null, chargingLeft: true, chargingRight: true, chargingCase: false)',
      ],
      [],
    ],
    [
      'battery with a level above 100: that one absent, the others published',
      [],
      [[1, 39, { 1: [30], 2: [255, 100, 101], 3: [0, 0, 1] }]],
      [
        'batteryData: BatteryData(levelLeft: null, levelRight: 100, levelCase: null, chargingLeft: false, chargingRight: false, chargingCase: true)',
      ],
      ['Battery level out of range: left 255', 'Battery level out of range: case 101'],
    ],
    ['battery with two arguments', [], [[1, 39, { 2: [80, 0, 45], 3: [0, 0, 1] }]], [], []],
    [
      'battery without level and status',
      [],
      [[1, 39, { 1: [30], 4: [1], 5: [1] }]],
      [],
      ['Battery data is missing level or status'],
    ],
    [
      'battery with two levels',
      [],
      [[1, 39, { 1: [30], 2: [80, 90], 3: [0, 0, 1] }]],
      [],
      [MISSING_BYTES],
    ],
    ['auto pause on', [], [[43, 17, { 1: [1] }]], ['autoPause: true'], []],
    ['auto pause, any other byte', [], [[43, 17, { 1: [2] }]], ['autoPause: false'], []],
    ['auto pause with an empty value', [], [[43, 17, { 1: [] }]], [], [MISSING_BYTES]],
    ['slide: 0 means on', [], [[43, 31, { 1: [0] }]], ['slide: true'], []],
    ['slide off', [], [[43, 31, { 1: [255] }]], ['slide: false'], []],
    ['dual connect', [], [[43, 47, { 1: [1] }]], ['dualConnect: true'], []],
    ['LDAC, read from tag 2', [], [[43, 163, { 1: [0], 2: [1] }]], ['ldacState: true'], []],
    ['LDAC without tag 1', [], [[43, 163, { 2: [1] }]], [], []],
    ['LDAC without tag 2', [], [[43, 163, { 1: [1] }]], [], []],
    [
      'a double tap while no gestures are known',
      [],
      [[1, 32, { 1: [1] }]],
      [
        `gestureSettings: HeadphonesGestureSettings(doubleTapLeft: HeadphonesGestureDoubleTap.playPause, doubleTapRight: null, tripleTapLeft: null, tripleTapRight: null, holdBoth: null, holdBothToggledAncModes: null)`,
      ],
      [],
    ],
    [
      'a triple tap keeps the double tap',
      [[1, 32, { 1: [1] }]],
      [[1, 38, { 2: [7] }]],
      [
        `gestureSettings: HeadphonesGestureSettings(doubleTapLeft: HeadphonesGestureDoubleTap.playPause, doubleTapRight: null, tripleTapLeft: null, tripleTapRight: HeadphonesGestureTripleTap.previous, holdBoth: null, holdBothToggledAncModes: null)`,
      ],
      [],
    ],
    [
      'an unknown double-tap byte',
      [[1, 32, { 1: [1] }]],
      [[1, 32, { 1: [2], 2: [3] }]],
      [],
      ['Unknown mbbValue for 3'],
    ],
    [
      'a gesture report without tags still publishes',
      [],
      [[1, 38, {}]],
      [
        `gestureSettings: HeadphonesGestureSettings(${NO_GESTURES}, holdBoth: null, holdBothToggledAncModes: null)`,
      ],
      [],
    ],
    [
      'touch-and-hold action',
      [],
      [[43, 23, { 1: [10] }]],
      [
        `gestureSettings: HeadphonesGestureSettings(${NO_GESTURES}, holdBoth: HeadphonesGestureHold.cycleAnc, holdBothToggledAncModes: null)`,
      ],
      [],
    ],
    [
      'touch-and-hold modes 255: none',
      [],
      [[43, 25, { 1: [255] }]],
      [
        `gestureSettings: HeadphonesGestureSettings(${NO_GESTURES}, holdBoth: null, holdBothToggledAncModes: {})`,
      ],
      [],
    ],
    [
      'an unknown touch-and-hold modes byte',
      [],
      [[43, 25, { 1: [5] }]],
      [],
      ['Unknown mbbValue for 5'],
    ],
    ['a command of no row', [], [[43, 99, { 1: [1] }]], [], []],
  ])('%s', async (_, before, reports, published, errors) => {
    const t = setup();
    await t.receive(...before);
    // Drops what the start-up and the preparing reports left behind, while the driver keeps the
    // state they gave it.
    t.reset();
    await t.receive(...reports);
    expect(t.published).toEqual(published);
    expect(t.errors()).toEqual(errors);
  });

  // The second report shows that the silence comes from the command ids and not from a log that
  // records nothing.
  test('each report is traced; service 10 command 13 leaves no trace and changes nothing', async () => {
    const t = setup();
    t.reset();
    await t.receive([10, 13, { 1: [1, 2, 3] }]);
    expect(log.entries).toEqual([]);
    expect(t.published).toEqual([]);
    await t.receive([43, 17, { 1: [1] }]);
    expect(log.messages()).toEqual([
      '📥 Received mbb cmd: MbbCommand(serviceId: 43, commandId: 17, dataArgs: {1: [1]})',
    ]);
  });

  test('a failing report carries its failure; the next command of the chunk is still evaluated', async () => {
    const t = setup();
    t.reset();
    // Both frames travel in one chunk, so a failure that escaped from the first would take the
    // second with it.
    t.input.next(
      Uint8Array.from([
        ...frameOf([1, 39, { 1: [30], 2: [80, 90], 3: [0, 0, 1] }]),
        ...frameOf([43, 31, { 1: [0] }]),
      ]),
    );
    await flush();
    expect(t.published).toEqual(['slide: true']);
    // Tag 2 holds two levels, so asking for the third, at index 2, is a range error.
    expect(log.entries.find((e) => e.level === 'error')?.error).toBeInstanceOf(RangeError);
  });

  // Streams do not filter out repeats: a listener hears one event per accepted report, even when
  // the value is the same.
  test('every accepted report is published, also an equal one', async () => {
    const t = setup();
    await t.receive([43, 17, { 1: [1] }], [43, 17, { 1: [1] }]);
    expect(t.published).toEqual(['autoPause: true', 'autoPause: true']);
  });
});

describe('a report that repeats what the earbuds said', () => {
  // The columns are the name, a report, the same report with one value changed, and the stream
  // that publishes it.
  test.each<[string, Report, Report, 'batteryData' | 'gestureSettings']>([
    [
      'battery',
      [1, 39, { 1: [30], 2: [80, 75, 45], 3: [0, 0, 1] }],
      [1, 39, { 1: [30], 2: [80, 74, 45], 3: [0, 0, 1] }],
      'batteryData',
    ],
    ['double tap', [1, 32, { 1: [1], 2: [2] }], [1, 32, { 1: [1], 2: [1] }], 'gestureSettings'],
    ['hold modes', [43, 25, { 1: [2] }], [43, 25, { 1: [3] }], 'gestureSettings'],
  ])(
    '%s: published again as the same record; a change makes a new one',
    async (_, report, changed, stream) => {
      const { driver, receive } = setup();
      const seen: unknown[] = [];
      (driver[stream] as Observable<unknown>).subscribe((v) => seen.push(v));
      // The same report twice and then the changed one, which gives three publications to compare
      // by identity.
      await receive(report, report, changed);
      expect(seen).toHaveLength(3);
      expect(seen[1]).toBe(seen[0]);
      expect(seen[2]).not.toBe(seen[1]);
      // Makes sure the change reached the record: a new object with the old contents would pass
      // the identity check alone.
      expect(String(seen[2])).not.toBe(String(seen[1]));
    },
  );
});

describe('chunks as the link delivers them', () => {
  // These frames are shared by the tests of this block, so a test that damages one works on a
  // copy.
  const anc = frameOf([43, 42, { 1: [2, 1] }]);
  const eq = frameOf([43, 74, { 2: [2] }]);

  test('a sound frame next to one with a bad checksum is published; the bad one is logged', async () => {
    const t = setup();
    t.reset();
    const bad = eq.slice();
    // Flips the lowest bit of the last checksum byte; the header stays plausible, so the frame is
    // refused by its checksum and not by its shape.
    bad[bad.length - 1] ^= 1;
    t.input.next(Uint8Array.from([...bad, ...anc]));
    await flush();
    expect(t.published).toEqual([
      'ancMode: HeadphonesAncMode.noiseCancel',
      'ancType: HeadphonesAncType.ultra',
    ]);
    // The 11 bytes of the bad frame are dropped as one run up to the next sound frame, hence a
    // single entry.
    expect(t.errors()).toEqual(['mbb parsing error']);
  });

  test('a frame split over two chunks is evaluated once', async () => {
    const t = setup();
    t.reset();
    t.input.next(eq.slice(0, 5));
    // This chunk ends one frame and begins another with a single byte, so the driver has to
    // evaluate the first and hold the start of the second.
    t.input.next(Uint8Array.from([...eq.slice(5), ...anc.slice(0, 1)]));
    t.input.next(anc.slice(1));
    await flush();
    expect(t.published).toEqual([
      'eqMode: HeadphonesEqMode.bass',
      'ancMode: HeadphonesAncMode.noiseCancel',
      'ancType: HeadphonesAncType.ultra',
    ]);
    expect(t.errors()).toEqual([]);
  });

  // The value of tag 1 is a complete auto-pause report. Were it evaluated, autoPause: true would
  // be published, so an empty list proves that it was not.
  const carrier = frameOf([10, 13, { 1: Array.from(frameOf([43, 17, { 1: [1] }])) }]);
  // The carrier has 21 bytes, so the cuts run from 1 to 20 and neither part is ever empty.
  test.each(Array.from({ length: carrier.length - 1 }, (_, i) => i + 1))(
    'a report carried inside another frame is not evaluated, split after byte %i',
    async (cut) => {
      const t = setup();
      t.reset();
      t.input.next(carrier.slice(0, cut));
      // Lets the first part be handled on its own. The inner frame fills bytes 8 to 18, so after a
      // cut at 19 it is already whole while its carrier still lacks its checksum, and yet it must
      // not be taken.
      await flush();
      t.input.next(carrier.slice(cut));
      await flush();
      expect(t.published).toEqual([]);
      expect(t.errors()).toEqual([]);
    },
  );

  test('a frame with a sound checksum but a broken argument record is a parsing error', async () => {
    const t = setup();
    t.reset();
    // The length byte 6 is right for 6 + 5 = 11 bytes, and the checksum is computed over this very
    // body, so the frame itself is sound. Its record claims five value bytes for tag 1 where a
    // single one is left.
    const body = [0x5a, 0, 6, 0, 43, 17, 1, 5, 1];
    t.input.next(Uint8Array.from([...body, ...MbbUtils.checksum(body)]));
    await flush();
    expect(t.published).toEqual([]);
    expect(t.errors()).toEqual(['mbb parsing error']);
  });
});

describe('the watchdog', () => {
  beforeEach(() => {
    // Set before setup, so that the driver's timers are fake from the start. Microtasks and
    // setImmediate stay real, otherwise flush would never resolve.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  });

  test('repeats all eleven queries every 3 s while a value is missing, then stays quiet', async () => {
    const t = setup();
    // Leaves out the touch-and-hold modes, so exactly one watched value stays missing.
    await t.receive(...FULL_STATE.filter(([s, c]) => !(s === 43 && c === 25)));
    t.reset();
    // The fake clock has stood still since the driver was created, as flush does not move it. One
    // millisecond short of 3 s nothing may go out, and the next one brings the whole round.
    jest.advanceTimersByTime(2999);
    expect(t.writes).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(t.sent()).toEqual(INIT_QUERIES);
    jest.advanceTimersByTime(3000);
    // Two rounds of eleven, since nothing was reset in between.
    expect(t.writes).toHaveLength(22);
    await t.receive([43, 25, { 1: [0] }]);
    t.reset();
    // Enough time for ten further rounds, had the watchdog still been asking.
    jest.advanceTimersByTime(30000);
    expect(t.writes).toHaveLength(0);
  });

  // The columns are the name, the two bytes of the noise-control report and the writes expected
  // within 6 s. A type counts as missing only under noise cancelling: [0, 0] and [1, 2] cause no
  // query without one, while [7, 1] names a type the driver does not know and so leads to two
  // rounds of eleven.
  test.each<[string, number[], number]>([
    ['off, with neither a type nor a voice mode ever reported', [0, 0], 0],
    ['awareness, with no type ever reported', [1, 2], 0],
    ['noise cancelling, with no voice mode ever reported', [3, 1], 0],
    ['noise cancelling with a type byte it does not know', [7, 1], 22],
  ])('in %s, asks again only for what a query could bring', async (_, t1, writes) => {
    const t = setup();
    // The noise-control reports of the full state are taken out and the row's own takes their
    // place, so no earlier type or voice mode hides the case.
    await t.receive(...FULL_STATE.filter(([s, c]) => !(s === 43 && c === 42)), [43, 42, { 1: t1 }]);
    t.reset();
    jest.advanceTimersByTime(6000);
    expect(t.writes).toHaveLength(writes);
  });

  // Unlike the rows above, no mode has been reported at all here, and a missing mode is reason
  // enough to ask.
  test('earbuds that stay silent on the mode are still asked', async () => {
    const t = setup();
    await t.receive(...FULL_STATE.filter(([s, c]) => !(s === 43 && c === 42)));
    t.reset();
    jest.advanceTimersByTime(3000);
    expect(t.sent()).toEqual(INIT_QUERIES);
  });

  test('holdBoth is not watched', async () => {
    const t = setup();
    await t.receive(...FULL_STATE);
    // The full state has no 43/23 report, so holdBoth is really unknown here; without this check
    // the silence below would prove nothing.
    expect(t.driver.gestureSettings.value?.holdBoth).toBeUndefined();
    t.reset();
    jest.advanceTimersByTime(9000);
    expect(t.writes).toHaveLength(0);
  });
});

describe('shutdown', () => {
  test('the end of the input ends every stream and stops the queries', async () => {
    // Chosen before setup, because the driver's watchdog starts with the driver; afterEach brings
    // the real timers back.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const t = setup();
    t.reset();
    t.input.complete();
    await flush();
    // Compares the order too: the streams complete in the order of the list of names.
    expect(t.ended).toEqual([...STREAMS]);
    // Long enough for three rounds of queries.
    jest.advanceTimersByTime(9000);
    expect(t.writes).toHaveLength(0);
  });

  // The failure itself is not passed on: the streams complete, as the recorded names show.
  test('an input that fails also ends the streams', async () => {
    const t = setup();
    t.input.error(new Error('gone'));
    await flush();
    expect(t.ended).toEqual([...STREAMS]);
  });
});

const { noiseCancel, off, awareness } = HeadphonesAncMode;
/**
 * The printed form of a query, which is a command without arguments.
 */
const q = (s: number, c: number) => `MbbCommand(serviceId: ${s}, commandId: ${c}, dataArgs: {})`;

// A setter that reads back follows its command with the matching query, such as 43/16 and then
// 43/17 for auto pause; setAncMode, setAncType and setEqMode send the command alone.
describe('setters', () => {
  // These rows pin the bytes on the wire. In 5A 00 06 00 2B 10 01 01 01 A9 56 the ids are 2B = 43
  // and 10 = 16, followed by tag 1 with a length of 1 and the value 1, then the checksum. The
  // length byte 06 stands for 6 + 5 = 11 bytes in total.
  test.each<[string, (d: HeadphonesImplOtter) => Promise<void>, string[]]>([
    [
      'setAncMode(noiseCancel)',
      (d) => d.setAncMode(noiseCancel),
      ['5A 00 07 00 2B 04 01 02 01 FF FF EC'],
    ],
    ['setAncMode(off)', (d) => d.setAncMode(off), ['5A 00 07 00 2B 04 01 02 00 00 D2 2D']],
    [
      'setVoiceMode(true)',
      (d) => d.setVoiceMode(true),
      ['5A 00 07 00 2B 04 01 02 02 01 A4 6E', '5A 00 03 00 2B 2A 32 7E'],
    ],
    [
      'setAutoPause(true)',
      (d) => d.setAutoPause(true),
      ['5A 00 06 00 2B 10 01 01 01 A9 56', '5A 00 03 00 2B 11 B5 46'],
    ],
    [
      'setSlide(false)',
      (d) => d.setSlide(false),
      ['5A 00 09 00 2B 1E 01 01 FF 02 01 FF 9D 9B', toHex(frameOf([43, 31]))],
    ],
    [
      'only doubleTapRight',
      (d) =>
        d.setGestureSettings(
          new HeadphonesGestureSettings({ doubleTapRight: HeadphonesGestureDoubleTap.previous }),
        ),
      ['5A 00 06 00 01 1F 02 01 07 0A 34', '5A 00 03 00 01 20 7A 19'],
    ],
    [
      'holdBoth',
      (d) =>
        d.setGestureSettings(
          new HeadphonesGestureSettings({ holdBoth: HeadphonesGestureHold.cycleAnc }),
        ),
      ['5A 00 09 00 2B 16 01 01 0A 02 01 0A 92 84', toHex(frameOf([43, 23]))],
    ],
    [
      'hold modes',
      (d) =>
        d.setGestureSettings(
          new HeadphonesGestureSettings({ holdBothToggledAncModes: new Set([noiseCancel, off]) }),
        ),
      ['5A 00 09 00 2B 18 01 01 00 02 01 00 69 ED', toHex(frameOf([43, 25]))],
    ],
  ])('%s writes the exact frames', async (_, call, frames) => {
    const t = setup();
    // Removes the start-up queries, so the writes compared below are the setter's own.
    t.reset();
    await call(t.driver);
    expect(t.writes.map(toHex)).toEqual(frames);
  });

  // These rows compare decoded commands, which show the argument values plainly. Slide is
  // inverted: on is sent as 0, and off as 255 in the table above. The row with several gesture
  // fields lists them in another order than they are sent, so the sequence comes from the driver
  // and not from the literal. Both taps of a kind are written before their one shared query.
  test.each<[string, (d: HeadphonesImplOtter) => Promise<void>, string[]]>([
    [
      'setAncMode(awareness)',
      (d) => d.setAncMode(awareness),
      ['MbbCommand(serviceId: 43, commandId: 4, dataArgs: {1: [2, 255]})'],
    ],
    [
      'setAncType(ultra)',
      (d) => d.setAncType(HeadphonesAncType.ultra),
      ['MbbCommand(serviceId: 43, commandId: 4, dataArgs: {1: [1, 2]})'],
    ],
    [
      'setAncType(general)',
      (d) => d.setAncType(HeadphonesAncType.general),
      ['MbbCommand(serviceId: 43, commandId: 4, dataArgs: {1: [1, 0]})'],
    ],
    [
      'setEqMode(voice)',
      (d) => d.setEqMode(HeadphonesEqMode.voice),
      ['MbbCommand(serviceId: 43, commandId: 73, dataArgs: {1: [9]})'],
    ],
    [
      'setAutoPause(false)',
      (d) => d.setAutoPause(false),
      ['MbbCommand(serviceId: 43, commandId: 16, dataArgs: {1: [0]})', q(43, 17)],
    ],
    [
      'setDualConnect(true)',
      (d) => d.setDualConnect(true),
      ['MbbCommand(serviceId: 43, commandId: 46, dataArgs: {1: [1]})', q(43, 47)],
    ],
    [
      'setLdacState(true)',
      (d) => d.setLdacState(true),
      ['MbbCommand(serviceId: 43, commandId: 162, dataArgs: {1: [1]})', q(43, 163)],
    ],
    [
      'setLdacState(false)',
      (d) => d.setLdacState(false),
      ['MbbCommand(serviceId: 43, commandId: 162, dataArgs: {1: [0]})', q(43, 163)],
    ],
    [
      'setSlide(true)',
      (d) => d.setSlide(true),
      ['MbbCommand(serviceId: 43, commandId: 30, dataArgs: {1: [0], 2: [0]})', q(43, 31)],
    ],
    [
      'setVoiceMode(false)',
      (d) => d.setVoiceMode(false),
      ['MbbCommand(serviceId: 43, commandId: 4, dataArgs: {1: [2, 2]})', q(43, 42)],
    ],
    [
      'both double taps: one query',
      (d) =>
        d.setGestureSettings(
          new HeadphonesGestureSettings({
            doubleTapLeft: HeadphonesGestureDoubleTap.voiceAssistant,
            doubleTapRight: HeadphonesGestureDoubleTap.nothing,
          }),
        ),
      [
        'MbbCommand(serviceId: 1, commandId: 31, dataArgs: {1: [0]})',
        'MbbCommand(serviceId: 1, commandId: 31, dataArgs: {2: [255]})',
        q(1, 32),
      ],
    ],
    [
      'every gesture field, in order',
      (d) =>
        d.setGestureSettings(
          new HeadphonesGestureSettings({
            holdBothToggledAncModes: new Set([awareness, noiseCancel]),
            holdBoth: HeadphonesGestureHold.nothing,
            tripleTapRight: HeadphonesGestureTripleTap.next,
            tripleTapLeft: HeadphonesGestureTripleTap.previous,
            doubleTapLeft: HeadphonesGestureDoubleTap.next,
          }),
        ),
      [
        'MbbCommand(serviceId: 1, commandId: 31, dataArgs: {1: [2]})',
        q(1, 32),
        'MbbCommand(serviceId: 1, commandId: 37, dataArgs: {1: [7]})',
        'MbbCommand(serviceId: 1, commandId: 37, dataArgs: {2: [2]})',
        q(1, 38),
        'MbbCommand(serviceId: 43, commandId: 22, dataArgs: {1: [255], 2: [255]})',
        q(43, 23),
        'MbbCommand(serviceId: 43, commandId: 24, dataArgs: {1: [3], 2: [3]})',
        q(43, 25),
      ],
    ],
    ['no gesture field', (d) => d.setGestureSettings(new HeadphonesGestureSettings()), []],
  ])('%s', async (_, call, commands) => {
    const t = setup();
    t.reset();
    await call(t.driver);
    expect(t.sent()).toEqual(commands);
  });

  // The columns are the name, the set of modes and the size that the error message must give.
  test.each([
    ['one mode', new Set([HeadphonesAncMode.off]), 1],
    ['no mode', new Set<HeadphonesAncMode>(), 0],
  ])('a hold set of %s fails before anything is sent', async (_, modes, size) => {
    const t = setup();
    t.reset();
    // The other two fields are valid and would be sent on their own, so an empty list of commands
    // shows that the set is checked before the first write and no half of the settings is applied.
    const settings = new HeadphonesGestureSettings({
      doubleTapLeft: HeadphonesGestureDoubleTap.next,
      holdBoth: HeadphonesGestureHold.cycleAnc,
      holdBothToggledAncModes: modes,
    });
    await expect(t.driver.setGestureSettings(settings)).rejects.toThrow(
      `toggledModes must have 2 or 3 elements, not ${size}`,
    );
    expect(t.sent()).toEqual([]);
  });

  // The value of a stream follows the reports of the earbuds and not the request: bass is sent,
  // but nothing is still the last mode reported.
  test('a setter changes no stream by itself', async () => {
    const t = setup();
    await t.receive([43, 74, { 2: [1] }]);
    await t.driver.setEqMode(HeadphonesEqMode.bass);
    await flush();
    expect(t.driver.eqMode.value).toBe(HeadphonesEqMode.nothing);
    expect(t.published).toEqual(['eqMode: HeadphonesEqMode.nothing']);
  });

  test('a write to a closed output makes the setter fail', async () => {
    const t = setup();
    // Closed after setup, so the start-up queries still go through and the failure belongs to the
    // setter.
    t.closeSink();
    // The sink throws synchronously; the caller has to see that as a rejected promise.
    await expect(t.driver.setAutoPause(true)).rejects.toThrow('Socket closed');
  });
});
