import type { TextMeasure } from './TextMeasure';

/**
 * Deterministic widths for Node: a full-width character (CJK, full-width punctuation) is one
 * font size wide, anything else half of it.
 */
export class FixedMeasure implements TextMeasure {
  width(text: string, fontSize: number): number {
    let w = 0;
    for (const ch of text) w += FixedMeasure.isWide(ch.codePointAt(0)!) ? fontSize : fontSize / 2;
    return w;
  }
  static isWide(c: number): boolean {
    return (
      (c >= 0x1100 && c <= 0x115f) ||
      (c >= 0x2e80 && c <= 0xa4cf) ||
      (c >= 0xac00 && c <= 0xd7a3) ||
      (c >= 0xf900 && c <= 0xfaff) ||
      (c >= 0xfe30 && c <= 0xfe4f) ||
      (c >= 0xff00 && c <= 0xff60) ||
      (c >= 0xffe0 && c <= 0xffe6) ||
      (c >= 0x20000 && c <= 0x3fffd) ||
      c === 0x2014 || c === 0x2026 || c === 0x201c || c === 0x201d || c === 0x2018 || c === 0x2019
    );
  }
}
