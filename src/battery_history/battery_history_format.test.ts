/*
 * Pins down the stored text form of the battery history: what the encoder writes, what the decoder
 * gives back, and how it treats damaged input. A value that is wrong as a whole throws, while a
 * single bad row only costs that row and is counted in `dropped`.
 */
import {
  batteryHistoryFormatVersion,
  decodeBatteryHistory,
  encodeBatteryHistory,
  UnreadableBatteryHistory,
} from './battery_history_format';
import { reading } from './test_readings';

describe('the stored battery history', () => {
  test('carries its format version and reads back what was written, absent levels absent', () => {
    const readings = [
      reading(1000, { left: 80, right: 0, chargingCase: true }),
      reading(2000, { left: 79, case: 45, chargingLeft: true, chargingRight: true }),
    ];
    const raw = encodeBatteryHistory(readings);
    expect(JSON.parse(raw).v).toBe(batteryHistoryFormatVersion);
    // A level of 0 is a real reading and stays 0; only the missing case level becomes null. The
    // final 4 is the case's charging bit.
    expect(JSON.parse(raw).r[0]).toEqual([1000, 80, 0, null, 4]);
    const back = decodeBatteryHistory(raw);
    expect(back).toEqual({ readings, dropped: 0 });
    // `toEqual` treats an undefined property like a missing one, so the key's absence needs its
    // own check.
    expect('case' in back.readings[0]).toBe(false);
  });

  test('nothing stored is an empty history', () => {
    expect(decodeBatteryHistory(null)).toEqual({ readings: [], dropped: 0 });
  });

  test.each([
    ['not JSON', '{"v":1,"r":[[1'],
    ['no version', '{"r":[]}'],
    ['a later version', '{"v":2,"r":[]}'],
    ['the version as text', '{"v":"1","r":[]}'],
    ['no list of readings', '{"v":1,"r":{}}'],
    ['a bare list', '[[1,2,3,4,0]]'],
    ['a number', '42'],
  ])('%s cannot be read', (_what, raw) => {
    expect(() => decodeBatteryHistory(raw)).toThrow(UnreadableBatteryHistory);
  });

  test('rows that are no readings are left out and counted; levels out of range are absent', () => {
    const raw = JSON.stringify({
      v: 1,
      r: [
        [3000, 50, 140, -1, 0],
        'x',
        [2000, 60, 61, 62, 9],
        [1000, 70, null, 1.5, 2],
        [-5, 1, 1, 1, 0],
        [4000, '5', 1, 1, 0],
      ],
    });
    // Dropped are the bare string, the flags 9 (above 7), the negative time and the level given as
    // text. The levels 140, -1 and 1.5 only go absent, and the rest is sorted by time.
    expect(decodeBatteryHistory(raw)).toEqual({
      readings: [reading(1000, { left: 70, chargingRight: true }), reading(3000, { left: 50 })],
      dropped: 4,
    });
  });
});
