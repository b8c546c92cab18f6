/*
 * Checks the time-left estimate on hand-made discharge curves, most of them in one table of cases.
 * Small builders turn minutes and levels into readings of the left bud, and each case gives the
 * range in minutes the estimate must fall in, or undefined where none may be given. Ranges leave
 * room for the fitted line, which need not pass through the readings exactly. The separate tests
 * cover what the table cannot: several parts in one history, and a clock far past the last
 * reading.
 */
import type { BatteryReading } from './battery_reading';
import { estimateTimeLeft } from './time_left_estimate';
import { HOUR, MINUTE, reading } from './test_readings';

const start = 1_000 * HOUR;

/** Readings of the left bud: [minutes after start, level or null, charging]. */
function curve(points: [number, number | null, boolean?][]): BatteryReading[] {
  // A null level leaves the key out altogether, as a real reading without that bud would; a
  // missing third entry means not charging.
  return points.map(([minute, level, charging]) =>
    reading(start + minute * MINUTE, {
      ...(level === null ? {} : { left: level }),
      chargingLeft: charging === true,
    }),
  );
}

/** A steady drain of one point every `every` minutes, from `from` for `count` readings. */
function drain(fromMinute: number, from: number, count: number, every: number) {
  // For example, drain(100, 80, 11, 4) runs from level 80 at minute 100 to level 70 at minute 140.
  return Array.from({ length: count }, (_, i): [number, number] => [
    fromMinute + i * every,
    from - i,
  ]);
}

/** Pseudo-random but repeatable unsteadiness. */
const jitter = (i: number) => [0, 1, -1, 0, 1, 0, -1, 1, 0, -1][i % 10];

type Case = [
  name: string,
  readings: BatteryReading[],
  minutesAfterLast: number,
  expected: [low: number, high: number] | undefined,
];

/**
 * With a charge in the middle, the later drain ends at 70 after losing a point every 4 minutes, so
 * 70 × 4 gives 280 minutes. After the gap in the case, the jump from 56 to 95 starts a new
 * discharge that ends at 90, a point every 10 minutes: 900. The rise from 90 to 92 stays under the
 * 3 points that count as a charge. The short cases miss a limit narrowly: 18 minutes of the 20
 * needed, or 4 points of the 5.
 */
const cases: Case[] = [
  // One point per 6 minutes from 90 to 81: 81 points left at 10 per hour is 8 h 6 min.
  ['a steady drain', curve(drain(0, 90, 10, 6)), 0, [485, 487]],
  [
    'a steady drain, asked ten minutes after the last reading',
    curve(drain(0, 90, 10, 6)),
    10,
    [475, 477],
  ],
  [
    'a charge in the middle: only the discharge after it counts',
    curve([
      ...drain(0, 60, 20, 2), // fast drain before the charge
      [45, 41, true],
      [90, 80, true],
      ...drain(100, 80, 11, 4), // one point per 4 minutes after it
    ]),
    0,
    [279, 281],
  ],
  [
    'a charge in the middle with too little discharge since',
    curve([...drain(0, 90, 30, 2), [70, 50, true], ...drain(80, 95, 4, 5)]),
    0,
    undefined,
  ],
  [
    'noisy and uneven readings',
    curve(
      Array.from({ length: 40 }, (_, i): [number, number] => [
        i * 3 + (i % 3) * 1.5,
        80 - Math.round(i * 0.5) + jitter(i),
      ]),
    ),
    0,
    [300, 420],
  ],
  [
    'a gap in the case that charged the bud: the discharge starts after it',
    curve([
      ...drain(0, 70, 15, 4),
      [62, null, false],
      [120, null, false],
      ...drain(130, 95, 6, 10),
    ]),
    0,
    [890, 910],
  ],
  [
    'a gap out of reach while still draining: the discharge goes on across it',
    curve([...drain(0, 70, 6, 5), ...drain(90, 55, 6, 5)]),
    0,
    [270, 330],
  ],
  ['too little data: a span under 20 minutes', curve(drain(0, 90, 10, 2)), 0, undefined],
  [
    'too little data: a drop under 5 points',
    curve([
      [0, 90],
      [60, 88],
      [120, 86],
    ]),
    0,
    undefined,
  ],
  ['too little data: one reading', curve([[0, 90]]), 0, undefined],
  ['no readings at all', [], 0, undefined],
  ['a level at 0', curve(drain(0, 9, 10, 6)), 0, undefined],
  ['charging now', curve([...drain(0, 90, 10, 6), [60, 81, true]]), 0, undefined],
  [
    'no reading of the bud now (in the case, say)',
    curve([...drain(0, 90, 10, 6), [60, null]]),
    0,
    undefined,
  ],
  [
    'a level that rises by a point or two is unsteadiness',
    curve([
      [0, 90],
      [10, 92],
      [20, 88],
      [30, 86],
      [40, 84],
    ]),
    0,
    [440, 490],
  ],
];

describe('estimateTimeLeft', () => {
  test.each(cases)('%s', (_name, readings, minutesAfterLast, expected) => {
    // An empty history has no last reading, so the clock falls back to the start.
    const last = readings.at(-1)?.time ?? start;
    const left = estimateTimeLeft(readings, 'left', last + minutesAfterLast * MINUTE);
    if (expected === undefined) {
      expect(left).toBeUndefined();
      return;
    }
    expect(left).toBeDefined();
    const minutes = left! / MINUTE;
    expect(minutes).toBeGreaterThanOrEqual(expected[0]);
    expect(minutes).toBeLessThanOrEqual(expected[1]);
  });

  test('each part has its own discharge', () => {
    const readings = drain(0, 90, 10, 6).map(([minute, level]) =>
      reading(start + minute * MINUTE, { left: level, right: 50, case: 40, chargingCase: true }),
    );
    const now = readings.at(-1)!.time;
    expect(estimateTimeLeft(readings, 'left', now)).toBeDefined();
    // The right bud stays at 50, so it never drops the 5 points needed; the case is charging.
    expect(estimateTimeLeft(readings, 'right', now)).toBeUndefined();
    expect(estimateTimeLeft(readings, 'case', now)).toBeUndefined();
  });

  test('never less than nothing', () => {
    const readings = curve(drain(0, 10, 6, 5));
    // The drain just meets both minimums, 25 minutes and 5 points, and leaves 5 × 5 = 25 minutes.
    // Ten hours later that would be negative, so it is held at 0.
    expect(estimateTimeLeft(readings, 'left', readings.at(-1)!.time + 10 * HOUR)).toBe(0);
  });
});
