/*
 * Checks the functions that turn a list of battery readings into chart lines, lone dots, charging
 * stretches and the readings of a time span. The cases build short histories from minute offsets,
 * so expected times read as small numbers. Most use a gap of 120 minutes, beyond which two
 * readings are not joined.
 */
import type { BatteryReading } from '../../../battery_history/battery_reading';
import {
  anyLine,
  chargingStretches,
  lonePoints,
  partLine,
  readingsInSpan,
} from './battery_chart_data';

const MINUTE = 60_000;

/**
 * An undefined level leaves the `left` key out altogether, as in a reading that knows nothing of
 * that part.
 */
function reading(minute: number, left: number | undefined, chargingLeft = false): BatteryReading {
  return {
    time: minute * MINUTE,
    ...(left === undefined ? {} : { left }),
    chargingLeft,
    chargingRight: false,
    chargingCase: false,
  };
}

describe('readings that no line joins', () => {
  const gap = 120 * MINUTE;
  test.each<[string, BatteryReading[], number[]]>([
    ['a single reading', [reading(0, 50)], [50]],
    ['two joined readings', [reading(0, 50), reading(10, 49)], []],
    ['one between two gaps', [reading(0, 50), reading(300, 40), reading(600, 30)], [50, 40, 30]],
    ['one beside an unknown level', [reading(0, 50), reading(10, undefined)], [50]],
  ])('%s', (_name, readings, lone) => {
    expect(lonePoints(partLine(readings, 'left', gap)).map((p) => p.level)).toEqual(lone);
    // In these cases a line exists exactly when no dot is left over. That is not a general rule: a
    // history can hold both.
    expect(anyLine(readings, ['left'], gap)).toBe(lone.length === 0);
  });
});

describe('the chart’s data', () => {
  test('a line breaks where a part has no level and across a long silence', () => {
    const line = partLine(
      [reading(0, 50), reading(10, undefined), reading(20, 48), reading(300, 40)],
      'left',
      120 * MINUTE,
    );
    // Minute 300 comes 280 minutes after minute 20, so a point without a level goes in before the
    // 40 and breaks the line there.
    expect(line.map((p) => p.level)).toEqual([50, undefined, 48, undefined, 40]);
  });

  test.each<[string, BatteryReading[], [number, number][]]>([
    ['none', [reading(0, 50), reading(10, 49)], []],
    [
      'one, until the reading after it',
      [reading(0, 50, true), reading(10, 60, true), reading(20, 70)],
      [[0, 20]],
    ],
    [
      'two',
      [reading(0, 50, true), reading(10, 60), reading(20, 55, true), reading(30, 56)],
      [
        [0, 10],
        [20, 30],
      ],
    ],
    ['still charging at the end', [reading(0, 50), reading(10, 60, true)], [[10, 10]]],
    [
      'cut by a long silence',
      [reading(0, 50, true), reading(500, 90, true)],
      [
        [0, 0],
        [500, 500],
      ],
    ],
  ])('charging stretches: %s', (_name, readings, minutes) => {
    expect(chargingStretches(readings, 'left', 120 * MINUTE)).toEqual(
      minutes.map(([from, to]) => [from * MINUTE, to * MINUTE]),
    );
  });

  test('a span keeps the reading just before it, so lines reach its edge', () => {
    const readings = [reading(0, 90), reading(50, 80), reading(70, 75), reading(90, 70)];
    expect(readingsInSpan(readings, 60 * MINUTE, 100 * MINUTE).map((r) => r.left)).toEqual([
      80, 75, 70,
    ]);
    // No reading lies at or after minute 200, so the newest one is kept alone.
    expect(readingsInSpan(readings, 200 * MINUTE, 300 * MINUTE).map((r) => r.left)).toEqual([70]);
    expect(readingsInSpan([], 0, 1)).toEqual([]);
  });
});
