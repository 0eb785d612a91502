import { TextDecoding } from '../platform/TextDecoding';

/**
 * Strict GBK. The platform decoder does the mapping: Node's "gbk" label is ICU's code page 936
 * (different in places), while "gb18030" is the WHATWG decoder Chromium uses for both labels.
 * GB18030 is looser than GBK, so a structural check in front rejects what GBK has no place
 * for: a lone 0x80 or 0xFF, a four-byte form, a cut pair.
 */
export class GBKUtil {
  private static decoder = TextDecoding.decoder('gb18030');

  static decode(bytes: Uint8Array): string {
    const n = bytes.length;
    for (let i = 0; i < n; i++) {
      const b = bytes[i];
      if (b < 0x80) continue;
      if (b === 0x80 || b === 0xff) throw new Error(`GBK decode fail: byte ${b} at ${i}`);
      if (i + 1 >= n) throw new Error(`GBK decode fail: cut pair at ${i}`);
      const t = bytes[i + 1];
      if (t < 0x40 || t === 0x7f || t === 0xff) throw new Error(`GBK decode fail: pair ${b},${t} at ${i}`);
      i++;
    }
    return GBKUtil.decoder.decode(bytes);
  }
}
