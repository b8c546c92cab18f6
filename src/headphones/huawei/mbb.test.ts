/*
 * Fixes the MBB frame format with known frames and shows what happens to broken ones. The helpers
 * turn hex text into bytes and short tag lists into commands, so a case reads as a frame next to
 * its command. The groups go from single frames, through chunks with several or damaged ones, to
 * the checks on one frame, the command as a value and the gesture builders. Commands are often
 * compared by their text, which also shows the tag order that equals ignores.
 */
import * as fc from 'fast-check';
import {
  HeadphonesAncMode,
  HeadphonesGestureDoubleTap,
  HeadphonesGestureHold,
  HeadphonesGestureTripleTap,
} from '../headphones_data_objects';
import { MbbCommand, MbbUtils, bytesToString } from './mbb';

/**
 * Expects exactly one space between bytes; a doubled space would yield an empty piece that parses
 * to NaN and is stored as 0.
 */
const hex = (text: string) => Uint8Array.from(text.split(' '), (b) => parseInt(b, 16));
const args = (...entries: [number, number[]][]) =>
  new Map(entries.map(([tag, bytes]) => [tag, Uint8Array.from(bytes)] as const));
const cmd = (serviceId: number, commandId: number, ...entries: [number, number[]][]) =>
  new MbbCommand(serviceId, commandId, args(...entries));
/**
 * flatMap flattens real arrays but not typed ones, so each part is turned into an array first.
 */
const concat = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((p) => Array.from(p)));

/**
 * In the third frame, 07 is 3 plus the 4 argument bytes, 2B and 04 are service 43 and command 4,
 * 01 02 announces tag 1 with a 2-byte value, 01 FF is that value, and FF EC is the checksum.
 */
const EXAMPLES: [MbbCommand, string][] = [
  [cmd(1, 8), '5A 00 03 00 01 08 DF 73'],
  [cmd(43, 42), '5A 00 03 00 2B 2A 32 7E'],
  [cmd(43, 4, [1, [1, 255]]), '5A 00 07 00 2B 04 01 02 01 FF FF EC'],
  [cmd(43, 73, [1, [2]]), '5A 00 06 00 2B 49 01 01 02 1F 79'],
  [cmd(43, 30, [1, [0]], [2, [0]]), '5A 00 09 00 2B 1E 01 01 00 02 01 00 C8 C8'],
];

describe('encoding and decoding the example frames', () => {
  test.each(EXAMPLES)('%s encodes to %s and back', (command, frame) => {
    expect(Array.from(command.toPayload())).toEqual(Array.from(hex(frame)));
    const [decoded, ...rest] = MbbCommand.fromPayload(hex(frame));
    expect(rest).toEqual([]);
    expect(decoded.equals(command)).toBe(true);
    expect(MbbUtils.verifyIntegrity(hex(frame))).toBeUndefined();
  });

  test('checksum gives high then low byte', () => {
    // The checksum covers the frame from its first byte, 5A included, up to where the checksum
    // itself goes.
    expect(MbbUtils.checksum(hex('5A 00 03 00 01 08'))).toEqual([0xdf, 0x73]);
  });

  test('a received value is a copy, not a view into the chunk', () => {
    const chunk = hex('5A 00 06 00 2B 49 01 01 02 1F 79');
    const [decoded] = MbbCommand.fromPayload(chunk);
    // Index 8 is the value byte 02 of tag 1, so a view would now show 9.
    chunk[8] = 9;
    expect(Array.from(decoded.dataArgs.get(1)!)).toEqual([2]);
  });

  test('every encoded command passes the checks and decodes back to an equal one', () => {
    // These commands fit a frame without trimming: 8 tags with 20-byte values take 8 * 22 = 176
    // argument bytes, which gives a length byte of 179.
    const command = fc
      .tuple(
        fc.integer({ min: 0, max: 255 }),
        fc.integer({ min: 0, max: 255 }),
        fc.uniqueArray(
          fc.tuple(fc.integer({ min: 0, max: 255 }), fc.uint8Array({ maxLength: 20 })),
          { selector: ([tag]) => tag, maxLength: 8 },
        ),
      )
      .map(([s, c, entries]) => new MbbCommand(s, c, new Map(entries)));
    fc.assert(
      fc.property(command, (original) => {
        const frame = original.toPayload();
        expect(MbbUtils.verifyIntegrity(frame)).toBeUndefined();
        const [decoded] = MbbCommand.fromPayload(frame);
        expect(decoded.equals(original)).toBe(true);
        expect(decoded.hashCode()).toBe(original.hashCode());
        // equals accepts any tag order, so the order is checked separately.
        expect(Array.from(decoded.dataArgs.keys())).toEqual(Array.from(original.dataArgs.keys()));
      }),
    );
  });
});

