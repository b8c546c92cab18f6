/*
 * Runs the Otter driver against simulated earbuds and checks both ends: the values the driver's
 * streams publish and the queries the earbuds receive. A helper builds the connected pair and
 * records what is published, and another lets pending messages through before a test looks at the
 * result. The recorded log and the list of earbuds to close are shared, so the hooks around each
 * test renew the one and empty the other. Where delays matter, the clock is faked but setImmediate
 * stays real, because waiting for messages depends on it.
 */
import type { Observable } from 'rxjs';
import { HEADPHONES_STREAM_NAMES } from '../headphones/headphones_base';
import {
  HeadphonesAncMode,
  HeadphonesAncType,
  HeadphonesBatteryData,
  HeadphonesEqMode,
  HeadphonesGestureDoubleTap,
  HeadphonesGestureHold,
  HeadphonesGestureSettings,
  HeadphonesGestureTripleTap,
} from '../headphones/headphones_data_objects';
import { MBB_QUIET_MS } from '../headphones/huawei/mbb_frame_reader';
import { HeadphonesImplOtter } from '../headphones/huawei/otter/headphones_impl_otter';
import { recordLog } from '../logger';
import { SimulatedEarbuds, seededRandom, type SimulatedEarbudsOptions } from './simulated_earbuds';

const STREAMS = HEADPHONES_STREAM_NAMES;

/**
 * setImmediate fires after the microtasks already queued, so promise chains that are ready get to
 * run first.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * Takes five turns instead of one, so that a message which causes further messages has them
 * delivered too. It does not wait for timers: whatever sits behind a delay needs that time to pass
 * first.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await flush();
};
const { noiseCancel, off, awareness } = HeadphonesAncMode;

let log: ReturnType<typeof recordLog>;
const everyBuds: SimulatedEarbuds[] = [];
beforeEach(() => {
  log = recordLog();
});
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so later tests do not close these
  // earbuds again. Closing comes before the log is restored, so that anything logged while a
  // connection ends still goes to the recorder.
  for (const buds of everyBuds.splice(0)) buds.closeFromFarSide();
  log.restore();
  jest.useRealTimers();
});

/** `prepare` runs before the driver starts, so that it can disturb the start-up answers. */
function connect(options?: SimulatedEarbudsOptions, prepare?: (buds: SimulatedEarbuds) => void) {
  const buds = new SimulatedEarbuds(options);
  everyBuds.push(buds);
  prepare?.(buds);
  const driver = new HeadphonesImplOtter(buds.openSerialChannel());
  // Each stream starts with an empty list, so the lookup below finds one for every name, and a
  // stream that publishes nothing still takes part in comparisons.
  const published = new Map<string, string[]>(STREAMS.map((n) => [n, []]));
  for (const name of STREAMS) {
    (driver[name] as Observable<unknown>).subscribe((v) => published.get(name)!.push(String(v)));
  }
  // Counts what the earbuds received, so a query that is sent again counts again.
  const queriesOf = (serviceId: number, commandId: number) =>
    buds.received.filter((c) => c.serviceId === serviceId && c.commandId === commandId).length;
  return { buds, driver, published, queriesOf };
}

/** The fourteen values the watchdog waits for, as the driver holds them. */
function watched(driver: HeadphonesImplOtter) {
  // The settings object may still be missing, so each gesture value is read optionally and shows
  // up as undefined until it is known.
  const g = driver.gestureSettings.value;
  // Battery data and the toggled modes are turned into strings, and the modes are sorted, so that
  // the order within the set does not matter.
  return {
    batteryData: driver.batteryData.value?.toString(),
    ancMode: driver.ancMode.value,
    ancType: driver.ancType.value,
    eqMode: driver.eqMode.value,
    autoPause: driver.autoPause.value,
    dualConnect: driver.dualConnect.value,
    ldacState: driver.ldacState.value,
    slide: driver.slide.value,
    voiceMode: driver.voiceMode.value,
    doubleTapLeft: g?.doubleTapLeft,
    doubleTapRight: g?.doubleTapRight,
    tripleTapLeft: g?.tripleTapLeft,
    tripleTapRight: g?.tripleTapRight,
    holdBothToggledAncModes:
      g?.holdBothToggledAncModes && Array.from(g.holdBothToggledAncModes).map(String).sort(),
  };
}

