/*
 * Checks the MBB frame code against generated input instead of fixed examples. The command
 * generator yields commands that fit in one frame; they are encoded, decoded, joined, reversed or
 * damaged, and the outcome is compared with what went in. The checksum and printing groups compare
 * with a plain second implementation written here. The last two groups also feed in arbitrary
 * bytes and check how the code reports them.
 */
import * as fc from 'fast-check';
import { MbbCommand, MbbUtils, bytesToString, crc16Xmodem } from './mbb';

const byte = fc.integer({ min: 0, max: 255 });

/** Any command the one-byte fields can carry: unique tags, values up to 255 bytes, area up to 252. */
const command = fc
  .tuple(
    byte,
    byte,
    fc.uniqueArray(fc.tuple(byte, fc.uint8Array({ maxLength: 255 })), {
      // Unique tags keep the byte count below right: a Map would merge repeated tags, and area
      // would then count records that no longer exist.
      selector: ([tag]) => tag,
      maxLength: 12,
    }),
  )
  .map(([serviceId, commandId, entries]) => {
    const kept: [number, Uint8Array][] = [];
    let area = 0;
    for (const [tag, value] of entries) {
      // A record costs a tag byte and a length byte besides its value. With area at 200 there is
      // room for 50, so a 100-byte value is cut to 50, area becomes 252 and the next record ends
      // the loop with room -2. The limit of 252 comes from the length byte, which holds area + 3
      // and cannot exceed 255.
      const room = 252 - area - 2;
      if (room < 0) break;
      const fitted = value.subarray(0, room);
      kept.push([tag, fitted]);
      area += 2 + fitted.length;
    }
    return new MbbCommand(serviceId, commandId, new Map(kept));
  });

const concat = (parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

/**
 * Anchored at both ends so that extra text fails too; .* covers the printed byte list, which may
 * be empty.
 */
const INTEGRITY_MESSAGES = [
  /^Payload \[.*\] is too short$/,
  /^Payload \[.*\] has invalid magic bytes$/,
  /^Length data from \[.*\] doesn't match length byte$/,
  /^Checksum from \[.*\] doesn't match$/,
];

describe('frame format round trip', () => {
  test('toPayload then fromPayload gives an equal command, tags in wire order', () => {
    fc.assert(
      fc.property(command, (original) => {
        const frame = original.toPayload();
        let area = 0;
        for (const v of original.dataArgs.values()) area += 2 + v.length;
        // One tag with a one-byte value makes an area of 3, so a frame of 11 bytes and a length
        // byte of 6.
        expect(frame.length).toBe(area + 8);
        expect(frame[2]).toBe(area + 3);
        expect(MbbUtils.verifyIntegrity(frame)).toBeUndefined();
        const decoded = MbbCommand.fromPayload(frame);
        expect(decoded).toHaveLength(1);
        expect(decoded[0].equals(original)).toBe(true);
        expect(decoded[0].hashCode()).toBe(original.hashCode());
        // equals ignores the tag order but the text does not, so this is what checks the wire
        // order.
        expect(decoded[0].toString()).toBe(original.toString());
      }),
      { numRuns: 300 },
    );
  });

  test('frames back to back decode to their commands in order', () => {
    fc.assert(
      fc.property(fc.array(command, { minLength: 1, maxLength: 8 }), (originals) => {
        const decoded = MbbCommand.fromPayload(concat(originals.map((c) => c.toPayload())));
        // Comparing texts covers ids, tags, values and their order in one step.
        expect(decoded.map(String)).toEqual(originals.map(String));
      }),
      { numRuns: 100 },
    );
  });

  test('equality and hash do not depend on the order of the tags', () => {
    fc.assert(
      fc.property(command, (original) => {
        const reversed = new MbbCommand(
          original.serviceId,
          original.commandId,
          new Map(Array.from(original.dataArgs).reverse()),
        );
        expect(reversed.equals(original)).toBe(true);
        expect(reversed.hashCode()).toBe(original.hashCode());
      }),
      { numRuns: 100 },
    );
  });
});

describe('checksum', () => {
  /** CRC-16/XMODEM bit by bit, as the algorithm is published. */
  const bitwise = (bytes: ArrayLike<number>, start: number, end: number) => {
    let crc = 0;
    for (let i = start; i < end; i++) {
      // The byte enters at the top of the 16-bit register. For the single byte 1 that is 0x0100;
      // seven shifts bring it to 0x8000, and the eighth pushes the set bit out and leaves 0x1021.
      crc ^= (bytes[i] & 0xff) << 8;
      for (let bit = 0; bit < 8; bit++)
        crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    }
    return crc;
  };

  test('equals the published algorithm over any bytes and any part of them', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), fc.nat(), fc.nat(), (bytes, a, b) => {
        // Maps two free numbers to a valid range, empty and full ranges included. With 10 bytes, a
        // = 25 and b = 9, start is 25 % 11 = 3 and end is 3 + 9 % 8 = 4.
        const start = a % (bytes.length + 1);
        const end = start + (b % (bytes.length - start + 1));
        expect(crc16Xmodem(bytes, start, end)).toBe(bitwise(bytes, start, end));
        const crc = bitwise(bytes, 0, bytes.length);
        expect(MbbUtils.checksum(bytes)).toEqual([crc >>> 8, crc & 0xff]);
      }),
      { numRuns: 500 },
    );
  });
});