describe('decoding a chunk', () => {
  const battery = hex('5A 00 03 00 01 08 DF 73');
  const eq = hex('5A 00 06 00 2B 49 01 01 02 1F 79');

  test('an empty argument map encodes to 8 bytes with length byte 3', () => {
    const frame = new MbbCommand(1, 8).toPayload();
    expect(frame.length).toBe(8);
    expect(frame[2]).toBe(3);
  });

  test('two frames back to back decode in order', () => {
    expect(MbbCommand.fromPayload(concat(battery, eq)).map(String)).toEqual([
      'MbbCommand(serviceId: 1, commandId: 8, dataArgs: {})',
      'MbbCommand(serviceId: 43, commandId: 73, dataArgs: {1: [2]})',
    ]);
  });

  test('up to 7 trailing bytes are ignored', () => {
    // The five extra bytes begin like a frame but fall short of the 8 bytes of the smallest one.
    expect(MbbCommand.fromPayload(concat(eq, hex('5A 00 03 00 01')))).toHaveLength(1);
  });

  // A failure in one frame rejects the whole chunk: the sound frame before a bad checksum is not
  // returned, and the message lists just the failing frame. In the second case the length byte 9
  // calls for 14 bytes and the chunk has 10. The two record cases carry a matching checksum, so
  // the checksum cannot be the reason they fail.
  test.each([
    ['a 7-byte chunk', hex('5A 00 03 00 01 08 DF'), 'No commands found in payload', Error],
    [
      'a length byte beyond the chunk',
      hex('5A 00 09 00 2B 1E 01 01 00 02'),
      /runs past the end of the chunk/,
      RangeError,
    ],
    [
      'a sound frame followed by a bad checksum',
      concat(battery, hex('5A 00 06 00 2B 49 01 01 02 1F 7A')),
      "Checksum from [90, 0, 6, 0, 43, 73, 1, 1, 2, 31, 122] doesn't match",
      Error,
    ],
    [
      'byte 3 not zero',
      hex('5A 00 03 01 01 08 DF 73'),
      'Payload [90, 0, 3, 1, 1, 8, 223, 115] has invalid magic bytes',
      Error,
    ],
    [
      'byte 1 not zero',
      hex('5A 01 03 00 01 08 DF 73'),
      'Payload [90, 1, 3, 0, 1, 8, 223, 115] has invalid magic bytes',
      Error,
    ],
    [
      'a record whose value runs past the arguments',
      withChecksum('5A 00 06 00 2B 49 01 05 02'),
      /runs past the arguments/,
      RangeError,
    ],
    [
      'a record without its length byte',
      withChecksum('5A 00 04 00 2B 49 01'),
      /has no length byte/,
      RangeError,
    ],
  ])('%s fails', (_, chunk, message, kind) => {
    // Class and message need separate checks. toThrow(Error) also accepts a RangeError, which is a
    // subclass.
    expect(() => MbbCommand.fromPayload(chunk)).toThrow(kind);
    expect(() => MbbCommand.fromPayload(chunk)).toThrow(message);
  });

  test('a zero-length value yields an empty value and the next record is read', () => {
    // The length byte 08 is 3 plus five argument bytes: 01 00 for the empty value and 02 01 07 for
    // the next record.
    const [decoded] = MbbCommand.fromPayload(withChecksum('5A 00 08 00 2B 2A 01 00 02 01 07'));
    expect(decoded.toString()).toBe(
      'MbbCommand(serviceId: 43, commandId: 42, dataArgs: {1: [], 2: [7]})',
    );
  });

  test('a repeated tag keeps its first position and the later value', () => {
    // Tag 1 arrives with 5 and, after tag 2, again with 9. A Map keeps a key's first position when
    // the key is set again, so 1 still comes before 2.
    const [decoded] = MbbCommand.fromPayload(
      withChecksum('5A 00 0C 00 2B 2A 01 01 05 02 01 06 01 01 09'),
    );
    expect(decoded.toString()).toBe(
      'MbbCommand(serviceId: 43, commandId: 42, dataArgs: {1: [9], 2: [6]})',
    );
  });
});

describe('verifyIntegrity', () => {
  test.each([
    ['5A 00 03 00 01 08 DF', 'Payload [90, 0, 3, 0, 1, 8, 223] is too short'],
    [
      '5A 00 03 00 01 08 DF 73 00',
      "Length data from [90, 0, 3, 0, 1, 8, 223, 115, 0] doesn't match length byte",
    ],
    ['5B 00 03 00 01 08 DF 73', 'Payload [91, 0, 3, 0, 1, 8, 223, 115] has invalid magic bytes'],
    ['5A 00 03 00 01 08 DF 72', "Checksum from [90, 0, 3, 0, 1, 8, 223, 114] doesn't match"],
  ])('%s: %s', (frame, message) => {
    // The error is returned, not thrown. Unlike fromPayload, this takes exactly one frame, so the
    // ninth byte in the second case is a length error and is not ignored.
    const error = MbbUtils.verifyIntegrity(hex(frame));
    expect(error).toBeInstanceOf(Error);
    expect(error?.message).toBe(message);
  });

  test('verifyChecksum compares the last two bytes', () => {
    expect(MbbUtils.verifyChecksum(hex('5A 00 03 00 01 08 DF 73'))).toBe(true);
    // The same two bytes in low then high order must fail.
    expect(MbbUtils.verifyChecksum(hex('5A 00 03 00 01 08 73 DF'))).toBe(false);
  });
});