describe('the driver against the simulated earbuds', () => {
  test('after start-up every watched value is known and matches the earbuds', async () => {
    // A right level of 0 means no reading, which is why the expected battery data below has no
    // levelRight. The levels not given here keep the earbuds' defaults, 80 on the left and 45 for
    // the case.
    const { buds, driver } = connect({
      state: {
        levelRight: 0,
        chargingCase: true,
        ancMode: awareness,
        voiceMode: true,
        eqMode: HeadphonesEqMode.treble,
      },
    });
    await settle();
    // Only noise cancelling reports its type: the earbuds were in awareness from the start.
    expect(driver.ancType.value).toBeUndefined();
    // Switching to noise cancelling makes the earbuds report a type as well, which fills in the
    // one watched value still missing.
    buds.setState({ ancMode: noiseCancel, ancType: HeadphonesAncType.cozy });
    await settle();
    // Taken after the switch, so that it holds the state the driver should have by now.
    const s = buds.snapshot;
    expect(watched(driver)).toEqual({
      batteryData: new HeadphonesBatteryData({
        levelLeft: 80,
        levelCase: 45,
        chargingLeft: false,
        chargingRight: false,
        chargingCase: true,
      }).toString(),
      ancMode: noiseCancel,
      ancType: HeadphonesAncType.cozy,
      eqMode: HeadphonesEqMode.treble,
      autoPause: s.autoPause,
      dualConnect: s.dualConnect,
      ldacState: s.ldacState,
      slide: s.slide,
      voiceMode: true,
      doubleTapLeft: s.doubleTapLeft,
      doubleTapRight: s.doubleTapRight,
      tripleTapLeft: s.tripleTapLeft,
      tripleTapRight: s.tripleTapRight,
      holdBothToggledAncModes: Array.from(s.holdModes).map(String).sort(),
    });
    // The hold action is not among the watched values, so it is compared separately.
    expect(driver.gestureSettings.value?.holdBoth).toBe(s.holdBoth);
    expect(log.entries.filter((e) => e.level === 'error')).toEqual([]);
  });

  // Each row gives a name, the call, how to read the value back and what to expect. In the triple
  // tap row only the right side is set, yet both sides are expected to become previous.
  test.each<
    [
      string,
      (d: HeadphonesImplOtter) => Promise<void>,
      (d: HeadphonesImplOtter) => unknown,
      unknown,
    ]
  >([
    ['setAncMode(off)', (d) => d.setAncMode(off), (d) => d.ancMode.value, off],
    ['setAncMode(awareness)', (d) => d.setAncMode(awareness), (d) => d.ancMode.value, awareness],
    [
      'setAncType(ultra)',
      (d) => d.setAncType(HeadphonesAncType.ultra),
      (d) => d.ancType.value,
      HeadphonesAncType.ultra,
    ],
    [
      'setEqMode(bass)',
      (d) => d.setEqMode(HeadphonesEqMode.bass),
      (d) => d.eqMode.value,
      HeadphonesEqMode.bass,
    ],
    ['setAutoPause(false)', (d) => d.setAutoPause(false), (d) => d.autoPause.value, false],
    ['setDualConnect(true)', (d) => d.setDualConnect(true), (d) => d.dualConnect.value, true],
    ['setLdacState(true)', (d) => d.setLdacState(true), (d) => d.ldacState.value, true],
    ['setSlide(false)', (d) => d.setSlide(false), (d) => d.slide.value, false],
    ['setVoiceMode(true)', (d) => d.setVoiceMode(true), (d) => d.voiceMode.value, true],
    [
      'double taps',
      (d) =>
        d.setGestureSettings(
          new HeadphonesGestureSettings({
            doubleTapLeft: HeadphonesGestureDoubleTap.voiceAssistant,
            doubleTapRight: HeadphonesGestureDoubleTap.nothing,
          }),
        ),
      (d) => [d.gestureSettings.value?.doubleTapLeft, d.gestureSettings.value?.doubleTapRight],
      [HeadphonesGestureDoubleTap.voiceAssistant, HeadphonesGestureDoubleTap.nothing],
    ],
    [
      'triple tap right',
      (d) =>
        d.setGestureSettings(
          new HeadphonesGestureSettings({ tripleTapRight: HeadphonesGestureTripleTap.previous }),
        ),
      (d) => [d.gestureSettings.value?.tripleTapLeft, d.gestureSettings.value?.tripleTapRight],
      [HeadphonesGestureTripleTap.previous, HeadphonesGestureTripleTap.previous],
    ],
    [
      'touch-and-hold',
      (d) =>
        d.setGestureSettings(
          new HeadphonesGestureSettings({ holdBoth: HeadphonesGestureHold.nothing }),
        ),
      (d) => d.gestureSettings.value?.holdBoth,
      HeadphonesGestureHold.nothing,
    ],
    [
      'touch-and-hold modes',
      (d) =>
        d.setGestureSettings(
          new HeadphonesGestureSettings({
            holdBothToggledAncModes: new Set([off, awareness, noiseCancel]),
          }),
        ),
      (d) => d.gestureSettings.value?.holdBothToggledAncModes?.size,
      3,
    ],
  ])('%s comes back through its stream', async (_, set, read, expected) => {
    const { driver } = connect();
    await settle();
    // The value has to differ beforehand, or a setter that does nothing would pass.
    expect(read(driver)).not.toEqual(expected);
    const done = set(driver);
    // Nothing may change synchronously: a driver that published the requested value at once,
    // without hearing from the earbuds, would fail here.
    expect(read(driver)).not.toEqual(expected);
    await done;
    await settle();
    expect(read(driver)).toEqual(expected);
  });

  // One script runs first undisturbed and then under several disturbances, and the results must
  // agree at every checkpoint, not just at the end.
  test('random re-chunking and stray bytes change nothing in what is published', async () => {
    /** What every stream has published, at each point where the link has gone quiet. */
    const script = async (options: SimulatedEarbudsOptions) => {
      const { buds, driver, published } = connect(options);
      const checkpoints: string[] = [];
      const checkpoint = async () => {
        await settle();
        // A stray false start holds the frames behind it until the link is quiet.
        if (options.strayByteChance) {
          // This test uses real timers, so the wait is real. It lasts three quiet periods to leave
          // a margin, and the second settle lets the released frames through.
          await new Promise((resolve) => setTimeout(resolve, 3 * MBB_QUIET_MS));
          await settle();
        }
        // A checkpoint holds the whole history of each stream so far, so a missing, extra or
        // reordered value shows up. The order between different streams is not compared.
        checkpoints.push(JSON.stringify(Array.from(published)));
      };
      await checkpoint();
      await driver.setAncMode(awareness);
      await driver.setVoiceMode(true);
      await driver.setEqMode(HeadphonesEqMode.voice);
      await checkpoint();
      await driver.setSlide(false);
      await driver.setGestureSettings(
        new HeadphonesGestureSettings({
          doubleTapLeft: HeadphonesGestureDoubleTap.next,
          holdBothToggledAncModes: new Set([off, awareness]),
        }),
      );
      buds.setBattery({ levelLeft: 20, chargingLeft: true });
      await checkpoint();
      await driver.setAncType(HeadphonesAncType.general);
      await checkpoint();
      await driver.setLdacState(true);
      await checkpoint();
      buds.setBattery({ levelCase: 0 });
      await checkpoint();
      return checkpoints;
    };
    const clean = await script({});
    // With no errors in the undisturbed run, the parsing errors expected below can be put down to
    // the stray bytes.
    expect(log.entries.filter((e) => e.level === 'error')).toEqual([]);
    // Fixed seeds make each disturbance repeatable, so a failing seed fails the same way again.
    for (const seed of [1, 2, 3, 4]) {
      // Emptied for each seed, so that the parsing error looked for below comes from this run and
      // shows that the disturbance did reach the driver.
      log.entries.length = 0;
      const disturbed = await script({
        chunking: 'random',
        maxChunk: 9,
        strayByteChance: 0.3,
        random: seededRandom(seed),
      });
      expect(disturbed).toEqual(clean);
      expect(log.messages()).toContain('mbb parsing error');
    }
    // Here answers are joined instead of cut up, with stray bytes more likely than before.
    const coalesced = await script({
      chunking: 'coalesce',
      strayByteChance: 0.5,
      random: seededRandom(9),
    });
    expect(coalesced).toEqual(clean);
  });
});

