/** Whether an address is read from the website or from a local file. */
export class WebAddress {
  /**
   * True for a web address (an `http://` or `https://` scheme, in any case); a local book's file
   * name may well contain "http" anywhere else.
   */
  static is(address: string): boolean {
    return /^https?:\/\//i.test(address.trim());
  }
}
