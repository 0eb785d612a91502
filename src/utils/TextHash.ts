/**
 * The text hash that names position and cache files: a one-at-a-time hash over UTF-16 code
 * units in unsigned 32-bit arithmetic, kept to 30 bits and never 0.
 */
export class TextHash {
  static of(text: string): number {
    let h = 0;
    for (let i = 0; i < text.length; i++) {
      h = (h + text.charCodeAt(i)) >>> 0;
      h = (h + (h << 10)) >>> 0;
      h = (h ^ (h >>> 6)) >>> 0;
    }
    h = (h + (h << 3)) >>> 0;
    h = (h ^ (h >>> 11)) >>> 0;
    h = (h + (h << 15)) >>> 0;
    h = h & 0x3fffffff;
    return h === 0 ? 1 : h;
  }
}