describe('printed forms', () => {
  // Spelled out the plain way, to check the table-built texts against.
  const plainBytes = (bytes: ArrayLike<number>) => `[${Array.from(bytes).join(', ')}]`;

  test('a command prints its ids and each tag with its byte list, in map order', () => {
    fc.assert(
      fc.property(command, (c) => {
        const args = Array.from(c.dataArgs, ([tag, v]) => `${tag}: ${plainBytes(v)}`).join(', ');
        expect(c.toString()).toBe(
          `MbbCommand(serviceId: ${c.serviceId}, commandId: ${c.commandId}, dataArgs: {${args}})`,
        );
      }),
      { numRuns: 300 },
    );
  });

  test('a byte list prints any numbers, also outside a byte, and any part of it', () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof(byte, fc.integer(), fc.double())),
        fc.nat(),
        fc.nat(),
        (values, a, b) => {
          const start = a % (values.length + 1);
          const end = start + (b % (values.length - start + 1));
          // Numbers above 255, negative ones, fractions and NaN must print as join writes them,
          // not wrapped to a byte.
          expect(bytesToString(values)).toBe(plainBytes(values));
          expect(bytesToString(values, start, end)).toBe(plainBytes(values.slice(start, end)));
        },
      ),
      { numRuns: 300 },
    );
  });

  test('tags outside a byte print as numbers', () => {
    const c = new MbbCommand(
      300,
      -1,
      new Map([
        [256, Uint8Array.of(1)],
        [-2, Uint8Array.of()],
      ]),
    );
    expect(c.toString()).toBe(
      'MbbCommand(serviceId: 300, commandId: -1, dataArgs: {256: [1], -2: []})',
    );
  });
});

describe('verifyIntegrity', () => {
  test('never throws on any byte list, and fails with one of its four messages', () => {
    const frameLike = fc
      .tuple(command, fc.uint8Array({ maxLength: 6 }), fc.nat({ max: 8 }))
      .map(([c, tail, cut]) => {
        // Cuts up to 8 bytes off a sound frame and adds up to 6 others. Random bytes rarely form a
        // valid header, so these inputs give the length and checksum checks more to do. With no
        // cut and no tail the frame stays sound and the result is undefined.
        const f = c.toPayload();
        return concat([f.subarray(0, Math.max(0, f.length - cut)), tail]);
      });
    fc.assert(
      fc.property(fc.oneof(fc.uint8Array({ maxLength: 300 }), frameLike), (bytes) => {
        let result: Error | undefined;
        expect(() => (result = MbbUtils.verifyIntegrity(bytes))).not.toThrow();
        if (result !== undefined) {
          expect(result).toBeInstanceOf(Error);
          expect(INTEGRITY_MESSAGES.some((m) => m.test(result!.message))).toBe(true);
          expect(result.message).toContain(bytesToString(bytes));
        }
      }),
      { numRuns: 500 },
    );
  });

  test('never throws on byte lists that hold values outside a byte', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.integer(), fc.double())), (values) => {
        expect(() => MbbUtils.verifyIntegrity(values)).not.toThrow();
      }),
      { numRuns: 200 },
    );
  });

  test('any one changed byte of a sound frame is caught', () => {
    fc.assert(
      fc.property(command, fc.nat(), fc.integer({ min: 1, max: 255 }), (c, at, delta) => {
        const frame = c.toPayload();
        const i = at % frame.length;
        // delta is 1 to 255, so the byte changes even when it wraps: 250 + 10 gives 4. A 16-bit
        // CRC catches any change confined to one byte.
        frame[i] = (frame[i] + delta) & 0xff;
        expect(MbbUtils.verifyIntegrity(frame)).toBeInstanceOf(Error);
      }),
      { numRuns: 300 },
    );
  });
});

describe('fromPayload on any chunk', () => {
  test('either returns at least one command or throws an Error', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 600 }), (chunk) => {
        let commands: MbbCommand[] | undefined;
        try {
          commands = MbbCommand.fromPayload(chunk);
        } catch (error) {
          // Throwing is an allowed outcome for random bytes, as long as it is an Error; the checks
          // below apply to chunks that do decode.
          expect(error).toBeInstanceOf(Error);
          return;
        }
        expect(commands.length).toBeGreaterThan(0);
        for (const c of commands) expect(c).toBeInstanceOf(MbbCommand);
      }),
      { numRuns: 300 },
    );
  });
});
