/**
 * GBK encoding for the sample site. Node has no GBK encoder, so the reverse map is built once
 * by decoding every GBK byte pair with the platform's gb18030 decoder.
 */
export class GbkEncoder {
  private static map: Map<number, number> | null = null;

  private static table(): Map<number, number> {
    if (GbkEncoder.map) return GbkEncoder.map;
    const map = new Map<number, number>();
    const dec = new TextDecoder('gb18030');
    const pair = new Uint8Array(2);
    for (let a = 0x81; a <= 0xfe; a++) {
      for (let b = 0x40; b <= 0xfe; b++) {
        if (b === 0x7f) continue;
        pair[0] = a;
        pair[1] = b;
        const s = dec.decode(pair);
        if (s.length !== 1 || s === '\ufffd') continue;
        const cp = s.charCodeAt(0);
        if (!map.has(cp)) map.set(cp, (a << 8) | b);
      }
    }
    GbkEncoder.map = map;
    return map;
  }

  /** Encodes `text`; a character GBK lacks becomes "?", as a GBK site's own pages would show it. */
  static encode(text: string): Uint8Array {
    const map = GbkEncoder.table();
    const out = new Uint8Array(text.length * 2);
    let n = 0;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c < 0x80) {
        out[n++] = c;
        continue;
      }
      const code = map.get(c);
      if (code === undefined) {
        // A surrogate pair is one character beyond GBK's reach.
        if (c >= 0xd800 && c <= 0xdbff) i++;
        out[n++] = 0x3f;
        continue;
      }
      out[n++] = code >> 8;
      out[n++] = code & 0xff;
    }
    return out.subarray(0, n);
  }
}
