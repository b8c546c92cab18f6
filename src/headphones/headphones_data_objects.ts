/* Values and enumerations that the whole app uses to talk about a pair of headphones. */

function hashCombine(hash: number, value: number): number {
  // Math.imul and | 0 keep the running hash a signed 32-bit integer that wraps on overflow.
  // Starting from 17, the value 80 gives 17 * 31 + 80 = 607. Multiplying before adding makes the
  // result depend on the order of the values.
  return (Math.imul(hash, 31) + value) | 0;
}

function hashOf(value: number | boolean | undefined): number {
  // An absent level gets a number of its own, so it hashes differently from a level of 0.
  if (value === undefined) return 0x1f3d;
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  // Drops any fraction, so 80 and 80.5 share a hash; equals still tells them apart.
  return value | 0;
}

export interface HeadphonesBatteryDataFields {
  levelLeft?: number;
  levelRight?: number;
  levelCase?: number;
  chargingLeft: boolean;
  chargingRight: boolean;
  chargingCase: boolean;
}

/**
 * An immutable battery snapshot compared by content. A new field has to go into the constructor,
 * equals, hashCode and toString together, or different snapshots would count as equal or print
 * alike.
 */
export class HeadphonesBatteryData {
  readonly levelLeft: number | undefined;
  readonly levelRight: number | undefined;
  readonly levelCase: number | undefined;
  readonly chargingLeft: boolean;
  readonly chargingRight: boolean;
  readonly chargingCase: boolean;

  constructor(fields: HeadphonesBatteryDataFields) {
    // For the levels, ?? undefined also turns a null into undefined, so equals, hashOf and
    // toString have one form of absence to deal with.
    this.levelLeft = fields.levelLeft ?? undefined;
    this.levelRight = fields.levelRight ?? undefined;
    this.levelCase = fields.levelCase ?? undefined;
    this.chargingLeft = fields.chargingLeft;
    this.chargingRight = fields.chargingRight;
    this.chargingCase = fields.chargingCase;
    // Comes last because assigning to a frozen object throws in class code.
    Object.freeze(this);
  }

  /**
   * Anything that is not a HeadphonesBatteryData, null included, is unequal. Two absent levels are
   * equal, while an absent level and 0 are not.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof HeadphonesBatteryData &&
      other.levelLeft === this.levelLeft &&
      other.levelRight === this.levelRight &&
      other.levelCase === this.levelCase &&
      other.chargingLeft === this.chargingLeft &&
      other.chargingRight === this.chargingRight &&
      other.chargingCase === this.chargingCase
    );
  }

  /**
   * Folds the fields in a fixed order, so left and right levels are not interchangeable. It must
   * read no field that equals ignores, or equal snapshots could get different hashes.
   */
  hashCode(): number {
    let h = 17;
    for (const v of [
      this.levelLeft,
      this.levelRight,
      this.levelCase,
      this.chargingLeft,
      this.chargingRight,
      this.chargingCase,
    ]) {
      h = hashCombine(h, hashOf(v));
    }
    return h;
  }

  toString(): string {
    const n = (v: number | undefined) => (v === undefined ? 'null' : String(v));
    return (
      `BatteryData(levelLeft: ${n(this.levelLeft)}, levelRight: ${n(this.levelRight)}, ` +
      `levelCase: ${n(this.levelCase)}, chargingLeft: ${this.chargingLeft}, ` +
      `chargingRight: ${this.chargingRight}, chargingCase: ${this.chargingCase})`
    );
  }
}

