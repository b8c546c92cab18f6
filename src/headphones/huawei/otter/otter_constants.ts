/** Service and command ids of one MBB command. */
export interface MbbIds {
  readonly serviceId: number;
  readonly commandId: number;
}

const ids = (serviceId: number, commandId: number): MbbIds =>
  Object.freeze({ serviceId, commandId });

/**
 * Every MBB command the driver sends or evaluates with these earbuds. A query and its report
 * share their ids; "set" commands are sent only.
 */
export const OtterCommands = Object.freeze({
  battery: ids(1, 8),
  batteryUnprompted: ids(1, 39),
  setDoubleTap: ids(1, 31),
  doubleTap: ids(1, 32),
  setTripleTap: ids(1, 37),
  tripleTap: ids(1, 38),
  /** Reported now and then; carries nothing for us. */
  ignored: ids(10, 13),
  setAnc: ids(43, 4),
  setAutoPause: ids(43, 16),
  autoPause: ids(43, 17),
  setHold: ids(43, 22),
  hold: ids(43, 23),
  setHoldModes: ids(43, 24),
  holdModes: ids(43, 25),
  setSlide: ids(43, 30),
  slide: ids(43, 31),
  anc: ids(43, 42),
  setDualConnect: ids(43, 46),
  dualConnect: ids(43, 47),
  setEq: ids(43, 73),
  eq: ids(43, 74),
  setLdac: ids(43, 162),
  ldac: ids(43, 163),
});

/** Noise-control mode bytes, as sent in 43/4 and reported in 43/42. */
export const OtterAncModeByte = Object.freeze({ off: 0, noiseCancel: 1, awareness: 2 });

export const OtterConst = Object.freeze({
  /** Paired devices whose name begins with this are our earbuds (suffixes allowed). */
  btDevNameRegex: /^(?=(HUAWEI Vireo 6i))/,
});
