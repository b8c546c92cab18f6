/*
 * Pins down how protocol bytes turn into enumeration members and mode sets, and how the battery
 * and gesture records behave as values. The decoder tables pair a byte with the exact member
 * object, so toBe checks identity and not just equal content. The record tests build one instance,
 * derive or compare others, and look at equality, hash, printed text and what copyWith keeps. The
 * last group checks that the mock headphones stay silent while a setter still resolves.
 */
import {
  HeadphonesAncMode,
  HeadphonesBatteryData,
  HeadphonesGestureDoubleTap,
  HeadphonesGestureHold,
  HeadphonesGestureSettings,
  HeadphonesGestureTripleTap,
  gestureHoldFromMbbValue,
} from './headphones_data_objects';
import { HeadphonesMockNever } from './headphones_mocks';

const { noiseCancel, off, awareness } = HeadphonesAncMode;

describe('protocol byte decoders', () => {
  test.each([
    [HeadphonesGestureDoubleTap, 255, HeadphonesGestureDoubleTap.nothing],
    [HeadphonesGestureDoubleTap, 0, HeadphonesGestureDoubleTap.voiceAssistant],
    [HeadphonesGestureDoubleTap, 7, HeadphonesGestureDoubleTap.previous],
    [HeadphonesGestureTripleTap, 2, HeadphonesGestureTripleTap.next],
    [HeadphonesGestureHold, 10, HeadphonesGestureHold.cycleAnc],
  ] as const)('%p.fromMbbValue(%p)', (enumeration, byte, member) => {
    expect(enumeration.fromMbbValue(byte)).toBe(member);
  });

  // Bytes are looked up per enumeration: 1 is playPause for a double tap, but no triple tap member
  // has it, so it must throw there.
  test.each([
    [HeadphonesGestureDoubleTap, 3],
    [HeadphonesGestureTripleTap, 1],
    [HeadphonesGestureHold, 0],
  ] as const)('%p.fromMbbValue(%p) fails', (enumeration, byte) => {
    expect(() => enumeration.fromMbbValue(byte)).toThrow(`Unknown mbbValue for ${byte}`);
  });

  // Bytes 0 and 1 give the same two modes, and 255 gives an empty set rather than an error.
  // toEqual compares sets by content, so the order in these lists does not matter.
  test.each([
    [0, [off, noiseCancel]],
    [1, [off, noiseCancel]],
    [2, [noiseCancel, off, awareness]],
    [3, [noiseCancel, awareness]],
    [4, [off, awareness]],
    [255, []],
  ])('gestureHoldFromMbbValue(%p)', (byte, modes) => {
    expect(gestureHoldFromMbbValue(byte)).toEqual(new Set(modes));
  });

  test('gestureHoldFromMbbValue fails on an unknown byte with its text', () => {
    expect(() => gestureHoldFromMbbValue(5)).toThrow('Unknown mbbValue for 5');
  });
});

describe('enumerations', () => {
  test('print as Enumeration.member and list members in declaration order', () => {
    expect(String(HeadphonesAncMode.noiseCancel)).toBe('HeadphonesAncMode.noiseCancel');
    // The byte is separate from the index: nothing comes first with index 0 but has byte 255.
    expect(HeadphonesGestureDoubleTap.values.map((m) => m.mbbValue)).toEqual([255, 0, 1, 2, 7]);
    expect(HeadphonesGestureDoubleTap.values.map((m) => m.index)).toEqual([0, 1, 2, 3, 4]);
    expect(Object.isFrozen(HeadphonesGestureHold.cycleAnc)).toBe(true);
  });
});

describe('HeadphonesBatteryData', () => {
  // levelRight is left out, which makes it the absent level that the printing test expects as
  // null.
  const fields = {
    levelLeft: 80,
    levelCase: 45,
    chargingLeft: false,
    chargingRight: false,
    chargingCase: true,
  };

  test('equality and hash follow all six fields', () => {
    const a = new HeadphonesBatteryData(fields);
    const b = new HeadphonesBatteryData({ ...fields });
    const c = new HeadphonesBatteryData({ ...fields, chargingRight: true });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
  });

  test('prints absent levels as null', () => {
    expect(String(new HeadphonesBatteryData(fields))).toBe(
      'BatteryData(levelLeft: 80, levelRight: null, levelCase: 45, chargingLeft: false, chargingRight: false, chargingCase: true)',
    );
  });
});

describe('HeadphonesGestureSettings.copyWith', () => {
  const start = new HeadphonesGestureSettings({
    doubleTapLeft: HeadphonesGestureDoubleTap.next,
    tripleTapRight: HeadphonesGestureTripleTap.previous,
    holdBothToggledAncModes: new Set([off]),
  });

  test('replaces given fields and keeps the rest, also when a field is given as absent', () => {
    const next = start.copyWith({
      holdBoth: HeadphonesGestureHold.cycleAnc,
      doubleTapLeft: undefined,
    });
    expect(next.holdBoth).toBe(HeadphonesGestureHold.cycleAnc);
    expect(next.doubleTapLeft).toBe(HeadphonesGestureDoubleTap.next);
    expect(next.tripleTapRight).toBe(HeadphonesGestureTripleTap.previous);
    expect(next.holdBothToggledAncModes).toEqual(new Set([off]));
    // start has no doubleTapRight, and copying must not invent a value for it.
    expect(next.doubleTapRight).toBeUndefined();
  });

  test('a record never follows later changes to the set it was given', () => {
    // One shared set goes through both paths because the constructor and copyWith each make their
    // copy in a different place.
    const given = new Set([off]);
    const built = new HeadphonesGestureSettings({ holdBothToggledAncModes: given });
    const copied = start.copyWith({ holdBothToggledAncModes: given });
    given.add(noiseCancel);
    expect(built.holdBothToggledAncModes).toEqual(new Set([off]));
    expect(copied.holdBothToggledAncModes).toEqual(new Set([off]));
  });
});

describe('HeadphonesMockNever', () => {
  test('its streams never carry a value', async () => {
    const mock = new HeadphonesMockNever();
    const got: unknown[] = [];
    mock.batteryData.subscribe((v) => got.push(v));
    // Lets pending microtasks and a timer turn run first, so a value delivered late would be in
    // got by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual([]);
    expect(mock.ancMode.value).toBeUndefined();
    await expect(mock.setAncMode()).resolves.toBeUndefined();
  });
});