/** A member of one of the enumerations below; prints as "Enumeration.member". */
abstract class EnumMember {
  /**
   * The concrete enumerations freeze their members, not this constructor: MbbEnumMember still sets
   * mbbValue after this returns, and that would throw on a frozen object.
   */
  protected constructor(
    private readonly _enumName: string,
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this._enumName}.${this.name}`;
  }
}

/** Enumeration member that also carries its byte in the MBB protocol. */
abstract class MbbEnumMember extends EnumMember {
  protected constructor(
    enumName: string,
    name: string,
    index: number,
    readonly mbbValue: number,
  ) {
    super(enumName, name, index);
  }
}

/** Each enumeration's members by byte, the first one where two share a byte; made on first use. */
const byMbbValue = new WeakMap<readonly MbbEnumMember[], readonly (MbbEnumMember | undefined)[]>();

/**
 * Finds the member for a byte through a 256-slot table, built once per values array and looked up
 * by that array's identity. Callers must pass their one static list, since a fresh copy would
 * build another table and a list changed later would keep its old one. For HeadphonesEqMode, byte
 * 9 lands on voice, while byte 4 finds an empty slot and throws.
 */
function firstWithMbbValue<T extends MbbEnumMember>(values: readonly T[], byte: number): T {
  let table = byMbbValue.get(values) as readonly (T | undefined)[] | undefined;
  if (table === undefined) {
    const made: (T | undefined)[] = new Array(256).fill(undefined);
    // ??= fills an empty slot only, which is what keeps the earlier member when a byte repeats.
    for (const m of values) made[m.mbbValue] ??= m;
    byMbbValue.set(values, made);
    table = made;
  }
  // A fraction, NaN, a negative number or one above 255 gives undefined and so the same error as
  // an unused byte.
  const found = Number.isInteger(byte) ? table[byte] : undefined;
  if (found === undefined) throw new Error(`Unknown mbbValue for ${byte}`);
  return found;
}

/**
 * These modes carry no protocol byte of their own; gestureHoldFromMbbValue maps a byte to a whole
 * set of them. The private constructor limits the members to the static ones, so === is enough to
 * compare them.
 */
export class HeadphonesAncMode extends EnumMember {
  static readonly noiseCancel = new HeadphonesAncMode('noiseCancel', 0);
  static readonly off = new HeadphonesAncMode('off', 1);
  static readonly awareness = new HeadphonesAncMode('awareness', 2);
  /**
   * Static fields are set from top to bottom, so the list must stay below the members it names;
   * above them it would hold undefined.
   */
  static readonly values: readonly HeadphonesAncMode[] = Object.freeze([
    HeadphonesAncMode.noiseCancel,
    HeadphonesAncMode.off,
    HeadphonesAncMode.awareness,
  ]);

  private constructor(name: string, index: number) {
    super('HeadphonesAncMode', name, index);
    Object.freeze(this);
  }
}

/**
 * Index and byte coincide here, both running from 0 to 3. The enumerations below do not have that
 * property, so one must not be used for the other.
 */
export class HeadphonesAncType extends MbbEnumMember {
  static readonly general = new HeadphonesAncType('general', 0, 0);
  static readonly cozy = new HeadphonesAncType('cozy', 1, 1);
  static readonly ultra = new HeadphonesAncType('ultra', 2, 2);
  static readonly dynamic = new HeadphonesAncType('dynamic', 3, 3);
  static readonly values: readonly HeadphonesAncType[] = Object.freeze([
    HeadphonesAncType.general,
    HeadphonesAncType.cozy,
    HeadphonesAncType.ultra,
    HeadphonesAncType.dynamic,
  ]);

  static fromMbbValue(byte: number): HeadphonesAncType {
    return firstWithMbbValue(HeadphonesAncType.values, byte);
  }

  private constructor(name: string, index: number, mbbValue: number) {
    super('HeadphonesAncType', name, index, mbbValue);
    Object.freeze(this);
  }
}

/**
 * The bytes are 1, 2, 3 and 9, so voice has index 3 but byte 9, and byte 0 throws in fromMbbValue.
 */
export class HeadphonesEqMode extends MbbEnumMember {
  static readonly nothing = new HeadphonesEqMode('nothing', 0, 1);
  static readonly bass = new HeadphonesEqMode('bass', 1, 2);
  static readonly treble = new HeadphonesEqMode('treble', 2, 3);
  static readonly voice = new HeadphonesEqMode('voice', 3, 9);
  static readonly values: readonly HeadphonesEqMode[] = Object.freeze([
    HeadphonesEqMode.nothing,
    HeadphonesEqMode.bass,
    HeadphonesEqMode.treble,
    HeadphonesEqMode.voice,
  ]);

  static fromMbbValue(byte: number): HeadphonesEqMode {
    return firstWithMbbValue(HeadphonesEqMode.values, byte);
  }

  private constructor(name: string, index: number, mbbValue: number) {
    super('HeadphonesEqMode', name, index, mbbValue);
    Object.freeze(this);
  }
}

/**
 * Byte 0 is voiceAssistant, while nothing has 255, so a check for a falsy byte would take the
 * assistant for no action.
 */
export class HeadphonesGestureDoubleTap extends MbbEnumMember {
  static readonly nothing = new HeadphonesGestureDoubleTap('nothing', 0, 255);
  static readonly voiceAssistant = new HeadphonesGestureDoubleTap('voiceAssistant', 1, 0);
  static readonly playPause = new HeadphonesGestureDoubleTap('playPause', 2, 1);
  static readonly next = new HeadphonesGestureDoubleTap('next', 3, 2);
  static readonly previous = new HeadphonesGestureDoubleTap('previous', 4, 7);
  static readonly values: readonly HeadphonesGestureDoubleTap[] = Object.freeze([
    HeadphonesGestureDoubleTap.nothing,
    HeadphonesGestureDoubleTap.voiceAssistant,
    HeadphonesGestureDoubleTap.playPause,
    HeadphonesGestureDoubleTap.next,
    HeadphonesGestureDoubleTap.previous,
  ]);

  static fromMbbValue(byte: number): HeadphonesGestureDoubleTap {
    return firstWithMbbValue(HeadphonesGestureDoubleTap.values, byte);
  }

  private constructor(name: string, index: number, mbbValue: number) {
    super('HeadphonesGestureDoubleTap', name, index, mbbValue);
    Object.freeze(this);
  }
}

/**
 * Shares the bytes 255, 2 and 7 with the double tap members of the same names but has no others: 0
 * and 1 throw here.
 */
export class HeadphonesGestureTripleTap extends MbbEnumMember {
  static readonly nothing = new HeadphonesGestureTripleTap('nothing', 0, 255);
  static readonly next = new HeadphonesGestureTripleTap('next', 1, 2);
  static readonly previous = new HeadphonesGestureTripleTap('previous', 2, 7);
  static readonly values: readonly HeadphonesGestureTripleTap[] = Object.freeze([
    HeadphonesGestureTripleTap.nothing,
    HeadphonesGestureTripleTap.next,
    HeadphonesGestureTripleTap.previous,
  ]);

  static fromMbbValue(byte: number): HeadphonesGestureTripleTap {
    return firstWithMbbValue(HeadphonesGestureTripleTap.values, byte);
  }

  private constructor(name: string, index: number, mbbValue: number) {
    super('HeadphonesGestureTripleTap', name, index, mbbValue);
    Object.freeze(this);
  }
}

/**
 * Tells whether touch-and-hold cycles modes at all; which modes it cycles through is a separate
 * byte, read by gestureHoldFromMbbValue.
 */
export class HeadphonesGestureHold extends MbbEnumMember {
  static readonly nothing = new HeadphonesGestureHold('nothing', 0, 255);
  static readonly cycleAnc = new HeadphonesGestureHold('cycleAnc', 1, 10);
  static readonly values: readonly HeadphonesGestureHold[] = Object.freeze([
    HeadphonesGestureHold.nothing,
    HeadphonesGestureHold.cycleAnc,
  ]);

  static fromMbbValue(byte: number): HeadphonesGestureHold {
    return firstWithMbbValue(HeadphonesGestureHold.values, byte);
  }

  private constructor(name: string, index: number, mbbValue: number) {
    super('HeadphonesGestureHold', name, index, mbbValue);
    Object.freeze(this);
  }
}

/**
 * Reads static members while the module loads, so it has to stay below the HeadphonesAncMode
 * class.
 */
const { noiseCancel, off, awareness } = HeadphonesAncMode;

/** The modes that touch-and-hold cycles through, from the protocol byte. */
export function gestureHoldFromMbbValue(byte: number): ReadonlySet<HeadphonesAncMode> {
  // Each call builds a new set, so changing one result does not affect later ones. Bytes 0 and 1
  // give the same set, so the byte cannot be recovered from the modes alone. The empty set for 255
  // is a real answer, while an unlisted byte such as 5 throws.
  switch (byte) {
    case 0:
    case 1:
      return new Set([off, noiseCancel]);
    case 2:
      return new Set([noiseCancel, off, awareness]);
    case 3:
      return new Set([noiseCancel, awareness]);
    case 4:
      return new Set([off, awareness]);
    case 255:
      return new Set();
    default:
      throw new Error(`Unknown mbbValue for ${byte}`);
  }
}

/**
 * Serves both building and copying: a missing field stays undefined in the constructor but keeps
 * the current value in copyWith.
 */
export interface HeadphonesGestureSettingsFields {
  doubleTapLeft?: HeadphonesGestureDoubleTap;
  doubleTapRight?: HeadphonesGestureDoubleTap;
  tripleTapLeft?: HeadphonesGestureTripleTap;
  tripleTapRight?: HeadphonesGestureTripleTap;
  holdBoth?: HeadphonesGestureHold;
  holdBothToggledAncModes?: ReadonlySet<HeadphonesAncMode>;
}

/** Lets copyWith hand over a set that is already a record's own, without copying it again. */
const OWN_SET: unique symbol = Symbol('own set');

/** Every field optional: absent means "not reported yet", or "no change" in a setter call. */
export class HeadphonesGestureSettings {
  readonly doubleTapLeft: HeadphonesGestureDoubleTap | undefined;
  readonly doubleTapRight: HeadphonesGestureDoubleTap | undefined;
  readonly tripleTapLeft: HeadphonesGestureTripleTap | undefined;
  readonly tripleTapRight: HeadphonesGestureTripleTap | undefined;
  readonly holdBoth: HeadphonesGestureHold | undefined;
  readonly holdBothToggledAncModes: ReadonlySet<HeadphonesAncMode> | undefined;

  /**
   * OWN_SET is not exported, so only code in this module can skip the copy of the mode set. It
   * must then pass a set that no outside caller can still change.
   */
  constructor(fields: HeadphonesGestureSettingsFields = {}, ownSet?: typeof OWN_SET) {
    this.doubleTapLeft = fields.doubleTapLeft;
    this.doubleTapRight = fields.doubleTapRight;
    this.tripleTapLeft = fields.tripleTapLeft;
    this.tripleTapRight = fields.tripleTapRight;
    this.holdBoth = fields.holdBoth;
    const modes = fields.holdBothToggledAncModes;
    // The caller may change its own set later; a record's own set nobody changes.
    this.holdBothToggledAncModes =
      modes === undefined || ownSet === OWN_SET ? modes : new Set(modes);
    Object.freeze(this);
  }

  /**
   * Builds a new record and leaves this one as it is. Because ?? falls back on undefined, a field
   * can be replaced but not cleared, while an empty mode set is a value and does replace the old
   * one. If doubleTapLeft is next, copyWith({ holdBoth: HeadphonesGestureHold.cycleAnc }) keeps
   * next and sets holdBoth.
   */
  copyWith(fields: HeadphonesGestureSettingsFields): HeadphonesGestureSettings {
    const modes = fields.holdBothToggledAncModes;
    // Both choices of mode set fit OWN_SET: the old one is already a record's own and can be
    // shared, and a given one is copied right here.
    return new HeadphonesGestureSettings(
      {
        doubleTapLeft: fields.doubleTapLeft ?? this.doubleTapLeft,
        doubleTapRight: fields.doubleTapRight ?? this.doubleTapRight,
        tripleTapLeft: fields.tripleTapLeft ?? this.tripleTapLeft,
        tripleTapRight: fields.tripleTapRight ?? this.tripleTapRight,
        holdBoth: fields.holdBoth ?? this.holdBoth,
        holdBothToggledAncModes:
          modes === undefined ? this.holdBothToggledAncModes : new Set(modes),
      },
      OWN_SET,
    );
  }

  /**
   * An absent mode set prints as null and an empty one as {}. Otherwise the modes appear in
   * insertion order, so two sets with equal content can print differently.
   */
  toString(): string {
    const n = (v: unknown) => (v === undefined ? 'null' : String(v));
    const modes =
      this.holdBothToggledAncModes === undefined
        ? 'null'
        : `{${Array.from(this.holdBothToggledAncModes).join(', ')}}`;
    return (
      `HeadphonesGestureSettings(doubleTapLeft: ${n(this.doubleTapLeft)}, ` +
      `doubleTapRight: ${n(this.doubleTapRight)}, tripleTapLeft: ${n(this.tripleTapLeft)}, ` +
      `tripleTapRight: ${n(this.tripleTapRight)}, holdBoth: ${n(this.holdBoth)}, ` +
      `holdBothToggledAncModes: ${modes})`
    );
  }
}
