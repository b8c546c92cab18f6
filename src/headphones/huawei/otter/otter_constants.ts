/** Constants of the HUAWEI Vireo 6i earbuds. */
export const OtterConst = {
  /** Paired devices whose name begins with this are our earbuds (suffixes allowed). */
  btDevNameRegex: /^(?=(HUAWEI Vireo 6i))/,
} as const;
