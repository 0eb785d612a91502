import { type Decoder, TextDecoding } from '../../../platform/TextDecoding';

/** The encodings a local text file may be in, as `TextDecoder` labels. */
export type TextEncoding = 'utf-8' | 'utf-16le' | 'utf-16be' | 'gb18030';

/**
 * Decides a text file's encoding from its bytes: a byte-order mark first, then strict UTF-8,
 * otherwise GB18030 (a superset of GBK). Detection goes through a fatal `TextDecoder`, so a
 * wrong guess throws instead of giving garbage; only when no encoding reads the sample cleanly
 * is the one that reads it with a few damaged places taken.
 */
export class TextEncodingUtil {
  /** Bytes of the leading sample that detection looks at. */
  static readonly SAMPLE = 64 * 1024;
  static readonly NOT_TEXT = 'local file is not a text file in UTF-8, UTF-16 or GBK';

  /** The encoding a byte-order mark names, with the mark's length; null without one. */
  static bom(bytes: Uint8Array): { encoding: TextEncoding; length: number } | null {
    if (bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return { encoding: 'utf-8', length: 3 };
    if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xfe) return { encoding: 'utf-16le', length: 2 };
    if (bytes.length >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff) return { encoding: 'utf-16be', length: 2 };
    return null;
  }

  /**
   * The encodings to try, best first, judged on a leading sample. `whole` says the sample is
   * the whole file (its end is then a real end, not a cut inside a character). An empty list
   * means the sample is no text in any of them.
   */
  static candidates(sample: Uint8Array, whole: boolean): TextEncoding[] {
    const bom = TextEncodingUtil.bom(sample);
    // A mark is decisive: a file that carries one and then fails is damaged, not another encoding.
    if (bom) return TextEncodingUtil.readsAsText(sample, bom.encoding, whole) ? [bom.encoding] : [];
    if (TextEncodingUtil.decodesAsText(sample, 'utf-8', whole)) return ['utf-8', 'gb18030'];
    if (TextEncodingUtil.decodesAsText(sample, 'gb18030', whole) && TextEncodingUtil.looksLikeGbk(sample)) return ['gb18030'];
    // A few damaged bytes do not make the sample another encoding.
    if (TextEncodingUtil.readsAsText(sample, 'utf-8', whole)) return ['utf-8', 'gb18030'];
    if (TextEncodingUtil.readsAsText(sample, 'gb18030', whole) && TextEncodingUtil.looksLikeGbk(sample)) return ['gb18030'];
    return [];
  }

  /** A decoder that gives U+FFFD for bytes it cannot read, for files with a few damaged places. */
  static lenient(encoding: TextEncoding): Decoder {
    return TextDecoding.decoder(encoding, false);
  }

  /** U+FFFD characters in `text`: the places a lenient decoder could not read. */
  static badCount(text: string): number {
    let n = 0;
    for (let i = text.indexOf('\ufffd'); i >= 0; i = text.indexOf('\ufffd', i + 1)) n++;
    return n;
  }

  /** Whether `bad` unreadable places in `bytes` bytes are a few damaged spots rather than the wrong encoding or no text. */
  static fewBad(bad: number, bytes: number): boolean {
    return bad <= Math.min(bytes / 20, Math.max(16, bytes / 6000));
  }

  /** Whether the sample reads as text with at most a few damaged places. */
  static readsAsText(sample: Uint8Array, encoding: TextEncoding, whole: boolean): boolean {
    if (TextEncodingUtil.decodesAsText(sample, encoding, whole)) return true;
    const text = TextEncodingUtil.lenient(encoding).decode(sample, { stream: !whole });
    return TextEncodingUtil.fewBad(TextEncodingUtil.badCount(text), sample.length) && !TextEncodingUtil.isBinary(text);
  }

  /** A fatal streaming decoder; a BOM at the start is dropped. */
  static decoder(encoding: TextEncoding): Decoder {
    return TextDecoding.decoder(encoding);
  }

  /** Whether the sample decodes cleanly and reads as text rather than binary. */
  static decodesAsText(sample: Uint8Array, encoding: TextEncoding, whole: boolean): boolean {
    let text: string;
    try {
      // Streaming mode keeps a character cut at the sample's end pending instead of failing.
      text = TextEncodingUtil.decoder(encoding).decode(sample, { stream: !whole });
    } catch {
      return false;
    }
    return !TextEncodingUtil.isBinary(text);
  }

  /**
   * Control characters other than tab, line breaks and form feed are what binary data and a
   * wrongly guessed UTF-16 turn into; a stray one (a DOS end-of-file mark) is tolerated.
   */
  static isBinary(text: string): boolean {
    const m = text.match(/[\x00-\x08\x0b\x0e-\x1f]/g);
    return m !== null && m.length > Math.max(2, text.length / 1000);
  }

  /**
   * GB18030 accepts most byte pairs, so passing the decoder says little. GBK novels are almost
   * all GB2312 hanzi (lead 0xB0-0xF7) and symbols (lead 0xA1-0xA9), with trail 0xA1-0xFE; random
   * or foreign bytes spread evenly over the whole code space.
   */
  static looksLikeGbk(sample: Uint8Array): boolean {
    let pairs = 0;
    let common = 0;
    for (let i = 0; i < sample.length - 1; i++) {
      const b = sample[i];
      if (b < 0x80) continue;
      const t = sample[i + 1];
      // Four-byte forms: second byte is a digit.
      if (t >= 0x30 && t <= 0x39) {
        pairs++;
        i += 3;
        continue;
      }
      pairs++;
      if (((b >= 0xb0 && b <= 0xf7) || (b >= 0xa1 && b <= 0xa9)) && t >= 0xa1 && t <= 0xfe) common++;
      i++;
    }
    return pairs === 0 || common / pairs >= 0.5;
  }
}
