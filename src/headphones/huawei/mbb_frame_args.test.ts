/*
 * Holds the in-place view and MbbCommand.decodeFrame to the same answers, on random frames and on
 * two with broken records. Both get the same bytes and bounds. Ids, arguments and printed text
 * must agree, and where the view returns false the decoder must throw a RangeError.
 */
import * as fc from 'fast-check';
import { MbbCommand, MbbUtils, bytesToString } from './mbb';
import { MbbFrameArgs } from './mbb_frame_args';

/** A frame's records as written, repeated tags included, with a sound checksum. */
const frameOf = (records: [number, number[]][]) => {
  const body = [0x5a, 0, 0, 0, 43, 17, ...records.flatMap(([t, v]) => [t, v.length, ...v])];
  body[2] = body.length - 2;
  return Uint8Array.from([...body, ...MbbUtils.checksum(body)]);
};

describe('a frame read in place', () => {
  test('one view, reused frame after frame, reads what the decoder decodes', () => {
    const record = fc.tuple(
      fc.integer({ min: 0, max: 6 }),
      fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 4 }),
    );
    // One view lives through all the generated cases, so a tag left over from an earlier frame
    // would show up in size or has.
    const args = new MbbFrameArgs();
    fc.assert(
      fc.property(
        fc.array(fc.array(record, { maxLength: 5 }), { minLength: 1, maxLength: 4 }),
        (frames) => {
          for (const records of frames) {
            const frame = frameOf(records);
            expect(args.read(frame, 0, frame.length)).toBe(true);
            const cmd = MbbCommand.decodeFrame(frame, 0, frame.length);
            expect(args.size).toBe(cmd.dataArgs.size);
            for (let tag = 0; tag <= 6; tag++) {
              const value = cmd.dataArgs.get(tag);
              expect(args.has(tag)).toBe(value !== undefined);
              if (value !== undefined) {
                expect(args.text(tag)).toBe(bytesToString(value));
                if (value.length > 0) expect(args.byte(tag, value.length - 1)).toBe(value.at(-1));
                expect(() => args.byte(tag, value.length)).toThrow(RangeError);
              }
            }
            // Text also compares order: records 1: [5], 2: [], 1: [7] print as 1: [7], 2: [], the
            // repeated tag keeping its first place.
            expect(String(args)).toBe(String(cmd));
          }
        },
      ),
    );
  });

  test.each([
    ['a record without its length byte', [0x5a, 0, 4, 0, 43, 17, 1]],
    ['a value running past the arguments', [0x5a, 0, 6, 0, 43, 17, 1, 5, 1]],
  ])('%s is refused, as the decoder refuses it', (_, body) => {
    // In the second body the arguments end at offset 9, but a value of 5 bytes from offset 8 would
    // end at 13.
    const frame = Uint8Array.from([...body, ...MbbUtils.checksum(body)]);
    expect(new MbbFrameArgs().read(frame, 0, frame.length)).toBe(false);
    expect(() => MbbCommand.decodeFrame(frame, 0, frame.length)).toThrow(RangeError);
  });
});