describe('the watchdog against the simulated earbuds', () => {
  beforeEach(() => {
    // Faked before any driver exists, so that the watchdog's timers run on the fake clock.
    // setImmediate has to stay real, or settle would never finish.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  });

  test('a lost answer is asked for again 3 s later, then the asking stops', async () => {
    const { buds, driver, queriesOf } = connect({ state: { ancMode: awareness } }, (b) =>
      b.corruptFrames({ serviceId: 1, commandId: 8 }),
    );
    await settle();
    expect(driver.batteryData.value).toBeUndefined();
    expect(log.messages()).toContain('mbb parsing error');
    // This brings the noise cancelling type, so the lost battery answer is all the watchdog still
    // waits for.
    buds.setState({ ancMode: noiseCancel });
    await settle();
    // Just the start-up query so far: neither the damaged answer nor the mode change causes
    // another before the 3 s are over.
    expect(queriesOf(1, 8)).toBe(1);
    jest.advanceTimersByTime(3000);
    await settle();
    expect(queriesOf(1, 8)).toBe(2);
    // The watchdog does not repeat the lost query alone; this other one goes out again too.
    expect(queriesOf(43, 25)).toBe(2);
    // The damage hit only the first answer, so the second one gets through with the default level.
    expect(driver.batteryData.value?.levelLeft).toBe(80);
    // Long enough for ten more rounds of 3 s, none of which may happen now that every value is
    // known.
    jest.advanceTimersByTime(30000);
    await settle();
    expect(queriesOf(1, 8)).toBe(2);
  });

  test('an unanswered query keeps all eleven coming every 3 s', async () => {
    const { driver, queriesOf } = connect({}, (b) =>
      b.ignoreQueries({ serviceId: 43, commandId: 47 }),
    );
    await settle();
    jest.advanceTimersByTime(9000);
    await settle();
    expect(driver.dualConnect.value).toBeUndefined();
    // One query at start-up and one each after 3, 6 and 9 s make 4.
    expect(queriesOf(43, 47)).toBe(4);
    // A different query, which is not ignored, is repeated just as often, since the whole set goes
    // out each round.
    expect(queriesOf(1, 32)).toBe(4);
  });
});

describe('the simulated link', () => {
  test('latency holds answers back until it has passed', async () => {
    // Must come before connect, so that the delay of the start-up answers is counted on the fake
    // clock.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const { driver } = connect({ latencyMs: 200 });
    await settle();
    // Stops 1 ms short of the 200 ms latency, so the next step, 199 + 1 = 200, checks the exact
    // moment of arrival.
    jest.advanceTimersByTime(199);
    await settle();
    expect(driver.eqMode.value).toBeUndefined();
    jest.advanceTimersByTime(1);
    await settle();
    expect(driver.eqMode.value).toBe(HeadphonesEqMode.nothing);
  });

  test('coalescing sends the answers of one turn as one chunk', async () => {
    const buds = new SimulatedEarbuds({ chunking: 'coalesce' });
    // Built without connect because the raw chunks are of interest here, so it has to be added to
    // the closing list by hand.
    everyBuds.push(buds);
    const channel = buds.openSerialChannel();
    const chunks: number[] = [];
    // Subscribed before the driver is created, so that no start-up chunk is missed.
    channel.stream.subscribe((c) => chunks.push(c.length));
    new HeadphonesImplOtter({ stream: channel.stream, sink: channel.sink });
    await settle();
    // The driver sent eleven queries at start-up, and all that came back for them arrived as a
    // single chunk.
    expect(chunks).toHaveLength(1);
    expect(buds.received).toHaveLength(11);
  });

  test('a dropped frame never arrives; values the driver does not know are logged', async () => {
    const { buds, driver } = connect({}, (b) => b.dropFrames({ serviceId: 43, commandId: 74 }));
    await settle();
    expect(driver.eqMode.value).toBeUndefined();
    // The drop took only the start-up answer: this report of the same command arrives, as the
    // logged EQ mode shows.
    buds.sendReport(43, 74, { 2: [4] });
    buds.sendReport(43, 42, { 1: [0, 9] });
    await settle();
    expect(log.messages()).toEqual(
      expect.arrayContaining(['Unknown EQ mode: [4]', 'Unknown ANC mode: [0, 9]']),
    );
    // An unknown value is logged but not published, so the mode is still undefined.
    expect(driver.eqMode.value).toBeUndefined();
  });

  test('a battery change is reported unprompted', async () => {
    const { buds, published } = connect();
    await settle();
    buds.setBattery({ levelCase: 100, chargingCase: true });
    await settle();
    // Only the newest entry counts. The left and right levels, which the change did not name, keep
    // their 80 and 75.
    expect(published.get('batteryData')?.at(-1)).toBe(
      'BatteryData(levelLeft: 80, levelRight: 75, levelCase: 100, chargingLeft: false, chargingRight: false, chargingCase: true)',
    );
  });

  test('closing from the far side ends the driver; writing then fails', async () => {
    const { buds, driver } = connect();
    const ended: string[] = [];
    // connect records values but not the end of a stream, so completion needs a subscription of
    // its own.
    driver.ancMode.subscribe({ complete: () => ended.push('ancMode') });
    await settle();
    buds.closeFromFarSide();
    await settle();
    expect(ended).toEqual(['ancMode']);
    expect(buds.connected).toBe(false);
    // A write after the end has to reject, so that the caller learns the setting was not sent.
    await expect(driver.setAutoPause(true)).rejects.toThrow('The earbuds closed this connection');
  });

  test('opening the channel again ends the previous connection; the state stays', async () => {
    const { buds, driver } = connect();
    await settle();
    await driver.setEqMode(HeadphonesEqMode.bass);
    const ended: string[] = [];
    driver.eqMode.subscribe({ complete: () => ended.push('eqMode') });
    // Opening a second channel on the same earbuds is what completes the first driver's streams.
    // The new driver still reads the bass mode set through the old one, because the state belongs
    // to the earbuds and not to a connection.
    const second = new HeadphonesImplOtter(buds.openSerialChannel());
    await settle();
    expect(ended).toEqual(['eqMode']);
    expect(second.eqMode.value).toBe(HeadphonesEqMode.bass);
  });
});
