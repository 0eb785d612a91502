import type { TextEncoding } from './TextEncodingUtil';

/**
 * Maps a position inside a line to its file byte offset by walking the bytes as the platform's
 * decoder does (damaged bytes included: each unreadable stretch is one U+FFFD), so a cut in the
 * middle of a very long line lands on a character boundary.
 */
export class CharBytes {
  /** Byte offset reached after decoding `units` UTF-16 code units from `from`, a character start. */
  static advance(bytes: Uint8Array, from: number, units: number, enc: TextEncoding): number {
    if (enc === 'utf-16le' || enc === 'utf-16be') return Math.min(bytes.length, from + units * 2);
    return enc === 'utf-8' ? CharBytes.utf8(bytes, from, units) : CharBytes.gb18030(bytes, from, units);
  }

  private static utf8(bytes: Uint8Array, from: number, units: number): number {
    let i = from;
    let n = 0;
    const len = bytes.length;
    while (n < units && i < len) {
      const b = bytes[i];
      if (b < 0x80) {
        i++;
        n++;
        continue;
      }
      let need = 0;
      let lo = 0x80;
      let hi = 0xbf;
      if (b >= 0xc2 && b <= 0xdf) need = 1;
      else if (b >= 0xe0 && b <= 0xef) {
        need = 2;
        if (b === 0xe0) lo = 0xa0;
        if (b === 0xed) hi = 0x9f;
      } else if (b >= 0xf0 && b <= 0xf4) {
        need = 3;
        if (b === 0xf0) lo = 0x90;
        if (b === 0xf4) hi = 0x8f;
      }
      let j = i + 1;
      let seen = 0;
      while (seen < need && j < len && bytes[j] >= lo && bytes[j] <= hi) {
        lo = 0x80;
        hi = 0xbf;
        j++;
        seen++;
      }
      // A whole four-byte form is two units; a broken form is one U+FFFD, and the byte that broke it starts afresh.
      n += need === 3 && seen === 3 ? 2 : 1;
      i = j;
    }
    return i;
  }

  private static gb18030(bytes: Uint8Array, from: number, units: number): number {
    let i = from;
    let n = 0;
    const len = bytes.length;
    const in4 = (x: number) => x >= 0x30 && x <= 0x39;
    const lead = (x: number) => x >= 0x81 && x <= 0xfe;
    while (n < units && i < len) {
      const b = bytes[i];
      if (!lead(b) || i + 1 >= len) {
        i++;
        n++;
        continue;
      }
      const s = bytes[i + 1];
      if (in4(s)) {
        if (i + 3 < len && lead(bytes[i + 2]) && in4(bytes[i + 3])) {
          const p = (b - 0x81) * 12600 + (s - 0x30) * 1260 + (bytes[i + 2] - 0x81) * 10 + (bytes[i + 3] - 0x30);
          n += p >= 189000 && p <= 1237575 ? 2 : 1;
          i += 4;
        } else if (i + 2 >= len || (i + 3 >= len && lead(bytes[i + 2]))) {
          // Cut off by the end of the file: one unreadable place.
          i = len;
          n++;
        } else {
          // The lead alone is unreadable; the bytes after it are read again.
          i++;
          n++;
        }
        continue;
      }
      if ((s >= 0x40 && s <= 0x7e) || (s >= 0x80 && s <= 0xfe)) i += 2;
      else i += s < 0x80 ? 1 : 2;
      n++;
    }
    return i;
  }
}
