/** The clock of stored timestamps: whole seconds since the Unix epoch. */
export class DateUtil {
  /** Replaceable in tests; milliseconds since the epoch. */
  static nowMs: () => number = () => Date.now();

  static getTime(): number {
    return Math.trunc(DateUtil.nowMs() / 1000.0);
  }
}