describe('command value semantics', () => {
  test('equality and hash ignore tag order but not content', () => {
    const a = cmd(43, 30, [1, [0]], [2, [0]]);
    const b = cmd(43, 30, [2, [0]], [1, [0]]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Three near misses follow: another value, a missing tag and another command id.
    expect(a.equals(cmd(43, 30, [1, [0]], [2, [1]]))).toBe(false);
    expect(a.equals(cmd(43, 30, [1, [0]]))).toBe(false);
    expect(a.equals(cmd(43, 31, [1, [0]], [2, [0]]))).toBe(false);
  });

  test('prints its fields; an empty map prints as {}', () => {
    expect(cmd(43, 4, [1, [1, 255]]).toString()).toBe(
      'MbbCommand(serviceId: 43, commandId: 4, dataArgs: {1: [1, 255]})',
    );
    expect(String(cmd(1, 8))).toBe('MbbCommand(serviceId: 1, commandId: 8, dataArgs: {})');
    expect(bytesToString(hex('5A 00 03 00 01 08 DF 73'))).toBe('[90, 0, 3, 0, 1, 8, 223, 115]');
  });

  test('the constructor copies its arguments', () => {
    const value = Uint8Array.of(1);
    const map = new Map([[1, value]]);
    const command = new MbbCommand(43, 16, map);
    // Both the value bytes and the map change after construction, so copying the map alone would
    // not be enough to pass.
    value[0] = 0;
    map.set(2, Uint8Array.of(5));
    expect(command.toString()).toBe('MbbCommand(serviceId: 43, commandId: 16, dataArgs: {1: [1]})');
  });
});

describe('gesture builders', () => {
  const { noiseCancel, off, awareness } = HeadphonesAncMode;

  // For taps, left is tag 1 and right is tag 2, with the gesture's byte as the value; the hold
  // commands put the same byte under both tags. Mode sets are matched by content, so off with
  // noiseCancel gives 0 in either order.
  test.each([
    [MbbCommand.gestureDoubleTapLeft(HeadphonesGestureDoubleTap.playPause), cmd(1, 31, [1, [1]])],
    [MbbCommand.gestureDoubleTapRight(HeadphonesGestureDoubleTap.previous), cmd(1, 31, [2, [7]])],
    [MbbCommand.gestureTripleTapLeft(HeadphonesGestureTripleTap.next), cmd(1, 37, [1, [2]])],
    [MbbCommand.gestureTripleTapRight(HeadphonesGestureTripleTap.nothing), cmd(1, 37, [2, [255]])],
    [MbbCommand.gestureHold(HeadphonesGestureHold.cycleAnc), cmd(43, 22, [1, [10]], [2, [10]])],
    [
      MbbCommand.gestureHoldToggledAncModes(new Set([noiseCancel, off])),
      cmd(43, 24, [1, [0]], [2, [0]]),
    ],
    [
      MbbCommand.gestureHoldToggledAncModes(new Set([off, noiseCancel])),
      cmd(43, 24, [1, [0]], [2, [0]]),
    ],
    [
      MbbCommand.gestureHoldToggledAncModes(new Set([awareness, off, noiseCancel])),
      cmd(43, 24, [1, [2]], [2, [2]]),
    ],
    [
      MbbCommand.gestureHoldToggledAncModes(new Set([awareness, noiseCancel])),
      cmd(43, 24, [1, [3]], [2, [3]]),
    ],
    [
      MbbCommand.gestureHoldToggledAncModes(new Set([off, awareness])),
      cmd(43, 24, [1, [4]], [2, [4]]),
    ],
  ])('%s', (built, expected) => {
    // Comparing texts also fixes the order of the tags.
    expect(built.toString()).toBe(expected.toString());
  });

  test('the hold frame carries the byte under tag 1, then tag 2', () => {
    // 0A is cycleAnc's byte 10, and the length byte 09 is 3 plus two records of 3 bytes.
    expect(Array.from(MbbCommand.gestureHold(HeadphonesGestureHold.cycleAnc).toPayload())).toEqual(
      Array.from(hex('5A 00 09 00 2B 16 01 01 0A 02 01 0A 92 84')),
    );
  });

  test.each([0, 1])('%i modes fail', (count) => {
    // slice gives an empty set for 0 and just noiseCancel for 1.
    expect(() =>
      MbbCommand.gestureHoldToggledAncModes(new Set(HeadphonesAncMode.values.slice(0, count))),
    ).toThrow(`toggledModes must have 2 or 3 elements, not ${count}`);
  });
});

/** A frame from hex text without its checksum, with the checksum appended. */
function withChecksum(text: string): Uint8Array {
  const body = hex(text);
  // Nothing but the checksum is added, so the text must already hold the length byte that the case
  // needs.
  return Uint8Array.from([...body, ...MbbUtils.checksum(body)]);
}
